/*
 * Drives the battle lobby through a whole in-memory backend: tests switch a session's conditions
 * over the control route, then check what the app's own routes answer. Each test builds a fresh
 * backend, so nothing carries over between them. Sessions "a" and "b" share that backend within a
 * test, which is how the tests show that one pupil's changes stay out of the other's lobby.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../server';

type Reply = { retCode: string; retMsg: string; retData: unknown };

function setUp() {
  const { app } = createBackend();
  const headers = (session: string) => ({
    'content-type': 'application/json',
    'common-param': JSON.stringify({ deviceId: session }),
  });
  // Leaving out the body makes a GET, any body a POST. The session travels as the device id in the
  // "common-param" header, and only the reply's JSON is returned, so callers judge by "retCode".
  const call = async (session: string, path: string, body?: unknown): Promise<Reply> => {
    const reply = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: headers(session),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as Reply;
  };
  // The control route takes its session from the body instead of the header. The raw response is
  // returned because the tests also check its HTTP status.
  const scenario = (session: string, change: Record<string, unknown>) =>
    app.request('/__standin/pk/scenario', { method: 'POST', body: JSON.stringify({ session, ...change }) });
  return { call, scenario };
}

const QUICK = { type: 1, mode: 1, subjectId: 1 };

describe('the stand-in lobby', () => {
  it('refuses quick starts with the switched-on code for that session only, until switched off', async () => {
    const { call, scenario } = setUp();
    expect((await scenario('a', { quickJoinCode: '2641' })).status).toBe(200);
    expect((await call('a', '/api-app/room/quickJoin', QUICK)).retCode).toBe('2641');
    // Asked twice, since the refusal must stay on and not be used up by the first try.
    expect((await call('a', '/api-app/room/quickJoin', QUICK)).retCode).toBe('2641');
    expect((await call('b', '/api-app/room/quickJoin', QUICK)).retCode).toBe('0000');
    // Null switches the refusal off; a missing key would leave it as it was.
    await scenario('a', { quickJoinCode: null });
    expect((await call('a', '/api-app/room/quickJoin', QUICK)).retCode).toBe('0000');
  });

  it.each([
    [{ quickJoinCode: 2641 }, 'quickJoinCode'],
    [{ team: 'no' }, 'team'],
  ])('refuses the scenario %j', async (change, key) => {
    const { scenario } = setUp();
    const reply = await scenario('a', change);
    expect([reply.status, ((await reply.json()) as { error: string }).error]).toEqual([
      400,
      expect.stringContaining(key),
    ]);
  });

  it('takes the team away from the profile and gives it back', async () => {
    const { call, scenario } = setUp();
    await scenario('a', { team: false });
    // The key must be absent, not null: switching the team off deletes it from the profile.
    expect((await call('a', '/api-app/user/info')).retData).not.toHaveProperty('teamId');
    await scenario('a', { team: true });
    expect((await call('a', '/api-app/user/info')).retData).toMatchObject({ teamId: 't-1001' });
  });

  it('lists a solo invitation to play and a team invitation to support, pictures on the backend origin', async () => {
    const { call } = setUp();
    const invitations = (await call('a', '/api-app/userInvite/list')).retData as Array<
      Record<string, unknown>
    >;
    // A player is offered the side facing the inviter, a supporter the inviter's own. With both
    // inviters on A, role 1 gives "B" and role 2 gives "A".
    expect(invitations.map((i) => [i.from_room_id, i.from_type, i.to_position, i.to_user_side])).toEqual([
      [101, 1, 1, 'B'],
      [201, 2, 2, 'A'],
    ]);
    expect(String(invitations[0]?.from_user_avatar)).toMatch(/^http:\/\/localhost\/media\//);
  });

  it('gives every kind, level and project waiting rooms, and each session rooms of its own', async () => {
    const { call } = setUp();
    const rooms = async (session: string, type: number, mode: number, subjectId: number) =>
      (
        await call(session, '/api-app/room/info', {
          is_team: type === 2 ? 1 : 0,
          pageNum: 1,
          pageSize: 20,
          status: 0,
          type,
          mode,
          subjectId,
          user_name: null,
        })
      ).retData as Array<{ room_id: number; room_side: { A: unknown[]; B: unknown[] } }>;
    for (const type of [1, 2]) {
      for (const mode of [1, 2, 3]) {
        for (const subjectId of [1, 2, 3, 4, 5]) {
          expect((await rooms('a', type, mode, subjectId)).length).toBeGreaterThan(0);
        }
      }
    }
    const [first] = await rooms('a', 1, 1, 1);
    // A waiting solo room has one side taken, so the pupil has to join the empty one.
    const side = first!.room_side.A.length === 0 ? 'A' : 'B';
    const join = { room_id: first!.room_id, user_id_invite: null, user_side: side, user_status: 1 };
    expect((await call('a', '/api-app/room/joinRoom', join)).retCode).toBe('0000');
    const seats = async (session: string) => {
      const [room] = (await rooms(session, 1, 1, 1)).filter((r) => r.room_id === first!.room_id);
      // The list asks for status 0 only, so a room that has stopped waiting may drop out of it;
      // "gone" keeps that apart from a seat count.
      return room ? room.room_side.A.length + room.room_side.B.length : 'gone';
    };
    expect(await seats('b')).toBe(1);
    // Either two seats or "gone" will do, as both show that the join changed this session's room.
    expect(await seats('a')).not.toBe(1);
  });
});
