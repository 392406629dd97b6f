/*
 * Describes every quiz-battle request as a small class that knows its path, its JSON body and how
 * to read its reply. The base class turns such a description into a service call: getX or postX
 * reads the getters at that moment and hands them to the service, which applies the reader to the
 * payload. Requests without a reader yield whatever the service returns. Readers check the outer
 * shape first and leave the fields to the model classes, and a mismatch throws, so a malformed
 * reply never becomes a half-filled record. Enum objects are translated into their wire values
 * only in the data getters.
 */
import type { Grade } from '@/common/enums/grade';
import type { Term } from '@/common/enums/term';
import { isMap } from '@/core/util/unknown-values';
import {
  type AudioGender,
  type PKKind,
  type PKLevel,
  type PKOdds,
  type PKProject,
  type PKProps,
  PKRole,
  type PKSide,
  type PKStatus,
} from '../models/pk-enums';
import { PKInvitation } from '../models/pk-invitation';
import { PKResult } from '../models/pk-result';
import { PKResultModel } from '../models/pk-result-model';
import { PKUserInfo } from '../models/pk-user-info';
import { Props } from '../models/props';
import { Question } from '../models/question';
import { QuickWords } from '../models/quick-words';
import { RoomInfo } from '../models/room-info';
import { RoomListData } from '../models/room-list-data';
import { SeasonInfoList } from '../models/season-info-list';
import { SeasonRankingChangelog } from '../models/season-ranking-changelog';
import { UserInfo } from '../models/user-info';

/** What the quiz battles use of the feature packages' HTTP service. */
export type PKNetworkService = {
  /**
   * The parser is required here but optional in post, and that difference is why getX insists on a
   * reader.
   */
  get<T>(path: string, parser: (json: unknown) => T): Promise<T>;
  post<T = Record<string, unknown>>(
    path: string,
    options?: { data?: unknown; parser?: (json: unknown) => T },
  ): Promise<T>;
};

/** The success value of a request without a reply reader: whatever the service yields. */
export type NoReply = Record<string, unknown>;

/**
 * Kept loose on purpose of the wire: key spelling differs between endpoints (room_id, roomId,
 * propId), so each data getter spells out its own keys.
 */
type Body = Record<string, unknown>;

/** A backend call of the quiz battles: its path, its JSON body and its reply reader. */
export abstract class API<T> {
  /**
   * A subclass must supply the path. The two getters below default to undefined, meaning no body
   * and no reader, so a subclass overrides just what its endpoint needs.
   */
  abstract get path(): string;

  get data(): Body | undefined {
    return undefined;
  }

  get parser(): ((json: unknown) => T) | undefined {
    return undefined;
  }

  /** A GET with the path and the reader, no query; only for requests without a body. */
  getX(service: PKNetworkService): Promise<T> {
    // Read once into a local, because some subclasses build a new function on every read and
    // because the check below then narrows the type for the call.
    const parser = this.parser;
    // getX is not async, so this is thrown at the call itself and does not arrive as a rejected
    // promise.
    if (!parser) throw new Error(`${this.path}: a GET needs a reply reader`);
    return service.get(this.path, parser);
  }

  postX(service: PKNetworkService): Promise<T> {
    const parser = this.parser;
    // Without a reader the parser key is left out altogether. The service then decides the result,
    // which for a null payload is an empty object according to the tests.
    return service.post<T>(this.path, parser ? { data: this.data, parser } : { data: this.data });
  }
}

/** A reply list: a JSON array whose every element is an object read into one record, in order. */
export function listOf<T>(name: string, reader: (json: unknown) => T) {
  // The outer call fixes the record name used in error messages and the reader; the returned
  // function is what the service runs on the payload.
  return (json: unknown): T[] => {
    if (!Array.isArray(json)) throw new TypeError(`${name}: the reply is not a JSON array`);
    // One bad element fails the whole list, so callers never get a shortened one. For [7] the
    // message names element 0. Errors thrown by the reader itself pass through unchanged.
    return json.map((element, index) => {
      if (!isMap(element)) throw new TypeError(`${name}: element ${index} is not a JSON object`);
      return reader(element);
    });
  };
}

/**
 * Checks without converting: 57 is returned as it is, while "12", 1.5 and undefined throw. A room
 * id given as text is therefore rejected here and does not travel on into later requests.
 */
