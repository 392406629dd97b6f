import type { Context } from 'hono';

/** The session a request belongs to: the device id of its common headers ('' without one). */
export function sessionOf(c: Context): string {
  try {
    const id = JSON.parse(c.req.header('common-param') ?? '{}').deviceId;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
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
