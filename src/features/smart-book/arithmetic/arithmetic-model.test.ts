/*
 * Tests the two models on hand-made dependencies, so no request, file or host is involved. Each of
 * the two builders returns a model together with an array in which its fakes record their calls,
 * and the tests compare that record and the model's public state. State is read once the model's
 * promise has settled, apart from the checks of the initial status and of progress in
 * mid-download.
 */
import { describe, expect, it } from 'vitest';
import { AnimeChapterListModel } from '../models/anime-chapter-list-model';
import { _ArithmeticModel } from './arithmetic-model';
import { _AnimeArithmeticPDFPageModel, EXTENSION_PDF_PATH } from './arithmetic-pdf-model';

/**
 * The argument picks the reply: an Error is thrown, 'login' becomes the sign-in outcome, and an
 * array goes through the real `listFromJson`. With undefined, `points &&` passes it on as a
 * success without data; an empty array is truthy, so it is still parsed into an empty list.
 */
function arithmetic(points: unknown[] | undefined | 'login' | Error) {
  const posts: unknown[] = [];
  const model = new _ArithmeticModel('sb-5108', {
    api: {
      knowledgePointList: async () => {
        if (points instanceof Error) throw points;
        if (points === 'login') return { kind: 'login' };
        return { kind: 'success', data: points && AnimeChapterListModel.listFromJson(points) };
      },
    },
    host: {
      fetchKnowledge: async (bookId, knowledge) => {
        posts.push(['book:fetchKnowledge', bookId, knowledge]);
      },
      arithmeticPhoto: async () => {
        posts.push(['arithmetic:photo']);
      },
    },
  });
  return { model, posts };
}

describe('_ArithmeticModel', () => {
  // The flags start as [undefined, true]. The second call on index 0 shows that a repeat does not
  // toggle the mark, and the call on index 1 that a mark from the reply survives.
  it('marks a point on changeSelect and never clears the mark', async () => {
    const { model } = arithmetic([
      { id: 'k1', name: '20以内加法' },
      { id: 'k2', shareFlag: true },
    ]);
    // Without the awaited fetch there is no list yet, and `changeSelect` would return without
    // marking anything.
    await model.fetchList();
    model.changeSelect(0);
    model.changeSelect(0);
    model.changeSelect(1);
    expect(model.list?.map((point) => point.shareFlag)).toEqual([true, true]);
  });

  // Two taps give two posts because the model does not merge them; holding back quick repeats is
  // left to the page's guarded action.
  it('hands the host the tapped point, also one without id or name, once per tap', async () => {
    const { model, posts } = arithmetic([{ id: 'k1', name: '20以内加法' }, { level: 2 }]);
    await model.fetchList();
    await model.openPoint(1);
    await model.openPoint(1);
    expect(posts).toEqual([
      ['book:fetchKnowledge', 'sb-5108', [{ id: undefined, name: undefined }]],
      ['book:fetchKnowledge', 'sb-5108', [{ id: undefined, name: undefined }]],
    ]);
    expect(model.list?.[1]?.shareFlag).toBe(true);
    // Still undefined, not false: the model writes the flag on the tapped point alone.
    expect(model.list?.[0]?.shareFlag).toBeUndefined();
  });

  // The title picks its values by position, so the third column can come before the first. An
  // absent payload ends as 'failed' because the request succeeds but leaves no points and no login
  // flag.
  it.each([
    ['an absent payload', undefined, 'failed'],
    ['a failed request', new Error('HTTP 500'), 'failed'],
    ['a login code', 'login' as const, 'login'],
  ])('is %3$s after %1$s, with no list to show', async (_, reply, status) => {
    const { model } = arithmetic(reply);
    expect(model.status).toBe('loading');
    await model.fetchList();
    expect(model.status).toBe(status);
    expect(model.list).toBeUndefined();
  });

  it('tells an empty book from a failed request', async () => {
    const { model } = arithmetic([]);
    await model.fetchList();
    expect(model.status).toBe('loaded');
    expect(model.list).toEqual([]);
  });
});

describe('_AnimeArithmeticPDFPageModel', () => {
  // The file set starts with the last visit's PDF, so `init` has something to delete. The fake
  // reports 1 of 4 bytes before it waits for the test's own `download`, and adds the file only if
  // that resolves.
  function pdfModel(download: (signal: AbortSignal) => Promise<void>) {
    const files = new Set<string>([EXTENSION_PDF_PATH]);
    const events: string[] = [];
    const model = new _AnimeArithmeticPDFPageModel({
      files: {
        exists: async (path) => files.has(path),
        deleteFile: async (path) => {
          events.push(`delete ${path}`);
          files.delete(path);
        },
      },
      download: async (address, path, onProgress, signal) => {
        events.push(`download ${address} to ${path}`);
        onProgress(1, 4);
        // Read straight after the callback, which shows the share is set synchronously: 1 / 4 =
        // 0.25.
        events.push(`progress ${model.progress}`);
        await download(signal);
        files.add(path);
      },
    });
    return { model, events };
  }

  it('deletes the last visit’s file, downloads the address, then has the file', async () => {
    const { model, events } = pdfModel(async () => {});
    await model.init('http://127.0.0.1:9/ext.pdf');
    expect(events).toEqual([
      `delete ${EXTENSION_PDF_PATH}`,
      `download http://127.0.0.1:9/ext.pdf to ${EXTENSION_PDF_PATH}`,
      'progress 0.25',
    ]);
    expect(model.pdfFilePath).toBe(EXTENSION_PDF_PATH);
    expect(model.failed).toBe(false);
  });

  // The empty record also shows that the old file is left alone, since `init` returns before it
  // looks for one.
  it('starts no download for an empty address: the box stays at 0', async () => {
    const { model, events } = pdfModel(async () => {});
    await model.init('');
    expect(events).toEqual([]);
    expect([model.pdfFilePath, model.progress, model.failed]).toEqual([undefined, 0, false]);
  });

  it('ends in the failed state when the download fails', async () => {
    const { model } = pdfModel(async () => {
      throw new TypeError('Failed to fetch');
    });
    await model.init('http://127.0.0.1:9/ext.pdf');
    expect([model.pdfFilePath, model.failed]).toEqual([undefined, true]);
  });

  // This download settles through the abort signal alone, so if `leave` did not abort, `await
  // running` would hang.
  it('stops the running download when the page goes', async () => {
    let stopped = false;
    const { model } = pdfModel(
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => {
            stopped = true;
            reject(new DOMException('stopped', 'AbortError'));
          }),
        ),
    );
    const running = model.init('http://127.0.0.1:9/ext.pdf');
    // Lets the awaited file check and deletion finish, so that the download is running and
    // listening for the abort. Leaving sooner would end `init` before any download, and `stopped`
    // would stay false.
    await new Promise((resolve) => setTimeout(resolve, 0));
    model.leave();
    // Resolves although the download rejects: after an abort `init` returns quietly instead of
    // reporting a failure.
    await running;
    expect(stopped).toBe(true);
    expect(model.pdfFilePath).toBeUndefined();
  });
});
