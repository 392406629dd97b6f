// The native host's side of the app's transport, in the browser, with sample answers.
// It records every call of the app, and lets a person (the panel) or a test push calls.

export type StandinConfig = {
  apiBase: string;
  webBase: string;
  /** Sent as the device id in the common headers, so a test can find its own requests. */
  session?: string;
  /** What "deviceInfo" says of the status bar's height (24 when absent). */
  statusBarHeight?: number;
  /** What "deviceInfo" names as the platform ("android", "windows", ...); it names none when absent. */
  platform?: string;
};

export type RecordedCall = {
  time: number;
  channel: string;
  method: string;
  arguments: unknown;
  /** The bridge action for channel "com.lqb.bridge". */
  action?: string;
};

type Answer = unknown | ((args: Record<string, unknown>) => unknown);
type AppWindow = Window & {
  LQBNative?: { postMessage(text: string): void };
  LQBApp?: { receive(text: string): void };
};
type Pending = { resolve(value: unknown): void; reject(error: Error): void };

export const BRIDGE_CHANNEL = 'com.lqb.bridge';
export const PLATFORM_CHANNEL = 'tallix.platform';

/** How the stand-in's speech scorer scores a reading: as a pupil usually reads, low (below 50) or high. */
export const READING_SCORES = {
  usual: [92, 88, 75, 96, 81],
  low: [42, 35, 47, 38, 44],
  high: [98, 96, 100, 97, 99],
} as const;
export type ReadingScoreKind = keyof typeof READING_SCORES;

/**
 * How the stand-in scores a dubbed sentence ("anime:stopRecord"): per-word scores with an audio
 * address, or one of the replies the app must survive.
 */
export const DUB_SCORINGS = [
  'usual',
  'noDetails',
  'noAudio',
  'noResult',
  'notJson',
  'delay',
  'silent',
] as const;
export type DubScoringKind = (typeof DUB_SCORINGS)[number];

/** Word scores in turn: one below 40 and one of exactly 40 among them. */
const DUB_WORD_SCORES = [92, 35, 88, 40, 76, 64];
const DUB_DELAY_MS = 1500;

/** The host's score of a dubbed `refText`: one detail per word, "result" as JSON text. */
export function dubScoringReply(
  config: StandinConfig,
  refText: string,
  kind: Exclude<DubScoringKind, 'silent' | 'delay'> = 'usual',
): Record<string, unknown> {
  const audioPath = '/storage/emulated/0/tallix/dub.wav';
  if (kind === 'noResult') return { audioPath };
  if (kind === 'notJson') return { result: 'scoring failed: engine busy', audioPath };
  const words = refText.split(/\s+/).filter((word) => word !== '');
  const details = words.map((word, i) => ({
    char: word,
    score: DUB_WORD_SCORES[i % DUB_WORD_SCORES.length] ?? 0,
  }));
  const overall = details.length
    ? Math.round(details.reduce((sum, detail) => sum + detail.score, 0) / details.length)
    : 0;
  const result = {
    result: { overall, details: kind === 'noDetails' ? [] : details },
    ...(kind === 'noAudio' ? {} : { audioUrl: `${config.apiBase}/media/anime/dub/pupil.wav` }),
  };
  return { result: JSON.stringify(result), audioPath };
}

/**
 * The host's score of a reading of `refText` (its Chinese characters, one detail each): "result"
 * is the scoring result as JSON text.
 */
export function scoringReply(
  config: StandinConfig,
  refText = '床前明月光',
  kind: ReadingScoreKind = 'usual',
): Record<string, unknown> {
  const scores = READING_SCORES[kind];
  const chars = [...refText].filter((char) => /\p{Script=Han}/u.test(char));
  const details = chars.map((char, i) => ({
    chn_char: char,
    overall: scores[i % scores.length],
    tone: i % 2,
    char,
    score: scores[i % scores.length],
  }));
  const sum = details.reduce((total, detail) => total + (detail.score ?? 0), 0);
  const result = {
    result: { overall: details.length ? Math.round((sum * 10) / details.length) / 10 : 0, details },
    audioUrl: `${config.apiBase}/media/audio/phrase-female.wav`,
  };
  return { result: JSON.stringify(result) };
}

