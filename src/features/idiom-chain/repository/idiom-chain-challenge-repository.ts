/*
 * Passes the idiom chain's requests on to the API client and hands back whatever the client
 * returns, so callers depend on this layer and not on the client itself. The client comes in
 * through the constructor, with the shared instance as the default, which lets a caller put
 * another one in its place.
 */
import {
  type IdiomChainChallengeApiClient,
  idiomChainChallengeApiClient,
} from '../api/idiom-chain-challenge-api-client';
import type { IdiomChainChallengeMode } from '../api/idiom-enums';

/** The idiom chain's backend as the state holders call it: no cache, no retry, failures unchanged. */
export class IdiomChainChallengeRepository {
  constructor(private readonly client: IdiomChainChallengeApiClient = idiomChainChallengeApiClient) {}

  fetchUserInfo() {
    return this.client.fetchUserInfo();
  }

  joinRoom() {
    return this.client.joinRoom();
  }

  fetchRoomInfo(roomId: number) {
    return this.client.fetchRoomInfo(roomId);
  }

  startGame(roomId: number) {
    return this.client.startGame(roomId);
  }

  fetchQuestion(roomId: number) {
    return this.client.fetchQuestion(roomId);
  }

  validateAnswer(roomId: number, idiom: string) {
    return this.client.validateAnswer(roomId, idiom);
  }

  submit(roomId: number, idiom: string) {
    return this.client.submit(roomId, idiom);
  }

  switchMode(mode: IdiomChainChallengeMode) {
    return this.client.switchMode(mode);
  }

  /**
   * The one call that changes its name on the way: the client knows it as `queryRankList`.
   */
  fetchRankList() {
    return this.client.queryRankList();
  }
}
