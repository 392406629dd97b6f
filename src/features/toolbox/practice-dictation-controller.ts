import type { ChineseChild, ChineseListModel } from '@/common/models/chinese-list-model';
import type { LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import type { Outcome } from '@/core/network/network-service';
import { EnumMember } from '@/core/records/enum-member';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import type { StudyType } from './api';
import { type Chapters, chaptersOf, failedStatus, failureText } from './chapter-list-controller';

/** The hub's four tools, in tab order. */
export class TabType extends EnumMember<number> {
  static readonly chineseRead = new TabType(
    'chineseRead',
    1,
    '小语认字',
    '/api-app/habit/getToolWordChapters',
  );
  static readonly chineseWrite = new TabType(
    'chineseWrite',
    2,
    '小语练字',
    '/api-app/habit/getToolWordChapters',
  );
  static readonly chineseListen = new TabType(
    'chineseListen',
    3,
    '小语听写',
    '/api-app/habit/getToolLanguageChapters',
  );
  static readonly englishListen = new TabType(
    'englishListen',
    4,
    '小英听写',
    '/api-app/habit/getToolEnglishChapters',
  );
  static readonly values = [
    TabType.chineseRead,
    TabType.chineseWrite,
    TabType.chineseListen,
    TabType.englishListen,
  ] as const;

  private constructor(
    name: string,
    readonly id: number,
    readonly title: string,
    readonly chaptersPath: string,
  ) {
    super('TabType', name, id);
  }

  /** "2" for the reading tab, "1" for the others (the two dictation tabs too). */
  get studyType(): StudyType {
    return this.id === 1 ? '2' : '1';
  }
}

export type PracticeDictationDeps = {
  /** The chapters of a tab's path with its study type. */
  load(tab: TabType): Promise<Outcome<Chapters>>;
  toast(text: string): void;
  holdOverlay(): () => void;
  /** Settles once the host has answered. */
  post(action: string, parameters: Record<string, unknown>): Promise<unknown>;
  /** Settles once the page pushed is gone again. */
  push(location: string, extra: unknown): Promise<unknown>;
};

/** The header title shows from 88 pixels of scroll and is whole from 128. */
export function titleOpacityAt(offset: number): number {
  return Math.min(Math.max((offset - 88) / 40, 0), 1);
}

/** The hub 认练听写: the selected tab's chapters as lesson cards. */
export class PracticeDictationController extends Controller {
  /** The marked tab: the one asked for last, back to `shownTab` when its load fails. */
  _currentTabType = TabType.chineseRead;
  /** The tab the chapters on screen belong to: its cards, and what a lesson tap does. */
  shownTab = TabType.chineseRead;
  chapterList: Chapters = [];
  /** Loaded once a list came; failed while none ever came and the last request failed. */
  status: LoadStatus = 'loading';
  titleOpacity = 0;

  private ticket = 0;
  private closed = false;

  constructor(private readonly deps: PracticeDictationDeps) {
    super();
  }

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.closed = true;
    this.dispose();
  }

  /** A tab tap, the selected tab's too: that tab's chapters again; settles with the reply. */
  onTabTap(tab: TabType): Promise<void> {
    this._currentTabType = tab;
    this.update();
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const tab = this._currentTabType;
    // Only the latest request's reply is shown: after quick taps the list matches the tab.
    const ticket = ++this.ticket;
    if (this.status === 'failed' || this.status === 'login') {
      this.status = 'loading';
      this.update();
    }
    const release = this.deps.holdOverlay();
    const result = await chaptersOf(() => this.deps.load(tab));
    release();
    if (!('chapters' in result)) {
      const why = result.login
        ? 'login'
        : result.error === undefined
          ? 'no payload'
          : errorText(result.error);
      logLine(`hub chapters failed: ${why}`);
      if (this.closed || ticket !== this.ticket) return;
      // The chapters on screen stay, and the strip marks their tab again.
      this._currentTabType = this.shownTab;
      if (this.status === 'loaded') this.deps.toast(failureText(result));
      else this.status = failedStatus(result);
      this.update();
      return;
    }
    if (this.closed || ticket !== this.ticket) return;
    this.chapterList = result.chapters;
    this.shownTab = tab;
    this.status = 'loaded';
    this.update();
  }

  onScroll(offset: number): void {
    const opacity = titleOpacityAt(offset);
    if (opacity === this.titleOpacity) return;
    this.titleOpacity = opacity;
    this.update();
  }

  /** A lesson of the chapters on screen, for their tab; settles once the host or the page is done. */
  onLessonTap(chapter: ChineseListModel, lesson: ChineseChild): Promise<unknown> {
    const tab = this.shownTab;
    if (tab === TabType.chineseRead || tab === TabType.chineseWrite) {
      return this.deps.post(
        tab === TabType.chineseRead ? 'toolbox:chineseRead' : 'toolbox:chineseWrite',
        lesson.toJson(),
      );
    }
    const unit = encodeURIComponent(chapter.name ?? '');
    return this.deps.push(
      `/dictation_words_detail_page?unit=${unit}&showChinese=${tab === TabType.chineseListen}`,
      lesson,
    );
  }
}