/** What the stand-in's book scanner finds: a page of the app, a lesson video, or nothing. */
export const SCAN_REPLIES = {
  // A lesson the stand-in backend serves: the first of the English book's first unit.
  lesson: { routePath: '', code: 'anime_english', videoId: 'u2-1-v1' },
  route: { routePath: '/smartbook/thinking_training?bookId=sb-5114' },
  nothing: {},
} as const;
export type ScanReplyKind = keyof typeof SCAN_REPLIES;

function readingAnswer(config: StandinConfig, reading: () => { refText: string; kind: ReadingScoreKind }) {
  return () => {
    const { refText, kind } = reading();
    return scoringReply(config, refText, kind);
  };
}

/** Bridge replies carry their data under "parameters". */
function bridgeAnswers(
  config: StandinConfig,
  scanReply: () => ScanReplyKind,
  reading: () => { refText: string; kind: ReadingScoreKind },
  onShared: (file: SharedFile) => void,
): Map<string, Answer> {
  // The spoken-English quiz: what the pupil was asked to read is what the host "recognises".
  let oralText = '';
  return new Map<string, Answer>([
    ['common:baseURL', { baseURL: config.apiBase }],
    ['common:H5BaseURL', { baseURL: config.webBase }],
    ['common:landingPageBaseURL', { baseURL: config.webBase }],
    [
      'match:startEnglishOral',
      (p: Record<string, unknown>) => {
        oralText = typeof p.text === 'string' ? p.text : '';
        return {};
      },
    ],
    ['match:endEnglishOral', () => ({ text: oralText, score: oralText ? 92 : 0 })],
    ['common:token', { token: 'standin-token-7f3a9c' }],
    // The team competition the host opens the result page for (the panel switches it).
    ['pk:roomId', { roomId: 9001 }],
    ['common:userId', { userId: '10086' }],
    // The scanner finds what `setScanReply` chose (a lesson video at first); the other tools answer nothing.
    [
      'common:toolsType',
      (p: Record<string, unknown>) => (p.toolsType === 'book_scan_code' ? SCAN_REPLIES[scanReply()] : {}),
    ],
    // The photo the host took and stored for the profile set-up.
    ['userInfoGuide:event', () => ({ avatar: `${config.apiBase}/media/images/avatar-boy.svg` })],
    // The web pages' host services: scoring of a read line, OCR, sharing, photos, click reading.
    // The scorer scores the text of the last "common:readRecord" as `readingScore` says.
    ['common:readRecordStop', readingAnswer(config, reading)],
    // The poem's evaluation runs in the host; the page only waits for the answer.
    ['poem:evaluating', {}],
    ['ocr:scan', { result: '春眠不觉晓，处处闻啼鸟。' }],
    // The shared file is offered as a download of the browser, as a share sheet would offer it.
    [
      'common:share',
      (p: Record<string, unknown>) => {
        void offerStoredFile(p.filePath, onShared);
        return { result: 'shared' };
      },
    ],
    // The host's own share sheet invites classmates to the pupil's team.
    ['common:teamShare', {}],
    [
      'common:shareToSocial',
      (p: Record<string, unknown>) => ({ result: 'shared', platform: p.platform ?? null }),
    ],
    ['common:takePhoto', { path: `${config.apiBase}/media/images/avatar-boy.svg` }],
    ['clickreading:gotoDetail', (p: Record<string, unknown>) => ({ opened: true, bookId: p.bookId ?? null })],
    // The habit page's click reading: the host answers the chapter's reading progress.
    [
      'tallix:clickAction',
      (p: Record<string, unknown>) => ({
        chapterId: p.chapterId ?? null,
        code: p.code ?? null,
        progress: { read: 3, total: 6 },
        finished: false,
      }),
    ],
    [
      'common:headers',
      {
        appVersion: '3.2.0',
        platform: 'android',
        deviceId: config.session ?? 'standin-device-01',
        channel: '应用宝',
      },
    ],
  ]);
}

