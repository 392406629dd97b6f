/*
 * Checks the landing and essay controllers without a page or a network. Requests go to fake deps
 * that record them and leave them pending, so a test decides when and in which order replies or
 * faults arrive. The usual path is to start the controller, take a request, answer it, let the
 * promises settle and then read statuses, lists, open overlays and leftover requests. Page
 * openings are driven through a test context whose pushed pages stay open until the test closes
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimeChapterModel,
  AnimeChapterTreeModel,
  AnimeEssayModel,
  AnimeListModel,
} from '@/common/models/anime-models';
import { settle, testContext } from '@/test-support/page-context';
import { AnimeEssayController, essayAddress } from './anime-essay-controller';
import { AnimeLandingController, type LandingDeps, lessonLocation } from './anime-landing-controller';

/**
 * The two ends of a promise kept outside it, so a test can settle a request long after the
 * controller made it.
 */
type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/** Deps whose every request waits until the test answers it, in call order. */
function fakeDeps() {
  // Holds the requests a test has not taken yet, so an expectation on this array also shows that
  // nothing else was asked for.
  const calls: Array<{ what: string; args: unknown[]; answer: Pending<unknown> }> = [];
  const overlays = { up: 0 };
  const learn: unknown[] = [];
  // Promise<never> is assignable to a promise of any reply type, so this one helper can stand in
  // for every api method.
  const wait =
    (what: string) =>
    (...args: unknown[]) =>
      new Promise<never>((resolve, reject) => {
        // The call is recorded while the promise is being built, so a request can be taken as soon
        // as the controller has made it. The cast lets tests answer with any value, malformed
        // replies included.
        calls.push({ what, args, answer: { resolve: resolve as (v: unknown) => void, reject } });
      });
  const deps: LandingDeps = {
    api: {
      chapterTree: wait('tree'),
      chapterList: wait('units'),
      baseInfo: wait('info'),
      videoList: wait('videos'),
      evaluationVideoList: wait('evaluations'),
      essayList: wait('essays'),
      h5BaseUrl: wait('base'),
    },
    learnRecords: {
      addLearnRecord: async (body) => {
        learn.push(body);
      },
    },
    // The count rises per hold, and the done flag lets each release lower it once. Releasing the
    // same overlay twice therefore cannot hide another one that is still up.
    holdOverlay: () => {
      overlays.up += 1;
      let done = false;
      return () => {
        if (!done) overlays.up -= 1;
        done = true;
      };
    },
  };
  const take = (what: string) => {
    // Takes the oldest request of that name, so with two lesson requests waiting the first take
    // returns the earlier one.
    const index = calls.findIndex((call) => call.what === what);
    // Makes take an assertion as well: a test fails here if the controller never sent the request.
    if (index < 0) throw new Error(`no ${what} request`);
    return calls.splice(index, 1)[0] as (typeof calls)[number];
  };
  return { deps, calls, overlays, learn, take };
}

/** A success reply carrying `data`; `LOGIN` the backend's sign-in code. */
const ok = (data: unknown) => ({ kind: 'success', data });
/**
 * This reply resolves and does not reject; payloadOf throws on it inside the controller's try, and
 * failedStatus turns that error into 'login'.
 */
const LOGIN = { kind: 'login' } as const;

/**
 * The fixed code 'k' and the default chapter 'c1' let tests spell out whole routes.
 */
const lesson = (id: string, chapterId = 'c1') => AnimeListModel.fromJson({ id, chapterId, code: 'k' });
/**
 * The id doubles as the name.
 */
const tree = (id: string) => AnimeChapterTreeModel.fromJson({ id, name: id });
/**
 * Without as const, 'tree' would widen to string and no longer fit the controller's option type.
 */
const innovative = { chapters: 'tree', loadsBaseInfo: true, lessonWithChapter: true } as const;