function integer(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    // JSON.stringify yields undefined for undefined, as with a missing room_id, hence the fallback
    // text. Strings appear in quotes, so "12" can be told from 12 in the message.
    throw new TypeError(`${name}: ${JSON.stringify(value) ?? 'undefined'} is not an integer`);
  }
  return value;
}

export class FetchQuestionAPI extends API<Question> {
  constructor(
    readonly num: number,
    readonly role: PKRole,
    readonly roomId: number,
    readonly userIdView?: string,
  ) {
    super();
  }
  get path() {
    return '/api-app/titles/getRoomNextTitle';
  }
  override get data() {
    // The explicit null keeps user_id_view in the body, since JSON.stringify drops keys whose
    // value is undefined. The position is the role's wire value: 1 for a player, 2 for an
    // assistant.
    return {
      num: this.num,
      position: this.role.value,
      room_id: this.roomId,
      user_id_view: this.userIdView ?? null,
    };
  }
  override get parser() {
    // The function is handed over detached from its class, so it must not depend on being called
    // as a method of Question.
    return Question.fromObject;
  }
}

export class SubmitAnswerAPI extends API<NoReply> {
  constructor(
    readonly chooseList: readonly string[],
    readonly right: boolean,
    readonly roomId: number,
  ) {
    super();
  }
  get path() {
    return '/api-app/titles/countBaseScore';
  }
  /**
   * The spread makes a fresh array from the read-only list, so the body does not share the
   * caller's array. An empty choice is allowed and sent as [].
   */
  override get data() {
    // The backend takes the outcome as a text.
    return { chooseList: [...this.chooseList], room_id: this.roomId, result: this.right ? '1' : '0' };
  }
}

/** The requests whose whole body is the room id. */
abstract class RoomAPI extends API<NoReply> {
  /**
   * Subclasses add just a path. A request that also reads its reply, such as PKResultAPI, extends
   * API directly, because this class fixes the result type to NoReply.
   */
  constructor(readonly roomId: number) {
    super();
  }
  override get data(): Body {
    return { room_id: this.roomId };
  }
}

export class StopAnswerAPI extends RoomAPI {
  get path() {
    return '/api-app/room/stopAnswer';
  }
}

export class GiveUpAPI extends RoomAPI {
  get path() {
    return '/api-app/room/giveUpPk';
  }
}

export class ExitRoomAPI extends RoomAPI {
  get path() {
    return '/api-app/room/leaveRoom';
  }
}

export class PKReadyAPI extends RoomAPI {
  get path() {
    return '/api-app/room/userReady';
  }
}

export class FetchRoomInfoAPI extends API<RoomInfo> {
  constructor(
    readonly roomId: number,
    readonly isFirst: boolean,
  ) {
    super();
  }
  get path() {
    return '/api-app/room/roomUserInfo';
  }
  override get data() {
    // firstFlag is sent as a JSON boolean, unlike the "1" or "0" text that SubmitAnswerAPI uses
    // for its outcome.
    return { room_id: this.roomId, firstFlag: this.isFirst };
  }
  override get parser() {
    return RoomInfo.fromObject;
  }
}

export class FetchPropsListAPI extends API<Props[]> {
  get path() {
    return '/api-app/prop/getProp';
  }
  override get parser() {
    return listOf('Props', Props.fromJson);
  }
}

export class UsePropsAPI extends API<NoReply> {
  constructor(
    readonly prop: PKProps,
    readonly roomId: number,
    readonly side: PKSide,
  ) {
    super();
  }
  get path() {
    return '/api-app/prop/useProp';
  }
  override get data() {
    // The prop key is prop_id here but propId in AddPropByShareAPI; the two endpoints spell it
    // differently.
    return { room_id: this.roomId, prop_id: this.prop.value, user_side: this.side.value };
  }
}

export class PKResultAPI extends API<PKResult> {
  constructor(readonly roomId: number) {
    super();
  }
  get path() {
    return '/api-app/titles/settleAccount';
  }
  override get data() {
    // The same body as the RoomAPI requests, repeated because this one yields a PKResult.
    return { room_id: this.roomId };
  }
  override get parser() {
    return PKResult.fromObject;
  }
}

export class AssistantFavoriteAPI extends API<NoReply> {
  constructor(
    readonly roomId: number,
    readonly side: PKSide,
  ) {
    super();
  }
  get path() {
    return '/api-app/titles/countAssistScore';
  }
  override get data() {
    return { room_id: this.roomId, to_side: this.side.value };
  }
}

