/*
 * Answers the home tab's requests: the combined home data, the tool lists, the task count and a
 * notice. The home data depends on the grade and volume in the shared profile, the rest is sample
 * data chosen by the query.
 */
import type { Hono } from 'hono';
import { allToolList, homeAggregation, homeToolList, sampleNotice, sampleTaskShowNum } from '../data/home';
import { fail, ok } from '../envelope';
import { originsOf } from '../request-context';
import type { BackendState } from '../state';

/**
 * Accepts real integers only, so a grade stored as the text "3" gives the fallback.
 */
const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

export function homeRoutes(app: Hono, state: BackendState): void {
  app.get('/api-app/index/aggregation/all', (c) =>
    ok(c, homeAggregation(originsOf(c), whole(state.profile.grade, 3), whole(state.profile.volume, 1))),
  );
  // The type is compared as text; a missing one is refused like an unknown one.
  app.get('/api-app/index/tool/getFunList', (c) => {
    const type = c.req.query('type');
    if (type === '1') return ok(c, homeToolList(originsOf(c)));
    if (type === '2') return ok(c, allToolList(originsOf(c)));
    return fail(c, '9001', `未知的工具列表类型 ${type ?? ''}`);
  });
  app.get('/api-app/task/daily/ultra/getIndexTaskShowNum', (c) => ok(c, sampleTaskShowNum));
  // Other app types get a successful reply holding null, meaning no notice, and not an error.
  app.get('/api-app/user/messageNotify/getOneUserMessageNotifyShow', (c) =>
    c.req.query('appTypeValue') === '2' ? ok(c, sampleNotice) : ok(c, null),
  );
}