/** A file the app shared, as the host found it in the app's file store. */
export type SharedFile = { filePath: string; name: string; size: number };

/**
 * Reads the shared file from the app's file store (the origin's private file system, which the
 * host's page shares with the app) and offers it as a browser download.
 */
async function offerStoredFile(filePath: unknown, onShared: (file: SharedFile) => void): Promise<void> {
  const segments = typeof filePath === 'string' ? filePath.split('/').filter((part) => part !== '') : [];
  if (segments.length === 0 || segments.includes('..') || !navigator.storage?.getDirectory) return;
  try {
    let folder = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
    onShared({ filePath: String(filePath), name: file.name, size: file.size });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  } catch (error) {
    console.warn("stand-in host: the shared file is not in the app's store", filePath, error);
  }
}

export const PERMISSIONS = ['camera', 'microphone', 'storage'] as const;

/** Each permission's status; the stand-in's system prompt allows one that is merely denied. */
function platformAnswers(
  permissions: Record<string, string>,
  devicePlatform: () => string | undefined,
  statusBarHeight = 24,
): Map<string, Answer> {
  const of = (args: Record<string, unknown>) => String(args.permission);
  return new Map<string, Answer>([
    ['permissionStatus', (args: Record<string, unknown>) => ({ status: permissions[of(args)] ?? 'denied' })],
    [
      'requestPermission',
      (args: Record<string, unknown>) => {
        if (permissions[of(args)] === 'denied') permissions[of(args)] = 'granted';
        return { status: permissions[of(args)] ?? 'denied' };
      },
    ],
    [
      'deviceInfo',
      () => {
        const platform = devicePlatform();
        return {
          brand: 'Standin',
          model: 'Pad 11',
          platformLevel: 33,
          isTablet: false,
          statusBarHeight,
          id: 'TQ3A.230901.001',
          ...(platform === undefined ? {} : { platform }),
        };
      },
    ],
    ['appInfo', { versionName: '3.2.0', versionCode: 320, packageName: 'com.tallix.app' }],
    ['installPackage', { installed: true }],
  ]);
}

export class StandinHost {
  readonly calls: RecordedCall[] = [];
  readonly answers: Map<string, Answer>;
  readonly platform: Map<string, Answer>;
  /** What "permissionStatus" answers per permission ("granted", "denied", "permanentlyDenied", ...). */
  readonly permissions: Record<string, string> = Object.fromEntries(PERMISSIONS.map((p) => [p, 'granted']));
  private app: AppWindow | undefined;
  private nextId = Math.floor(Math.random() * 2 ** 30);
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(call: RecordedCall) => void>();
  private readonly failing = new Map<string, { code: string; message: string }>();
  private readonly silent = new Set<string>();
  private pkEvents: { close(): void } | undefined;
  private idiomEvents: { close(): void } | undefined;

  /** How many photos one "common:pickImages" picks (never more than the app allows). */
  photosPerPick = 3;
  private photosPicked = 0;

  /** The files the app shared ("common:share") that were found in its store, oldest first. */
  readonly sharedFiles: SharedFile[] = [];

  /** What the book scanner answers ("common:toolsType" "book_scan_code"). */
  scanReply: ScanReplyKind = 'lesson';
  /** How the speech scorer scores a reading ("common:readRecordStop"). */
  readingScore: ReadingScoreKind = 'usual';
  /** How a dubbed sentence is scored ("anime:stopRecord"). */
  dubScoring: DubScoringKind = 'usual';
  /** The platform "deviceInfo" names; none when undefined. The app reads it at start. */
  devicePlatform: string | undefined;

