import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { JSBridgeExt, type JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { HOST_TAP_HOLD, oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { Util } from '@/core/util/util';
import { type PoetryApi, poetryApi } from './api';
import type { PoemStatusModel } from './models/poem-status-model';
import { countdownText } from './poetry-texts';

/** The poem's web page below the host's web base address. */
export const POEM_PATH = '/#/pages/poem/detail';
export const READ_LOCK_SECONDS = 3;
export const AUTO_EVALUATION_SECONDS = 300;
export const NEXT_GUARD_MS = 1500;

/** The poem page's page model: the status of the current poem. */
export class _PoemStatusModel extends ChangeNotifier {
  status: PoemStatusModel | undefined;

  constructor(private readonly api: PoetryApi = poetryApi) {
    super();
  }

  /** A failure leaves the status as it was (and is passed on); a login code makes it absent. */
  async fetchList(levelId: string, num: string): Promise<void> {
    try {
      this.status = await this.api.poemStatus(levelId, num);
    } catch (error) {
      logLine(`poem status failed: ${errorText(error)}`);
      throw error;
    }
    this.notifyListeners();
  }
}

export type PoetryInfoDeps = {
  api?: PoetryApi;
  /** The page's navigator (the reading test opens on it) and whether the page is still open. */
  context: PageContext;
  /** Closes the poem page with a result. */
  close: (result?: unknown) => void;
};

/** The reading test's location; the poem id is encoded so it cannot add a key. */
export function readingTestLocation(poemId: string | undefined): string {
  return `/reading_evaluation_page?poemId=${encodeURIComponent(poemId ?? '')}`;
}

/**
 * The poem page's state: the read lock and the automatic evaluation's countdown on one timer,
 * the web page's address and bridge, and the three buttons.
 */
export class _PoetryInfoPageState extends ChangeNotifier {
  readLock = READ_LOCK_SECONDS;
  autoEvaluationSeconds = AUTO_EVALUATION_SECONDS;
  countdownText = '';
  autoEvaluationArmed = true;
  readonly title: string;
  readonly levelId: string;
  num: string;
  /** Known once the host has answered "common:H5BaseURL"; "failed" while it has none. */
  webAddress: string | undefined;
  webAddressFailed = false;
  readonly statusModel: _PoemStatusModel;
  private webView: JSBridgeWebView | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private removeRefresh: (() => void) | undefined;
  private closed = false;

  constructor(
    page: { levelId: string; title: string; num: string },
    private readonly deps: PoetryInfoDeps,
  ) {
    super();
    this.title = page.title;
    this.levelId = page.levelId;
    this.num = page.num;
    this.statusModel = new _PoemStatusModel(deps.api);
    this.statusModel.addListener(() => this.notifyListeners());
  }

  get status(): PoemStatusModel | undefined {
    return this.statusModel.status;
  }

  private get paperUnlocked(): boolean {
    return this.status?.paperUnlockFlag === true;
  }

  /** The automatic evaluation's badge is up while seconds remain and the evaluation is not open. */
  get badgeVisible(): boolean {
    return this.autoEvaluationSeconds !== 0 && !this.paperUnlocked;
  }

  get badgeText(): string {
    return this.countdownText === '' ? '5:00' : this.countdownText;
  }

  get readLocked(): boolean {
    return this.readLock !== 0 && !this.paperUnlocked;
  }

  open(): void {
    this.startCountDown();
    this.refresh();
    this.loadWebAddress();
    this.removeRefresh = LQBBridge.instance.on('common:refresh', () => {
      LogUtil.d('common:refresh----');
      this.refresh();
    });
  }

  /** Asks the host for the web base address; also "重试" of a page that had none. */
  loadWebAddress(): void {
    this.webAddressFailed = false;
    this.notifyListeners();
    webBaseAddress().then(
      (address) => {
        if (this.closed) return;
        const base = address ?? '';
        logLine(`poem page: ${base}${POEM_PATH}`);
        // A path alone is no page of the web: in a frame it would load the app itself.
        if (base === '') this.webAddressFailed = true;
        else this.webAddress = base + POEM_PATH;
        this.notifyListeners();
      },
      (error: unknown) => {
        logLine(`common:H5BaseURL failed: ${errorText(error)}`);
        if (this.closed) return;
        this.webAddressFailed = true;
        this.notifyListeners();
      },
    );
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
    this.removeRefresh?.();
    this.removeRefresh = undefined;
    this.broadcast('poem:listenPoemClosed');
    this.webView = undefined;
  }

  /** The web view exists: its bridge answers the level and the number of this moment from now on. */
  onWebViewCreated(view: JSBridgeWebView): void {
    this.webView = view;
    this.loadWebView(this.levelId, this.num);
  }

  loadWebView(levelId: string, num: string): void {
    if (!this.webView) return;
    JSBridgeExt.bridge(this.webView).on('poem:getPoemLevelIdAndNum', () => ({ levelId, num }));
  }

  startCountDown(): void {
    this.stopTimer();
    if (this.autoEvaluationSeconds > 0) this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.autoEvaluationSeconds > 0) {
      if (this.readLock > 0) this.readLock -= 1;
      this.autoEvaluationSeconds -= 1;
      this.countdownText = countdownText(this.autoEvaluationSeconds);
      this.notifyListeners();
      return;
    }
    this.stopTimer();
    if (!this.paperUnlocked && this.autoEvaluationArmed) {
      this.autoEvaluationArmed = false;
      this.broadcast('poem:listenPoemClosed');
      void this.openReadingTest();
    }
  }

  private broadcast(name: string): void {
    if (this.webView) void JSBridgeExt.bridge(this.webView).post(name);
  }

  private refresh(): void {
    this.statusModel.fetchList(this.levelId, this.num).catch(() => {});
  }

  private async openReadingTest(): Promise<void> {
    await this.deps.context.navigator.push(readingTestLocation(this.status?.poemId));
    this.refresh();
  }

  readonly onReadTap = oneAtATime(async () => {
    if (this.readLocked) return;
    this.autoEvaluationSeconds = 0;
    this.countdownText = '';
    this.autoEvaluationArmed = false;
    this.notifyListeners();
    this.broadcast('poem:listenPoemClosed');
    await this.openReadingTest();
  }, HOST_TAP_HOLD);

  readonly onEvaluateTap = oneAtATime(async () => {
    if (!this.paperUnlocked) return;
    this.broadcast('poem:listenPoemClosed');
    try {
      await LQBBridge.instance.post('poem:evaluating', { poemId: this.status?.poemId ?? '' });
    } catch (error) {
      logLine(`poem:evaluating failed: ${errorText(error)}`);
      return;
    }
    await this.statusModel.fetchList(this.levelId, this.num).catch(() => {});
  }, HOST_TAP_HOLD);

  async onNextTap(): Promise<void> {
    if (!Util.checkDoubleClick({ needTime: NEXT_GUARD_MS })) return;
    const status = this.status;
    if (status?.lastFlag === true) {
      this.deps.close(true);
      return;
    }
    if (status?.nextUnlockFlag !== true) return;
    this.broadcast('poem:listenPoemClosed');
    this.autoEvaluationSeconds = AUTO_EVALUATION_SECONDS;
    this.countdownText = '';
    this.autoEvaluationArmed = true;
    this.startCountDown();
    this.num = String(status.nextNum ?? 1);
    this.notifyListeners();
    try {
      await this.statusModel.fetchList(this.levelId, this.num);
    } catch {
      return;
    }
    this.broadcast('poem:getNextPoem');
    this.notifyListeners();
  }
}
