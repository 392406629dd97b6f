import { setLogWriter } from '@/core/log/log-util';

/** Collects the debug lines written from now until the test ends (redacted, as written). */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogWriter((line) => lines.push(line));
  return lines;
}
