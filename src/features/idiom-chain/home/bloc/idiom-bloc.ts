/*
 * Runs the idiom chain game as a state machine: events come in, and the handlers added in the
 * constructor emit a changed copy of the current state. The way into a room is a chain of events:
 * player record, joining if the record names no room, room data, then the question for a player,
 * each step awaiting the next through run. Answers go from picking or recording to validating to
 * submitting, tagged with their question so that a late verdict can be dropped. Host pushes are
 * turned into events too, but only after start has been called and until close.
 */
import { StringX } from '@/common/format/string-x';
import { type BridgeParameters, LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { freeze, textOf } from '@/core/records/value-record';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { errorText, isMap } from '@/core/util/unknown-values';
import { IdiomChainChallengeMode, IdiomOperationStatus, RoomStatus } from '../../api/idiom-enums';
import { IdiomChainSummaryModel, type UserInfo } from '../../api/idiom-records';
import { IdiomChainChallengeRepository } from '../../repository/idiom-chain-challenge-repository';
import { NextQuestion } from '../next-question';
import {
  type AnsweredQuestion,
  type IdiomEvent,
  IdiomEventCloseRoom,
  IdiomEventDisable,
  IdiomEventEnable,
  IdiomEventEndRecord,
  IdiomEventFetchQuestion,
  IdiomEventFetchRoomInfo,
  IdiomEventFetchUserInfo,
  IdiomEventJoinRoom,
  IdiomEventNextQuestion,
  IdiomEventNormalModeFilled,
  IdiomEventReset,
  IdiomEventResetRoom,
  IdiomEventShowTip,
  IdiomEventStart,
  IdiomEventStartRecord,
  IdiomEventSubmit,
  IdiomEventSummary,
  IdiomEventTimeout,
  IdiomEventUpdateShowNotEnoughSessionScoreTip,
  IdiomEventUpdateStartTime,
  IdiomEventValidate,
  IdiomEventWatch,
} from './idiom-event';
import { Answer, IdiomState, Room, User } from './idiom-state';

/** The answer came too late: another pupil took the question. */
export const ANSWER_TAKEN_CODE = '3202';

/** Too few learning points to join the match. */
export const NOT_ENOUGH_SESSION_SCORE_CODE = '3212';

export type IdiomRepository = Pick<
  IdiomChainChallengeRepository,
  'fetchUserInfo' | 'joinRoom' | 'fetchRoomInfo' | 'startGame' | 'fetchQuestion' | 'validateAnswer' | 'submit'
>;

/**
 * Each dependency may be left out of the constructor call, which then falls back to the real
 * repository, the shared bridge and Date.now.
 */
export type IdiomBlocDeps = {
  repository: IdiomRepository;
  bridge: Pick<LQBBridge, 'post' | 'on'>;
  /** The device clock in milliseconds. */
  now: () => number;
};

/** The four host pushes that drive the game, in the order their handlers are added. */
export const IDIOM_PUSHES = [
  'idiom:nextQuestion',
  'idiom:summary',
  'idiom:closeRoom',
  'idiom:startGame',
] as const;

/** The room as a new match in it begins: no floors yet, nothing answered, no place. */
function newMatchRoom(room: Room, startTime: number): Room {
  // Built through the constructor because Room.copy keeps the old value for an undefined field, so
  // a copy could not clear currentRank.
  return freeze(
    new Room(
      room.roomId,
      room.mode,
      room.rank,
      room.rankTime,
      0,
      undefined,
      room.limitTime,
      startTime,
      RoomStatus.processing,
      room.firstIdiom,
      Object.freeze([]),
      room.editable,
      room.showNotEnoughSessionScore,
    ),
  );
}

/** The idiom chain page's game state, moved on by the page, its own handlers and the host's pushes. */
export class IdiomBloc extends Bloc<IdiomEvent, IdiomState> {
  private readonly repository: IdiomRepository;
  private readonly bridge: Pick<LQBBridge, 'post' | 'on'>;
  private readonly now: () => number;
  /** The last player record fetched; the room fetch builds on it. */
  private userInfo: UserInfo | undefined;
  /**
   * Filled by lqbBridgeObserver and emptied by close; a non-empty list also tells start that the
   * pushes are already heard.
   */
  private readonly removals: Array<() => void> = [];
  /**
   * Resolvers of run, keyed by the event object itself, so two events of the same class and room
   * are still told apart.
   */
  private readonly waiting = new WeakMap<IdiomEvent, () => void>();

  constructor(deps: Partial<IdiomBlocDeps> = {}) {
    super(IdiomState.initial());
    this.repository = deps.repository ?? new IdiomChainChallengeRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;
    this.now = deps.now ?? Date.now;
    this.on(
      IdiomEventFetchUserInfo,
      this.settles((_, emit) => this.onFetchUserInfo(emit)),
    );
    this.on(
      IdiomEventJoinRoom,
      this.settles((_, emit) => this.onJoinRoom(emit)),
    );
    this.on(
      IdiomEventFetchRoomInfo,
      this.settles((event, emit) => this.onFetchRoomInfo(event.roomId, emit)),
    );
    this.on(
      IdiomEventWatch,
      this.settles(async (event, emit) => {
        // With no room this is undefined, and the state copy then leaves the room as it is. The
        // watch status set here outlives later room fetches, see onFetchRoomInfo.
        const room = this.state.room?.copy({ editable: false });
        emit(this.state.copy({ room, operationStatus: IdiomOperationStatus.watch }));
        // Awaited, so that a run of the watch event resolves only after the question fetch has
        // ended.
        await this.run(new IdiomEventFetchQuestion(event.roomId));
      }),
    );
    this.on(
      IdiomEventStart,
      this.settles((event, emit) => this.onStart(event.roomId, emit)),
    );
    this.on(
      IdiomEventFetchQuestion,
      this.settles(async (event, emit) => {
        const question = await this.repository.fetchQuestion(event.roomId);
        // The state is read after the await, so changes made by other events during the fetch are
        // kept.
        emit(this.state.copy({ question }));
      }),
    );
    // From here on handlers are added without settles, so they do not resolve a promise made by
    // run; send their events with add.
    this.on(IdiomEventNextQuestion, (event, emit) => this.onNextQuestion(event, emit));
    this.on(IdiomEventSummary, (event, emit) => {
      const room = this.state.room?.copy({ status: RoomStatus.finished });
      emit(this.state.copy({ summary: event.summary, showSummary: true, room }));
    });
    this.on(IdiomEventUpdateStartTime, (event, emit) => {
      const shown = this.state.room;
      if (!shown) return;
      // A match that starts in a room not running begins with an empty chain: the floors and
      // counters still held from the finished match are not this match's.
      const room =
        shown.status === RoomStatus.processing
          ? shown.copy({ startTime: event.startTime })
          : newMatchRoom(shown, event.startTime);
      emit(this.state.copy({ room }));
    });
    this.on(IdiomEventShowTip, (event, emit) => {
      logLine(`显示提示 --> ${event.tip}`);
      emit(this.state.copy({ tip: event.tip }));
      // Cleared at once, so the same tip sent again is a change again.
      emit(this.state.copy({ tip: '' }));
    });
    this.on(IdiomEventUpdateShowNotEnoughSessionScoreTip, (_, emit) => {
      const room = this.state.room?.copy({ showNotEnoughSessionScore: false });
      if (room) emit(this.state.copy({ room }));
    });
    this.on(IdiomEventCloseRoom, (event, emit) => {
      logLine(`执行了 close 事件 --> ${event.message}`);
      // Starts from a fresh state, which drops room, question and answer. The next copy of this
      // state is no longer closed, so the page has to react to this one. With load at 'loaded',
      // standingPending reports nothing as awaited.
      emit(IdiomState.fresh({ closed: true, closeMessage: event.message, load: 'loaded' }));
    });
    this.on(IdiomEventResetRoom, (_, emit) => {
      // Forgetting the record also drops a room reply still under way: onFetchRoomInfo reads the
      // record after its await and stops when there is none.
      this.userInfo = undefined;
      emit(IdiomState.initial());
    });
    this.answering();
  }

  /**
   * Starts hearing the host's pushes, once the page has mounted: a holder built for a render
   * React throws away must leave no handler behind.
   */
  start(): void {
    // Calling it again is harmless: handlers are added once, and a closed bloc adds none.
    if (this.isClosed || this.removals.length > 0) return;
    this.lqbBridgeObserver();
  }

  /**
   * Sends an event and resolves once its handler, and the fetches it sends on, have finished
   * (also when they failed): a control holds that long. Only events of the room's way resolve.
   */
  run(event: IdiomEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => {
      // The resolver is stored before the event is added, so the handler finds it however soon it
      // finishes. Use a new event object for each run: a second run of one still waiting would
      // replace its resolver, and the first promise would stay open.
      this.waiting.set(event, resolve);
      this.add(event);
    });
  }

  /**
   * Wraps a handler so that run hears of its end. The finally block resolves the promise after a
   * failure too, while the error itself still goes on to the caller of the handler. An outer step
   * that awaits run therefore does not see the inner step's error. Events sent with plain add have
   * no resolver and pass through unchanged.
   */
  private settles<T extends IdiomEvent>(
    handler: (event: T, emit: Emitter<IdiomState>) => void | Promise<void>,
  ): (event: T, emit: Emitter<IdiomState>) => Promise<void> {
    return async (event, emit) => {
      try {
        await handler(event, emit);
      } finally {
        const done = this.waiting.get(event);
        this.waiting.delete(event);
        done?.();
      }
    };
  }

  /** The open question as an answer is tagged with it. */
  private openQuestion(): AnsweredQuestion {
    const question = this.state.question;
    return question ? { no: question.no, idiom: question.idiom } : undefined;
  }

  /**
   * Compares number and idiom by value, since openQuestion builds a new object at each call. Two
   * undefined questions count as the same one.
   */
  private isOpen(question: AnsweredQuestion): boolean {
    const open = this.openQuestion();
    return open?.no === question?.no && open?.idiom === question?.idiom;
  }

  private answering(): void {
    // A function rather than a value, so each use sees the answer as it stands at that moment.
    const answer = () => this.state.answer ?? Answer.empty;
    this.on(IdiomEventNormalModeFilled, (event, emit) => {
      const current = answer();
      const filled = [...(current.filled ?? []), event.text];
      const filledIndexes = [...(current.filledIndexes ?? []), event.index];
      // Emitted before the check is queued, because onValidate writes its verdict onto the answer
      // held in the state.
      emit(this.state.copy({ answer: current.copy({ filled, filledIndexes }) }));
      const room = this.state.room;
      // Checks at exactly the second pick; a third pick would be stored but would not start
      // another check. Picking 心 and then 一 sends the text 心一.
      if (filled.length === 2 && room) {
        const question = this.state.question;
        this.add(
          new IdiomEventValidate(
            room.roomId,
            filled.join(''),
            question?.idiom,
            room.mode,
            this.openQuestion(),
          ),
        );
      }
    });
    // Uses Answer.empty because the state's copy treats undefined as "keep", so passing undefined
    // would leave the old answer in place.
    this.on(IdiomEventReset, (_, emit) => emit(this.state.copy({ answer: Answer.empty })));
    this.on(IdiomEventStartRecord, (_, emit) => {
      emit(this.state.copy({ answer: answer().copy({ recording: true }) }));
      this.post('idiom:startRecord', {});
    });
    this.on(IdiomEventEndRecord, async (event, emit) => {
      if (event.force) return;
      // Taken before the await: by the time the host replies, a push may have opened the next
      // question.
      const question = this.openQuestion();
      const reply = await this.bridge.post('idiom:stopRecord', { force: false });
      const result = typeof reply?.result === 'string' ? reply.result : undefined;
      logLine(`智能模式 --> ${result ?? 'null'}`);
      if (result === undefined) return;
      // A reply for a question that has gone would answer the new one.
      if (!this.isOpen(question)) return;
      const text = StringX.substringWithMaxLength(StringX.removeChineseSymbol(result), 4);
      logLine('IdiomEventEndRecord --> 结束录音');
      const current = this.state.answer;
      if (current) emit(this.state.copy({ answer: current.copy({ recording: false, recordText: text }) }));
      const room = this.state.room;
      // The question's idiom is left undefined because a spoken answer is checked by the server as
      // a whole, not against the two middle characters.
      if (room) this.add(new IdiomEventValidate(room.roomId, text, undefined, room.mode, question));
    });
    this.on(IdiomEventValidate, (event, emit) => this.onValidate(event, emit));
    this.on(IdiomEventSubmit, async (event, emit) => {
      try {
        // Success changes no state here; the chain grows when the host pushes the next question.
        await this.repository.submit(event.roomId, event.idiom);
      } catch (error) {
        // Only a question taken by someone else is shown to the pupil, with the server's own
        // message; other failures go to the log and end here.
        if (error instanceof HTTPFailure && error.code === ANSWER_TAKEN_CODE) {
          emit(this.state.copy({ tip: error.message }));
        } else {
          logLine(`submit failed: ${errorText(error)}`);
        }
      }
    });
    this.on(IdiomEventTimeout, () => {
      this.add(new IdiomEventDisable());
      if (this.state.room?.mode === IdiomChainChallengeMode.smart) this.add(new IdiomEventEndRecord(true));
    });
    // Builds the handler for both switching events; without a room there is nothing to switch, and
    // the event is ignored.
    const editable = (value: boolean) => (_: unknown, emit: Emitter<IdiomState>) => {
      const room = this.state.room;
      if (room) emit(this.state.copy({ room: room.copy({ editable: value }) }));
    };
    this.on(IdiomEventDisable, editable(false));
    this.on(IdiomEventEnable, editable(true));
  }

  /**
   * Smart mode asks the server for the verdict; the other mode compares locally and needs no
   * request. Either way a right answer leads to a submit event, and a wrong one only sets result
   * to false.
   */
  private async onValidate(event: IdiomEventValidate, emit: Emitter<IdiomState>): Promise<void> {
    if (event.mode === IdiomChainChallengeMode.smart) {
      const verdict = await this.repository.validateAnswer(event.roomId, event.text);
      logLine(`isCorrect --> ${verdict}`);
      // The question may have changed during the request. A verdict for the earlier one must
      // neither mark the new answer nor submit anything.
      if (!this.isOpen(event.question)) return;
      emit(this.state.copy({ answer: (this.state.answer ?? Answer.empty).copy({ result: verdict }) }));
      logLine(`isCorrect111 --> ${verdict}`);
      if (verdict) this.add(new IdiomEventSubmit(event.roomId, event.text, event.question));
      return;
    }
    const idiom = event.questionIdiom;
    if (idiom === undefined) return;
    // Indexes 1 and 2 are the two characters the pupil fills in: for 一心一意 the right text is 心一, in
    // that order.
    const right = event.text === idiom.slice(1, 3);
    const current = this.state.answer;
    if (current) emit(this.state.copy({ answer: current.copy({ result: right }) }));
    // Submits the whole idiom, not the two picked characters held in event.text.
    if (right) this.add(new IdiomEventSubmit(event.roomId, idiom, event.question));
  }

  /** Removes exactly its own four push handlers, tells the host the page has gone, and closes. */
  override async close(): Promise<void> {
    // A second close returns here, so the host is told only once that the page has gone.
    if (this.isClosed) return;
    logLine('IdiomBloc 已经释放');
    // splice empties the list and hands back its former entries, so each remover runs once.
    for (const remove of this.removals.splice(0)) remove();
    this.post('common:back');
    await super.close();
  }

  private lqbBridgeObserver(): void {
    // Keeps the remover that the bridge returns for each handler; close depends on it. The
    // action's type admits only names from IDIOM_PUSHES.
    const on = (action: (typeof IDIOM_PUSHES)[number], handler: (parameters?: BridgeParameters) => void) =>
      this.removals.push(this.bridge.on(action, handler));
    on('idiom:nextQuestion', (parameters) => {
      if (this.isClosed) {
        logLine('idiom:nextQuestion after the page closed, dropped');
        return;
      }
      // Runs before the payload is parsed, so a recording for the old question is stopped even
      // when the push turns out malformed. The reply is not used.
      if (this.state.room?.mode === IdiomChainChallengeMode.smart)
        this.post('idiom:stopRecord', { force: true });
      try {
        // A payload that fromJson rejects by throwing is logged, and the current question stays
        // open.
        const next = NextQuestion.fromJson(parameters?.data);
        logLine('idiom:nextQuestion parse successed');
        this.add(new IdiomEventNextQuestion(next.previous, next.current, next.statistics));
      } catch (error) {
        logLine(`idiom:nextQuestion parse failed ${errorText(error)}`);
      }
    });
    on('idiom:summary', (parameters) => {
      try {
        // Takes the whole parameters object, unlike the next question push, which parses only its
        // data field.
        const summary = IdiomChainSummaryModel.fromJson(parameters);
        logLine(`summary --> ${textOf(summary.data)}`);
        this.add(new IdiomEventSummary(summary.data));
      } catch (error) {
        logLine(`idiom:summary --> ${errorText(error)}`);
      }
    });
    on('idiom:closeRoom', (parameters) => {
      const data = parameters?.data;
      // A push without a text in msg is ignored, so the room stays open in the state.
      const message = isMap(data) ? data.msg : undefined;
      if (typeof message === 'string') this.add(new IdiomEventCloseRoom(message));
    });
    on('idiom:startGame', () => {
      logLine('idiom:startGame 执行了');
      // Truncated to whole milliseconds, as an injected clock may give fractions.
      this.add(new IdiomEventUpdateStartTime(Math.trunc(this.now())));
    });
  }

  /** Posts to the host without waiting; a failing host is only logged. */
  private post(action: string, parameters?: BridgeParameters): void {
    // The catch keeps a rejected post from becoming an unhandled rejection, since no caller awaits
    // it.
    this.bridge
      .post(action, parameters)
      .catch((error: unknown) => logLine(`${action} failed: ${errorText(error)}`));
  }

  /** A step on the way to the first room: when it fails with no room shown, the page offers a retry. */
  private async towardRoom<T>(emit: Emitter<IdiomState>, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      // The error is thrown on after this, so the caller stops before its next step. With a room
      // shown, load is left alone and the room stays visible.
      if (!this.state.room) emit(this.state.copy({ load: 'failed' }));
      throw error;
    }
  }

  private async onFetchUserInfo(emit: Emitter<IdiomState>): Promise<void> {
    // A retry after a failure goes back to the loading state first; on a first load the state is
    // already there.
    if (this.state.load === 'failed') emit(this.state.copy({ load: 'loading' }));
    const record = await this.towardRoom(emit, () => this.repository.fetchUserInfo());
    // Must be set before the next step runs, because onFetchRoomInfo builds the room from it.
    this.userInfo = record;
    // Compared with undefined rather than tested for truth, so a room id of 0 would still count as
    // a room.
    if (record.currentRoomId === undefined) await this.run(new IdiomEventJoinRoom());
    else await this.run(new IdiomEventFetchRoomInfo(record.currentRoomId));
  }

  private async onJoinRoom(emit: Emitter<IdiomState>): Promise<void> {
    const roomId = await this.towardRoom(emit, () => this.repository.joinRoom());
    await this.run(new IdiomEventFetchRoomInfo(roomId));
  }

  private async onFetchRoomInfo(roomId: number, emit: Emitter<IdiomState>): Promise<void> {
    const info = await this.towardRoom(emit, () => this.repository.fetchRoomInfo(roomId));
    const record = this.userInfo;
    if (!record) return;
    const data = info.roomData;
    logLine(`roomDataStatus --> ${data.status}`);
    // Joins two sources: standing, floors and times of the room come from the room reply, while
    // the seconds per question are picked from the player record by the room's mode.
    const room = new Room(
      roomId,
      data.mode,
      info.userData.rank,
      data.mode === IdiomChainChallengeMode.smart ? record.smartRankTime : record.normalRankTime,
      info.userData.currentCorrectCount,
      info.userData.currentRanking,
      data.limitTime,
      data.startTime,
      data.status,
      data.firstIdiom,
      info.floorList,
      record.isPlaying,
      false,
    );
    // Watching wins over the record, so a refetch does not turn a watcher into a player. Otherwise
    // a playing pupil answers, and one not yet playing stays at initial.
    const operationStatus =
      this.state.operationStatus === IdiomOperationStatus.watch
        ? IdiomOperationStatus.watch
        : record.isPlaying
          ? IdiomOperationStatus.answer
          : IdiomOperationStatus.initial;
    // A fresh state, so question, answer, summary and tip of an earlier room do not carry over.
    emit(IdiomState.fresh({ room: freeze(room), user: User.of(record), operationStatus, load: 'loaded' }));
    if (record.isPlaying) await this.run(new IdiomEventFetchQuestion(roomId));
  }

  /**
   * Moves the pupil into play only after the server has accepted the start; on failure the pupil's
   * status and controls stay as they were.
   */
  private async onStart(roomId: number, emit: Emitter<IdiomState>): Promise<void> {
    if (!this.state.room) return;
    try {
      await this.repository.startGame(roomId);
    } catch (error) {
      if (error instanceof HTTPFailure && error.code === NOT_ENOUGH_SESSION_SCORE_CODE) {
        // Sets the flag that makes the dialog due; IdiomEventUpdateShowNotEnoughSessionScoreTip
        // clears it again.
        const room = this.state.room?.copy({ showNotEnoughSessionScore: true });
        if (room) emit(this.state.copy({ room }));
      }
      return;
    }
    // Read again after the request, as pushes may have changed room or user meanwhile.
    const { room, user } = this.state;
    emit(
      this.state.copy({
        room: room?.copy({ editable: true }),
        user: user?.copyWith({ isPlaying: true }),
        operationStatus: IdiomOperationStatus.answer,
      }),
    );
    await this.run(new IdiomEventFetchQuestion(roomId));
  }

  private onNextQuestion(event: IdiomEventNextQuestion, emit: Emitter<IdiomState>): void {
    const { previous, current, statistics } = event;
    const room = this.state.room;
    logLine(`prev --> ${textOf(previous)}, idiomList --> ${textOf(room?.idiomList)}`);
    if (room) {
      // Puts the finished floor in front to keep the list newest first. A start time already known
      // is kept; the device clock fills in only when there is none, for instance when the start
      // push was not received.
      const next = room.copy({
        idiomList: Object.freeze([previous, ...(room.idiomList ?? [])]),
        status: RoomStatus.processing,
        startTime: room.startTime ?? Math.trunc(this.now()),
        currentCorrectCount: statistics.currentCorrectCount,
        currentRank: statistics.currentRanking,
      });
      emit(this.state.copy({ room: next }));
    }
    // A pupil who is neither playing nor watching sees the chain grow but gets no open question.
    // For the others the new question comes with an empty answer, and replies still pending for
    // the old one fail isOpen.
    if (this.state.operationStatus !== IdiomOperationStatus.initial) {
      emit(this.state.copy({ question: current, answer: Answer.empty }));
    }
  }
}
