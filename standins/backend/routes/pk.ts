import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import {
  dateTime,
  INVITATIONS,
  INVITEES,
  OWN_TEAM,
  PROP_CATALOGUE,
  QUICK_JOIN_REFUSALS,
  QUICK_WORDS,
  RANKING_CHANGES,
  type Side,
  season,
} from '../pk/data';
import { PkEngine, PkFailure } from '../pk/engine';
import { PushHub } from '../pk/hub';
import { controlSessionOf } from '../request-context';
import { type BackendState, inSession } from '../state';
import { teamStanding } from './teams';

type Body = Record<string, unknown>;

// Bodies are checked as strictly as the app's readers: a text where a number belongs is refused.
const bad = (key: string) => new PkFailure('2600', `参数错误：${key}`);

function int(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw bad(key);
  return value;
}

function intOrNull(body: Body, key: string): number | null {
  return body[key] === null || body[key] === undefined ? null : int(body, key);
}

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw bad(key);
  return value;
}

function side(body: Body, key: string): Side {
  const value = body[key];
  if (value !== 'A' && value !== 'B') throw bad(key);
  return value;
}

function texts(body: Body, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw bad(key);
  return value;
}

export function pkRoutes(app: Hono, state: BackendState): void {
  // Connections outlive a reset of the state, so the hub lives here.
  const hub = new PushHub();
  const engine = () => new PkEngine(state, hub);

  // Sample pictures and pendants are named "/media/..."; the app loads them from this origin.
  const reply = (c: Context, data: unknown) =>
    ok(c, withMediaOrigin(data ?? null, new URL(c.req.url).origin));
  const post = (path: string, run: (body: Body, c: Context) => unknown) =>
    app.post(path, async (c) => {
      try {
        return reply(c, await run(await jsonBody(c), c));
      } catch (error) {
        if (error instanceof PkFailure) return fail(c, error.code, error.message);
        throw error;
      }
    });
  const get = (path: string, run: () => unknown) => app.get(path, (c) => reply(c, run()));

  // Rooms.
  post('/api-app/room/add', (b) => engine().createRoom(int(b, 'type'), int(b, 'subject_id')));
  post('/api-app/room/quickJoin', (b) => {
    const code = state.pk.quickJoinCode;
    if (code) throw new PkFailure(code, QUICK_JOIN_REFUSALS[code] ?? '快速匹配失败，请稍后再试');
    return { room_id: engine().quickJoin(int(b, 'type'), intOrNull(b, 'mode'), intOrNull(b, 'subjectId')) };
  });
  post('/api-app/room/joinRoom', (b) => {
    if (b.user_id_invite !== null && b.user_id_invite !== undefined) text(b, 'user_id_invite');
    engine().join(int(b, 'room_id'), side(b, 'user_side'), int(b, 'user_status'));
  });
  post('/api-app/room/roomUserInfo', (b) => {
    if (typeof b.firstFlag !== 'boolean') throw bad('firstFlag');
    const pk = engine();
    return pk.roomInfoJson(pk.room(int(b, 'room_id')));
  });
  post('/api-app/room/userReady', (b) => engine().ready(int(b, 'room_id')));
  post('/api-app/room/UserPlay', (b) => engine().changeRole(int(b, 'room_id'), int(b, 'state')));
  post('/api-app/room/edit', (b) =>
    engine().edit(int(b, 'room_id'), {
      kind: int(b, 'type'),
      level: int(b, 'mode'),
      odds: int(b, 'pointLimit'),
      project: int(b, 'subject_id'),
    }),
  );
  post('/api-app/room/leaveRoom', (b) => engine().leave(int(b, 'room_id')));
  post('/api-app/room/sendMessage', (b) => {
    if (b.chatDictId !== undefined) {
      engine().phrase(int(b, 'roomId'), int(b, 'audioType'), text(b, 'chatDictId'));
    } else {
      engine().chat(int(b, 'roomId'), text(b, 'content'));
    }
  });
  post('/api-app/room/info', (b) => {
    const pageNum = int(b, 'pageNum');
    const pageSize = int(b, 'pageSize');
    const name = b.user_name === null || b.user_name === undefined ? null : text(b, 'user_name');
    const pk = engine();
    const rooms = pk.roomList({
      kind: int(b, 'type'),
      status: int(b, 'status'),
      level: intOrNull(b, 'mode'),
      project: intOrNull(b, 'subjectId'),
      userName: name,
    });
    return rooms.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((room) => pk.listJson(room));
  });

  // Battle.
  post('/api-app/titles/getRoomNextTitle', (b) => {
    if (b.user_id_view !== null && b.user_id_view !== undefined) text(b, 'user_id_view');
    return engine().nextQuestion(int(b, 'room_id'), int(b, 'num'), int(b, 'position'));
  });
  post('/api-app/titles/countBaseScore', (b) => {
    const result = b.result;
    if (result !== '1' && result !== '0') throw bad('result');
    engine().answer(int(b, 'room_id'), texts(b, 'chooseList'), result === '1');
  });
  post('/api-app/room/stopAnswer', (b) => engine().stopAnswer(int(b, 'room_id')));
  post('/api-app/room/giveUpPk', (b) => engine().giveUp(int(b, 'room_id')));
  post('/api-app/titles/countAssistScore', (b) => engine().assist(int(b, 'room_id'), side(b, 'to_side')));
  post('/api-app/titles/settleAccount', (b) => engine().settle(int(b, 'room_id')));

  // Props.
  post('/api-app/prop/getProp', () =>
    PROP_CATALOGUE.map((prop) => ({
      prop_id: prop.prop_id,
      type: prop.type,
      num_total: prop.num_total,
      num: state.pk.props.get(prop.prop_id) ?? 0,
      prop_name: prop.prop_name,
      team_use_flag: prop.team_use_flag,
      canShareFlag: prop.canShareFlag,
    })),
  );
  post('/api-app/prop/useProp', (b) =>
    engine().fireProp(int(b, 'room_id'), int(b, 'prop_id'), side(b, 'user_side')),
  );
  post('/api-app/prop/addPropByShare', (b) => {
    const id = int(b, 'propId');
    if (!PROP_CATALOGUE.some((prop) => prop.prop_id === id)) throw bad('propId');
    state.pk.props.set(id, (state.pk.props.get(id) ?? 0) + 1);
  });

  // The pupil, the season, invitations, phrases and history.
  get('/api-app/userOnline/userInfo', () => {
    const pupil = engine().pupil();
    const profile = state.profile;
    return {
      user_id: pupil.userId,
      user_name: pupil.userName,
      user_avatar: pupil.avatar,
      // Above 999, so the boards show their thousands separator.
      user_ranking: 1286,
      user_point: typeof profile.studentScore === 'number' ? profile.studentScore : 0,
      team_id: pupil.teamId,
      team_name: pupil.teamName,
      team_ranking: pupil.teamId ? 1024 : null,
      team_point: pupil.teamId ? 99000 : null,
      province: '110000',
      city: '110100',
      county: '110108',
      provinceName: profile.provinceName ?? null,
      cityName: profile.cityName ?? null,
      countyName: profile.areaName ?? null,
      // A sample school team's place, points and region (its county under "countryName").
      ...teamStanding(pupil.teamId),
    };
  });
  get('/api-app/seasonInfo/getNowSeason', () => season(state.pk.clock.now()));
  post('/api-app/seasonStudentRanking/getRankingChangeList', () => RANKING_CHANGES);
  // A solo invitation to play and a team invitation to support, while their rooms still wait.
  get('/api-app/userInvite/list', () =>
    INVITATIONS.flatMap(({ roomId, role, expire }) => {
      const room = state.pk.rooms.get(roomId);
      const from = room?.sides.A[0] ?? room?.sides.B[0];
      if (room?.status !== 0 || !from) return [];
      const fromSide = room.sides.A.includes(from) ? 'A' : 'B';
      return [
        {
          from_user_name: from.userName,
          from_user_id: from.userId,
          from_user_avatar: from.avatar,
          from_type: room.kind,
          // A player is offered the other side, a supporter the inviter's own.
          to_user_side: role === 1 ? (fromSide === 'A' ? 'B' : 'A') : fromSide,
          to_position: role,
          from_room_id: room.id,
          from_subject_id: room.project,
          create_time: dateTime(state.pk.clock.now() - 10_000),
          expire_time: expire,
        },
      ];
    }),
  );
  get('/api-app/chatDict/listAll', () => QUICK_WORDS);
  post('/api-app/pk/history/getPageList', (b) => {
    const kind = int(b, 'roomType');
    const pageNum = int(b, 'pageNum');
    const pageSize = int(b, 'pageSize');
    const rows = state.pk.history.filter((row) => row.roomType === kind);
    return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length, pageNum };
  });
  post('/api-app/user/report/save', (b) => {
    text(b, 'reportReason');
    text(b, 'reportedMessage');
    text(b, 'reportedUserId');
  });

  // Test-only: the push channel to the stand-in host, raw pushes, and the log of pushes.
  // ?userId= and ?session= (the host's device id): the pushes of that pupil in that session.
  app.get('/__standin/pk/events', (c) => {
    const session = controlSessionOf(c);
    const origin = new URL(c.req.url).origin;
    return inSession(session, () => {
      const userId = c.req.query('userId') || engine().pupil().userId;
      return streamSSE(c, async (stream) => {
        let chain = Promise.resolve();
        const write = (data: string) => {
          const text = withOrigin(data, origin);
          chain = chain.then(() => stream.writeSSE({ data: text })).catch(() => {});
        };
        const unsubscribe = hub.subscribe(session, userId, write);
        const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
        // A socket says hello first; only this connection gets it.
        const hello = JSON.stringify({ type: 'init', data: { user_id: userId } });
        state.pk.pushLog.push({ userId, at: state.pk.clock.now(), text: hello });
        write(hello);
        await closed;
        unsubscribe();
      });
    });
  });
  app.post('/__standin/pk/push', async (c) => {
    const body = await jsonBody(c);
    const session = controlSessionOf(c, body);
    return inSession(session, () => {
      const userId = typeof body.userId === 'string' ? body.userId : engine().pupil().userId;
      // "text" goes out exactly as given, so malformed pushes can be sent too.
      const data = typeof body.text === 'string' ? body.text : JSON.stringify(body.message ?? null);
      engine().deliver(userId, data);
      return c.json({ ok: true, connected: hub.connected(session, userId) });
    });
  });
  app.get('/__standin/pk/pushes', (c) =>
    inSession(controlSessionOf(c), () => {
      const userId = c.req.query('userId');
      return c.json(state.pk.pushLog.filter((entry) => !userId || entry.userId === userId));
    }),
  );
  // The first correct text of the question the pupil was last given as a player ("" before any).
  app.get('/__standin/pk/question', (c) =>
    inSession(controlSessionOf(c), () => c.json({ answer: state.pk.openQuestion?.answers?.[0] ?? '' })),
  );
  // {"session", "team"?: boolean, "quickJoinCode"?: text or null, "editRefusal"?: text or null,
  // "points"?: integer}: whether the session's pupil is in a school team (the profile's "teamId"),
  // the code every quick start is refused with, the message every room edit is refused with, and
  // the profile's learning points (below 100 a supporter may not take a seat: "2412").
  app.post('/__standin/pk/scenario', async (c) => {
    const body = await jsonBody(c);
    const session = controlSessionOf(c, body);
    const quick = body.quickJoinCode;
    if (quick !== undefined && quick !== null && typeof quick !== 'string') {
      return c.json({ ok: false, error: 'quickJoinCode: a reply code text such as "2641", or null' }, 400);
    }
    const points = body.points;
    if (points !== undefined && !Number.isInteger(points)) {
      return c.json({ ok: false, error: 'points: the learning points of the profile, an integer' }, 400);
    }
    const editRefusal = body.editRefusal;
    if (editRefusal !== undefined && editRefusal !== null && typeof editRefusal !== 'string') {
      return c.json(
        { ok: false, error: 'editRefusal: the message a room edit is refused with, or null' },
        400,
      );
    }
    if (body.team !== undefined && typeof body.team !== 'boolean') {
      return c.json({ ok: false, error: 'team: true or false' }, 400);
    }
    return inSession(session, () => {
      if (quick !== undefined) state.pk.quickJoinCode = quick;
      if (editRefusal !== undefined) state.pk.editRefusal = editRefusal;
      if (points !== undefined) state.profile.studentScore = points;
      if (body.team === true) Object.assign(state.profile, { teamId: OWN_TEAM[0], teamName: OWN_TEAM[1] });
      if (body.team === false) {
        delete state.profile.teamId;
        delete state.profile.teamName;
      }
      return c.json({
        ok: true,
        session,
        quickJoinCode: state.pk.quickJoinCode,
        editRefusal: state.pk.editRefusal,
        teamId: state.profile.teamId ?? null,
      });
    });
  });
  // {"session", "toUserId", "room_id", "position", "user_side"}: the invitation page's invite; the
  // session's pupil invites that user, who gets an "invite" push. "pupils" lists whom to invite.
  app.get('/__standin/pk/invitees', (c) =>
    c.json(INVITEES.map(({ userId, userName, avatar }) => ({ userId, userName, avatar }))),
  );
  app.post('/__standin/pk/invite', async (c) => {
    const body = await jsonBody(c);
    const session = controlSessionOf(c, body);
    const problems = [
      typeof body.toUserId === 'string' ? '' : 'toUserId: a user id text',
      Number.isInteger(body.room_id) ? '' : 'room_id: an integer',
      body.position === 1 || body.position === 2 ? '' : 'position: 1 (player) or 2 (supporter)',
      body.user_side === 'A' || body.user_side === 'B' ? '' : 'user_side: "A" or "B"',
    ].filter(Boolean);
    if (problems.length > 0) return c.json({ ok: false, error: problems.join('; ') }, 400);
    return inSession(session, () => {
      try {
        engine().invite(
          body.toUserId as string,
          body.room_id as number,
          body.position as number,
          body.user_side as Side,
        );
      } catch (error) {
        if (error instanceof PkFailure) return c.json({ ok: false, error: error.message }, 400);
        throw error;
      }
      return c.json({ ok: true, session });
    });
  });
  // {"session", "think"?: ms per bot answer}: a running team battle of bots with the session's pupil
  // as a supporter of side A; open its "path" (or find it first in the team list's "PK中" tab).
  app.post('/__standin/pk/watch', async (c) => {
    const body = await jsonBody(c);
    const session = controlSessionOf(c, body);
    if (body.think !== undefined && !Number.isInteger(body.think)) {
      return c.json({ ok: false, error: 'think: milliseconds per bot answer, an integer' }, 400);
    }
    return inSession(session, () => {
      const { roomId, watchUserId } = engine().watchBattle((body.think as number | undefined) ?? 6000);
      const path = `/pk_battle/${roomId}?role=2&watchUserId=${watchUserId}`;
      return c.json({ ok: true, session, roomId, watchUserId, path });
    });
  });
  // {"session", "kind": 1 | 2, "project"?, "level"?, "odds"?, "think"?: ms per bot answer,
  // "bots"?: ["1101...", ...] how each bot answers, "finished"?: {"A", "B"} base points of a battle
  // that is over}: a battle of the session's pupil that runs at once, to open at its "path". A team
  // battle gives a pupil without a school team the sample one.
  app.post('/__standin/pk/battle', async (c) => {
    const body = await jsonBody(c);
    const session = controlSessionOf(c, body);
    const number = (key: string) =>
      body[key] === undefined || (typeof body[key] === 'number' && Number.isInteger(body[key]));
    const bots = body.bots;
    const finished = body.finished as Record<string, unknown> | undefined;
    const problems = [
      body.kind === 1 || body.kind === 2 ? '' : 'kind: 1 (solo) or 2 (team)',
      ['project', 'level', 'odds', 'think'].every(number) ? '' : 'project, level, odds and think: integers',
      bots === undefined ||
      (Array.isArray(bots) && bots.every((b) => typeof b === 'string' && /^[01]{10}$/.test(b)))
        ? ''
        : 'bots: texts of ten "1" or "0"',
      finished === undefined || (typeof finished?.A === 'number' && typeof finished?.B === 'number')
        ? ''
        : 'finished: {"A": points, "B": points}',
    ].filter(Boolean);
    if (problems.length > 0) return c.json({ ok: false, error: problems.join('; ') }, 400);
    return inSession(session, () => {
      if (body.kind === 2 && !state.profile.teamId) {
        Object.assign(state.profile, { teamId: OWN_TEAM[0], teamName: OWN_TEAM[1] });
      }
      const pk = engine();
      const roomId = pk.startBattle({
        kind: body.kind as number,
        project: body.project as number | undefined,
        level: body.level as number | undefined,
        odds: body.odds as number | undefined,
        think: body.think as number | undefined,
        bots: bots as string[] | undefined,
        finished: finished as { A: number; B: number } | undefined,
      });
      const path = `/pk_battle/${roomId}?role=1&watchUserId=null`;
      return c.json({ ok: true, session, roomId, userId: pk.pupil().userId, path });
    });
  });
}

/** Pushed JSON with its "/media/..." names made absolute; other text goes out as it is. */
function withOrigin(text: string, origin: string): string {
  try {
    return JSON.stringify(withMediaOrigin(JSON.parse(text), origin));
  } catch {
    return text;
  }
}
