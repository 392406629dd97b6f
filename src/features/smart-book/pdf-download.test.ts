/*
 * Checks the two steps beneath a PDF download: the transfer that cleans up after a failure, and
 * the lookup that chooses between a stored copy and a fetch. Both groups run on a fake file store
 * that holds paths in a set and logs its deletes. The lookup cases add a DBManager over a memory
 * engine, so that file and row can be made to disagree.
 */
import { describe, expect, it } from 'vitest';
import { DBManager, SmartBookDownloadInfo } from '@/core/db/db-manager';
import { memoryEngine } from '@/core/db/memory-engine';
import { downloadWhole, type FileDeps, keepStoredCopy } from './pdf-download';

const PATH = 'tmp/book.pdf';

function fakeFiles(download: (signal: AbortSignal) => Promise<void>) {
  const files = new Set<string>();
  const events: string[] = [];
  const deps: FileDeps = {
    files: {
      exists: async (path) => files.has(path),
      deleteFile: async (path) => {
        events.push(`delete ${path}`);
        files.delete(path);
      },
    },
    download: async (_address, path, _onProgress, signal) => {
      // A real download has written part of the file by the time it fails.
      files.add(path);
      await download(signal);
    },
  };
  return { deps, files, events };
}

describe('downloadWhole', () => {
  it.each<[string, (signal: AbortSignal, stop: AbortController) => Promise<void>, boolean]>([
    ['a whole download keeps its file', async () => {}, true],
    [
      'a failed download leaves no part behind',
      async () => {
        throw new Error('connection reset');
      },
      false,
    ],
    [
      'a download stopped as its last byte came leaves no file',
      async (_signal, stop) => {
        stop.abort();
      },
      false,
    ],
  ])('%s', async (_, download, kept) => {
    // Made before the fakes because the third case aborts it from inside the download. The
    // transfer then resolves with the path already added, and the abort check after it has to
    // throw for the file to go.
    const stop = new AbortController();
    const { deps, files, events } = fakeFiles((signal) => download(signal, stop));
    const ended: string[] = [];
    const run = downloadWhole(
      deps,
      'http://127.0.0.1:9/b.pdf',
      PATH,
      () => {},
      stop.signal,
      () => ended.push(`ended with ${events.length} deletes`),
    );
    if (kept) await run;
    else await expect(run).rejects.toBeDefined();
    // "0 deletes" shows that the callback ran before the clean-up, and the single entry that it
    // ran once, in the failing cases too.
    expect([files.has(PATH), ended]).toEqual([kept, ['ended with 0 deletes']]);
  });
});

describe('keepStoredCopy', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['a file with its row is used as it is', true, true, []],
    ['a missing file is fetched', false, true, ['fetch']],
    ['a file the store does not know goes, then is fetched', true, false, [`delete ${PATH}`, 'fetch']],
  ])('%s', async (_, fileThere, rowThere, expected) => {
    const engine = await memoryEngine();
    const store = new DBManager(async () => engine);
    store.openDB();
    // The row carries the id that is looked up below.
    if (rowThere) await store.insertBook(new SmartBookDownloadInfo('b-1', '数学', PATH));
    const { deps, files, events } = fakeFiles(async () => {});
    if (fileThere) files.add(PATH);
    await keepStoredCopy({ store, files: deps.files }, 'b-1', PATH, async () => {
      events.push('fetch');
    });
    // Comparing the whole list also fixes the order: the unknown file goes before its replacement
    // is fetched.
    expect(events).toEqual(expected);
  });
});
