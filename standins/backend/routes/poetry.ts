/*
 * Connects the poetry data functions to HTTP: each route takes the request's session and query or
 * body, calls one data function and wraps the result in the app's envelope. Data functions return
 * either a value or a failure with code and message, and answer() turns the two into the matching
 * reply, giving media addresses the request's origin. Reading progress lives in the session's
 * poetry state, so an upload changes what later map and status requests answer. Pictures are drawn
 * from their file name alone, and a control route sets a session's pass message and points.
 */
import type { Context, Hono } from 'hono';
import {
  type Failure,
  levelDetail,
  type PassMessage,
  type PoetrySession,
  poemStatus,
  ranking,
  readTestDetail,
  recordAdd,
} from '../data/poetry';
import { avatarSvg, medallionSvg, plateSvg } from '../data/poetry-pictures';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { controlSessionOf } from '../request-context';
import { type BackendState, currentSessionId } from '../state';

const PASS_MESSAGES: readonly PassMessage[] = ['auto', 'on', 'off'];

/**
 * Tells the two results apart by their fields alone, so a successful value must not carry both
 * code and message or it would be sent as a failure.
 */
const isFailure = (value: unknown): value is Failure =>
  typeof value === 'object' && value !== null && 'code' in value && 'message' in value;

// The poetry levels: the map, a poem's status, the reading tests with their uploads, and the
// ranking; the medallions, name plates and avatars are drawn on request.
export function poetryRoutes(app: Hono, state: BackendState): void {
  const origin = (c: Context) => new URL(c.req.url).origin;
  // Must be called while a request is being handled: the id comes from currentSessionId(), not
  // from an argument.
  const session = (): PoetrySession => state.poetry.of(currentSessionId());
  // Built anew per request, so a changed profile shows in the next ranking. Missing fields become
  // empty strings.
  const pupil = () => ({
    avatar: String(state.profile.avatar ?? ''),
    nickname: String(state.profile.nickname ?? ''),
    userId: String(state.profile.userId ?? ''),
  });
  const answer = (c: Context, value: Record<string, unknown> | Failure) =>
    isFailure(value) ? fail(c, value.code, value.message) : ok(c, withMediaOrigin(value, origin(c)));

  app.get('/api-app/poemlevel/detail', (c) => answer(c, levelDetail(session(), pupil().userId)));
  app.get('/api-app/poemlevel/poemStatus', (c) =>
    answer(c, poemStatus(session(), c.req.query('levelId') ?? '', c.req.query('num') ?? '')),
  );
  app.get('/api-app/poemlevel/readTestDetail', (c) =>
    answer(c, readTestDetail(session(), c.req.query('poemId') ?? '')),
  );
  app.post('/api-app/poemlevel/record/add', async (c) => {
    // recordAdd returns something only when it refuses the upload; on success the reply carries
    // null as its data.
    const failure = recordAdd(session(), await jsonBody(c));
    return failure ? fail(c, failure.code, failure.message) : ok(c, null);
  });
  app.get('/api-app/poemlevel/score/myRanking', (c) => answer(c, ranking(session(), pupil()).own));
  app.post('/api-app/poemlevel/score/ranking', async (c) => {
    const body = await jsonBody(c);
    // Anything but a number of at least 1 falls back to the default, so "2" as a string means page
    // 1, while 2.7 is cut to page 2.
    const pageNum = typeof body.pageNum === 'number' && body.pageNum >= 1 ? Math.trunc(body.pageNum) : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? Math.trunc(body.pageSize) : 20;
    const { rows } = ranking(session(), pupil());
    // Pages count from 1: page 2 of size 20 takes rows 20 to 39. A page past the end gives an
    // empty list, with totalCount still the full number of rows.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return answer(c, { list, pageNum, pageSize, totalCount: rows.length });
  });

  app.get('/media/poetry/:file', (c) => {
    const file = c.req.param('file');
    const svg = (text: string) => c.body(text, 200, { 'content-type': 'image/svg+xml' });
    // Accepts orders 1 to 10 without leading zeros; level-11-open.svg matches neither pattern and
    // ends in the 404 below.
    const level = /^(level|plate)-([1-9]|10)-(open|closed)\.svg$/.exec(file);
    if (level) {
      const order = Number(level[2]);
      const open = level[3] === 'open';
      return svg(level[1] === 'level' ? medallionSvg(order, open) : plateSvg(order, open));
    }
    const avatar = /^avatar-(\d{1,2})\.svg$/.exec(file);
    if (avatar) return svg(avatarSvg(Number(avatar[1])));
    return c.text('not found', 404);
  });

  // {"session", "passMessage": "auto" | "on" | "off", "point": number | null}: the session's pass
  // message on the map ("auto": once after a level is passed) and its points (null: none named).
  app.post('/__standin/poetry/scenario', async (c) => {
    const body = await jsonBody(c);
    // The session is the one the control request names, not necessarily the one sending it.
    const poetry = state.poetry.of(controlSessionOf(c, body));
    if (body.passMessage !== undefined) {
      if (!PASS_MESSAGES.includes(body.passMessage as PassMessage)) {
        return c.json({ ok: false, error: `passMessage is one of ${PASS_MESSAGES.join(', ')}` }, 400);
      }
      poetry.passMessage = body.passMessage as PassMessage;
    }
    // A missing point leaves the current one alone, while null is a value of its own and is
    // stored.
    if (body.point !== undefined) {
      if (body.point !== null && typeof body.point !== 'number') {
        return c.json({ ok: false, error: 'point is a number or null' }, 400);
      }
      poetry.point = body.point;
    }
    return c.json({ ok: true, passMessage: poetry.passMessage, point: poetry.point });
  });
}
