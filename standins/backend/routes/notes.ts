import type { Hono } from 'hono';
import { chapterList, chapterTree, textbookList } from '../data/notes';
import { fail, jsonBody, ok } from '../envelope';
import type { BackendState } from '../state';

// The pupil's textbooks and the textbook notes' chapter tree and lesson list.
const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

export function notesRoutes(app: Hono, state: BackendState): void {
  // The textbooks of the pupil's grade and term, as the profile has them now; the habit tab may
  // ask for another term ("volume").
  app.get('/api-app/user/info/getTextbookList', (c) =>
    ok(
      c,
      textbookList(
        whole(state.profile.grade, 3),
        Number(c.req.query('volume')) || whole(state.profile.volume, 1),
      ),
    ),
  );
  app.get('/api-app/habit/notes/getTextBookChapterTree', (c) =>
    ok(c, chapterTree(c.req.query('textbookId') ?? '')),
  );
  app.get('/api-app/habit/notes/getTextBookChapterList', (c) =>
    ok(c, chapterList(c.req.query('textbookId') ?? '')),
  );
  // The daily-task report: the notes show "msg" when "showFlag" is true.
  app.post('/api-app/task/daily/ultra/addRecord', async (c) => {
    const { taskCode } = await jsonBody(c);
    if (typeof taskCode !== 'string' || taskCode === '') return fail(c, '2600', '参数错误：taskCode');
    const done = TASK_NAMES[taskCode];
    return ok(c, done ? { showFlag: true, msg: `完成「${done}」，学分 +10` } : { showFlag: false, msg: '' });
  });
}

const TASK_NAMES: Record<string, string> = {
  use_one_textbook_note: '使用一次教材笔记',
};
