import { describe, expect, it } from 'vitest';
import { ChineseListModel } from '@/common/models/chinese-list-model';
import { TransferError } from '@/core/network/failures';
import type { Chapters } from './chapter-list-controller';
import { PracticeDictationController, TabType, titleOpacityAt } from './practice-dictation-controller';

const chaptersOf = (name: string): Chapters => [
  ChineseListModel.fromJson({ name, children: [{ name: '第1课', alias: '四季', wordList: ['春天'] }] }),
];

function setUp() {
  const log: string[] = [];
  const replies: Array<{ resolve(c: Chapters | undefined): void; reject(e: Error): void }> = [];
  const controller = new PracticeDictationController({
    load: (tab) =>
      new Promise((resolve, reject) => {
        log.push(`load ${tab.chaptersPath} studyType=${tab.studyType}`);
        replies.push({ resolve, reject });
      }),
    toast: (text) => log.push(`toast ${text}`),
    holdOverlay: () => () => log.push('overlay off'),
    post: (action, parameters) => log.push(`post ${action} ${Object.keys(parameters).length} keys`),
    push: (location) => log.push(`push ${location}`),
  });
  controller.onReady();
  const settle = async (index: number, chapters: Chapters | undefined | Error) => {
    if (chapters instanceof Error) replies[index]!.reject(chapters);
    else replies[index]!.resolve(chapters);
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
    await settle(1, chaptersOf('第一单元'));
    await settle(0, chaptersOf('认字单元'));
    expect(controller.chapterList.map((c) => c.name)).toEqual(['第一单元']);
  });

  it.each([
    ['a login code keeps the list and toasts', undefined, ['旧单元']],
    ['a failure keeps the list and toasts', new TransferError('offline', undefined, undefined), ['旧单元']],
  ])('%s', async (_, reply, names) => {
    const { controller, log, settle } = setUp();
    await settle(0, chaptersOf('旧单元'));
    controller.onTabTap(TabType.chineseWrite);
    await settle(1, reply);
    expect(controller.chapterList.map((c) => c.name)).toEqual(names);
    expect(log.filter((line) => line === 'overlay off')).toHaveLength(2);
    expect(log.some((line) => line.startsWith('toast'))).toBe(true);
  });

  it.each([
    ['a login code', undefined],
    ['a failure', new TransferError('offline', undefined, undefined)],
  ])('shows the failed state when the first list fails: %s, and a tab tap loads again', async (_, reply) => {
    const { controller, log, settle } = setUp();
    await settle(0, reply);
    expect(controller.status).toBe('failed');
    expect(log.some((line) => line.startsWith('toast'))).toBe(false);
    controller.onTabTap(TabType.chineseRead);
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
  ])('a lesson tap on %s: %s', (tab, line) => {
    const { controller, log } = setUp();
    controller.onTabTap(tab);
    const [chapter] = chaptersOf('第一单元');
    controller.onLessonTap(chapter!, chapter!.children![0]!);
    expect(log.at(-1)).toBe(line);
  });

  it.each([
    [0, 0],
    [88, 0],
    [108, 0.5],
    [128, 1],
    [400, 1],
  ])('the title at offset %i stands at %d', (offset, opacity) => {
    expect(titleOpacityAt(offset)).toBe(opacity);
  });
});
