import { addLearnRecord } from '@/common/api/learn-record';
import { failedStatus, payloadOf } from '@/common/api/reply-outcome';
import type { AnimeChapterModel, AnimeEssayModel } from '@/common/models/anime-models';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { appLandingDeps, type LandingDeps, LessonListController } from './anime-landing-controller';

export const ESSAY_TITLE = '精选范文';
const ESSAY_PATH = '/#/pages/modelEssay/index?';

/** The essay's web page under the base address; its id percent-encoded. */
export function essayAddress(base: string, essayId: string | undefined): string {
  return `${base}${ESSAY_PATH}id=${encodeURIComponent(essayId ?? '')}`;
}

/**
 * The composition page's state: the units, and the current unit's essays above its lessons. The
 * two lists stand alone: each has its own state, its own fault and its own "重试".
 */
export class AnimeEssayController extends LessonListController<AnimeChapterModel> {
  essays: readonly AnimeEssayModel[] = [];
  /** The units: loading until they came; failed (or login) when they could not come. */
  unitStatus: LoadStatus = 'loading';
  /** The essays' own state: their section fails alone, beside lessons that came. */
  essayStatus: LoadStatus = 'loading';
  /** The host's web base address; none until the host has answered. */
  essayBase: string | undefined;
  private essayTicket = 0;

  constructor(bookId: string, deps: LandingDeps = appLandingDeps()) {
    super(bookId, deps);
  }

  protected get lessonWithChapter(): boolean {
    return false;
  }

  override onInit(): void {
    this.deps.api.h5BaseUrl().then(
      (base) => {
        if (this.closed) return;
        this.essayBase = base;
        this.update();
      },
      (error: unknown) => logLine(`common:H5BaseURL failed: ${errorText(error)}`),
    );
    void this.loadChapterTree();
  }

  protected override onPicked(): void {
    void this.loadData('show');
    void this.loadEssayData();
  }

  override async loadChapterTree(): Promise<void> {
    let list: readonly AnimeChapterModel[];
    try {
      list = payloadOf(await this.deps.api.chapterList(this.bookId));
    } catch (error) {
      if (this.closed) return;
      logLine(`unit list failed: ${errorText(error)}`);
      this.unitStatus = failedStatus(error);
      this.update();
      return;
    }
    if (this.closed) return;
    this.chapterList = list;
    this.current = this.chapterList[0];
    this.unitStatus = 'loaded';
    // A book without units has nothing more to load: both empty views.
    if (!this.current) {
      this.status = 'loaded';
      this.essayStatus = 'loaded';
    }
    this.update();
    if (this.current) this.onPicked();
  }

  /** The units' "重试": both lists of the first unit follow. */
  retryUnits(): void {
    this.unitStatus = 'loading';
    this.update();
    void this.loadChapterTree();
  }

  /** The essays' "重试". */
  retryEssays(): void {
    this.essayStatus = 'loading';
    this.update();
    void this.loadEssayData();
  }

  /** A unit's essays; a new unit shows its own essays or their failed state, never the last unit's. */
  async loadEssayData(): Promise<void> {
    const chapter = this.current;
    if (!chapter) return;
    const ticket = ++this.essayTicket;
    if (this.essayStatus !== 'loading') {
      this.essayStatus = 'loading';
      this.update();
    }
    let list: readonly AnimeEssayModel[];
    try {
      list = payloadOf(await this.underOverlay(() => this.deps.api.essayList(this.bookId, chapter.id ?? '')));
    } catch (error) {
      if (this.closed || ticket !== this.essayTicket) return;
      logLine(`essay list failed: ${errorText(error)}`);
      this.essays = [];
      this.essayStatus = failedStatus(error);
      this.update();
      return;
    }
    if (this.closed || ticket !== this.essayTicket) return;
    this.essayStatus = 'loaded';
    this.essays = list;
    this.update();
  }

  /** An essay card: the learn record and its web page; nothing before the host gave the base address. */
  readonly goEssayPage = oneAtATime(
    async (context: PageContext, essay: AnimeEssayModel) => {
      const base = this.essayBase;
      if (base === undefined) return;
      if (this.closed) return;
      addLearnRecord(this.bookId, essay.id, '3', this.deps.learnRecords);
      await context.navigator.push('/web_view_page', {
        url: essayAddress(base, essay.id),
        title: ESSAY_TITLE,
      });
    },
    { atLeastMs: 600 },
  );
}
