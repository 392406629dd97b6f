import type { GradeEnum } from '@/common/enums/grade';
import type { TermEnum } from '@/common/enums/term';
import type { MineModel } from '@/common/models/mine-model';
import { gradeOfProfile, termOfProfile } from '@/common/models/profile-grade';
import type { SubjectModel, VersionModel } from '@/common/models/textbook-models';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { Controller } from '@/core/state/controller';
import { EventTracker } from '@/core/tracker/event-tracker';
import { coalesced, HOST_TAP_HOLD, oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { type HabitApi, habitApi } from './api';
import type { HabitChapterModel, LearnRecordModel } from './models';
import { ScrollPosition } from './scroll-position';
import { SubjectDialog } from './views/subject-dialog';

/** The textbook the main frame hands over to the tab: subject code, press id, term number. */
export type TextbookHandOver = { subject?: string; pressId?: string; volume?: string };

/** Past this scroll offset the app bar shows the subject chip and the small switch. */
export const NAVI_OFFSET = 160;
const SCROLL_TOP_MS = 100;

// Click codes of a confirmed subject: [grade 6 or less, above grade 6].
const SUBJECT_CODES: Record<string, readonly [string, string]> = {
  '01': ['click_primary_language', 'click_high_language'],
  '02': ['click_primary_maths', 'click_high_maths'],
  '03': ['click_primary_english', 'click_high_english'],
  '04': ['click_high_political', 'click_high_political'],
  '05': ['click_high_history', 'click_high_history'],
  '06': ['click_high_physics', 'click_high_physics'],
  '07': ['click_high_biont', 'click_high_biont'],
  '08': ['click_high_chemistry', 'click_high_chemistry'],
  '09': ['click_high_geography', 'click_high_geography'],
  '11': ['click_high_history', 'click_high_history'],
};

/** The click code reported for a confirmed subject; undefined when none is ("00", "10", none). */
export function subjectClickCode(subject: SubjectModel): string | undefined {
  const codes = subject.subject ? SUBJECT_CODES[subject.subject.code] : undefined;
  return codes?.[(subject.grade ?? 0) > 6 ? 1 : 0];
}

/**
 * The choice after a textbook reply: what was chosen stays, a missing subject is the hand-over's
 * (else the first), a missing version the hand-over's press (else the first) of the subject.
 */
export function defaultChoice(
  list: readonly SubjectModel[],
  chosen: { subject?: SubjectModel; version?: VersionModel },
  handOver: { subject?: string; pressId?: string },
): { subject?: SubjectModel; version?: VersionModel } {
  const subject = chosen.subject ?? list.find((entry) => entry.subject?.code === handOver.subject) ?? list[0];
  const versions = subject?.childItemList;
  const version =
    chosen.version ??
    (versions ? (versions.find((entry) => entry.pressId === handOver.pressId) ?? versions[0]) : undefined);
  return { subject, version };
}

/** The pupil's choice of subject as a label: the name, with "·" and the press when it asks for it. */
export function subjectLabel(subject: SubjectModel | undefined, version: VersionModel | undefined): string {
  const name = subject?.subject?.cn ?? '';
  if (!subject || version?.showPressFlag !== true) return name;
  return `${name}·${version.pressName ?? ''}`;
}

const enc = encodeURIComponent;

export type TallixDeps = {
  api: HabitApi;
  /** The main frame's hand-over, read when the controller gets ready. */
  handOver: () => TextbookHandOver;
  reportCode: (code: string) => void;
  hostToken: () => Promise<string>;
};

const defaultDeps: TallixDeps = {
  api: habitApi,
  handOver: () => ({}),
  reportCode: (code) => EventTracker.reportCode(code),
  hostToken: async () => {
    const reply = await LQBBridge.instance.post('common:token');
    return typeof reply.token === 'string' ? reply.token : '';
  },
};

const failed = (what: string) => (error: unknown) => logLine(`habit ${what} failed: ${errorText(error)}`);

/**
 * The habit tab: the profile, the learn calendar, the pupil's textbooks and the chapter tree of
 * the chosen one. It lives as long as the main frame.
 */
export class TallixController extends Controller {
  /** The tab page's context, set on every build. */
  context: PageContext | undefined;
  subject: string | undefined;
  pressId: string | undefined;
  volume: string | undefined;
  learnRecordList: readonly LearnRecordModel[] = [];
  subjectList: readonly SubjectModel[] = [];
  chapterList: readonly HabitChapterModel[] = [];
  readonly scrollController = new ScrollPosition();
  selectedSubject: SubjectModel | undefined;
  selectedVersion: VersionModel | undefined;
  mineModel: MineModel | undefined;
  gradeEnum: GradeEnum | undefined;
  termEnum: TermEnum | undefined;
  /** 0: preview before class, 1: consolidation after class. */
  isPre: 0 | 1 = 0;
  isShowNavi = false;
  /** The chapter area: 'loading' until the first tree; 'failed' only while none ever came. */
  chapterStatus: LoadStatus = 'loading';
  /** The calendar, the same way. */
  learnStatus: LoadStatus = 'loading';

  private readonly deps: TallixDeps;
  // Only the reply of the newest chapter request may change the tree.
  private chapterTicket = 0;
  private readonly removals: Array<() => void> = [];
  private readonly refreshFromHost = coalesced(() => this.reload());
  // One page opens at a time: a second "去学习" while the first one's page is on its way opens nothing.
  private readonly opening = oneAtATime((open: () => Promise<void>) => open(), HOST_TAP_HOLD);

  constructor(deps: Partial<TallixDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onReady(): void {
    LogUtil.d('======TallixController======');
    const { subject, pressId, volume } = this.deps.handOver();
    this.subject = subject;
    this.pressId = pressId;
    this.volume = volume;
    this.removals.push(
      LQBBridge.instance.on('common:refresh', () => {
        this.refreshFromHost().catch(failed('refresh'));
        return null;
      }),
    );
    this.removals.push(this.scrollController.addListener((offset) => this.onScrollOffset(offset)));
    this.onRefresh();
  }

  // The tab's controller lives as long as the main frame; this only matters to tests.
  override onClose(): void {
    for (const remove of this.removals.splice(0)) remove();
  }

  onRefresh(): void {
    this.isShowNavi = false;
    void this._loadUserInfo();
    void this._loadLearnStatus();
    void this._loadSubject();
  }

  refreshData(): void {
    void this.reload();
  }

  clearData(): void {
    this.pressId = undefined;
    this.volume = undefined;
    this.selectedSubject = undefined;
    this.selectedVersion = undefined;
  }

  onUpdateInitData(
    subject: string | undefined,
    pressId: string | undefined,
    volume: string | undefined,
  ): void {
    this.clearData();
    this.subject = subject;
    this.pressId = pressId;
    this.volume = volume;
    this.onRefresh();
  }

  /** After a failure with nothing shown: the calendar and the textbooks again. */
  retry(): void {
    if (this.chapterStatus === 'failed') this.chapterStatus = 'loading';
    if (this.learnStatus === 'failed') this.learnStatus = 'loading';
    this.update();
    this.refreshData();
  }

  /** The grade chip's choice, once the profile has taken it. */
  onGradeChanged(grade: GradeEnum, term: TermEnum): void {
    this.gradeEnum = grade;
    this.termEnum = term;
    this.clearData();
    this.refreshData();
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
  }

  setPre(isPre: 0 | 1): void {
    this.isPre = isPre;
    this.update();
  }

  /** The app bar swaps once per crossing of the threshold; exactly on it nothing changes. */
  onScrollOffset(offset: number): void {
    if (offset > NAVI_OFFSET && !this.isShowNavi) {
      this.isShowNavi = true;
      this.update();
    } else if (offset < NAVI_OFFSET && this.isShowNavi) {
      this.isShowNavi = false;
      this.update();
    }
  }

  private async reload(): Promise<void> {
    await Promise.all([this._loadLearnStatus(), this._loadSubject()]);
  }

  async _loadUserInfo(): Promise<void> {
    let profile: MineModel | undefined;
    try {
      profile = await this.deps.api.userInfo();
    } catch (error) {
      failed('profile')(error);
      return;
    }
    if (!profile) return;
    this.gradeEnum = gradeOfProfile(profile.grade);
    this.termEnum = termOfProfile(profile.volume);
    this.mineModel = profile;
    this.update();
  }

  async _loadLearnStatus(): Promise<void> {
    let list: readonly LearnRecordModel[] | undefined;
    try {
      list = await this.deps.api.learnStatus();
    } catch (error) {
      failed('learn status')(error);
      if (this.learnStatus === 'loading') this.learnStatus = 'failed';
      this.update();
      return;
    }
    this.learnRecordList = list ?? [];
    this.learnStatus = 'loaded';
    this.update();
  }

  async _loadSubject(): Promise<void> {
    let list: readonly SubjectModel[] | undefined;
    try {
      list = await this.deps.api.textbookList(this.volume ?? '');
    } catch (error) {
      failed('textbooks')(error);
      this.failedBeforeFirstTree();
      return;
    }
    this.subjectList = list ?? [];
    const choice = defaultChoice(
      this.subjectList,
      { subject: this.selectedSubject, version: this.selectedVersion },
      { subject: this.subject, pressId: this.pressId },
    );
    this.selectedSubject = choice.subject;
    this.selectedVersion = choice.version;
    if (!choice.subject || !choice.version) {
      // No textbook to ask for: the empty view, not places that never fill.
      if (this.chapterStatus === 'loading') this.chapterStatus = 'loaded';
      this.update();
      return;
    }
    await this.loadChapters();
  }

  async loadChapters(): Promise<void> {
    const ticket = ++this.chapterTicket;
    const period = this.selectedSubject?.period ?? '';
    const textbookId = this.selectedVersion?.textbookId ?? '';
    let list: readonly HabitChapterModel[] | undefined;
    try {
      list = await this.deps.api.chapters(period, textbookId);
    } catch (error) {
      failed('chapters')(error);
      if (ticket === this.chapterTicket) this.failedBeforeFirstTree();
      return;
    }
    // A later request is on its way for another textbook: this tree would be the wrong one.
    if (ticket !== this.chapterTicket) return;
    this.chapterList = list ?? [];
    this.chapterStatus = 'loaded';
    this.update();
  }

  subjectFilterAction(subject: SubjectModel, version: VersionModel): void {
    this.selectedSubject = subject;
    this.selectedVersion = version;
    const code = subjectClickCode(subject);
    if (code) this.deps.reportCode(code);
    this.scrollController.animateTo(0, SCROLL_TOP_MS);
    this.update();
    void this.loadChapters();
  }

  /** The filter bar's label. */
  onSubject(): string {
    return subjectLabel(this.selectedSubject, this.selectedVersion);
  }

  /** Opens the choice sheet; a confirmed pair goes to `subjectFilterAction`. */
  onSelectSubject(): void {
    const subject = this.selectedSubject;
    // A subject without versions still opens it, so that another subject can be chosen.
    if (!subject || !this.context) return;
    SubjectDialog.showBottomSheet(
      this.context,
      (chosen, version) => this.subjectFilterAction(chosen, version),
      subject,
      this.selectedVersion,
      this.subjectList,
    );
  }

  /** "去学习" on a step-training chapter: the habit web page, and fresh progress once it closes. */
  onSixStep(chapter: HabitChapterModel): Promise<void> {
    return this.opening(async () => {
      this.uploadTaskRecord();
      let token: string;
      try {
        token = await this.deps.hostToken();
      } catch (error) {
        failed('common:token')(error);
        return;
      }
      const context = this.context;
      if (!context?.isMounted()) return;
      const location = `/habit_web_view_page?chapterId=${enc(chapter.chapterId ?? '')}&token=${enc(token)}&isPre=${this.isPre}`;
      void context.navigator.push(location).then(() => this.refreshData());
    });
  }

  /** "去学习" on a study chapter: the study record and the courseware page. */
  onStudyVideo(chapter: HabitChapterModel): Promise<void> {
    return this.opening(async () => {
      this.uploadTaskRecord();
      this.deps.api
        .addStudyLearnRecord(chapter.chapterId ?? null, chapter.textbookId ?? null)
        .catch(failed('addStudyLearnRecord'));
      const name = `${chapter.name ?? ''} ${chapter.alias ?? ''}`;
      const location = `/courseware_page?chapterName=${enc(name)}&chapterId=${enc(chapter.chapterId ?? '')}&textbookId=${enc(chapter.textbookId ?? '')}`;
      void this.context?.navigator.push(location);
    });
  }

  private uploadTaskRecord(): void {
    this.deps.api.uploadTaskRecord().catch(failed('finish_habit_one_step'));
  }

  /** A failed load keeps what is shown; only a tab that never had a tree says so. */
  private failedBeforeFirstTree(): void {
    if (this.chapterStatus !== 'loading') return;
    this.chapterStatus = 'failed';
    this.update();
  }
}
