import { failedStatus } from '@/common/api/reply-outcome';
import type { SubjectModel } from '@/common/models/textbook-models';
import type { LoadStatus } from '@/common/views/load-state';
import type { SelectSubjectResult } from '@/common/views/select-subject/select-subject-state';
import { logLine } from '@/core/log/log-util';
import type { Navigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/state/controller';
import { errorText } from '@/core/util/unknown-values';
import * as api from './api';
import { type Children, nodeTitle, type TextBookChaptersModel } from './models';
import { chooseTextbook, initialChoice, type TextbookChoice } from './textbook-choice';

export const NOTE_LIST_PATH = '/note/note_list';
export const NOTE_SEARCH_PATH = '/note_search_page';
/** The re-tap guard of the nested lesson rows. */
export const RETAP_MILLIS = 300;

export type NotesApi = Pick<
  typeof api,
  'getTextbookList' | 'getTextBookChapterTree' | 'addTaskRecord' | 'getTextBookChapterList'
>;

type Deps = {
  navigator: Pick<Navigator, 'push'>;
  toast: (message: string) => void;
  api?: NotesApi;
};

/** The extra map of a lesson's notes page. */
export type NoteListExtra = {
  chapterId: string;
  textbookId: string;
  period: string;
  chapterTitle: string;
};

export function noteListExtra(lesson: TextBookChaptersModel | Children, period: string): NoteListExtra {
  return {
    chapterId: lesson.chapterId ?? '',
    textbookId: lesson.textbookId ?? '',
    period,
    chapterTitle: nodeTitle(lesson),
  };
}

/** The textbook notes: which textbook, its chapter tree, and the ways out to notes and search. */
export class NoteIndexController extends Controller {
  chapterTree: readonly TextBookChaptersModel[] = [];
  textbookList: readonly SubjectModel[] = [];
  /** The textbook list and then the tree; failed only while no tree of this textbook is shown. */
  status: LoadStatus = 'loading';
  /** Whether the textbook list has come: "重试" asks again for what is missing. */
  private textbooksRead = false;
  choice: TextbookChoice;
  openChapterPosition = 0;
  tapsAllowed = true;
  private closed = false;
  private retapTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly api: NotesApi;

  constructor(
    subject: string,
    pressName: string,
    private readonly deps: Deps,
  ) {
    super();
    this.choice = initialChoice(subject, pressName);
    this.api = deps.api ?? api;
  }

  // After the first paint: the page listens by then, so no reply can come before it does.
  override onReady(): void {
    void this.getTextbookList();
    void this.addTaskRecord();
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.retapTimer);
  }

  async getTextbookList(): Promise<void> {
    let list: readonly SubjectModel[] | undefined;
    let missing: LoadStatus = 'failed';
    try {
      list = await this.api.getTextbookList();
    } catch (error) {
      logLine(`getTextbookList failed: ${errorText(error)}`);
      missing = failedStatus(error);
    }
    if (this.closed) return;
    if (!list) {
      // The subject label stays as the route gave it.
      this.status = missing;
      this.update();
      return;
    }
    this.textbooksRead = true;
    this.textbookList = list;
    const { choice, loadTree } = chooseTextbook(list, this.choice);
    this.choice = choice;
    // No textbook, or one without versions: there is no tree to ask for.
    if (!loadTree) this.status = 'loaded';
    this.update();
    if (loadTree) await this.getTextBookChapterTree(choice.period, choice.textbookId);
  }

  async getTextBookChapterTree(period: string, textbookId: string): Promise<void> {
    let tree: readonly TextBookChaptersModel[] | undefined;
    let missing: LoadStatus = 'failed';
    try {
      tree = await this.api.getTextBookChapterTree(period, textbookId);
    } catch (error) {
      logLine(`getTextBookChapterTree failed: ${errorText(error)}`);
      missing = failedStatus(error);
    }
    if (this.closed) return;
    if (!tree) {
      // The tree that was shown stays.
      if (this.status === 'loaded') return;
      this.status = missing;
      this.update();
      return;
    }
    this.chapterTree = tree;
    this.status = 'loaded';
    this.update();
  }

  /** "重试": what has not come yet, with the placeholders meanwhile. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.textbooksRead ? this.reloadTree() : this.getTextbookList();
  }

  async addTaskRecord(): Promise<void> {
    try {
      const message = await this.api.addTaskRecord();
      if (message !== undefined && !this.closed) this.deps.toast(message);
    } catch (error) {
      logLine(`addTaskRecord failed: ${errorText(error)}`);
    }
  }

  private reloadTree(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.getTextBookChapterTree(this.choice.period, this.choice.textbookId);
  }

  /** A lesson row directly under the list: every tap opens its notes. */
  async openTopLesson(chapter: TextBookChaptersModel): Promise<void> {
    await this.deps.navigator.push(NOTE_LIST_PATH, noteListExtra(chapter, this.choice.period));
    await this.reloadTree();
  }

  /** A lesson row below a heading: guarded against a second tap within 300 ms. */
  async openNestedLesson(lesson: Children, topPosition: number): Promise<void> {
    if (!this.tapsAllowed) return;
    this.tapsAllowed = false;
    this.openChapterPosition = topPosition;
    this.retapTimer = setTimeout(() => {
      this.tapsAllowed = true;
    }, RETAP_MILLIS);
    await this.deps.navigator.push(NOTE_LIST_PATH, noteListExtra(lesson, this.choice.period));
    await this.reloadTree();
  }

  async openSearch(): Promise<void> {
    const { subjectCode, period, textbookId } = this.choice;
    // The values are ours to carry, not to reinterpret: encoded, an odd id cannot add query keys.
    const query = [
      `subjectId=${encodeURIComponent(subjectCode)}`,
      `period=${encodeURIComponent(period)}`,
      `textbookId=${encodeURIComponent(textbookId)}`,
    ].join('&');
    await this.deps.navigator.push(`${NOTE_SEARCH_PATH}?${query}`);
    await this.reloadTree();
  }

  /** The picker's confirmation; the same subject and press name changes nothing. */
  confirmPicker(result: SelectSubjectResult): Promise<void> {
    const [subject, subjectCode, period, textbookId, pressName, versionPosition, subjectPosition] = result;
    if (subjectPosition === this.choice.subjectPosition && pressName === this.choice.pressName) {
      return Promise.resolve();
    }
    this.choice = { subject, subjectCode, period, textbookId, pressName, versionPosition, subjectPosition };
    // The tree shown is another textbook's: placeholders until this one's comes.
    this.chapterTree = [];
    this.status = 'loading';
    this.update();
    return this.getTextBookChapterTree(period, textbookId);
  }
}