  constructor(readonly config: StandinConfig) {
    this.answers = bridgeAnswers(
      config,
      () => this.scanReply,
      () => ({ refText: this.lastReadText(), kind: this.readingScore }),
      (file) => this.sharedFiles.push(file),
    );
    this.devicePlatform = config.platform;
    this.platform = platformAnswers(this.permissions, () => this.devicePlatform, config.statusBarHeight);
    this.answers.set('anime:stopRecord', async () => {
      const kind = this.dubScoring;
      if (kind === 'delay') await new Promise((resolve) => setTimeout(resolve, DUB_DELAY_MS));
      return dubScoringReply(
        this.config,
        this.lastDubText(),
        kind === 'delay' || kind === 'silent' ? 'usual' : kind,
      );
    });
    // The photo picker: the pupil "picks" as many photos as allowed, the host uploads them under
    // its loading overlay and answers with the addresses the backend serves.
    this.answers.set('common:pickImages', async (p: Record<string, unknown>) => {
      const max = typeof p.maxCount === 'number' ? Math.max(0, Math.trunc(p.maxCount)) : 0;
      const count = Math.min(max, this.photosPerPick);
      await this.pushAction('common:showHUD').catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 400));
      await this.pushAction('common:hideHUD').catch(() => {});
      const first = this.photosPicked + 1;
      this.photosPicked += count;
      return {
        imageUrls: Array.from(
          { length: count },
          (_, i) => `${config.apiBase}/media/exam-papers/photos/${first + i}.svg`,
        ),
      };
    });
    // The recogniser "hears" the open question's idiom, read from the backend when recording starts.
    this.answers.set('idiom:startRecord', () => {
      void this.readOpenIdiom();
      return {};
    });
    this.answers.set('idiom:stopRecord', () =>
      this.spokenAnswer === 'none' ? {} : { result: `${this.openIdiom}。` },
    );
    // The poem battle's recogniser "hears" the masked line of the pupil's open question.
    this.answers.set('pk:startRecordRecognize', () => {
      void this.readOpenPoemLine();
      return {};
    });
    this.answers.set('pk:stopRecordRecognize', () => ({
      result: this.poemRecognition ?? `${this.openPoemLine}。`,
    }));
  }

  /** What the poem recogniser answers; undefined: the open question's masked line and "。". */
  poemRecognition: string | undefined;
  private openPoemLine = '';

  private async readOpenPoemLine(): Promise<void> {
    const url = new URL('/__standin/pk/question', this.config.apiBase);
    if (this.config.session) url.searchParams.set('session', this.config.session);
    try {
      const reply = (await (await fetch(url)).json()) as { answer?: unknown };
      this.openPoemLine = typeof reply.answer === 'string' ? reply.answer : '';
    } catch {
      this.openPoemLine = '';
    }
  }

  /** What the idiom recogniser answers: the open question's idiom, or a reply without "result". */
  spokenAnswer: 'question' | 'none' = 'question';
  private openIdiom = '';

  private async readOpenIdiom(): Promise<void> {
    const url = new URL('/__standin/idiom/question', this.config.apiBase);
    if (this.config.session) url.searchParams.set('session', this.config.session);
    try {
      const reply = (await (await fetch(url)).json()) as { idiom?: unknown };
      this.openIdiom = typeof reply.idiom === 'string' ? reply.idiom : '';
    } catch {
      this.openIdiom = '';
    }
  }

  /** Gives the app's window its window.LQBNative; call before the app's scripts run. */
  attach(app: AppWindow): void {
    this.app = app;
    this.pending.clear();
    app.LQBNative = { postMessage: (text: string) => this.receive(String(text)) };
    this.openPkEvents();
    this.openIdiomEvents();
  }

  /** The app's screen is gone: calls to it fail until a window attaches again. */
  detach(): void {
    this.app = undefined;
    this.pending.clear();
    this.pkEvents?.close();
    this.pkEvents = undefined;
    this.idiomEvents?.close();
    this.idiomEvents = undefined;
  }

  /**
   * The battle socket: the stand-in backend's push channel for the signed-in user. Each socket
   * message goes to the app as "pk:socket" with its parameters as JSON text, as the host does.
   */
  private openPkEvents(): void {
    this.pkEvents?.close();
    this.pkEvents = undefined;
    const Source = (globalThis as { EventSource?: typeof EventSource }).EventSource;
    const answer = this.answers.get('common:userId');
    if (!Source || typeof answer !== 'object' || answer === null) return;
    const url = new URL('/__standin/pk/events', this.config.apiBase);
    url.searchParams.set('userId', String((answer as { userId?: unknown }).userId ?? ''));
    // The backend keeps rooms per session: this host hears its own session's pushes only.
    if (this.config.session) url.searchParams.set('session', this.config.session);
    const source = new Source(url.toString());
    // A message that arrives before the app has started is dropped, as a real socket's would be.
    source.onmessage = (event: MessageEvent) =>
      void this.pushAction('pk:socket', String(event.data)).catch(() => {});
    this.pkEvents = source;
  }

  /**
   * The idiom-chain server's pushes for this session: each message is {"action", "parameters"}
   * and goes to the app as that bridge action with those parameters (a text, malformed JSON
   * included, is handed on as it is).
   */
  private openIdiomEvents(): void {
    this.idiomEvents?.close();
    this.idiomEvents = undefined;
    const Source = (globalThis as { EventSource?: typeof EventSource }).EventSource;
    if (!Source) return;
    const url = new URL('/__standin/idiom/events', this.config.apiBase);
    if (this.config.session) url.searchParams.set('session', this.config.session);
    const source = new Source(url.toString());
    source.onmessage = (event: MessageEvent) => {
      let push: { action?: unknown; parameters?: unknown } | null = null;
      try {
        push = JSON.parse(String(event.data));
      } catch {
        push = null;
      }
      if (typeof push?.action !== 'string') {
        console.warn('stand-in host: an idiom push without an action', event.data);
        return;
      }
      void this.pushAction(push.action, push.parameters).catch(() => {});
    };
    this.idiomEvents = source;
  }

  /** The reference text of the last recording the app started (the first line of 静夜思 before any). */
  private lastReadText(): string {
    const call = this.callsOf('common:readRecord').at(-1)?.arguments as {
      parameters?: { refText?: unknown };
    };
    const text = call?.parameters?.refText;
    return typeof text === 'string' ? text : '床前明月光';
  }

  /** How the next dubbed sentences are scored; "silent" never answers, "delay" answers late. */
  setDubScoring(kind: DubScoringKind): void {
    this.dubScoring = kind;
    if (kind === 'silent') this.silent.add('anime:stopRecord');
    else this.silent.delete('anime:stopRecord');
  }

  /** The reference text of the last dubbing recording the app started. */
  private lastDubText(): string {
    const call = this.callsOf('anime:startRecord').at(-1)?.arguments as {
      parameters?: { refText?: unknown };
    };
    const text = call?.parameters?.refText;
    return typeof text === 'string' ? text : '';
  }

  /** How the scorer scores the next readings; "none" answers without a "result". */
  setReadingScore(kind: ReadingScoreKind | 'none'): void {
    if (kind === 'none') {
      this.answers.set('common:readRecordStop', {});
      return;
    }
    this.readingScore = kind;
    this.answers.set(
      'common:readRecordStop',
      readingAnswer(this.config, () => ({ refText: this.lastReadText(), kind: this.readingScore })),
    );
  }

  /** Answers the bridge action with this reply map (or a function of the parameters). */
  setAnswer(action: string, answer: Answer): void {
    this.answers.set(action, answer);
  }

  setPlatformAnswer(method: string, answer: Answer): void {
    this.platform.set(method, answer);
  }

  setScanReply(kind: ScanReplyKind): void {
    this.scanReply = kind;
  }

  setPermission(permission: string, status: string): void {
    this.permissions[permission] = status;
  }

  /** Makes every call of this bridge action (or "tallix.platform" method) fail until cleared. */
  setFailure(name: string, failure: { code: string; message: string } | null): void {
    if (failure) this.failing.set(name, failure);
    else this.failing.delete(name);
  }

  /** Records every call of this bridge action (or "tallix.platform" method) and never answers it. */
  setSilent(name: string, silent: boolean): void {
    if (silent) this.silent.add(name);
    else this.silent.delete(name);
  }

  onCall(listener: (call: RecordedCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  callsOf(action: string): RecordedCall[] {
    return this.calls.filter((call) => call.action === action || (!call.action && call.method === action));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Calls the app; resolves with its result. */
  push(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const app = this.app;
    if (!app?.LQBApp) return Promise.reject(new Error('the app has not started: window.LQBApp is missing'));
    const id = this.nextId++;
    const text = JSON.stringify({ type: 'call', id, channel, method, arguments: args });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      app.LQBApp?.receive(text);
    });
  }

  /** Pushes a bridge action, as the host does for "common:refresh" and the like. */
  pushAction(action: string, parameters?: unknown): Promise<unknown> {
    const args: Record<string, unknown> = { action };
    if (parameters !== undefined) args.parameters = parameters;
    return this.push(BRIDGE_CHANNEL, 'bridge', args);
  }

  /** The system back button. */
  back(): Promise<unknown> {
    return this.push(PLATFORM_CHANNEL, 'back', null);
  }

  private receive(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text);
    } catch {
      console.warn('stand-in host: the app sent text that is not JSON', text);
      return;
    }
    const id = message.id as number;
    if (message.type === 'reply') {
      const pending = this.pending.get(id);
      if (!pending) return;
      this.pending.delete(id);
      const error = message.error as { code: string; message: string } | undefined;
      if (error) pending.reject(Object.assign(new Error(error.message), { code: error.code }));
      else pending.resolve(message.result);
      return;
    }
    if (message.type !== 'call') return;
    const channel = String(message.channel);
    const method = String(message.method);
    const args = message.arguments;
    const action =
      channel === BRIDGE_CHANNEL && typeof args === 'object' && args !== null
        ? String((args as Record<string, unknown>).action)
        : undefined;
    const call: RecordedCall = { time: Date.now(), channel, method, arguments: args };
    if (action !== undefined) call.action = action;
    this.calls.push(call);
    for (const listener of this.listeners) listener(call);
    if (this.silent.has(action ?? method)) return;
    // Answer later, as a real host does across the process boundary; an answer may take its time.
    setTimeout(
      () => void this.answer(channel, method, args, action).then((outcome) => this.reply(id, outcome)),
      0,
    );
  }

  private async answer(
    channel: string,
    method: string,
    args: unknown,
    action: string | undefined,
  ): Promise<{ result: unknown } | { error: { code: string; message: string } }> {
    const failure = this.failing.get(action ?? method);
    if (failure) return { error: failure };
    const params =
      typeof args === 'object' && args !== null ? ((args as Record<string, unknown>).parameters ?? args) : {};
    if (channel === BRIDGE_CHANNEL && method === 'bridge' && action !== undefined) {
      const answer = this.answers.get(action);
      const value = typeof answer === 'function' ? answer(params as Record<string, unknown>) : (answer ?? {});
      return { result: { parameters: await value } };
    }
    if (channel === PLATFORM_CHANNEL) {
      const answer = this.platform.get(method);
      const value =
        typeof answer === 'function' ? answer(params as Record<string, unknown>) : (answer ?? null);
      return { result: value };
    }
    return { error: { code: 'notImplemented', message: `the stand-in host has no ${channel}.${method}` } };
  }

  private reply(
    id: number,
    outcome: { result: unknown } | { error: { code: string; message: string } },
  ): void {
    this.app?.LQBApp?.receive(JSON.stringify({ type: 'reply', id, ...outcome }));
  }
}
