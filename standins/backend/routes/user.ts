import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { BackendState } from '../state';

export function userRoutes(app: Hono, state: BackendState): void {
  app.get('/api-app/user/info', (c) => ok(c, state.profile));
}
