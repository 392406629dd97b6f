/*
 * Drives the page reader's model from tap to share against fakes for the API, the files, the
 * transfer and the host, with a DBManager in memory beneath. One builder wires these up, starts
 * the model and lets the detail arrive, then returns switches that hold or fail later downloads.
 * The fakes write to one shared event list, which lets a test check the order of deletes,
 * downloads and shares. Held downloads let tests leave, refresh or tap again in the middle of a
 * transfer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@/core/db/db-manager';
import { memoryEngine } from '@/core/db/memory-engine';
import type { Outcome } from '@/core/network/network-service';
import { SmartBookDetail } from './models/smart-book-detail';
import { DOWNLOAD_FAILED_TEXT } from './pdf-download';
import { pdfFileName, pdfLocalPath } from './pdf-file-name';
import { _SmartBookPDFViewPageModel, type PdfViewDeps } from './smart-book-pdf-view-model';

const PDF_URL = 'http://127.0.0.1:9/media/e-book/pdf/eb-3101.pdf';

/**
 * The changes are spread last, so they replace whole top-level fields; a nested object such as the
 * book has to be given complete.
 */
function detailJson(changes: Record<string, unknown> = {}) {
  return {
    id: 'eb-3101',
    book: {
      bookId: 'eb-3101',
      code: 'pdf_view',
      name: '数学 三年级上册 同步练',
      gradeName: '三年级',
      subjectName: '数学',
      volumeName: '上册',
      series: { seriesCode: 'sync_practice', seriesId: 's-sync', seriesName: '同步练' },
      subject: '02',
      volume: 1,
    },
    scanCodeFlag: false,
    bookPdfUrl: PDF_URL,
    pdf: { bookPdf: { imageUrlList: ['p1.svg', 'p2.svg'] } },
    ...changes,
  };
}

/**
 * Built with the same functions the model uses. These tests therefore check where the file lands,
 * while the form of the name is pinned by the tests of those functions.
 */
const EXPECTED_PATH = pdfLocalPath(
  pdfFileName(
    { name: '数学 三年级上册 同步练', subjectName: '数学', gradeName: '三年级', volumeName: '上册' },
    PDF_URL,
  ),
);

/** A download held until the test lets it finish or fail. */
type Held = { signal: AbortSignal; finish(): void; fail(error: Error): void };

/**
 * The reader's surroundings: a file store in a map, a download that writes into it, a real store
 * in memory. `firstDetail` answers the first detail request instead of the book.
 */
