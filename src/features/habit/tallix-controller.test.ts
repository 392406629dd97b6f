/*
 * Tests the habit tab's controller and its pure helpers for the default choice, the click code and
 * the label. The host bridge and the subject sheet are replaced by stubs, and the backend by one
 * whose load requests stay open until a test answers them, so replies can arrive late, out of
 * order or not at all. Most controller cases follow one path: `readyTab` sends the first requests,
 * the test replies and lets the promises settle, then looks at the state or at the next request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so what they use must be hoisted as well. The
 * map holds one handler per action, which lets a test raise a host event by calling it.
 */
const bridge = vi.hoisted(() => ({ handlers: new Map<string, () => unknown>() }));
vi.mock('@/core/bridge/lqb-bridge', () => ({
  LQBBridge: {
    instance: {
      on: (action: string, handler: () => unknown) => {
        bridge.handlers.set(action, handler);
        return () => bridge.handlers.delete(action);
      },
    },
  },
}));
const sheet = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('./views/subject-dialog', () => ({ SubjectDialog: { showBottomSheet: sheet.show } }));

import { SubjectModel, type VersionModel } from '@/common/models/textbook-models';
import { settle, testContext } from '@/test-support/page-context';
import type { HabitApi } from './api';
import { HabitChapterModel } from './models';
import { defaultChoice, subjectClickCode, subjectLabel, TallixController } from './tallix-controller';

/**
 * Leaving out `presses` leaves out the version list, while an empty array gives a subject without
 * versions. Textbook ids join both codes, so '02' with 'p-bs' gives '02-p-bs', the id the chapter
 * requests are checked for. `extra` is spread last and can override the period or grade.
 */
const subject = (
  code: string | undefined,
  presses: string[] | undefined,
  extra: Record<string, unknown> = {},
) =>
  SubjectModel.fromJson({
    subject: code,
    period: 1,
    grade: 3,
    childItemList: presses?.map((pressId) => ({
      pressId,
      pressName: `版本${pressId}`,
      textbookId: `${code}-${pressId}`,
    })),
    ...extra,
  });

const chinese = subject('01', ['p-rj']);
/**
 * Shares 'p-rj' with Chinese, so a press id alone doesn't tell which subject was chosen; its
 * second version shows whether a press was really matched or the first one taken.
 */
const math = subject('02', ['p-rj', 'p-bs']);
const english = subject('03', []);
const list = [chinese, math, english];

describe('defaultChoice', () => {
  // Columns: case name, textbook list, earlier choice, hand-over, then the expected subject and
  // press id.
  it.each<
    [
      string,
      readonly SubjectModel[],
      { subject?: SubjectModel; version?: VersionModel },
      Record<string, string>,
      [SubjectModel | undefined, string | undefined],
    ]
  >([
    ['the hand-over subject and press', list, {}, { subject: '02', pressId: 'p-bs' }, [math, 'p-bs']],
    [
      'a hand-over subject missing from the list: the first subject',
      list,
      {},
      { subject: '09', pressId: 'p-bs' },
      [chinese, 'p-rj'],
    ],
    [
      'a press the subject lacks: its first version',
      list,
      {},
      { subject: '02', pressId: 'p-xx' },
      [math, 'p-rj'],
    ],
    [
      'after clearData (no press): the subject still, its first version',
      list,
      {},
      { subject: '02' },
      [math, 'p-rj'],
    ],
    ['no hand-over at all', list, {}, {}, [chinese, 'p-rj']],
    ['a subject without versions: no version', list, {}, { subject: '03' }, [english, undefined]],
    ['an empty list: nothing', [], {}, { subject: '02' }, [undefined, undefined]],
    [
      'a choice made earlier stays',
      list,
      { subject: math, version: math.childItemList?.[1] },
      { subject: '01' },
      [math, 'p-bs'],
    ],
  ])('%s', (_case, subjects, chosen, handOver, [expectedSubject, expectedPress]) => {
    const choice = defaultChoice(subjects, chosen, handOver);
    // Identity, not equality: the choice must be the very object passed in, not a copy of it.
    expect(choice.subject).toBe(expectedSubject);
    expect(choice.version?.pressId).toBe(expectedPress);
  });
});

