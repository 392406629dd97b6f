import { logLine } from '@/core/log/log-util';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { sleep } from '@/core/util/async';
import { errorText } from '@/core/util/unknown-values';
import { PKProject, PKRole } from '../models/pk-enums';
import { PKRepository } from '../repository/pk-repository';
import {
  type PKEvent,
  PKEventAutoNextQuestion,
  PKEventFetchInfo,
  PKEventFetchQuestion,
  PKEventFilled,
  PKEventFilledAnswers,
  PKEventFilledWithRawValue,
  PKEventUseHelp,
  PKEventValidate,
} from './pk-answer-event';
import {
  type AnswerBuilder,
  defaultAnswerBuilder,
  type PKAnswer,
  type PKAnswerChanges,
  PKAnswerState,
  SubmitStatus,
} from './pk-answer-state';

export type PKAnswerRepository = Pick<PKRepository, 'fetchQuestion' | 'submitAnswer' | 'stopAnswer'>;

export type PKAnswerOptions<A extends PKAnswer> = {
  answerBuilder?: AnswerBuilder<A>;
  repository?: PKAnswerRepository;
  /** Shows the pupil a short notice (the battle's tip line). */
  onTip?: (text: string) => void;
};

export const LAST_INDEX = 9;
export const NEXT_QUESTION_MILLIS = 2000;
export const SUBMIT_FAILED_TIP = '提交失败，请重新作答';

// Projects whose page runs its own questions: the native state holds only the first one.
const WEB_PROJECTS: readonly PKProject[] = [
  PKProject.composite,
  PKProject.spokenEnglish,
  PKProject.calculate,
];
// Composite waits for the server to move the player on.
const MOVES_ON: readonly PKProject[] = [
  PKProject.spokenEnglish,
  PKProject.calculate,
  PKProject.idiom,
  PKProject.poem,
];

/**
 * The question the shown user of a battle answers: fetch, collect, compare, submit for a player,
 * stop after the tenth, move on, and the help prop. Not the lobby's join holder.
 */
export class PKAnswerBloc<A extends PKAnswer = PKAnswer> extends Bloc<PKEvent, PKAnswerState<A>> {
  private readonly build: AnswerBuilder<A>;
  private readonly repository: PKAnswerRepository;
  private readonly onTip: (text: string) => void;

  constructor(options: PKAnswerOptions<A> = {}) {
    super(PKAnswerState.initial<A>());
    this.build = options.answerBuilder ?? (defaultAnswerBuilder as unknown as AnswerBuilder<A>);
    this.repository = options.repository ?? new PKRepository();
    this.onTip = options.onTip ?? (() => {});

    this.on(PKEventFetchInfo, (event, emit) => {
      const options = this.state.question?.options ?? [];
      emit(
        this.copy({
          roomId: event.roomId,
          role: event.role,
          project: event.project,
          index: event.questionIndex,
          viewUserId: event.viewUserId,
          answers: event.rawChoices?.map((text) => this.build(text, options)),
        }),
      );
      this.add(new PKEventFetchQuestion(event.questionIndex));
    });
    this.on(PKEventFetchQuestion, (event, emit) => this.onFetchQuestion(event.index, emit));
    this.on(PKEventFilled, (event, emit) => this.onFilled(event.answer as A, emit));
    this.on(PKEventFilledAnswers, (event) => this.fill(event.texts));
    this.on(PKEventFilledWithRawValue, (event) => this.fill(event.texts));
    this.on(PKEventValidate, (_, emit) => this.onValidate(emit));
    this.on(PKEventAutoNextQuestion, async (_, emit) => {
      await sleep(NEXT_QUESTION_MILLIS);
      const next = this.state.index + 1;
      emit(
        this.copy({ index: next, answers: undefined, submitStatus: SubmitStatus.none, result: undefined }),
      );
      this.add(new PKEventFetchQuestion(next));
    });
    this.on(PKEventUseHelp, (_, emit) => this.onUseHelp(emit));
  }

