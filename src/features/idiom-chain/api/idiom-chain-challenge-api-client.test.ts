// The idiom chain's nine requests over the real HTTP service, against the stand-in backend: the
// wire form of each, and what the replies become.
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HTTPFailure, JSONParseFailure } from '@/core/network/failures';
import { ReaderError } from '@/core/records/value-record';
import type { NextReply } from '../../../../standins/backend/control';
import { createIdiomWorlds } from '../../../../standins/backend/idiom/state';
import { ManualClock } from '../../../../standins/backend/pk/clock';
import { DEFAULT_SESSION } from '../../../../standins/backend/request-context';
import { createBackend } from '../../../../standins/backend/server';
import { StandinHost } from '../../../../standins/host/host';
import { IdiomChainChallengeRepository } from '../repository/idiom-chain-challenge-repository';
import { IDIOM_PATH_PREFIX } from './idiom-chain-challenge-api-client';
import { IdiomChainChallengeMode, RoomStatus } from './idiom-enums';

/**
 * One backend serves every test here, so its request log and its rooms carry over from one test to
 * the next.
 */
const backend = createBackend();
// Bots wait on a clock nobody moves here, so the chain only grows by these requests.
backend.state.idiom = createIdiomWorlds(new ManualClock());
let server: ServerType;
/**
 * Built before the server is up, which works because no request goes out until the tests run,
 * after beforeAll.
 */
const repository = new IdiomChainChallengeRepository();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  server = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' });
  // The server has no address until it listens; reading the port in the next line without this
  // wait would fail on null.
  await new Promise((resolve) => server.once('listening', resolve));
  const api = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The host needs the port chosen above, so it can be attached only here, and must be before the
  // first request.
  new StandinHost({ apiBase: api, webBase: 'http://127.0.0.1:9' }).attach(globalThis as unknown as Window);
});

afterAll(() => {
  server.close();
});

/**
 * The prefix is the client's own constant, so the tables below spell out just the last segment of
 * each path.
 */
const path = (name: string) => `${IDIOM_PATH_PREFIX}${name}`;

/**
 * The name must be the path segment the call really requests, not the method's name: a reply meant
 * for joinRoom is set on addRoomWatch.
 */
function nextReply(name: string, reply: NextReply): void {
  backend.control.setNext(DEFAULT_SESSION, path(name), reply);
}

/**
 * The result is unknown so that one table can hold calls that yield records, ids, booleans or
 * nothing.
 */
type Call = (r: IdiomChainChallengeRepository) => Promise<unknown>;

describe('idiom-chain requests on the wire', () => {
  // Each row holds the title, the call, then the expected HTTP method, path segment, body and
  // query. Bodies are compared as text, so key order counts: validateAnswer sends roomId before
  // idiom, submit the reverse. A GET has an empty body and carries its room id in the query.
  it.each<[string, Call, string, string, string, string]>([
    ['fetchUserInfo', (r) => r.fetchUserInfo(), 'GET', 'getStudentTopicIdiomUserScore', '', ''],
    ['joinRoom', (r) => r.joinRoom(), 'POST', 'addRoomWatch', '{"roomType":1}', ''],
    [
      'fetchRoomInfo',
      (r) => r.fetchRoomInfo(801),
      'GET',
      'queryUserRoomAndFloorAndUserRecord',
      '',
      '?roomId=801',
    ],
    ['startGame', (r) => r.startGame(801), 'POST', 'startGame', '{"roomId":801}', ''],
    ['fetchQuestion', (r) => r.fetchQuestion(801), 'GET', 'queryCurrentQuestion', '', '?roomId=801'],
    [
      'validateAnswer',
      (r) => r.validateAnswer(801, '一帆风顺'),
      'POST',
      'checkAnswer',
      '{"roomId":801,"idiom":"一帆风顺"}',
      '',
    ],
    [
      'submit',
      (r) => r.submit(801, '一帆风顺'),
      'POST',
      'commitGameAnswer',
      '{"idiom":"一帆风顺","roomId":801}',
      '',
    ],
    [
      'switchMode',
      (r) => r.switchMode(IdiomChainChallengeMode.smart),
      'POST',
      'switchMode',
      '{"roomType":2}',
      '',
    ],
    ['fetchRankList', (r) => r.fetchRankList(), 'GET', 'selectRankList', '', ''],
  ])('%s', async (_, call, method, name, body, query) => {
    // The log keeps the requests of earlier cases, so only the entries added after this point
    // belong to this call.
    const before = backend.control.log.length;
    // Only the request matters here; a refused or unreadable reply must not fail the case.
    await call(repository).catch(() => undefined);
    const sent = backend.control.log.slice(before);
    // The whole list is compared, so a call that sends nothing, or sends a second request, fails
    // too.
    expect(sent.map((r) => [r.method, r.path, r.body, r.query])).toEqual([[method, path(name), body, query]]);
  });
});

