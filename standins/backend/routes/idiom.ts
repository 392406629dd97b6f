import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { fail, jsonBody, ok } from '../envelope';
import { IdiomEngine, IdiomFailure, PUPIL_KEY } from '../idiom/engine';
import { withMediaOrigin } from '../media-urls';
import { PushHub } from '../pk/hub';
import { controlSessionOf, sessionOf } from '../request-context';
import type { BackendState } from '../state';

type Body = Record<string, unknown>;

const PREFIX = '/api-app/topic/idiom/player/';
const bad = (key: string) => new IdiomFailure('2600', `参数错误：${key}`);

// Bodies are read as strictly as the app writes them: a text where a number belongs is refused.
function int(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw bad(key);
  return value;
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw bad(key);
  return value;
}

function queryInt(c: Context, key: string): number {
  const value = c.req.query(key) ?? '';
  if (!/^\d+$/.test(value)) throw bad(key);
  return Number(value);
}

/** Pictures named "/media/..." in a push's JSON, on the backend's origin; other text as it is. */
function withOrigin(data: string, origin: string): string {
  try {
    return JSON.stringify(withMediaOrigin(JSON.parse(data), origin));
  } catch {
    return data;
  }
}

export function idiomRoutes(app: Hono, state: BackendState): void {
  // Connections outlive a reset of the state, so the hub lives here.
  const hub = new PushHub();
  const engineOf = (session: string) => {
    const worlds = state.idiom;
    const world = worlds.of(session);
    return new IdiomEngine(world, hub, () => state.idiom === worlds && worlds.of(session) === world);
  };
  /** The engine of the request's session, with the pupil as the session's profile names them. */
  const engine = (c: Context) => {
    const server = engineOf(sessionOf(c));
    const profile = state.profile;
    const named = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    server.setPupil({
      userId: named(profile.userId),
      nickname: named(profile.nickname),
      avatar: named(profile.avatar),
    });
    return server;
  };

  const answer = async (c: Context, run: () => unknown) => {
    try {
      const data = await run();
      return ok(c, withMediaOrigin(data ?? null, new URL(c.req.url).origin));
    } catch (error) {
      if (error instanceof IdiomFailure) return fail(c, error.code, error.message);
      throw error;
    }
  };
  const get = (name: string, run: (c: Context) => unknown) =>
    app.get(PREFIX + name, (c) => answer(c, () => run(c)));
  const post = (name: string, run: (body: Body, c: Context) => unknown) =>
    app.post(PREFIX + name, async (c) => {
      const body = await jsonBody(c);
      return answer(c, () => run(body, c));
    });

  get('getStudentTopicIdiomUserScore', (c) => engine(c).userScore());
  post('addRoomWatch', (b, c) => engine(c).watch(b.roomType));
  get('queryUserRoomAndFloorAndUserRecord', (c) => engine(c).roomInfo(queryInt(c, 'roomId')));
  post('startGame', (b, c) => engine(c).startGame(int(b.roomId, 'roomId')));
  get('queryCurrentQuestion', (c) => engine(c).question(queryInt(c, 'roomId')));
  post('checkAnswer', (b, c) => engine(c).check(int(b.roomId, 'roomId'), text(b.idiom, 'idiom')));
  post('commitGameAnswer', (b, c) => engine(c).commit(int(b.roomId, 'roomId'), text(b.idiom, 'idiom')));
  post('switchMode', (b, c) => engine(c).switchMode(b.roomType));
  get('selectRankList', (c) => engine(c).rankList());

  // Test-only: the push channel to the stand-in host, the scene, the match and raw pushes.
  app.get('/__standin/idiom/events', (c) => {
    const session = controlSessionOf(c);
    const origin = new URL(c.req.url).origin;
    return streamSSE(c, async (stream) => {
      let chain = Promise.resolve();
      const unsubscribe = hub.subscribe(session, PUPIL_KEY, (data) => {
        chain = chain.then(() => stream.writeSSE({ data: withOrigin(data, origin) })).catch(() => {});
      });
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      unsubscribe();
    });
  });

  const control = (path: string, run: (server: IdiomEngine, body: Body) => unknown) =>
    app.post(`/__standin/idiom/${path}`, async (c) => {
      const body = await jsonBody(c);
      const server = engineOf(controlSessionOf(c, body));
      try {
        const result = (await run(server, body)) ?? {};
        return c.json({
          ok: true,
          connected: hub.connected(controlSessionOf(c, body), PUPIL_KEY),
          ...result,
        });
      } catch (error) {
        return c.json({ ok: false, error: error instanceof Error ? error.message : String(error) }, 400);
      }
    });
  const optionalNumber = (body: Body, key: string) => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw new Error(`${key}: a number ≥ 0`);
    return value;
  };
  // {"startedAgoMs" or "startTime", "floors"}: the pupil's room runs a match that started that
  // long ago, or then (milliseconds since 1970), with that many floors;
  // {"bots": false} stops the bots answering on their own ({"botEveryMs"} sets their pace).
  control('scenario', (server, body) => {
    if (body.bots !== undefined && typeof body.bots !== 'boolean') throw new Error('bots: true or false');
    const room = server.scenario({
      startedAgoMs: optionalNumber(body, 'startedAgoMs'),
      startTime: optionalNumber(body, 'startTime'),
      floors: optionalNumber(body, 'floors'),
      botEveryMs: optionalNumber(body, 'botEveryMs'),
      bots: body.bots as boolean | undefined,
    });
    return { roomId: room.id, startTime: room.startTime };
  });
  // A bot takes the open question now; the reply names the floor.
  control('answer', (server) => ({ floor: server.botAnswers() }));
  control('start', (server) => server.startNow());
  control('end', (server) => server.endNow());
  control('close', (server, body) => server.closeRoom(typeof body.message === 'string' ? body.message : ''));
  // {"action", "parameters"}: the host hands the parameters on as given, so a text that is not
  // JSON, or an object of the wrong shape, makes a malformed push.
  control('push', (server, body) => {
    if (typeof body.action !== 'string') throw new Error('action: a bridge action such as "idiom:summary"');
    server.deliver(body.action, body.parameters);
  });
  // The open question's idiom of the pupil's room: what the stand-in host's recogniser hears.
  app.get('/__standin/idiom/question', (c) => c.json({ idiom: engineOf(controlSessionOf(c)).openIdiom() }));
  app.get('/__standin/idiom/pushes', (c) => c.json(engineOf(controlSessionOf(c)).pushes()));
}