  private copy(changes: PKAnswerChanges<A>): PKAnswerState<A> {
    return this.state.copy(changes);
  }

  private fill(texts: readonly string[]): void {
    const options = this.state.question?.options ?? [];
    for (const text of texts) this.add(new PKEventFilled(this.build(text, options)));
  }

  private async onFetchQuestion(index: number, emit: Emitter<PKAnswerState<A>>): Promise<void> {
    const { role, roomId, viewUserId } = this.state;
    if (role === undefined || roomId === undefined) return;
    if (this.state.questionFailed) emit(this.copy({ questionFailed: false }));
    try {
      const question = await this.repository.fetchQuestion(index, role, roomId, viewUserId);
      emit(
        this.copy({
          index,
          question,
          answers: undefined,
          submitStatus: SubmitStatus.none,
          result: undefined,
        }),
      );
    } catch (error) {
      logLine(`fetchQuestion error --> ${errorText(error)}`);
      // An old question on screen stays; without one the pupil is offered to ask again.
      if (this.state.question === undefined) emit(this.copy({ questionFailed: true }));
    }
  }

  private onFilled(answer: A, emit: Emitter<PKAnswerState<A>>): void {
    const expected = this.state.question?.answers?.length ?? 0;
    const given = this.state.answers ?? [];
    // A complete question takes no more answers, so it is validated once.
    if (given.length === expected) return;
    const answers = [...given, answer];
    emit(this.copy({ answers }));
    if (answers.length === expected) this.add(new PKEventValidate());
  }

  private async onValidate(emit: Emitter<PKAnswerState<A>>): Promise<void> {
    const { roomId, role, index, project } = this.state;
    if (roomId === undefined || role === undefined) return;
    const given = (this.state.answers ?? []).map((answer) => answer.text);
    const correct = this.state.question?.answers ?? [];
    // In order and in length: the same texts in another order are wrong.
    const result = given.length === correct.length && given.every((text, i) => text === correct[i]);
    emit(this.copy({ result }));
    logLine(`验证结果 --> ${result}`);
    // A web page submits its own answers; a second submission here would answer its next question.
    if (role !== PKRole.player || (project !== undefined && WEB_PROJECTS.includes(project))) return;
    emit(this.copy({ submitStatus: SubmitStatus.submitting }));
    try {
      await this.repository.submitAnswer(given, result, roomId);
    } catch (error) {
      // The pupil answers this question again rather than being stuck on "submitting".
      logLine(`submitAnswer error --> ${errorText(error)}`);
      this.onTip(SUBMIT_FAILED_TIP);
      emit(this.copy({ answers: undefined, result: undefined, submitStatus: SubmitStatus.none }));
      return;
    }
    emit(this.copy({ submitStatus: SubmitStatus.submitted }));
    if (index === LAST_INDEX) {
      // The server answers with the "stopAnswer" push that ends the battle.
      await this.repository.stopAnswer(roomId);
      return;
    }
    if (project !== undefined && MOVES_ON.includes(project)) this.add(new PKEventAutoNextQuestion());
  }

  private async onUseHelp(emit: Emitter<PKAnswerState<A>>): Promise<void> {
    emit(this.copy({ useHelp: true }));
    await sleep(0);
    emit(this.copy({ useHelp: false }));
    // A web page runs its own questions: this holder's question is not the one on screen, so the
    // page gets the pulse and fills the answers itself.
    const project = this.state.project;
    if (project !== undefined && WEB_PROJECTS.includes(project)) return;
    if (this.state.submitStatus !== SubmitStatus.none) return;
    emit(this.copy({ answers: undefined }));
    const options = this.state.question?.options ?? [];
    for (const text of this.state.question?.answers ?? [])
      this.add(new PKEventFilled(this.build(text, options)));
  }
}
