import { taskReplyMessage } from '@/common/daily-task-report';
import type { LoadStatus } from '@/common/views/load-state';
import { showToast } from '@/common/views/toast';
import { LogUtil, logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { coalesced, oneAtATime } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { Util } from '@/core/util/util';
import { type DailyTaskApi, dailyTaskApi } from './api';
import { DailyTaskModel, type TaskContentModel } from './models';
import { defaultTaskEffects, performTask, type TaskActionContext, type TaskEffects } from './task-actions';

/** The claim's repeat-tap window. */
export const CLAIM_GUARD_MS = 500;
/**
 * "去完成" acts once until what it started has answered (a page it opened has closed, the host
 * has answered the tool), and at least for a moment, since the host's screen takes one to open.
 */
export const TASK_TAP_HOLD = { atLeastMs: 600, atMostMs: 10_000 } as const;

export type DailyTaskDeps = {
  api: DailyTaskApi;
  effects: TaskEffects;
  toast: (message: string) => void;
};

const defaultDeps: DailyTaskDeps = {
  api: dailyTaskApi,
  effects: defaultTaskEffects,
  toast: (message) => {
    void showToast(message, { position: 'center' });
  },
};

/** The daily tasks page's state: the shown detail, its loads, the task actions and the claim. */
export class DailyTaskState extends ChangeNotifier {
  /** The shown detail; every field absent until a load succeeds. */
  dailyTaskMdl: DailyTaskModel = DailyTaskModel.empty;
  /** Failed only while nothing was shown yet: a failed reload keeps the detail shown. */
  status: LoadStatus = 'loading';
  private readonly deps: DailyTaskDeps;

  constructor(deps: Partial<DailyTaskDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** "common:refresh" may come in bursts: a load asked for while one runs runs once more after it. */
  readonly load = coalesced(() => this.fetch());

  /** "重试": the placeholders again while it loads. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.notifyListeners();
    return this.load();
  }

  private async fetch(): Promise<void> {
    let detail: DailyTaskModel | undefined;
    let login = false;
    try {
      const outcome = await this.deps.api.detail();
      if (outcome.kind === 'login') login = true;
      else detail = outcome.data;
    } catch (error) {
      logLine(`daily task detail failed: ${errorText(error)}`);
    }
    if (!detail) {
      // A failure, a login code or a null payload: nothing new to show.
      if (this.status === 'loaded') return;
      this.status = login ? 'login' : 'failed';
      this.notifyListeners();
      return;
    }
    this.dailyTaskMdl = detail;
    this.status = 'loaded';
    this.notifyListeners();
  }

  /** A row's button: a task to do performs its action, any other row claims. */
  async onTaskTap(task: TaskContentModel, context: TaskActionContext): Promise<void> {
    if (task.status === 0) return this.performOnce(task, context);
    await this.claim(task, context);
  }

  private readonly performOnce = oneAtATime(async (task: TaskContentModel, context: TaskActionContext) => {
    const answers: Array<Promise<unknown>> = [];
    const effects: TaskEffects = {
      ...this.deps.effects,
      postHost: (action, parameters) => {
        const answer = this.deps.effects.postHost(action, parameters);
        answers.push(answer);
        return answer;
      },
    };
    const outcome = await performTask(task, this.dailyTaskMdl.dailyTaskList, context, effects);
    if (outcome === 'stay' && context.isMounted()) await this.load();
    await Promise.allSettled(answers);
  }, TASK_TAP_HOLD);

  async claim(task: TaskContentModel, context: Pick<TaskActionContext, 'isMounted'>): Promise<void> {
    if (!Util.checkDoubleClick({ needTime: CLAIM_GUARD_MS })) return;
    let reply: unknown;
    try {
      reply = await this.deps.api.exchangeFinishedTask(task.taskRecordId);
    } catch (error) {
      logLine(`claim failed: ${errorText(error)}`);
      return;
    }
    LogUtil.d(reply);
    // A reply after the page has gone raises nothing.
    if (!context.isMounted()) return;
    const message = taskReplyMessage(reply);
    if (message !== undefined) this.deps.toast(message);
    await this.load();
  }
}
