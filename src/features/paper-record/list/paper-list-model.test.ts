/*
 * Tests how PaperListPageModel pages, refreshes and reports its load status, using in-memory
 * backends. fakeApi logs the pages asked for and can fail chosen ones, while switchable can start
 * failing between two calls. modelOf joins either of them to a spied overlay, and the tests then
 * drive the model's load methods and read its getters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaperListApi } from '../api/paper-list-api';
import { PaperListModel } from '../api/paper-models';
import { PaperListPageModel } from './paper-list-model';

/** A backend of `total` papers, 20 a page; `failPages` fail once each. */
function fakeApi(total: number, failPages: number[] = []) {
  const asked: number[] = [];
  const failing = new Set(failPages);
  const api: PaperListApi = {
    fetchPage: async (pageNum) => {
      // Logged before the possible failure, so failed requests appear in asked too.
      asked.push(pageNum);
      // delete returns true just the first time, so a failure uses itself up and the next request
      // for that page succeeds.
      if (failing.delete(pageNum)) throw new Error(`page ${pageNum} failed`);
      // With 45 papers, page 3 slices from 40 to 60 and gets ids 41 to 45. A page past the end
      // gives an empty list, not an error.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((pageNum - 1) * 20, pageNum * 20);
      return { list: ids.map((id) => new PaperListModel(undefined, `p${id}`)), totalCount: total };
    },
    fetchProvinces: async () => [],
  };
  return { api, asked };
}

function modelOf(api: PaperListApi) {
  // The same spy is handed out for each hold, so its call count adds up the releases of all
  // requests.
  const released = vi.fn();
  const holdOverlay = vi.fn(() => released);
  return { model: new PaperListPageModel({ api, holdOverlay }), holdOverlay, released };
}

describe('PaperListPageModel paging', () => {
  it('pages through 45 papers to the end, and a pull-down starts again at page 1', async () => {
    const { api, asked } = fakeApi(45);
    const { model } = modelOf(api);
    const seen: Array<[number, boolean]> = [];
    await model.loadNewData();
    seen.push([model.rows.length, model.hasMore]);
    await model.loadMoreData();
    seen.push([model.rows.length, model.hasMore]);
    await model.loadMoreData();
    seen.push([model.rows.length, model.hasMore]);
    await model.loadNewData();
    seen.push([model.rows.length, model.hasMore]);
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
      [20, true],
    ]);
    expect(asked).toEqual([1, 2, 3, 1]);
    // Ending at p20 proves that the refresh replaced the 45 rows and did not append to them.
    expect(model.rows.at(-1)?.id).toBe('p20');
  });

  it('does not end a refresh that brought every paper as no-more; the empty next page does', async () => {
    const { model } = modelOf(fakeApi(12).api);
    await model.loadNewData();
    expect([model.rows.length, model.hasMore]).toEqual([12, true]);
    await model.loadMoreData();
    // Page 2 slices from 20 to 40 and is empty. The rows stay at 12, 12 < 12 is false, and the
    // page number still advances.
    expect([model.rows.length, model.hasMore, model.pageNum]).toEqual([12, false, 2]);
  });

  it('keeps the page number after a failed load-more, so the next one asks for the same page', async () => {
    const { api, asked } = fakeApi(45, [2]);
    const { model, holdOverlay, released } = modelOf(api);
    await model.loadNewData();
    await expect(model.loadMoreData()).rejects.toThrow('page 2 failed');
    expect(model.pageNum).toBe(1);
    await model.loadMoreData();
    expect(asked).toEqual([1, 2, 2]);
    expect(model.rows.length).toBe(40);
    // Every request held the overlay and let go of it, the failed one too.
    expect(holdOverlay).toHaveBeenCalledTimes(3);
    expect(released).toHaveBeenCalledTimes(3);
  });

  it('rejects a failed refresh and keeps the rows shown', async () => {
    const { model } = modelOf(fakeApi(45, [1, 1]).api);
    await expect(model.loadNewData()).rejects.toThrow('page 1 failed');
    expect(model.rows).toEqual([]);
  });

  it('drops a load-more reply that a refresh overtook', async () => {
    // Receives the resolver once page 2 is asked for, which lets the test choose when that reply
    // arrives.
    let finishPage2: () => void = () => {};
    const { api } = fakeApi(45);
    const slow: PaperListApi = {
      ...api,
      fetchPage: async (pageNum, province, subject) => {
        if (pageNum === 2) await new Promise<void>((resolve) => (finishPage2 = resolve));
        return api.fetchPage(pageNum, province, subject);
      },
    };
    const { model } = modelOf(slow);
    await model.loadNewData();
    // Deliberately not awaited, so page 2 is still open when the refresh starts. The call runs
    // synchronously up to the fetch, so finishPage2 is already set.
    const more = model.loadMoreData();
    await model.loadNewData();
    finishPage2();
    // The dropped reply ends quietly: the promise resolves and does not reject.
    await more;
    // Had page 2 been applied, this would read 40 rows and page 2.
    expect([model.rows.length, model.pageNum]).toEqual([20, 1]);
  });
});

describe('PaperListPageModel load status', () => {
  /** A backend whose next replies fail while `fail` is set, and which holds `total` papers. */
  function switchable() {
    // Read afresh on each request, so a test can change it after the model is built.
    const backend = { fail: false, total: 0 };
    const api: PaperListApi = {
      fetchPage: async () => {
        if (backend.fail) throw new Error('down');
        const ids = Array.from({ length: Math.min(backend.total, 20) }, (_, i) => i + 1);
        return { list: ids.map((id) => new PaperListModel(undefined, `p${id}`)), totalCount: backend.total };
      },
      fetchProvinces: async () => [],
    };
    return { backend, model: modelOf(api).model };
  }

  it.each([
    // [papers before, papers after the failed refresh's earlier load, status after the failure, rows kept]
    ['no reply ever came', null, 'failed', 0],
    ['the last reply held no paper', 0, 'failed', 0],
    ['rows are shown', 12, 'loaded', 12],
  ] as const)('a failed refresh when %s', async (_, before, status, rows) => {
    const { backend, model } = switchable();
    expect(model.status).toBe('loading');
    // Compared with null because 0 is a case of its own: a load that succeeded without papers.
    if (before !== null) {
      backend.total = before;
      await model.loadNewData();
    }
    backend.fail = true;
    await expect(model.loadNewData()).rejects.toThrow('down');
    expect([model.status, model.rows.length]).toEqual([status, rows]);
  });

  it('a failed load-more keeps the rows loaded', async () => {
    const { backend, model } = switchable();
    backend.total = 30;
    await model.loadNewData();
    backend.fail = true;
    await expect(model.loadMoreData()).rejects.toThrow('down');
    expect([model.status, model.rows.length]).toEqual(['loaded', 20]);
  });

  it('重试 after a failure shows the places, then the rows', async () => {
    const { backend, model } = switchable();
    backend.fail = true;
    await expect(model.loadNewData()).rejects.toThrow('down');
    backend.fail = false;
    backend.total = 5;
    const seen: string[] = [];
    // Added after the first failure, so seen starts with what retry reports.
    model.addListener(() => seen.push(model.status));
    await model.retry();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(model.rows.length).toBe(5);
  });
});
