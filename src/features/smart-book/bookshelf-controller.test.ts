/*
 * Drives BookshelfController against a backend whose requests stay open until the test settles
 * them, so each test decides the order in which replies arrive. The bridge, the popups and both
 * filter sheets are replaced by mocks; a test makes a choice in a sheet by taking onConfirm from
 * the mock's recorded call and calling it. Many tests start from loadedShelf, which takes a
 * controller through one complete load and leaves a single book on the shelf. After a reply is
 * settled, a tick must pass before its effects or the next request can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const bridge = vi.hoisted(() => ({
  handlers: new Map<string, Array<(parameters?: Record<string, unknown>) => unknown>>(),
}));
vi.mock('@/core/bridge/lqb-bridge', () => ({
  LQBBridge: {
    instance: {
      // Handlers of one action collect in a list, so a second registration does not replace the
      // first. The returned function drops the whole list of that action.
      on: (action: string, handler: (parameters?: Record<string, unknown>) => unknown) => {
        bridge.handlers.set(action, [...(bridge.handlers.get(action) ?? []), handler]);
        return () => bridge.handlers.delete(action);
      },
    },
  },
}));
const popups = vi.hoisted(() => ({ start: vi.fn(async (_path: string, _context?: unknown) => {}) }));
vi.mock('@/core/popups/dialog-manager', () => ({ DialogManager: popups }));
/**
 * Without an implementation these return undefined, so the controller's await on a sheet ends at
 * once and nothing is chosen until a test calls onConfirm.
 */
const sheets = vi.hoisted(() => ({ subject: vi.fn(), series: vi.fn() }));
vi.mock('./views/bookshelf-subject-dialog', () => ({
  BookshelfSubjectDialog: { showBottomSheet: sheets.subject },
}));
vi.mock('./views/series-page', () => ({ showSeriesSheet: sheets.series }));

import { GradeEnum } from '@/common/enums/grade';
import { TermEnum } from '@/common/enums/term';
import { MineModel } from '@/common/models/mine-model';
import { testContext } from '@/test-support/page-context';
import type { BookListQuery, SmartBookApi } from './api';
import { BookshelfController, SERIES_ALL, SUBJECT_ALL } from './bookshelf-controller';
import { BookSubjectModel, PressModel } from './models/book-subject-model';
import { SeriesItemInfo } from './models/series-item-info';
import { SmartBookSummaryInfo } from './models/smart-book-summary-info';

/**
 * Books differ only in id and name, which lets the tests compare whole shelves by their ids.
 */
const book = (id: string) =>
  SmartBookSummaryInfo.fromJson({
    id,
    code: 'practice_in_class',
    seriesId: 's-1',
    seriesName: '同步练',
    seriesCode: 'sync',
    subject: '02',
    subjectName: '数学',
    volume: 1,
    volumeName: '上册',
    grade: 3,
    gradeName: '三年级',
    name: `数学 ${id}`,
  });

const math = new BookSubjectModel('02', '数学', [
  new PressModel('p-rj', '人教版'),
  new PressModel('p-bsd', '北师大版'),
]);
/**
 * The id must not be empty: the controller repeats the book request after a series reply only if
 * the earlier one asked for a non-empty series id.
 */
const sync = new SeriesItemInfo('s-1', 'sync', '同步练');

/** Settles a profile or book-list request as a login code. */
const LOGIN = Symbol('login code');

/**
 * A backend whose every reply waits until the test gives it; the profile and the book list
 * answer as outcomes (`LOGIN` for a login code).
 */
function deferredApi() {
  const calls: Array<{ name: string; args: unknown[]; settle(value: unknown, error?: unknown): void }> = [];
  // An undefined value becomes a success without data, which is how the tests send a reply with no
  // payload.
  const asOutcome = (value: unknown) =>
    value === LOGIN ? { kind: 'login' } : { kind: 'success', data: value };
  // With outcome set, the settled value is wrapped as a success or login result; the series and
  // subject lists resolve to the bare value, as the controller expects of them.
  const call =
    (name: string, outcome = false) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        calls.push({
          name,
          args,
          // A given error wins over the value, so tests pass undefined as the value when they want
          // a rejection.
          settle: (value, error) => (error ? reject(error) : resolve(outcome ? asOutcome(value) : value)),
        });
      });
  const api = {
    userInfo: call('userInfo', true),
    seriesList: call('seriesList'),
    subjectPressList: call('subjectPressList'),
    bookList: call('bookList', true),
  } as unknown as SmartBookApi;
  // Settled calls stay in the list, so its length counts the requests made so far, answered or
  // not.
  const pending = (name: string) => calls.filter((entry) => entry.name === name);
  // If no such request was made this is undefined, and the test breaks as soon as it tries to
  // settle it.
  const last = (name: string) => pending(name).at(-1)!;
  return { api, calls, pending, last };
}

