import { COMPETITION_ROOMS } from '../backend/data/standings';
import {
  type DubScoringKind,
  PERMISSIONS,
  type ReadingScoreKind,
  type RecordedCall,
  type ScanReplyKind,
  type StandinConfig,
  StandinHost,
} from './host';
import type { RouteEntry } from './route-list';
import { browserSession } from './session';

type PanelWindow = Window & { __STANDIN_CONFIG__?: StandinConfig; __standinHost?: StandinHost };

const win = window as PanelWindow;
const config = win.__STANDIN_CONFIG__ ?? {
  apiBase: 'http://127.0.0.1:8787',
  webBase: 'http://127.0.0.1:8788',
};
// Each browser tab is a session of its own at the backend: its profile, popups and reply changes.
const session = browserSession();
const host = new StandinHost({ ...config, session });
// The app's frame finds the host here before its own scripts run.
win.__standinHost = host;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
let frame = byId<HTMLIFrameElement>('app');
const closed = byId<HTMLDivElement>('closed');
const log = byId<HTMLOListElement>('log');
byId('session').textContent = session;

const LOG_LINES = 500;
const timeOf = (time: number) => new Date(time).toLocaleTimeString();

function addLine(text: string, className?: string): HTMLLIElement {
  const item = document.createElement('li');
  item.textContent = text;
  if (className) item.className = className;
  log.prepend(item);
  while (log.childElementCount > LOG_LINES) log.lastElementChild?.remove();
  return item;
}

// The request hook asks these three of the host before every request, in this order. Each request's
// three calls make one line; a request's next step goes to the oldest line still waiting for it.
const HOOK_STEPS = ['common:baseURL', 'common:headers', 'common:token'];
// Longer than the hook's time-out: a line older than this no longer waits.
const HOOK_WAIT_MS = 15_000;
type HookLine = { item: HTMLLIElement; time: number; steps: string[] };
let hookLines: HookLine[] = [];

function showHookStep(call: RecordedCall): boolean {
  const step = HOOK_STEPS.indexOf(call.action ?? '');
  if (step < 0) return false;
  hookLines = hookLines.filter((line) => call.time - line.time < HOOK_WAIT_MS);
  let line: HookLine | undefined;
  if (step === 0) {
    line = { item: addLine('', 'hook'), time: call.time, steps: [] };
    hookLines.push(line);
  } else {
    line = hookLines.find((open) => open.steps.length === step);
    // Not the hook's (the web bridge asks for the token too): a line of its own.
    if (!line) return false;
  }
  line.steps.push(HOOK_STEPS[step]!);
  const rest = line.steps.length < HOOK_STEPS.length ? ' …' : '';
  line.item.textContent = `${timeOf(line.time)} request hook: ${line.steps.join(', ')}${rest}`;
  if (!rest) hookLines = hookLines.filter((open) => open !== line);
  return true;
}

function show(call: RecordedCall): void {
  if (!showHookStep(call)) {
    addLine(`${timeOf(call.time)} ${call.channel}.${call.method} ${JSON.stringify(call.arguments)}`);
  }
  if (call.channel === 'tallix.platform' && call.method === 'closeScreen') closeApp();
}
host.onCall(show);

function report(label: string, pushing: Promise<unknown>): void {
  pushing
    .then((result) => addLine(`${timeOf(Date.now())} app → ${label} ${JSON.stringify(result)}`))
    .catch((error: Error) => addLine(`${timeOf(Date.now())} app ✗ ${label} ${error.message}`));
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
  // The host's own toast, as it shows one after an upload.
  ['common:toast', () => host.pushAction('common:toast', { message: '图片上传成功', duration: 2 })],
  ['pk:socket invite', () => host.pushAction('pk:socket', JSON.stringify(sampleInvite()))],
];

/** A battle socket invitation to play a waiting room of the lobby, offered for 30 seconds. */
function sampleInvite() {
  return {
    type: 'invite',
    data: {
      from_user_id: '20001',
      from_user_name: '小红',
      from_user_avatar: `${config.apiBase}/media/images/pk-avatar-girl.svg`,
      from_room_id: 102,
      from_type: 1,
      from_subject_id: 5,
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      to_user_side: 'B',
      to_position: 1,
      expire_time: 30,
    },
  };
}
for (const [label, push] of pushes) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', () => report(label, push()));
  byId('pushes').append(button);
}

