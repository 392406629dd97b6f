/*
 * Holds what the question list's web page tells the native side: how many questions there are and
 * which one was tapped. Bridge callbacks do not touch the state themselves; they add events, and
 * the handlers turn these into new states. A tap produces two states in a row, the question and
 * then "", and questionToOpen lets a listener act on the first and pass over the second. Nothing
 * arrives before the web view has been handed over, since the bridge handlers are registered at
 * that point.
 */
import { Bloc } from '@/core/state/bloc';
import { sleep } from '@/core/util/async';
import type { QuestionListType } from '../question-list-type';
import {
  bridgeOf,
  integersOf,
  obtainParameters,
  QuestionPageEvent,
  QuestionPageState,
  type QuestionWebView,
} from './question-page-state';

type ListFields = {
  bookId: string;
  chapterId: string;
  type: QuestionListType;
  totalCount: number;
  selectedQuestion?: unknown;
  controller?: QuestionWebView;
};

export class QuestionListState extends QuestionPageState {
  readonly bookId: string;
  readonly chapterId: string;
  readonly type: QuestionListType;
  /** As the web page reports it. */
  readonly totalCount: number;
  /** The question tapped in the page; "" right after the detail was opened with it. */
  readonly selectedQuestion?: unknown;
  readonly controller?: QuestionWebView;

  constructor(fields: ListFields) {
    super();
    this.bookId = fields.bookId;
    this.chapterId = fields.chapterId;
    this.type = fields.type;
    this.totalCount = fields.totalCount;
    this.selectedQuestion = fields.selectedQuestion;
    this.controller = fields.controller;
    Object.freeze(this);
  }

  protected override get recordName(): string {
    return 'QuestionListState';
  }
}

export class QuestionListEvent extends QuestionPageEvent {}

export class QuestionListWebviewCreated extends QuestionListEvent {
  constructor(readonly controller: QuestionWebView) {
    super();
  }
}

export class QuestionListUpdateTotalCount extends QuestionListEvent {
  constructor(readonly totalCount: number) {
    super();
  }
}

export class QuestionListUpdateSelected extends QuestionListEvent {
  constructor(readonly question: unknown) {
    super();
  }
}

/** The question list: the page's count, and the question the pupil tapped, once per tap. */
export class QuestionListBloc extends Bloc<QuestionListEvent, QuestionListState> {
  constructor(bookId: string, chapterId: string, type: QuestionListType) {
    super(new QuestionListState({ bookId, chapterId, type, totalCount: 0 }));

    this.on(QuestionListWebviewCreated, (event, emit) => {
      emit(this.state.copyWith({ controller: event.controller }));
      const bridge = bridgeOf(event.controller);
      const { bookId: book, chapterId: chapter } = this.state;
      bridge?.on('smartbook:obtainParameters', () => obtainParameters(book, chapter));
      // A total that is not an integer is logged by integersOf and adds no event, so the last good
      // count stays.
      bridge?.onNoReturn('smartbook:onCallbackNumber', (params) => {
        const count = integersOf('smartbook:onCallbackNumber', params, ['total']);
        if (count) this.add(new QuestionListUpdateTotalCount(count.total));
      });
      // The payload is passed on unchecked and unchanged; the detail screen later gives it back to
      // its own web page.
      bridge?.onNoReturn('smartbook:sendQuestionList', (params) => {
        this.add(new QuestionListUpdateSelected(params));
      });
    });

    this.on(QuestionListUpdateTotalCount, (event, emit) => {
      emit(this.state.copyWith({ totalCount: event.totalCount }));
    });

    this.on(QuestionListUpdateSelected, async (event, emit) => {
      emit(this.state.copyWith({ selectedQuestion: event.question }));
      // Back to "" one turn later, so the same question tapped again is a new state.
      await sleep(0);
      // The state is read again after the wait, so a total count that came in meanwhile is kept.
      emit(this.state.copyWith({ selectedQuestion: '' }));
    });
  }
}

/** The question the listener opens the detail with; undefined for none or "". */
export function questionToOpen(state: QuestionListState): unknown {
  const question = state.selectedQuestion;
  // Any other value, even 0 or false, counts as a question, because the payload's shape is not
  // checked on the way in.
  return question === undefined || question === null || question === '' ? undefined : question;
}