/**
 * A zero timer runs only after the queued promise callbacks, so the chained awaits in the
 * controller have gone as far as they can by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each reply is settled only after a tick, because the next request does not exist until the
 * previous reply has been handled. The series list is settled before the subjects, so the shelf
 * makes exactly one book request, with the all-entry's empty series id.
 */
async function loadedShelf(profile: Record<string, unknown> = { grade: 3, volume: 1 }) {
  const backend = deferredApi();
  const controller = new BookshelfController(backend.api);
  const updates = vi.fn();
  controller.addListener(updates);
  controller.onRefresh();
  backend.last('userInfo').settle(MineModel.fromJson(profile));
  await tick();
  backend.last('seriesList').settle([sync]);
  backend.last('subjectPressList').settle([math]);
  await tick();
  backend.last('bookList').settle([book('b-1')]);
  await tick();
  // Forgets the notifications of the first load, so that tests count only those they cause
  // themselves.
  updates.mockClear();
  return { ...backend, controller, updates };
}

const queries = (backend: ReturnType<typeof deferredApi>) =>
  backend.pending('bookList').map((entry) => entry.args[0] as BookListQuery);

// mockClear keeps the async implementation of start and drops just its calls; the sheets have no
// implementation to keep, so they are reset fully.
beforeEach(() => {
  bridge.handlers.clear();
  popups.start.mockClear();
  sheets.subject.mockReset();
  sheets.series.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('BookshelfController refresh', () => {
  it('loads the profile, then series and subjects together, then the books of the subject reply', async () => {
    const backend = deferredApi();
    const controller = new BookshelfController(backend.api);
    controller.onRefresh();
    expect(backend.calls.map((entry) => entry.name)).toEqual(['userInfo']);
    backend.last('userInfo').settle(MineModel.fromJson({ grade: 4, volume: 0 }));
    await tick();
    expect(backend.calls.map((entry) => entry.name)).toEqual(['userInfo', 'seriesList', 'subjectPressList']);
    // Volume 0 turns into the empty code of TermEnum.all, not into '0'.
    expect(backend.last('subjectPressList').args).toEqual(['4', '']);
    // An empty list still counts as a reply, so the all-entry is put in front of it and becomes
    // the only subject.
    backend.last('subjectPressList').settle([]);
    await tick();
    // The series reply has not come: the first request has no series at all.
    expect(queries(backend)).toEqual([
      { grade: '4', volume: '', pressId: null, subject: '', seriesId: null },
    ]);
    expect(controller.subjectList).toEqual([SUBJECT_ALL]);
    expect(controller.term).toBe(TermEnum.all);
  });

  // Covers the fallbacks of the profile mapping as they show in the query: a missing grade asks
  // for '1', and volume 3 asks for '1'.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no grade', { volume: 2 }, '1', '2'],
    ['volume 3', { grade: 5, volume: 3 }, '5', '1'],
  ])('a profile with %s asks for grade %s, volume %s', async (_, profile, grade, volume) => {
    const { pending } = await loadedShelf(profile);
    expect(pending('bookList')[0]?.args[0]).toMatchObject({ grade, volume });
  });

  // If the subjects come first, their book request still carries the picked 's-1'; the series
  // reply then resets the choice and sends a second request with ''. If the series come first, the
  // choice is already reset when the only request goes out.
  it.each<[string, 'series' | 'subjects', Array<string | null>]>([
    ['the subject reply comes first', 'subjects', ['s-1', '']],
    ['the series reply comes first', 'series', ['']],
  ])('a refresh after a series pick shows the all-entry’s books when %s', async (_, first, asked) => {
    const { controller, last, pending } = await loadedShelf();
    controller.onSeriesSubject();
    (sheets.series.mock.calls[0]![0] as { onConfirm: (s: SeriesItemInfo) => void }).onConfirm(sync);
    // Answers the pick's own request before the refresh, so that the requests counted from here on
    // belong to the refresh alone.
    last('bookList').settle([book('sync-only')]);
    await tick();
    const before = pending('bookList').length;
    controller.onRefresh();
    last('userInfo').settle(MineModel.fromJson({ grade: 3, volume: 1 }));
    await tick();
    const replies = {
      series: () => last('seriesList').settle([sync]),
      subjects: () => last('subjectPressList').settle([math]),
    };
    replies[first]();
    await tick();
    replies[first === 'series' ? 'subjects' : 'series']();
    await tick();
    const refreshed = pending('bookList').slice(before);
    expect(refreshed.map((entry) => (entry.args[0] as BookListQuery).seriesId)).toEqual(asked);
    // Each reply names the series it was asked for. The one for 's-1' is settled first but carries
    // an outdated ticket, so only 'all-', made from the empty id, may reach the shelf.
    for (const entry of refreshed) entry.settle([book(`all-${(entry.args[0] as BookListQuery).seriesId}`)]);
    await tick();
    expect(controller.selectedSeries).toBe(SERIES_ALL);
    expect(controller.bookList.map((b) => b.id)).toEqual(['all-']);
  });

  it('keeps everything when the profile request fails or yields nothing', async () => {
    const { controller, calls, last, updates } = await loadedShelf();
    for (const outcome of ['fails', 'nothing'] as const) {
      controller.onRefresh();
      if (outcome === 'fails') last('userInfo').settle(undefined, new Error('offline'));
      else last('userInfo').settle(undefined);
      await tick();
    }
    // The one series request is that of the first load: without a profile the chain stops before
    // series and subjects.
    expect(calls.filter((entry) => entry.name === 'seriesList')).toHaveLength(1);
    expect(controller.bookList.map((b) => b.id)).toEqual(['b-1']);
    expect(controller.status).toBe('loaded');
    // Once the status is 'loaded', a failure changes nothing and therefore must not notify the
    // listeners either.
    expect(updates).not.toHaveBeenCalled();
  });
});

