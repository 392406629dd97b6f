import type { Hono } from 'hono';
import { jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import type { BackendState } from '../state';

/** A grade or volume as the app sends it: a number (the battles) or a numeric text (the profile). */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

export function userRoutes(app: Hono, state: BackendState): void {
  app.get('/api-app/user/info', (c) => ok(c, withMediaOrigin(state.profile, new URL(c.req.url).origin)));

  // One owner for profile edits: grade and term, nickname and avatar.
  app.post('/api-app/user/info/editStudent', async (c) => {
    const body = await jsonBody(c);
    const grade = wholeNumber(body.grade);
    const volume = wholeNumber(body.volume);
    if (grade !== undefined) state.profile.grade = grade;
    if (volume !== undefined) Object.assign(state.profile, { volume, term: volume });
    if (typeof body.nickname === 'string') state.profile.nickname = body.nickname;
    if (typeof body.avatar === 'string') state.profile.avatar = body.avatar;
    return ok(c, true);
  });
}
