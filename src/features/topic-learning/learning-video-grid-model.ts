import { reportDailyTask } from '@/common/daily-task-report';
import { SpecialLearningCode } from '@/common/enums/special-learning-code';
import { Subject } from '@/common/enums/subject';
import type { RankingModel } from '@/common/models/ranking-model';
import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import type { Outcome } from '@/core/network/network-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { EventTracker } from '@/core/tracker/event-tracker';
import { errorText } from '@/core/util/unknown-values';
import { type LearnedFilter, type TopicApi, topicApi } from './api';
import type { SpecialSubjectDetail, SpecialSubjectLab, SpecialSubjectVideo } from './topic-models';

export const TAB_TITLES = ['全部', '已学习', '未学习'] as const;

/** The list filter of a tab: every item, the learned ones, the ones still to learn. */
export function typeOfTab(index: number): LearnedFilter {
  return index === 1 ? 1 : index === 2 ? 0 : null;
}

/** "第N名" up to 99; "未上榜" beyond, or without a place. */
export function rankingText(ranking: RankingModel | undefined): string {
  const place = ranking?.ranking;
  return place === undefined || place > 99 ? '未上榜' : `第${place}名`;
}

/** Three columns on a screen wider than 600 logical pixels, else two. */
export function gridColumns(screenWidth: number): number {
  return screenWidth > 600 ? 3 : 2;
}

/** The three science subjects a lab topic switches between. */
export const LAB_SUBJECTS: readonly Subject[] = [Subject.physics, Subject.chemistry, Subject.biology];

const LAB_NAMES = new Map<Subject, string>([
  [Subject.physics, '物质运动'],
  [Subject.chemistry, '原子科学'],
  [Subject.biology, '生物科学'],
]);

/** A science subject as the lab switch names it; any other subject by its Chinese name. */
export function labName(subject: Subject): string {
  return LAB_NAMES.get(subject) ?? subject.cn;
}

/** The header colour of a topic's kind. */
export function appBarBackColor(detail: SpecialSubjectDetail | undefined): string {
  const code = detail?.code;
  if (code === SpecialLearningCode.funWord) return '#51CBFF';
  if (code === SpecialLearningCode.funLab) return '#A7C9FF';
  return '#FFDDAC';
}

export type TopicItem = SpecialSubjectVideo | SpecialSubjectLab;

export type TopicDeps = {
  api: TopicApi;
  /** Adds the handler of the host's refresh push; returns the removal of exactly that handler. */
  onRefresh(handler: () => void): () => void;
  reportTopic(code: SpecialLearningCode): void;
  reportTask(code: string): void;
  /** Posts to the host; settles once the host has answered (failures are logged). */
  post(action: string, parameters: Record<string, unknown>): Promise<unknown>;
};

const appDeps: TopicDeps = {
  api: topicApi,
  onRefresh: (handler) => LQBBridge.instance.on('common:refresh', handler),
  reportTopic: (code) => EventTracker.reportTopicEvent(code),
  reportTask: (code) => {
    reportDailyTask(code).catch((error: unknown) =>
      logLine(`daily task ${code} failed: ${errorText(error)}`),
    );
  },
  post: (action, parameters) =>
    LQBBridge.instance
      .post(action, parameters)
      .catch((error: unknown) => logLine(`${action} failed: ${errorText(error)}`)),
};

/** One topic: its header, the items of the chosen tab (and lab subject), the pupil's poetry place. */
export class _LearningVideoGridPageModel extends ChangeNotifier {
  readonly tabTitles = TAB_TITLES;
  private _subject = Subject.physics;
  private _index = 0;
  private _videoList: readonly TopicItem[] = [];
  private _detail: SpecialSubjectDetail | undefined;
  private _mineRanking: RankingModel | undefined;
  private _detailStatus: LoadStatus = 'loading';
  private _listStatus: LoadStatus = 'loading';
  /** Only the newest list request's reply is shown. */
  private ticket = 0;
  private removeRefresh: (() => void) | undefined;

  constructor(
    readonly id: string,
    private readonly deps: TopicDeps = appDeps,
  ) {
    super();
  }

  get subject(): Subject {
    return this._subject;
  }

  set subject(value: Subject) {
    this._subject = value;
    this.notifyListeners();
  }

  get index(): number {
    return this._index;
  }

  /** A tab: also the one already chosen loads its list again. */
  set index(value: number) {
    void this.selectTab(value);
  }

  /** A tab, settling with its list's reply. */
  selectTab(value: number): Promise<void> {
    this._index = value;
    this.notifyListeners();
    return this.fetchList();
  }

  get videoList(): readonly TopicItem[] {
    return this._videoList;
  }

  get detail(): SpecialSubjectDetail | undefined {
    return this._detail;
  }

