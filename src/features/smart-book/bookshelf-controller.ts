import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import type { MineModel } from '@/common/models/mine-model';
import { gradeOfProfile, termOfProfile } from '@/common/models/profile-grade';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import type { Outcome } from '@/core/network/network-service';
import { DialogManager } from '@/core/popups/dialog-manager';
import { freeze } from '@/core/records/value-record';
import { Controller } from '@/core/state/controller';
import { appPageScheme } from '@/core/tracker/app-page-scheme';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from './api';
import { SMART_BOOK_PUSHES } from './host-actions';
import { BookSubjectModel, type PressModel } from './models/book-subject-model';
import { SeriesItemInfo } from './models/series-item-info';
import type { SmartBookSummaryInfo } from './models/smart-book-summary-info';
import { BookshelfSubjectDialog } from './views/bookshelf-subject-dialog';
import { showSeriesSheet } from './views/series-page';

/** The subject filter's all-entry, first in the list and chosen by default. */
export const SUBJECT_ALL = freeze(new BookSubjectModel('', '全部学科', Object.freeze([])));
/** The series filter's all-entry, first in the list and chosen by default. */
export const SERIES_ALL = freeze(new SeriesItemInfo('', '', '全部系列'));

const failed = (what: string) => (error: unknown) => logLine(`bookshelf ${what} failed: ${errorText(error)}`);

/**
 * The bookshelf tab: the pupil's grade and term from the profile, the series and subject
 * filters, and the books they select. It lives as long as the app.
 */
export class BookshelfController extends Controller {
  /** The page's context, set on every build. */
  context: PageContext | undefined;
  bookList: readonly SmartBookSummaryInfo[] = [];
  seriesList: readonly SeriesItemInfo[] = [];
  subjectList: readonly BookSubjectModel[] = [];
  grade: GradeEnum | undefined;
  term: TermEnum | undefined;
  mineModel: MineModel | undefined;
  selectedSubject: BookSubjectModel | undefined;
  selectedPress: PressModel | undefined;
  selectedSeries: SeriesItemInfo | undefined;
  /** 'loading' until the first book list arrives; 'failed' (or 'login') only while none ever did. */
  status: LoadStatus = 'loading';

  // Only the reply of the newest book-list request may change the grid.
  private bookListTicket = 0;
  // The series the newest book-list request of this refresh asked for; undefined while none went.
  private requestedSeriesId: string | null | undefined;
  private readonly removals: Array<() => void> = [];

  constructor(private readonly api: SmartBookApi = smartBookApi) {
    super();
  }

  override onReady(): void {
    this.onRefresh();
    this.removals.push(
      LQBBridge.instance.on(SMART_BOOK_PUSHES.triggerDialog, () =>
        DialogManager.start(`${appPageScheme}:/smartbook`, this.context),
      ),
    );
  }

  // The tab's controller lives as long as the app; this only matters to tests.
  override onClose(): void {
    for (const remove of this.removals.splice(0)) remove();
  }

  onRefresh(): void {
    LogUtil.d('bookshelf controller -- onRefresh');
    void this.loadUserInfo();
  }

  /** After a failure with nothing shown: the whole chain again. */
  retry(): void {
    this.status = 'loading';
    this.update();
    this.onRefresh();
  }

  /** Settles when the card has closed. */
  async onShowBookDialog(context: PageContext, book: SmartBookSummaryInfo): Promise<void> {
    await context.navigator.push(
      `/smartbook_card_dialog?bookId=${encodeURIComponent(book.id)}&from=smartbook`,
    );
  }

  /** Settles when the sheet has gone. */
  async onSelectSubject(): Promise<void> {
    const subject = this.selectedSubject;
    if (!subject) return;
    await BookshelfSubjectDialog.showBottomSheet({
      onConfirm: (chosen, press) => {
        this.selectedSubject = chosen;
        this.selectedPress = press;
        void this.loadBookList();
      },
      showPress: true,
      subject,
      subjectList: this.subjectList,
      pressModel: this.selectedPress,
    });
  }

