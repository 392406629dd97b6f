import { reportDailyTask } from '@/common/daily-task-report';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { JSBridgeExt, type JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { LANDSCAPE, PORTRAIT, setOrientations, setSystemUIMode } from '@/core/platform/system-ui';
import { logged } from '@/core/util/async';
import { webPageActions } from './web-page-actions';

/** Back to the app's own screen: system bars shown, portrait only. */
export function _resetPortrait(): void {
  setSystemUIMode('edgeToEdge').catch(logged('setSystemUIMode'));
  setOrientations(PORTRAIT).catch(logged('setOrientations'));
}

/** The daily task of the exam-paper section pages; the reply is not read. */
export function addTaskRecord(): void {
  reportDailyTask('use_one_exam_paper_section').catch(logged('use_one_exam_paper_section'));
}

export type WebPageSessionOptions = {
  url: string;
  /** The page with the title bar: no address rules, no orientation changes, no "common:takePhoto". */
  titled: boolean;
  /** The page's context; `isMounted` is true while the page is still open. */
  context: PageContext;
  /** Closes the page. */
  close: () => void;
  /** The opener's own actions. */
  actions: readonly JSBridgeAction[];
  addTaskRecord?: () => void;
};

/**
 * What a general web page does besides drawing: passes the host's "common:refresh" on to its web
 * page, applies the address rules, and serves its actions again at every load start.
 */
export class WebPageSession {
  webViewController: JSBridgeWebView | undefined;
  private removeRefresh: (() => void) | undefined;

  constructor(private readonly options: WebPageSessionOptions) {}

  /** The page has opened. */
  open(): void {
    const { url, titled } = this.options;
    if (!titled) LogUtil.d(`url---${url}`);
    this.removeRefresh = LQBBridge.instance.on('common:refresh', () => {
      if (this.webViewController) void JSBridgeExt.bridge(this.webViewController).post('common:refresh');
    });
    if (titled) return;
    if (url.includes('math-ai')) {
      setSystemUIMode('immersiveSticky').catch(logged('setSystemUIMode'));
      setOrientations(LANDSCAPE).then(
        () => logLine('Screen orientation set to landscape only.'),
        logged('setOrientations'),
      );
    }
    if (url.includes('/pages/List')) {
      logLine('做任务');
      (this.options.addTaskRecord ?? addTaskRecord)();
    }
  }

  /** The page has closed. */
  close(): void {
    this.removeRefresh?.();
    this.removeRefresh = undefined;
    if (!this.options.titled) _resetPortrait();
  }

  /** A load of the web view starts: its actions once more, each name once. */
  onLoadStart(controller: JSBridgeWebView): void {
    this.webViewController = controller;
    logLine('浏览器加载开始');
    const bridge = JSBridgeExt.bridge(controller);
    const { context, actions, titled } = this.options;
    for (const action of webPageActions({
      context,
      actions,
      takePhoto: !titled,
      onBack: () => this.onBack(),
      broadcast: (name, params) => this.broadcast(name, params),
    })) {
      bridge.add(action);
    }
  }

  /** To the web view of the latest load start, whichever page it shows now. */
  private broadcast(name: string, params: Record<string, unknown>): void {
    if (this.webViewController) void JSBridgeExt.bridge(this.webViewController).post(name, params);
  }

  private onBack(): void {
    const { context, titled, close } = this.options;
    if (titled) logLine('浏览器返回----');
    // A second call while the page is already leaving must not close the page below it.
    if (!context.isMounted()) return;
    close();
    if (!titled) _resetPortrait();
  }
}
