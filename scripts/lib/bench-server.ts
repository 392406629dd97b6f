// One local server for both builds, with gzip as a real host's server would send it. Its HTML pages
// carry the stand-in host ahead of the app's scripts, for the benchmark only: nothing is written to the
// build folders, and dist/ is never touched.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildSync } from 'esbuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.wasm']);

/** The stand-in host as one inline script; the config's session is made fresh at each page load. */
export function hostScript(apiBase: string, webBase: string): string {
  const host = buildSync({
    entryPoints: ['standins/host/install.ts'],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    target: 'es2022',
  }).outputFiles[0]!.text;
  const config = JSON.stringify({ apiBase, webBase });
  // The stand-in's battle socket is a connection of the host's, not the app's: keep it out of the
  // figures (a never-ending stream would also keep Lighthouse from seeing the network go quiet).
  return [
    `window.__STANDIN_CONFIG__ = Object.assign(${config}, { session: 'bench-' + Math.random().toString(36).slice(2) });`,
    '{ const eventSource = window.EventSource; window.EventSource = undefined;',
    host.replaceAll('</script', '<\\/script'),
    'window.EventSource = eventSource; }',
  ].join('\n');
}

type Mount = { prefix: string; dir: string };

export type BenchServer = { origin: string; close(): Promise<void> };

/** Serves each mount's folder below its prefix (longest first); "/" and folder paths give index.html. */
export async function startBenchServer(
  mounts: Mount[],
  injected: string,
  port: number,
): Promise<BenchServer> {
  const ordered = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const cache = new Map<string, { body: Buffer; gzip: Buffer | undefined; type: string }>();

  const load = (path: string) => {
    const cached = cache.get(path);
    if (cached) return cached;
    const mount = ordered.find((m) => path.startsWith(m.prefix));
    if (!mount) return undefined;
    let relative = path.slice(mount.prefix.length);
    if (relative === '' || relative.endsWith('/')) relative += 'index.html';
    const file = normalize(join(mount.dir, relative));
    if (!file.startsWith(mount.dir + sep)) return undefined;
    try {
      if (!statSync(file).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const ext = extname(file);
    let body = readFileSync(file);
    if (ext === '.html') {
      body = Buffer.from(body.toString('utf8').replace('<head>', `<head>\n<script>${injected}</script>`));
    }
    const entry = {
      body,
      gzip: COMPRESSED.has(ext) ? gzipSync(body) : undefined,
      type: TYPES[ext] ?? 'application/octet-stream',
    };
    cache.set(path, entry);
    return entry;
  };

  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    // Browsers ask for one; a web view's host does not, and a 404 would be logged as a page error.
    if (path === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    const entry = load(path);
    if (!entry) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip! : entry.body;
    response.writeHead(200, {
      'content-type': entry.type,
      'content-length': body.length,
      // Hashed build files never change; pages are asked for again each time.
      'cache-control': path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
