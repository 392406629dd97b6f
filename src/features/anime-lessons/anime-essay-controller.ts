import { addLearnRecord } from '@/common/api/learn-record';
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

/** The composition page's state: the units, and the current unit's essays above its lessons. */
export class AnimeEssayController extends LessonListController<AnimeChapterModel> {
  essays: readonly AnimeEssayModel[] = [];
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
    void this.loadData();
    void this.loadEssayData();
  }

  override async loadChapterTree(): Promise<void> {
    let list: readonly AnimeChapterModel[] | undefined;
    try {
      list = await this.deps.api.chapterList(this.bookId);
    } catch (error) {
      logLine(`unit list failed: ${errorText(error)}`);
      this.markFailed();
      return;
    }
    if (this.closed) return;
    if (!list) return this.markFailed();
    this.chapterList = list;
    this.current = this.chapterList[0];
    // A book without units has nothing more to load: both empty views.
    if (!this.current) {
      this.status = 'loaded';
      this.essayStatus = 'loaded';
    }
    this.update();
    if (this.current) this.onPicked();
  }

  /** The essays' "重试". */
  retryEssays(): void {
    this.essayStatus = 'loading';
    this.update();
    void this.loadEssayData();
  }

  async loadEssayData(): Promise<void> {
    const chapter = this.current;
    if (!chapter) return;
    const ticket = ++this.essayTicket;
    let list: readonly AnimeEssayModel[] | undefined;
    try {
      list = await this.underOverlay(() => this.deps.api.essayList(this.bookId, chapter.id ?? ''));
    } catch (error) {
      logLine(`essay list failed: ${errorText(error)}`);
    }
    if (this.closed || ticket !== this.essayTicket) return;
    if (!list) {
      // Essays on screen stay.
      if (this.essayStatus === 'loaded') return;
      this.essayStatus = 'failed';
      this.update();
      return;
    }
    this.essayStatus = 'loaded';
    this.essays = list;
    this.update();
  }

  /** An essay card: the learn record and its web page; nothing before the host gave the base address. */
  readonly goEssayPage = oneAtATime(
    async (context: PageContext, essay: AnimeEssayModel) => {
      const base = this.essayBase;
      if (base === undefined) return;
      addLearnRecord(this.bookId, essay.id, '3', this.deps.learnRecords);
      void context.navigator.push('/web_view_page', {
        url: essayAddress(base, essay.id),
        title: ESSAY_TITLE,
      });
    },
    { atLeastMs: 600 },
  );
}
