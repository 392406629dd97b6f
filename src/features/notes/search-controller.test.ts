import { describe, expect, it } from 'vitest';
import { Children } from './models';
import { SearchController } from './search-controller';

const lessons = Children.listFromJson([
  { name: '第1课', alias: '大青树下的小学', chapterId: 'c1', textbookId: 'yw' },
  { name: '第2课', alias: '花的学校', chapterId: 'c2', textbookId: 'yw' },
]);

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
  it('loads with the subject code, and filters only at the next change after the reply', async () => {
    let answer: (value: readonly Children[]) => void = () => {};
    const { controller, queries } = setUp(() => new Promise((resolve) => (answer = resolve)));
    controller.onReady();
    expect(queries).toEqual([['1', 'yw', '01']]);
    controller.search('学');
    expect(controller.results).toEqual([]);
    answer(lessons);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.lessons).toBe(lessons);
    expect(controller.results).toEqual([]);
    controller.search('学校');
    expect(controller.results.map((l) => l.chapterId)).toEqual(['c2']);
    controller.search('');
    expect(controller.results).toEqual([]);
  });

  it('finds nothing after a failed load, and keeps its results when a lesson opens', async () => {
    const failed = setUp(() => Promise.reject(new Error('9999')));
    await failed.controller.getTextBookChapterList('1', 'yw');
    failed.controller.search('第');
    expect(failed.controller.results).toEqual([]);

    const { controller, pushes } = setUp(async () => lessons);
    await controller.getTextBookChapterList('1', 'yw');
    controller.search('第');
    controller.openLesson(controller.results[1]!);
    expect(pushes).toEqual([
      ['/note/note_list', { chapterId: 'c2', textbookId: 'yw', period: '1', chapterTitle: '第2课 花的学校' }],
    ]);
    expect(controller.results).toHaveLength(2);
  });
});
