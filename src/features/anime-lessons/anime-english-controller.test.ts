/*
 * Checks the tap areas of the tab image and the list handling of AnimeEnglishController without a
 * network. setUp replaces the two list calls with promises that a test settles by hand, in the
 * order it wants, and records them in `asked`. The tests address requests by position there, so an
 * extra request in the controller shifts the indexes. settle() is awaited between steps to let
 * pending promise work finish before the next expectation.
 */
import { describe, expect, it } from 'vitest';
import { AnimeChapterModel, AnimeListModel } from '@/common/models/anime-models';
import type { Outcome } from '@/core/network/network-service';
import { settle, testContext } from '@/test-support/page-context';
import { AnimeEnglishController, isClickEvaluation, isClickVideo } from './anime-english-controller';
import type { LandingDeps } from './anime-landing-controller';

// The edges are the point of the table: x = 187.5, exactly half of 375, belongs to neither half,
// and at x = 300 a tap at y = 44 still counts while one at y = 50 does not.
describe('the tab image halves on a 375-wide screen', () => {
  it.each<[number, number, 'video' | 'evaluation' | 'neither']>([
    [100, 30, 'video'],
    [300, 30, 'evaluation'],
    [300, 44, 'evaluation'],
    [300, 50, 'neither'],
    [187.5, 30, 'neither'],
  ])('(%d, %d): %s', (x, y, half) => {
    // Video is asked first, so a point that both functions accepted would read as 'video'.
    const got = isClickVideo(x, y, 375, 1)
      ? 'video'
      : isClickEvaluation(x, y, 375, 1)
        ? 'evaluation'
        : 'neither';
    expect(got).toBe(half);
  });
});

/**
 * An Error rejects the call; an Outcome resolves it, a login reply included.
 */
type Answer = Outcome<readonly AnimeListModel[]> | Error;

function setUp() {
  // In call order; each entry stays pending until its answer() is called.
  const asked: Array<{ what: string; chapterId: string; answer: (reply: Answer) => void }> = [];
  const learn: unknown[] = [];
  // The promise executor runs at once, so a request is in `asked` as soon as the controller makes
  // it.
  const list = (what: string) => (_bookId: string, chapterId: string) =>
    new Promise<Outcome<readonly AnimeListModel[]>>((resolve, reject) =>
      asked.push({
        what,
        chapterId,
        answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)),
      }),
    );
  const deps: LandingDeps = {
    api: {
      chapterTree: async () => ok([]),
      chapterList: async () => ok([AnimeChapterModel.fromJson({ id: 'u1', name: 'Unit 1' })]),
      baseInfo: async () => undefined,
      videoList: list('videos'),
      evaluationVideoList: list('evaluations'),
      essayList: async () => ok([]),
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

/**
 * Declared below setUp, yet ready in time, because it is first called while a test runs. `as
 * const` keeps kind as the literal 'success', which the Outcome type needs.
 */
const ok = <T>(data: T) => ({ kind: 'success', data }) as const;

/**
 * 'own-book' differs from the controller's 'book' to show which one is used where, and the title
 * holds characters that must be encoded in a location.
 */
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
    // The server gives one chapter, yet it is picked at index 1: the controller's list has an
    // entry ahead of it.
    controller.pick(controller.chapterList[1]!);
    controller.switchMode('evaluation');
    // Repeating the current mode asks for nothing, hence three requests and not four.
    controller.switchMode('evaluation');
    expect(asked.map((a) => [a.what, a.chapterId])).toEqual([
      ['videos', ''],
      ['videos', 'u1'],
      ['evaluations', 'u1'],
    ]);
    // Answered newest first, so the video reply arrives when its mode is already gone.
    asked[2]?.answer(ok([lesson('e1')]));
    asked[1]?.answer(ok([lesson('v1')]));
    await settle();
    expect(controller.lessons.map((l) => l.id)).toEqual(['e1']);
  });

  it('an evaluation row sends type 2 and opens dubbing with its own book, the title whole, the address as extra', async () => {
    const { controller, asked, learn } = setUp();
    controller.onInit();
    await settle();
    controller.switchMode('evaluation');
    asked[1]?.answer(ok([lesson('e 1')]));
    await settle();
    const { context, pushes } = testContext();
    // Not awaited yet, so the pushed page can be examined while open; it is awaited after close(),
    // which leads to a fresh evaluation request.
    const opening = controller.goEnglishLesson(context, lesson('e 1'));
    await settle();
    expect(learn).toEqual([{ bookId: 'book', lessonId: 'e 1', type: '2' }]);
    expect(pushes[0]?.location).toBe(
      '/anime_english_dub_page?videoId=e%201&bookId=own-book&title=Hello%20%26%20%231',
    );
    expect(pushes[0]?.extra).toBe('https://v/x');
    const before = asked.length;
    pushes[0]?.close();
    await opening;
    await settle();
    expect(asked.slice(before).map((a) => a.what)).toEqual(['evaluations']);
  });

  // A success without data counts as failed, just like a thrown error; only the login reply has a
  // status of its own.
  it.each<[string, Answer, string]>([
    ['an HTTP error', new Error('HTTP 500'), 'failed'],
    ['no payload', ok(undefined), 'failed'],
    ['a login code', { kind: 'login' }, 'login'],
  ])(
    'a switch to evaluation whose reply is %s shows no video row and no row acts; 重试 asks for evaluation',
    async (_, fault, status) => {
      const { controller, asked, learn } = setUp();
      controller.onInit();
      await settle();
      asked[0]?.answer(ok([lesson('v1')]));
      await settle();
      controller.switchMode('evaluation');
      expect([controller.mode, controller.status]).toEqual(['evaluation', 'loading']);
      asked[1]?.answer(fault);
      await settle();
      expect([controller.mode, controller.status]).toEqual(['evaluation', status]);
      expect(controller.lessons).toEqual([]);
      // A tap on a row left from the video list (still under a finger) reports and opens nothing.
      const { context, pushes } = testContext();
      await controller.goEnglishLesson(context, lesson('v1'));
      expect([learn, pushes]).toEqual([[], []]);
      controller.retry();
      // Skipping the first two requests leaves exactly one, so the tap on the old row asked for no
      // list either.
      expect(asked.slice(2).map((a) => [a.what, a.chapterId])).toEqual([['evaluations', '']]);
    },
  );
});
