/*
 * Drives the controller without any view, through fake halves whose replies the test settles by
 * hand and fake dependencies that write into one shared log. The log gives the order of reports,
 * overlays, loads and toasts; the controller's fields give what would be drawn. Settling replies
 * out of order, or with a login code, an empty payload or an error, shows which reply wins and
 * what stays on screen. The pure helpers for fade and strip are checked with numbers at their
 * edges.
 */
import { describe, expect, it } from 'vitest';
import { ChineseListModel } from '@/common/models/chinese-list-model';
import { FAILED_TEXT, LOGIN_TEXT } from '@/common/views/load-state';
import { RequestError } from '@/core/network/failures';
import type { Outcome } from '@/core/network/network-service';
import {
  ChapterListController,
  type ChapterListDeps,
  type Chapters,
  type Half,
  headerAlpha,
  type StripGeometry,
  stripHalf,
} from './chapter-list-controller';

/**
 * Builds test data, one chapter per name with a single lesson; it is unrelated to the controller
 * module's function of the same name.
 */
const chaptersOf = (...names: Array<string | undefined>): Chapters =>
  names.map((name, i) =>
    ChineseListModel.fromJson({
      id: `c${i}`,
      name,
      children: [{ id: `l${i}`, name: '第1课', alias: '春夏秋冬', chapterId: `l${i}`, wordList: ['春天'] }],
    }),
  );

type Reply = { resolve(outcome: Outcome<Chapters>): void; reject(error: Error): void };

/** A reply's payload, none (a null payload), or a login code. */
type Answer = Chapters | undefined | 'login';
/**
 * An undefined answer is still a success, only without data, so it takes a different path from a
 * login code.
 */
const outcomeOf = (answer: Answer): Outcome<Chapters> =>
  answer === 'login' ? { kind: 'login' } : { kind: 'success', data: answer };

/**
 * replies is indexed by the order of requests, not by half: index 1 is the second load, whichever
 * half it was for.
 */
