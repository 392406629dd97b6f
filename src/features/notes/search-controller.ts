import { failedStatus } from '@/common/api/reply-outcome';
import type { LoadStatus } from '@/common/views/load-state';
import { LogUtil, logLine } from '@/core/log/log-util';
import type { Navigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import * as api from './api';
import { filterLessons } from './lesson-search';
import type { Children } from './models';
import { NOTE_LIST_PATH, noteListExtra } from './note-index-controller';

type Deps = {
  navigator: Pick<Navigator, 'push'>;
  api?: Pick<typeof api, 'getTextBookChapterList'>;
};

/** The lesson search: one load of the textbook's lessons, filtered on every change of the text. */
export class SearchController extends Controller {
  /** Unset until the reply arrives (and after a failed request). */
  lessons: readonly Children[] | undefined;
  status: LoadStatus = 'loading';
  results: readonly Children[] = [];
  keyword = '';
  private closed = false;
  private readonly api: Pick<typeof api, 'getTextBookChapterList'>;

  constructor(
    readonly period: string,
    readonly textbookId: string,
    readonly subjectId: string,
    private readonly deps: Deps,
  ) {
    super();
    this.api = deps.api ?? api;
  }

  // After the first paint: the page listens by then, so no reply can come before it does.
  override onReady(): void {
    void this.getTextBookChapterList(this.period, this.textbookId);
  }

  override onClose(): void {
    this.closed = true;
  }

  async getTextBookChapterList(period: string, textbookId: string): Promise<void> {
    let lessons: readonly Children[] | undefined;
    let missing: LoadStatus = 'failed';
    try {
      lessons = await this.api.getTextBookChapterList(period, textbookId, this.subjectId);
    } catch (error) {
      logLine(`getTextBookChapterList failed: ${errorText(error)}`);
      missing = failedStatus(error);
    }
    if (this.closed) return;
    this.status = lessons ? 'loaded' : missing;
    this.lessons = lessons;
    // Text typed while the lessons were on their way is searched now: the placeholders showed
    // meanwhile, so "没有搜索到课时" would not be true.
    this.results = filterLessons(this.lessons, this.keyword);
    this.update();
  }

  /** "重试" of the lesson list. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.getTextBookChapterList(this.period, this.textbookId);
  }

  search(text: string): void {
    this.keyword = text;
    this.results = filterLessons(this.lessons, text);
    LogUtil.d(this.results.map(String));
    this.update();
  }

  /** Opens a result's notes; the search stays as it is. Settles once they close. */
  openLesson(lesson: Children): Promise<unknown> {
    return this.deps.navigator.push(NOTE_LIST_PATH, noteListExtra(lesson, this.period));
  }
}
