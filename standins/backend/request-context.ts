import type { Context } from 'hono';

/** The session of requests and controls that name none: the stand-in host's own device id. */
export const DEFAULT_SESSION = 'standin-device-01';

const named = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The session a request belongs to: the device id of its common headers, else the default one. */
export function sessionOf(c: Context): string {
  try {
    return named(JSON.parse(c.req.header('common-param') ?? '{}').deviceId) ?? DEFAULT_SESSION;
  } catch {
    return DEFAULT_SESSION;
  }
}

/** The session a control request names ("session" in its JSON body or query), else the default one. */
export function controlSessionOf(c: Context, body: Record<string, unknown> = {}): string {
  return named(body.session) ?? named(c.req.query('session')) ?? DEFAULT_SESSION;
}

export type Origins = { api: string; web: string };

/**
 * The backend's own origin from the request, and the web pages' origin: the one `npm start`
 * published, else the port above the backend's (where `startStandins` callers place it).
 */
export function originsOf(c: Context): Origins {
  const url = new URL(c.req.url);
  const published = process.env.STANDIN_WEB_BASE;
  if (published) return { api: url.origin, web: new URL(published).origin };
  const web = new URL(url.origin);
  web.port = String(Number(url.port || 80) + 1);
  return { api: url.origin, web: web.origin };
}
