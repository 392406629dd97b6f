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
};

export class PreviewExportState extends QuestionPageState {
  readonly bookId: string;
  readonly chapterId: string;
  readonly title?: string;
  /** As the export selection's web page sent it; the preview page gets it unchanged. */
  readonly questionList?: unknown;
  readonly controller?: QuestionWebView;

  constructor(fields: PreviewFields) {
    super();
    this.bookId = fields.bookId;
    this.chapterId = fields.chapterId;
    this.title = fields.title;
    this.questionList = fields.questionList;
    this.controller = fields.controller;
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

/** The export preview: a title from the backend over the preview page of the questions. */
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
      try {
        const title = await api.exportQuestionTitle(bookId, chapterId);
        if (title !== undefined) emit(this.state.copyWith({ title }));
      } catch (error) {
        // The title stays empty; the questions show all the same.
        logLine(`export title failed: ${errorText(error)}`);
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