describe('subjectClickCode', () => {
  // The switch lies between grade 6 and 7, and a missing grade counts as 0, hence the lower code.
  // Subjects '04' to '09' and '11' have the same code on both sides, so '04' in grade 3 still
  // gives the "high" one. '10' and '00' have no entry and give undefined.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['01', 6, 'click_primary_language'],
    ['01', 7, 'click_high_language'],
    ['02', 6, 'click_primary_maths'],
    ['02', 7, 'click_high_maths'],
    ['03', 6, 'click_primary_english'],
    ['03', 7, 'click_high_english'],
    ['03', undefined, 'click_primary_english'],
    ['04', 3, 'click_high_political'],
    ['05', 8, 'click_high_history'],
    ['06', 8, 'click_high_physics'],
    ['07', 8, 'click_high_biont'],
    ['08', 9, 'click_high_chemistry'],
    ['09', 9, 'click_high_geography'],
    ['10', 7, undefined],
    ['11', 2, 'click_high_history'],
    ['00', 7, undefined],
    [undefined, 7, undefined],
  ])('subject %s, grade %s: %s', (code, grade, expected) => {
    expect(subjectClickCode(SubjectModel.fromJson({ subject: code, grade }))).toBe(expected);
  });
});

describe('subjectLabel', () => {
  const flagged = SubjectModel.fromJson({
    subject: '03',
    childItemList: [
      { pressName: '外研版', showPressFlag: true },
      { pressName: '人教版', showPressFlag: false },
    ],
  });
  it.each([
    ['with the press flag', flagged, flagged.childItemList?.[0], '英语·外研版'],
    ['without it', flagged, flagged.childItemList?.[1], '英语'],
    ['without a version', flagged, undefined, '英语'],
    ['without a subject', undefined, undefined, ''],
  ])('%s', (_case, model, version, label) => {
    expect(subjectLabel(model, version)).toBe(label);
  });
});

/** A backend whose replies wait until the test gives them. */
function deferredApi() {
  type Call = { name: string; args: unknown[]; reply(value: unknown): void; fail(error: unknown): void };
  const calls: Call[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        // Keeps the promise's own resolve and reject beside the arguments, so a test decides when
        // each request ends and in which order.
        calls.push({ name, args, reply: resolve, fail: reject });
      });
  const api = {
    userInfo: call('userInfo'),
    learnStatus: call('learnStatus'),
    textbookList: call('textbookList'),
    chapters: call('chapters'),
    addStudyLearnRecord: vi.fn(async () => {}),
    uploadTaskRecord: vi.fn(async () => {}),
  } as unknown as HabitApi & {
    addStudyLearnRecord: ReturnType<typeof vi.fn>;
    uploadTaskRecord: ReturnType<typeof vi.fn>;
  };
  // Requests come back in the order they were sent. `last` doesn't check that one exists, so
  // reading a field of a request that was never sent throws and fails the test.
  const of = (name: string) => calls.filter((entry) => entry.name === name);
  return { api, of, last: (name: string) => of(name).at(-1)! };
}

const tree = (name: string) => HabitChapterModel.listFromJson([{ name, children: [] }]);

function readyTab(handOver: Record<string, string> = {}) {
  const backend = deferredApi();
  const reportCode = vi.fn();
  const hostToken = vi.fn(async () => 'to&ken=1');
  const controller = new TallixController({
    api: backend.api,
    handOver: () => handOver,
    reportCode,
    hostToken,
  });
  const page = testContext();
  controller.context = page.context;
  // Sends the profile, calendar and textbook requests before it returns, since each loader runs up
  // to its first await at once. Tests can therefore answer them without settling first.
  controller.onReady();
  return { controller, backend, reportCode, hostToken, page };
}

afterEach(() => {
  // The map and the sheet stub are shared by the whole module, so handlers and recorded calls
  // would otherwise leak into the next test.
  bridge.handlers.clear();
  sheet.show.mockReset();
});

