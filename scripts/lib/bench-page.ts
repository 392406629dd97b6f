// What the benchmark measures in a plain (unthrottled) Chromium page: the network log at start, the time
// to the first content, a push of a page from another chunk, and the JS heap after walking the tabs.
import type { Browser, CDPSession, Page } from '@playwright/test';

/** How to find a build's content, its push and its tabs. */
export type Target = {
  url: string;
  /** Present once the start page shows its content. */
  content: string;
  push: { trigger: string; content: string; back(page: Page): Promise<void> };
  /** The labels of the tab bar's tabs, in order; none for a page without tabs. */
  tabs?: readonly string[];
  /** Closes whatever a tab opened over itself (a notice dialog), as a pupil would. */
  dismiss?(page: Page): Promise<void>;
};

export type RequestKind = 'document' | 'js' | 'css' | 'api' | 'preflight' | 'image' | 'other';

export type PageRun = {
  contentMs: number;
  startupJsCss: { raw: number; gzip: number; files: number };
  settledJsCss: { raw: number; gzip: number; files: number };
  requests: number;
  requestsByKind: Record<RequestKind, number>;
  /** Pictures inlined into the code as data addresses: not requests, but bytes of the JS. */
  inlineImages: number;
  /** Every request until the network was quiet, in the order they went out. */
  log: Array<{ kind: RequestKind; method: string; url: string; startMs: number; bytes: number }>;
  /** Backend calls at start by method and address (pre-flights apart), with how often each went out. */
  backendCalls: Record<string, number>;
  firstPushMs: number;
  repeatPushMs: number;
  heapBytes: number;
};

type Logged = {
  url: string;
  method: string;
  type: string;
  body: string;
  start: number;
  end?: number;
  mime?: string;
  contentLength?: number;
  encoded?: number;
  decoded: number;
  failed?: boolean;
};

const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15_000;

/** Every request of the page, by CDP's request id (a preflight has its own). */
class NetworkLog {
  readonly requests = new Map<string, Logged>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (this.requests.has(event.requestId)) return; // a redirect keeps its first entry
      this.requests.set(event.requestId, {
        url: event.request.url,
        method: event.request.method,
        type: event.type ?? 'Other',
        body: event.request.postData ?? '',
        start: event.timestamp,
        decoded: 0,
      });
    });
    cdp.on('Network.responseReceived', (event) => {
      const entry = this.requests.get(event.requestId);
      if (!entry) return;
      entry.mime = event.response.mimeType;
      const headers = Object.fromEntries(
        Object.entries(event.response.headers).map(([key, value]) => [key.toLowerCase(), String(value)]),
      );
      if (headers['content-length']) entry.contentLength = Number(headers['content-length']);
    });
    cdp.on('Network.dataReceived', (event) => {
      const entry = this.requests.get(event.requestId);
      if (entry) entry.decoded += event.dataLength;
    });
    cdp.on('Network.loadingFinished', (event) => {
      const entry = this.requests.get(event.requestId);
      if (!entry) return;
      entry.end = event.timestamp;
      entry.encoded = event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      const entry = this.requests.get(event.requestId);
      if (!entry) return;
      entry.end = event.timestamp;
      entry.failed = true;
    });
  }

  /** Resolves once nothing was in flight or started for `forMs` (at most 15 s). */
  async quiet(forMs = QUIET_MS): Promise<void> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    let count = -1;
    let since = Date.now();
    while (Date.now() < deadline) {
      const all = [...this.requests.values()].filter((r) => !r.url.startsWith('data:'));
      const busy = all.some((r) => r.end === undefined);
      if (busy || all.length !== count) {
        count = all.length;
        since = Date.now();
      } else if (Date.now() - since >= forMs) {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  clear(): void {
    this.requests.clear();
  }
}

function kindOf(entry: Logged, pageOrigin: string): RequestKind {
  if (entry.type === 'Preflight' || entry.method === 'OPTIONS') return 'preflight';
  if (entry.type === 'Document') return 'document';
  if (entry.type === 'Script') return 'js';
  if (entry.type === 'Stylesheet') return 'css';
  if (entry.type === 'Image') return 'image';
  if ((entry.type === 'Fetch' || entry.type === 'XHR') && new URL(entry.url).origin !== pageOrigin) {
    return 'api';
  }
  if (/\.(js|mjs)$/.test(new URL(entry.url).pathname)) return 'js';
  return 'other';
}

function jsCss(entries: Logged[], origin: string) {
  const files = entries.filter((e) => ['js', 'css'].includes(kindOf(e, origin)) && !e.failed);
  return {
    raw: files.reduce((sum, e) => sum + e.decoded, 0),
    gzip: files.reduce((sum, e) => sum + (e.contentLength ?? e.encoded ?? 0), 0),
    files: files.length,
  };
}

// Marks the first frame after the start page's content is in the document.
const contentWatcher = (selector: string) => `
  window.__benchContent = undefined;
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__benchContent = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** Taps the trigger and resolves with the ms to the first frame after the content is there. */
function timeTo(page: Page, trigger: string, content: string): Promise<number> {
  // Page code as text: the script runner's helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = document.querySelector(${JSON.stringify(trigger)});
    if (!button) return reject(new Error('nothing matches ' + ${JSON.stringify(trigger)}));
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(content)})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    button.click();
    setTimeout(() => {
      observer.disconnect();
      reject(new Error(${JSON.stringify(content)} + ' did not show within 10 s of the tap'));
    }, 10000);
  })`) as Promise<number>;
}