  /** Settles when the sheet has gone. */
  async onSeriesSubject(): Promise<void> {
    const series = this.selectedSeries;
    if (!series) return;
    await showSeriesSheet({
      selected: series,
      list: this.seriesList,
      onConfirm: (chosen) => {
        this.selectedSeries = chosen;
        void this.loadBookList();
      },
    });
  }

  /** The grade chip's choice, once the profile has taken it: new subjects and books, filters reset. */
  onGradeChanged(grade: GradeEnum, term: TermEnum): void {
    this.grade = grade;
    this.term = term;
    this.selectedSubject = this.subjectList[0];
    this.selectedSeries = this.seriesList[0];
    this.selectedPress = undefined;
    void this.loadSubjectData();
  }

  private async loadUserInfo(): Promise<void> {
    let outcome: Outcome<MineModel>;
    try {
      outcome = await this.api.userInfo();
    } catch (error) {
      failed('profile')(error);
      this.failedBeforeFirstList('failed');
      return;
    }
    const profile = outcome.kind === 'success' ? outcome.data : undefined;
    // A login was asked for, or no profile came: nothing changes, and a shelf that never had
    // books says so.
    if (!profile) {
      this.failedBeforeFirstList(outcome.kind === 'login' ? 'login' : 'failed');
      return;
    }
    this.grade = gradeOfProfile(profile.grade);
    this.term = termOfProfile(profile.volume);
    this.mineModel = profile;
    this.requestedSeriesId = undefined;
    void this.loadSeriesData();
    void this.loadSubjectData();
  }

  private async loadSeriesData(): Promise<void> {
    let list: readonly SeriesItemInfo[] | undefined;
    try {
      list = await this.api.seriesList();
    } catch (error) {
      failed('series')(error);
      return;
    }
    if (!list) return;
    this.seriesList = [SERIES_ALL, ...list];
    this.selectedSeries = SERIES_ALL;
    // The subject reply came first and its books were asked for with the series this reply just
    // reset: they would show under the all-entry's chip.
    if (this.requestedSeriesId) void this.loadBookList();
  }

  private async loadSubjectData(): Promise<void> {
    let list: readonly BookSubjectModel[] | undefined;
    try {
      list = await this.api.subjectPressList(this.grade?.code ?? null, this.term?.code ?? null);
    } catch (error) {
      failed('subjects')(error);
      this.failedBeforeFirstList('failed');
      return;
    }
    if (list) {
      this.subjectList = [SUBJECT_ALL, ...list];
      this.selectedSubject = SUBJECT_ALL;
      this.selectedPress = undefined;
    }
    void this.loadBookList();
  }

  private async loadBookList(): Promise<void> {
    const ticket = ++this.bookListTicket;
    const seriesId = this.selectedSeries?.id ?? null;
    this.requestedSeriesId = seriesId;
    let outcome: Outcome<readonly SmartBookSummaryInfo[]>;
    try {
      outcome = await this.api.bookList({
        grade: this.grade?.code ?? null,
        volume: this.term?.code ?? null,
        pressId: this.selectedPress?.pressId ?? null,
        subject: this.selectedSubject?.code ?? null,
        seriesId,
      });
    } catch (error) {
      failed('book list')(error);
      if (ticket === this.bookListTicket) this.failedBeforeFirstList('failed');
      return;
    }
    // A later request is on its way for other filters: this reply would show the wrong books.
    if (ticket !== this.bookListTicket) return;
    // A sign-in is no empty shelf.
    if (outcome.kind === 'login') {
      this.failedBeforeFirstList('login');
      return;
    }
    this.bookList = outcome.data ?? [];
    this.status = 'loaded';
    this.update();
  }

  /** A failed load keeps what is shown; only a shelf that never had books says so. */
  private failedBeforeFirstList(status: 'failed' | 'login'): void {
    if (this.status !== 'loading') return;
    this.status = status;
    this.update();
  }
}
