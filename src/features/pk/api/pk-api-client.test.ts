// Every quiz-battle request over the real HTTP service, against the stand-in backend: the wire
// form of each body, and what the reply envelope becomes.
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Grade } from '@/common/enums/grade';
import { Term } from '@/common/enums/term';
import { HTTPFailure, JSONParseFailure } from '@/core/network/failures';
import { ReaderError } from '@/core/records/value-record';
import type { NextReply } from '../../../../standins/backend/control';
import { ManualClock } from '../../../../standins/backend/pk/clock';
import { createPkState } from '../../../../standins/backend/pk/state';
import { DEFAULT_SESSION } from '../../../../standins/backend/request-context';
import { createBackend } from '../../../../standins/backend/server';
import { StandinHost } from '../../../../standins/host/host';
import {
  AudioGender,
  PKKind,
  PKLevel,
  PKOdds,
  PKProject,
  PKProps,
  PKRole,
  PKSide,
  PKStatus,
} from '../models/pk-enums';
import { PKRepository } from '../repository/pk-repository';
import { PKAPIClient } from './pk-api-client';

/**
 * One backend serves the whole suite, so its request log and its rooms and user records carry over
 * from test to test. A test that depends on a record's value has to set it first, as the
 * repository test does with the grade and term.
 */
const backend = createBackend();
// Bots wait on a clock nobody moves here, so no script runs beside these requests.
backend.state.pk = createPkState(new ManualClock());
/**
 * Assigned in beforeAll and closed in afterAll. Test bodies do not touch it, because the client
 * reaches it through the host's base address.
 */
let server: ServerType;
/**
 * Built without an argument, so it uses the shared network service as the app does. This line runs
 * while the module loads, before beforeAll has a server or a host, so no request may be sent at
 * this level.
 */
const client = new PKAPIClient();

// The order matters here: the port is known only once the server listens, and the host needs that
// port in its API base before the first request goes out.
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide. The
  // loopback address keeps the server reachable from this machine alone.
  server = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' });
  // Until the "listening" event, address() gives null and reading its port on the next line would
  // throw.
  await new Promise((resolve) => server.once('listening', resolve));
  const api = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The cast only satisfies the parameter type; what the host is attached to is the global object
  // of the test process, which the network code shares with the test.
  new StandinHost({ apiBase: api, webBase: 'http://127.0.0.1:9' }).attach(globalThis as unknown as Window);
});

afterAll(() => {
  server.close();
});

/** Makes the next reply of a path another one, as the stand-in's test control does. */
function nextReply(path: string, reply: NextReply): void {
  // The reply is filed under the default session and one exact path. A case must therefore name
  // the path its call really requests, or the call gets the backend's ordinary answer and the
  // check judges the wrong outcome.
  backend.control.setNext(DEFAULT_SESSION, path, reply);
}

/**
 * A request is given as a function and not as a promise, because the tables are built while tests
 * are collected, before beforeAll has started the server. The test body makes the call when its
 * turn comes.
 */
type Call = (c: PKAPIClient) => Promise<unknown>;

