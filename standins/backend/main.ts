/*
 * Starts the API backend first and the web server second, because the web server is built with the
 * address the first one resolves with; importing the module starts nothing, running it directly
 * does.
 */
import { serve } from '@hono/node-server';
import { createBackend, createWebServer } from './server';

/** Starts the stand-in backend and its web pages; resolves with their addresses. */
export async function startStandins(apiPort: number, webPort: number) {
  const { app } = createBackend();
  const listen = (fetch: typeof app.fetch, port: number) =>
    new Promise<string>((resolve) => {
      // The promise settles from the listening callback, so the address carries the port in use.
      serve({ fetch, port, hostname: '127.0.0.1' }, (info) => resolve(`http://127.0.0.1:${info.port}`));
    });
  const api = await listen(app.fetch, apiPort);
  const web = await listen(createWebServer({ apiBase: api }).fetch, webPort);
  return { api, web };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const apiPort = Number(process.env.STANDIN_API_PORT ?? 8787);
  const webPort = Number(process.env.STANDIN_WEB_PORT ?? 8788);
  const { api, web } = await startStandins(apiPort, webPort);
  console.log(`stand-in backend ${api}, web pages ${web}`);
}
