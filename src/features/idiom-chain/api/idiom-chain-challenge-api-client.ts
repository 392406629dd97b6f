import { network } from '@/core/network/feature-network-service';
import { isMap } from '@/core/util/unknown-values';
import type { IdiomChainChallengeMode } from './idiom-enums';
import { Question, RankModel, RoomInfo, UserInfo } from './idiom-records';

export const IDIOM_PATH_PREFIX = '/api-app/topic/idiom/player/';

/** What the idiom chain uses of the feature packages' HTTP service. */
export type IdiomNetworkService = {
  get<T>(
    path: string,
    parser: (json: unknown) => T,
    options?: { queryParameters?: Record<string, unknown> },
  ): Promise<T>;
  post<T = Record<string, unknown>>(
    path: string,
    options?: { data?: unknown; parser?: (json: unknown) => T },
  ): Promise<T>;
};

/** A reply that is not what the reader expects. */
export class IdiomFormatError extends TypeError {
  override name = 'IdiomFormatError';
}

const show = (value: unknown) => JSON.stringify(value) ?? String(value);

/** The "id" of a payload object, sent as a number or a numeric text, as a whole number. */
export function readRoomId(json: unknown): number {
  if (!isMap(json) || !('id' in json) || json.id === null) {
    throw new IdiomFormatError(`the reply has no "id": ${show(json)}`);
  }
  const textForm = typeof json.id === 'number' || typeof json.id === 'string' ? String(json.id) : '';
  const id = /^[+-]?\d+$/.test(textForm) ? Number(textForm) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new IdiomFormatError(`"id" is not a whole number: ${show(json.id)}`);
  return id;
}

/** The answer check: true or false, as JSON or as the exact texts "true" and "false". */
export function readAnswerCheck(json: unknown): boolean {
  const textForm = typeof json === 'boolean' || typeof json === 'string' ? String(json) : undefined;
  if (textForm === 'true') return true;
  if (textForm === 'false') return false;
  throw new IdiomFormatError(`the answer check is neither true nor false: ${show(json)}`);
}

function listOfRanks(json: unknown): RankModel[] {
  if (!Array.isArray(json)) throw new IdiomFormatError(`the rank list is not a JSON array: ${show(json)}`);
  return json.map((row) => RankModel.fromJson(row));
}

const path = (name: string) => `${IDIOM_PATH_PREFIX}${name}`;

/** The idiom chain's backend: nine calls, no state; failures reach the caller unchanged. */
export class IdiomChainChallengeApiClient {
  constructor(private readonly service: IdiomNetworkService = network) {}

  fetchUserInfo(): Promise<UserInfo> {
    return this.service.get(path('getStudentTopicIdiomUserScore'), UserInfo.fromJson);
  }

  /** Enters the player as a watcher of a normal-mode room; yields its id. */
  joinRoom(): Promise<number> {
    return this.service.post(path('addRoomWatch'), { data: { roomType: 1 }, parser: readRoomId });
  }

  fetchRoomInfo(roomId: number): Promise<RoomInfo> {
    return this.service.get(path('queryUserRoomAndFloorAndUserRecord'), RoomInfo.fromJson, {
      queryParameters: { roomId },
    });
  }

  async startGame(roomId: number): Promise<void> {
    await this.service.post(path('startGame'), { data: { roomId } });
  }

  fetchQuestion(roomId: number): Promise<Question> {
    return this.service.get(path('queryCurrentQuestion'), Question.fromJson, { queryParameters: { roomId } });
  }

  validateAnswer(roomId: number, idiom: string): Promise<boolean> {
    return this.service.post(path('checkAnswer'), { data: { roomId, idiom }, parser: readAnswerCheck });
  }

  async submit(roomId: number, idiom: string): Promise<void> {
    await this.service.post(path('commitGameAnswer'), { data: { idiom, roomId } });
  }

  /** Moves the player to a room of that mode; yields its id. */
  switchMode(mode: IdiomChainChallengeMode): Promise<number> {
    return this.service.post(path('switchMode'), { data: { roomType: mode.roomType }, parser: readRoomId });
  }

  queryRankList(): Promise<RankModel[]> {
    return this.service.get(path('selectRankList'), listOfRanks);
  }
}

/** The one client every caller shares. */
export const idiomChainChallengeApiClient = new IdiomChainChallengeApiClient();