// These cases pin the outgoing half of the contract. They send through the real service, so a
// changed key name, key order, enum value or HTTP method shows up as a failed row.
describe('PK requests on the wire', () => {
  // The columns are the test name, the call, the HTTP method, the path and the exact body text. An
  // empty text stands for a request without a body. Options left out by the caller still have to
  // appear as null: quickJoinRoom(PKKind.solo) must send {"type":1,"mode":null,"subjectId":null},
  // not just the type. A new endpoint needs a row here, and one with optional arguments is best
  // given two, with and without them.
  it.each<[string, Call, string, string, string]>([
    [
      'fetchQuestion',
      (c) => c.fetchQuestion(3, PKRole.assistant, 57, '20001'),
      'POST',
      '/api-app/titles/getRoomNextTitle',
      '{"num":3,"position":2,"room_id":57,"user_id_view":"20001"}',
    ],
    [
      'fetchQuestion of a player',
      (c) => c.fetchQuestion(0, PKRole.player, 57),
      'POST',
      '/api-app/titles/getRoomNextTitle',
      '{"num":0,"position":1,"room_id":57,"user_id_view":null}',
    ],
    [
      'submitAnswer, right',
      (c) => c.submitAnswer(['A', 'C'], true, 57),
      'POST',
      '/api-app/titles/countBaseScore',
      '{"chooseList":["A","C"],"room_id":57,"result":"1"}',
    ],
    [
      'submitAnswer, wrong',
      (c) => c.submitAnswer([], false, 57),
      'POST',
      '/api-app/titles/countBaseScore',
      '{"chooseList":[],"room_id":57,"result":"0"}',
    ],
    ['stopAnswer', (c) => c.stopAnswer(57), 'POST', '/api-app/room/stopAnswer', '{"room_id":57}'],
    [
      'fetchRoomInfo',
      (c) => c.fetchRoomInfo(57, false),
      'POST',
      '/api-app/room/roomUserInfo',
      '{"room_id":57,"firstFlag":false}',
    ],
    [
      'fetchRoomInfo, first visit',
      (c) => c.fetchRoomInfo(57, true),
      'POST',
      '/api-app/room/roomUserInfo',
      '{"room_id":57,"firstFlag":true}',
    ],
    ['fetchPropsList', (c) => c.fetchPropsList(), 'POST', '/api-app/prop/getProp', ''],
    [
      'useProps',
      (c) => c.useProps(PKProps.stormNeedle, 57, PKSide.B),
      'POST',
      '/api-app/prop/useProp',
      '{"room_id":57,"prop_id":4,"user_side":"B"}',
    ],
    ['giveUp', (c) => c.giveUp(57), 'POST', '/api-app/room/giveUpPk', '{"room_id":57}'],
    ['exitRoom', (c) => c.exitRoom(57), 'POST', '/api-app/room/leaveRoom', '{"room_id":57}'],
    ['pkResult', (c) => c.pkResult(57), 'POST', '/api-app/titles/settleAccount', '{"room_id":57}'],
    [
      'assistantFavorite',
      (c) => c.assistantFavorite(57, PKSide.A),
      'POST',
      '/api-app/titles/countAssistScore',
      '{"room_id":57,"to_side":"A"}',
    ],
    [
      'addPropByShare',
      (c) => c.addPropByShare(PKProps.help),
      'POST',
      '/api-app/prop/addPropByShare',
      '{"propId":5}',
    ],
    [
      'joinRoom',
      (c) => c.joinRoom(PKRole.assistant, 57, PKSide.B),
      'POST',
      '/api-app/room/joinRoom',
      '{"room_id":57,"user_id_invite":null,"user_side":"B","user_status":2}',
    ],
    [
      'queryRoomList without options',
      (c) => c.queryRoomList(PKKind.solo, 1, PKStatus.waiting),
      'POST',
      '/api-app/room/info',
      '{"is_team":0,"pageNum":1,"pageSize":20,"status":0,"type":1,"mode":null,"subjectId":null,"user_name":null}',
    ],
    [
      'queryRoomList with options',
      (c) => c.queryRoomList(PKKind.team, 3, PKStatus.playing, PKLevel.advanced, PKProject.poem, '小红'),
      'POST',
      '/api-app/room/info',
      '{"is_team":0,"pageNum":3,"pageSize":20,"status":1,"type":2,"mode":3,"subjectId":5,"user_name":"小红"}',
    ],
    ['queryUserInfo', (c) => c.queryUserInfo(), 'GET', '/api-app/userOnline/userInfo', ''],
    ['queryQuickWords', (c) => c.queryQuickWords(), 'GET', '/api-app/chatDict/listAll', ''],
    [
      'sendTextMessage',
      (c) => c.sendTextMessage('一起加油！', 57),
      'POST',
      '/api-app/room/sendMessage',
      '{"content":"一起加油！","roomId":57}',
    ],
    [
      'sendAudioMessage',
      (c) => c.sendAudioMessage(AudioGender.female, 'w03', 57),
      'POST',
      '/api-app/room/sendMessage',
      '{"audioType":2,"chatDictId":"w03","roomId":57}',
    ],
    [
      'createRoom',
      (c) => c.createRoom(PKKind.team),
      'POST',
      '/api-app/room/add',
      '{"type":2,"subject_id":1}',
    ],
    [
      'quickJoinRoom without options',
      (c) => c.quickJoinRoom(PKKind.solo),
      'POST',
      '/api-app/room/quickJoin',
      '{"type":1,"mode":null,"subjectId":null}',
    ],
    [
      'quickJoinRoom with options',
      (c) => c.quickJoinRoom(PKKind.solo, PKLevel.middle, PKProject.calculate),
      'POST',
      '/api-app/room/quickJoin',
      '{"type":1,"mode":2,"subjectId":3}',
    ],
    ['ready', (c) => c.ready(57), 'POST', '/api-app/room/userReady', '{"room_id":57}'],
    [
      'editRoomInfo',
      (c) => c.editRoomInfo(PKKind.team, PKLevel.middle, PKOdds.ten, PKProject.idiom, 57),
      'POST',
      '/api-app/room/edit',
      '{"room_id":57,"mode":2,"type":2,"subject_id":4,"pointLimit":10}',
    ],
    [
      'changeRole to supporter',
      (c) => c.changeRole(PKRole.assistant, 57),
      'POST',
      '/api-app/room/UserPlay',
      '{"room_id":57,"state":2}',
    ],
    [
      'changeRole to player',
      (c) => c.changeRole(PKRole.player, 57),
      'POST',
      '/api-app/room/UserPlay',
      '{"room_id":57,"state":1}',
    ],
    ['fetchSeasonInfo', (c) => c.fetchSeasonInfo(), 'GET', '/api-app/seasonInfo/getNowSeason', ''],
    [
      'fetchSeasonRankingChangelog',
      (c) => c.fetchSeasonRankingChangelog(),
      'POST',
      '/api-app/seasonStudentRanking/getRankingChangeList',
      '',
    ],
    ['fetchInvitationList', (c) => c.fetchInvitationList(), 'GET', '/api-app/userInvite/list', ''],
    ['fetchUserInfo', (c) => c.fetchUserInfo(), 'GET', '/api-app/user/info', ''],
    [
      'updateUserInfo',
      (c) => c.updateUserInfo(Grade.fourth, Term.second),
      'POST',
      '/api-app/user/info/editStudent',
      '{"grade":4,"volume":2}',
    ],
    [
      'updateUserInfo without a term',
      (c) => c.updateUserInfo(Grade.first),
      'POST',
      '/api-app/user/info/editStudent',
      '{"grade":1,"volume":null}',
    ],
    [
      'fetchResultList',
      (c) => c.fetchResultList(PKKind.team, 2),
      'POST',
      '/api-app/pk/history/getPageList',
      '{"roomType":2,"pageNum":2,"pageSize":20}',
    ],
    [
      'report',
      (c) => c.report('20001', '快点准备吧！', '不文明用语'),
      'POST',
      '/api-app/user/report/save',
      '{"reportReason":"不文明用语","reportedMessage":"快点准备吧！","reportedUserId":"20001"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The log keeps the requests of earlier tests, so its length marks where this case begins.
    const before = backend.control.log.length;
    // Only the request matters here; the stand-in may refuse a made-up room.
    await call(client).catch(() => undefined);
    // Cut out after the call has settled, when its request is in the log. If the call fails before
    // anything is sent, the slice is empty and the next comparison fails, so the swallowed error
    // above cannot hide a missing request.
    const sent = backend.control.log.slice(before);
    // Comparing against a list of exactly one entry also rules out a second request or a retry.
    // The body is compared as text, so reordering the keys of a data getter breaks the row even
    // though the JSON means the same.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([[method, path, body]]);
    // Parameters belong in the body. The optional chaining is there for the type checker, since
    // the comparison above has already established that one entry exists.
    expect(sent[0]?.query).toBe('');
  });
});

// These cases pin the incoming half: how a reply envelope turns into a value or an error. The same
// null payload ends differently by request: with a list reader it is a JSONParseFailure, while
// "ready", which has no reader, resolves to an empty object.
describe('PK replies', () => {
  // The columns are the test name, the path whose reply is replaced, that reply, the call and a
  // check of the outcome. Errors raised by a reader must arrive as they are: [7] as a room list
  // gives a TypeError, and a prop record that cannot be read gives a ReaderError, neither wrapped
  // in a network failure.
  it.each<[string, string, NextReply, Call, (value: unknown) => void]>([
    [
      '"2621" to a join is an HTTPFailure with the code and message',
      '/api-app/room/joinRoom',
      { kind: 'code', code: '2621', msg: '请先加入学校战队' },
      (c) => c.joinRoom(PKRole.player, 101, PKSide.B),
      (error) => {
        // The class is checked apart from the fields, because toMatchObject alone would accept any
        // object with the same code and message.
        expect(error).toBeInstanceOf(HTTPFailure);
        expect(error).toMatchObject({ code: '2621', message: '请先加入学校战队' });
      },
    ],
    [
      'a null payload where a list is due is a JSONParseFailure',
      '/api-app/userInvite/list',
      { kind: 'nullData' },
      (c) => c.fetchInvitationList(),
      (error) => expect(error).toBeInstanceOf(JSONParseFailure),
    ],
    [
      'an empty list is an empty list',
      '/api-app/userInvite/list',
      { kind: 'code', code: '0000', data: [] },
      (c) => c.fetchInvitationList(),
      (value) => expect(value).toEqual([]),
    ],
    [
      'a null payload without a reader is a success',
      '/api-app/room/userReady',
      { kind: 'nullData' },
      (c) => c.ready(4242),
      (value) => expect(value).toEqual({}),
    ],
    [
      'a quick start yields the payload\'s "room_id"',
      '/api-app/room/quickJoin',
      { kind: 'code', code: '0000', data: { room_id: 57 } },
      (c) => c.quickJoinRoom(PKKind.solo),
      (value) => expect(value).toBe(57),
    ],
    [
      'a quick start without "room_id" fails with a type error',
      '/api-app/room/quickJoin',
      { kind: 'code', code: '0000', data: { id: 57 } },
      (c) => c.quickJoinRoom(PKKind.solo),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a created room id given as text fails',
      '/api-app/room/add',
      { kind: 'code', code: '0000', data: '12' },
      (c) => c.createRoom(PKKind.solo),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a list element that is no object fails the list',
      '/api-app/room/info',
      { kind: 'code', code: '0000', data: [7] },
      (c) => c.queryRoomList(PKKind.solo, 1, PKStatus.waiting),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a history page without "list" fails',
      '/api-app/pk/history/getPageList',
      { kind: 'code', code: '0000', data: { total: 0 } },
      (c) => c.fetchResultList(PKKind.solo, 1),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a record that cannot be read reaches the caller unchanged',
      '/api-app/prop/getProp',
      { kind: 'code', code: '0000', data: [{ prop_id: 7 }] },
      (c) => c.fetchPropsList(),
      (error) => expect(error).toBeInstanceOf(ReaderError),
    ],
    [
      'any other code is an HTTPFailure too',
      '/api-app/titles/settleAccount',
      { kind: 'code', code: '2650', msg: 'PK还没有结束' },
      (c) => c.pkResult(101),
      (error) => expect(error).toMatchObject({ name: 'HTTPFailure', code: '2650' }),
    ],
  ])('%s', async (_name, path, reply, call, check) => {
    // Has to come before the call, since it changes the reply to a request that has not been made
    // yet.
    nextReply(path, reply);
    // Success and failure are folded into one value, so a single check can serve both kinds of
    // row. A call that resolves where an error is due is still caught: its value is not an
    // instance of the expected error class.
    const outcome = await call(client).then(
      (value) => value,
      (error: unknown) => error,
    );
    check(outcome);
  });

  // No reply is replaced here, so the records are read from what the backend itself produces. That
  // covers the readers, the repository and the backend's data together.
  it('reads every stand-in reply into its record through the repository', async () => {
    const repository = new PKRepository();
    // Both updates are awaited one after the other, before the parallel reads, because the profile
    // read below has to see the result of the second one.
    await repository.updateUserInfo(Grade.fifth, Term.first);
    // An undefined grade goes out as null, giving {"grade":null,"volume":2}. The profile check
    // below expects the fifth grade from the first update to survive this.
    await repository.updateUserInfo(undefined, Term.second);
    // Promise.all returns results in the order of its calls, whichever finishes first, so the
    // names here must stay in step with the list below. "standing" comes from queryUserInfo and
    // "profile" from fetchUserInfo, two different records. One rejected read fails the whole test.
    const [season, changes, invitations, standing, words, props, rooms, history, profile, room, question] =
      await Promise.all([
        repository.fetchSeasonInfo(),
        repository.fetchSeasonRankingChangelog(),
        repository.fetchInvitationList(),
        repository.queryUserInfo(),
        repository.queryQuickWords(),
        repository.fetchPropsList(),
        repository.queryRoomList(PKKind.team, 1, PKStatus.waiting),
        repository.fetchResultList(PKKind.solo, 2),
        repository.fetchUserInfo(),
        repository.fetchRoomInfo(101),
        repository.fetchQuestion(0, PKRole.assistant, 151, '24006'),
      ]);
    expect(season.nowSeason?.name).toBe('2026秋季赛');
    expect(changes).toHaveLength(3);
    // Compares the order as well as the room ids, since the list reader keeps the order of the
    // reply.
    expect(invitations.map((i) => i.roomId)).toEqual([101, 201]);
    expect(standing.userId).toBe('10086');
    expect(words[0]?.content).toBe('你好，准备好了吗？');
    // Expects one prop for each enum value, in the enum's own order. Adding a value to PKProps
    // means the backend's list has to grow too.
    expect(props.map((p) => p.kind)).toEqual(PKProps.values);
    // Twenty is the page size the request asks for, so this is a full page. It also gives the next
    // check its force, because every() is true for an empty list.
    expect(rooms).toHaveLength(20);
    expect(rooms.every((r) => r.kind === PKKind.team && r.status === PKStatus.waiting)).toBe(true);
    // Page 2 of the solo history holds fewer than the 20 entries a page may have, so a short last
    // page must be read like a full one.
    expect(history).toHaveLength(7);
    // The grade comes from the first update and the term from the second.
    expect([profile.grade, profile.term]).toEqual([Grade.fifth, Term.second]);
    expect(room.info.project).toBe(PKProject.calculate);
    expect(question.options).toHaveLength(3);
    // Runs after the parallel reads have settled, so the new room cannot slip into the room list
    // counted above.
    const roomId = await repository.createRoom(PKKind.solo);
    expect(Number.isInteger(roomId)).toBe(true);
    // No project is given, so only the kind and the level narrow the search. The number is tied to
    // the backend's own rooms and changes if those do.
    await expect(repository.quickJoinRoom(PKKind.solo, PKLevel.middle)).resolves.toBe(102);
  });
});
