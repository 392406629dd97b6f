/*
 * Checks how SocketRoot.fromJson turns raw pushes into message records and which error it raises
 * on bad ones. A table of valid payloads feeds push, which wraps one in its envelope with chosen
 * keys altered, and decode returns the record inside. One table of cases then pins the record
 * class and some fields, a second pins the error class and a part of its message. The last test
 * covers the envelope record itself: its keys, equality and text form.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { assistantJson, avatarFrameJson, infoJson, playerJson } from '@/test-support/pk-fixtures';
import { CorrectCount, PKKind, PKProject, PKProps, PKRole, PKSide, StateError } from '../pk-enums';
import {
  SocketAssistScore,
  SocketBattleInfo,
  SocketChat,
  SocketClose,
  SocketConsecutiveCorrect,
  SocketInit,
  SocketInvite,
  SocketNextQuestion,
  SocketProps,
  SocketProtectPropClose,
  SocketRoomInfo,
  SocketStartPK,
  SocketStopAnswer,
  SocketUserJoinTip,
  SocketUserReady,
} from './socket-messages';
import { SocketRoot } from './socket-root';

/**
 * Holds one valid payload for each message kind that has a checked body, keyed by the wire's type
 * text. Cases alter a copy of these, so an entry must stay valid by itself; otherwise a failure
 * case could fail for some reason other than the key it changes.
 */
const payloads = {
  chat: {
    formUserId: '20001',
    formUserName: '小红',
    content: '你好，准备好了吗？',
    time: '2026-11-02 10:00:00',
    formUserSide: 'B',
    messageId: 'm1',
    audioUrl: '/media/audio/phrase-female.wav',
  },
  roomUserInfo: {
    roomA_pk_data: [playerJson()],
    roomB_pk_data: [],
    roomA_look_data: [],
    roomB_look_data: [assistantJson()],
    room_data: infoJson(),
  },
  roomUserReady: { roomA_pk_data: [playerJson({ is_ready: 1 })], roomB_pk_data: [] },
  stopAnswer: { room_id: 9 },
  prop: { from_user_id: '20001', to_user_ids: ['10086', '10087'], prop_id: 2, room_id: 9 },
  userNextTitle: { user_id: '10086', title_num: 3, total: 10 },
  userPkInfo: {
    chooseList: ['B'],
    user_id: '10086',
    score: 30,
    title_num: 2,
    result: 1,
    choose: 'B',
    total_score: 30.5,
    user_side: 'A',
  },
  teamAssistScore: { to_side: 'B', assist_score: 12, room_id: 9 },
  invite: {
    from_user_id: '20001',
    from_user_name: '小红',
    from_user_avatar: '/a.svg',
    from_room_id: 101,
    from_type: 2,
    from_subject_id: 4,
    create_time: '2026-11-02 10:00:00',
    to_user_side: 'B',
    to_position: 2,
    expire_time: 30,
  },
  chainRight: { room_id: 9, user_id: '10086', right_num: 4 },
  userJoinTip: {
    user_id: '20001',
    user_avatar: '/a.svg',
    user_name: '小红',
    room_id: 9,
    avatarFrame: avatarFrameJson(),
  },
  protectPropClose: { propId: 6, userId: '10086', roomId: 9 },
};

/**
 * Derived from the table, so that a new payload entry is at once usable in push with its own keys
 * checked.
 */
type Payloads = typeof payloads;
/**
 * The change is typed by the payload's keys but with unknown values, so a misspelt key does not
 * compile while a value of the wrong type is allowed. The merge is shallow: a given key replaces
 * the whole value. A key given as undefined stays present with that value, which the cases use to
 * stand for a missing one.
 */
const push = <K extends keyof Payloads>(
  type: K,
  change: Partial<Record<keyof Payloads[K], unknown>> = {},
) => ({
  type,
  data: { ...payloads[type], ...change },
});
/**
 * Drops the envelope so that the cases can look at the record directly.
 */
const decode = (json: unknown) => SocketRoot.fromJson(json).data;

