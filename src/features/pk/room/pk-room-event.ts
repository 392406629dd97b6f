/*
 * Defines the events that the battle's bloc takes in, each a small class carrying just the data
 * its handler needs. Some are created from socket pushes, others by the bloc itself after a step
 * such as a room load. They hold no logic: the bloc picks the handler by class, and readonly
 * fields keep the data as it was when the event was created.
 */
import type { CorrectCount, PKSide } from '../models/pk-enums';
import type { SocketBattleInfo, SocketProps } from '../models/sockets/socket-messages';
import type { Prop } from '../props/props';

/**
 * Handlers are registered by class, so a new kind of event needs its own class and its own
 * registration. Subclasses without fields look the same to the type checker, which will not notice
 * when one is used for another.
 */
export abstract class PKRoomEvent {}

/** Loads the room (again after the followed player changed). */
export class PKRoomEventFetchRoomInfoEvent extends PKRoomEvent {}

/** A supporter follows another player. */
export class PKRoomUpdateUserId extends PKRoomEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/**
 * Queued at the end of a room load to work out the player's side from the fresh lists.
 */
export class PKRoomUpdatePlayerEvent extends PKRoomEvent {
  constructor(readonly userId: string | undefined) {
    super();
  }
}

export class PKRoomUpdateH5BaseURLEvent extends PKRoomEvent {
  constructor(readonly baseURL: string | undefined) {
    super();
  }
}

export class PKRoomClosedBySocketEvent extends PKRoomEvent {}

export class PKRoomUpdateQuestionIndexEvent extends PKRoomEvent {
  constructor(
    readonly questionIndex: number,
    readonly userId: string,
  ) {
    super();
  }
}

export class PKRoomAnsweredBySocketEvent extends PKRoomEvent {
  constructor(readonly message: SocketBattleInfo) {
    super();
  }
}

export class PKRoomAddPropsEvent extends PKRoomEvent {
  constructor(readonly message: SocketProps) {
    super();
  }
}

export class PKRoomUpdateChainCorrectEvent extends PKRoomEvent {
  constructor(
    readonly userId: string,
    readonly correctCount: CorrectCount,
  ) {
    super();
  }
}

export class PKRoomAssistScoreIncreaseBySocket extends PKRoomEvent {
  constructor(
    readonly side: PKSide,
    readonly score: number,
  ) {
    super();
  }
}

export class PKRoomDismissLevel1ArmorEvent extends PKRoomEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class PKRoomShowLevel1ArmorEvent extends PKRoomEvent {}

/** A full-screen prop animation has finished. */
export class PKRoomRemovePropsEvent extends PKRoomEvent {
  /**
   * Must be the same object that sits in the queue, because removal compares by identity.
   */
  constructor(readonly prop: Prop) {
    super();
  }
}

/** The small animation on this user's avatar has finished. */
export class PKRoomRemoveFinishedPropsEvent extends PKRoomEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** A ban reached the current user; what it carries is not read. */
export class PKRoomAllowHitEvent extends PKRoomEvent {
  constructor(
    readonly allow: boolean,
    readonly seconds: number,
  ) {
    super();
  }
}

/**
 * The text clears itself after a delay, so no second event is needed to remove it.
 */
export class PKRoomUpdateTipEvent extends PKRoomEvent {
  constructor(readonly tip: string) {
    super();
  }
}

/** A supporter's assist tap for a side. */
export class PKRoomAssistantFavoriteEvent extends PKRoomEvent {
  constructor(readonly side: PKSide) {
    super();
  }
}

export class PKRoomShowDialog extends PKRoomEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

export class PKRoomSharePKEvent extends PKRoomEvent {}
