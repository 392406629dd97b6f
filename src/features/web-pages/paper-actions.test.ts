import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryEngine } from '@/core/db/memory-engine';
import { deleteFile, exists, readFile, writeFile } from '@/core/files/app-files';
import { CALLBACK_EVENT, JSBridge, type JSBridgeWebView } from '@/core/js-bridge/js-bridge';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import type { ProgressCallback } from '@/core/network/request-core';
import { hostTransport } from '@/core/platform/transport';
import { settle } from '@/test-support/page-context';
import { StandinHost } from '../../../standins/host/host';
import { DownloadManager } from './download-manager';
import { paperActions } from './paper-actions';
import { PaperDatabaseManager, PaperFileInfo, Subject } from './paper-database-manager';

const WEB = 'http://127.0.0.1:10';
/**
 * Same port as `WEB` but another host name, which is enough to make it a different origin from the
 * host's web base.
 */
const OTHER_SITE = 'http://localhost:10';
const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: WEB });

/**
 * Plays both ends of the web view: the bridge registers its handler here, `call` feeds that
 * handler a page message with its origin, and callback events are collected in `answers`.
 */
class FakeView implements JSBridgeWebView {
  readonly bridgeConfig = JSBridgeConfig.packages;
  readonly answers: Array<{ id: number; params: unknown }> = [];
  private handler: ((message: unknown, origin: string) => void) | undefined;

  setPageHandler(handler: (message: unknown, origin: string) => void): void {
    this.handler = handler;
  }

  sendPageEvent(event: string, detail: Record<string, unknown>): boolean {
    if (event === CALLBACK_EVENT) this.answers.push(detail as { id: number; params: unknown });
    return true;
  }

  call(action: string, params: unknown, callback: number, origin = WEB): void {
    // Without a registered handler the message is dropped silently, and the test would see that as
    // 'no answer'.
    this.handler?.({ action, params, callback }, origin);
  }
}

/** The HTTP download as the app's file store sees it: the bytes in steps, or a break after the first. */
class FakeDownload {
  readonly saves: string[] = [];
  /**
   * The paper's status in the store at the moment its download starts; undefined when the current
   * owner has no row with that address.
   */
  readonly statusesWhileRunning: Array<number | undefined> = [];
  /**
   * Four matches the four steps below, giving shares of 0.25 to 1. 'unknown' is passed on as -1,
   * which `DownloadManager` does not report.
   */
  total: number | 'unknown' = 4;
  failing = false;
  constructor(private readonly store: PaperDatabaseManager) {}

  async download(address: string, savePath: string, onProgress?: ProgressCallback): Promise<string> {
    this.saves.push(savePath);
    const paper = (await this.store.fetchPapersBySubjectId(undefined, owner())).find(
      (row) => row.fileURL === address,
    );
    this.statusesWhileRunning.push(paper?.status);
    const total = this.total === 'unknown' ? -1 : this.total;
    for (let received = 1; received <= 4; received++) {
      onProgress?.(received, total);
      // Breaks before `writeFile`, so no file exists and the action reaches neither status 2 nor
      // the rename.
      if (this.failing && received === 1) throw new Error('network error: the connection broke off');
    }
    await writeFile(savePath, new Uint8Array([37, 80, 68, 70]));
    return savePath;
  }
}

/**
 * Read by both the host's answer and `owner()`, so changing it switches the pupil for the actions
 * and the fake download together. Undefined makes the host reply without a user id, which the
 * actions treat as "".
 */
let currentOwner: string | undefined = '10086';
const owner = () => currentOwner ?? '';

