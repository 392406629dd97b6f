// The stand-in web page: buttons that call the app through lqb-web.js and a list of what arrives.
(() => {
  // The second message has no callback id; the others use 7, 3 and 4, so an answer in the received
  // list shows which button it belongs to.
  const calls = [
    ['请求 common:token（callback 7）', { action: 'common:token', callback: 7 }],
    ['请求 common:user', { action: 'common:user' }],
    ['调用 demo:echo（callback 3）', { action: 'demo:echo', params: { text: '你好' }, callback: 3 }],
    ['调用 demo:silent（callback 4）', { action: 'demo:silent', params: { step: 1 }, callback: 4 }],
  ];
  // Posted straight to the app, past lqb-web.js, which would refuse them itself.
  const raw = [
    ['没有 action', { lqb: { params: {}, callback: 8 } }],
    ['action 不是文字', { lqb: { action: 5, callback: 9 } }],
    ['callback 是小数', { lqb: { action: 'common:token', callback: 1.5 } }],
    ['callback 是文字', { lqb: { action: 'common:token', callback: '7' } }],
    ['没有消息', { lqb: null }],
  ];

  const add = (list, text) => {
    const item = document.createElement('li');
    item.textContent = text;
    document.getElementById(list).appendChild(item);
  };

  const button = (container, label, onClick) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.addEventListener('click', onClick);
    document.getElementById(container).appendChild(element);
  };

  for (const [label, message] of calls) {
    button('calls', label, () => {
      // A call that lqb-web.js refuses is listed under "errors"; the raw messages further down
      // have no such path, as they bypass it.
      window.LQB.call(message).catch((error) => add('errors', String(error.message)));
    });
  }
  for (const [label, message] of raw) {
    // The page does not know the origin of the app that frames it, so the message is addressed to
    // any. Opened outside a frame, window.parent is the page itself and the message never reaches
    // an app.
    button('raw', label, () => window.parent.postMessage(message, '*'));
  }

  for (const name of ['LQBDidReceiveNativeCallback', 'LQBDidReceiveNativeBroadcast']) {
    document.addEventListener(name, (event) => add('received', `${name} ${JSON.stringify(event.detail)}`));
  }

  document.querySelector('[data-testid="location"]').textContent =
    location.pathname + location.search + location.hash;
  document.querySelector('[data-testid="user-agent"]').textContent = navigator.userAgent;
  // The second page differs only by this query parameter, and its heading is replaced whole.
  if (new URLSearchParams(location.search).get('page') === '2') {
    document.querySelector('[data-testid="heading"]').textContent = '桥接测试页 · 第二页';
  }
})();
