import { describe, expect, it } from 'vitest';
import { AnimeChapterModel, AnimeListModel } from '@/common/models/anime-models';
import { settle, testContext } from '@/test-support/page-context';
import { AnimeEnglishController, isClickEvaluation, isClickVideo } from './anime-english-controller';
import type { LandingDeps } from './anime-landing-controller';

describe('the tab image halves on a 375-wide screen', () => {
  it.each<[number, number, 'video' | 'evaluation' | 'neither']>([
    [100, 30, 'video'],
    [300, 30, 'evaluation'],
    [300, 44, 'evaluation'],
    [300, 50, 'neither'],
    [187.5, 30, 'neither'],
  ])('(%d, %d): %s', (x, y, half) => {
    const got = isClickVideo(x, y, 375, 1)
      ? 'video'
      : isClickEvaluation(x, y, 375, 1)
        ? 'evaluation'
        : 'neither';
    expect(got).toBe(half);
  });
});

function setUp() {
  const asked: Array<{ what: string; chapterId: string; answer: (list: readonly AnimeListModel[]) => void }> =
    [];
  const learn: unknown[] = [];
  const list = (what: string) => (_bookId: string, chapterId: string) =>
    new Promise<readonly AnimeListModel[]>((resolve) => asked.push({ what, chapterId, answer: resolve }));
  const deps: LandingDeps = {
    api: {
      chapterTree: async () => [],
      chapterList: async () => [AnimeChapterModel.fromJson({ id: 'u1', name: 'Unit 1' })],
      baseInfo: async () => undefined,
      videoList: list('videos'),
      evaluationVideoList: list('evaluations'),
      essayList: async () => [],
      h5BaseUrl: async () => '',
    },
    learnRecords: {
      addLearnRecord: async (body) => {
        learn.push(body);
      },
    },
    holdOverlay: () => () => {},
  };
  return { controller: new AnimeEnglishController('book', deps), asked, learn };
}

const lesson = (id: string) =>
  AnimeListModel.fromJson({
    id,
    bookId: 'own-book',
    title: 'Hello & #1',
    code: 'c',
    videoUrl: 'https://v/x',
  });

describe('AnimeEnglishController', () => {
  it('switches modes on the current unit; a late reply of the earlier mode never replaces the list', async () => {
    const { controller, asked } = setUp();
    controller.onInit();
    await settle();
    controller.pick(controller.chapterList[1]!);
    controller.switchMode('evaluation');
    controller.switchMode('evaluation');
    expect(asked.map((a) => [a.what, a.chapterId])).toEqual([
      ['videos', ''],
      ['videos', 'u1'],
      ['evaluations', 'u1'],
    ]);
    asked[2]?.answer([lesson('e1')]);
    asked[1]?.answer([lesson('v1')]);
    await settle();
    expect(controller.lessons.map((l) => l.id)).toEqual(['e1']);
  });

  it('an evaluation row sends type 2 and opens dubbing with its own book, the title whole, the address as extra', async () => {
    const { controller, asked, learn } = setUp();
    controller.onInit();
    await settle();
    controller.switchMode('evaluation');
    const { context, pushes } = testContext();
    await controller.goEnglishLesson(context, lesson('e 1'));
    expect(learn).toEqual([{ bookId: 'book', lessonId: 'e 1', type: '2' }]);
    expect(pushes[0]?.location).toBe(
      '/anime_english_dub_page?videoId=e%201&bookId=own-book&title=Hello%20%26%20%231',
    );
    expect(pushes[0]?.extra).toBe('https://v/x');
    const before = asked.length;
    pushes[0]?.close();
    await settle();
    expect(asked.slice(before).map((a) => a.what)).toEqual(['evaluations']);
  });
});