describe('AnimeLandingController', () => {
  // The columns are the reply, the chapters listed afterwards, the chapter ids whose lessons are
  // asked for, and the final status. One chapter in the reply gives two listed, because an entry
  // named 全部章节 is added and becomes the current one; its lessons are requested with an empty
  // chapter id.
  it.each<[string, (p: Pending<unknown>) => void, number, string[], string]>([
    ['a list', (p) => p.resolve(ok([tree('a')])), 2, [''], 'loading'],
    ['a login code', (p) => p.resolve(LOGIN), 0, [], 'login'],
    ['no payload', (p) => p.resolve(ok(undefined)), 0, [], 'failed'],
    ['a failure', (p) => p.reject(new Error('500')), 0, [], 'failed'],
  ])(
    'the chapter reply %s: %d listed, lessons asked for %j, %s',
    async (_, answer, listed, chapterIds, status) => {
      const { deps, take, calls } = fakeDeps();
      const controller = new AnimeLandingController('b', innovative, deps);
      controller.onInit();
      // Base info is taken but never answered, so the chapters are shown to load without waiting
      // for it.
      take('info');
      answer(take('tree').answer);
      await settle();
      expect(controller.chapterList).toHaveLength(listed);
      expect(controller.current?.name).toBe(chapterIds.length ? '全部章节' : undefined);
      expect(calls.filter((c) => c.what === 'videos').map((c) => c.args[1])).toEqual(chapterIds);
      // The list case ends in 'loading' because its lesson request is still unanswered.
      expect(controller.status).toBe(status);
    },
  );

  it.each<[string, (p: Pending<unknown>) => void, string]>([
    ['a failure', (p) => p.reject(new Error('500')), 'failed'],
    ['no payload', (p) => p.resolve(ok(undefined)), 'failed'],
    ['a login code', (p) => p.resolve(LOGIN), 'login'],
  ])(
    'a lesson reply of %s fails the list of the chapter it was for, first or picked; 重试 loads that chapter',
    async (_, fault, status) => {
      const { deps, take } = fakeDeps();
      const controller = new AnimeLandingController('b', innovative, deps);
      controller.onInit();
      take('tree').answer.resolve(ok([tree('a'), tree('b')]));
      await settle();
      fault(take('videos').answer);
      await settle();
      expect(controller.status).toBe(status);
      controller.retry();
      // Checked without settling: the status must change inside retry itself, before any reply.
      expect(controller.status).toBe('loading');
      take('videos').answer.resolve(ok([lesson('x')]));
      await settle();
      expect(controller.status).toBe('loaded');
      // A picked chapter whose lessons cannot come shows no row of the chapter before it.
      controller.pick(tree('b'));
      expect(controller.status).toBe('loading');
      fault(take('videos').answer);
      await settle();
      expect(controller.current?.id).toBe('b');
      expect(controller.status).toBe(status);
      // The rows of the first chapter had loaded as 'x', so an empty list here proves that they
      // were cleared.
      expect(controller.lessons).toEqual([]);
      controller.retry();
      // The two values are the book id and then the picked chapter's id, which happen to be the
      // same letter in this test.
      expect(take('videos').args).toEqual(['b', 'b']);
    },
  );

  it('a reload after a lesson page closed keeps the rows when it fails', async () => {
    const { deps, take } = fakeDeps();
    // Base info is switched off so that the reload after the page closes consists of the lesson
    // request alone.
    const controller = new AnimeLandingController('b', { ...innovative, loadsBaseInfo: false }, deps);
    const { context, pushes } = testContext();
    controller.onInit();
    take('tree').answer.resolve(ok([tree('a')]));
    await settle();
    take('videos').answer.resolve(ok([lesson('x')]));
    await settle();
    // The promise is kept and not awaited, because it ends only after the pushed page closes;
    // awaiting it here would hang the test.
    const opening = controller.goChapterDetailPage(context, lesson('x'));
    await settle();
    pushes[0]?.close();
    await opening;
    // This is the refresh that follows the closed page. Unlike a picked chapter, it has valid rows
    // on screen, so its failure must leave both the rows and the status alone.
    take('videos').answer.reject(new Error('offline'));
    await settle();
    expect(controller.status).toBe('loaded');
    expect(controller.lessons.map((l) => l.id)).toEqual(['x']);
  });

  it('重试 after a failed chapter reply asks for the chapters again', async () => {
    const { deps, take } = fakeDeps();
    const controller = new AnimeLandingController('b', innovative, deps);
    controller.onInit();
    take('tree').answer.reject(new Error('500'));
    await settle();
    // No chapter is current after the failed reply, so retry has to go back to the chapter
    // request; the take below throws if it asks for lessons instead.
    controller.retry();
    take('tree').answer.resolve(ok([tree('a')]));
    await settle();
    take('videos').answer.resolve(ok([]));
    await settle();
    // An empty lesson list counts as loaded, not as a failure.
    expect(controller.status).toBe('loaded');
    expect(controller.chapterList).toHaveLength(2);
  });

  it('drops a late reply for an earlier chapter, and every overlay comes down', async () => {
    const { deps, take, overlays } = fakeDeps();
    const controller = new AnimeLandingController('b', innovative, deps);
    controller.onInit();
    take('tree').answer.resolve(ok([tree('a')]));
    await settle();
    // Held back unanswered so that its reply can arrive after the newer one.
    const first = take('videos');
    controller.pick(tree('a'));
    const second = take('videos');
    // Each pending request holds its own overlay, the outdated one included.
    expect(overlays.up).toBe(2);
    second.answer.resolve(ok([lesson('new')]));
    await settle();
    // The replies arrive in reverse order; without the check for the latest request, 'old' would
    // replace 'new'.
    first.answer.resolve(ok([lesson('old')]));
    await settle();
    expect(controller.lessons.map((l) => l.id)).toEqual(['new']);
    expect(overlays.up).toBe(0);
  });

  it("a fault of an earlier chapter's request changes nothing; closing takes the overlays down", async () => {
    const { deps, take, overlays } = fakeDeps();
    const controller = new AnimeLandingController('b', innovative, deps);
    controller.onInit();
    // Even an empty chapter reply leads to a lesson request, since the added entry for all
    // chapters is still there to be current.
    take('tree').answer.resolve(ok([]));
    await settle();
    const first = take('videos');
    controller.pick(tree('a'));
    take('videos').answer.resolve(ok([lesson('x')]));
    await settle();
    // A late fault needs the same check as a late reply, or it would turn a loaded list into a
    // failed one.
    first.answer.reject(new Error('offline'));
    await settle();
    expect(controller.status).toBe('loaded');
    expect(controller.lessons.map((l) => l.id)).toEqual(['x']);
    controller.pick(tree('b'));
    expect(overlays.up).toBe(1);
    // The request for 'b' is never answered, so its overlay can come down only through onClose.
    controller.onClose();
    expect(overlays.up).toBe(0);
  });

  it('a lesson: the learn record, its route with its own chapter, then base info and lessons again', async () => {
    const { deps, take, learn, calls } = fakeDeps();
    const controller = new AnimeLandingController('b 1', innovative, deps);
    const { context, pushes } = testContext();
    // The ids hold a space, an ampersand and a slash, so each would break the route unless
    // encoded: 'b 1' becomes b%201, 'v&1' becomes v%261 and 'c/2' becomes c%2F2. The learn record
    // keeps them raw.
    const opening = controller.goChapterDetailPage(context, lesson('v&1', 'c/2'));
    await settle();
    expect(learn).toEqual([{ bookId: 'b 1', lessonId: 'v&1', type: '1' }]);
    expect(pushes.map((p) => p.location)).toEqual([
      '/anime_detail_page?code=k&videoId=v%261&bookId=b%201&chapterId=c%2F2',
    ]);
    // onInit never ran in this test, so a chapter is set by hand to give the reload something to
    // ask for.
    controller.current = tree('a');
    pushes[0]?.close();
    await opening;
    await settle();
    take('info');
    // With the base info request taken away, exactly one lesson request may remain.
    expect(calls.map((c) => c.what)).toEqual(['videos']);
  });

  it('the flat member sends no chapter and reloads only its lessons', () => {
    // The lesson does have a chapter, 'c1' by default; the false argument is what keeps it out of
    // the route.
    expect(lessonLocation(lesson('v'), 'b', false)).toBe('/anime_detail_page?code=k&videoId=v&bookId=b');
  });
});

