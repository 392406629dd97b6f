/*
 * Keeps the state of a selection whose ticks live in a web page, and relays between that page and
 * the screen. The created event stores the web view and registers bridge handlers; the page's
 * reports then come back as events on the same bloc, whose handlers emit changed copies of a
 * frozen state. Select-all and add travel the other way, as posts to the page, so they have no
 * effect until a web view is stored.
 */
import { logLine } from '@/core/log/log-util';
import { Bloc } from '@/core/state/bloc';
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

type MistakeBookFields = {
  bookId: string;
  chapterId: string;
  isSelectedAll: boolean;
  selectedCount: number;
  total: number;
  /**
   * Absent at first: the bloc exists before its web view does.
   */
  controller?: QuestionWebView;
  isAddSuccess: boolean;
};

export class AddToMistakeBookListState extends QuestionPageState {
  readonly bookId: string;
  readonly chapterId: string;
  readonly isSelectedAll: boolean;
  readonly selectedCount: number;
  readonly total: number;
  readonly controller?: QuestionWebView;
  /** The page reported the ticked questions added; never false again. */
  readonly isAddSuccess: boolean;

  constructor(fields: MistakeBookFields) {
    super();
    this.bookId = fields.bookId;
    this.chapterId = fields.chapterId;
    this.isSelectedAll = fields.isSelectedAll;
    this.selectedCount = fields.selectedCount;
    this.total = fields.total;
    this.controller = fields.controller;
    this.isAddSuccess = fields.isAddSuccess;
    // Must stay the last step, since assigning a field after the freeze throws in a module. The
    // freeze is shallow, so the controller remains a live object.
    Object.freeze(this);
  }

  protected override get recordName(): string {
    return 'AddToMistakeBookListState';
  }
}

export class AddToMistakeBookListEvent extends QuestionPageEvent {}

export class AddToMistakeBookListWebviewCreated extends AddToMistakeBookListEvent {
  constructor(readonly controller: QuestionWebView) {
    super();
  }
}

export class AddToMistakeBookListSelectAll extends AddToMistakeBookListEvent {
  constructor(readonly isSelectedAll: boolean) {
    super();
  }
}

export class AddToMistakeBookListAdd extends AddToMistakeBookListEvent {}

export class AddToMistakeBookListUpdateSelectedCount extends AddToMistakeBookListEvent {
  constructor(
    readonly selectedCount: number,
    readonly total: number,
  ) {
    super();
  }
}

export class AddToMistakeBookListAddSuccess extends AddToMistakeBookListEvent {}

/** The mistake-book selection: the page ticks and adds, and reports success. */
export class AddToMistakeBookListBloc extends Bloc<AddToMistakeBookListEvent, AddToMistakeBookListState> {
  constructor(bookId: string, chapterId: string) {
    super(
      new AddToMistakeBookListState({
        bookId,
        chapterId,
        isSelectedAll: false,
        selectedCount: 0,
        total: 0,
        isAddSuccess: false,
      }),
    );

    this.on(AddToMistakeBookListWebviewCreated, (event, emit) => {
      emit(this.state.copyWith({ controller: event.controller }));
      const bridge = bridgeOf(event.controller);
      // The page asks for this when it is ready; for book sb-1 and chapter c-1 the answer holds
      // chapterIds ['c-1'], canSelected true and type 1.
      bridge?.on('smartbook:obtainParameters', () => obtainParameters(bookId, chapterId, { type: 1 }));
      bridge?.onNoReturn('smartbook:onCallbackNumber', (params) => {
        const counts = integersOf('smartbook:onCallbackNumber', params, ['number', 'canCheckNum']);
        // Unless both counts are integers the whole report is dropped and the previous counts
        // stay.
        if (counts) this.add(new AddToMistakeBookListUpdateSelectedCount(counts.number, counts.canCheckNum));
      });
      bridge?.onNoReturn('smartbook:onSuccessAdd', () => {
        this.add(new AddToMistakeBookListAddSuccess());
      });
    });

    this.on(AddToMistakeBookListUpdateSelectedCount, (event, emit) => {
      // Also recomputes the select-all mark: 5 of 5 sets it, 3 of 5 and 0 of 0 clear it.
      emit(this.state.copyWith(selectionOf(event.selectedCount, event.total)));
    });

    this.on(AddToMistakeBookListSelectAll, (event, emit) => {
      // The mark moves only when the request went out, so it cannot show a choice the page never
      // got. The next count report overrides it.
      if (postSelectAll(this.state.controller, event.isSelectedAll)) {
        emit(this.state.copyWith({ isSelectedAll: event.isSelectedAll }));
      }
    });

    this.on(AddToMistakeBookListAdd, () => {
      // Leaves the state alone; success arrives later as the page's own "smartbook:onSuccessAdd".
      const bridge = bridgeOf(this.state.controller);
      if (!bridge) return;
      logLine('AddToMistakeBookListAdd 添加错题本');
      void bridge.post('smartbook:onBtnClick', { type: 1 });
    });

    this.on(AddToMistakeBookListAddSuccess, (_event, emit) => {
      emit(this.state.copyWith({ isAddSuccess: true }));
    });
  }
}

/** The listener's rule: the selection closes once, when the success first comes. */
export function closesOn(previous: AddToMistakeBookListState, next: AddToMistakeBookListState): boolean {
  // Needs directly successive states. A later count report copies the flag along, so the pair is
  // true and true, which gives false.
  return !previous.isAddSuccess && next.isAddSuccess;
}
