// The stand-in idiom-chain server against the app's own readers: a live match over ten minutes
// of a manual clock, read as the app reads it.
import { describe, expect, it } from 'vitest';
import { IdiomChainSummaryModel, RoomInfo } from '@/features/idiom-chain/api/idiom-records';
import { NextQuestion } from '@/features/idiom-chain/home/next-question';
import { ManualClock } from '../pk/clock';
import { createBackend } from '../server';
import { IDIOM_TIMES } from './engine';
import { createIdiomWorlds } from './state';

const PREFIX = '/api-app/topic/idiom/player/';

/**
 * Each test gets its own backend. The idiom worlds are replaced before the first request, so that
 * matches run on the manual clock and nothing happens between two calls of advance.
 */
function setUp() {
  const clock = new ManualClock();
  const backend = createBackend();
  backend.state.idiom = createIdiomWorlds(clock);
  // Returns the whole envelope whatever its code, which the tests of refusals need. A body makes
  // it a POST, even an empty object; without one it is a GET.
  const request = async (name: string, init?: { body?: unknown; query?: string }) => {
    const reply = await backend.app.request(`${PREFIX}${name}${init?.query ?? ''}`, {
      method: init?.body === undefined ? 'GET' : 'POST',
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await reply.json()) as { retCode: string; retMsg: string; retData: unknown };
  };
  // Unwraps retData and throws on any code but "0000", so a refused setup step fails the test at
  // once and not at a later expectation.
  const data = async (name: string, init?: { body?: unknown; query?: string }) => {
    const reply = await request(name, init);
    if (reply.retCode !== '0000') throw new Error(`${name}: ${reply.retCode} ${reply.retMsg}`);
    return reply.retData;
  };
  // The controls lie outside PREFIX. The raw response is returned and its status is not looked at
  // here.
  const control = (path: string, body: unknown = {}) =>
    backend.app.request(`/__standin/idiom/${path}`, { method: 'POST', body: JSON.stringify(body) });
  // Reads the session's log instead of a connected host, so no connection has to be opened. The
  // texts are parsed again because the log keeps them as they were sent.
  const pushes = () =>
    backend.state.idiom
      .of('standin-device-01')
      .pushLog.map((push) => JSON.parse(push.text) as { action: string; parameters: unknown });
  return { clock, backend, request, data, control, pushes };
}

describe('the stand-in idiom-chain server', () => {
  it('pushes each floor a bot adds to a watcher, with a next question that goes on from it', async () => {
    const { clock, data, pushes } = setUp();
    const { id } = (await data('addRoomWatch', { body: { roomType: 1 } })) as { id: number };
    const room = RoomInfo.fromJson(
      await data('queryUserRoomAndFloorAndUserRecord', { query: `?roomId=${id}` }),
    );
    // The opening match already has nine floors, idioms 1 to 9 of the chain, so the first push
    // here carries idiom 10. That one has no origin, which the last expectation of this test
    // relies on.
    clock.advance(20_000);
    const next = pushes()
      .filter((push) => push.action === 'idiom:nextQuestion')
      .map((push) => NextQuestion.fromJson((push.parameters as { data: unknown }).data));
    expect(next.length).toBeGreaterThanOrEqual(3);
    // Floors come newest first, so index 0 is the idiom the next one must continue. The first
    // idiom stands in when there is no floor yet.
    let last = room.floorList?.[0]?.idiom ?? room.roomData.firstIdiom;
    for (const push of next) {
      expect(push.previous.idiom[0]).toBe(last.at(-1));
      expect(push.previous.no).toBe(push.current.no - 1);
      expect(push.current.idiom[0]).toBe(push.previous.idiom.at(-1));
      last = push.previous.idiom;
    }
    expect(next.some((push) => push.previous.source === undefined)).toBe(true);
  });

  it('ends the match after its ten minutes with a summary, then starts the next with a start push', async () => {
    const { clock, data, control, pushes } = setUp();
    await data('addRoomWatch', { body: { roomType: 1 } });
    await data('startGame', { body: { roomId: 801 } });
    // Restarts the match at the present moment, so its end lies exactly 600,000 ms ahead. The
    // pupil joined before this and is kept as a player.
    await control('scenario', { startedAgoMs: 0, floors: 0 });
    clock.advance(600_000);
    const summary = pushes().find((push) => push.action === 'idiom:summary');
    const read = IdiomChainSummaryModel.fromJson(summary?.parameters);
    expect(read.data.me.userId).toBe('10086');
    expect(read.data.list.length).toBeGreaterThan(0);
    const room = RoomInfo.fromJson(
      await data('queryUserRoomAndFloorAndUserRecord', { query: '?roomId=801' }),
    );
    expect(room.roomData.status.name).toBe('finished');
    // Covers both pauses, 6 + 6 seconds. The second timer is set by the first one's callback, so
    // the clock must also run timers that are added while it advances.
    clock.advance(IDIOM_TIMES.toInitial + IDIOM_TIMES.toNextMatch);
    expect(pushes().at(-1)?.action).toBe('idiom:startGame');
    const record = (await data('getStudentTopicIdiomUserScore')) as {
      playing: boolean;
      answerRoomId: number;
    };
    // The end of the match took the pupil out of play but left them in the room, so they watch the
    // new match until they call startGame again.
    expect([record.playing, record.answerRoomId]).toEqual([false, 801]);
  });

  it('accepts the open idiom from a player, and answers a late one with "3202"', async () => {
    const { request, data, control } = setUp();
    await control('scenario', { bots: false });
    await data('startGame', { body: { roomId: 801 } });
    const question = (await data('queryCurrentQuestion', { query: '?roomId=801' })) as { idiom: string };
    // Checking changes nothing, so the same idiom can still be committed afterwards. The commit
    // moves the question on, which is why sending it a second time counts as late.
    expect(await data('checkAnswer', { body: { roomId: 801, idiom: question.idiom } })).toBe(true);
    await data('commitGameAnswer', { body: { idiom: question.idiom, roomId: 801 } });
    const late = await request('commitGameAnswer', { body: { idiom: question.idiom, roomId: 801 } });
    expect(late.retCode).toBe('3202');
    const room = RoomInfo.fromJson(
      await data('queryUserRoomAndFloorAndUserRecord', { query: '?roomId=801' }),
    );
    expect([room.floorList?.[0]?.userId, room.userData.currentCorrectCount]).toEqual(['10086', 1]);
  });

  it('refuses bodies of the wrong types', async () => {
    const { request } = setUp();
    // The id 801 exists, but as a string it is refused and not converted. Below, 3 is a number but
    // neither of the two modes.
    expect((await request('startGame', { body: { roomId: '801' } })).retCode).toBe('2600');
    expect((await request('addRoomWatch', { body: { roomType: 3 } })).retCode).toBe('2600');
  });

  it('stops the matches of a reset state', async () => {
    const { clock, backend, data } = setUp();
    await data('addRoomWatch', { body: { roomType: 1 } });
    // The old world is fetched before the reset, because afterwards the state no longer leads to
    // it.
    const old = backend.state.idiom.of('standin-device-01');
    await backend.app.request('/__standin/reset', { method: 'POST' });
    const floors = old.rooms.get(801)?.floors.length;
    // A minute is ample for bots to answer: the first test expects at least three floors within 20
    // seconds. An unchanged count therefore shows that the old timers do nothing.
    clock.advance(60_000);
    expect(old.rooms.get(801)?.floors.length).toBe(floors);
  });
});
