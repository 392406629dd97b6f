import type { ChineseChild, ChineseListModel } from '@/common/models/chinese-list-model';
import { FAILED_TEXT, LOGIN_TEXT, type LoadStatus } from '@/common/views/load-state';
import { LogUtil, logLine } from '@/core/log/log-util';
import { RequestError } from '@/core/network/failures';
import type { Outcome } from '@/core/network/network-service';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';

export type Chapters = readonly ChineseListModel[];

/** What a lesson tap does: hand the lesson to a host tool, or open the dictation or word list. */
export type LessonTap =
  | { kind: 'host'; action: 'toolbox:chineseRead' | 'toolbox:chineseWrite' }
  | { kind: 'dictation'; showChinese: boolean }
  | { kind: 'wordList' };

/** The card a half shows its lessons on. */
export type CardKind =
  | 'chineseRead'
  | 'chineseWrite'
  | 'englishListen'
  | 'readWords'
  | 'writeWords'
  | 'dictationChinese'
  | 'dictationEnglish';

export type Half = {
  load(): Promise<Outcome<Chapters>>;
  /** Reported at the opening (the first half) and at each tap of its band. */
  code?: string;
  background: string;
  header: string;
  strip?: string;
  panel?: string;
  card: CardKind;
  tap: LessonTap;
};

export type ChapterListDeps = {
  toast(text: string): void;
  /** Shows the loading overlay; the result closes it. */
  holdOverlay(): () => void;
  reportCode(code: string): void;
  /** Settles once the host has answered. */
  post(action: string, parameters: Record<string, unknown>): Promise<unknown>;
  /** Settles once the page pushed is gone again. */
  push(location: string, extra: unknown): Promise<unknown>;
  closeScreen(): void;
};

/** A chapter request that brought nothing to show: why, for the pupil. */
export type ChapterFailure = { login: boolean; error?: unknown };

/** The loaded chapters, or why there are none (a login code, a null payload, a failure). */
export async function chaptersOf(
  load: () => Promise<Outcome<Chapters>>,
): Promise<{ chapters: Chapters } | ChapterFailure> {
  try {
    const outcome = await load();
    if (outcome.kind === 'login') return { login: true };
    return outcome.data === undefined ? { login: false } : { chapters: outcome.data };
  } catch (error) {
    return { login: false, error };
  }
}

/** The toast of a reload that failed while chapters are on screen. */
export function failureText({ login, error }: ChapterFailure): string {
  if (login) return LOGIN_TEXT;
  return error instanceof RequestError && error.message ? error.message : FAILED_TEXT;
}

/** The whole-list state of a first load that failed. */
export const failedStatus = ({ login }: ChapterFailure): LoadStatus => (login ? 'login' : 'failed');

/** The header is whole up to this offset and gone from `HEADER_GONE` on. */
const HEADER_FULL = 20;
const HEADER_GONE = 100;

/** The header's opacity at a list offset; undefined outside the fading band (it keeps its value). */
export function headerAlpha(offset: number): number | undefined {
  const a = (HEADER_GONE - offset) / (HEADER_GONE - HEADER_FULL);
  return a >= 0 && a <= 1 ? a : undefined;
}

export type StripGeometry = {
  screenWidth: number;
  /** The status bar's height, in pixels. */
  statusBar: number;
  /** One width-scaled design unit, in pixels. */
  unit: number;
};

const APP_BAR = 56;

/**
 * Which half of the switch strip a tap was let go on: the band runs from 16 to 56 units below
 * the app bar; exactly the middle, or outside the band, is neither.
 */
export function stripHalf(x: number, y: number, g: StripGeometry): 0 | 1 | undefined {
  const top = g.statusBar + APP_BAR + 16 * g.unit;
  const bottom = g.statusBar + APP_BAR + 56 * g.unit;
  if (y < top || y > bottom) return undefined;
  const middle = g.screenWidth / 2;
  if (x < middle) return 0;
  if (x > middle) return 1;
  return undefined;
}