function setUp(halfCount: 1 | 2 = 2) {
  const log: string[] = [];
  const replies: Reply[] = [];
  const half = (name: string, code: string | undefined, tap: Half['tap']): Half => ({
    load: () =>
      new Promise((resolve, reject) => {
        log.push(`load ${name}`);
        replies.push({ resolve, reject });
      }),
    code,
    background: '#000',
    header: `assets/images/${name}.png`,
    card: 'dictationChinese',
    tap,
  });
  const halves = [
    half('chinese', 'chinese_code', { kind: 'dictation', showChinese: true }),
    half('english', 'english_code', { kind: 'dictation', showChinese: false }),
  ].slice(0, halfCount);
  const deps: ChapterListDeps = {
    toast: (text) => log.push(`toast ${text}`),
    // Logs both opening and closing, so a test can see that the overlay was released and when.
    holdOverlay: () => {
      log.push('overlay');
      return () => log.push('overlay off');
    },
    reportCode: (code) => log.push(`report ${code}`),
    post: async (action, parameters) => log.push(`post ${action} ${JSON.stringify(parameters)}`),
    push: async (location) => log.push(`push ${location}`),
    closeScreen: () => log.push('close screen'),
  };
  const controller = new ChapterListController('语英听写', halves, deps);
  // Starts the first half's load, so by the time a test gets control, replies[0] is already
  // waiting and the log has its first entries.
  controller.onReady();
  // Two microtask turns are needed: the first resumes the module's chaptersOf after the reply, the
  // second resumes load with its result. With one turn, the assertions would run before the fields
  // change.
  const answer = async (index: number, chapters: Answer) => {
    replies[index]!.resolve(outcomeOf(chapters));
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (index: number, error: Error) => {
    replies[index]!.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, log, answer, fail };
}

describe('headerAlpha', () => {
  // Opacity is (100 - offset) / 80, so 60 gives 0.5 and 50 gives 0.625. Offsets outside 20 to 100
  // leave the last value: 300 after 50 keeps 0.625, and 120 then 10 keeps the initial 1.
  it.each([
    [[60], 0.5],
    [[10], 1],
    [[50, 300], 0.625],
    [[120, 10], 1],
    [[100], 0],
  ])('after scrolling to %j the header stands at %d', (offsets, alpha) => {
    const { controller } = setUp(1);
    for (const offset of offsets) controller.onScroll(offset);
    expect(controller._imageAlpha).toBe(alpha);
  });

  it('is undefined outside the band', () => {
    // One step past either end: 19 would give 1.0125 and 101 would give -0.0125.
    expect([headerAlpha(19), headerAlpha(101)]).toEqual([undefined, undefined]);
  });
});

describe('the switch strip', () => {
  // A 375-pixel screen at two pixels a unit under a 24-pixel status bar: the band is 112 to 192.
  const geometry: StripGeometry = { screenWidth: 375, statusBar: 24, unit: 2 };
  // Both edges belong to the band, so 112 and 192 count while 193 does not. The middle is 375 / 2
  // = 187.5 and picks neither half. The row at 24 + 56 + 20 = 100 lies 12 pixels above the band.
  it.each([
    ['the left half', 100, 150, 0],
    ['the right half', 300, 150, 1],
    ['the top of the band', 10, 112, 0],
    ['the bottom of the band', 370, 192, 1],
    ['exactly the middle', 187.5, 150, undefined],
    ['10 units below the app bar', 100, 24 + 56 + 20, undefined],
    ['below the band', 300, 193, undefined],
  ])('%s gives %s', (_, x, y, half) => {
    expect(stripHalf(x, y, geometry)).toBe(half);
  });

  it('loads the other half after reporting it, and only reports the half already shown', async () => {
    const { controller, log, answer } = setUp();
    await answer(0, chaptersOf('第一单元'));
    // Cut to three entries because closing the overlay is logged after them, once the reply is in.
    expect(log.slice(0, 3)).toEqual(['report chinese_code', 'overlay', 'load chinese']);
    log.length = 0;
    // Not awaited: the report, the overlay and the load call all happen before the controller's
    // first wait, so the log can be read straight away.
    controller.onStripTap(100, 150, geometry);
    expect(log).toEqual(['report chinese_code']);
    controller.onStripTap(187.5, 150, geometry);
    expect(log).toEqual(['report chinese_code']);
    controller.onStripTap(300, 150, geometry);
    expect(log).toEqual(['report chinese_code', 'report english_code', 'overlay', 'load english']);
    // Not drawn anew before the reply: the Chinese chapters stay.
    expect(controller.shownHalf).toBe(0);
    await answer(1, chaptersOf('Unit 1'));
    expect(controller.shownHalf).toBe(1);
    expect(controller.chapters.map((c) => c.name)).toEqual(['Unit 1']);
  });

  it('shows only the latest reply after quick switches', async () => {
    const { controller, answer } = setUp();
    await answer(0, chaptersOf('第一单元'));
    controller.onStripTap(300, 150, geometry);
    // The Chinese half is still the one shown, yet this tap loads it again, because the controller
    // compares with the half asked for last, which is now the English one.
    controller.onStripTap(100, 150, geometry);
    await answer(2, chaptersOf('第二单元'));
    // The older request answers last. Its ticket is 2 while the current one is 3, so its chapters
    // are dropped.
    await answer(1, chaptersOf('Unit 1'));
    expect(controller.shownHalf).toBe(0);
    expect(controller.chapters.map((c) => c.name)).toEqual(['第二单元']);
  });

  it('keeps the list and its half after a failed request, with a calm toast and the overlay closed', async () => {
    const { controller, log, answer, fail } = setUp();
    await answer(0, chaptersOf('第一单元'));
    controller.onStripTap(300, 150, geometry);
    await fail(1, new RequestError('2600', '章节暂时打不开'));
    // The overlay closes before the toast is shown.
    expect(log.slice(-2)).toEqual(['overlay off', 'toast 章节暂时打不开']);
    expect(controller.shownHalf).toBe(0);
    expect(controller.chapters.map((c) => c.name)).toEqual(['第一单元']);
    // The pupil can ask for the other half again.
    controller.onStripTap(300, 150, geometry);
    // Works because the failure set selectedHalf back to 0; had it stayed at 1, this tap would
    // only be reported.
    expect(log.at(-1)).toBe('load english');
  });

  it.each([
    ['a login code', 'login' as const, 'login'],
    ['a null payload', undefined, 'failed'],
    ['a failed request', new RequestError('2600', '章节暂时打不开'), 'failed'],
  ])('shows its state without a toast when the first list fails: %s', async (_, failure, status) => {
    const { controller, log, answer, fail } = setUp();
    if (failure instanceof Error) await fail(0, failure);
    else await answer(0, failure);
    expect(controller.status).toBe(status);
    expect(log.some((line) => line.startsWith('toast'))).toBe(false);
    controller.retry();
    // Checked before any reply: retry leaves the failed state synchronously.
    expect(controller.status).toBe('loading');
    await answer(1, chaptersOf('第一单元'));
    expect(controller.status).toBe('loaded');
    expect(controller.chapters.map((c) => c.name)).toEqual(['第一单元']);
  });

  it.each([
    ['no payload', undefined, FAILED_TEXT],
    ['a login code', 'login' as const, LOGIN_TEXT],
  ])('keeps the list and its half shown when a later half brings %s', async (_, reply, toast) => {
    const { controller, log, answer } = setUp();
    await answer(0, chaptersOf('第一单元'));
    controller.onStripTap(300, 150, geometry);
    await answer(1, reply);
    // The half asked for falls back to the one shown, so the strip and the list agree again. A
    // missing payload carries no error message, hence the general text.
    expect([controller.status, controller.shownHalf, controller.selectedHalf, log.at(-1)]).toEqual([
      'loaded',
      0,
      0,
      `toast ${toast}`,
    ]);
    expect(controller.chapters.map((c) => c.name)).toEqual(['第一单元']);
  });
});
