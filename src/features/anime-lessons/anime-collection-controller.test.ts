/*
 * Runs the favourites controller against a table of page replies and checks what stays on screen
 * after failures, paging, removals and a visit to a lesson. The fake api notes each page number
 * asked and each id removed, so the tests can compare the requests as well as the rows. Tests
 * change the table between calls to let a page fail first and load later. A count of open overlays
 * shows whether a hold was left behind.
 */
import { describe, expect, it } from 'vitest';
import { AnimeListModel } from '@/common/models/anime-models';
import { RequestError } from '@/core/network/failures';
import type { Outcome } from '@/core/network/network-service';
import { settle, testContext } from '@/test-support/page-context';
import { AnimeCollectionController, type CollectionDeps } from './anime-collection-controller';

/**
 * Ids run on from the given start: rows(11, 2) gives v11 and v12, so pages can be told apart.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => AnimeListModel.fromJson({ id: `v${from + i}`, code: 'k' }));

type PageReply = readonly AnimeListModel[] | undefined | 'login' | Error;

/** Favourites whose pages answer as `pages` says: rows, no payload, a login code, or a failure. */
function setUp(pages: Record<number, PageReply>) {
  const asked: number[] = [];
  const removed: string[] = [];
  const overlays = { up: 0 };
  let removal: Error | undefined;
  const deps: CollectionDeps = {
    api: {
      collectionList: async (_bookId, pageNum) => {
        asked.push(pageNum);
        // The in check keeps two cases apart: a page listed as undefined answers without payload,
        // while a page not listed at all answers with an empty list.
        const page = pageNum in pages ? pages[pageNum] : [];
        if (page instanceof Error) throw page;
        if (page === 'login') return { kind: 'login' };
        return { kind: 'success', data: page };
      },
      cancelCollection: async (videoId) => {
        removed.push(videoId);
        if (removal) throw removal;
      },
    },
    learnRecords: { addLearnRecord: async () => {} },
    // Each hold returns its own release, so the count is back at zero just when every hold taken
    // has been let go.
    holdOverlay: () => {
      overlays.up += 1;
      return () => {
        overlays.up -= 1;
      };
    },
  };
  const controller = new AnimeCollectionController('b1', deps);
  return {
    controller,
    asked,
    removed,
    overlays,
    // Read when the removal is called, so a test can set the failure after the first page has
    // loaded.
    failRemoval: (error: Error) => {
      removal = error;
    },
  };
}

const ids = (controller: AnimeCollectionController) => controller.rows.map((row) => row.id);

describe('AnimeCollectionController', () => {
  it.each<[string, PageReply, string]>([
    ['a failure', new RequestError('5000', '失败'), 'failed'],
    ['no payload', undefined, 'failed'],
    ['a login code', 'login', 'login'],
  ])('page 1 answered with %s fails the page while no row came; 重试 loads it', async (_, fault, status) => {
    // The controller's api reads this same object, so assigning pages[1] below changes the next
    // reply.
    const pages: Record<number, PageReply> = { 1: fault };
    const { controller } = setUp(pages);
    // onInit starts the load without returning its promise, so the test has to settle before it
    // looks.
    controller.onInit();
    await settle();
    expect(controller.status).toBe(status);
    pages[1] = rows(1, 2);
    await controller.retry();
    expect(controller.status).toBe('loaded');
    // The same fault a second time: once page 1 has loaded, a failed reload leaves both the status
    // and the rows alone.
    pages[1] = fault;
    await controller.loadNewData();
    expect(controller.status).toBe('loaded');
    expect(ids(controller)).toEqual(['v1', 'v2']);
  });

  it('pages on, asks page 3 after an empty page 2, and a pull-down replaces everything by page 1', async () => {
    const { controller, asked } = setUp({ 1: rows(1, 10), 2: [], 3: rows(11, 2) });
    controller.onInit();
    await settle();
    await controller.loadMoreData();
    // The empty page adds no row but still moves pageNum to 2, which is why the next pull asks for
    // page 3 instead of page 2 again.
    expect(ids(controller)).toHaveLength(10);
    await controller.loadMoreData();
    expect(ids(controller)).toHaveLength(12);
    await controller.loadNewData();
    expect(ids(controller)).toEqual(rows(1, 10).map((row) => row.id));
    await controller.loadMoreData();
    // The pull-down set the page number back to 1, so the last pull asks for page 2 and not page
    // 4.
    expect(asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('a failed pull-up keeps the page number: the next pull-up asks the same page', async () => {
    const { controller, asked, overlays } = setUp({ 1: rows(1, 10), 2: new RequestError('5000', '失败') });
    controller.onInit();
    await settle();
    // The failure is logged and thrown on to the caller; pageNum moves after a successful load, so
    // it stays at 1.
    await expect(controller.loadMoreData()).rejects.toThrow();
    await expect(controller.loadMoreData()).rejects.toThrow();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.pageNum).toBe(1);
    expect(overlays.up).toBe(0);
  });

  it('a page asked before a pull-down is dropped when it comes after page 1', async () => {
    let answerLate: (value: Outcome<readonly AnimeListModel[]>) => void = () => {};
    const { controller } = setUp({ 1: rows(1, 10) });
    controller.onInit();
    await settle();
    // deps is private, hence the cast. Replacing the method works because the controller looks it
    // up on deps.api at each request.
    const api = (controller as unknown as { deps: CollectionDeps }).deps.api;
    const pageOne = api.collectionList;
    api.collectionList = (bookId, pageNum) =>
      pageNum === 2 ? new Promise((resolve) => (answerLate = resolve)) : pageOne(bookId, pageNum);
    // This request belongs to generation 1; the pull-down raises it to 2 before the answer
    // arrives. The late rows are then dropped, and pageNum is not moved to 2 either.
    const more = controller.loadMoreData();
    await controller.loadNewData();
    answerLate({ kind: 'success', data: rows(50, 3) });
    await more;
    expect(ids(controller)).toHaveLength(10);
    expect(controller.pageNum).toBe(1);
  });

  it.each<[string, Error | undefined, number]>([
    ['a success', undefined, 1],
    ['an error code', new RequestError('5001', '取消失败'), 2],
  ])('a removal answered with %s leaves %d rows', async (_, failure, left) => {
    const { controller, removed, failRemoval } = setUp({ 1: rows(1, 2) });
    controller.onInit();
    await settle();
    if (failure) failRemoval(failure);
    // Resolves in both cases, since the controller catches the failure and leaves the row in
    // place.
    await controller.onCancelCollection(controller.rows[0]!);
    expect(removed).toEqual(['v1']);
    expect(controller.rows).toHaveLength(left);
  });

  it('a row opens its lesson with the encoded route and reloads page 1 when it closes', async () => {
    const { controller, asked } = setUp({ 1: [AnimeListModel.fromJson({ id: 'v 1', code: 'a&b' })] });
    controller.onInit();
    await settle();
    const { context, pushes } = testContext();
    // Stays pending until the pushed page closes, so it can't be awaited before close() below.
    const opening = controller.goChapterDetailPage(context, controller.rows[0]!);
    await settle();
    // An unencoded & in the code would end that parameter and start another one.
    expect(pushes[0]?.location).toBe('/anime_detail_page?code=a%26b&videoId=v%201&bookId=b1');
    pushes[0]?.close();
    await opening;
    // The reload after closing is not part of the awaited action, so it needs a settle of its own
    // before the second request for page 1 is counted.
    await settle();
    expect(asked).toEqual([1, 1]);
  });
});