describe('BookshelfController book lists', () => {
  it('shows only the reply of the newest request, whatever order the replies come in', async () => {
    const { controller, pending, updates } = await loadedShelf();
    controller.onSelectSubject();
    const { onConfirm } = sheets.subject.mock.calls[0]![0] as { onConfirm: (s: unknown, p: unknown) => void };
    // Sends the second book request, for the second press, and leaves it open so that it can
    // answer too late.
    onConfirm(math, math.pressList![1]);
    controller.onGradeChanged(GradeEnum.fourth, TermEnum.next);
    // The grade change's own book list waits for its subjects.
    const [, older] = pending('bookList');
    pending('subjectPressList').at(-1)!.settle([math]);
    await tick();
    const newer = pending('bookList').at(-1)!;
    // The grade change has reset the filters, so nothing of the picked subject and press is left:
    // no press gives null, while the two all-entries give empty strings.
    expect(newer.args[0]).toEqual({ grade: '4', volume: '2', pressId: null, subject: '', seriesId: '' });
    newer.settle([book('grade-4')]);
    await tick();
    older!.settle([book('old-filter')]);
    await tick();
    expect(controller.bookList.map((b) => b.id)).toEqual(['grade-4']);
    // The single notification comes from the newest reply; the outdated one is dropped before it
    // could notify.
    expect(updates).toHaveBeenCalledTimes(1);
  });

  // A rejected request keeps the old books, whereas a success without data is taken as an empty
  // list and clears the grid.
  it.each<[string, (entry: { settle(value: unknown, error?: unknown): void }) => void, string[]]>([
    ['a reply that fails to decode', (entry) => entry.settle(undefined, new TypeError('bad row')), ['b-1']],
    ['no payload', (entry) => entry.settle(undefined), []],
  ])('after %s the grid shows %j', async (_, answer, ids) => {
    const { controller, last } = await loadedShelf();
    controller.onSeriesSubject();
    (sheets.series.mock.calls[0]![0] as { onConfirm: (s: SeriesItemInfo) => void }).onConfirm(sync);
    answer(last('bookList'));
    await tick();
    expect(controller.bookList.map((b) => b.id)).toEqual(ids);
    // The choice made in the sheet stands even when its books could not be loaded.
    expect(controller.selectedSeries).toBe(sync);
  });

  // The status tells the two cases apart: while it is still 'loading' a login code turns it into
  // 'login', and after a first list it stays 'loaded' with the books in place.
  it('a login code for the first book list is no empty shelf; one for a later list keeps the books', async () => {
    const backend = deferredApi();
    const controller = new BookshelfController(backend.api);
    controller.onRefresh();
    backend.last('userInfo').settle(MineModel.fromJson({ grade: 3, volume: 1 }));
    await tick();
    backend.last('subjectPressList').settle([math]);
    await tick();
    backend.last('bookList').settle(LOGIN);
    await tick();
    expect([controller.status, controller.bookList]).toEqual(['login', []]);

    const shelf = await loadedShelf();
    shelf.controller.onSeriesSubject();
    (sheets.series.mock.calls.at(-1)![0] as { onConfirm: (s: SeriesItemInfo) => void }).onConfirm(sync);
    shelf.last('bookList').settle(LOGIN);
    await tick();
    expect([shelf.controller.status, shelf.controller.bookList.map((b) => b.id)]).toEqual([
      'loaded',
      ['b-1'],
    ]);
  });

  // Each answer ends the chain at its first step, before series, subjects or books are requested,
  // so the profile request is the only one that could be repeated.
  it.each<[string, (entry: { settle(value: unknown, error?: unknown): void }) => void, string]>([
    ['a failed profile request', (entry) => entry.settle(undefined, new Error('offline')), 'failed'],
    ['a profile without payload', (entry) => entry.settle(undefined), 'failed'],
    ['a login code for the profile', (entry) => entry.settle(LOGIN), 'login'],
  ])('after %s before any book list it shows %s and 重试 loads it all again', async (_, answer, status) => {
    const backend = deferredApi();
    const controller = new BookshelfController(backend.api);
    controller.onRefresh();
    answer(backend.last('userInfo'));
    await tick();
    expect(controller.status).toBe(status);
    controller.retry();
    // Checked without a tick, because retry resets the status and sends the new profile request
    // synchronously. The reset also matters for a second failure, which is reported only from
    // 'loading'.
    expect(controller.status).toBe('loading');
    expect(backend.pending('userInfo')).toHaveLength(2);
  });
});