async function setUp() {
  const engine = await memoryEngine();
  const store = new PaperDatabaseManager(async () => engine);
  const http = new FakeDownload(store);
  const broadcasts: Array<[string, Record<string, unknown>]> = [];
  const view = new FakeView();
  const bridge = new JSBridge(view);
  for (const action of paperActions({
    // Progress is caught here and not in the view, so it never mixes with the answers.
    broadcast: (name, params) => broadcasts.push([name, params]),
    store,
    downloads: new DownloadManager(http),
    // Months count from 0, so 5 is June: the local time 2024-06-01 08:30:05 that the stored
    // `createDate` must show.
    now: () => new Date(2024, 5, 1, 8, 30, 5),
  })) {
    bridge.add(action);
  }
  let callback = 100;
  /** Calls the action as the page does; resolves with its answer's parameters, or 'no answer'. */
  const call = async (action: string, params?: unknown, origin = WEB): Promise<unknown> => {
    const id = ++callback;
    view.call(action, params, id, origin);
    // `view.call` returns nothing to wait for, so ten rounds of settling give the action's chain
    // of host, store and file steps time to finish. An action needing more rounds would look like
    // 'no answer'.
    for (let i = 0; i < 10; i++) await settle();
    const answer = view.answers.find((a) => a.id === id);
    // A null answer is still an answer: tests tell "nothing found" (null) from "the action failed"
    // ('no answer') by this line.
    return answer ? answer.params : 'no answer';
  };
  const download = (paperId: string, name: string, url = `https://cdn.example.com/papers/${paperId}.pdf`) =>
    call('paper:download', { paperId, name, url, subjectId: '02', subjectName: '数学' });
  return { store, http, broadcasts, call, download };
}

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});
beforeEach(() => {
  currentOwner = '10086';
  // Passed as a function so that a change of `currentOwner` in the middle of a test takes effect
  // at the next call.
  host.setAnswer('common:userId', () => (currentOwner === undefined ? {} : { userId: currentOwner }));
});
afterEach(() => host.clearCalls());

describe('paper:download', () => {
  it('downloads under the MD5 of the address, renames to the paper name and answers the path', async () => {
    const { store, http, broadcasts, download } = await setUp();
    const url = 'https://cdn.example.com/试卷/期末.pdf?v=2';
    // Worked out with Node's own MD5 over the UTF-8 bytes; the Chinese characters in the address
    // make a wrong text encoding in `md5Hex` show up.
    const md5 = createHash('md5').update(Buffer.from(url, 'utf8')).digest('hex');
    expect(await download('p-1', '期末卷', url)).toEqual({ destination: 'documents/期末卷.pdf?v=2' });
    expect(http.saves).toEqual([`documents/${md5}`]);
    expect(md5).toMatch(/^[0-9a-f]{32}$/);
    // The action does not wait for its update to status 1, so this proves the update still lands
    // before the download looks at the row.
    expect(http.statusesWhileRunning).toEqual([1]);
    expect([...(await readFile('documents/期末卷.pdf?v=2'))]).toEqual([37, 80, 68, 70]);
    expect(await exists(`documents/${md5}`)).toBe(false);
    expect((await store.fetchPaperByPaperId('p-1', '10086'))?.toMap()).toEqual({
      paperId: 'p-1',
      name: '期末卷',
      fileURL: url,
      localFileURL: '期末卷.pdf?v=2',
      createDate: '2024-06-01 08:30:05',
      cover: '',
      subjectId: '02',
      subjectName: '数学',
      owner: '10086',
      status: 2,
    });
    // Shares 1/4 to 4/4 times 100. The last share is exactly 1, so `DownloadManager` adds no
    // closing report and there are four, not five.
    expect(broadcasts).toEqual(
      [25, 50, 75, 100].map((progressValue) => [
        'common:download_progress',
        { progressValue, paperId: 'p-1' },
      ]),
    );
  });

  it('reports progress once, at 100, when the server gives no length', async () => {
    const { http, broadcasts, download } = await setUp();
    http.total = 'unknown';
    expect(await download('p-2', '单元测试')).toEqual({ destination: 'documents/单元测试.pdf' });
    expect(broadcasts).toEqual([['common:download_progress', { progressValue: 100, paperId: 'p-2' }]]);
  });

  it('gives no answer when the download breaks off, and leaves the row at status 1 without a file name', async () => {
    const { store, http, download } = await setUp();
    http.failing = true;
    expect(await download('p-3', '月考')).toBe('no answer');
    const row = await store.fetchPaperByPaperId('p-3', '10086');
    // The row was inserted before the download began, and a failure does not take it back.
    expect([row?.status, row?.localFileURL]).toEqual([1, '']);
  });

  it('without a user id from the host, works on the owner ""', async () => {
    const { store, call, download } = await setUp();
    currentOwner = undefined;
    expect(await download('p-4', '期中卷')).toEqual({ destination: 'documents/期中卷.pdf' });
    expect((await store.fetchPaperByPaperId('p-4', ''))?.owner).toBe('');
    expect(await call('paper:fetchList', {})).toMatchObject({ papers: [{ paperId: 'p-4', owner: '' }] });
    // With the pupil back, the paper stored under "" must not appear in the pupil's own list.
    currentOwner = '10086';
    expect(await call('paper:fetchList', {})).toEqual({ papers: [] });
  });

  it.each([
    ['no parameters', undefined],
    ['a missing subject name', { paperId: 'p', name: 'n', url: 'https://x/p.pdf', subjectId: '02' }],
    ['a paper id that is a number', { paperId: 5, name: 'n', url: 'u', subjectId: '', subjectName: '' }],
  ])('fails without an answer and writes nothing for %s', async (_case, params) => {
    // The parameters are all read before `insertPaper`, which is why a bad one leaves the store
    // empty.
    const { store, call } = await setUp();
    expect(await call('paper:download', params)).toBe('no answer');
    expect(await store.fetchPapersBySubjectId(undefined, '10086')).toEqual([]);
  });
});

