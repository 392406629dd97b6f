/*
 * Drives the notes controller without a page, through fakes built anew for each case by setUp: an
 * API, a navigator that records pushes and a toast that collects messages. The textbook and tree
 * fixtures are shared, and the tree is compared by identity, which holds because the controller
 * stores the reply list itself. Cases either await a controller call, or leave it pending to look
 * at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubjectModel } from '@/common/models/textbook-models';
import { TextBookChaptersModel } from './models';
import { NoteIndexController, type NotesApi } from './note-index-controller';

/**
 * The second subject has two versions, so a switch can change the subject, the version or both.
 * Its last id holds "&", "=" and "#" to put the search query's encoding to the test.
 */
const textbooks = SubjectModel.listFromJson([
  { subject: '01', period: 1, childItemList: [{ pressName: '人教版', textbookId: 'yw' }] },
  {
    subject: '02',
    period: 1,
    childItemList: [
      { pressName: '人教版', textbookId: 'sx-rj' },
      { pressName: '北师大版', textbookId: 'sx&bs=1#x' },
    ],
  },
]);
/**
 * Covers both row kinds: a heading with one nested lesson, and a chapter without children that is
 * itself a lesson.
 */
const tree = TextBookChaptersModel.listFromJson([
  {
    name: '第一单元',
    children: [{ name: '第1课', alias: '大青树下的小学', chapterId: 'c1', textbookId: 'yw' }],
  },
  { name: '快乐读书吧', chapterId: 'c9', textbookId: 'yw' },
]);

function setUp(overrides: Partial<NotesApi> = {}) {
  const pushes: Array<{ location: string; extra: unknown }> = [];
  const closers: Array<() => void> = [];
  const toasts: string[] = [];
  // The controller keeps this very object, so a case may replace one of its methods later and the
  // next call uses the replacement.
  const api: NotesApi = {
    getTextbookList: vi.fn(async () => textbooks),
    getTextBookChapterTree: vi.fn(async () => tree),
    addTaskRecord: vi.fn(async () => undefined),
    getTextBookChapterList: vi.fn(async () => []),
    ...overrides,
  };
  const navigator = {
    // A push stays pending until its closer runs, as if the opened page were still on screen. The
    // reload that follows a push therefore waits for the case to call that closer.
    push: (location: string, extra?: unknown) => {
      pushes.push({ location, extra });
      return new Promise<null>((resolve) => closers.push(() => resolve(null)));
    },
  } as never;
  const controller = new NoteIndexController('语文', '', { navigator, toast: (m) => toasts.push(m), api });
  return { controller, api, pushes, closers, toasts };
}

