import {
  type LearnRecordApi,
  learnRecordApi,
  addLearnRecord as sendLearnRecord,
} from '@/common/api/learn-record';
import { logLine, logText } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type PracticeBookApi, practiceBookApi } from '../api';
import type { QuestionListType } from '../question-list-type';
import { rootNode, type TreeController, type TreeNode } from './chapter-tree';

export type TreeLoad = 'loading' | 'loaded' | 'failed' | 'login';

/** What differs between the two practice books. */
export type PracticeBookTwin = {
  title: string;
  headerImage: string;
  background: string;
  arrow: 'downUp' | 'chevron';
  type: QuestionListType;
  /** 课时练 writes its tree-ready line. */
  logsTreeReady: boolean;
};

/** The state of a practice book's page: the chapter tree and the tree view's controller. */
export class PracticeBookState extends ChangeNotifier {
  /** Absent until the tree has loaded; the view shows an empty root meanwhile. */
  tree: TreeNode | undefined;
  controller: TreeController | undefined;
  load: TreeLoad = 'loading';

  constructor(
    readonly bookId: string,
    readonly twin: PracticeBookTwin,
    private readonly context: PageContext,
    private readonly api: Pick<PracticeBookApi, 'chapterTree'> = practiceBookApi,
    private readonly records: LearnRecordApi = learnRecordApi,
  ) {
    super();
  }

  async loadChapterTree(): Promise<void> {
    this.load = 'loading';
    this.notifyListeners();
    try {
      const outcome = await this.api.chapterTree(this.bookId);
      if (this.isDisposed) return;
      if (outcome.kind === 'login') {
        // The backend asked for a sign-in: "重试" loads once the pupil has signed in.
        this.load = 'login';
      } else {
        // A null payload brings no tree: nothing true to show.
        if (!outcome.data) throw new Error('no chapter tree');
        this.tree = rootNode(outcome.data);
        this.load = 'loaded';
        if (this.controller) this.controller.expandAll(this.tree);
      }
    } catch (error) {
      logLine(`chapter tree failed: ${errorText(error)}`);
      this.load = 'failed';
    }
    this.notifyListeners();
  }

  onTreeReady(controller: TreeController): void {
    if (this.twin.logsTreeReady) {
      logLine(`onTreeReady controller --${controller} tree --${logText(this.tree?.key ?? null)}`);
    }
    this.controller = controller;
  }

  /** Settles when the question list has closed. */
  async routeToQuestionListPage(bookId: string, chapterId: string, title: string): Promise<void> {
    this.addLearnRecord(bookId, chapterId);
    if (!this.context.isMounted()) return;
    const enc = encodeURIComponent;
    await this.context.navigator.push(
      `/question_list_page?bookId=${enc(bookId)}&chapterId=${enc(chapterId)}&title=${enc(title)}&type=${enc(this.twin.type.value)}`,
    );
  }

  addLearnRecord(bookId: string, chapterId: string): void {
    sendLearnRecord(bookId, chapterId, '5', this.records);
  }
}