describe('idiom-chain replies', () => {
  // The steps depend on each other: joinRoom yields the id that the room, question and answer
  // calls need.
  it('walks from the record to a watched room, its floors and the open question', async () => {
    const record = await repository.fetchUserInfo();
    const roomId = await repository.joinRoom();
    const room = await repository.fetchRoomInfo(roomId);
    const question = await repository.fetchQuestion(roomId);
    expect(roomId).toBe(801);
    expect(room.roomData.status).toBe(RoomStatus.processing);
    expect(room.floorList?.length).toBeGreaterThan(0);
    // Each idiom starts with the last character of the one before; the question goes on from the newest.
    const chain = [
      room.roomData.firstIdiom,
      ...[...(room.floorList ?? [])].reverse().map((f) => f.idiom),
      question.idiom,
    ];
    // Floors arrive newest first and were reversed above, so floors [C, B] after first idiom A
    // give A, B, C, question. The loop starts at 1 because the first idiom has none before it; one
    // ending in 顺 must be followed by one starting with 顺.
    for (let i = 1; i < chain.length; i++) expect(chain[i]![0]).toBe(chain[i - 1]!.at(-1));
    // The first idiom is not counted as a floor: with three floors the open question is number 4.
    expect(question.no).toBe((room.floorList?.length ?? 0) + 1);
    // The slice takes the two middle characters, 帆 and 风 in 一帆风顺. They must be among the options,
    // in whatever order and beside any others.
    expect(question.options).toEqual(expect.arrayContaining([...question.idiom.slice(1, 3)]));
    expect(record.normalRankTime).toBeGreaterThan(0);
    expect(await repository.validateAnswer(roomId, question.idiom)).toBe(true);
    expect(await repository.validateAnswer(roomId, '一心一意')).toBe(false);
    // The order is part of the check: the ranks must come lowest first.
    expect((await repository.fetchRankList()).map((rank) => rank.name)).toEqual([
      '青铜段位',
      '白银段位',
      '黄金段位',
      '铂金段位',
      '钻石段位',
    ]);
  });

  // Each row holds the title, the path segment, the reply to set, the call and a check on its
  // outcome. The room id "802" passes the whole-number pattern and becomes 802, while a payload
  // with roomId but no id makes readRoomId throw IdiomFormatError, which is a TypeError. startGame
  // and submit drop the payload, so they yield undefined.
  it.each<[string, string, NextReply, Call, (value: unknown) => void]>([
    [
      '"3212" to a start is an HTTPFailure with the code and message',
      'startGame',
      { kind: 'code', code: '3212', msg: '学力分不足' },
      (r) => r.startGame(801),
      (error) => expect(error).toEqual(new HTTPFailure('3212', '学力分不足')),
    ],
    [
      'a start succeeds on "0000" whatever "retData" holds, null included',
      'startGame',
      { kind: 'nullData' },
      (r) => r.startGame(801),
      (value) => expect(value).toBeUndefined(),
    ],
    [
      'a submit succeeds on "0000" with a payload it does not read',
      'commitGameAnswer',
      { kind: 'code', code: '0000', msg: '成功', data: 'ignored' },
      (r) => r.submit(801, '一帆风顺'),
      (value) => expect(value).toBeUndefined(),
    ],
    [
      'an answer check without a payload is a JSONParseFailure, not false',
      'checkAnswer',
      { kind: 'nullData' },
      (r) => r.validateAnswer(801, '一帆风顺'),
      (error) => expect(error).toBeInstanceOf(JSONParseFailure),
    ],
    [
      'an answer check of "false" is false',
      'checkAnswer',
      { kind: 'code', code: '0000', msg: '成功', data: 'false' },
      (r) => r.validateAnswer(801, '一帆风顺'),
      (value) => expect(value).toBe(false),
    ],
    [
      'a room id sent as text',
      'switchMode',
      { kind: 'code', code: '0000', msg: '成功', data: { id: '802' } },
      (r) => r.switchMode(IdiomChainChallengeMode.smart),
      (value) => expect(value).toBe(802),
    ],
    [
      'a join without "id" fails to read',
      'addRoomWatch',
      { kind: 'code', code: '0000', msg: '成功', data: { roomId: 801 } },
      (r) => r.joinRoom(),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a record with an unlisted rank fails to read',
      'getStudentTopicIdiomUserScore',
      {
        kind: 'code',
        code: '0000',
        msg: '成功',
        data: {
          userBaseRank: 1,
          userBaseRankName: '王者段位',
          userBaseRankTime: 30,
          userId: '1',
          userIntellectRank: 1,
          userIntellectRankName: '青铜段位',
          userIntellectRankTime: 40,
          playing: false,
        },
      },
      (r) => r.fetchUserInfo(),
      (error) => expect(error).toBeInstanceOf(ReaderError),
    ],
  ])('%s', async (_, name, reply, call, check) => {
    // Must come before the call, which would otherwise get the backend's ordinary reply.
    nextReply(name, reply);
    // A rejection is turned into a plain value, so one check serves both outcomes. A call that
    // resolves where an error is expected still fails, since its value does not match the error,
    // and an unexpected error fails the value checks.
    check(await call(repository).catch((error: unknown) => error));
  });
});
