/*
 * Drives PracticeDictationController through fake dependencies that write loads, toasts, overlay
 * releases, posts and pushes into one ordered log. Each load stays pending until the test settles
 * it by its index, which lets replies arrive late, out of order or as failures. setUp already
 * calls onReady, so index 0 is the first reading-tab request and the first tab tap is index 1. The
 * enum's names and the title's opacity are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { ChineseListModel } from '@/common/models/chinese-list-model';
import { FAILED_TEXT, LOGIN_TEXT } from '@/common/views/load-state';
import { RequestError, TransferError } from '@/core/network/failures';
import type { Outcome } from '@/core/network/network-service';
import type { Chapters } from './chapter-list-controller';
import { PracticeDictationController, TabType, titleOpacityAt } from './practice-dictation-controller';

/**
 * One chapter with one lesson, enough for a tap test to take the first of each.
 */
const chaptersOf = (name: string): Chapters => [
  ChineseListModel.fromJson({ name, children: [{ name: '第1课', alias: '四季', wordList: ['春天'] }] }),
];

function setUp() {
  const log: string[] = [];
  // In request order, so a reply's index is the position of its load.
  const replies: Array<{ resolve(c: Outcome<Chapters>): void; reject(e: Error): void }> = [];
  const controller = new PracticeDictationController({
    // A promise's executor runs at once, so the reply can be settled as soon as load has been
    // called.
    load: (tab) =>
      new Promise((resolve, reject) => {
        log.push(`load ${tab.chaptersPath} studyType=${tab.studyType}`);
        replies.push({ resolve, reject });
      }),
    toast: (text) => log.push(`toast ${text}`),
    // Logs on release, not on hold, so counting "overlay off" counts finished loads.
    holdOverlay: () => () => log.push('overlay off'),
    // Just the number of keys is logged, so the tests do not depend on the lesson's values.
    post: async (action, parameters) => log.push(`post ${action} ${Object.keys(parameters).length} keys`),
    push: async (location) => log.push(`push ${location}`),
  });
  controller.onReady();
  /** A reply's chapters, none (a null payload), a login code, or a failure. */
  const settle = async (index: number, chapters: Chapters | undefined | 'login' | Error) => {
    // An undefined argument falls through to the success branch and becomes a success without
    // data.
    if (chapters instanceof Error) replies[index]!.reject(chapters);
    else if (chapters === 'login') replies[index]!.resolve({ kind: 'login' });
    else replies[index]!.resolve({ kind: 'success', data: chapters });
    // Lets the awaits inside the controller's load run on before the test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, log, settle };
}

describe('TabType', () => {
  it('names its members as TabType.member, in tab order', () => {
    expect(TabType.values.map(String)).toEqual([
      'TabType.chineseRead',
      'TabType.chineseWrite',
      'TabType.chineseListen',
      'TabType.englishListen',
    ]);
  });
});

describe('the hub', () => {
  it('requests each tab’s path with its study type, the selected tab again too', () => {
    const { controller, log } = setUp();
    // Five taps on top of the load from onReady make the six lines expected, with no reply needed.
    for (const tab of [...TabType.values, TabType.englishListen]) controller.onTabTap(tab);
    expect(log.filter((line) => line.startsWith('load'))).toEqual([
      'load /api-app/habit/getToolWordChapters studyType=2',
      'load /api-app/habit/getToolWordChapters studyType=2',
      'load /api-app/habit/getToolWordChapters studyType=1',
      'load /api-app/habit/getToolLanguageChapters studyType=1',
      'load /api-app/habit/getToolEnglishChapters studyType=1',
      'load /api-app/habit/getToolEnglishChapters studyType=1',
    ]);
  });

  it('shows the reply of the latest tab only', async () => {
    const { controller, settle } = setUp();
    controller.onTabTap(TabType.chineseListen);
    // The newer request is answered first; the older reply then carries an outdated ticket and
    // must not replace the list.
    await settle(1, chaptersOf('第一单元'));
    await settle(0, chaptersOf('认字单元'));
    expect(controller.chapterList.map((c) => c.name)).toEqual(['第一单元']);
  });

  // The first three rows expect a fixed text; the last expects the RequestError's own message.
  it.each([
    ['a login code', 'login' as const, LOGIN_TEXT],
    ['a null payload', undefined, FAILED_TEXT],
    ['a failure', new TransferError('offline', undefined, undefined), FAILED_TEXT],
    ['a failure code', new RequestError('2600', '章节暂时打不开'), '章节暂时打不开'],
  ])(
    'after %s on another tab the list, the marked tab and a lesson tap stay with the chapters on screen',
    async (_, reply, toast) => {
      const { controller, log, settle } = setUp();
      await settle(0, chaptersOf('认字单元'));
      controller.onTabTap(TabType.chineseListen);
      // The mark moves on the tap itself, before any reply.
      expect(controller._currentTabType).toBe(TabType.chineseListen);
      await settle(1, reply);
      expect(controller.chapterList.map((c) => c.name)).toEqual(['认字单元']);
      expect([controller._currentTabType, controller.shownTab, controller.status]).toEqual([
        TabType.chineseRead,
        TabType.chineseRead,
        'loaded',
      ]);
      // One release for each of the two loads: a failed load must let go of the overlay too.
      expect(log.filter((line) => line === 'overlay off')).toHaveLength(2);
      expect(log.filter((line) => line.startsWith('toast'))).toEqual([`toast ${toast}`]);
      // A reading lesson never reaches dictation.
      const [chapter] = controller.chapterList;
      await controller.onLessonTap(chapter!, chapter!.children![0]!);
      expect(log.at(-1)).toBe('post toolbox:chineseRead 8 keys');
    },
  );

  it('keeps a lesson tap on the tab on screen while another tab is on its way', async () => {
    const { controller, log, settle } = setUp();
    await settle(0, chaptersOf('认字单元'));
    controller.onTabTap(TabType.englishListen);
    // The second load is still pending, so shownTab is the reading tab and the tap goes to the
    // host.
    const [chapter] = controller.chapterList;
    await controller.onLessonTap(chapter!, chapter!.children![0]!);
    expect(log.at(-1)).toBe('post toolbox:chineseRead 8 keys');
    await settle(1, chaptersOf('Unit 1'));
    expect([controller._currentTabType, controller.shownTab]).toEqual([
      TabType.englishListen,
      TabType.englishListen,
    ]);
  });

  it.each([
    ['a login code', 'login' as const, 'login'],
    ['a null payload', undefined, 'failed'],
    ['a failure', new TransferError('offline', undefined, undefined), 'failed'],
  ])('shows its state when the first list fails: %s, and a tab tap loads again', async (_, reply, status) => {
    const { controller, log, settle } = setUp();
    await settle(0, reply);
    expect(controller.status).toBe(status);
    // With no list on screen yet, the failure shows as the page's status and not as a toast.
    expect(log.some((line) => line.startsWith('toast'))).toBe(false);
    controller.onTabTap(TabType.chineseRead);
    // Checked before the reply: leaving the failed state happens within the tap.
    expect(controller.status).toBe('loading');
    await settle(1, chaptersOf('认字单元'));
    expect([controller.status, controller.chapterList.map((c) => c.name)]).toEqual(['loaded', ['认字单元']]);
  });

  it.each([
    [TabType.chineseRead, 'post toolbox:chineseRead 8 keys'],
    [TabType.chineseWrite, 'post toolbox:chineseWrite 8 keys'],
    [
      TabType.chineseListen,
      'push /dictation_words_detail_page?unit=%E7%AC%AC%E4%B8%80%E5%8D%95%E5%85%83&showChinese=true',
    ],
    [
      TabType.englishListen,
      'push /dictation_words_detail_page?unit=%E7%AC%AC%E4%B8%80%E5%8D%95%E5%85%83&showChinese=false',
    ],
  ])('a lesson tap on %s: %s', async (tab, line) => {
    const { controller, log, settle } = setUp();
    // The load from onReady is never settled here; the tapped tab's reply is index 1, even for the
    // reading tab.
    controller.onTabTap(tab);
    await settle(1, chaptersOf('第一单元'));
    const [chapter] = controller.chapterList;
    await controller.onLessonTap(chapter!, chapter!.children![0]!);
    expect(log.at(-1)).toBe(line);
  });

  it.each([
    [0, 0],
    [88, 0],
    [108, 0.5],
    [128, 1],
    [400, 1],
  ])('the title at offset %i stands at %d', (offset, opacity) => {
    // At 108 this is (108 - 88) / 40 = 0.5; 0 and 400 fall outside the range and are clamped to 0
    // and 1.
    expect(titleOpacityAt(offset)).toBe(opacity);
  });
});