async function surroundings(
  detail: Record<string, unknown> = detailJson(),
  firstDetail?: Outcome<SmartBookDetail>,
) {
  // Good for one request: the fake clears it after answering, so a retry gets the book.
  let detailReply = firstDetail;
  const files = new Map<string, string>();
  const events: string[] = [];
  const shared: string[] = [];
  const toasts: string[] = [];
  const held: Held[] = [];
  // This flag and the error below are read when a download begins, so a test can set them after
  // the model has started.
  let hold = false;
  let failWith: Error | undefined;
  let refresh: (() => void) | undefined;
  const engine = await memoryEngine();
  const store = new DBManager(async () => engine);
  const deps: PdfViewDeps = {
    api: {
      bookDetailOutcome: async () => {
        const reply = detailReply ?? { kind: 'success', data: SmartBookDetail.fromJson(detail) };
        detailReply = undefined;
        return reply;
      },
    },
    store,
    files: {
      exists: async (path) => files.has(path),
      deleteFile: async (path) => {
        events.push(`delete ${path}`);
        files.delete(path);
      },
    },
    // Three modes: reject at once with nothing written, write and resolve at once, or write a part
    // and wait for the test. The event is logged first, so failed attempts count as downloads too.
    download: (address, savePath, onProgress, signal) => {
      events.push(`download ${address}`);
      const write = () => {
        // Two reports, so the model's progress goes to 0.5 and then to 1.
        onProgress(50, 100);
        onProgress(100, 100);
        files.set(savePath, `%PDF of ${address}`);
      };
      if (failWith) return Promise.reject(failWith);
      if (!hold) {
        write();
        return Promise.resolve(savePath);
      }
      return new Promise((resolve, reject) => {
        onProgress(30, 100);
        // A stopped download had a part written already; the real one writes nothing until the end.
        files.set(savePath, '%PDF (part)');
        // A promise settles once: if the test has already called finish(), this rejection changes
        // nothing, and the abort has to be noticed by the code that awaited the download.
        signal.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError')));
        held.push({
          signal,
          finish: () => {
            write();
            resolve(savePath);
          },
          fail: reject,
        });
      });
    },
    share: (path) => {
      events.push(`share ${path}`);
      shared.push(path);
    },
    toast: (message) => toasts.push(message),
    onRefresh: (handler) => {
      refresh = handler;
      // Clearing the handler lets a test see that the model removed it on leaving.
      return () => {
        refresh = undefined;
      };
    },
  };
  const model = new _SmartBookPDFViewPageModel('eb-3101', deps);
  model.start();
  // start() doesn't return the detail request, so the builder waits a turn; a tap before the
  // detail is there would find no address and do nothing.
  await settle();
  return {
    model,
    store,
    files,
    events,
    shared,
    toasts,
    held,
    holdDownloads: () => {
      hold = true;
    },
    failDownloads: (error: Error) => {
      failWith = error;
    },
    refresh: () => refresh?.(),
    hasRefreshHandler: () => refresh !== undefined,
    rows: async () => (await store.fetchBooks('eb-3101')).map((row) => row.toMap()),
    downloads: () => events.filter((event) => event.startsWith('download')).length,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function untilHeld(env: Awaited<ReturnType<typeof surroundings>>, count = 1): Promise<void> {
  // A tap passes the store lookup and the file check before it reaches the download, so the number
  // of turns isn't assumed. The limit of 50 makes a download that never starts fail the count
  // below instead of hanging.
  for (let i = 0; i < 50 && env.held.length < count; i++) await settle();
  expect(env.held).toHaveLength(count);
}

describe('the page reader: download and share', () => {
  let env: Awaited<ReturnType<typeof surroundings>>;
  beforeEach(async () => {
    env = await surroundings();
  });

  it('downloads on the first tap, writes the row, then shares the file', async () => {
    expect(env.model.detail?.id).toBe('eb-3101');
    await env.model.onDownloadTap();
    // No delete comes first: the file was missing, so it was fetched directly.
    expect(env.events).toEqual([`download ${PDF_URL}`, `share ${EXPECTED_PATH}`]);
    expect(await env.rows()).toEqual([
      { bookId: 'eb-3101', bookName: '数学 三年级上册 同步练', fileURL: EXPECTED_PATH },
    ]);
    expect(env.model.pdfFilePath).toBe(EXPECTED_PATH);
    expect(env.model.isDownloading).toBe(false);
    expect(env.model.progress).toBe(1);
  });

  it('shares the same file on the second tap without downloading it again', async () => {
    await env.model.onDownloadTap();
    await env.model.onDownloadTap();
    // The second tap finds both the file and its row, so it goes straight on to the share.
    expect(env.downloads()).toBe(1);
    expect(env.shared).toEqual([EXPECTED_PATH, EXPECTED_PATH]);
  });

  it('downloads again after the host\'s "common:refresh", which dropped the copy and its row', async () => {
    await env.model.onDownloadTap();
    env.refresh();
    // The refresh clears the path at once, but the file and the row go in asynchronous steps.
    await settle();
    expect(env.files.has(EXPECTED_PATH)).toBe(false);
    expect(await env.rows()).toEqual([]);
    expect(env.model.pdfFilePath).toBeUndefined();
    await env.model.onDownloadTap();
    expect(env.downloads()).toBe(2);
    expect(env.shared).toEqual([EXPECTED_PATH, EXPECTED_PATH]);
    expect(await env.rows()).toHaveLength(1);
  });

  it('does not trust a file the store has no row for: deletes it and downloads it again', async () => {
    // Put in place behind the store's back, so the file exists at the right path without a row.
    env.files.set(EXPECTED_PATH, 'a file of unknown origin');
    await env.model.onDownloadTap();
    expect(env.events).toEqual([`delete ${EXPECTED_PATH}`, `download ${PDF_URL}`, `share ${EXPECTED_PATH}`]);
    expect(env.files.get(EXPECTED_PATH)).toBe(`%PDF of ${PDF_URL}`);
    expect(await env.rows()).toHaveLength(1);
  });

  it('downloads again when the row names a file that is gone', async () => {
    await env.model.onDownloadTap();
    // Removes the file and leaves the row, the opposite mismatch to the test above.
    env.files.clear();
    await env.model.onDownloadTap();
    expect(env.downloads()).toBe(2);
    expect(await env.rows()).toEqual([
      { bookId: 'eb-3101', bookName: '数学 三年级上册 同步练', fileURL: EXPECTED_PATH },
    ]);
  });

  it('ends the busy state after a failed download, writes no row, shares nothing and says so', async () => {
    env.failDownloads(new Error('network error: connection reset'));
    await env.model.onDownloadTap();
    expect(env.model.isDownloading).toBe(false);
    expect(await env.rows()).toEqual([]);
    expect(env.shared).toEqual([]);
    expect(env.toasts).toEqual([DOWNLOAD_FAILED_TEXT]);
    // The model cleared its busy flag through the failure callback, since the line that clears it
    // after a successful fetch was not reached.
    expect(env.files.has(EXPECTED_PATH)).toBe(false);
  });

  it('runs one download at a time: taps while it runs start nothing', async () => {
    env.holdDownloads();
    const first = env.model.onDownloadTap();
    await untilHeld(env);
    expect(env.model.isDownloading).toBe(true);
    // The held download reported 30 of 100 bytes.
    expect(env.model.progress).toBe(0.3);
    // Not awaited: both calls return the promise of the first tap, which can't settle until
    // finish() is called below.
    void env.model.onDownloadTap();
    void env.model.onDownloadTap();
    await settle();
    env.held[0]!.finish();
    await first;
    expect(env.downloads()).toBe(1);
    expect(env.shared).toEqual([EXPECTED_PATH]);
  });

  it('leaving during a download stops it, deletes the part and writes no row', async () => {
    env.holdDownloads();
    const tap = env.model.onDownloadTap();
    await untilHeld(env);
    expect(env.files.has(EXPECTED_PATH)).toBe(true);
    env.model.leave();
    // Resolves although the transfer was aborted: once the page is left, the error is dropped
    // without a log line or toast.
    await tap;
    expect(env.held[0]!.signal.aborted).toBe(true);
    expect(env.files.has(EXPECTED_PATH)).toBe(false);
    expect(await env.rows()).toEqual([]);
    expect(env.shared).toEqual([]);
    expect(env.toasts).toEqual([]);
    expect(env.hasRefreshHandler()).toBe(false);
  });

  it('a download that completes just as the page is left leaves neither file nor row', async () => {
    env.holdDownloads();
    const tap = env.model.onDownloadTap();
    await untilHeld(env);
    // The bytes were all in before the stop could reach the transfer.
    env.held[0]!.finish();
    // Runs in the same turn as finish(), before the awaiting code can continue. The download has
    // succeeded, but its signal is aborted by the time it is checked again, and that check deletes
    // the file.
    env.model.leave();
    await tap;
    expect(env.files.has(EXPECTED_PATH)).toBe(false);
    expect(await env.rows()).toEqual([]);
    expect(env.shared).toEqual([]);
  });

  it("a refresh during a download keeps that download's fresh copy, its row and its share", async () => {
    env.holdDownloads();
    const tap = env.model.onDownloadTap();
    await untilHeld(env);
    // The model has no path yet while the first download runs, so the refresh finds no copy to
    // drop and just reloads the detail.
    env.refresh();
    await settle();
    env.held[0]!.finish();
    await tap;
    expect(env.shared).toEqual([EXPECTED_PATH]);
    expect(env.files.has(EXPECTED_PATH)).toBe(true);
    expect(await env.rows()).toHaveLength(1);
  });
});

describe('the page reader without a PDF address', () => {
  it('downloads and shares nothing', async () => {
    const env = await surroundings(detailJson({ bookPdfUrl: null }));
    // Preparing ends before any lookup when there is no address; the path stays undefined, and
    // that means nothing to share.
    await env.model.onDownloadTap();
    expect(env.downloads()).toBe(0);
    expect(env.shared).toEqual([]);
    expect(env.model.isDownloading).toBe(false);
  });
});

describe('the page reader before its detail', () => {
  it.each<[string, Outcome<SmartBookDetail>, string]>([
    ['a login code', { kind: 'login' }, 'login'],
    ['a reply without payload', { kind: 'success', data: undefined }, 'failed'],
  ])('after %s shows %s, and 重试 brings the book', async (_, reply, status) => {
    const env = await surroundings(detailJson(), reply);
    // A success without data counts as a failure, while the login code keeps its own status so
    // that the page can show another text.
    expect([env.model.detailStatus, env.model.detail]).toEqual([status, undefined]);
    env.model.retry();
    // retry() returns nothing to await.
    await settle();
    expect([env.model.detailStatus, env.model.detail?.id]).toEqual(['loaded', 'eb-3101']);
  });
});
