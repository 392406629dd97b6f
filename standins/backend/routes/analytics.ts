import type { Hono } from 'hono';
import { jsonBody, ok } from '../envelope';
import type { BackendState } from '../state';

// Page visits, click codes and learning time: acknowledged; the request log keeps what came.
export function analyticsRoutes(app: Hono, _state: BackendState): void {
  app.post('/api-app/data/pageVisit/recordPageVisitData', async (c) => {
    await jsonBody(c);
    return ok(c, true);
  });
  app.post('/api-app/user/visitLog/addPoint', async (c) => {
    await jsonBody(c);
    return ok(c, true);
  });
  app.post('/api-app/v2/habit/saveLearnTime', (c) => ok(c, true));
}
