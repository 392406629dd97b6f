/*
 * Checks the file naming and the download-and-share flow of ExamPointShare without network, disk
 * or interface. `surroundings` puts a real store on an in-memory engine and replaces files,
 * download, share sheet and toasts with fakes that append to one `events` array, so a test can
 * check order as well as occurrence. A test prepares files or rows, may swap in a failing download
 * or one it controls, runs `onShareTap`, then compares the events and the stored rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBManager, SmartBookDownloadInfo } from '@/core/db/db-manager';
import { memoryEngine } from '@/core/db/memory-engine';
import { TEMP_DIR } from '@/core/files/app-files';
import { CoreCompetenciesModel } from '../models/core-competencies-model';
import { DOWNLOAD_FAILED_TEXT } from '../pdf-download';
import {
  DOWNLOADING_TEXT,
  type ExamPointDeps,
  ExamPointShare,
  examPointFileName,
} from './exam-point-download';

const DOC = CoreCompetenciesModel.fromJson({
  id: 'cp-1',
  name: '期中核心考点',
  filePath: 'http://127.0.0.1:9/media/core/cp-1.pdf',
  filePreviewPath: 'http://127.0.0.1:9/preview/cp-1.html',
});
/**
 * Built with the function under test, so the flow tests hold under any naming scheme; the literal
 * names are pinned separately under `examPointFileName`.
 */
const PATH = `${TEMP_DIR}/${examPointFileName(DOC)}`;

/** A file store in a map, a download that writes into it, the real store in memory. */
async function surroundings() {
  const files = new Map<string, string>();
  const events: string[] = [];
  let failWith: Error | undefined;
  let slow: ExamPointDeps['download'] | undefined;
  // The arrow may name `engine` before its declaration because it reads the constant only when
  // called; a call before the next line has finished would fail with a ReferenceError.
  const store = new DBManager(async () => engine);
  const engine = await memoryEngine();
  const deps: ExamPointDeps = {
    store,
    files: {
      exists: async (path) => files.has(path),
      deleteFile: async (path) => {
        events.push(`delete ${path}`);
        files.delete(path);
      },
    },
    download: async (address, savePath, onProgress, signal) => {
      // Looked up on each call, so `downloadWith` works on a share that already exists. The test's
      // own download bypasses the recording below, and no 'download' or percentage events appear
      // then.
      if (slow) return slow(address, savePath, onProgress, signal);
      events.push(`download ${address}`);
      // The attempt is recorded before it fails, and no file is written.
      if (failWith) throw failWith;
      onProgress(40, 100);
      events.push('40%');
      // At 100 of 100 the toast is closed inside this call, which is why 'toast closed' is
      // recorded before '100%'. At 40 of 100 the ratio is 0.4 and the toast stays.
      onProgress(100, 100);
      events.push('100%');
      // The content carries the address, so a test can tell a fresh download from a stale file at
      // the same path.
      files.set(savePath, `%PDF of ${address}`);
      return savePath;
    },
    share: (path) => events.push(`share ${path}`),
    toast: (text) => {
      events.push(`toast ${text}`);
    },
    holdToast: (text) => {
      events.push(`toast ${text}`);
      return () => events.push('toast closed');
    },
  };
  return {
    files,
    events,
    store,
    share: new ExamPointShare(DOC, deps),
    failNext: (error: Error) => {
      failWith = error;
    },
    /** From now on the download is the test's own. */
    downloadWith: (download: ExamPointDeps['download']) => {
      slow = download;
    },
  };
}

describe('examPointFileName', () => {
  const named = (name: string | undefined, filePath: string | undefined) =>
    examPointFileName(CoreCompetenciesModel.fromJson({ name, filePath }));

  it('gives two documents of one name and different files two names, and one document always the same', () => {
    expect(named('期中核心考点', 'https://a/1.pdf')).not.toBe(named('期中核心考点', 'https://a/2.pdf'));
    expect(named('期中核心考点', 'https://a/1.pdf')).toBe(named('期中核心考点', 'https://a/1.pdf'));
  });

  it.each([
    ['the name, the lowercase digest and ".pdf"', '考点', 'abc', '考点900150983cd24fb0d6963f7d28e17f72.pdf'],
    ['no name and no file', undefined, undefined, 'd41d8cd98f00b204e9800998ecf8427e.pdf'],
    [
      'a name that would climb out of the folder',
      '../x/y',
      'abc',
      '__x_y900150983cd24fb0d6963f7d28e17f72.pdf',
    ],
  ])('%s', (_, name, filePath, expected) => {
    // The digest depends on the file path alone: the first and third rows both use 'abc' and share
    // the same 32 hex digits. '../x/y' becomes '__x_y', which has no slash left to change the
    // folder.
    expect(named(name, filePath)).toBe(expected);
  });
});