const encode = encodeURIComponent;

/**
 * One toolbox chapter list: the chapters of the half shown, the half asked for last, the header's
 * fade. Only the reply of the latest request is shown, so the list always matches its half.
 */
export class ChapterListController extends Controller {
  /** The half drawn with the chapters on screen. */
  shownHalf = 0;
  /** The half asked for last; the shown one once its chapters came. */
  selectedHalf = 0;
  chapters: Chapters = [];
  /** Loaded once a list came; failed while none ever came and the last request failed. */
  status: LoadStatus = 'loading';
  _imageAlpha = 1;

  private ticket = 0;
  private closed = false;

  constructor(
    readonly title: string,
    readonly halves: readonly Half[],
    private readonly deps: ChapterListDeps,
  ) {
    super();
  }

  get half(): Half {
    return this.halves[this.shownHalf]!;
  }

  override onReady(): void {
    const code = this.halves[0]?.code;
    if (code) this.deps.reportCode(code);
    void this.load(0);
  }

  override onClose(): void {
    this.closed = true;
    this.dispose();
  }

  async load(halfIndex: number): Promise<void> {
    const half = this.halves[halfIndex];
    if (!half) return;
    this.selectedHalf = halfIndex;
    const ticket = ++this.ticket;
    if (this.status === 'failed' || this.status === 'login') {
      this.status = 'loading';
      this.update();
    }
    const release = this.deps.holdOverlay();
    const result = await chaptersOf(() => half.load());
    release();
    if (!('chapters' in result)) {
      const why = result.login
        ? 'login'
        : result.error === undefined
          ? 'no payload'
          : errorText(result.error);
      logLine(`toolbox chapters failed: ${why}`);
      if (this.closed || ticket !== this.ticket) return;
      // The list on screen stays, and so does its half.
      this.selectedHalf = this.shownHalf;
      if (this.status === 'loaded') {
        this.deps.toast(failureText(result));
      } else {
        this.status = failedStatus(result);
        this.update();
      }
      return;
    }
    if (this.closed || ticket !== this.ticket) return;
    const { chapters } = result;
    LogUtil.d(`[${chapters.map(String).join(', ')}]`);
    this.chapters = chapters;
    this.shownHalf = halfIndex;
    this.status = 'loaded';
    this.update();
  }

  /** "重试" of the failed state: the half drawn, again. */
  retry(): Promise<void> {
    return this.load(this.shownHalf);
  }

  /** A tap let go at (x, y) on the switch strip; settles with the other half's reply. */
  async onStripTap(x: number, y: number, geometry: StripGeometry): Promise<void> {
    if (this.halves.length < 2) return;
    const half = stripHalf(x, y, geometry);
    if (half === undefined) return;
    const code = this.halves[half]!.code;
    if (code) this.deps.reportCode(code);
    if (half !== this.selectedHalf) await this.load(half);
  }

  onScroll(offset: number): void {
    const alpha = headerAlpha(offset);
    if (alpha === undefined || alpha === this._imageAlpha) return;
    this._imageAlpha = alpha;
    this.update();
  }

  /** A lesson's button, on a card of the half shown; settles once the host or the page is done. */
  onLessonTap(chapter: ChineseListModel, lesson: ChineseChild): Promise<unknown> {
    const { tap } = this.half;
    const unit = encode(chapter.name ?? '');
    switch (tap.kind) {
      case 'host':
        return this.deps.post(tap.action, lesson.toJson());
      case 'dictation':
        return this.deps.push(
          `/dictation_words_detail_page?unit=${unit}&showChinese=${tap.showChinese}`,
          lesson,
        );
      case 'wordList':
        return this.deps.push(`/english_listen_detail_page?unit=${unit}`, lesson);
    }
  }

  onBack(): void {
    this.deps.closeScreen();
  }
}
