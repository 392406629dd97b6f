// Locations are path + query (+ fragment) texts, parsed with the standard URL parser.

export type ParsedLocation = {
  /** The path without query, "/" when empty. */
  path: string;
  /** Query values by key; when a key repeats the last value counts. */
  query: Record<string, string>;
  /** The part after "#", when the location has one. */
  fragment: string | undefined;
  /** The location as text, normalised ("?x=1" becomes "/?x=1"). */
  text: string;
};

const BASE = 'http://app.invalid';

export function parseLocation(location: string): ParsedLocation {
  const raw = location.trim();
  // Joined as text, so a location starting with "//" stays a path and never names a host.
  const url = new URL(`${BASE}${raw.startsWith('/') ? raw : `/${raw}`}`);
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  const path = url.pathname === '' ? '/' : url.pathname;
  const fragment = url.hash === '' ? (raw.endsWith('#') ? '' : undefined) : url.hash.slice(1);
  return { path: decodePath(path), query, fragment, text: `${path}${url.search}${url.hash}` };
}

function decodePath(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export type PathPattern = { pattern: string; names: string[]; regex: RegExp };

export function compilePattern(pattern: string): PathPattern {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern, names, regex: new RegExp(`^${source}$`) };
}

/** The path parameters when `path` matches, else undefined. */
export function matchPattern(compiled: PathPattern, path: string): Record<string, string> | undefined {
  const found = compiled.regex.exec(path);
  if (!found) return undefined;
  const params: Record<string, string> = {};
  compiled.names.forEach((name, index) => {
    params[name] = found[index + 1] ?? '';
  });
  return params;
}

/** "key=value" pairs joined by "&", URI-encoded as a query is. */
export function encodeQuery(args: Record<string, string>): string {
  return new URLSearchParams(args).toString();
}