describe('BookshelfController filters', () => {
  // The current choices stay undefined until their lists arrive, and each sheet method returns
  // early without one.
  it('opens no sheet before its list has loaded', () => {
    const controller = new BookshelfController(deferredApi().api);
    controller.onSelectSubject();
    controller.onSeriesSubject();
    expect(sheets.subject).not.toHaveBeenCalled();
    expect(sheets.series).not.toHaveBeenCalled();
  });

  it('opens the subject sheet with the press section on the current choice', async () => {
    const { controller } = await loadedShelf();
    controller.onSelectSubject();
    expect(sheets.subject.mock.calls[0]![0]).toMatchObject({
      showPress: true,
      subject: SUBJECT_ALL,
      subjectList: [SUBJECT_ALL, math],
      pressModel: undefined,
    });
  });

  it('resets both filters on a grade change and keeps the series list', async () => {
    const { controller, pending } = await loadedShelf();
    // Sets the fields directly instead of going through the sheets, so no extra book request is
    // sent.
    controller.selectedSubject = math;
    controller.selectedPress = math.pressList![0];
    controller.selectedSeries = sync;
    controller.onGradeChanged(GradeEnum.seventh, TermEnum.all);
    // Read before the subject reply is settled: the reset happens in onGradeChanged itself and
    // does not wait for the backend.
    expect([controller.selectedSubject, controller.selectedPress, controller.selectedSeries]).toEqual([
      SUBJECT_ALL,
      undefined,
      SERIES_ALL,
    ]);
    expect(pending('seriesList')).toHaveLength(1);
    expect(pending('subjectPressList').at(-1)!.args).toEqual(['7', '']);
  });
});

describe('BookshelfController ready hook', () => {
  it('refreshes and starts the tab popups on every push of the host', () => {
    const backend = deferredApi();
    const controller = new BookshelfController(backend.api);
    const { context } = testContext();
    // Set before the push arrives, since the handler reads the context at that moment and hands it
    // to the popups.
    controller.context = context;
    controller.onReady();
    expect(backend.pending('userInfo')).toHaveLength(1);
    const [handler] = bridge.handlers.get('common:trigger_smartbook_dialog') ?? [];
    // Called once with parameters and once without; both must start the same popups, as the
    // handler uses nothing of what the host sends.
    handler?.({ ignored: true });
    handler?.();
    expect(popups.start.mock.calls).toEqual([
      ['tallix:/smartbook', context],
      ['tallix:/smartbook', context],
    ]);
  });

  // An unencoded & or = in the id would split the query: 'a&b=1' has to travel as 'a%26b%3D1' to
  // arrive as one bookId.
  it('opens the book card of a tile with the book id encoded', () => {
    const { context, locations } = testContext();
    new BookshelfController(deferredApi().api).onShowBookDialog(context, book('a&b=1'));
    expect(locations()).toEqual(['/smartbook_card_dialog?bookId=a%26b%3D1&from=smartbook']);
  });
});
