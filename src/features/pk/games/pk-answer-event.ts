import type { PKProject, PKRole } from '../models/pk-enums';
import type { PKAnswer } from './pk-answer-state';

export abstract class PKEvent {}

/** The shown user changed: start on their question. */
export class PKEventFetchInfo extends PKEvent {
  constructor(
    readonly role: PKRole,
    readonly roomId: number,
    readonly project: PKProject,
    readonly questionIndex: number,
    readonly viewUserId: string | undefined,
    /** The shown player's choices so far. */
    readonly rawChoices: readonly string[] | undefined,
  ) {
    super();
  }
}

export class PKEventFetchQuestion extends PKEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class PKEventFilled<A extends PKAnswer = PKAnswer> extends PKEvent {
  constructor(readonly answer: A) {
    super();
  }
}

/** Answer texts from a native answer page. */
export class PKEventFilledAnswers extends PKEvent {
  constructor(readonly texts: readonly string[]) {
    super();
  }
}

/** The followed player's choices from the room state. */
export class PKEventFilledWithRawValue extends PKEvent {
  constructor(readonly texts: readonly string[]) {
    super();
  }
}

export class PKEventValidate extends PKEvent {}

export class PKEventAutoNextQuestion extends PKEvent {}

/** The help prop reached the shown user. */
export class PKEventUseHelp extends PKEvent {}