export class AddPropByShareAPI extends API<NoReply> {
  constructor(readonly prop: PKProps) {
    super();
  }
  get path() {
    return '/api-app/prop/addPropByShare';
  }
  override get data() {
    return { propId: this.prop.value };
  }
}

export class JoinRoomAPI extends API<NoReply> {
  constructor(
    readonly role: PKRole,
    readonly roomId: number,
    readonly side: PKSide,
  ) {
    super();
  }
  get path() {
    return '/api-app/room/joinRoom';
  }
  override get data() {
    // user_id_invite is always null, as this class takes no inviting user. The role travels as
    // user_status.
    return {
      room_id: this.roomId,
      user_id_invite: null,
      user_side: this.side.value,
      user_status: this.role.value,
    };
  }
}

export class QueryRoomListAPI extends API<RoomListData[]> {
  constructor(
    readonly kind: PKKind,
    readonly pageNum: number,
    readonly status: PKStatus,
    readonly level?: PKLevel,
    readonly project?: PKProject,
    readonly userName?: string,
  ) {
    super();
  }
  get path() {
    return '/api-app/room/info';
  }
  override get data() {
    // The kind of battle is carried by type, while is_team stays 0 even for team rooms: a team
    // search on page 3 sends is_team 0 and type 2. The page size is fixed, so callers choose just
    // the page number. Unset filters go out as null and not as missing keys.
    return {
      is_team: 0,
      pageNum: this.pageNum,
      pageSize: 20,
      status: this.status.value,
      type: this.kind.value,
      mode: this.level?.value ?? null,
      subjectId: this.project?.value ?? null,
      user_name: this.userName ?? null,
    };
  }
  override get parser() {
    return listOf('RoomListData', RoomListData.fromJson);
  }
}

/**
 * Reads the player's quiz-battle record; FetchUserInfoAPI further down reads a different model
 * from another path.
 */
export class QueryUserInfoAPI extends API<PKUserInfo> {
  get path() {
    return '/api-app/userOnline/userInfo';
  }
  override get parser() {
    return PKUserInfo.fromObject;
  }
}

export class QueryQuickWordsAPI extends API<QuickWords[]> {
  get path() {
    return '/api-app/chatDict/listAll';
  }
  override get parser() {
    return listOf('QuickWords', QuickWords.fromJson);
  }
}

/** The two chat requests share a path; they alone spell the room id "roomId". */
export abstract class SendMessageAPI extends API<NoReply> {
  constructor(readonly roomId: number) {
    super();
  }
  /**
   * The subclasses differ in their body alone: a text message carries content, an audio message
   * carries audioType and chatDictId.
   */
  get path() {
    return '/api-app/room/sendMessage';
  }
}

export class SendTextMessageAPI extends SendMessageAPI {
  constructor(
    readonly content: string,
    roomId: number,
  ) {
    super(roomId);
  }
  override get data() {
    return { content: this.content, roomId: this.roomId };
  }
}

export class SendAudioMessageAPI extends SendMessageAPI {
  constructor(
    readonly gender: AudioGender,
    readonly chatDictId: string,
    roomId: number,
  ) {
    super(roomId);
  }
  override get data() {
    return { audioType: this.gender.value, chatDictId: this.chatDictId, roomId: this.roomId };
  }
}

export class CreatePkRoomAPI extends API<number> {
  constructor(readonly kind: PKKind) {
    super();
  }
  get path() {
    return '/api-app/room/add';
  }
  override get data() {
    // Every room starts on the composite bank; the owner may change it in the room.
    return { type: this.kind.value, subject_id: 1 };
  }
  override get parser() {
    // The payload itself is the room number here, whereas QuickJoinAPI has to take it out of an
    // object.
    return (json: unknown) => integer('the new room id', json);
  }
}

export class QuickJoinAPI extends API<number> {
  constructor(
    readonly kind: PKKind,
    readonly level?: PKLevel,
    readonly project?: PKProject,
  ) {
    super();
  }
  get path() {
    return '/api-app/room/quickJoin';
  }
  override get data() {
    return { type: this.kind.value, mode: this.level?.value ?? null, subjectId: this.project?.value ?? null };
  }
  override get parser() {
    // The object check comes first, so a list or a bare number gives a clear message. For { id: 57
    // } it passes, room_id is then undefined, and integer() throws.
    return (json: unknown) => {
      if (!isMap(json)) throw new TypeError('quickJoin: the reply is not a JSON object');
      return integer('room_id', json.room_id);
    };
  }
}

