import type { Plugin } from 'vite';

/**
 * In `npm start` only, puts the stand-in host into the app's page ahead of the app.
 * The production build never contains it.
 */
export function standinHostPlugin(): Plugin {
  return {
    name: 'standin-host',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!context.path.endsWith('/index.html')) return html;
        const config = JSON.stringify({
          apiBase: process.env.STANDIN_API_BASE ?? 'http://127.0.0.1:8787',
          webBase: process.env.STANDIN_WEB_BASE ?? 'http://127.0.0.1:8788',
        });
        const tags = [
          {
            tag: 'script',
            children: `window.__STANDIN_CONFIG__ = ${config};`,
            injectTo: 'head-prepend' as const,
          },
        ];
        // The panel page makes the host itself; the app's page binds to it.
        if (context.path.includes('/standins/')) return { html, tags };
        return {
          html,
          tags: [
            ...tags,
            {
              tag: 'script',
              attrs: { type: 'module', src: '/standins/host/install.ts' },
              injectTo: 'head' as const,
            },
          ],
        };
      },
    },
  };
}
