// The page side of the app's web view bridge. A web page shown in the app includes this
// script first, then calls the app with
//   LQB.call({ action: 'common:token', params: {...}, callback: 7 })   // resolves with null at once
// and listens on its document for the app's answers and broadcasts:
//   document.addEventListener('LQBDidReceiveNativeCallback', (e) => e.detail)   // {id, params}
//   document.addEventListener('LQBDidReceiveNativeBroadcast', (e) => e.detail)  // {name, params}
(() => {
  if (window.LQB) return;

  const CALLBACK_EVENT = 'LQBDidReceiveNativeCallback';
  const BROADCAST_EVENT = 'LQBDidReceiveNativeBroadcast';
  const USER_AGENT_PREFIX = 'lqb-ua:';
  const app = window.parent !== window ? window.parent : null;

  // The app hands its web view's user agent over in the frame's name (a frame cannot set it).
  if (typeof window.name === 'string' && window.name.startsWith(USER_AGENT_PREFIX)) {
    const userAgent = window.name.slice(USER_AGENT_PREFIX.length);
    try {
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => userAgent });
    } catch {
      // The browser's own user agent stays.
    }
  }

  /** Calls an app action; fails for a message the app would refuse. */
  const call = (message) =>
    new Promise((resolve) => {
      if (!message || typeof message !== 'object' || typeof message.action !== 'string') {
        throw new TypeError('LQB.call needs a message with an "action" text');
      }
      if (message.callback != null && !Number.isInteger(message.callback)) {
        throw new TypeError('the "callback" of LQB.call must be an integer');
      }
      if (!app) throw new Error('this page is not shown in the app');
      const out = { action: message.action };
      if (message.params !== undefined) out.params = message.params;
      if (message.callback != null) out.callback = message.callback;
      // Only JSON crosses, as through a phone's web view.
      app.postMessage({ lqb: JSON.parse(JSON.stringify(out)) }, '*');
      resolve(null);
    });

  const navigation = typeof window.navigation === 'object' ? window.navigation : null;

  // What the app asks of the page itself. Without the Navigation API the frame's own history is
  // unknown, and history.back() could step the app's window back instead.
  const requests = {
    canGoBack: () => navigation?.canGoBack === true,
    goBack: () => {
      if (navigation?.canGoBack) {
        const result = navigation.back();
        result.committed.catch(() => {});
        result.finished.catch(() => {});
      }
      return null;
    },
    reload: () => {
      setTimeout(() => location.reload(), 0);
      return true;
    },
    pauseMedia: () => {
      for (const media of document.querySelectorAll('audio, video')) media.pause();
      return null;
    },
  };

  window.addEventListener('message', (event) => {
    if (!app || event.source !== app) return;
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.lqbEvent === CALLBACK_EVENT || data.lqbEvent === BROADCAST_EVENT) {
      document.dispatchEvent(new CustomEvent(data.lqbEvent, { detail: data.detail }));
      return;
    }
    const request = data.lqbRequest;
    if (!request || typeof request !== 'object' || !Number.isInteger(request.id)) return;
    const handler = Object.hasOwn(requests, request.method) ? requests[request.method] : null;
    let result = null;
    try {
      result = handler ? handler() : null;
    } catch {
      result = null;
    }
    // An app loaded from a file has the origin "null", which postMessage cannot target.
    app.postMessage({ lqbReply: { id: request.id, result } }, event.origin === 'null' ? '*' : event.origin);
  });

  window.LQB = { call };

  // Tells the app that a new document of this page has started (a frame cannot report it).
  app?.postMessage({ lqbPage: 'start' }, '*');
})();