describe('TallixController', () => {
  it('asks for the hand-over term and the chosen textbook, and shows the tree of the newest request only', async () => {
    const { controller, backend } = readyTab({ subject: '02', pressId: 'p-bs', volume: '2' });
    expect(backend.last('textbookList').args).toEqual(['2']);
    backend.last('textbookList').reply(list);
    await settle();
    expect(backend.last('chapters').args).toEqual([1, '02-p-bs']);

    // The pupil picks Chinese while the first tree is on its way; that slow tree must not show.
    controller.subjectFilterAction(chinese, chinese.childItemList![0]!);
    // In sending order: the request that followed the textbook reply, then the one the pick
    // started.
    const [slow, latest] = backend.of('chapters');
    expect(latest?.args).toEqual([1, '01-p-rj']);
    latest?.reply(tree('语文'));
    await settle();
    // This reply belongs to ticket 1 while the counter stands at 2, so `loadChapters` drops it.
    // Without that check the maths tree would replace the Chinese one under a Chinese label.
    slow?.reply(tree('数学'));
    await settle();
    expect(controller.chapterList.map((node) => node.name)).toEqual(['语文']);
    expect(controller.chapterStatus).toBe('loaded');
  });

  it('sends no chapter request for an empty textbook list and shows the empty view', async () => {
    const { controller, backend } = readyTab();
    backend.last('textbookList').reply([]);
    await settle();
    // An empty list yields no version, so `_loadSubject` stops before the chapters and moves the
    // status from 'loading' to 'loaded' itself; otherwise the loading state would never end.
    expect(backend.of('chapters')).toHaveLength(0);
    expect([controller.chapterStatus, controller.chapterList]).toEqual(['loaded', []]);
  });

  it('keeps the choice through refreshData and picks the defaults again after clearData', async () => {
    const { controller, backend } = readyTab({ subject: '02', pressId: 'p-bs' });
    backend.last('textbookList').reply(list);
    await settle();
    controller.refreshData();
    // The reply is rebuilt from JSON, so its entries are new objects. The earlier choice must
    // survive without being found in the new list by identity.
    backend.last('textbookList').reply(list.map((entry) => SubjectModel.fromJson(entry.toJson())));
    await settle();
    expect(controller.selectedVersion?.pressId).toBe('p-bs');

    controller.clearData();
    controller.onRefresh();
    backend.last('textbookList').reply(list);
    await settle();
    // `clearData` drops the press and the volume but keeps the hand-over's subject code '02'.
    // Maths is found again, and without a press its first version, 'p-rj', is taken instead of
    // 'p-bs'.
    expect([controller.selectedSubject, controller.selectedVersion?.pressId]).toEqual([math, 'p-rj']);
  });

  it('fails the chapter area only while no tree ever came, and 重试 loads again', async () => {
    const { controller, backend } = readyTab();
    backend.last('textbookList').fail(new Error('offline'));
    await settle();
    expect(controller.chapterStatus).toBe('failed');
    controller.retry();
    // The status must go back to 'loading' before the new requests, because a load failure only
    // turns 'loading' into 'failed'.
    expect(controller.chapterStatus).toBe('loading');
    backend.last('textbookList').reply(list);
    await settle();
    backend.last('chapters').reply(tree('语文'));
    await settle();
    controller.refreshData();
    backend.last('textbookList').reply(list);
    await settle();
    backend.last('chapters').fail(new Error('offline'));
    await settle();
    // Once a tree has been shown, a failed chapter request changes neither the status nor the
    // list, so the old single node stays.
    expect([controller.chapterStatus, controller.chapterList.length]).toEqual(['loaded', 1]);
  });

  // Columns: case name, scroll offsets in order, flag at the start, flag at the end, number of
  // listener calls. In the last row 161 sets the flag, 150 clears it, 170 sets it and 10 clears
  // it: four calls.
  it.each<[string, number[], boolean, boolean, number]>([
    ['159.5 clears a set flag', [159.5], true, false, 1],
    ['exactly 160 keeps it set', [160], true, true, 0],
    ['exactly 160 keeps it clear', [160], false, false, 0],
    ['160.5 sets it', [160.5], false, true, 1],
    ['staying on one side rebuilds once', [161, 200, 300], false, true, 1],
    ['each crossing rebuilds once', [161, 150, 170, 10], false, false, 4],
  ])('scroll flag: %s', (_case, offsets, start, expected, rebuilds) => {
    const { controller } = readyTab();
    // Set directly, and before the listener is added, so the count holds only what the scrolling
    // caused. The first requests stay unanswered and add no updates of their own.
    controller.isShowNavi = start;
    const listener = vi.fn();
    controller.addListener(listener);
    for (const offset of offsets) controller.onScrollOffset(offset);
    expect(controller.isShowNavi).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(rebuilds);
  });

  it('reports the confirmed subject once and reloads only the chapters', async () => {
    const { controller, backend, reportCode } = readyTab();
    backend.last('textbookList').reply(list);
    await settle();
    // Subject '10' has no click code, so picking it loads chapters but reports nothing; the single
    // report below comes from maths in grade 3.
    const science = subject('10', ['p-jk'], { grade: 7 });
    controller.subjectFilterAction(science, science.childItemList![0]!);
    controller.subjectFilterAction(math, math.childItemList![1]!);
    expect(reportCode.mock.calls).toEqual([['click_primary_maths']]);
    expect(backend.of('chapters').map((call) => call.args)).toEqual([
      [1, '01-p-rj'],
      [1, '10-p-jk'],
      [1, '02-p-bs'],
    ]);
    // The one calendar request is from `onReady`; a pick must not add another.
    expect(backend.of('learnStatus')).toHaveLength(1);
  });

  it('opens the habit page with encoded values and the switch side, and refreshes when it closes', async () => {
    const { controller, backend, page } = readyTab();
    controller.setPre(1);
    // The blank, "&" and "=" would break the query if sent raw: "x=2" would become a parameter of
    // its own.
    const chapter = HabitChapterModel.fromJson({ chapterId: 'c 1&x=2', jumpType: 1 });
    await controller.onSixStep(chapter);
    expect(backend.api.uploadTaskRecord).toHaveBeenCalledTimes(1);
    expect(page.locations()).toEqual([
      '/habit_web_view_page?chapterId=c%201%26x%3D2&token=to%26ken%3D1&isPre=1',
    ]);
    const before = backend.of('textbookList').length;
    // Closing the page settles the promise of the push, and only then does the controller reload
    // the textbooks and the calendar.
    page.pushes[0]?.close();
    await settle();
    expect(backend.of('textbookList')).toHaveLength(before + 1);
    expect(backend.of('learnStatus')).toHaveLength(2);
  });

  it('opens nothing when the tab went away while the token was on its way', async () => {
    const { controller, hostToken, page } = readyTab();
    let give: (token: string) => void = () => {};
    hostToken.mockImplementation(() => new Promise<string>((resolve) => (give = resolve)));
    const opening = controller.onSixStep(HabitChapterModel.fromJson({ chapterId: 'c1', jumpType: 1 }));
    // Lets the controller reach the token call, so that `give` is the real resolver by the time it
    // is used. With the empty default the token would never arrive and the await below would hang.
    await settle();
    // Must come before the token is given: the controller asks whether the page is mounted after
    // the token arrives, not before.
    page.unmount();
    give('t');
    await opening;
    expect(page.locations()).toEqual([]);
  });

  it('opens the courseware with the name, a blank and the alias, and records the study', async () => {
    const { controller, backend, page } = readyTab();
    await controller.onStudyVideo(
      HabitChapterModel.fromJson({ name: '第1课', chapterId: 'c9', textbookId: 't#1' }),
    );
    // The missing alias leaves the blank after the name, which shows as the "%20" at the end of
    // chapterName.
    expect(page.locations()).toEqual([
      '/courseware_page?chapterName=%E7%AC%AC1%E8%AF%BE%20&chapterId=c9&textbookId=t%231',
    ]);
    // The backend gets the raw ids; only the page address is encoded.
    expect(backend.api.addStudyLearnRecord).toHaveBeenCalledWith('c9', 't#1');
    expect(backend.api.uploadTaskRecord).toHaveBeenCalledTimes(1);
  });

  it('refreshes the calendar and textbooks on the host\'s "common:refresh", a burst at most twice', async () => {
    const { backend } = readyTab();
    backend.last('textbookList').reply([]);
    backend.last('learnStatus').reply([]);
    await settle();
    // The first event starts a reload at once, and the other four fold into a single further one
    // that waits for it. With the request from `onReady` that makes two calendar requests now and
    // three later.
    for (let i = 0; i < 5; i++) bridge.handlers.get('common:refresh')?.();
    await settle();
    expect(backend.of('learnStatus')).toHaveLength(2);
    // Both replies are needed, since a reload ends only when the calendar and the textbooks are
    // done. The empty list also avoids a chapter request that would keep it open.
    backend.last('textbookList').reply([]);
    backend.last('learnStatus').reply([]);
    await settle();
    expect(backend.of('learnStatus')).toHaveLength(3);
    // A host refresh doesn't load the profile again.
    expect(backend.of('userInfo')).toHaveLength(1);
  });

  it('opens the sheet with the choice, also for a subject without versions, and nothing without a subject', async () => {
    const { controller, backend } = readyTab({ subject: '03' });
    // No subject is selected until the textbooks arrive, so the first tap does nothing.
    controller.onSelectSubject();
    expect(sheet.show).not.toHaveBeenCalled();
    backend.last('textbookList').reply(list);
    await settle();
    controller.onSelectSubject();
    // Skips the context and the callback and checks the rest: the subject, its missing version and
    // the full list to choose from.
    expect(sheet.show.mock.calls[0]?.slice(2)).toEqual([english, undefined, list]);
  });
});