  /** The detail the whole page needs: failed (login, for a sign-in) when it did not come. */
  get detailStatus(): LoadStatus {
    return this._detailStatus;
  }

  /** Loading until the first list; failed (login, for a sign-in) while none ever came. */
  get listStatus(): LoadStatus {
    return this._listStatus;
  }

  get mineRanking(): RankingModel | undefined {
    return this._mineRanking;
  }

  get kind(): SpecialLearningCode {
    return this._detail?.code ?? SpecialLearningCode.notImplementation;
  }

  /** The page is up: the refresh handler, then the detail and what follows it. */
  start(): Promise<void> {
    if (this.removeRefresh || this.isDisposed) return Promise.resolve();
    this.removeRefresh = this.deps.onRefresh(() => void this.fetchList());
    return this.initialLoad();
  }

  leave(): void {
    this.removeRefresh?.();
    this.removeRefresh = undefined;
    this.dispose();
  }

  private async initialLoad(): Promise<void> {
    const detail = await this.fetchDetail();
    if (!detail) return;
    this.deps.reportTopic(detail.code);
    void this.fetchList();
    if (this.kind === SpecialLearningCode.funPoem) void this.fetchMineRanking();
  }

  /** "重试" after the detail failed: the detail and what follows it. */
  retryDetail(): Promise<void> {
    this._detailStatus = 'loading';
    this.notifyListeners();
    return this.initialLoad();
  }

  /** A failure, a login or a null payload leaves the page without a detail. */
  async fetchDetail(): Promise<SpecialSubjectDetail | undefined> {
    let login = false;
    try {
      const outcome = await this.deps.api.detail(this.id);
      if (outcome.kind === 'login') login = true;
      else this._detail = outcome.data;
    } catch (error) {
      logLine(`topic detail failed: ${errorText(error)}`);
    }
    if (this.isDisposed) return this._detail;
    this._detailStatus = this._detail ? 'loaded' : login ? 'login' : 'failed';
    this.notifyListeners();
    return this._detail;
  }

  /** The current tab's (and lab subject's) items; settles with the reply. */
  async fetchList(): Promise<void> {
    const ticket = ++this.ticket;
    if (this._listStatus === 'failed' || this._listStatus === 'login') {
      this._listStatus = 'loading';
      this.notifyListeners();
    }
    const type = typeOfTab(this._index);
    const { api } = this.deps;
    let outcome: Outcome<readonly TopicItem[]> | undefined;
    try {
      switch (this.kind) {
        case SpecialLearningCode.funPoem:
          outcome = await api.poemList(type);
          break;
        case SpecialLearningCode.funWord:
          outcome = await api.wordList(type);
          break;
        case SpecialLearningCode.funLab:
          outcome = await api.labList(this._subject, type);
          break;
        default:
          // A kind without a list of its own has nothing to list.
          outcome = { kind: 'success', data: [] };
      }
    } catch (error) {
      logLine(`topic list failed: ${errorText(error)}`);
    }
    // A later tab, subject or refresh has asked again meanwhile.
    if (ticket !== this.ticket || this.isDisposed) return;
    const list = outcome?.kind === 'success' ? outcome.data : undefined;
    // A login or a null payload is a failure too; the items shown stay.
    if (list) {
      this._videoList = list;
      this._listStatus = 'loaded';
    } else if (this._listStatus === 'loading') {
      this._listStatus = outcome?.kind === 'login' ? 'login' : 'failed';
    }
    this.notifyListeners();
  }

  async fetchMineRanking(): Promise<void> {
    try {
      this._mineRanking = await this.deps.api.myRanking();
    } catch (error) {
      logLine(`poetry ranking failed: ${errorText(error)}`);
      return;
    }
    this.notifyListeners();
  }

  /** The lab sheet's choice: the subject's 全部 tab. */
  chooseSubject(subject: Subject): Promise<void> {
    this.subject = subject;
    return this.selectTab(0);
  }

  /** Hands the video to the host's player; settles once the host has answered. */
  openVideo(video: SpecialSubjectVideo): Promise<unknown> {
    if (this.kind === SpecialLearningCode.funWord) this.deps.reportTask('finish_one_en_word_practice');
    return this.deps.post('topic:video', {
      videoId: video.id,
      videoList: this._videoList.map((item) => item.toJson()),
      topicId: this._detail?.id ?? null,
    });
  }

  /** Hands the lab to the host's web screen; settles once the host has answered. */
  openLab(lab: SpecialSubjectLab): Promise<unknown> {
    this.deps.reportTask('finish_one_science_experiment');
    return this.deps.post('topic:webview', { url: lab.h5Url, id: lab.id, topicId: this._detail?.id ?? null });
  }
}