const nextFrames = (page: Page) =>
  page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');

export async function measurePage(browser: Browser, target: Target): Promise<PageRun> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    const log = new NetworkLog(cdp);
    await cdp.send('Network.enable');
    await page.addInitScript(contentWatcher(target.content));

    await page.goto(target.url);
    const shown = await page
      .waitForFunction('window.__benchContent', undefined, { timeout: 30_000 })
      .catch(() => undefined);
    if (!shown) {
      throw new Error(
        `${target.url}: ${target.content} did not show within 30 s${errors.length ? `: ${errors.join('; ')}` : ''}`,
      );
    }
    const contentMs = Number(await shown.jsonValue());
    await log.quiet();

    const origin = new URL(target.url).origin;
    const all = [...log.requests.values()];
    const documentEntry = all.find((e) => e.type === 'Document');
    const navigationStart = documentEntry?.start ?? 0;
    const requests = all.filter((e) => !e.url.startsWith('data:'));
    const beforeContent = requests.filter((e) => (e.start - navigationStart) * 1000 <= contentMs);
    const requestsByKind: Record<RequestKind, number> = {
      document: 0,
      js: 0,
      css: 0,
      api: 0,
      preflight: 0,
      image: 0,
      other: 0,
    };
    const backendCalls: Record<string, number> = {};
    for (const entry of requests) {
      const kind = kindOf(entry, origin);
      requestsByKind[kind]++;
      if (kind === 'api') {
        const url = new URL(entry.url);
        const key = `${entry.method} ${url.pathname}${url.search}`;
        backendCalls[key] = (backendCalls[key] ?? 0) + 1;
      }
    }
    const run = {
      contentMs,
      startupJsCss: jsCss(beforeContent, origin),
      settledJsCss: jsCss(requests, origin),
      requests: requests.length,
      requestsByKind,
      inlineImages: all.filter((e) => e.url.startsWith('data:image/')).length,
      log: requests.map((entry) => ({
        kind: kindOf(entry, origin),
        method: entry.method,
        url: entry.url,
        startMs: Math.round((entry.start - navigationStart) * 1000),
        bytes: entry.contentLength ?? entry.encoded ?? 0,
      })),
      backendCalls,
    };

    const { trigger, content, back } = target.push;
    const firstPushMs = await timeTo(page, trigger, content);
    await back(page);
    await log.quiet();
    const repeatPushMs = await timeTo(page, trigger, content);
    await back(page);

    if (target.tabs) {
      const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
      for (let round = 0; round < 5; round++) {
        for (const label of target.tabs) {
          await tab(label).click();
          await nextFrames(page);
          await log.quiet(200);
          await target.dismiss?.(page);
        }
      }
      await tab(target.tabs[0]!).click();
      await log.quiet();
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (errors.length) console.warn(`  page errors on ${target.url}: ${errors.join('; ')}`);
    return { ...run, firstPushMs, repeatPushMs, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}
