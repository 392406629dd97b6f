/*
 * Defines the records that the data of a socket push decodes into. Where a push carries data worth
 * checking, a static fromJson validates the wire keys through read, passes the needed values to
 * the constructor and freezes the result. Several schemas also demand keys that the record then
 * drops, so a push lacking one of them fails although nobody would have used the value. Enum
 * fields come in two sorts: strict ones reject an unlisted value, lenient ones replace it by a
 * default.
 */
import * as z from 'zod/mini';
import { enumTable } from '@/core/records/enum-member';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { CorrectCount, PKKind, PKProject, PKProps, PKRole, PKSide } from '../pk-enums';
import { frozenList } from '../record-helpers';
import {
  type Assistant,
  type AvatarFrame,
  assistantSchema,
  avatarFrameSchema,
  type Info,
  infoSchema,
  type Player,
  playerSchema,
} from '../room-info';

// Payload integers must be JSON integers (a real number fails); the lenient fields still need
// the right JSON type before they fall back.
const int = z.int();
/**
 * Numbers are not turned into texts: a user id sent as 20001 instead of "20001" fails.
 */
const text = z.string();
/**
 * The text check runs first, then the lookup: "C" becomes side A, while the number 1 fails before
 * the lookup is reached. The lookup is passed as a bare function, so it is not called with PKSide
 * as its this.
 */
const lenientSide = z.pipe(text, z.transform(PKSide.fromValue));

/** The common base of the message records a push decodes into. */
export abstract class SocketMessage extends ValueRecord {}

/**
 * This record and the next two carry no fields, so the class itself is the whole message and
 * listeners must test for it.
 */
export class SocketInit extends SocketMessage {}
export class SocketClose extends SocketMessage {}
export class SocketStartPK extends SocketMessage {}

export class SocketStopAnswer extends SocketMessage {
  static fromJson(json: unknown): SocketStopAnswer {
    // The read is made for its check alone: the result is dropped, but a push without an integer
    // room_id raises here.
    read('SocketStopAnswer', z.object({ room_id: int }), json);
    return freeze(new SocketStopAnswer());
  }
}

/** A chat line or quick phrase in the waiting room. */
export class SocketChat extends SocketMessage {
  constructor(
    readonly fromUserId: string,
    readonly fromUserName: string,
    readonly content: string,
    readonly side: PKSide,
    readonly audioUrl: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketChat {
    // The sender's keys start with "form", not "from", and have to match the wire in that
    // spelling. The side is strict in this push, so "C" fails instead of falling back to A. The
    // time and messageId are checked but not kept, and of these only messageId may be null.
    const v = read(
      'SocketChat',
      z.object({
        formUserId: text,
        formUserName: text,
        content: text,
        time: text,
        formUserSide: enumTable(PKSide.values),
        messageId: optional(text),
        audioUrl: optional(text),
      }),
      json,
    );
    return freeze(new SocketChat(v.formUserId, v.formUserName, v.content, v.formUserSide, v.audioUrl));
  }
}

/** The room's member lists and settings; unlike the room reply, every list must be there. */
export class SocketRoomInfo extends SocketMessage {
  constructor(
    readonly playerAList: readonly Player[],
    readonly playerBList: readonly Player[],
    readonly assistantAList: readonly Assistant[],
    readonly assistantBList: readonly Assistant[],
    readonly info: Info,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketRoomInfo {
    // An empty list passes but null does not, so a room without supporters must still send [] for
    // both look lists.
    const v = read(
      'SocketRoomInfo',
      z.object({
        roomA_pk_data: z.array(playerSchema),
        roomB_pk_data: z.array(playerSchema),
        roomA_look_data: z.array(assistantSchema),
        roomB_look_data: z.array(assistantSchema),
        room_data: infoSchema,
      }),
      json,
    );
    // The two player lists share a type, as do the two assistant lists, so the compiler would not
    // notice A and B being swapped. Keep the arguments in constructor order.
    return freeze(
      new SocketRoomInfo(
        frozenList(v.roomA_pk_data),
        frozenList(v.roomB_pk_data),
        frozenList(v.roomA_look_data),
        frozenList(v.roomB_look_data),
        v.room_data,
      ),
    );
  }
}

/** The players after a ready change. */
export class SocketUserReady extends SocketMessage {
  constructor(
    readonly playerAList: readonly Player[],
    readonly playerBList: readonly Player[],
  ) {
    super();
  }

