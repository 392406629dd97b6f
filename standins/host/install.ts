// Runs in the app's window before the app's own scripts: gives it a host.
// Inside the panel page's frame it binds to the panel's host; alone it makes one of its own.
import { type StandinConfig, StandinHost } from './host';
import { browserSession } from './session';

type StandinWindow = Window & {
  __STANDIN_CONFIG__?: StandinConfig;
  __standinHost?: StandinHost;
};

const win = window as StandinWindow;
const parentWin = (window.parent !== window ? window.parent : undefined) as StandinWindow | undefined;

let host: StandinHost | undefined;
try {
  host = parentWin?.__standinHost;
} catch {
  host = undefined; // a parent on another origin is not ours
}
if (!host) {
  const config = win.__STANDIN_CONFIG__ ?? {
    apiBase: 'http://127.0.0.1:8787',
    webBase: 'http://127.0.0.1:8788',
  };
  host = new StandinHost({ ...config, session: config.session ?? browserSession() });
}
win.__standinHost = host;
host.attach(win);

// The stand-in web pages ask which backend and session this tab uses, to call the backend as its
// pupil; a real page knows its backend, and the token names the pupil.
win.addEventListener('message', (event: MessageEvent) => {
  const data = event.data as { lqbStandin?: unknown } | null;
  if (data?.lqbStandin !== 'backend' || !event.source || !host) return;
  if (event.origin !== new URL(host.config.webBase).origin) return;
  const { apiBase, session } = host.config;
  (event.source as Window).postMessage({ lqbStandinBackend: { apiBase, session } }, event.origin);
});

// The Escape key is the phone's system back.
win.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') host?.back().catch(() => {});
});
