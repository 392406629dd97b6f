/*
 * Keeps the state of an export selection and passes the ticked questions from a web page on to the
 * host. An export takes a detour: the bloc posts a button click to the page, the page answers with
 * its question list, and that message triggers the host call. Count reports from the page return
 * as events on the same bloc and end in a new frozen state. The created event has to come first,
 * because it stores the web view and registers the handlers the rest relies on.
 */
import { logLine } from '@/core/log/log-util';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { type PracticeBookApi, practiceBookApi } from '../api';
import {
  bridgeOf,
  integersOf,
  obtainParameters,
  postSelectAll,
  QuestionPageEvent,
  QuestionPageState,
  type QuestionWebView,
  selectionOf,
} from './question-page-state';

type ExportFields = {
  bookId: string;
  chapterId: string;
  isSelectedAll: boolean;
  isContainAnswer: boolean;
  selectedCount: number;
  total: number;
  /**
   * Missing until the created event; posts to the page are skipped until then.
   */
  controller?: QuestionWebView;
};

export class ExportListState extends QuestionPageState {
  readonly bookId: string;
  readonly chapterId: string;
  readonly isSelectedAll: boolean;
  /** Travels with "book:preview"; the web page is not told. */
  readonly isContainAnswer: boolean;
  readonly selectedCount: number;
  /** Questions that can be ticked, as the web page reports them. */
  readonly total: number;
  readonly controller?: QuestionWebView;

  constructor(fields: ExportFields) {
    super();
    this.bookId = fields.bookId;
    this.chapterId = fields.chapterId;
    this.isSelectedAll = fields.isSelectedAll;
    this.isContainAnswer = fields.isContainAnswer;
    this.selectedCount = fields.selectedCount;
    this.total = fields.total;
    this.controller = fields.controller;
    // Comes after the last assignment because a frozen object rejects further ones; changes go
    // through copyWith, which yields a new state.
    Object.freeze(this);
  }

  protected override get recordName(): string {
    return 'ExportListState';
  }
}

export class ExportListEvent extends QuestionPageEvent {}

export class ExportListWebviewCreated extends ExportListEvent {
  constructor(readonly controller: QuestionWebView) {
    super();
  }
}

export class ExportListSelectAll extends ExportListEvent {
  constructor(readonly isSelectedAll: boolean) {
    super();
  }
}

export class ExportListContainAnswer extends ExportListEvent {
  constructor(readonly isContainAnswer: boolean) {
    super();
  }
}

/**
 * Carries no questions: the page knows the ticks and sends them itself.
 */
export class ExportListExport extends ExportListEvent {}

export class ExportListUpdateSelectedList extends ExportListEvent {
  constructor(
    readonly selectedCount: number,
    readonly total: number,
  ) {
    super();
  }
}

/** The export selection: the page ticks, the host gets the ticked questions with the answers flag. */
export class ExportListBloc extends Bloc<ExportListEvent, ExportListState> {
  constructor(
    bookId: string,
    chapterId: string,
    api: Pick<PracticeBookApi, 'bookPreview'> = practiceBookApi,
  ) {
    super(
      new ExportListState({
        bookId,
        chapterId,
        isSelectedAll: false,
        isContainAnswer: false,
        selectedCount: 0,
        total: 0,
      }),
    );

    this.on(ExportListWebviewCreated, (event, emit) => {
      emit(this.state.copyWith({ controller: event.controller }));
      const bridge = bridgeOf(event.controller);
      // Type 2 marks this screen's requests, here and in the button click below; the mistake-book
      // selection uses 1 in both places.
      bridge?.on('smartbook:obtainParameters', () => obtainParameters(bookId, chapterId, { type: 2 }));
      bridge?.on('smartbook:onCallbackNumber', (params) => {
        const counts = integersOf('smartbook:onCallbackNumber', params, ['number', 'canCheckNum']);
        if (counts) this.add(new ExportListUpdateSelectedList(counts.number, counts.canCheckNum));
        // This handler is registered with a reply, unlike its mistake-book counterpart, so the
        // page gets an empty object even when the counts were unusable and dropped.
        return Promise.resolve({});
      });
      bridge?.onNoReturn('smartbook:sendQuestionList', (params) => {
        // Reads the answers flag when the list arrives, not when the export was tapped, so a
        // change in between counts. The list goes on unread. A failed host call is logged and
        // leaves the state as it was.
        api
          .bookPreview({
            bookId,
            chapterId,
            isContainAnswer: this.state.isContainAnswer,
            questionList: params,
          })
          .catch((error: unknown) => logLine(`book:preview failed: ${errorText(error)}`));
      });
    });

    this.on(ExportListUpdateSelectedList, (event, emit) => {
      emit(this.state.copyWith(selectionOf(event.selectedCount, event.total)));
    });

    this.on(ExportListSelectAll, (event, emit) => {
      // Without a web view nothing is posted and the mark stays unchanged.
      if (postSelectAll(this.state.controller, event.isSelectedAll)) {
        emit(this.state.copyWith({ isSelectedAll: event.isSelectedAll }));
      }
    });

    this.on(ExportListContainAnswer, (event, emit) => {
      emit(this.state.copyWith({ isContainAnswer: event.isContainAnswer }));
    });

    this.on(ExportListExport, () => {
      // Only starts the export; the host is called once the page sends
      // "smartbook:sendQuestionList". The reply to the click itself is ignored.
      void bridgeOf(this.state.controller)?.post('smartbook:onBtnClick', { type: 2 });
    });
  }

  override async close(): Promise<void> {
    logLine('ExportListBloc 释放了');
    await super.close();
  }
}