  static fromJson(json: unknown): SocketUserReady {
    // This push brings both sides' complete player records, not just the player who changed, and a
    // player without is_ready makes the whole push fail.
    const v = read(
      'SocketUserReady',
      z.object({ roomA_pk_data: z.array(playerSchema), roomB_pk_data: z.array(playerSchema) }),
      json,
    );
    return freeze(new SocketUserReady(frozenList(v.roomA_pk_data), frozenList(v.roomB_pk_data)));
  }
}

/** A player moved on to another question. */
export class SocketNextQuestion extends SocketMessage {
  constructor(
    readonly userId: string,
    readonly questionIndex: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketNextQuestion {
    // An index such as 2.5 is rejected. The total is required but not stored.
    const v = read('SocketNextQuestion', z.object({ user_id: text, title_num: int, total: int }), json);
    return freeze(new SocketNextQuestion(v.user_id, v.title_num));
  }
}

/** A player's submitted answer and the scores after it. */
export class SocketBattleInfo extends SocketMessage {
  constructor(
    readonly userId: string,
    readonly score: number,
    readonly result: number,
    readonly choose: string | undefined,
    /** Absent when the player has no answers (an empty list is stored as none). */
    readonly chooseList: readonly string[] | undefined,
    readonly totalScore: number,
    readonly side: PKSide,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketBattleInfo {
    // The two scores may have a fraction, such as a total of 30.5, while title_num and result must
    // be integers. The question number title_num is demanded but left out of the record.
    const v = read(
      'SocketBattleInfo',
      z.object({
        chooseList: optional(z.array(text)),
        user_id: text,
        score: z.number(),
        title_num: int,
        result: int,
        choose: optional(text),
        total_score: z.number(),
        user_side: lenientSide,
      }),
      json,
    );
    // A length of 0 and a missing list both count as false here, so [] and null become undefined,
    // while ["B"] has length 1 and is kept as a frozen list. Listeners thus have one case for "no
    // answers".
    const chooseList = v.chooseList?.length ? frozenList(v.chooseList) : undefined;
    return freeze(
      new SocketBattleInfo(v.user_id, v.score, v.result, v.choose, chooseList, v.total_score, v.user_side),
    );
  }
}

/** Supporters raised a side's assist points to a new total. */
export class SocketAssistScore extends SocketMessage {
  constructor(
    readonly side: PKSide,
    readonly assistScore: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketAssistScore {
    // The points may have a fraction but must be a number: the text "12" fails. An unlisted side
    // is credited to A through the fallback.
    const v = read(
      'SocketAssistScore',
      z.object({ to_side: lenientSide, assist_score: z.number(), room_id: int }),
      json,
    );
    return freeze(new SocketAssistScore(v.to_side, v.assist_score));
  }
}

/** Somebody invites the user into a room. */
export class SocketInvite extends SocketMessage {
  constructor(
    readonly fromUserId: string,
    readonly fromUserName: string,
    readonly fromUserAvatar: string,
    readonly roomId: number,
    readonly kind: PKKind,
    readonly project: PKProject,
    readonly side: PKSide,
    readonly role: PKRole,
    /** Seconds the invitation stays offered, counted from its arrival. */
    readonly expireTime: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketInvite {
    // Kind, project, side and role are lenient, so an invitation with unlisted values still
    // decodes: type 7 becomes solo, subject 9 composite, side "C" A and position 5 player. The
    // room id is strict about its type, and 101.5 fails. The create_time must be present but is
    // dropped.
    const v = read(
      'SocketInvite',
      z.object({
        from_user_id: text,
        from_user_name: text,
        from_user_avatar: text,
        from_room_id: int,
        from_type: z.pipe(int, z.transform(PKKind.fromValue)),
        from_subject_id: z.pipe(int, z.transform(PKProject.fromValue)),
        create_time: text,
        to_user_side: lenientSide,
        to_position: z.pipe(int, z.transform(PKRole.fromValue)),
        expire_time: int,
      }),
      json,
    );
    return freeze(
      new SocketInvite(
        v.from_user_id,
        v.from_user_name,
        v.from_user_avatar,
        v.from_room_id,
        v.from_type,
        v.from_subject_id,
        v.to_user_side,
        v.to_position,
        v.expire_time,
      ),
    );
  }
}

/** A player's answer streak reached a threshold. */
export class SocketConsecutiveCorrect extends SocketMessage {
  constructor(
    readonly userId: string,
    readonly correctCount: CorrectCount,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketConsecutiveCorrect {
    // Counts that are no threshold fall back to zero: 4 gives CorrectCount.four, 3 gives
    // CorrectCount.zero. A null or the text "4" fails, since the integer check comes before the
    // lookup.
    const v = read(
      'SocketConsecutiveCorrect',
      z.object({ room_id: int, user_id: text, right_num: z.pipe(int, z.transform(CorrectCount.fromValue)) }),
      json,
    );
    return freeze(new SocketConsecutiveCorrect(v.user_id, v.right_num));
  }
}

/** Somebody used a prop on some users. */
export class SocketProps extends SocketMessage {
  constructor(
    readonly fromUserId: string,
    readonly toUserIds: readonly string[],
    readonly prop: PKProps,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketProps {
    // The prop is strict because prop_id goes through the table of listed values: 6 decodes, 7
    // raises. One target id of the wrong type fails the whole push.
    const v = read(
      'SocketProps',
      z.object({
        from_user_id: text,
        to_user_ids: z.array(text),
        prop_id: enumTable(PKProps.values),
        room_id: int,
      }),
      json,
    );
    return freeze(new SocketProps(v.from_user_id, frozenList(v.to_user_ids), v.prop_id));
  }
}

/** A player's armour prop ended; the one payload with camel-case user and room keys. */
export class SocketProtectPropClose extends SocketMessage {
  constructor(readonly userId: string) {
    super();
  }

  static fromJson(json: unknown): SocketProtectPropClose {
    // Sending user_id here instead of userId fails. The propId and roomId are checked and then
    // dropped, so listeners learn whose prop ended but not which one.
    const v = read('SocketProtectPropClose', z.object({ propId: int, userId: text, roomId: int }), json);
    return freeze(new SocketProtectPropClose(v.userId));
  }
}

/** A user wearing an avatar pendant entered the room. */
export class SocketUserJoinTip extends SocketMessage {
  constructor(
    readonly userId: string,
    readonly avatar: string,
    readonly userName: string,
    readonly avatarFrame: AvatarFrame,
  ) {
    super();
  }

  static fromJson(json: unknown): SocketUserJoinTip {
    // The frame is required in this push, unlike on a listed room's member, and null raises.
    // Listeners can therefore use avatarFrame without testing for undefined.
    const v = read(
      'SocketUserJoinTip',
      z.object({
        user_id: text,
        user_avatar: text,
        user_name: text,
        room_id: int,
        avatarFrame: avatarFrameSchema,
      }),
      json,
    );
    return freeze(new SocketUserJoinTip(v.user_id, v.user_avatar, v.user_name, v.avatarFrame));
  }
}