export class EditRoomInfoApi extends API<NoReply> {
  constructor(
    readonly kind: PKKind,
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly project: PKProject,
    readonly roomId: number,
  ) {
    super();
  }
  get path() {
    return '/api-app/room/edit';
  }
  override get data() {
    // The key names do not follow the field names: mode is the level, type the kind and pointLimit
    // the odds. A team room at middle level with ten odds and idioms sends mode 2, type 2,
    // subject_id 4 and pointLimit 10. Room search and quick join spell the subject key subjectId
    // instead.
    return {
      room_id: this.roomId,
      mode: this.level.value,
      type: this.kind.value,
      subject_id: this.project.value,
      pointLimit: this.odds.value,
    };
  }
}

export class ChangeRoleAPI extends API<NoReply> {
  constructor(
    readonly role: PKRole,
    readonly roomId: number,
  ) {
    super();
  }
  get path() {
    return '/api-app/room/UserPlay';
  }
  override get data() {
    // Compares by identity with the enum object, which is why PKRole is imported as a value and
    // not just as a type. Any role other than player is sent as 2.
    return { room_id: this.roomId, state: this.role === PKRole.player ? 1 : 2 };
  }
}

export class FetchSeasonInfoAPI extends API<SeasonInfoList> {
  get path() {
    return '/api-app/seasonInfo/getNowSeason';
  }
  override get parser() {
    return SeasonInfoList.fromObject;
  }
}

export class FetchSeasonRankingChangelogAPI extends API<SeasonRankingChangelog[]> {
  get path() {
    return '/api-app/seasonStudentRanking/getRankingChangeList';
  }
  override get parser() {
    return listOf('SeasonRankingChangelog', SeasonRankingChangelog.fromJson);
  }
}

export class FetchInvitationListAPI extends API<PKInvitation[]> {
  get path() {
    return '/api-app/userInvite/list';
  }
  override get parser() {
    return listOf('PKInvitation', PKInvitation.fromJson);
  }
}

export class FetchUserInfoAPI extends API<UserInfo> {
  get path() {
    return '/api-app/user/info';
  }
  override get parser() {
    return UserInfo.fromObject;
  }
}

export class UpdateUserInfoAPI extends API<NoReply> {
  constructor(
    readonly grade?: Grade,
    readonly term?: Term,
  ) {
    super();
  }
  get path() {
    return '/api-app/user/info/editStudent';
  }
  override get data() {
    // Both keys are always present. Updating the term alone sends the grade as null, and the term
    // travels under the name volume.
    return { grade: this.grade?.number ?? null, volume: this.term?.number ?? null };
  }
}

export class FetchResultListAPI extends API<PKResultModel[]> {
  constructor(
    readonly kind: PKKind,
    readonly pageNum: number,
  ) {
    super();
  }
  get path() {
    return '/api-app/pk/history/getPageList';
  }
  override get data() {
    // The kind goes under roomType here, not type as in the room requests. The page size of 20
    // matches the room list.
    return { roomType: this.kind.value, pageNum: this.pageNum, pageSize: 20 };
  }
  override get parser() {
    const list = listOf('PKResultModel', PKResultModel.fromJson);
    // The entries sit inside a page object, so that is checked before its list is passed on. A
    // reply such as { total: 0 } gets past this check, but its missing list is undefined, which
    // listOf rejects with a TypeError.
    return (json: unknown) => {
      if (!isMap(json)) throw new TypeError('PKResultModel: the reply is not a JSON object');
      return list(json.list);
    };
  }
}

export class ChatReportAPI extends API<NoReply> {
  constructor(
    readonly reportedUserId: string,
    readonly reportedMessage: string,
    readonly reportReason: string,
  ) {
    super();
  }
  get path() {
    return '/api-app/user/report/save';
  }
  override get data() {
    // The constructor takes the user first and the reason last, the reverse of the order here. All
    // three are strings, so the compiler would not notice swapped arguments.
    return {
      reportReason: this.reportReason,
      reportedMessage: this.reportedMessage,
      reportedUserId: this.reportedUserId,
    };
  }
}
