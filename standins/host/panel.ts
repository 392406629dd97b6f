import { PERMISSIONS, type RecordedCall, type StandinConfig, StandinHost } from './host';

type PanelWindow = Window & { __STANDIN_CONFIG__?: StandinConfig; __standinHost?: StandinHost };

const win = window as PanelWindow;
const host = new StandinHost(
  win.__STANDIN_CONFIG__ ?? { apiBase: 'http://127.0.0.1:8787', webBase: 'http://127.0.0.1:8788' },
);
// The app's frame finds the host here before its own scripts run.
win.__standinHost = host;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = byId<HTMLIFrameElement>('app');
const closed = byId<HTMLDivElement>('closed');
const log = byId<HTMLOListElement>('log');

function show(call: RecordedCall): void {
  const item = document.createElement('li');
  const time = new Date(call.time).toLocaleTimeString();
  item.textContent = `${time} ${call.channel}.${call.method} ${JSON.stringify(call.arguments)}`;
  log.prepend(item);
  if (call.channel === 'tallix.platform' && call.method === 'closeScreen') closed.hidden = false;
}
host.onCall(show);

function report(label: string, pushing: Promise<unknown>): void {
  pushing
    .then((result) => show({ time: Date.now(), channel: 'app →', method: label, arguments: result }))
    .catch((error: Error) =>
      show({ time: Date.now(), channel: 'app ✗', method: label, arguments: error.message }),
    );
}

const pushes: Array<[string, () => Promise<unknown>]> = [
  ['common:nativeBack', () => host.pushAction('common:nativeBack')],
  ['common:refresh', () => host.pushAction('common:refresh')],
  ['common:trigger_home_dialog', () => host.pushAction('common:trigger_home_dialog')],
  ['common:trigger_mine_dialog', () => host.pushAction('common:trigger_mine_dialog')],
  ['common:trigger_smartbook_dialog', () => host.pushAction('common:trigger_smartbook_dialog')],
  ['system back', () => host.back()],
  ['lifecycle: paused', () => host.push('tallix.platform', 'lifecycle', { state: 'paused' })],
  ['lifecycle: resumed', () => host.push('tallix.platform', 'lifecycle', { state: 'resumed' })],
];
for (const [label, push] of pushes) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', () => report(label, push()));
  byId('pushes').append(button);
}

// What the system says about each permission when the app asks.
for (const permission of PERMISSIONS) {
  const label = document.createElement('label');
  label.textContent = `${permission} `;
  const select = document.createElement('select');
  for (const status of ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited']) {
    select.append(new Option(status, status, false, host.permissions[permission] === status));
  }
  select.addEventListener('change', () => host.setPermission(permission, select.value));
  // The stand-in's prompt may grant it: show that once the host has answered.
  host.onCall((call) => {
    if (call.method !== 'requestPermission') return;
    setTimeout(() => {
      select.value = host.permissions[permission] ?? '';
    }, 20);
  });
  label.append(select);
  byId('permissions').append(label);
}

// The stand-in backend's popups and version offer for this session, and the installer's answer.
function choice(label: string, options: Array<[string, string]>, apply: (value: string) => void): void {
  const wrap = document.createElement('label');
  wrap.textContent = `${label} `;
  const select = document.createElement('select');
  for (const [value, text] of options) select.append(new Option(text, value));
  select.addEventListener('change', () => apply(select.value));
  wrap.append(select);
  byId('popups').append(wrap);
}
function setScenario(change: Record<string, unknown>): void {
  const session = host.config.session ?? 'standin-device-01';
  fetch(new URL('/__standin/popups/scenario', host.config.apiBase), {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  }).catch((error: Error) =>
    show({ time: Date.now(), channel: 'backend ✗', method: 'popups', arguments: error.message }),
  );
}
// The home tab's popups; the picture's jump target can be switched.
let homePopups = '';
let pictureJump = '';
function applyHomePopups(): void {
  const items = homePopups === '' ? [] : homePopups.split(',');
  const list = items.map((item) =>
    item === 'picture' && pictureJump !== '' ? { preset: 'picture', redirectPage: pictureJump } : item,
  );
  setScenario({ lists: { 'tallix:/': list } });
}
choice(
  'home popups',
  [
    ['', 'none'],
    ['picture', 'picture'],
    ['web', 'web page'],
    ['picture,web', 'picture + web page'],
  ],
  (value) => {
    homePopups = value;
    applyHomePopups();
  },
);
choice(
  'picture jumps to',
  [
    ['', 'its own target'],
    ['tallix:/pk', 'the quiz-battle tab'],
    ['tallix:/daily_task_page', 'the daily tasks'],
    ['h5:/index.html', 'the stand-in web page (h5:)'],
  ],
  (value) => {
    pictureJump = value;
    applyHomePopups();
  },
);
choice(
  'update',
  [
    ['none', 'none'],
    ['optional', 'optional'],
    ['forced', 'forced'],
  ],
  (version) => setScenario({ version }),
);
choice(
  'package',
  [
    ['length', 'with a length'],
    ['chunked', 'without a length'],
  ],
  (packageFile) => setScenario({ packageFile }),
);
choice(
  'teen mode',
  [
    ['profile', "the profile's"],
    ['none', 'not answered'],
  ],
  (value) => setScenario({ usableFlag: value === 'none' ? null : 'profile' }),
);
choice(
  'installPackage',
  [
    ['true', 'installs'],
    ['false', 'fails'],
  ],
  (value) => host.setPlatformAnswer('installPackage', { installed: value === 'true' }),
);

byId<HTMLFormElement>('custom').addEventListener('submit', (event) => {
  event.preventDefault();
  const action = byId<HTMLInputElement>('action').value.trim();
  const text = byId<HTMLInputElement>('params').value.trim();
  if (!action) return;
  report(action, host.pushAction(action, text === '' ? undefined : text));
});

function open(location: string): void {
  closed.hidden = true;
  frame.src = `/index.html#${location}`;
}
byId<HTMLFormElement>('open').addEventListener('submit', (event) => {
  event.preventDefault();
  open(byId<HTMLInputElement>('location').value.trim() || '/');
});
byId('reopen').addEventListener('click', () => open('/'));
byId('clear').addEventListener('click', () => {
  host.clearCalls();
  log.replaceChildren();
});
