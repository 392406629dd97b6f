// The stand-in web page of the general web views: one button per action the app serves them,
// and the list of what the app answers and broadcasts. The same page on the other stand-in
// origin (127.0.0.1 and localhost swapped) stands for a site that is not the app's.
(() => {
  // A 1 by 1 picture, as a page hands the app a photo of handwriting.
  const INK =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  // Each entry is a button's label and the message it sends. The callback ids all differ, so an
  // answer in the received list can be traced to its button: 11 is the scan of the inline picture,
  // 12 the scan of the one given by web address.
  const calls = [
    ['common:onBack', { action: 'common:onBack', callback: 1 }],
    ['ocr:scan', { action: 'ocr:scan', params: { base64Image: INK }, callback: 11 }],
    [
      'ocr:scan（网络地址）',
      { action: 'ocr:scan', params: { base64Image: `${location.origin}/ink.png` }, callback: 12 },
    ],
    ['common:vibrate', { action: 'common:vibrate', callback: 13 }],
    ['idiom:openIdiomChain', { action: 'idiom:openIdiomChain', callback: 14 }],
    [
      'oral:startEvaluation',
      {
        action: 'oral:startEvaluation',
        params: { refText: '床前明月光', refType: 'sentence' },
        callback: 21,
      },
    ],
    ['oral:endEvaluation', { action: 'oral:endEvaluation', callback: 22 }],
    [
      'clickreading:gotoDetail',
      { action: 'clickreading:gotoDetail', params: { bookId: 'cr-301', page: 12, from: 'h5' }, callback: 31 },
    ],
    [
      'common:share',
      {
        action: 'common:share',
        params: { title: '古诗练习', desc: '一起来读诗', url: location.href },
        callback: 41,
      },
    ],
    [
      'common:shareToSocial',
      { action: 'common:shareToSocial', params: { platform: 'wechat', title: '古诗练习' }, callback: 42 },
    ],
    ['common:takePhoto', { action: 'common:takePhoto', callback: 51 }],
    ['common:token', { action: 'common:token', callback: 7 }],
    ['common:user', { action: 'common:user', callback: 8 }],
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
      // Only a refused call ends up in the "errors" list; what the app sends back is shown by the
      // two document events below.
      window.LQB.call(message).catch((error) => add('errors', String(error.message)));
    });
    document.getElementById('calls').appendChild(button);
  }
  for (const name of ['LQBDidReceiveNativeCallback', 'LQBDidReceiveNativeBroadcast']) {
    document.addEventListener(name, (event) => add('received', `${name} ${JSON.stringify(event.detail)}`));
  }

  const other = new URL(location.href);
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  other.search = '?site=other';
  // Unlike the link above, this one keeps the rest of the query, so the second page of the other
  // site still has "site=other".
  const next = new URL(location.href);
  next.searchParams.set('page', '2');
  document.getElementById('next-page').href = next.href;
  document.getElementById('other-origin').href = other.href;

  const query = new URLSearchParams(location.search);
  const heading = document.querySelector('[data-testid="heading"]');
  // The two marks are appended independently, so a page with both parameters carries both in its
  // heading.
  if (query.get('page') === '2') heading.textContent += ' · 第二页';
  if (query.get('site') === 'other') heading.textContent += ' · 另一个网站';
  // Origin, location and user agent are written into the page so that what the web view really
  // loaded, and as which browser, can be read from it.
  document.querySelector('[data-testid="origin"]').textContent = location.origin;
  document.querySelector('[data-testid="location"]').textContent =
    location.pathname + location.search + location.hash;
  document.querySelector('[data-testid="user-agent"]').textContent = navigator.userAgent;
})();
