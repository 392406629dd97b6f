import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import { gradeOfProfile } from '@/common/models/profile-grade';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type ClickReadingApi, clickReadingApi } from './api';
import type { ClickReadingModel } from './click-reading-model';

export const CLICK_READING_FROM = 'click_reading_list';

export type ClickReadingDeps = {
  api: ClickReadingApi;
  /** Adds the handler of the host's refresh push; returns the removal of exactly that handler. */
  onRefresh(handler: () => void): () => void;
  /** Hands a book to the host's click reading; settles once the host has answered. */
  gotoDetail(textbookId: string): Promise<unknown>;
};

const appDeps: ClickReadingDeps = {
  api: clickReadingApi,
  onRefresh: (handler) => LQBBridge.instance.on('common:refresh', handler),
  gotoDetail: (textbookId) =>
    LQBBridge.instance
      .post('clickreading:gotoDetail', { textbookId, from: CLICK_READING_FROM })
      .catch((error: unknown) => logLine(`clickreading:gotoDetail failed: ${errorText(error)}`)),
};

/** The click-reading books of one grade; the grade comes from the profile until the pupil picks one. */
export class _ClickReadingListPageModel extends ChangeNotifier {
  private _books: readonly ClickReadingModel[] = [];
  private _grade: GradeEnum | undefined;
  private _status: LoadStatus = 'loading';
  /** Only the newest list request's reply is shown. */
  private ticket = 0;
  private removeRefresh: (() => void) | undefined;

  constructor(private readonly deps: ClickReadingDeps = appDeps) {
    super();
  }

  get books(): readonly ClickReadingModel[] {
    return this._books;
  }

  /** Loading until the first list; failed (or login, for a sign-in) while none ever came. */
  get status(): LoadStatus {
    return this._status;
  }

  get grade(): GradeEnum | undefined {
    return this._grade;
  }

  /** The page is up: the first loads, and the host's refresh until the page goes. */
  start(): void {
    if (this.removeRefresh || this.isDisposed) return;
    this.loadData();
    this.removeRefresh = this.deps.onRefresh(() => void this.fetchBookList());
  }

  leave(): void {
    this.removeRefresh?.();
    this.removeRefresh = undefined;
    this.dispose();
  }

  /** Both requests at once: the first list goes out before the profile has a grade. */
  loadData(): void {
    void this.fetchUserInfo();
    void this.fetchBookList();
  }

  async fetchUserInfo(): Promise<void> {
    try {
      const profile = await this.deps.api.userInfo();
      // A grade the pupil picked is never overwritten by a later profile.
      if (profile && this._grade === undefined) this._grade = gradeOfProfile(profile.grade);
    } catch (error) {
      logLine(`click reading profile failed: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** Settles with the reply. */
  async fetchBookList(): Promise<void> {
    const ticket = ++this.ticket;
    if (this._status === 'failed' || this._status === 'login') {
      this._status = 'loading';
      this.notifyListeners();
    }
    let outcome: Awaited<ReturnType<ClickReadingApi['bookList']>> | undefined;
    try {
      outcome = await this.deps.api.bookList(this._grade?.number);
    } catch (error) {
      logLine(`click reading books failed: ${errorText(error)}`);
    }
    if (ticket !== this.ticket || this.isDisposed) return;
    const page = outcome?.kind === 'success' ? outcome.data : undefined;
    // A login or a null payload is a failure too; the books shown stay.
    if (page) {
      this._books = page.list ?? [];
      this._status = 'loaded';
    } else if (this._status === 'loading') {
      this._status = outcome?.kind === 'login' ? 'login' : 'failed';
    }
    this.notifyListeners();
  }

  updateGradeAndTerm(grade: GradeEnum, _term?: TermEnum): void {
    this._grade = grade;
    this.notifyListeners();
  }

  /** The sheet's "确定". */
  chooseGrade(grade: GradeEnum): Promise<void> {
    this.updateGradeAndTerm(grade);
    return this.fetchBookList();
  }

  /** "开始学习": the host's click reading; settles once the host has answered. */
  startLearning(book: ClickReadingModel): Promise<unknown> {
    return this.deps.gotoDetail(book.textbookId);
  }
}
