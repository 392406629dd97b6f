import type { ChineseChild, ChineseListModel } from '@/common/models/chinese-list-model';
import { FAILED_TEXT, type LoadStatus } from '@/common/views/load-state';
import { logLine } from '@/core/log/log-util';
import { RequestError } from '@/core/network/failures';
import { EnumMember } from '@/core/records/enum-member';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import type { StudyType } from './api';
import type { Chapters } from './chapter-list-controller';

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
  load(tab: TabType): Promise<Chapters | undefined>;
  toast(text: string): void;
  holdOverlay(): () => void;
  post(action: string, parameters: Record<string, unknown>): void;
  push(location: string, extra: unknown): void;
};

/** The header title shows from 88 pixels of scroll and is whole from 128. */
export function titleOpacityAt(offset: number): number {
  return Math.min(Math.max((offset - 88) / 40, 0), 1);
}

/** The hub 认练听写: the selected tab's chapters as lesson cards. */
export class PracticeDictationController extends Controller {
  _currentTabType = TabType.chineseRead;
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

  /** A tab tap, the selected tab's too: that tab's chapters again. */
  onTabTap(tab: TabType): void {
    this._currentTabType = tab;
    this.update();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const tab = this._currentTabType;
    // Only the latest request's reply is shown: after quick taps the list matches the tab.
    const ticket = ++this.ticket;
    if (this.status === 'failed') {
      this.status = 'loading';
      this.update();
    }
    const release = this.deps.holdOverlay();
    let chapters: Chapters | undefined;
    let failure: unknown;
    try {
      chapters = await this.deps.load(tab);
    } catch (error) {
      failure = error;
    }
    release();
    if (chapters === undefined) {
      // A login code or a null payload brings nothing true to show either.
      logLine(`hub chapters failed: ${failure === undefined ? 'no payload' : errorText(failure)}`);
      if (this.closed || ticket !== this.ticket) return;
      if (this.status === 'loaded') {
        this.deps.toast(failure instanceof RequestError && failure.message ? failure.message : FAILED_TEXT);
      } else {
        this.status = 'failed';
        this.update();
      }
      return;
    }
    if (this.closed || ticket !== this.ticket) return;
    this.chapterList = chapters;
    this.status = 'loaded';
    this.update();
  }

  onScroll(offset: number): void {
    const opacity = titleOpacityAt(offset);
    if (opacity === this.titleOpacity) return;
    this.titleOpacity = opacity;
    this.update();
  }

  onLessonTap(chapter: ChineseListModel, lesson: ChineseChild): void {
    const tab = this._currentTabType;
    if (tab === TabType.chineseRead || tab === TabType.chineseWrite) {
      this.deps.post(
        tab === TabType.chineseRead ? 'toolbox:chineseRead' : 'toolbox:chineseWrite',
        lesson.toJson(),
      );
      return;
    }
    const unit = encodeURIComponent(chapter.name ?? '');
    this.deps.push(
      `/dictation_words_detail_page?unit=${unit}&showChinese=${tab === TabType.chineseListen}`,
      lesson,
    );
  }
}
