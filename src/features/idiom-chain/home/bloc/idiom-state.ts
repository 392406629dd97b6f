import type { LoadStatus } from '@/common/views/load-state';
import { freeze, ValueRecord } from '@/core/records/value-record';
import {
  type IdiomChainChallengeMode,
  type IdiomChainChallengeRank,
  IdiomOperationStatus,
  type RoomStatus,
} from '../../api/idiom-enums';
import type { IdiomFloor, Question, SummaryData, UserInfo } from '../../api/idiom-records';

type RoomCopy = Partial<
  Pick<
    Room,
    | 'rank'
    | 'currentCorrectCount'
    | 'currentRank'
    | 'startTime'
    | 'status'
    | 'idiomList'
    | 'editable'
    | 'showNotEnoughSessionScore'
  >
>;

/** The room the page shows, with the player's standing in it. */
export class Room extends ValueRecord {
  constructor(
    readonly roomId: number,
    readonly mode: IdiomChainChallengeMode,
    readonly rank: IdiomChainChallengeRank,
    /** Seconds per question in this room's mode. */
    readonly rankTime: number,
    readonly currentCorrectCount: number,
    readonly currentRank: number | undefined,
    /** Seconds. */
    readonly limitTime: number,
    /** Milliseconds since 1970-01-01 UTC. */
    readonly startTime: number | undefined,
    readonly status: RoomStatus,
    readonly firstIdiom: string,
    /** Newest first. */
    readonly idiomList: readonly IdiomFloor[] | undefined,
    /** The answer controls take input. */
    readonly editable: boolean,
    /** The dialog for too few learning points is due. */
    readonly showNotEnoughSessionScore: boolean,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Room';
  }

  /** Only these fields change after the fetch; an undefined one is kept. */
  copy(changes: RoomCopy): Room {
    return (this as Room).copyWith(changes);
  }
}

/** The player. */
export class User extends ValueRecord {
  constructor(
    readonly totalVictoryCount: number,
    readonly isPlaying: boolean,
    readonly userInfo: UserInfo,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'User';
  }

  static of(userInfo: UserInfo): User {
    return freeze(new User(userInfo.totalVictoryCount ?? 0, userInfo.isPlaying, userInfo));
  }
}

type AnswerCopy = Partial<Pick<Answer, 'filled' | 'filledIndexes' | 'result' | 'recording' | 'recordText'>>;

/** The player's answer to the open question. */
export class Answer extends ValueRecord {
  constructor(
    /** The characters picked in normal mode, in the order picked. */
    readonly filled: readonly string[] | undefined,
    readonly filledIndexes: readonly number[] | undefined,
    /** The last check's verdict; undefined before a check. */
    readonly result: boolean | undefined,
    readonly recording: boolean,
    readonly recordText: string | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Answer';
  }

  static readonly empty: Answer = freeze(new Answer(undefined, undefined, undefined, false, undefined));

  copy(changes: AnswerCopy): Answer {
    return (this as Answer).copyWith(changes);
  }
}

type StateCopy = Partial<
  Pick<
    IdiomState,
    'room' | 'user' | 'question' | 'answer' | 'summary' | 'tip' | 'operationStatus' | 'showSummary' | 'load'
  >
>;

type FreshState = Partial<Omit<IdiomState, keyof ValueRecord | 'copy'>>;

/** What the idiom chain page shows. */
export class IdiomState extends ValueRecord {
  constructor(
    readonly room: Room | undefined,
    readonly user: User | undefined,
    readonly question: Question | undefined,
    readonly answer: Answer | undefined,
    readonly summary: SummaryData | undefined,
    /** The page shows it whenever it changes to a text that is not empty. */
    readonly tip: string | undefined,
    readonly operationStatus: IdiomOperationStatus,
    /** The summary dialog is due. */
    readonly showSummary: boolean,
    /** The server has closed the room: true in that one state only. */
    readonly closed: boolean,
    readonly closeMessage: string | undefined,
    /**
     * Where the first room stands: placeholders until one is shown, the calm failed state when
     * the way to it failed. A failure while a room is shown keeps that room.
     */
    readonly load: LoadStatus,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'IdiomState';
  }

  static initial(): IdiomState {
    return IdiomState.fresh({});
  }

  /** A state built afresh: every field not given at its initial value. */
  static fresh(fields: FreshState): IdiomState {
    return freeze(
      new IdiomState(
        fields.room,
        fields.user,
        fields.question,
        fields.answer,
        fields.summary,
        fields.tip,
        fields.operationStatus ?? IdiomOperationStatus.initial,
        fields.showSummary ?? false,
        fields.closed ?? false,
        fields.closeMessage,
        fields.load ?? 'loading',
      ),
    );
  }

  /** A given field replaces, an omitted (or undefined) one stays; a copy is never `closed`. */
  copy(changes: StateCopy): IdiomState {
    return IdiomState.fresh({
      room: changes.room ?? this.room,
      user: changes.user ?? this.user,
      question: changes.question ?? this.question,
      answer: changes.answer ?? this.answer,
      summary: changes.summary ?? this.summary,
      tip: changes.tip ?? this.tip,
      operationStatus: changes.operationStatus ?? this.operationStatus,
      showSummary: changes.showSummary ?? this.showSummary,
      load: changes.load ?? this.load,
    });
  }
}

/**
 * Where the pupil's standing is while no room shows it: 'loading' on its way, 'failed' when the
 * way to the first room failed; undefined once a room came, or when none is awaited (a closed room).
 */
export function standingPending(state: IdiomState): 'loading' | 'failed' | undefined {
  if (state.room || state.load === 'loaded') return undefined;
  return state.load === 'loading' ? 'loading' : 'failed';
}
