// The app's one debug log. Every line passes through `redact`, and nothing is written in the
// production build (the bundler turns `import.meta.env.PROD` into a constant there).

const PIECE = 800;
const START_LINE = '========= Tallix =========';
const END_LINE = '====================='; // 21 "="
const HIDDEN = '***';

export type LogWriter = (line: string) => void;

let writer: LogWriter | null = (line) => console.log(line);

/**
 * Where debug lines go: the console unless changed. The unit tests switch it off (null) and
 * collect lines with a writer of their own.
 */
export function setLogWriter(next: LogWriter | null): void {
  writer = next;
}

function enabled(): boolean {
  return !import.meta.env.PROD && writer !== null;
}

function write(line: string): void {
  writer?.(line);
}

// Values the host handed out as secrets in this run (the token): hidden wherever they appear.
const knownSecrets = new Set<string>();

/** Hides this value in every later log line (used for the host's token). */
export function markSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) knownSecrets.add(value);
}

// key: value, "key": "value", key=value (also URL-encoded) for token-like keys, "Authorization" and mobile numbers;
// also inside JSON text carried as a string (\"token\":\"...\"), as host pushes send their parameters.
const SECRET_KEY = '[a-z_-]*(?:token|authorization|mobile|phone)[a-z0-9_-]*';
const KEYED_SECRET = new RegExp(
  String.raw`((?:\\?["'])?)(${SECRET_KEY})\1(\s*(?:[:=]|%3d)\s*)((?:bearer|basic)\s+)?(\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&#}\]"']+)`,
  'gi',
);
const MOBILE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** The line with tokens, "Authorization" values, "token=" query values and mobile numbers as "***". */
export function redact(line: string): string {
  let text = line;
  for (const secret of knownSecrets) text = text.split(secret).join(HIDDEN);
  text = text.replace(
    KEYED_SECRET,
    (_all, quote: string, key: string, separator: string, _scheme, value: string) => {
      const escaped = value.startsWith('\\"');
      const quoted = value.startsWith('"') || value.startsWith("'");
      const hidden = escaped ? `\\"${HIDDEN}\\"` : quoted ? `"${HIDDEN}"` : HIDDEN;
      return `${quote}${key}${quote}${separator}${hidden}`;
    },
  );
  return text.replace(MOBILE_NUMBER, HIDDEN);
}

/** The text of a logged value: texts as they are, maps and lists as JSON, others by their text form. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (
    typeof value === 'object' &&
    (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype)
  ) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The pieces of a long message: 801 characters, then 800 each, then what is left (maybe empty). */
export function segmentationLog(message: string): string[] {
  if (message.length <= PIECE) return [message];
  const pieces = [message.slice(0, PIECE + 1)];
  let rest = message.slice(PIECE + 1);
  while (rest.length >= PIECE) {
    pieces.push(rest.slice(0, PIECE));
    rest = rest.slice(PIECE);
  }
  pieces.push(rest);
  return pieces;
}

/** One plain debug line. */
export function logLine(line: string): void {
  if (!enabled()) return;
  write(redact(line));
}

export const LogUtil = {
  /** One message framed between the start and end lines. */
  d(message: unknown): void {
    if (!enabled()) return;
    // Redact before cutting, so no secret is split across two pieces.
    const text = redact(logText(message));
    write(START_LINE);
    write('');
    for (const piece of segmentationLog(text)) write(piece);
    write('');
    write(END_LINE);
  },
};
