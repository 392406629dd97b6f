import { type RecordedCall, type StandinConfig, StandinHost } from './host';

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
