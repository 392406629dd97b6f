import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { webViewAddress } from '@/common/views/web-view/web-view-controller';
import { OralEndEvaluationAction } from '@/common/web-actions/oral-evaluation-actions';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { JSBridgeExt, type JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { Controller } from '@/core/state/controller';
import { errorText, mapOf } from '@/core/util/unknown-values';

/** What the habit page is opened with (the route's query texts). */
export type HabitPageArgs = { chapterId: string; token: string; isPre: string };

/** What the page needs of its web view: the bridge's view, and a history to step back in. */
export type HabitWebView = JSBridgeWebView & {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
};

// Past this the page shows enough to take the overlay off.
const LOADED_ENOUGH = 79;

export type HabitWebDeps = {
  showOverlay: () => () => void;
  /** Whether the microphone may be used; asks on the explanation page when it may not. */
  microphone: (context: Pick<PageContext, 'isMounted'>) => Promise<boolean>;
};

const defaultDeps: HabitWebDeps = {
  showOverlay: holdLoadingOverlay,
  microphone: (context) => permissionCheckAndRequest(context, 'microphone', '麦克风', '用于录音评分'),
};

/** The page's texts, or a failure naming the first one that is missing or no text. */
function texts<K extends string>(params: unknown, keys: readonly K[]): Record<K, string> {
  const map = mapOf(params);
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = map[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
    values[key] = value;
  }
  return values;
}

const enc = encodeURIComponent;

/** The habit-training web page: its base address, its web view, the overlay and the page's actions. */
export class HabitWebViewController extends Controller {
  context: PageContext | undefined;
  webViewController: HabitWebView | undefined;
  cancelFunc: (() => void) | undefined;
  h5BaseURL: string | undefined;
  /** The address the web view loads, once the base address is known. */
  address: string | undefined;
  /** The base address: 'failed' when the host gave none a web view can load. */
  baseStatus: LoadStatus = 'loading';
  /** The view's top inset in logical pixels, from the device facts. */
  topInset = 0;
  private readonly deps: HabitWebDeps;

  constructor(
    private readonly args: HabitPageArgs,
    /** Closes exactly this page, while it is still open. */
    private readonly close: () => void,
    deps: Partial<HabitWebDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onReady(): void {
    void this.loadBase();
  }

  override onClose(): void {
    this.closeOverlay();
  }

  /** Asks the host for the web base address; "重试" runs it again. */
  async loadBase(): Promise<void> {
    if (this.baseStatus === 'failed') {
      this.baseStatus = 'loading';
      this.update();
    }
    let base: string | undefined;
    try {
      base = await webBaseAddress();
    } catch (error) {
      logLine(`common:H5BaseURL failed: ${errorText(error)}`);
      this.baseStatus = 'failed';
      this.update();
      return;
    }
    this.h5BaseURL = base ?? '';
    this.address = this.onLoadUrl();
    // Without a base the address is a bare path, which would load the app itself in the frame.
    this.baseStatus = webViewAddress(this.address, undefined) === undefined ? 'failed' : 'loaded';
    this.update();
  }

  /** The chapter's page under the web base address; the values are percent-encoded. */
  onLoadUrl(): string {
    const { chapterId, token, isPre } = this.args;
    const address = (value: string) =>
      `${this.h5BaseURL ?? ''}/habit/#/pages/habit/index?chapterId=${enc(chapterId)}&token=${value}&isPre=${enc(isPre)}`;
    logLine(`onLoadUrl ${address('***')}`);
    return address(enc(token));
  }

  /** A load of the web view starts: the overlay again, and the page's actions. */
  onLoadStart(view: HabitWebView): void {
    this.webViewController = view;
    // Only the latest overlay's close is kept, so the one before goes first.
    this.closeOverlay();
    this.cancelFunc = this.deps.showOverlay();
    this.onAddJSObserver(view);
  }

  onProgress(progress: number): void {
    if (progress > LOADED_ENOUGH) this.closeOverlay();
  }

  /** A load that stopped short of the mark takes its overlay with it. */
  onLoadStop(): void {
    this.closeOverlay();
  }

  onAddJSObserver(view: HabitWebView): void {
    const bridge = JSBridgeExt.bridge(view);
    bridge.on('app:statusBarHeight', () => this.onBarHeight());
    bridge.onNoReturn('common:onBack', () => {
      this.close();
    });
    bridge.onNoReturn('common:clickRead', (params) => this._onClickRead(view, params));
    bridge.onNoReturn('oral:startEvaluation', (params) => this._onStartEvaluation(params));
    bridge.add(new OralEndEvaluationAction());
  }

  onBarHeight(): Record<string, unknown> {
    return { height: this.topInset };
  }

  /** The system back: a step back in the page's history, else the page closes. */
  async onBack(): Promise<void> {
    logLine('HabitWebViewController');
    const view = this.webViewController;
    if (view && (await view.canGoBack())) {
      await view.goBack();
      return;
    }
    this.close();
  }

  async _onClickRead(view: HabitWebView, params: unknown): Promise<null> {
    const { chapterId, textbookId, subject, title } = texts(params, [
      'chapterId',
      'textbookId',
      'subject',
      'title',
    ]);
    const reply = await LQBBridge.instance.post('tallix:clickAction', {
      chapterId,
      textbookId,
      name: title,
      subject,
      code: 'chickRead',
    });
    await JSBridgeExt.bridge(view).post('common:studyProgress', { type: reply });
    return null;
  }

  async _onStartEvaluation(params: unknown): Promise<null> {
    const { refText, refType } = texts(params, ['refText', 'refType']);
    const context = this.context;
    // A microphone granted on the explanation page starts nothing until the page asks again.
    if (!context || !(await this.deps.microphone(context))) return null;
    const reply = await LQBBridge.instance.post('common:readRecord', { refText, refType });
    LogUtil.d(reply);
    return null;
  }

  private closeOverlay(): void {
    this.cancelFunc?.();
    this.cancelFunc = undefined;
  }
}
