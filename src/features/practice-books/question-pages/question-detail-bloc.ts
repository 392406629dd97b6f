/*
 * Keeps the native bar of the question detail in step with a web page that owns the position. Taps
 * on the arrows are only posted to the page; index and total change when the page reports back
 * through "smartbook:detailInfo", whose checked values return as an update event. Adding to the
 * mistake book is the one step that changes the state ahead of the page. The web view has to be
 * handed over first, because until then there is no bridge and each tap is dropped without a
 * trace.
 */
import { logLine, logText } from '@/core/log/log-util';
import { Bloc } from '@/core/state/bloc';
import { isMap } from '@/core/util/unknown-values';
import {
  answerWith,
  bridgeOf,
  integersOf,
  obtainParameters,
  QuestionPageEvent,
  QuestionPageState,
  type QuestionWebView,
} from './question-page-state';

type DetailFields = {
  bookId: string;
  chapterId: string;
  question?: unknown;
  index: number;
  total: number;
  controller?: QuestionWebView;
  isAdded: boolean;
};

export class QuestionDetailState extends QuestionPageState {
  readonly bookId: string;
  readonly chapterId: string;
  /** Handed over by the question list; the web page gets it unchanged. */
  readonly question?: unknown;
  /** Zero-based, as the web page reports it. */
  readonly index: number;
  readonly total: number;
  readonly controller?: QuestionWebView;
  readonly isAdded: boolean;

  constructor(fields: DetailFields) {
    super();
    this.bookId = fields.bookId;
    this.chapterId = fields.chapterId;
    this.question = fields.question;
    this.index = fields.index;
    this.total = fields.total;
    this.controller = fields.controller;
    this.isAdded = fields.isAdded;
    // Frozen last, once every field is set; an assignment after this throws, so handlers emit a
    // changed copy instead.
    Object.freeze(this);
  }

  protected override get recordName(): string {
    return 'QuestionDetailState';
  }

  /**
   * Also true in the starting state, where index is 0 before any report.
   */
  get isFirst(): boolean {
    return this.index === 0;
  }

  /**
   * With index 4 and total 5, 4 + 1 equals 5 and this is true. In the starting state total is 0
   * and 0 + 1 is not 0, so the "next" arrow stays enabled until the page reports.
   */
  get isLast(): boolean {
    return this.total === this.index + 1;
  }
}

export class QuestionDetailEvent extends QuestionPageEvent {}

export class QuestionDetailWebviewCreated extends QuestionDetailEvent {
  constructor(readonly controller: QuestionWebView) {
    super();
  }
}

export class QuestionDetailPrevious extends QuestionDetailEvent {}
export class QuestionDetailNext extends QuestionDetailEvent {}
export class QuestionDetailAddToMistakeBook extends QuestionDetailEvent {}

export class QuestionDetailUpdateInfo extends QuestionDetailEvent {
  constructor(
    readonly current: number,
    readonly total: number,
    readonly isAdded: boolean,
  ) {
    super();
  }
}

/** The question detail: the page steps and adds; the bar follows what the page reports. */
export class QuestionDetailBloc extends Bloc<QuestionDetailEvent, QuestionDetailState> {
  constructor(bookId: string, chapterId: string, question: unknown) {
    super(new QuestionDetailState({ bookId, chapterId, question, index: 0, total: 0, isAdded: false }));

    this.on(QuestionDetailWebviewCreated, (event, emit) => {
      // Stored in the state because the arrow and add handlers look up their bridge from there,
      // not from this event.
      emit(this.state.copyWith({ controller: event.controller }));
      const bridge = bridgeOf(event.controller);
      bridge?.on('smartbook:obtainParameters', () => obtainParameters(bookId, chapterId));
      // Reads the question when the page asks; one that is not a map is answered with null.
      bridge?.on('smartbook:obtainQuestionList', () => answerWith(this.state.question));
      bridge?.onNoReturn('smartbook:detailInfo', (params) => {
        logLine(`监听detailIndex: ${logText(params)}`);
        const numbers = integersOf('smartbook:detailInfo', params, ['current', 'total']);
        const added = isMap(params) ? params.addWrongBookFlag : undefined;
        // Checked before anything is added, so a report counts whole or not at all: current 4 and
        // total 5 without a boolean flag leave the state as it was.
        if (typeof added !== 'boolean') {
          logLine(`smartbook:detailInfo: "addWrongBookFlag" is not a truth value (${logText(added)})`);
          return;
        }
        if (numbers) this.add(new QuestionDetailUpdateInfo(numbers.current, numbers.total, added));
      });
    });

    this.on(QuestionDetailUpdateInfo, (event, emit) => {
      emit(this.state.copyWith({ index: event.current, total: event.total, isAdded: event.isAdded }));
    });

    this.on(QuestionDetailPrevious, () => {
      void bridgeOf(this.state.controller)?.post('smartbook:detailPrevious');
    });

    this.on(QuestionDetailNext, () => {
      void bridgeOf(this.state.controller)?.post('smartbook:detailNext');
    });

    this.on(QuestionDetailAddToMistakeBook, (_event, emit) => {
      const bridge = bridgeOf(this.state.controller);
      // With no bridge nothing could be asked, so the bar must not show an add either.
      if (this.state.isAdded || !bridge) return;
      void bridge.post('smartbook:onBtnClick', { type: 1 });
      // Shown at once; the page's next report sets what it really holds.
      emit(this.state.copyWith({ isAdded: true }));
    });
  }
}