describe('the other paper actions', () => {
  it('deletes [known, unknown, known] up to the unknown id only, and answers empty', async () => {
    const { store, call, download } = await setUp();
    await download('d-1', '第一套');
    await download('d-3', '第三套');
    // The answer is null whether the batch ran through or stopped early, so only the rows and
    // files checked below tell the two apart.
    expect(await call('paper:batchDeleteDownload', { ids: ['d-1', 'd-2', 'd-3'] })).toBeNull();
    expect(await store.fetchPaperByPaperId('d-1', '10086')).toBeUndefined();
    expect(await exists('documents/第一套.pdf')).toBe(false);
    expect(await store.fetchPaperByPaperId('d-3', '10086')).toBeDefined();
    expect(await exists('documents/第三套.pdf')).toBe(true);
  });

  it('deletes the row of a download that never finished (no file) and goes on', async () => {
    const { store, http, call, download } = await setUp();
    // Leaves b-1 with an empty file name. The action must skip the file deletion for it, as the
    // path would be just the documents folder, and still remove the row.
    http.failing = true;
    await download('b-1', '坏卷');
    http.failing = false;
    await download('b-2', '好卷');
    expect(await call('paper:batchDeleteDownload', { ids: ['b-1', 'b-2'] })).toBeNull();
    expect(await store.fetchPapersBySubjectId(undefined, '10086')).toEqual([]);
    expect(await exists('documents/好卷.pdf')).toBe(false);
  });

  it('checks a file: the path while it is there; a missing one drops the row; a running download keeps it', async () => {
    const { store, call, download } = await setUp();
    await download('e-1', '检查卷');
    expect(await call('paper:isPaperFileExist', { paperId: 'e-1' })).toEqual({
      filePath: 'documents/检查卷.pdf',
    });
    // Written straight into the store to hold a paper in mid-download: status 1 and no file name,
    // so the check answers null before it looks for a file.
    await store.insertPaper(
      new PaperFileInfo(
        'e-2',
        '下载中',
        'https://x/e-2.pdf',
        '',
        '2024-06-01 08:00:00',
        '',
        new Subject('02', '数学'),
        '10086',
        1,
      ),
    );
    expect(await call('paper:isPaperFileExist', { paperId: 'e-2' })).toBeNull();
    expect(await store.fetchPaperByPaperId('e-2', '10086')).toBeDefined();
    await deleteFile('documents/检查卷.pdf');
    expect(await call('paper:isPaperFileExist', { paperId: 'e-1' })).toBeNull();
    // The action answers without waiting for this deletion; the settling in `call` lets it finish
    // first.
    expect(await store.fetchPaperByPaperId('e-1', '10086')).toBeUndefined();
  });

  it('lists, fetches and names subjects for this pupil only', async () => {
    const { call, download } = await setUp();
    await download('l-1', '数学一');
    await call('paper:download', {
      paperId: 'l-2',
      name: '语文一',
      url: 'https://x/l-2.pdf',
      subjectId: '01',
      subjectName: '语文',
    });
    currentOwner = '20077';
    await download('l-3', '别人的卷');
    currentOwner = '10086';
    const list = (await call('paper:fetchList', { subjectId: '01' })) as {
      papers: Array<{ paperId: string }>;
    };
    expect(list.papers.map((p) => p.paperId)).toEqual(['l-2']);
    const all = (await call('paper:fetchList', {})) as { papers: Array<{ paperId: string }> };
    // Sorted because the test does not rely on the order in which the store returns rows.
    expect(all.papers.map((p) => p.paperId).sort()).toEqual(['l-1', 'l-2']);
    const subjects = (await call('paper:fetchSubjects')) as { subjects: unknown[] };
    // `arrayContaining` alone would accept extra entries, so the length is checked as well.
    expect(subjects.subjects).toHaveLength(2);
    expect(subjects.subjects).toEqual(
      expect.arrayContaining([
        { id: '01', name: '语文' },
        { id: '02', name: '数学' },
      ]),
    );
    expect(await call('paper:fetchPaper', { paperId: 'l-1' })).toMatchObject({ paperId: 'l-1', status: 2 });
    // The row exists, but under owner 20077; to this pupil it looks the same as an unknown paper.
    expect(await call('paper:fetchPaper', { paperId: 'l-3' })).toBeNull();
  });

  it("shares the file's path through the host and answers the host's reply; an unknown paper asks nothing", async () => {
    const { call, download } = await setUp();
    host.setAnswer('common:share', { result: 'shared' });
    await download('s-1', '分享卷');
    expect(await call('paper:share', { paperId: 's-1' })).toEqual({ result: 'shared' });
    expect(await call('paper:share', { paperId: 's-2' })).toBeNull();
    // One call for two shares: s-2 has no row, so the action returns null before posting to the
    // host.
    expect(host.callsOf('common:share').map((c) => c.arguments)).toEqual([
      { action: 'common:share', parameters: { filePath: 'documents/分享卷.pdf' } },
    ]);
  });

  // Covers a number for a text, no map at all, a text for a list, and a missing key. An absent
  // `subjectId` is allowed in `paper:fetchList`, but a number is not.
  it.each([
    ['paper:isPaperFileExist', { paperId: 1 }],
    ['paper:fetchPaper', undefined],
    ['paper:batchDeleteDownload', { ids: 'd-1' }],
    ['paper:fetchList', { subjectId: 2 }],
    ['paper:share', {}],
  ])('%s with %j fails without an answer', async (action, params) => {
    const { call } = await setUp();
    expect(await call(action, params)).toBe('no answer');
  });

  it.each(['paper:fetchList', 'paper:fetchSubjects', 'paper:fetchPaper', 'paper:download'])(
    '%s answers a page of another site nothing and asks the host for no user id',
    async (action) => {
      const { call } = await setUp();
      // Complete for all four actions, so the origin is the only reason left for a refusal.
      const params = { paperId: 'p', name: 'n', url: 'https://x/p.pdf', subjectId: '', subjectName: '' };
      expect(await call(action, params, OTHER_SITE)).toBe('no answer');
      // Each handler begins by asking for the user id, so no such call means the bridge refused
      // before the handler ran.
      expect(host.callsOf('common:userId')).toEqual([]);
    },
  );
});
