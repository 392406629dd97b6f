/*
 * Keeps a task board for each session and moves its tasks from open (0) to claimable (1) to
 * claimed (2). A board is created on the first request that needs it and stored in the shared
 * state; the handlers change its rows in place, so the next detail shows the change. Reports cause
 * the first move and claims the second, which also adds the points to the profile.
 */
import type { Context, Hono } from 'hono';
import { sampleTaskBoard, type TaskBoard } from '../data/daily-task';
import { addPoints, pointsOf } from '../data/profile';
import { fail, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { originsOf, sessionOf } from '../request-context';
import type { BackendState } from '../state';

/**
 * No handler here answers this path; the middleware below only wraps the one that does, so it must
 * be registered before that handler to run at all.
 */
const REPORT_PATH = '/api-app/task/daily/ultra/addRecord';

function boardOf(state: BackendState, c: Context): TaskBoard {
  const key = sessionOf(c);
  let board = state.dailyTasks.get(key);
  if (!board) {
    // The board keeps the web origin of the request that created it, as later requests reuse the
    // stored object.
    board = sampleTaskBoard(originsOf(c).web);
    state.dailyTasks.set(key, board);
  }
  return board;
}

// The points come from the session's profile, so the mine and home tabs show the same figures.
function detail(board: TaskBoard, profile: Record<string, unknown>) {
  const points = pointsOf(profile);
  return {
    dailyTaskList: board.dailyTaskList,
    recommendTaskList: board.recommendTaskList,
    taskTotalCount: board.dailyTaskList.length,
    todayPoint: points.today,
    totalPoint: points.total,
  };
}

async function tookReport(response: Response): Promise<boolean> {
  // Reads a clone, because reading the response itself would use up the body meant for the client.
  // A reply that is not JSON counts as not taken.
  try {
    return ((await response.clone().json()) as { retCode?: unknown }).retCode === '0000';
  } catch {
    return false;
  }
}

export function dailyTaskRoutes(app: Hono, state: BackendState): void {
  app.get('/api-app/task/daily/ultra/detail', (c) =>
    ok(c, withMediaOrigin(detail(boardOf(state, c), state.profile), new URL(c.req.url).origin)),
  );

  app.post('/api-app/task/daily/ultra/exchangeFinishedTask', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // An unreadable body then gets the same 2600 reply as one without an id.
      body = null;
    }
    const id = (body as { taskRecordId?: unknown } | null)?.taskRecordId;
    if (typeof id !== 'number') return fail(c, '2600', '参数错误：taskRecordId');
    const board = boardOf(state, c);
    const task = [...board.dailyTaskList, ...board.recommendTaskList].find((row) => row.taskRecordId === id);
    if (!task) return fail(c, '2601', '任务不存在');
    if (task.status === 0) return fail(c, '2602', '任务还没有完成哦');
    // Past the check for 0, this catches a task already claimed: the reply is still a success, but
    // no points are added a second time.
    if (task.status !== 1) return ok(c, { showFlag: true, msg: '奖励已经领过啦' });
    // There is no await between the status check and this line, so two claims arriving together
    // can't both earn the points.
    task.status = 2;
    addPoints(state.profile, task.awardNum);
    return ok(c, { showFlag: true, msg: `领取成功，学力分 +${task.awardNum}` });
  });

  // A report that the backend took finishes the first open task of its code, ready to claim.
  app.use(REPORT_PATH, async (c, next) => {
    let code: unknown;
    try {
      // The code has to be read before next(), from a clone: the answering handler consumes the
      // request body, and a used body can't be cloned.
      code = ((await c.req.raw.clone().json()) as { taskCode?: unknown } | null)?.taskCode;
    } catch {
      code = undefined;
    }
    await next();
    if (typeof code !== 'string' || !(await tookReport(c.res))) return;
    const board = boardOf(state, c);
    // Rows at 1 or 2 are skipped, so a second report of the same code moves on to the next open
    // task with it, or changes nothing.
    const task = [...board.dailyTaskList, ...board.recommendTaskList].find(
      (row) => row.code === code && row.status === 0,
    );
    if (task) {
      task.status = 1;
      task.finishedNum += 1;
    }
  });
}