describe('SocketRoot.fromJson', () => {
  // A row holds a name, the push, the expected class and the fields to compare. The two invite
  // rows show the lookups at work: type 2, subject 4 and position 2 give team, idiom and
  // assistant, while the unlisted 7, 9 and 5 give solo, composite and player. The roomClosed row
  // carries a room_id that is no number, to show that its data is not read.
  it.each([
    ['init with null data', { type: 'init', data: null }, SocketInit, {}],
    ['roomStart without data', { type: 'roomStart' }, SocketStartPK, {}],
    ['roomClosed', { type: 'roomClosed', data: { room_id: 'anything' } }, SocketClose, {}],
    ['stopAnswer', push('stopAnswer'), SocketStopAnswer, {}],
    [
      'chat',
      push('chat'),
      SocketChat,
      { fromUserId: '20001', side: PKSide.B, audioUrl: '/media/audio/phrase-female.wav' },
    ],
    [
      'chat without audio',
      push('chat', { audioUrl: null, messageId: undefined }),
      SocketChat,
      { audioUrl: undefined },
    ],
    ['roomUserInfo', push('roomUserInfo'), SocketRoomInfo, { playerBList: [] }],
    ['roomUserReady', push('roomUserReady'), SocketUserReady, { playerBList: [] }],
    ['prop', push('prop'), SocketProps, { prop: PKProps.bomb, toUserIds: ['10086', '10087'] }],
    ['prop 6', push('prop', { prop_id: 6 }), SocketProps, { prop: PKProps.level1Armor }],
    ['userNextTitle', push('userNextTitle'), SocketNextQuestion, { userId: '10086', questionIndex: 3 }],
    [
      'userPkInfo',
      push('userPkInfo'),
      SocketBattleInfo,
      { chooseList: ['B'], totalScore: 30.5, side: PKSide.A },
    ],
    [
      'userPkInfo with chooseList []',
      push('userPkInfo', { chooseList: [] }),
      SocketBattleInfo,
      { chooseList: undefined },
    ],
    [
      'userPkInfo without chooseList',
      push('userPkInfo', { chooseList: undefined }),
      SocketBattleInfo,
      { chooseList: undefined },
    ],
    ['teamAssistScore', push('teamAssistScore'), SocketAssistScore, { side: PKSide.B, assistScore: 12 }],
    [
      'invite',
      push('invite'),
      SocketInvite,
      { kind: PKKind.team, project: PKProject.idiom, side: PKSide.B, role: PKRole.assistant, expireTime: 30 },
    ],
    [
      'invite with unlisted side, kind, project and role',
      push('invite', { to_user_side: 'C', from_type: 7, from_subject_id: 9, to_position: 5 }),
      SocketInvite,
      { side: PKSide.A, kind: PKKind.solo, project: PKProject.composite, role: PKRole.player },
    ],
    ['chainRight', push('chainRight'), SocketConsecutiveCorrect, { correctCount: CorrectCount.four }],
    [
      'chainRight 3',
      push('chainRight', { right_num: 3 }),
      SocketConsecutiveCorrect,
      { correctCount: CorrectCount.zero },
    ],
    ['userJoinTip', push('userJoinTip'), SocketUserJoinTip, { userName: '小红' }],
    ['protectPropClose', push('protectPropClose'), SocketProtectPropClose, { userId: '10086' }],
  ])('decodes %s', (_name, json, type, fields) => {
    const message = decode(json);
    expect(message).toBeInstanceOf(type);
    // This compares just the fields named in the row. With {} nothing more than the class is
    // checked, which is what the records without fields need.
    expect(message).toMatchObject(fields);
  });

  // The error class tells the stage that failed: TypeError for the envelope's shape, StateError
  // for a type text that is not listed, ReaderError for a payload its schema rejects. The "ping"
  // row is the odd one, as that kind is listed but has no record, so a plain Error comes last.
  it.each([
    ['an unknown kind', { type: 'hello' }, StateError, 'No element'],
    ['another letter case', { type: 'Ping' }, StateError, 'No element'],
    ['the text form as type', { type: 'SocketMessageKind.chat', data: {} }, StateError, 'No element'],
    ['"ping"', { type: 'ping' }, Error, 'SocketRoot.fromJson: unknown kind'],
    ['no type', { data: {} }, TypeError, '"type"'],
    ['a numeric type', { type: 3 }, TypeError, '"type"'],
    ['data that is a list', { type: 'init', data: [] }, TypeError, '"data"'],
    ['data that is a text', { type: 'roomStart', data: 'x' }, TypeError, '"data"'],
    ['a push that is no object', 'chat', TypeError, 'not a JSON object'],
    ['chat from side "C"', push('chat', { formUserSide: 'C' }), ReaderError, 'formUserSide'],
    ['chat without time (read, not stored)', push('chat', { time: undefined }), ReaderError, 'time'],
    ['chat with a numeric sender', push('chat', { formUserId: 20001 }), ReaderError, 'formUserId'],
    ['prop 7', push('prop', { prop_id: 7 }), ReaderError, 'prop_id'],
    ['prop with a numeric target', push('prop', { to_user_ids: [10086] }), ReaderError, 'to_user_ids'],
    ['prop without room_id', push('prop', { room_id: undefined }), ReaderError, 'room_id'],
    ['chainRight null', push('chainRight', { right_num: null }), ReaderError, 'right_num'],
    ['chainRight as a text', push('chainRight', { right_num: '4' }), ReaderError, 'right_num'],
    [
      'protectPropClose with user_id',
      { type: 'protectPropClose', data: { propId: 6, user_id: '1', roomId: 9 } },
      ReaderError,
      'userId',
    ],
    ['userNextTitle without total', push('userNextTitle', { total: undefined }), ReaderError, 'total'],
    ['userNextTitle with a real index', push('userNextTitle', { title_num: 2.5 }), ReaderError, 'title_num'],
    [
      'roomUserInfo with null supporters',
      push('roomUserInfo', { roomA_look_data: null }),
      ReaderError,
      'roomA_look_data',
    ],
    [
      'roomUserReady with a player lacking is_ready',
      push('roomUserReady', { roomA_pk_data: [playerJson({ is_ready: undefined })] }),
      ReaderError,
      'is_ready',
    ],
    ['userPkInfo with a side as number', push('userPkInfo', { user_side: 1 }), ReaderError, 'user_side'],
    ['userPkInfo without title_num', push('userPkInfo', { title_num: undefined }), ReaderError, 'title_num'],
    ['invite with a real room id', push('invite', { from_room_id: 101.5 }), ReaderError, 'from_room_id'],
    ['invite without create_time', push('invite', { create_time: undefined }), ReaderError, 'create_time'],
    ['stopAnswer without room_id', { type: 'stopAnswer', data: {} }, ReaderError, 'room_id'],
    ['userJoinTip without pendant', push('userJoinTip', { avatarFrame: null }), ReaderError, 'avatarFrame'],
    ['teamAssistScore as text', push('teamAssistScore', { assist_score: '12' }), ReaderError, 'assist_score'],
  ])('fails on %s', (_name, json, errorType, message) => {
    // A matcher call takes either a class or a text, hence two decodes of the same push. For the
    // "ping" row the class check is weak, since the other errors could pass as Error too; the
    // message is what decides there.
    expect(() => decode(json)).toThrow(errorType);
    // A text matches as a part of the message, so the rows need to name just the key at fault.
    expect(() => decode(json)).toThrow(message);
  });

  it('keeps no kind beside the record, and equal pushes decode to equal records', () => {
    // Decodes a push that includes a list, so the equality below also has to hold across two
    // separately built lists.
    const root = SocketRoot.fromJson(push('userPkInfo'));
    // Nothing but data may be an own key, which leaves the record's class as the way to tell kinds
    // apart.
    expect(Object.keys(root)).toEqual(['data']);
    // The push is built and decoded a second time, so the two roots share no objects and can be
    // equal by content alone.
    expect(root.equals(SocketRoot.fromJson(push('userPkInfo')))).toBe(true);
    // The pattern has no end anchor: it fixes the record's name and its fields in order up to
    // choose, and leaves the rest of the text open.
    expect(String(root.data)).toMatch(/^SocketBattleInfo\(userId: 10086, score: 30, result: 1, choose: B, /);
  });
});