describe('ExamPointShare', () => {
  it('downloads the first time under the toast, writes the row, then shares; the second time shares at once', async () => {
    const s = await surroundings();
    await s.share.onShareTap();
    expect(s.events).toEqual([
      `toast ${DOWNLOADING_TEXT}`,
      `download ${DOC.filePath}`,
      '40%',
      'toast closed',
      '100%',
      `share ${PATH}`,
    ]);
    expect(await s.store.fetchBooks('cp-1')).toEqual([
      new SmartBookDownloadInfo('cp-1', '期中核心考点', PATH),
    ]);

    // Emptied in place because the fakes hold this very array; a new array would not receive their
    // events.
    s.events.length = 0;
    await s.share.onShareTap();
    // The toast belongs to the download step, so a stored copy is shared without one.
    expect(s.events).toEqual([`share ${PATH}`]);
  });

  it('deletes a file the store does not know and downloads it again', async () => {
    const s = await surroundings();
    // A file with no row cannot be taken as complete, since the row is written only after the
    // download has succeeded.
    s.files.set(PATH, 'stale');
    await s.share.onShareTap();
    expect(s.events.slice(0, 3)).toEqual([
      `delete ${PATH}`,
      `toast ${DOWNLOADING_TEXT}`,
      `download ${DOC.filePath}`,
    ]);
    expect(s.files.get(PATH)).toBe(`%PDF of ${DOC.filePath}`);
    expect(await s.store.fetchBooks('cp-1')).toHaveLength(1);
  });

  it('downloads again for a row whose file is gone, and writes the row again', async () => {
    const s = await surroundings();
    // The row goes in before any share has run, so the test opens the store itself.
    s.store.openDB();
    // Same id, but an old name and a path that is not in `files`. The one-element list expected
    // below shows that the new row replaces this one instead of joining it.
    await s.store.insertBook(new SmartBookDownloadInfo('cp-1', '旧名字', 'tmp/elsewhere.pdf'));
    await s.share.onShareTap();
    expect(s.events).toContain(`download ${DOC.filePath}`);
    expect(s.events.at(-1)).toBe(`share ${PATH}`);
    expect(await s.store.fetchBooks('cp-1')).toEqual([
      new SmartBookDownloadInfo('cp-1', '期中核心考点', PATH),
    ]);
  });

  it('shares nothing and writes no row when the download fails, and says so', async () => {
    const s = await surroundings();
    s.failNext(new Error('connection reset'));
    await s.share.onShareTap();
    expect(s.events.filter((e) => e.startsWith('share'))).toEqual([]);
    // The held toast is gone before the failure text appears, so the two do not overlap.
    expect(s.events.filter((e) => e.startsWith('toast'))).toEqual([
      `toast ${DOWNLOADING_TEXT}`,
      'toast closed',
      `toast ${DOWNLOAD_FAILED_TEXT}`,
    ]);
    expect(await s.store.fetchBooks('cp-1')).toEqual([]);
  });

  // A total of -1 means the length is unknown: the `total > 0` test fails on each progress call,
  // and only the end of the download closes the toast. With 1000, the four early steps reach at
  // most 0.8, which is also too little to close it.
  it.each<[string, number, 'ok' | 'fail']>([
    ['a file with its length', 1000, 'ok'],
    ['a file without a length', -1, 'ok'],
    ['a download that fails half-way', 1000, 'fail'],
  ])(
    'keeps the downloading toast through a slow download of %s and takes it away once, at its end',
    async (_, total, end) => {
      vi.useFakeTimers();
      try {
        const s = await surroundings();
        // Does nothing until the fake download reaches its own promise after 12 s of fake time; an
        // earlier call would be lost and `flow` would never settle.
        let finish: (ok: boolean) => void = () => {};
        s.downloadWith(async (_address, savePath, onProgress) => {
          // A slow file: a fifth every 3 s, the last byte held back until the test ends it.
          for (const received of [200, 400, 600, 800]) {
            await new Promise((resolve) => setTimeout(resolve, 3000));
            onProgress(received, total);
          }
          const ok = await new Promise<boolean>((resolve) => {
            finish = resolve;
          });
          if (!ok) throw new Error('connection reset');
          onProgress(1000, total);
          s.files.set(savePath, '%PDF');
          return savePath;
        });
        const flow = s.share.onShareTap();
        // The four waits end at 12,000 ms, and the extra 500 ms leaves the download parked on the
        // held promise. The async form lets promise callbacks run between timers, which the loop
        // needs to set its next wait.
        await vi.advanceTimersByTimeAsync(12_500);
        // Far past a toast's usual 2 s: still up.
        expect(s.events).toEqual([`toast ${DOWNLOADING_TEXT}`]);
        finish(end === 'ok');
        await flow;
        // The last byte and the end of the download can both ask to close the toast; the `shown`
        // flag in `_downloadFile` lets just the first through.
        expect(s.events.filter((e) => e === 'toast closed')).toHaveLength(1);
        expect(s.events[1]).toBe('toast closed');
        expect(s.events.at(-1)).toBe(end === 'ok' ? `share ${PATH}` : `toast ${DOWNLOAD_FAILED_TEXT}`);
      } finally {
        // In `finally`, so a failed assertion does not leave fake timers on for later tests.
        vi.useRealTimers();
      }
    },
  );

  it('takes the toast away when the page goes mid-download, and shares nothing', async () => {
    const s = await surroundings();
    // Settles only by an abort, so the flow is certain to be mid-download when the page leaves.
    s.downloadWith(
      (_address, _path, _progress, signal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    );
    const flow = s.share.onShareTap();
    await Promise.resolve();
    // A zero timeout runs after the pending promise callbacks, giving the flow time to reach the
    // download. Had `leave` come earlier, the abort check ahead of the toast would have thrown and
    // no toast would be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.share.leave();
    await flow;
    // Deletions are filtered out because this test is about toasts and sharing. The exact list
    // also shows that leaving is not announced as a failed download.
    expect(s.events.filter((e) => !e.startsWith('delete'))).toEqual([
      `toast ${DOWNLOADING_TEXT}`,
      'toast closed',
    ]);
  });

  it('runs one flow at a time: a second tap meanwhile starts nothing', async () => {
    const s = await surroundings();
    // The first call sets `running` before it returns, so the second gets the same promise and
    // both entries wait on one flow.
    await Promise.all([s.share.onShareTap(), s.share.onShareTap()]);
    expect(s.events.filter((e) => e.startsWith('download'))).toHaveLength(1);
    expect(s.events.filter((e) => e.startsWith('share'))).toHaveLength(1);
  });
});