describe('AnimeEssayController', () => {
  const unit = (id: string) => AnimeChapterModel.fromJson({ id, name: id });

  it('the first unit is current and both its lists load, each under its overlay', async () => {
    const { deps, take, overlays, calls } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    controller.onInit();
    take('units').answer.resolve(ok([unit('u1'), unit('u2')]));
    await settle();
    expect(controller.current?.id).toBe('u1');
    // The units request was taken and is gone from the list. Lessons come before essays because
    // onPicked starts loadData first.
    expect(calls.map((c) => [c.what, c.args[1]])).toEqual([
      ['base', undefined],
      ['videos', 'u1'],
      ['essays', 'u1'],
    ]);
    // The web base request is still pending here, so a count of two also shows that it holds no
    // overlay.
    expect(overlays.up).toBe(2);
  });

  it('a book without units is loaded at once with nothing asked for', async () => {
    const { deps, take, calls } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    controller.onInit();
    take('units').answer.resolve(ok([]));
    await settle();
    expect([controller.status, controller.essayStatus]).toEqual(['loaded', 'loaded']);
    // With no current unit onPicked is not called, and both statuses are set directly; otherwise
    // the sections would stay in 'loading'.
    expect(calls.map((c) => c.what)).toEqual(['base']);
  });

  it('essays that cannot come fail their section alone; its 重试 asks for them again', async () => {
    const { deps, take } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    controller.onInit();
    take('units').answer.resolve(ok([unit('u1')]));
    await settle();
    take('videos').answer.resolve(ok([lesson('x')]));
    // A success reply without a payload is treated as a fault, unlike an empty list.
    take('essays').answer.resolve(ok(undefined));
    await settle();
    expect([controller.status, controller.essayStatus]).toEqual(['loaded', 'failed']);
    controller.retryEssays();
    // Taken without settling, since retryEssays sends its request before it returns.
    take('essays').answer.resolve(ok([AnimeEssayModel.fromJson({ id: 'e1' })]));
    await settle();
    expect(controller.essayStatus).toBe('loaded');
    expect(controller.essays.map((e) => e.id)).toEqual(['e1']);
  });

  it('a failed first lesson request fails the lesson section alone; the essays stay', async () => {
    const { deps, take } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    controller.onInit();
    take('units').answer.resolve(ok([unit('u1'), unit('u2')]));
    await settle();
    take('essays').answer.resolve(ok([AnimeEssayModel.fromJson({ id: 'e1' })]));
    take('videos').answer.reject(new Error('500'));
    await settle();
    expect([controller.unitStatus, controller.essayStatus, controller.status]).toEqual([
      'loaded',
      'loaded',
      'failed',
    ]);
    expect(controller.essays.map((e) => e.id)).toEqual(['e1']);
    controller.retry();
    // The retry keeps the current unit and repeats only the lesson request, so the essays' status
    // below has not moved.
    expect(take('videos').args).toEqual(['b', 'u1']);
    expect(controller.essayStatus).toBe('loaded');
  });

  it('a picked unit shows only its own lists: its failed essays and lessons are no rows of the unit before', async () => {
    const { deps, take } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    controller.onInit();
    take('units').answer.resolve(ok([unit('u1'), unit('u2')]));
    await settle();
    take('essays').answer.resolve(ok([AnimeEssayModel.fromJson({ id: 'e1' })]));
    take('videos').answer.resolve(ok([lesson('x')]));
    await settle();
    controller.pick(unit('u2'));
    // The two sections are given different faults, which shows that each status comes from its own
    // reply.
    take('essays').answer.resolve(LOGIN);
    take('videos').answer.resolve(ok(undefined));
    await settle();
    expect([controller.essayStatus, controller.status]).toEqual(['login', 'failed']);
    // Both lists had one row for 'u1', so rows left here would belong to the wrong unit.
    expect([controller.essays, controller.lessons]).toEqual([[], []]);
  });

  it.each<[string, (p: Pending<unknown>) => void, string]>([
    ['a failure', (p) => p.reject(new Error('500')), 'failed'],
    ['a login code', (p) => p.resolve(LOGIN), 'login'],
  ])('a unit list of %s fails the page; 重试 asks for the units again', async (_, fault, status) => {
    const { deps, take, calls } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    controller.onInit();
    fault(take('units').answer);
    await settle();
    expect(controller.unitStatus).toBe(status);
    // Without units neither list may be requested; only the web base request from onInit is left.
    expect(calls.map((c) => c.what)).toEqual(['base']);
    controller.retryUnits();
    expect(controller.unitStatus).toBe('loading');
    take('units').answer.resolve(ok([unit('u1')]));
    await settle();
    expect(controller.unitStatus).toBe('loaded');
  });

  it('an essay before the base address does nothing; after it opens the encoded address', async () => {
    const { deps, take, learn } = fakeDeps();
    const controller = new AnimeEssayController('b', deps);
    const { context, pushes } = testContext();
    controller.onInit();
    const essay = AnimeEssayModel.fromJson({ id: '4&2' });
    await controller.goEssayPage(context, essay);
    // goEssayPage is guarded with atLeastMs 600, so 650 ms outlasts the first tap and the next
    // call counts as a new one.
    await new Promise((resolve) => setTimeout(resolve, 650));
    expect(pushes).toHaveLength(0);
    take('base').answer.resolve('https://web.example');
    await settle();
    // Not awaited, because the pushed page stays open to the end of this test.
    void controller.goEssayPage(context, essay);
    await settle();
    expect(pushes.map((p) => [p.location, p.extra])).toEqual([
      ['/web_view_page', { url: 'https://web.example/#/pages/modelEssay/index?id=4%262', title: '精选范文' }],
    ]);
    // A single record for two taps: the first returned at the missing base address, before
    // addLearnRecord.
    expect(learn).toEqual([{ bookId: 'b', lessonId: '4&2', type: '3' }]);
  });

  it.each([
    ['B', '42', 'B/#/pages/modelEssay/index?id=42'],
    ['', '42', '/#/pages/modelEssay/index?id=42'],
  ])('base %j and essay %s give %s', (base, id, address) => {
    // The path starts with its own slash and is joined to the base unchanged, so a base that ended
    // in a slash would give two in a row.
    expect(essayAddress(base, id)).toBe(address);
  });
});
