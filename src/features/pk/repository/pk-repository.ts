/*
 * Passes the quiz battles' calls on to the API client. A method hands its arguments over in the
 * order it received them and returns the client's result without awaiting or catching, so a
 * rejected request surfaces at the caller's own await. Holders such as the result list and the
 * room-mode sheet pick just the methods they call as their repository type, which lets a test pass
 * a small object instead of this class.
 */
import type { Grade } from '@/common/enums/grade';
import type { Term } from '@/common/enums/term';
import { PKAPIClient } from '../api/pk-api-client';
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

/**
 * The quiz battles' backend, as the state holders call it. Each holder makes its own; nothing is
 * cached or shared, and every failure reaches the caller unchanged.
 */
export class PKRepository {
  /**
   * A client is built per repository unless one is passed in.
   */
  constructor(private readonly client: PKAPIClient = new PKAPIClient()) {}

  fetchQuestion(num: number, role: PKRole, roomId: number, userIdView?: string) {
    return this.client.fetchQuestion(num, role, roomId, userIdView);
  }

  submitAnswer(chooseList: readonly string[], right: boolean, roomId: number) {
    return this.client.submitAnswer(chooseList, right, roomId);
  }

  stopAnswer(roomId: number) {
    return this.client.stopAnswer(roomId);
  }

  /**
   * Left out, isFirst reaches the client as false, not as undefined.
   */
  fetchRoomInfo(roomId: number, isFirst = false) {
    return this.client.fetchRoomInfo(roomId, isFirst);
  }

  fetchPropsList() {
    return this.client.fetchPropsList();
  }

  useProps(prop: PKProps, roomId: number, side: PKSide) {
    return this.client.useProps(prop, roomId, side);
  }

  giveUp(roomId: number) {
    return this.client.giveUp(roomId);
  }

  exitRoom(roomId: number) {
    return this.client.exitRoom(roomId);
  }

  pkResult(roomId: number) {
    return this.client.pkResult(roomId);
  }

  assistantFavorite(roomId: number, side: PKSide) {
    return this.client.assistantFavorite(roomId, side);
  }

  addPropByShare(prop: PKProps) {
    return this.client.addPropByShare(prop);
  }

  joinRoom(role: PKRole, roomId: number, side: PKSide) {
    return this.client.joinRoom(role, roomId, side);
  }

  /**
   * The last three filters are positional: to search by userName alone, pass undefined for level
   * and project.
   */
  queryRoomList(
    kind: PKKind,
    pageNum: number,
    status: PKStatus,
    level?: PKLevel,
    project?: PKProject,
    userName?: string,
  ) {
    return this.client.queryRoomList(kind, pageNum, status, level, project, userName);
  }

  queryUserInfo() {
    return this.client.queryUserInfo();
  }

  queryQuickWords() {
    return this.client.queryQuickWords();
  }

  sendTextMessage(content: string, roomId: number) {
    return this.client.sendTextMessage(content, roomId);
  }

  sendAudioMessage(gender: AudioGender, chatDictId: string, roomId: number) {
    return this.client.sendAudioMessage(gender, chatDictId, roomId);
  }

  createRoom(kind: PKKind) {
    return this.client.createRoom(kind);
  }

  quickJoinRoom(kind: PKKind, level?: PKLevel, project?: PKProject) {
    return this.client.quickJoinRoom(kind, level, project);
  }

  ready(roomId: number) {
    return this.client.ready(roomId);
  }

  /**
   * EditRoomInfoBloc's constructor takes this same order, but EditRoomInfoState puts roomId first
   * and project before level, so map the values by name when going between them.
   */
  editRoomInfo(kind: PKKind, level: PKLevel, odds: PKOdds, project: PKProject, roomId: number) {
    return this.client.editRoomInfo(kind, level, odds, project, roomId);
  }

  changeRole(role: PKRole, roomId: number) {
    return this.client.changeRole(role, roomId);
  }

  fetchSeasonInfo() {
    return this.client.fetchSeasonInfo();
  }

  fetchSeasonRankingChangelog() {
    return this.client.fetchSeasonRankingChangelog();
  }

  fetchInvitationList() {
    return this.client.fetchInvitationList();
  }

  fetchUserInfo() {
    return this.client.fetchUserInfo();
  }

  updateUserInfo(grade?: Grade, term?: Term) {
    return this.client.updateUserInfo(grade, term);
  }

  /**
   * No page size is passed. PKResultListBloc counts pages from 1 and takes a reply of exactly
   * RESULT_PAGE_SIZE rows to mean that another page may follow.
   */
  fetchResultList(kind: PKKind, pageNum: number) {
    return this.client.fetchResultList(kind, pageNum);
  }

  /**
   * The three arguments are plain strings, so the compiler will not catch a swapped pair.
   */
  report(reportedUserId: string, reportedMessage: string, reportReason: string) {
    return this.client.report(reportedUserId, reportedMessage, reportReason);
  }
}
