/*
 * Gives the rest of the feature one typed entry point to the quiz-battle backend. Each method
 * builds a short-lived request object from its arguments and sends it through the service held by
 * the client. Paths, field names and reply checks live in the request classes, so a change to the
 * wire format belongs there, while the choice between GET and POST is made here. The client keeps
 * no state between calls and catches nothing, so failures of the service or of a reader reach the
 * caller.
 */
import type { Grade } from '@/common/enums/grade';
import type { Term } from '@/common/enums/term';
import { network } from '@/core/network/feature-network-service';
import type {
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
import {
  AddPropByShareAPI,
  AssistantFavoriteAPI,
  ChangeRoleAPI,
  ChatReportAPI,
  CreatePkRoomAPI,
  EditRoomInfoApi,
  ExitRoomAPI,
  FetchInvitationListAPI,
  FetchPropsListAPI,
  FetchQuestionAPI,
  FetchResultListAPI,
  FetchRoomInfoAPI,
  FetchSeasonInfoAPI,
  FetchSeasonRankingChangelogAPI,
  FetchUserInfoAPI,
  GiveUpAPI,
  JoinRoomAPI,
  type PKNetworkService,
  PKReadyAPI,
  PKResultAPI,
  QueryQuickWordsAPI,
  QueryRoomListAPI,
  QueryUserInfoAPI,
  QuickJoinAPI,
  SendAudioMessageAPI,
  SendTextMessageAPI,
  StopAnswerAPI,
  SubmitAnswerAPI,
  UpdateUserInfoAPI,
  UsePropsAPI,
} from './pk-apis';

/**
 * One method per quiz-battle endpoint. Requests without a body and with a reader of their own go
 * out as GET, all others as POST; the service's promise is returned unchanged.
 */
export class PKAPIClient {
  /**
   * Without an argument the shared network service is used. Any object with matching get and post
   * methods can take its place, for example one that records calls.
   */
  constructor(private readonly service: PKNetworkService = network) {}

  /**
   * The return type is inferred from the request class, here Promise<Question>. Changing the type
   * argument of that class changes this signature for callers as well. A missing userIdView is
   * sent as null.
   */
  fetchQuestion(num: number, role: PKRole, roomId: number, userIdView?: string) {
    return new FetchQuestionAPI(num, role, roomId, userIdView).postX(this.service);
  }

  submitAnswer(chooseList: readonly string[], right: boolean, roomId: number) {
    return new SubmitAnswerAPI(chooseList, right, roomId).postX(this.service);
  }

  stopAnswer(roomId: number) {
    return new StopAnswerAPI(roomId).postX(this.service);
  }

  fetchRoomInfo(roomId: number, isFirst: boolean) {
    return new FetchRoomInfoAPI(roomId, isFirst).postX(this.service);
  }

  /**
   * Goes out as a POST although it has no body; the wire tests pin this method.
   */
  fetchPropsList() {
    return new FetchPropsListAPI().postX(this.service);
  }

  useProps(prop: PKProps, roomId: number, side: PKSide) {
    return new UsePropsAPI(prop, roomId, side).postX(this.service);
  }

  giveUp(roomId: number) {
    return new GiveUpAPI(roomId).postX(this.service);
  }

  exitRoom(roomId: number) {
    return new ExitRoomAPI(roomId).postX(this.service);
  }

  pkResult(roomId: number) {
    return new PKResultAPI(roomId).postX(this.service);
  }

  assistantFavorite(roomId: number, side: PKSide) {
    return new AssistantFavoriteAPI(roomId, side).postX(this.service);
  }

  addPropByShare(prop: PKProps) {
    return new AddPropByShareAPI(prop).postX(this.service);
  }

  joinRoom(role: PKRole, roomId: number, side: PKSide) {
    return new JoinRoomAPI(role, roomId, side).postX(this.service);
  }

  /**
   * The filters are positional, so searching by name alone means passing undefined for level and
   * project. Each filter left out is sent as null.
   */
  queryRoomList(
    kind: PKKind,
    pageNum: number,
    status: PKStatus,
    level?: PKLevel,
    project?: PKProject,
    userName?: string,
  ) {
    return new QueryRoomListAPI(kind, pageNum, status, level, project, userName).postX(this.service);
  }

  /**
   * getX works because this request has a reply reader; a request class without one would make it
   * throw.
   */
  queryUserInfo() {
    return new QueryUserInfoAPI().getX(this.service);
  }

  queryQuickWords() {
    return new QueryQuickWordsAPI().getX(this.service);
  }

  sendTextMessage(content: string, roomId: number) {
    return new SendTextMessageAPI(content, roomId).postX(this.service);
  }

  sendAudioMessage(gender: AudioGender, chatDictId: string, roomId: number) {
    return new SendAudioMessageAPI(gender, chatDictId, roomId).postX(this.service);
  }

  createRoom(kind: PKKind) {
    return new CreatePkRoomAPI(kind).postX(this.service);
  }

  /**
   * Resolves to the number of the room found, unlike joinRoom, where the caller already knows the
   * room.
   */
  quickJoinRoom(kind: PKKind, level?: PKLevel, project?: PKProject) {
    return new QuickJoinAPI(kind, level, project).postX(this.service);
  }

  ready(roomId: number) {
    return new PKReadyAPI(roomId).postX(this.service);
  }

  editRoomInfo(kind: PKKind, level: PKLevel, odds: PKOdds, project: PKProject, roomId: number) {
    return new EditRoomInfoApi(kind, level, odds, project, roomId).postX(this.service);
  }

  changeRole(role: PKRole, roomId: number) {
    return new ChangeRoleAPI(role, roomId).postX(this.service);
  }

  fetchSeasonInfo() {
    return new FetchSeasonInfoAPI().getX(this.service);
  }

  /**
   * Also a POST without a body, while fetchSeasonInfo above uses GET.
   */
  fetchSeasonRankingChangelog() {
    return new FetchSeasonRankingChangelogAPI().postX(this.service);
  }

  fetchInvitationList() {
    return new FetchInvitationListAPI().getX(this.service);
  }

  fetchUserInfo() {
    return new FetchUserInfoAPI().getX(this.service);
  }

  /**
   * Either argument may be undefined and then travels as null, so the term can be sent without a
   * grade.
   */
  updateUserInfo(grade?: Grade, term?: Term) {
    return new UpdateUserInfoAPI(grade, term).postX(this.service);
  }

  fetchResultList(kind: PKKind, pageNum: number) {
    return new FetchResultListAPI(kind, pageNum).postX(this.service);
  }

  report(reportedUserId: string, reportedMessage: string, reportReason: string) {
    return new ChatReportAPI(reportedUserId, reportedMessage, reportReason).postX(this.service);
  }
}
