import { scanResultLocation } from '@/common/entries/tool-entries';
import { type OpenedPage, openTokenWebPage, TOKEN_WEB_PATHS } from '@/common/entries/web-entries';
import { TaskCode } from '@/common/enums/task-code';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { EventBus, type HandOverMessage } from '@/core/event-bus/event-bus';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { permissionCheckAndRequest } from '@/core/platform/permissions';
import { errorText } from '@/core/util/unknown-values';
import type { TaskContentModel } from './models';

/** The daily tasks page as an action sees it: its navigator, whether it is open, and its close. */
export type TaskActionContext = PageContext & { close(): void };

/** What the actions do outside the page; tests put their own. */
export type TaskEffects = {
  postHost(action: string, parameters: Record<string, unknown>): Promise<Record<string, unknown>>;
  handOver(message: HandOverMessage): void;
  cameraGranted(context: PageContext): Promise<boolean>;
  openExamPaper(context: PageContext): Promise<OpenedPage | undefined>;
};

export const defaultTaskEffects: TaskEffects = {
  postHost: (action, parameters) => LQBBridge.instance.post(action, parameters),
  handOver: (message) => EventBus.instance.send(message),
  cameraGranted: (context) => permissionCheckAndRequest(context, 'camera', '相机', '用于图书扫码'),
  openExamPaper: (context) => openTokenWebPage(context, TOKEN_WEB_PATHS.examPaperSection),
};

/** "stay": the page reloads when it is still open; "left": the action has left the page. */
export type TaskOutcome = 'stay' | 'left';

const FROM = 'daily_task';

/** Host tools are started without waiting; the host's answer is not read. */
function startHostTool(effects: TaskEffects, parameters: Record<string, unknown>): void {
  effects.postHost('common:toolsType', parameters).catch((error: unknown) => {
    logLine(`common:toolsType ${String(parameters.toolsType)} failed: ${errorText(error)}`);
  });
}

async function bookScan(context: TaskActionContext, effects: TaskEffects): Promise<void> {
  if (!(await effects.cameraGranted(context))) return;
  let reply: Record<string, unknown>;
  try {
    reply = await effects.postHost('common:toolsType', { toolsType: 'book_scan_code', from: FROM });
  } catch (error) {
    logLine(`book scan failed: ${errorText(error)}`);
    return;
  }
  const location = scanResultLocation(reply);
  if (location !== undefined && context.isMounted()) await context.navigator.push(location);
}

function syncAudio(context: TaskActionContext, task: TaskContentModel): Promise<unknown> | undefined {
  const extend = task.extendJson;
  if (!extend) return undefined;
  const url = extend.route_url;
  if (typeof url !== 'string') {
    logLine(`task ${task.name ?? ''}: extendJson without a text route_url`);
    return undefined;
  }
  return context.navigator.push('/web_view_page', { url, title: '同步音频' });
}

/**
 * What "去完成" does for a task. Resolves once a page it opened has closed (or a host tool has
 * been started); the caller then reloads unless the outcome is "left".
 */
export async function performTask(
  task: TaskContentModel,
  dailyTaskList: readonly TaskContentModel[] | undefined,
  context: TaskActionContext,
  effects: TaskEffects = defaultTaskEffects,
): Promise<TaskOutcome> {
  const code = task.code;
  if (code === undefined) return 'stay';
  const push = async (location: string, extra?: unknown) => {
    await context.navigator.push(location, extra);
    return 'stay' as const;
  };
  const C = TaskCode;
  switch (code) {
    case C.finishHabitOneStep:
      context.navigator.go('/lq');
      effects.handOver({ from: 'task', code: code.code });
      return 'left';
    case C.attendOnePersonPk:
    case C.attendOneTeamPk:
      effects.handOver({ from: 'task', code: code.code });
      context.close();
      return 'left';
    case C.listenReadSeriesOneBook:
    case C.useOneBeautyEssay:
      return push('/listen_audio_page');
    case C.useOneTextbookNote:
      return push('/note_index_page?forcePop=false&subject=&pressName=');
    case C.useOneTopicIdiom:
      return push('/idiom_chain_challenge?forcePop=false');
    case C.finishOneScienceExperiment:
      return push('/learning_video_grid_page?id=3');
    case C.finishOneEnWordPractice:
      return push('/learning_video_grid_page?id=2');
    case C.useOneTextbookAudio:
      await syncAudio(context, task);
      return 'stay';
    case C.useOneIndexBookScan:
      await bookScan(context, effects);
      return 'stay';
    case C.useOneExamPaperSection: {
      const opened = await effects.openExamPaper(context);
      await opened?.closed;
      return 'stay';
    }
    case C.useOneXsShare:
      startHostTool(effects, { toolsType: 'use_one_xs_share' });
      return 'stay';
    case C.useOneTomatoGadget:
      startHostTool(effects, { toolsType: 'excellent_student_clock', index: 2, from: FROM });
      return 'stay';
    case C.useOneWrongBookGadget:
      startHostTool(effects, { toolsType: 'wrong_book', from: FROM });
      return 'stay';
    case C.finishAllTask: {
      // The first unfinished daily task stands in; never this kind again, so it cannot loop.
      const next = dailyTaskList?.find((row) => row.status === 0 && row.code !== C.finishAllTask);
      return next ? performTask(next, dailyTaskList, context, effects) : 'stay';
    }
    default:
      // The timer, countdown and camp tasks start nothing here.
      return 'stay';
  }
}
