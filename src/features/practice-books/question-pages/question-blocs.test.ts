/*
 * Drives the question screens' blocs through a fake web view that plays the page: it calls the
 * registered bridge handlers and records what is sent back. Small factories pair a bloc with a
 * view and add the created event, so a test can begin with a page message or a tap. Expectations
 * then look at the bloc's state, at answers to page calls, or at broadcasts to the page. State
 * changes from page reports are checked right after the call, whereas answers need a turn of the
 * event loop first.
 */
import { describe, expect, it } from 'vitest';
import { CALLBACK_EVENT } from '@/core/js-bridge/js-bridge';
import type { Outcome } from '@/core/network/network-service';
import type { Bloc } from '@/core/state/bloc';
import { FakeWebView } from '@/test-support/fake-web-view';
import type { PracticeBookApi } from '../api';
import { QuestionListType } from '../question-list-type';
import {
  AddToMistakeBookListBloc,
  AddToMistakeBookListSelectAll,
  AddToMistakeBookListWebviewCreated,
  closesOn,
} from './add-to-mistake-book-list-bloc';
import {
  ExportListBloc,
  ExportListContainAnswer,
  ExportListExport,
  ExportListSelectAll,
  ExportListWebviewCreated,
} from './export-list-bloc';
import {
  PreviewExportBloc,
  PreviewExportGetTitle,
  PreviewExportSendQuestionList,
  PreviewExportWebviewCreated,
} from './preview-export-bloc';
import {
  QuestionDetailAddToMistakeBook,
  QuestionDetailBloc,
  QuestionDetailNext,
  QuestionDetailPrevious,
  QuestionDetailWebviewCreated,
} from './question-detail-bloc';
import { QuestionListBloc, QuestionListWebviewCreated, questionToOpen } from './question-list-bloc';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets bridge
 * answers and stubbed requests settle.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// biome-ignore lint/suspicious/noExplicitAny: any screen's holder and its created event
function withView<B extends Bloc<any, any>>(bloc: B, created: (view: FakeWebView) => object) {
  // The created event must be handled synchronously as far as registering the handlers, because
  // tests call the view right after this returns.
  const view = new FakeWebView();
  bloc.add(created(view));
  return { bloc, view };
}

const list = () =>
  withView(
    new QuestionListBloc('sb-1', 'c-1', QuestionListType.optimizeAndRefine),
    (v) => new QuestionListWebviewCreated(v),
  );
const detail = (question: unknown) =>
  withView(new QuestionDetailBloc('sb-1', 'c-1', question), (v) => new QuestionDetailWebviewCreated(v));
/**
 * Stands in for the host call, so a test that does not look at previews never reaches the real
 * bridge.
 */
const preview: Pick<PracticeBookApi, 'bookPreview'> = { bookPreview: async () => {} };
const exports = (api = preview) =>
  withView(new ExportListBloc('sb-1', 'c-1', api), (v) => new ExportListWebviewCreated(v));
const mistakes = () =>
  withView(new AddToMistakeBookListBloc('sb-1', 'c-1'), (v) => new AddToMistakeBookListWebviewCreated(v));

// The two viewing screens send canSelected false and no type; the two selection screens send true
// plus their type, 2 for export and 1 for the mistake book.
describe('the parameters each screen gives its page', () => {
  it.each<[string, () => { view: FakeWebView }, Record<string, unknown>]>([
    ['question list', list, { bookId: 'sb-1', chapterIds: ['c-1'], canSelected: false }],
    [
      'question detail',
      () => detail({ questionId: 'q1' }),
      { bookId: 'sb-1', chapterIds: ['c-1'], canSelected: false },
    ],
    [
      'export selection',
      () => exports(),
      { bookId: 'sb-1', chapterIds: ['c-1'], canSelected: true, type: 2 },
    ],
    ['mistake-book selection', mistakes, { bookId: 'sb-1', chapterIds: ['c-1'], canSelected: true, type: 1 }],
  ])('%s', async (_screen, open, expected) => {
    const { view } = open();
    // The 7 is the call's id. The answer must carry the same id, which is how the page matches it
    // to its question.
    view.call('smartbook:obtainParameters', {}, 7);
    await turn();
    // Compares the full list of sent messages, so it also shows that creating the web view
    // broadcasts nothing by itself.
    expect(view.sent).toEqual([{ event: CALLBACK_EVENT, detail: { id: 7, params: expected } }]);
  });
});

