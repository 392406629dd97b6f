/*
 * Carries the requests and news that move the idiom chain game, as small objects with read-only
 * data and no behaviour. Handlers are added per class, so the class decides what happens and the
 * fields only supply the values. Create a new object for each send, since the bloc ties a waiting
 * promise to the object itself.
 */
import type { IdiomChainChallengeMode } from '../../api/idiom-enums';
import type { IdiomFloor, Question, SummaryData } from '../../api/idiom-records';
import type { Statistics } from '../next-question';

/** The base of the idiom chain's events. */
export abstract class IdiomEvent {}

export class IdiomEventFetchUserInfo extends IdiomEvent {}

export class IdiomEventJoinRoom extends IdiomEvent {}

/**
 * Shared base for events that need only a room id; it is not exported, so code elsewhere uses the
 * concrete classes.
 */
abstract class RoomEvent extends IdiomEvent {
  constructor(readonly roomId: number) {
    super();
  }
}

export class IdiomEventFetchRoomInfo extends RoomEvent {}

export class IdiomEventWatch extends RoomEvent {}

export class IdiomEventStart extends RoomEvent {}

export class IdiomEventFetchQuestion extends RoomEvent {}

/**
 * The previous floor joins the front of the chain, current becomes the open question, and the
 * statistics update the pupil's count and rank.
 */
export class IdiomEventNextQuestion extends IdiomEvent {
  constructor(
    readonly previous: IdiomFloor,
    readonly current: Question,
    readonly statistics: Statistics,
  ) {
    super();
  }
}

export class IdiomEventSummary extends IdiomEvent {
  constructor(readonly summary: SummaryData) {
    super();
  }
}

/**
 * The start time is in milliseconds, taken from the device clock when the host announces the
 * start.
 */
export class IdiomEventUpdateStartTime extends IdiomEvent {
  constructor(readonly startTime: number) {
    super();
  }
}

export class IdiomEventCloseRoom extends IdiomEvent {
  constructor(readonly message: string) {
    super();
  }
}

export class IdiomEventShowTip extends IdiomEvent {
  constructor(readonly tip: string) {
    super();
  }
}

export class IdiomEventUpdateShowNotEnoughSessionScoreTip extends IdiomEvent {}

export class IdiomEventResetRoom extends IdiomEvent {}

/** One option character picked in normal mode. */
export class IdiomEventNormalModeFilled extends IdiomEvent {
  constructor(
    readonly text: string,
    readonly index: number,
  ) {
    super();
  }
}

export class IdiomEventReset extends IdiomEvent {}

export class IdiomEventStartRecord extends IdiomEvent {}

export class IdiomEventEndRecord extends IdiomEvent {
  constructor(readonly force: boolean) {
    super();
  }
}

/** The question an answer belongs to: a reply for another one is stale. */
export type AnsweredQuestion = { no: number; idiom: string } | undefined;

/**
 * questionIdiom is the idiom to compare with in normal mode and undefined for a spoken answer. The
 * question field is the tag by which a late verdict is recognised.
 */
export class IdiomEventValidate extends IdiomEvent {
  constructor(
    readonly roomId: number,
    readonly text: string,
    readonly questionIdiom: string | undefined,
    readonly mode: IdiomChainChallengeMode,
    readonly question: AnsweredQuestion,
  ) {
    super();
  }
}

/**
 * Here idiom is the full text to hand in, also when the pupil picked only two characters of it.
 */
export class IdiomEventSubmit extends IdiomEvent {
  constructor(
    readonly roomId: number,
    readonly idiom: string,
    readonly question: AnsweredQuestion,
  ) {
    super();
  }
}

export class IdiomEventTimeout extends IdiomEvent {}

export class IdiomEventDisable extends IdiomEvent {}

export class IdiomEventEnable extends IdiomEvent {}
