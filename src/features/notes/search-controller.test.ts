/*
 * Runs the lesson search against a stub API and a stub navigator that record their calls, so each
 * test can control when and how the lessons arrive. The tests follow one load through its states,
 * from loading to loaded or failed and back through a retry. They also check that the keyword
 * outlives every step, so the results can be worked out again when lessons come.
 */
import { describe, expect, it, vi } from 'vitest';
import { Children } from './models';
import { SearchController } from './search-controller';

const lessons = Children.listFromJson([
  { name: '第1课', alias: '大青树下的小学', chapterId: 'c1', textbookId: 'yw' },
  { name: '第2课', alias: '花的学校', chapterId: 'c2', textbookId: 'yw' },
]);

/**
 * `reply` is called once per request, not once per controller, so a test can answer a retry
 * differently from the first load.
 */
function setUp(reply: () => Promise<readonly Children[]>) {
  const pushes: unknown[] = [];
  const queries: string[][] = [];
  const navigator = {
    push: async (location: string, extra?: unknown) => {
      pushes.push([location, extra]);
      return null;
    },
  };
  const controller = new SearchController('1', 'yw', '01', {
    navigator: navigator as never,
    api: {
      getTextBookChapterList: (...args: string[]) => {
        queries.push(args);
        return reply();
      },
    },
  });
  return { controller, pushes, queries };
}

describe('SearchController', () => {
  it('loads with the subject code, and searches text typed meanwhile once the lessons come', async () => {
    // The promise executor puts its `resolve` here as soon as the controller asks for lessons.
    // `onReady` must therefore run before `answer(lessons)`, or the empty default is called and
    // the load never ends.
    let answer: (value: readonly Children[]) => void = () => {};
    const { controller, queries } = setUp(() => new Promise((resolve) => (answer = resolve)));
    controller.onReady();
    expect([queries, controller.status]).toEqual([[['1', 'yw', '01']], 'loading']);
    // Nothing can match yet, but the keyword is kept and filtered against the lessons once they
    // come. Both aliases contain "学", while the later "学校" is only in that of c2.
    controller.search('学');
    expect(controller.results).toEqual([]);
    answer(lessons);
    await vi.waitFor(() => expect(controller.status).toBe('loaded'));
    expect(controller.lessons).toBe(lessons);
    expect(controller.results.map((l) => l.chapterId)).toEqual(['c1', 'c2']);
    controller.search('学校');
    expect(controller.results.map((l) => l.chapterId)).toEqual(['c2']);
    controller.search('');
    expect(controller.results).toEqual([]);
  });

  it.each<[string, () => Promise<readonly Children[]>]>([
    ['fails', () => Promise.reject(new Error('9999'))],
    ['yields nothing (a login code)', async () => undefined as never],
  ])('shows the failed state when the load %s; "重试" loads again', async (_what, reply) => {
    // The stub reads this variable at each call, so the assignment below changes what the retry
    // receives.
    let answer = reply;
    const failed = setUp(() => answer());
    await failed.controller.getTextBookChapterList('1', 'yw');
    failed.controller.search('第');
    expect([failed.controller.status, failed.controller.results]).toEqual(['failed', []]);
    answer = async () => lessons;
    // Not awaited at once: `retry` sets the loading state before its first wait, and the next line
    // must see it.
    const retry = failed.controller.retry();
    expect(failed.controller.status).toBe('loading');
    await retry;
    // Two results without a new search: "第", typed while the load had failed, is in both names.
    expect([failed.controller.status, failed.controller.results.length]).toEqual(['loaded', 2]);
  });

  it('keeps its results when a lesson opens', async () => {
    const { controller, pushes } = setUp(async () => lessons);
    await controller.getTextBookChapterList('1', 'yw');
    controller.search('第');
    // `push` records its arguments before it first yields, so the call needs no await here.
    controller.openLesson(controller.results[1]!);
    expect(pushes).toEqual([
      ['/note/note_list', { chapterId: 'c2', textbookId: 'yw', period: '1', chapterTitle: '第2课 花的学校' }],
    ]);
    expect(controller.results).toHaveLength(2);
  });
});
