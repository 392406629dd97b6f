/*
 * Decodes a raw socket push into a SocketRoot holding one message record. The type text is
 * resolved to a SocketMessageKind, the kind selects a reader from a fixed map, and that reader
 * turns the data object into its record. The envelope is checked before any reader runs, so
 * readers can count on receiving an object. Any failure is thrown to the caller, and no partly
 * decoded root is returned.
 */
import { logLine, logText } from '@/core/log/log-util';
import { freeze, ValueRecord } from '@/core/records/value-record';
import { isMap } from '@/core/util/unknown-values';
import { SocketMessageKind } from '../pk-enums';
import {
  SocketAssistScore,
  SocketBattleInfo,
  SocketChat,
  SocketClose,
  SocketConsecutiveCorrect,
  SocketInit,
  SocketInvite,
  type SocketMessage,
  SocketNextQuestion,
  SocketProps,
  SocketProtectPropClose,
  SocketRoomInfo,
  SocketStartPK,
  SocketStopAnswer,
  SocketUserJoinTip,
  SocketUserReady,
} from './socket-messages';

/**
 * The first three readers ignore the data and build an empty record. The others are stored as bare
 * functions and called without a this, so a fromJson listed here must name its class and not use
 * this. A new kind needs an entry, or its pushes end in the "unknown kind" error.
 */
const readers = new Map<SocketMessageKind, (data: Record<string, unknown>) => SocketMessage>([
  [SocketMessageKind.init, () => freeze(new SocketInit())],
  [SocketMessageKind.roomClosed, () => freeze(new SocketClose())],
  [SocketMessageKind.roomStart, () => freeze(new SocketStartPK())],
  [SocketMessageKind.chat, SocketChat.fromJson],
  [SocketMessageKind.roomUserInfo, SocketRoomInfo.fromJson],
  [SocketMessageKind.roomUserReady, SocketUserReady.fromJson],
  [SocketMessageKind.stopAnswer, SocketStopAnswer.fromJson],
  [SocketMessageKind.prop, SocketProps.fromJson],
  [SocketMessageKind.userNextTitle, SocketNextQuestion.fromJson],
  [SocketMessageKind.userPkInfo, SocketBattleInfo.fromJson],
  [SocketMessageKind.teamAssistScore, SocketAssistScore.fromJson],
  [SocketMessageKind.invite, SocketInvite.fromJson],
  [SocketMessageKind.chainRight, SocketConsecutiveCorrect.fromJson],
  [SocketMessageKind.userJoinTip, SocketUserJoinTip.fromJson],
  [SocketMessageKind.protectPropClose, SocketProtectPropClose.fromJson],
]);

/** One decoded "pk:socket" push; listeners tell the kinds apart by the record type of `data`. */
export class SocketRoot extends ValueRecord {
  constructor(readonly data: SocketMessage) {
    super();
  }

  /** Decodes the envelope {"type", "data"}; raises when the push can't be decoded. */
  static fromJson(json: unknown): SocketRoot {
    if (!isMap(json)) throw new TypeError('SocketRoot.fromJson: the push is not a JSON object');
    const type = json.type;
    // Logged before the type check, so a push with a bad type still leaves a trace.
    logLine(`SocketRoot.fromJson --> ${logText(type)}`);
    if (typeof type !== 'string') throw new TypeError('SocketRoot.fromJson: "type" is not a text');
    // A text that is not listed raises here, letter case included: "Ping" does not pass for
    // "ping".
    const kind = SocketMessageKind.fromValue(type);
    const raw = json.data;
    if (raw !== undefined && raw !== null && !isMap(raw)) {
      throw new TypeError('SocketRoot.fromJson: "data" is not a JSON object');
    }
    // Missing or null data becomes {}. That suits init, while stopAnswer then fails in its reader
    // for want of room_id.
    const data = raw ?? {};
    logLine(`SocketRoot.fromJson kind --> ${kind}`);
    const reader = readers.get(kind);
    // "ping" has no record: it is a kind but never a message.
    if (!reader) throw new Error('SocketRoot.fromJson: unknown kind');
    return freeze(new SocketRoot(reader(data)));
  }
}
