// The stand-in habit-training page: it reads its chapter, token and mode from the address after
// "#", calls each action the app serves it, and lists what the app answers and broadcasts.
(() => {
  const hash = location.hash;
  // The parameters sit inside the fragment, so location.search doesn't hold them. For
  // "#/pages/habit/index?chapterId=12" the query is "chapterId=12"; without a "?" it is empty and
  // the lookups fall back to ''.
  const query = new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '');
  const chapterId = query.get('chapterId') ?? '';
  // Pairs of button label and message. Each message has its own callback number, 1 to 7, so that
  // two actions never share one.
  const calls = [
    ['app:statusBarHeight', { action: 'app:statusBarHeight', callback: 1 }],
    ['common:onBack', { action: 'common:onBack', callback: 2 }],
    [
      'common:clickRead',
      {
        action: 'common:clickRead',
        params: { chapterId, textbookId: 'yw-rj-3a', subject: '01', title: '朗读课文' },
        callback: 3,
      },
    ],
    [
      'oral:startEvaluation',
      { action: 'oral:startEvaluation', params: { refText: '床前明月光', refType: 'sentence' }, callback: 4 },
    ],
    ['oral:endEvaluation', { action: 'oral:endEvaluation', callback: 5 }],
    ['common:token', { action: 'common:token', callback: 6 }],
    ['common:user', { action: 'common:user', callback: 7 }],
  ];

  const add = (list, text) => {
    const item = document.createElement('li');
    item.textContent = text;
    document.getElementById(list).appendChild(item);
  };

  for (const [label, message] of calls) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => {
      // Only a rejected call ends up under "errors"; answers come in through the document events
      // below.
      window.LQB.call(message).catch((error) => add('errors', String(error.message)));
    });
    document.getElementById('calls').appendChild(button);
  }
  // Both kinds of event are listed whole, with their name in front, in order of arrival.
  for (const name of ['LQBDidReceiveNativeCallback', 'LQBDidReceiveNativeBroadcast']) {
    document.addEventListener(name, (event) => {
      add('received', `${name} ${JSON.stringify(event.detail)}`);
      // The check is on the name inside the event, so study progress is shown whichever of the two
      // events carries it.
      if (event.detail?.name === 'common:studyProgress') {
        document.querySelector('[data-testid="study-progress"]').textContent = JSON.stringify(
          event.detail.params,
        );
      }
    });
  }

  // Runs at load and again on each fragment change, and refreshes just the address and the
  // heading. The chapter, token and isPre fields below are filled once, from the query read at
  // load.
  const show = () => {
    document.querySelector('[data-testid="location"]').textContent =
      location.pathname + location.search + location.hash;
    const step = location.hash.startsWith('#/pages/habit/step');
    document.querySelector('[data-testid="heading"]').textContent = step
      ? '习惯养成测试页 · 下一步'
      : '习惯养成测试页';
  };
  window.addEventListener('hashchange', show);
  show();
  document.querySelector('[data-testid="chapter-id"]').textContent = chapterId;
  document.querySelector('[data-testid="token"]').textContent = query.get('token') ?? '';
  document.querySelector('[data-testid="is-pre"]').textContent = query.get('isPre') ?? '';
  document.querySelector('[data-testid="user-agent"]').textContent = navigator.userAgent;
})();
