import { failedStatus, payloadOf } from '@/common/api/reply-outcome';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine, logText } from '@/core/log/log-util';
import { Bloc } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { type PracticeBookApi, practiceBookApi } from '../api';
import {
  answerWith,
  bridgeOf,
  QuestionPageEvent,
  QuestionPageState,
  type QuestionWebView,
} from './question-page-state';

type PreviewFields = {
  bookId: string;
  chapterId: string;
  title?: string;
  questionList?: unknown;
  controller?: QuestionWebView;
  status?: LoadStatus;
};

export class PreviewExportState extends QuestionPageState {
  readonly bookId: string;
  readonly chapterId: string;
  readonly title?: string;
  /** As the export selection's web page sent it; the preview page gets it unchanged. */
  readonly questionList?: unknown;
  readonly controller?: QuestionWebView;
  /** The title's load: without a title the page has no chapter to show or send. */
  readonly status: LoadStatus;

  constructor(fields: PreviewFields) {
    super();
    this.bookId = fields.bookId;
    this.chapterId = fields.chapterId;
    this.title = fields.title;
    this.questionList = fields.questionList;
    this.controller = fields.controller;
    this.status = fields.status ?? 'loading';
    Object.freeze(this);
  }

  protected override get recordName(): string {
    return 'PreviewExportState';
  }
}

export class PreviewExportEvent extends QuestionPageEvent {}
export class PreviewExportGetTitle extends PreviewExportEvent {}

export class PreviewExportWebviewCreated extends PreviewExportEvent {
  constructor(readonly controller: QuestionWebView) {
    super();
  }
}

export class PreviewExportSendQuestionList extends PreviewExportEvent {}

/**
 * The export preview: a title from the backend over the preview page of the questions. A title
 * that did not come is the failed state, and `PreviewExportGetTitle` asks again.
 */
export class PreviewExportBloc extends Bloc<PreviewExportEvent, PreviewExportState> {
  constructor(
    bookId: string,
    chapterId: string,
    questionList: unknown,
    api: Pick<PracticeBookApi, 'exportQuestionTitle'> = practiceBookApi,
  ) {
    super(new PreviewExportState({ bookId, chapterId, questionList }));
    logLine(` PreviewExportBloc questionList: ${logText(questionList)}`);

    this.on(PreviewExportGetTitle, async (_event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      try {
        const title = payloadOf(await api.exportQuestionTitle(bookId, chapterId));
        emit(this.state.copyWith({ title, status: 'loaded' }));
      } catch (error) {
        logLine(`export title failed: ${errorText(error)}`);
        emit(this.state.copyWith({ status: failedStatus(error) }));
      }
    });

    this.on(PreviewExportWebviewCreated, (event, emit) => {
      emit(this.state.copyWith({ controller: event.controller }));
    });

    this.on(PreviewExportSendQuestionList, () => {
      bridgeOf(this.state.controller)?.on('smartbook:obtainQuestionList', () =>
        answerWith(this.state.questionList),
      );
    });
  }
}
