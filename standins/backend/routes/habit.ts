import type { Hono } from 'hono';
import { habitChapters, learnRecords } from '../data/habit';
import { fail, jsonBody, ok } from '../envelope';
import type { BackendState } from '../state';

// The habit tab: the learn calendar, the habit chapter trees and the study records (acknowledged;
// the request log keeps them).
export function habitRoutes(app: Hono, _state: BackendState): void {
  app.get('/api-app/v2/habit/getLearnStatus', (c) => ok(c, { learnRecordList: learnRecords() }));
  app.get('/api-app/v2/habit/getChapters', (c) => {
    const period = c.req.query('period') ?? '';
    if (period !== '' && !/^\d+$/.test(period)) return fail(c, '2600', '参数错误：period');
    return ok(c, habitChapters(c.req.query('textbookId') ?? ''));
  });
  app.post('/api-app/v2/habit/addStudyLearnRecord', async (c) => {
    const { chapterId } = await jsonBody(c);
    if (typeof chapterId !== 'string' || chapterId === '') return fail(c, '2600', '参数错误：chapterId');
    return ok(c, true);
  });
}
