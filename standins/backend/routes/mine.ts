import type { Hono } from 'hono';
import { myToolList } from '../data/mine';
import { ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import type { BackendState } from '../state';

// The mine tab reads the profile from the user routes; its own list is the pupil's tools.
export function mineRoutes(app: Hono, _state: BackendState): void {
  app.get('/api-app/index/tool/myToolList', (c) =>
    ok(c, withMediaOrigin(myToolList, new URL(c.req.url).origin)),
  );
}
