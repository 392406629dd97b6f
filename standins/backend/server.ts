import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { type NextReply, readNextReply, StandinControl } from './control';
import { jsonBody } from './envelope';
import { controlSessionOf, sessionOf } from './request-context';
import { routeModules } from './routes/index';
import { paperWebRoutes } from './routes/papers';
import { type BackendState, createState, inSession } from './state';

const here = fileURLToPath(new URL('.', import.meta.url));
const MEDIA_ROOT = join(here, 'media');
const WEB_ROOT = join(here, '..', 'web');
const PUBLIC_ROOT = join(here, '..', '..', 'public');

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

// Only pages of this machine talk to the stand-in.
function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

/**
 * Serves a file below `root`; a path that climbs out of it is not found. A "bytes=" range gets
 * that part (a video player seeks with them).
 */
async function serveFile(root: string, relative: string, range?: string): Promise<Response> {
  const path = normalize(join(root, decodeURIComponent(relative)));
  if (!path.startsWith(root + sep)) return new Response('not found', { status: 404 });
  let bytes: Buffer<ArrayBuffer>;
  try {
    bytes = await readFile(path);
  } catch {
    return new Response('not found', { status: 404 });
  }
  const headers = {
    'content-type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
  };
  const part = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!part || (part[1] === '' && part[2] === '')) return new Response(bytes, { headers });
  const size = bytes.length;
  // "bytes=-N" is the last N bytes.
  const start = part[1] === '' ? Math.max(0, size - Number(part[2])) : Number(part[1]);
  const end = part[1] === '' || part[2] === '' ? size - 1 : Math.min(Number(part[2]), size - 1);
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  return new Response(bytes.subarray(start, end + 1), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  });
}

function changedReply(next: Exclude<NextReply, { kind: 'delay' }>): Response {
  const json = (value: unknown) =>
    new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });
  switch (next.kind) {
    case 'code':
      return json({ retCode: next.code, retMsg: next.msg ?? '操作失败', retData: next.data ?? null });
    case 'nullData':
      return json({ retCode: '0000', retMsg: '成功', retData: null });
    case 'malformed':
      return new Response(next.text ?? '<html>502 Bad Gateway</html>', {
        headers: { 'content-type': 'application/json' },
      });
    case 'httpError':
      return new Response('stand-in HTTP error', { status: next.status ?? 500 });
  }
}

export type Backend = { app: Hono; state: BackendState; control: StandinControl };

export function createBackend(): Backend {
  const app = new Hono();
  const state = createState();
  const control = new StandinControl();

  app.use(
    '*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
      allowHeaders: ['common-param', 'Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
      exposeHeaders: ['Content-Length'],
      // Every call carries "common-param" and "Authorization", so each needs a pre-flight; a day's
      // cache spares the pupil one round trip per call after the first.
      maxAge: 86400,
    }),
  );

  app.use('/api-app/*', async (c, next) => {
    const url = new URL(c.req.url);
    const session = sessionOf(c);
    control.record({
      time: Date.now(),
      session,
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: c.req.method === 'GET' ? '' : await c.req.raw.clone().text(),
    });
    const change = control.take(session, url.pathname);
    if (change?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, change.ms));
    else if (change) return changedReply(change);
    await inSession(session, () => next());
  });

  // The whole log, or one session's with ?session=.
  app.get('/__standin/log', (c) => {
    const session = c.req.query('session');
    return c.json(session ? control.log.filter((entry) => entry.session === session) : control.log);
  });
  app.post('/__standin/reset', (c) => {
    control.reset();
    const fresh = createState();
    for (const key of Object.keys(fresh) as Array<keyof BackendState>) {
      Object.defineProperty(state, key, Object.getOwnPropertyDescriptor(fresh, key)!);
    }
    return c.json({ ok: true });
  });
  // {"session", "path", "kind", ...}: the session's next reply of that path (the default session without one).
  app.post('/__standin/next', async (c) => {
    const body = await jsonBody(c);
    const change = readNextReply(body);
    if (typeof change === 'string') return c.json({ ok: false, error: change }, 400);
    const session = controlSessionOf(c, body);
    control.setNext(session, change.path, change.reply, change.times);
    return c.json({ ok: true, session });
  });

  for (const register of routeModules) register(app, state);

  app.get('/media/*', (c) =>
    serveFile(MEDIA_ROOT, c.req.path.slice('/media/'.length), c.req.header('range')),
  );
  app.all('/api-app/*', (c) =>
    c.json({ retCode: '9999', retMsg: `stand-in has no ${c.req.path}`, retData: null }),
  );
  return { app, state, control };
}

/** The stand-in web pages, served on an origin of their own like the host's web base address. */
export function createWebServer(options: { apiBase?: string } = {}): Hono {
  const web = new Hono();
  paperWebRoutes(web, options.apiBase);
  // The page script the app ships, as the host's web pages include it.
  web.get('/lqb-web.js', () => serveFile(PUBLIC_ROOT, 'lqb-web.js'));
  web.get('/favicon.svg', () => serveFile(PUBLIC_ROOT, 'favicon.svg'));
  // A folder's address ("/smartbook/") is its index page.
  web.get('/*', (c) => serveFile(WEB_ROOT, c.req.path.replace(/^\//, '').replace(/(^|\/)$/, '$1index.html')));
  return web;
}
