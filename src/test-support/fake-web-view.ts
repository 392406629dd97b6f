import { CALLBACK_EVENT, type JSBridgeWebView } from '@/core/js-bridge/js-bridge';

/** A web view whose page calls the app's actions and records what the app sends back. */
export class FakeWebView implements JSBridgeWebView {
  readonly bridgeConfig = {
    defaultActions: () => [],
    lookupLine: () => '',
  } as unknown as JSBridgeWebView['bridgeConfig'];
  readonly sent: Array<{ event: string; detail: Record<string, unknown> }> = [];
  private handler: ((message: unknown, origin: string) => void) | undefined;

  setPageHandler(handler: (message: unknown, origin: string) => void): void {
    this.handler = handler;
  }

  sendPageEvent(event: string, detail: Record<string, unknown>): boolean {
    this.sent.push({ event, detail });
    return true;
  }

  /** The page calls an action of the app. */
  call(action: string, params?: unknown, callback?: number): void {
    this.handler?.({ action, params, callback }, 'http://web.test');
  }

  /** The parameters of the app's answers, in order. */
  answers(): unknown[] {
    return this.sent.filter((s) => s.event === CALLBACK_EVENT).map((s) => s.detail.params);
  }

  /** The app's broadcasts as [name, parameters]. */
  broadcasts(): Array<[unknown, unknown]> {
    return this.sent.filter((s) => s.event !== CALLBACK_EVENT).map((s) => [s.detail.name, s.detail.params]);
  }
}