// The stand-in idiom-chain server's match in this tab's session; its pushes reach the app through
// the host. The malformed push is a next question whose parameters are broken JSON text.
function idiomControl(label: string, path: string, body: Record<string, unknown> = {}): void {
  fetch(new URL(`/__standin/idiom/${path}`, host.config.apiBase), {
    method: 'POST',
    body: JSON.stringify({ session, ...body }),
  })
    .then(async (reply) => addLine(`${timeOf(Date.now())} backend ← ${label} ${await reply.text()}`))
    .catch((error: Error) => addLine(`${timeOf(Date.now())} backend ✗ ${label} ${error.message}`));
}
const idiomControls: Array<[string, string, Record<string, unknown>?]> = [
  ['idiom: start a match', 'start'],
  ['idiom: a bot answers', 'answer'],
  ['idiom: bots pause', 'scenario', { bots: false }],
  ['idiom: bots answer', 'scenario', { bots: true }],
  ['idiom: end the match', 'end'],
  ['idiom: close the room', 'close', { message: '房间已关闭，请稍后再来' }],
  ['idiom: malformed push', 'push', { action: 'idiom:nextQuestion', parameters: '{"data": ' }],
];
for (const [label, path, body] of idiomControls) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', () => idiomControl(label, path, body));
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
  fetch(new URL('/__standin/popups/scenario', host.config.apiBase), {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  }).catch((error: Error) => addLine(`${timeOf(Date.now())} backend ✗ popups ${error.message}`));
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
// What the book scanner finds.
choice(
  'book scan',
  [
    ['lesson', 'a lesson video'],
    ['route', 'a page of the app'],
    ['nothing', 'nothing'],
  ],
  (value) => host.setScanReply(value as ScanReplyKind),
);
// The team competition whose result "/competition_result_page" shows: the room "pk:roomId" answers.
choice(
  'pk:roomId',
  COMPETITION_ROOMS.map((room): [string, string] => [String(room.roomId), `${room.roomId}: ${room.label}`]),
  (value) => host.setAnswer('pk:roomId', { roomId: Number(value) }),
);
// The score of a line read aloud (a web page's, or a line of the poetry reading test), one
// detail per character of the text; without "result" nothing is scored.
choice(
  'common:readRecordStop',
  [
    ['usual', 'scores the read line (about 86)'],
    ['low', 'scores it low (below 50)'],
    ['high', 'scores it high (about 98)'],
    ['none', 'no "result"'],
  ],
  (value) => host.setReadingScore(value as ReadingScoreKind | 'none'),
);
// The score of a dubbed sentence: one detail per word (one red, one exactly 40) and the pupil's
// recording, or the replies the dubbing page must survive.
choice(
  'anime:stopRecord',
  [
    ['usual', 'scores every word, with the recording'],
    ['noDetails', 'an overall score, no words'],
    ['noAudio', 'no recording address'],
    ['noResult', 'no "result"'],
    ['notJson', '"result" that is not JSON'],
    ['delay', 'answers after 1.5 s'],
    ['silent', 'never answers'],
  ],
  (value) => host.setDubScoring(value as DubScoringKind),
);
// The idiom chain's spoken answer: the open question's idiom with a "。", or no "result".
choice(
  'idiom:stopRecord',
  [
    ['question', "recognises the open question's idiom"],
    ['none', 'no "result"'],
  ],
  (value) => {
    host.spokenAnswer = value === 'none' ? 'none' : 'question';
  },
);
// The poem battle's spoken line: empty for the open question's masked line with a "。".
{
  const wrap = document.createElement('label');
  wrap.textContent = 'pk:stopRecordRecognize ';
  const input = document.createElement('input');
  input.placeholder = 'the masked line + 。';
  input.addEventListener('change', () => {
    host.poemRecognition = input.value === '' ? undefined : input.value;
  });
  wrap.append(input);
  byId('popups').append(wrap);
}
// The platform "deviceInfo" names, which picks the video controls; the app reads it when it starts.
choice(
  'deviceInfo platform',
  [
    ['', 'none'],
    ...['android', 'ios', 'fuchsia', 'linux', 'macos', 'windows'].map((p): [string, string] => [p, p]),
  ],
  (value) => {
    host.devicePlatform = value === '' ? undefined : value;
  },
);
// The signed-in pupil, as the web pages' downloaded exam papers are kept per pupil.
choice(
  'common:userId',
  [
    ['10086', 'pupil 10086'],
    ['20077', 'another pupil, 20077'],
    ['', 'none signed in (no "userId")'],
  ],
  (value) => host.setAnswer('common:userId', value === '' ? {} : { userId: value }),
);

