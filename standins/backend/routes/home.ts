import type { Context, Hono } from 'hono';
import {
  allToolList,
  homeAggregation,
  homeToolList,
  type Origins,
  sampleNotice,
  sampleTaskShowNum,
} from '../data/home';
import { fail, ok } from '../envelope';
import type { BackendState } from '../state';

/**
 * The backend's own origin from the request, and the web pages' origin: the one `npm start`
 * published, else the port above the backend's (how main.ts's callers place them).
 */
function originsOf(c: Context): Origins {
  const url = new URL(c.req.url);
  const published = process.env.STANDIN_WEB_BASE;
  if (published) return { api: url.origin, web: new URL(published).origin };
  const web = new URL(url.origin);
  web.port = String(Number(url.port || 80) + 1);
  return { api: url.origin, web: web.origin };
}

const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

export function homeRoutes(app: Hono, state: BackendState): void {
  app.get('/api-app/index/aggregation/all', (c) =>
    ok(c, homeAggregation(originsOf(c), whole(state.profile.grade, 3), whole(state.profile.volume, 1))),
  );
  app.get('/api-app/index/tool/getFunList', (c) => {
    const type = c.req.query('type');
    if (type === '1') return ok(c, homeToolList(originsOf(c)));
    if (type === '2') return ok(c, allToolList(originsOf(c)));
    return fail(c, '9001', `未知的工具列表类型 ${type ?? ''}`);
  });
  app.get('/api-app/task/daily/ultra/getIndexTaskShowNum', (c) => ok(c, sampleTaskShowNum));
  app.get('/api-app/user/messageNotify/getOneUserMessageNotifyShow', (c) =>
    c.req.query('appTypeValue') === '2' ? ok(c, sampleNotice) : ok(c, null),
  );
}
