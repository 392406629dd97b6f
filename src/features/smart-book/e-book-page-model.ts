import type { GradeEnum } from '@/common/enums/grade';
import type { MineModel } from '@/common/models/mine-model';
import { gradeOfProfile } from '@/common/models/profile-grade';
import type { LoadStatus } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { logLine } from '@/core/log/log-util';
import type { Outcome } from '@/core/network/network-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from './api';
import { SERIES_ALL, SUBJECT_ALL } from './bookshelf-controller';
import type { BookSubjectModel } from './models/book-subject-model';
import type { SeriesItemInfo } from './models/series-item-info';
import type { SmartBookSummaryInfo } from './models/smart-book-summary-info';

export type EBookDeps = {
  api: Pick<SmartBookApi, 'userInfo' | 'subjectPressList' | 'seriesList' | 'ebookList'>;
  /** Puts the loading overlay up for one request; the returned call takes it down. */
  holdOverlay: () => () => void;
};

const appDeps = (): EBookDeps => ({ api: smartBookApi, holdOverlay: holdLoadingOverlay });

const failed = (what: string) => (error: unknown) => logLine(`e-book ${what} failed: ${errorText(error)}`);

/**
 * The e-book catalogue's model: the pupil's grade, the subject and series filters, and the
 * e-books they select. Every change notifies the page.
 */
export class _EBookPageModel extends ChangeNotifier {
  bookList: readonly SmartBookSummaryInfo[] = [];
  seriesList: readonly SeriesItemInfo[] = [];
  subjectList: readonly BookSubjectModel[] = [];
  grade: GradeEnum | undefined;
  mineModel: MineModel | undefined;
  selectedSubject: BookSubjectModel | undefined;
  selectedSeries: SeriesItemInfo | undefined;
  /** The grid's data: 'failed' after a request that raised or a missing profile, 'login' for a login code. */
  status: LoadStatus = 'loading';

  // Only the reply of the newest book-list request may change the grid.
  private bookListTicket = 0;
  private readonly overlays = new Set<() => void>();
  private closed = false;

  constructor(private readonly deps: EBookDeps = appDeps()) {
    super();
  }

  start(): void {
    void this.loadUserInfo();
  }

  /** After a failure: the profile again while there is none, else the books of the filters. */
  retry(): void {
    this.status = 'loading';
    this.notifyListeners();
    if (this.mineModel) void this.loadBookList();
    else void this.loadUserInfo();
  }

  /** A grade from the grade sheet: the subject starts over, the series stays. */
  onGradePicked(grade: GradeEnum): void {
    this.grade = grade;
    if (this.selectedSubject) this.selectedSubject = SUBJECT_ALL;
    this.notifyListeners();
    void this.loadSubjectData();
    void this.loadBookList();
  }

  onSubjectPicked(subject: BookSubjectModel): void {
    this.selectedSubject = subject;
    this.notifyListeners();
    void this.loadBookList();
  }

  onSeriesPicked(series: SeriesItemInfo): void {
    this.selectedSeries = series;
    this.notifyListeners();
    void this.loadBookList();
  }

  /** The page went: its overlays go with it, and replies still on their way change nothing. */
  close(): void {
    this.closed = true;
    for (const release of this.overlays) release();
    this.overlays.clear();
    this.dispose();
  }

  /** The request under the loading overlay, which comes down however the request ends. */
  private async underOverlay<T>(request: () => Promise<T>): Promise<T> {
    const release = this.deps.holdOverlay();
    this.overlays.add(release);
    try {
      return await request();
    } finally {
      release();
      this.overlays.delete(release);
    }
  }

  private async loadUserInfo(): Promise<void> {
    let outcome: Outcome<MineModel>;
    try {
      outcome = await this.underOverlay(() => this.deps.api.userInfo());
    } catch (error) {
      failed('profile')(error);
      this.fail('failed');
      return;
    }
    const profile = outcome.kind === 'success' ? outcome.data : undefined;
    // A login was asked for, or no profile came: nothing else loads, and "重试" asks again.
    if (!profile) {
      this.fail(outcome.kind === 'login' ? 'login' : 'failed');
      return;
    }
    if (this.closed) return;
    this.grade = gradeOfProfile(profile.grade);
    this.mineModel = profile;
    // All three at once: the first book list goes before the filters have their lists.
    void this.loadSubjectData();
    void this.loadSeriesData();
    void this.loadBookList();
    this.notifyListeners();
  }

  private async loadSubjectData(): Promise<void> {
    const grade = this.grade;
    let list: readonly BookSubjectModel[] | undefined;
    try {
      list = await this.underOverlay(() => this.deps.api.subjectPressList(grade?.code ?? null));
    } catch (error) {
      failed('subjects')(error);
      return;
    }
    // A reply for a grade the pupil has left would offer the wrong subjects.
    if (this.closed || !list || grade !== this.grade) return;
    this.subjectList = [SUBJECT_ALL, ...list];
    this.selectedSubject = SUBJECT_ALL;
    this.notifyListeners();
  }

  private async loadSeriesData(): Promise<void> {
    let list: readonly SeriesItemInfo[] | undefined;
    try {
      list = await this.underOverlay(() => this.deps.api.seriesList());
    } catch (error) {
      failed('series')(error);
      return;
    }
    if (this.closed || !list) return;
    this.seriesList = [SERIES_ALL, ...list];
    this.selectedSeries = SERIES_ALL;
    this.notifyListeners();
  }

  private async loadBookList(): Promise<void> {
    const ticket = ++this.bookListTicket;
    let outcome: Outcome<readonly SmartBookSummaryInfo[]>;
    try {
      outcome = await this.underOverlay(() =>
        this.deps.api.ebookList({
          grade: this.grade?.code ?? null,
          subject: this.selectedSubject?.code ?? null,
          seriesId: this.selectedSeries?.id ?? null,
        }),
      );
    } catch (error) {
      failed('book list')(error);
      if (ticket === this.bookListTicket) this.fail('failed');
      return;
    }
    if (this.closed || ticket !== this.bookListTicket) return;
    if (outcome.kind === 'login') {
      this.fail('login');
      return;
    }
    this.bookList = outcome.data ?? [];
    this.status = 'loaded';
    this.notifyListeners();
  }

  private fail(status: 'failed' | 'login'): void {
    if (this.closed) return;
    this.status = status;
    this.notifyListeners();
  }
}
