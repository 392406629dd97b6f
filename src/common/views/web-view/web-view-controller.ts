import type { JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import type { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { logLine } from '@/core/log/log-util';
import { isMap } from '@/core/util/unknown-values';

/** What the controller uses of the frame's window and of the iframe element. */
export type FrameWindow = Pick<Window, 'postMessage'>;
export type FrameElement = { readonly contentWindow: FrameWindow | null; src: string };
export type FrameMessage = { readonly source: unknown; readonly origin: string; readonly data: unknown };

export type WebViewCallbacks = {
  onLoadStart?: (controller: WebViewController) => void;
  onLoadStop?: (controller: WebViewController) => void;
  /** Load progress on a 0 to 100 scale; a frame only tells us when a load is done (100). */
  onProgress?: (controller: WebViewController, progress: number) => void;
};

// A page without our page script never answers; a back tap must not wait long for it.
const REQUEST_TIMEOUT_MS = 800;

/**
 * The address a web view may load: http or https only, resolved against `base`; undefined
 * for anything else ("javascript:", "data:", empty or unparsable text).
 */
export function webViewAddress(url: string, base: string | undefined): string | undefined {
  if (url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    logLine('web view: the address cannot be read; nothing is loaded');
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    logLine(`web view: a "${parsed.protocol}" address is never loaded`);
    return undefined;
  }
  return parsed.href;
}

/**
 * The controller of one embedded web view (an iframe on another origin). It takes only the
 * messages of its own frame and of the origin it loaded, and talks back to that origin alone.
 */
export class WebViewController implements JSBridgeWebView {
  callbacks: WebViewCallbacks = {};
  private frame: FrameElement | undefined;
  private address: string | undefined;
  private pageOrigin: string | undefined;
  private gone = false;
  private pageHandler: ((message: unknown, origin: string) => void) | undefined;
  private loading = false;
  // The page script announced the current document, so it can answer requests.
  private scriptReady = false;
  private announcedSinceLoad = false;
  private nextRequestId = 1;
  private readonly pending = new Map<number, (result: unknown) => void>();

  constructor(readonly bridgeConfig: JSBridgeConfig) {}

  /** The address the view loaded (after resolving), undefined when it refused one. */
  get url(): string | undefined {
    return this.address;
  }

  /** The origin whose pages may talk to the app through this view. */
  get origin(): string | undefined {
    return this.pageOrigin;
  }

  get isGone(): boolean {
    return this.gone;
  }

  /** Whether the document shown now runs the page script: it announced itself since its load began. */
  get pageAnswered(): boolean {
    return this.scriptReady;
  }

  /** Called by the view once its frame carries `address` as its src. */
  attach(frame: FrameElement, address: string | undefined): void {
    this.frame = frame;
    this.address = address;
    this.pageOrigin = address === undefined ? undefined : new URL(address).origin;
    this.settleRequests();
    if (address !== undefined) this.beginLoad();
  }

  setPageHandler(handler: (message: unknown, origin: string) => void): void {
    this.pageHandler = handler;
  }

  sendPageEvent(event: string, detail: Record<string, unknown>): boolean {
    return this.postToPage({ lqbEvent: event, detail });
  }

  /** Whether the page can go back in its own history (false when the page cannot tell us). */
  async canGoBack(): Promise<boolean> {
    return (await this.request('canGoBack')) === true;
  }

  /** Goes back one page in the web view's history. */
  async goBack(): Promise<void> {
    await this.request('goBack');
  }

  /** Loads the current page again; the view's address when the page cannot do it itself. */
  async reload(): Promise<void> {
    if ((await this.request('reload')) === true || this.gone) return;
    if (!this.frame || this.address === undefined) return;
    this.frame.src = this.address;
    this.beginLoad();
  }

  /** Pauses every audio and video element of the page. */
  async pauseMedia(): Promise<void> {
    await this.request('pauseMedia');
  }

  /** The view is gone: nothing more is sent or reported. */
  dispose(): void {
    this.gone = true;
    this.pageHandler = undefined;
    this.settleRequests();
  }

  /** The window's "message" events; only those of this frame and origin are taken. */
  handleMessage(event: FrameMessage): void {
    const window = this.frame?.contentWindow;
    if (this.gone || !window || event.source !== window) return;
    if (event.origin !== this.pageOrigin) {
      logLine('web view: a message of another origin was refused');
      return;
    }
    const data = event.data;
    if (!isMap(data)) return;
    if ('lqb' in data) {
      this.pageHandler?.(data.lqb, event.origin);
    } else if (data.lqbPage === 'start') {
      this.pageStarted();
    } else if (isMap(data.lqbReply) && typeof data.lqbReply.id === 'number') {
      this.settle(data.lqbReply.id, data.lqbReply.result);
    }
  }

  /** The frame's "load" event: a document of the frame has finished loading. */
  handleFrameLoad(): void {
    if (this.gone || this.address === undefined) return;
    // A page without our script navigated: its start was never announced.
    if (!this.loading) this.callbacks.onLoadStart?.(this);
    this.loading = false;
    this.scriptReady = this.announcedSinceLoad;
    this.announcedSinceLoad = false;
    this.callbacks.onProgress?.(this, 100);
    this.callbacks.onLoadStop?.(this);
  }

  private beginLoad(): void {
    this.loading = true;
    this.scriptReady = false;
    this.announcedSinceLoad = false;
    this.callbacks.onLoadStart?.(this);
  }

  // The page script of a new document runs before that document's load event.
  private pageStarted(): void {
    this.scriptReady = true;
    this.announcedSinceLoad = true;
    if (this.loading) return;
    this.loading = true;
    this.callbacks.onLoadStart?.(this);
  }

  private postToPage(message: Record<string, unknown>): boolean {
    const window = this.frame?.contentWindow;
    if (this.gone || !window || this.pageOrigin === undefined) return false;
    window.postMessage(message, this.pageOrigin);
    return true;
  }

  private request(method: string): Promise<unknown> {
    if (!this.scriptReady) return Promise.resolve(undefined);
    const id = this.nextRequestId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined), REQUEST_TIMEOUT_MS);
      this.pending.set(id, (result) => {
        clearTimeout(timer);
        resolve(result);
      });
      if (!this.postToPage({ lqbRequest: { id, method } })) this.settle(id, undefined);
    });
  }

  private settle(id: number, result: unknown): void {
    const done = this.pending.get(id);
    this.pending.delete(id);
    done?.(result);
  }

  private settleRequests(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