describe('QuestionListBloc', () => {
  it('opens the same question as often as it is tapped, and "" never', async () => {
    const { bloc, view } = list();
    const opened: unknown[] = [];
    // Collects what a screen would open, taking undefined from questionToOpen as nothing to open.
    bloc.subscribe((state) => {
      const question = questionToOpen(state);
      if (question !== undefined) opened.push(question);
    });
    const question = { questionId: 'q3', stem: '3 × 4 = ?' };
    // The same object is sent twice on purpose: a bloc that dropped equal states would open it
    // once. Every message gets two turns to settle before the next one follows.
    for (const sent of [question, question, '']) {
      view.call('smartbook:sendQuestionList', sent);
      await turn();
      await turn();
    }
    expect(opened).toEqual([question, question]);
    expect(bloc.state.selectedQuestion).toBe('');
  });

  // The count starts at 0, so a refused value shows as 0: 12 is taken, while 12.5 and the text
  // '12' are not converted.
  it.each<[string, unknown, number]>([
    ['an integer', { total: 12 }, 12],
    ['a fraction', { total: 12.5 }, 0],
    ['a text', { total: '12' }, 0],
    ['nothing', undefined, 0],
  ])('takes the count only when it is %s', (_case, params, shown) => {
    const { bloc, view } = list();
    view.call('smartbook:onCallbackNumber', params);
    expect(bloc.state.totalCount).toBe(shown);
    expect(view.answers()).toEqual([]);
  });
});

describe('QuestionDetailBloc', () => {
  // The rows fit a position counted from zero. 4 of 5 is the last, since 4 + 1 = 5; 0 of 1 is
  // first and last at once; 0 of 0 is first but not last, since 0 + 1 is not 0.
  it.each<[number, number, boolean, boolean]>([
    [0, 0, true, false],
    [0, 1, true, true],
    [4, 5, false, true],
  ])('position %i of %i: previous disabled %s, next disabled %s', (current, total, first, last) => {
    const { bloc, view } = detail({ questionId: 'q1' });
    view.call('smartbook:detailInfo', { current, total, addWrongBookFlag: false });
    expect([bloc.state.isFirst, bloc.state.isLast]).toEqual([first, last]);
  });

  // A report is taken whole or not at all: in the first row the total of 5 is valid, yet it stays
  // 0 because the position is 1.5. A missing flag also discards two good numbers.
  it.each<[string, unknown]>([
    ['a fractional position', { current: 1.5, total: 5, addWrongBookFlag: false }],
    ['a text total', { current: 1, total: '5', addWrongBookFlag: false }],
    ['no flag', { current: 1, total: 5 }],
  ])('ignores a report with %s', (_case, params) => {
    const { bloc, view } = detail({ questionId: 'q1' });
    view.call('smartbook:detailInfo', params);
    expect([bloc.state.index, bloc.state.total]).toEqual([0, 0]);
  });

  // A missing question still gets an answer, null, so the page is not left waiting for a reply.
  it('hands the page its question back, or no parameters without one', async () => {
    for (const [question, answer] of [
      [{ questionId: 'q2' }, { questionId: 'q2' }],
      [undefined, null],
    ]) {
      const { view } = detail(question);
      view.call('smartbook:obtainQuestionList', {}, 3);
      await turn();
      expect(view.answers()).toEqual([answer]);
    }
  });

  it('marks the question added at once and asks the page once until it reports the flag off', () => {
    const { bloc, view } = detail({ questionId: 'q1' });
    bloc.add(new QuestionDetailAddToMistakeBook());
    // The second tap finds the question already marked and posts nothing.
    bloc.add(new QuestionDetailAddToMistakeBook());
    expect(bloc.state.isAdded).toBe(true);
    // The page reports the flag off, which clears the mark, so the next tap posts again. That
    // makes two clicks from three taps.
    view.call('smartbook:detailInfo', { current: 1, total: 5, addWrongBookFlag: false });
    bloc.add(new QuestionDetailAddToMistakeBook());
    bloc.add(new QuestionDetailNext());
    bloc.add(new QuestionDetailPrevious());
    // The order matters in this comparison. Next and previous carry no parameters, which appears
    // as null.
    expect(view.broadcasts()).toEqual([
      ['smartbook:onBtnClick', { type: 1 }],
      ['smartbook:onBtnClick', { type: 1 }],
      ['smartbook:detailNext', null],
      ['smartbook:detailPrevious', null],
    ]);
  });

  // No created event was added, so there is no page to ask, and the mark must not claim an
  // addition that was never requested.
  it('does nothing on taps before the web view started loading', () => {
    const bloc = new QuestionDetailBloc('sb-1', 'c-1', undefined);
    bloc.add(new QuestionDetailAddToMistakeBook());
    expect(bloc.state.isAdded).toBe(false);
  });
});