describe('NoteIndexController', () => {
  // Just the two timer functions behind the tap guard are faked; promises keep settling by
  // themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('loads the textbooks, then the chosen tree, and reports the daily task once', async () => {
    const { controller, api } = setUp();
    controller.onReady();
    await vi.waitFor(() => expect(controller.chapterTree).toBe(tree));
    expect(api.getTextBookChapterTree).toHaveBeenCalledWith('1', 'yw');
    expect(api.addTaskRecord).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a message', 'message', ['message']],
    ['no message (showFlag false)', undefined, []],
  ])('shows %s of the task reply', async (_case, message, toasts) => {
    const setup = setUp({ addTaskRecord: vi.fn(async () => message) });
    await setup.controller.addTaskRecord();
    expect(setup.toasts).toEqual(toasts);
  });

  it('guards nested lesson rows for 300 ms and reloads the tree when the notes close', async () => {
    const { controller, api, pushes, closers } = setUp();
    // onReady is not run here, so the choice is filled by hand: its period goes into the pushed
    // extra, and both values go into the reload.
    controller.choice = { ...controller.choice, period: '1', textbookId: 'yw' };
    const lesson = tree[0]!.children![0]!;
    void controller.openNestedLesson(lesson, 3);
    void controller.openNestedLesson(lesson, 3);
    expect(pushes).toEqual([
      {
        location: '/note/note_list',
        extra: { chapterId: 'c1', textbookId: 'yw', period: '1', chapterTitle: '第1课 大青树下的小学' },
      },
    ]);
    expect(controller.openChapterPosition).toBe(3);
    // Checks the edge of the guard: at 299 ms the tap is still dropped, and one more millisecond
    // reaches RETAP_MILLIS and lets the next one through.
    vi.advanceTimersByTime(299);
    void controller.openNestedLesson(lesson, 3);
    expect(pushes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    void controller.openNestedLesson(lesson, 3);
    expect(pushes).toHaveLength(2);
    // Closing the first notes page settles its push, and only then does that call go on to reload
    // the tree.
    closers[0]!();
    await vi.waitFor(() => expect(api.getTextBookChapterTree).toHaveBeenCalledWith('1', 'yw'));
  });

  it('lets top-level lesson rows take every tap without moving the open chapter', () => {
    const { controller, pushes } = setUp();
    void controller.openTopLesson(tree[1]!);
    void controller.openTopLesson(tree[1]!);
    expect(pushes).toHaveLength(2);
    expect(controller.openChapterPosition).toBe(0);
  });

  it('carries the search values so that no id can add query keys', async () => {
    const { controller, pushes } = setUp();
    controller.onReady();
    await vi.waitFor(() => expect(controller.chapterTree).toBe(tree));
    // The result is a tuple read by position: subject, subject code, period, textbook id, press
    // name, version position, subject position.
    await controller.confirmPicker(['数学', '02', '1', 'sx&bs=1#x', '北师大版', 1, 1]);
    void controller.openSearch();
    // Encoding turns "&" into %26, "=" into %3D and "#" into %23, so the id stays one value
    // instead of ending early or starting a new key.
    expect(pushes.at(-1)?.location).toBe(
      '/note_search_page?subjectId=02&period=1&textbookId=sx%26bs%3D1%23x',
    );
  });

  // The first result matches the current subject position and press name, so confirmPicker returns
  // early and the total stays 1. The second has the same press name but subject position 1 instead
  // of 0, so it loads again and the total is 2.
  it.each([
    ['the same subject and press name', ['语文', '01', '1', 'yw', '人教版', 0, 0] as const, 1],
    ['another version', ['数学', '02', '1', 'sx-rj', '人教版', 0, 1] as const, 2],
  ])('confirming %s loads the tree that many times in all', async (_case, result, loads) => {
    const { controller, api } = setUp();
    controller.choice = {
      ...controller.choice,
      subjectCode: '01',
      period: '1',
      textbookId: 'yw',
      pressName: '人教版',
    };
    // This direct load is the first one counted in both cases.
    await controller.getTextBookChapterTree('1', 'yw');
    await controller.confirmPicker(result);
    expect(api.getTextBookChapterTree).toHaveBeenCalledTimes(loads);
  });

  it('keeps the shown tree when a reload fails, and the route label when the list fails', async () => {
    const failing = setUp({
      getTextbookList: vi.fn(async () => Promise.reject(new Error('9999'))),
      getTextBookChapterTree: vi.fn(async () => Promise.reject(new Error('9999'))),
    });
    // The tree is put in place directly, so the failing calls have something they must leave
    // alone.
    failing.controller.chapterTree = tree;
    await failing.controller.getTextbookList();
    await failing.controller.getTextBookChapterTree('1', 'yw');
    expect(failing.controller.chapterTree).toBe(tree);
    expect(failing.controller.choice.subject).toBe('语文');
    expect(failing.controller.choice.textbookId).toBe('');
  });

  // The last column names the request that retry has to repeat: the textbook list if it never
  // came, otherwise the tree alone.
  it.each<[string, Partial<NotesApi>, 'textbooks' | 'tree']>([
    [
      'the textbook list fails',
      { getTextbookList: vi.fn(async () => Promise.reject(new Error('500'))) },
      'textbooks',
    ],
    [
      'the textbook list yields nothing (a login code)',
      { getTextbookList: vi.fn(async () => undefined) },
      'textbooks',
    ],
    [
      'the first tree fails',
      { getTextBookChapterTree: vi.fn(async () => Promise.reject(new Error('500'))) },
      'tree',
    ],
    ['the first tree yields nothing', { getTextBookChapterTree: vi.fn(async () => undefined) }, 'tree'],
  ])(
    'shows the failed state when %s, and "重试" asks again for what is missing',
    async (_case, api, missing) => {
      const { controller, api: calls } = setUp(api);
      expect(controller.status).toBe('loading');
      await controller.getTextbookList();
      expect(controller.status).toBe('failed');
      // Fresh fakes start their counts at zero, so the final check sees the calls made by retry
      // and not the earlier failed ones.
      calls.getTextbookList = vi.fn(async () => textbooks);
      calls.getTextBookChapterTree = vi.fn(async () => tree);
      // Not awaited yet: retry sets the loading status before its first request is answered, and
      // that state is gone once the promise settles.
      const retry = controller.retry();
      expect(controller.status).toBe('loading');
      await retry;
      expect([controller.status, controller.chapterTree]).toEqual(['loaded', tree]);
      expect(calls.getTextbookList).toHaveBeenCalledTimes(missing === 'textbooks' ? 1 : 0);
    },
  );

  // With no textbooks the tree must not be requested at all: the default fake would answer with
  // the filled tree, and the list would not stay empty.
  it.each([
    ['an empty textbook list', { getTextbookList: vi.fn(async () => []) }],
    ['an empty tree', { getTextBookChapterTree: vi.fn(async () => []) }],
  ])('shows %s as loaded and empty', async (_case, api) => {
    const { controller } = setUp(api);
    await controller.getTextbookList();
    expect([controller.status, controller.chapterTree]).toEqual(['loaded', []]);
  });

  it("shows placeholders, not the other textbook's tree, after a switch", async () => {
    let answer: (value: readonly TextBookChaptersModel[]) => void = () => {};
    const { controller, api } = setUp();
    await controller.getTextbookList();
    // The first load has used the default fake by now; this one holds its reply back until answer
    // is called, which keeps the switch visible halfway.
    api.getTextBookChapterTree = () => new Promise((resolve) => (answer = resolve));
    const switching = controller.confirmPicker(['数学', '02', '1', 'sx-rj', '人教版', 0, 1]);
    expect([controller.status, controller.chapterTree]).toEqual(['loading', []]);
    answer(tree);
    await switching;
    expect(controller.status).toBe('loaded');
  });

  it('drops replies that arrive after the page has closed', async () => {
    let answer: (value: readonly TextBookChaptersModel[]) => void = () => {};
    const { controller, toasts } = setUp({
      getTextBookChapterTree: () => new Promise((resolve) => (answer = resolve)),
      addTaskRecord: vi.fn(async () => 'late'),
    });
    // The request is already under way when the page closes, so the reply meets the closed check
    // that follows the await.
    const loading = controller.getTextBookChapterTree('1', 'yw');
    controller.onClose();
    answer(tree);
    await loading;
    // Started after closing, this call still reaches the API, but its message must not become a
    // toast.
    await controller.addTaskRecord();
    expect(controller.chapterTree).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('hands the notes page empty texts for absent ids', () => {
    const { controller, pushes } = setUp();
    // No textbook list was loaded, so the period is empty too, and the title keeps the space that
    // precedes the absent alias.
    void controller.openTopLesson(TextBookChaptersModel.fromJson({ name: '单元' }));
    expect(pushes[0]!.extra).toEqual({ chapterId: '', textbookId: '', period: '', chapterTitle: '单元 ' });
  });
});