// The next reply of a backend path for this tab's session only.
const faultPath = byId<HTMLInputElement>('fault-path');
const faultKind = byId<HTMLSelectElement>('fault-kind');
const faultCode = byId<HTMLInputElement>('fault-code');
faultKind.addEventListener('change', () => {
  faultCode.hidden = faultKind.value !== 'code';
});
// Offers the paths this session has asked for so far.
faultPath.addEventListener('focus', () => {
  fetch(new URL(`/__standin/log?session=${encodeURIComponent(session)}`, host.config.apiBase))
    .then((reply) => reply.json() as Promise<Array<{ path: string }>>)
    .then((entries) => {
      const paths = [...new Set(entries.map((entry) => entry.path))].sort();
      byId('fault-paths').replaceChildren(...paths.map((path) => new Option(path)));
    })
    .catch(() => {});
});
byId<HTMLFormElement>('fault').addEventListener('submit', (event) => {
  event.preventDefault();
  const path = faultPath.value.trim();
  if (!path) return;
  const change: Record<string, unknown> = { session, path, kind: faultKind.value };
  if (faultKind.value === 'code') change.code = faultCode.value.trim();
  fetch(new URL('/__standin/next', host.config.apiBase), { method: 'POST', body: JSON.stringify(change) })
    .then(async (reply) => {
      const answer = (await reply.json()) as { ok: boolean; error?: string };
      const what = change.code === undefined ? faultKind.selectedOptions[0]?.text : `code ${change.code}`;
      const text = answer.ok ? `${path}: ${what}` : answer.error;
      addLine(`${timeOf(Date.now())} backend ${answer.ok ? '←' : '✗'} next reply ${text}`);
    })
    .catch((error: Error) => addLine(`${timeOf(Date.now())} backend ✗ next reply ${error.message}`));
});

byId<HTMLFormElement>('custom').addEventListener('submit', (event) => {
  event.preventDefault();
  const action = byId<HTMLInputElement>('action').value.trim();
  const text = byId<HTMLInputElement>('params').value.trim();
  if (!action) return;
  report(action, host.pushAction(action, text === '' ? undefined : text));
});

/** A fresh frame: a new start of the app, even where only the address's fragment differs. */
function loadFrame(address: string): void {
  const fresh = document.createElement('iframe');
  fresh.id = 'app';
  fresh.title = 'Tallix';
  fresh.src = address;
  frame.replaceWith(fresh);
  frame = fresh;
}

function open(location: string): void {
  closed.hidden = true;
  host.detach();
  loadFrame(`/index.html#${location}`);
}

/** The host closed the app's screen: the app stops, as its view is gone. */
function closeApp(): void {
  closed.hidden = false;
  // After the host's answer to "closeScreen" has gone out.
  setTimeout(() => {
    host.detach();
    loadFrame('about:blank');
  }, 50);
}

const locationInput = byId<HTMLInputElement>('location');
byId<HTMLFormElement>('open').addEventListener('submit', (event) => {
  event.preventDefault();
  open(locationInput.value.trim() || '/');
});
byId('reopen').addEventListener('click', () => open('/'));
byId('clear').addEventListener('click', () => {
  host.clearCalls();
  hookLines = [];
  log.replaceChildren();
});

// The app's routes, read from its route table in a hidden frame of their own.
const routes = byId<HTMLSelectElement>('routes');
const GROUPS: Array<[string, (entry: RouteEntry) => boolean]> = [
  ['Tabs', (entry) => entry.kind === 'tab'],
  ['Pages', (entry) => entry.kind === 'page' && entry.opensAlone],
  ['Pages that need arguments (edit the location)', (entry) => entry.kind === 'page' && !entry.opensAlone],
  ['Dialogs', (entry) => entry.kind === 'dialog'],
];
const routeFrame = document.createElement('iframe');
routeFrame.hidden = true;
routeFrame.src = '/standins/host/routes.html';
window.addEventListener('message', (event) => {
  if (event.source !== routeFrame.contentWindow || event.origin !== window.location.origin) return;
  const entries = (event.data as { standinRoutes?: RouteEntry[] } | null)?.standinRoutes;
  if (!Array.isArray(entries)) return;
  for (const [label, belongs] of GROUPS) {
    const group = document.createElement('optgroup');
    group.label = label;
    for (const entry of entries.filter(belongs)) group.append(new Option(entry.path, entry.path));
    if (group.childElementCount > 0) routes.append(group);
  }
  routeFrame.remove();
});
document.body.append(routeFrame);
routes.addEventListener('change', () => {
  if (!routes.value) return;
  locationInput.value = routes.value;
  locationInput.focus();
  routes.value = '';
});