describe('the selection screens', () => {
  // Equal counts are not enough for the mark: 0 of 0 matches too, but with nothing to tick it
  // stays off.
  it.each<[string, number, number, boolean]>([
    ['5 of 5 marks 全选', 5, 5, true],
    ['0 of 0 does not', 0, 0, false],
    ['3 of 5 does not', 3, 5, false],
  ])('%s', (_case, number, canCheckNum, all) => {
    // Both selection blocs must derive the same three values from one report, so either one
    // drifting away fails here.
    for (const open of [exports, mistakes]) {
      const { bloc, view } = open();
      view.call('smartbook:onCallbackNumber', { number, canCheckNum });
      expect([bloc.state.selectedCount, bloc.state.total, bloc.state.isSelectedAll]).toEqual([
        number,
        canCheckNum,
        all,
      ]);
    }
  });

  // In the first report number is a valid 2, but canCheckNum 4.5 spoils the pair; in the second
  // the text '2' does. The count stays at its initial 0 both times.
  it('takes counts only when both are integers', () => {
    for (const open of [exports, mistakes]) {
      const { bloc, view } = open();
      view.call('smartbook:onCallbackNumber', { number: 2, canCheckNum: 4.5 });
      view.call('smartbook:onCallbackNumber', { number: '2', canCheckNum: 4 });
      expect(bloc.state.selectedCount).toBe(0);
    }
  });

  // The same call with id 5 goes to both pages. The export registers its handler with a reply and
  // resolves to {}, while the mistake book registers one without.
  it("answers the export's count reports with empty parameters and the mistake book's not at all", async () => {
    const [exporting, adding] = [exports(), mistakes()];
    for (const { view } of [exporting, adding])
      view.call('smartbook:onCallbackNumber', { number: 1, canCheckNum: 2 }, 5);
    await turn();
    expect([exporting.view.answers(), adding.view.answers()]).toEqual([[{}], []]);
  });

  it('broadcasts 全选 and takes the mark at once; nothing without a web view', () => {
    const { bloc, view } = mistakes();
    // 4 of 4 switches the mark on first, so that switching it off below is a visible change.
    view.call('smartbook:onCallbackNumber', { number: 4, canCheckNum: 4 });
    bloc.add(new AddToMistakeBookListSelectAll(false));
    expect(bloc.state.isSelectedAll).toBe(false);
    expect(view.broadcasts()).toEqual([['smartbook:selectAllList', { isAll: false }]]);
    // This bloc never gets a web view. The request cannot be posted, so the mark stays false.
    const alone = new ExportListBloc('sb-1', 'c-1', preview);
    alone.add(new ExportListSelectAll(true));
    expect(alone.state.isSelectedAll).toBe(false);
  });

  it('hands every sent selection to the host with the answers flag of that moment', () => {
    const posted: unknown[] = [];
    // The void operator drops the number that push returns, as bookPreview has to resolve to
    // nothing.
    const { bloc, view } = exports({ bookPreview: async (parameters) => void posted.push(parameters) });
    const selection = { list: [{ questionId: 'q1' }, { questionId: 'q4' }] };
    bloc.add(new ExportListContainAnswer(true));
    // The tap merely broadcasts the click, and the fake view does not react to it. The test
    // therefore sends the page's question list itself in the next step.
    bloc.add(new ExportListExport());
    view.call('smartbook:sendQuestionList', selection);
    // The flag changes between two identical lists, so the first preview carries true and the
    // second false, which shows the flag is read when a list arrives.
    bloc.add(new ExportListContainAnswer(false));
    view.call('smartbook:sendQuestionList', selection);
    expect(view.broadcasts()).toEqual([['smartbook:onBtnClick', { type: 2 }]]);
    expect(posted).toEqual([
      { bookId: 'sb-1', chapterId: 'c-1', isContainAnswer: true, questionList: selection },
      { bookId: 'sb-1', chapterId: 'c-1', isContainAnswer: false, questionList: selection },
    ]);
  });

  it('closes the mistake-book selection once: a count report or a second success after it does not', () => {
    const { bloc, view } = mistakes();
    let previous = bloc.state;
    let pops = 0;
    // Keeps the previous state the way a listener would, because closesOn needs two successive
    // states. The first success goes from false to true and counts 1; the count report and the
    // second success go from true to true and add nothing.
    bloc.subscribe((next) => {
      if (closesOn(previous, next)) pops += 1;
      previous = next;
    });
    view.call('smartbook:onSuccessAdd', {});
    view.call('smartbook:onCallbackNumber', { number: 0, canCheckNum: 3 });
    view.call('smartbook:onSuccessAdd', {});
    expect(pops).toBe(1);
  });
});

