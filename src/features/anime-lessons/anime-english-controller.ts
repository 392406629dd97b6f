import { addLearnRecord } from '@/common/api/learn-record';
import type { AnimeListModel } from '@/common/models/anime-models';
import type { PageContext } from '@/core/navigation/page-context';
import { oneAtATime } from '@/core/util/single-flight';
import {
  AnimeLandingController,
  appLandingDeps,
  type LandingDeps,
  lessonLocation,
} from './anime-landing-controller';

export type EnglishMode = 'video' | 'evaluation';

/** Rows below this far down the tab image (in width units) belong to neither half. */
const TAB_BAND = 44;

/** A tap lifted at screen x and at y within the tab image, both in pixels, on the video half. */
export function isClickVideo(x: number, y: number, screenWidth: number, unit: number): boolean {
  return x < screenWidth / 2 && y <= TAB_BAND * unit;
}

export function isClickEvaluation(x: number, y: number, screenWidth: number, unit: number): boolean {
  return x > screenWidth / 2 && y <= TAB_BAND * unit;
}

const enc = encodeURIComponent;

/** The dubbing page of an evaluation lesson, with the lesson's own book. */
export function evaluationLocation(lesson: AnimeListModel): string {
  return `/anime_english_dub_page?videoId=${enc(lesson.id ?? '')}&bookId=${enc(lesson.bookId ?? '')}&title=${enc(lesson.title ?? '')}`;
}

/** The English book: the flat units, and the lessons of the current unit in the current mode. */
export class AnimeEnglishController extends AnimeLandingController {
  mode: EnglishMode = 'video';

  constructor(bookId: string, deps: LandingDeps = appLandingDeps()) {
    super(bookId, { chapters: 'flat', loadsBaseInfo: false, lessonWithChapter: false }, deps);
  }

  // The mode is read when the request starts; a later reply of another mode is dropped by the ticket.
  protected override requestLessons(chapterId: string) {
    return this.mode === 'video'
      ? this.deps.api.videoList(this.bookId, chapterId)
      : this.deps.api.evaluationVideoList(this.bookId, chapterId);
  }

  /**
   * The half tapped: another mode loads its own list (the tab image and the rows change together,
   * and a fault shows the failed state for that mode); without a unit yet it only sets the mode.
   */
  switchMode(mode: EnglishMode): void {
    if (this.closed || mode === this.mode) return;
    this.mode = mode;
    if (this.current) void this.loadData('show');
    else this.update();
  }

  /** A row: its learn record and its page, and the list again once that page has closed. */
  readonly goEnglishLesson = oneAtATime(
    async (context: PageContext, lesson: AnimeListModel) => {
      // Rows show only while the list of the current mode is on screen.
      if (this.closed || this.status !== 'loaded') return;
      const video = this.mode === 'video';
      addLearnRecord(this.bookId, lesson.id, video ? '1' : '2', this.deps.learnRecords);
      await (video
        ? context.navigator.push(lessonLocation(lesson, this.bookId, false))
        : context.navigator.push(evaluationLocation(lesson), lesson.videoUrl ?? ''));
      if (!this.closed) void this.loadData('refresh');
    },
    { atLeastMs: 600 },
  );
}
