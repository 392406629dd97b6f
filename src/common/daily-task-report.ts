import { TaskCode } from '@/common/enums/task-code';
import { network } from '@/core/network/network-service';
import { isMap } from '@/core/util/unknown-values';

export const DAILY_TASK_REPORT_PATH = '/api-app/task/daily/ultra/addRecord';

/** The payload of a daily-task report, taken as it comes: only the textbook notes read it. */
export type DailyTaskReply = Readonly<Record<string, unknown>>;

const replyOf = (json: unknown): DailyTaskReply | undefined => (isMap(json) ? json : undefined);

/**
 * The message a task reply (a report's or a claim's) asks to show: its "msg" text when
 * "showFlag" is true; undefined for anything else, a reply that is no object included.
 */
export function taskReplyMessage(reply: unknown): string | undefined {
  const map = replyOf(reply);
  if (map?.showFlag !== true) return undefined;
  return typeof map.msg === 'string' ? map.msg : undefined;
}

/** Reports one daily-task action ({"taskCode": wire value}) and resolves with the reply. */
export function reportDailyTask(taskCode: TaskCode | string): Promise<DailyTaskReply | undefined> {
  const code = taskCode instanceof TaskCode ? taskCode.code : taskCode;
  return network
    .post(DAILY_TASK_REPORT_PATH, replyOf, { data: { taskCode: code } })
    .then((reply) => reply ?? undefined);
}
