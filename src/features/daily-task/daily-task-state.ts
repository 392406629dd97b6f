import { Toast } from 'antd-mobile';
import { taskReplyMessage } from '@/common/daily-task-report';
import { LogUtil, logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { Util } from '@/core/util/util';
import { type DailyTaskApi, dailyTaskApi } from './api';
import { DailyTaskModel, type TaskContentModel } from './models';
import { defaultTaskEffects, performTask, type TaskActionContext, type TaskEffects } from './task-actions';

/** The claim's repeat-tap window. */
export const CLAIM_GUARD_MS = 500;

export type DailyTaskDeps = {
  api: DailyTaskApi;
  effects: TaskEffects;
  toast: (message: string) => void;
};

const defaultDeps: DailyTaskDeps = {
  api: dailyTaskApi,
  effects: defaultTaskEffects,
  toast: (message) => {
    Toast.show({ content: message, position: 'center' });
  },
};

/** The daily tasks page's state: the shown detail, its loads, the task actions and the claim. */
export class DailyTaskState extends ChangeNotifier {
  /** The shown detail; every field absent until a load succeeds. */
  dailyTaskMdl: DailyTaskModel = DailyTaskModel.empty;
  private readonly deps: DailyTaskDeps;

  constructor(deps: Partial<DailyTaskDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** A failed load, or one that yields nothing, keeps what is shown. */
  async load(): Promise<void> {
    let detail: DailyTaskModel | undefined;
    try {
      detail = await this.deps.api.detail();
    } catch (error) {
      logLine(`daily task detail failed: ${errorText(error)}`);
      return;
    }
    if (!detail) return;
    this.dailyTaskMdl = detail;
    this.notifyListeners();
  }

  /** A row's button: a task to do performs its action, any other row claims. */
  async onTaskTap(task: TaskContentModel, context: TaskActionContext): Promise<void> {
    if (task.status === 0) {
      const outcome = await performTask(task, this.dailyTaskMdl.dailyTaskList, context, this.deps.effects);
      if (outcome === 'stay' && context.isMounted()) await this.load();
      return;
    }
    await this.claim(task, context);
  }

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
    const message = taskReplyMessage(reply);
    if (message !== undefined) this.deps.toast(message);
    if (context.isMounted()) await this.load();
  }
}
