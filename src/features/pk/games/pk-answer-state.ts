import { EnumMember } from '@/core/records/enum-member';
import { freeze, ValueRecord } from '@/core/records/value-record';
import type { PKProject, PKRole } from '../models/pk-enums';
import type { Question } from '../models/question';

/** One answer: a text. */
export class PKAnswer extends ValueRecord {
  constructor(readonly text: string) {
    super();
  }
}

/** An idiom answer also knows where its text stands among the options (-1: not among them). */
export class IdiomAnswer extends PKAnswer {
  constructor(
    text: string,
    readonly index: number,
  ) {
    super(text);
  }
}

/** Makes an answer of the holder's type from a text and the question's options. */
export type AnswerBuilder<A extends PKAnswer> = (text: string, options: readonly string[]) => A;

export const defaultAnswerBuilder: AnswerBuilder<PKAnswer> = (text) => freeze(new PKAnswer(text));

export const idiomAnswerBuilder: AnswerBuilder<IdiomAnswer> = (text, options) =>
  freeze(new IdiomAnswer(text, options.indexOf(text)));

export class SubmitStatus extends EnumMember<string> {
  static readonly none = new SubmitStatus('none');
  static readonly submitting = new SubmitStatus('submitting');
  static readonly submitted = new SubmitStatus('submitted');
  static readonly values: readonly SubmitStatus[] = [
    SubmitStatus.none,
    SubmitStatus.submitting,
    SubmitStatus.submitted,
  ];

  private constructor(name: string) {
    super('SubmitStatus', name, name);
  }
}

type Fields<A extends PKAnswer> = {
  roomId: number | undefined;
  role: PKRole | undefined;
  project: PKProject | undefined;
  /** Whose question is fetched: the pupil, or the followed player. */
  viewUserId: string | undefined;
  /** The question's place in the run, from 0. */
  index: number;
  question: Question | undefined;
  answers: readonly A[] | undefined;
  /** Whether the last comparison found the answers equal to the correct ones. */
  result: boolean | undefined;
  /** Pulses true when the help prop is used. */
  useHelp: boolean;
  submitStatus: SubmitStatus;
  /** The question could not be fetched and there is none on screen to keep. */
  questionFailed: boolean;
};

/** A key that is given sets its field, undefined included. */
export type PKAnswerChanges<A extends PKAnswer> = Partial<Fields<A>>;

/** The question the shown user is answering, and where its answers stand. */
export class PKAnswerState<A extends PKAnswer> extends ValueRecord {
  private constructor(
    readonly roomId: number | undefined,
    readonly role: PKRole | undefined,
    readonly project: PKProject | undefined,
    /** Whose question is fetched: the pupil, or the followed player. */
    readonly viewUserId: string | undefined,
    /** The question's place in the run, from 0. */
    readonly index: number,
    readonly question: Question | undefined,
    readonly answers: readonly A[] | undefined,
    /** Whether the last comparison found the answers equal to the correct ones. */
    readonly result: boolean | undefined,
    /** Pulses true when the help prop is used. */
    readonly useHelp: boolean,
    readonly submitStatus: SubmitStatus,
    /** The question could not be fetched and there is none on screen to keep. */
    readonly questionFailed: boolean,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of<A extends PKAnswer>(fields: Fields<A>): PKAnswerState<A> {
    return freeze(
      new PKAnswerState<A>(
        fields.roomId,
        fields.role,
        fields.project,
        fields.viewUserId,
        fields.index,
        fields.question,
        fields.answers,
        fields.result,
        fields.useHelp,
        fields.submitStatus,
        fields.questionFailed,
      ),
    );
  }

  static initial<A extends PKAnswer>(): PKAnswerState<A> {
    return PKAnswerState.of<A>({
      roomId: undefined,
      role: undefined,
      project: undefined,
      viewUserId: undefined,
      index: 0,
      question: undefined,
      answers: undefined,
      result: undefined,
      useHelp: false,
      submitStatus: SubmitStatus.none,
      questionFailed: false,
    });
  }

  copy(changes: PKAnswerChanges<A>): PKAnswerState<A> {
    return PKAnswerState.of<A>({ ...this, ...changes });
  }

  // The lobby's join holder has a state of its own; in logs this one keeps its first name.
  protected override get recordName(): string {
    return 'PKState';
  }
}