describe('PreviewExportBloc', () => {
  it('answers the page with the list it was opened with once the web view is there', async () => {
    const list = { list: [{ questionId: 'q1' }] };
    const bloc = new PreviewExportBloc('sb-1', 'c-1', list, {
      exportQuestionTitle: async () => ({ kind: 'success', data: '练习卷' }),
    });
    const view = new FakeWebView();
    // Has to precede the next event, which registers its handler on the stored web view and would
    // find none otherwise.
    bloc.add(new PreviewExportWebviewCreated(view));
    bloc.add(new PreviewExportSendQuestionList());
    view.call('smartbook:obtainQuestionList', {}, 2);
    await turn();
    expect(view.answers()).toEqual([list]);
  });

  // A successful reply without data counts as failed because there is no title to show. A login
  // code gets a status of its own, and a rejected request ends as failed without the error leaving
  // the bloc.
  it.each<[string, () => Promise<Outcome<string>>, string, string | undefined]>([
    ['a title', async () => ({ kind: 'success', data: '练习卷' }), 'loaded', '练习卷'],
    ['no payload', async () => ({ kind: 'success', data: undefined }), 'failed', undefined],
    ['a login code', async () => ({ kind: 'login' }), 'login', undefined],
    ['a failed request', () => Promise.reject(new Error('HTTP 500')), 'failed', undefined],
  ])('with %s the title load is %s', async (_, reply, status, title) => {
    const bloc = new PreviewExportBloc('sb-1', 'c-1', undefined, { exportQuestionTitle: reply });
    // Loading is the initial status, before any title has been requested.
    expect(bloc.state.status).toBe('loading');
    bloc.add(new PreviewExportGetTitle());
    await turn();
    expect([bloc.state.status, bloc.state.title]).toEqual([status, title]);
  });

  it('asks again after a failure and shows the title that comes', async () => {
    const replies: Array<Outcome<string>> = [
      { kind: 'success', data: undefined },
      { kind: 'success', data: 'P1' },
    ];
    const bloc = new PreviewExportBloc('sb-1', 'c-1', undefined, {
      // Hands out the replies in order. A request beyond the two would get the login code and so
      // end in a different status than the expected one.
      exportQuestionTitle: async () => replies.shift() ?? { kind: 'login' },
    });
    bloc.add(new PreviewExportGetTitle());
    await turn();
    expect(bloc.state.status).toBe('failed');
    bloc.add(new PreviewExportGetTitle());
    // Checked without a turn: the handler emits loading before it awaits the reply, so the earlier
    // failure disappears as soon as the retry is added.
    expect(bloc.state.status).toBe('loading');
    await turn();
    expect([bloc.state.status, bloc.state.title]).toEqual(['loaded', 'P1']);
  });
});
