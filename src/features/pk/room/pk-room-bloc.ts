/*
 * Keeps the state of one battle screen: pushes on the pk:socket bridge channel are decoded into
 * room events, and the handlers registered in the constructor answer events, mostly by emitting a
 * changed copy of the immutable state. A room load fills both sides first, then queues an event
 * that settles which side the followed player is on; the question, answer and tip handling relies
 * on that side. Several handlers wait midway and read the current state again afterwards, so
 * changes made during the wait survive. The bridge subscription lasts from construction until
 * close.
 */
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { logLine } from '@/core/log/log-util';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { sleep } from '@/core/util/async';
import { errorText } from '@/core/util/unknown-values';
import { PKRole, PKSide, PKStatus } from '../models/pk-enums';
import type { Player } from '../models/room-info';
import {
  SocketAssistScore,
  SocketBattleInfo,
  SocketClose,
  SocketConsecutiveCorrect,
  type SocketMessage,
  SocketNextQuestion,
  SocketProps,
  SocketProtectPropClose,
  SocketStopAnswer,
} from '../models/sockets/socket-messages';
import { SocketRoot } from '../models/sockets/socket-root';
import { EffectsLogic } from '../props/effects-logic';
import { HelpProp, Level1ArmorProp, type Prop, propOf } from '../props/props';
import { PKRepository } from '../repository/pk-repository';
import { Utils } from '../utils/utils';
import {
  PKRoomAddPropsEvent,
  PKRoomAllowHitEvent,
  PKRoomAnsweredBySocketEvent,
  PKRoomAssistantFavoriteEvent,
  PKRoomAssistScoreIncreaseBySocket,
  PKRoomClosedBySocketEvent,
  PKRoomDismissLevel1ArmorEvent,
  type PKRoomEvent,
  PKRoomEventFetchRoomInfoEvent,
  PKRoomRemoveFinishedPropsEvent,
  PKRoomRemovePropsEvent,
  PKRoomSharePKEvent,
  PKRoomShowDialog,
  PKRoomShowLevel1ArmorEvent,
  PKRoomUpdateChainCorrectEvent,
  PKRoomUpdateH5BaseURLEvent,
  PKRoomUpdatePlayerEvent,
  PKRoomUpdateQuestionIndexEvent,
  PKRoomUpdateTipEvent,
  PKRoomUpdateUserId,
} from './pk-room-event';
import { type PKRoomChanges, PKRoomState, RoomInfo, SideInfo } from './pk-room-state';

/**
 * Asks only for the two calls the bloc makes, so a plain object with these methods can take the
 * place of the full repository.
 */
export type PKRoomRepository = Pick<PKRepository, 'fetchRoomInfo' | 'assistantFavorite'>;
export type PKRoomBridge = Pick<LQBBridge, 'on' | 'post'>;
export type PKRoomDeps = { repository: PKRoomRepository; bridge: PKRoomBridge };

export const TIP_MILLIS = 3000;
/**
 * Pause between the end of one full-screen prop animation and the start of the next one in the
 * queue.
 */
export const PROP_GAP_MILLIS = 500;
export const RESET_ANIMATION_MILLIS = 500;
export const SUBMITTED_TIP = '对方已提交';

/** Turns a "prop" push into the prop that plays on screen. */
export function generatePropFrom(message: SocketProps): Prop {
  return propOf(message.prop);
}

/** The host's user id of the pupil; fails when the reply has none. */
async function hostUserId(bridge: Pick<LQBBridge, 'post'>): Promise<string> {
  const reply = await bridge.post('common:userId');
  // The id is later compared by === with text ids, so a numeric id such as 42 is refused here
  // instead of silently matching no player.
  if (typeof reply.userId !== 'string')
    throw new TypeError('the reply to common:userId has no "userId" text');
  return reply.userId;
}

/**
 * The running battle of one screen: fed by the socket pushes, the room and assist requests and
 * the battle views. It knows nothing of questions; the answer holder does.
 */
export class PKRoomBloc extends Bloc<PKRoomEvent, PKRoomState> {
  private readonly repository: PKRoomRepository;
  private readonly bridge: PKRoomBridge;
  /**
   * Ends the pk:socket subscription. It is cleared on close, so closing again does not call it a
   * second time.
   */
  private stopSocket: (() => void) | undefined;

  /**
   * Does not load the room; that waits for a fetch event. The watched id becomes the first userId,
   * which a supporter keeps, while a player's is overwritten by the host's id during the load.
   * Each dependency falls back on its own, so passing just a bridge still builds the normal
   * repository.
   */
  constructor(role: PKRole, roomId: number, watchUserId?: string, deps: Partial<PKRoomDeps> = {}) {
    super(PKRoomState.initial(role, roomId, watchUserId));
    this.repository = deps.repository ?? new PKRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;

    this.on(PKRoomEventFetchRoomInfoEvent, (_, emit) => this.onFetchRoomInfo(emit));
    this.on(PKRoomUpdateUserId, (event, emit) => {
      // The id must be in the state before the load is queued, because a supporter's load takes
      // the followed player from there.
      emit(this.copy({ userId: event.userId }));
      this.add(new PKRoomEventFetchRoomInfoEvent());
    });
    this.on(PKRoomUpdatePlayerEvent, (event, emit) => this.onUpdatePlayer(event.userId, emit));
    this.on(PKRoomUpdateH5BaseURLEvent, (event, emit) => emit(this.copy({ h5BaseURL: event.baseURL })));
    this.on(PKRoomClosedBySocketEvent, (_, emit) => emit(this.copy({ status: PKStatus.finished })));
    this.on(PKRoomUpdateQuestionIndexEvent, (event, emit) => this.onNextQuestion(event, emit));
    this.on(PKRoomAnsweredBySocketEvent, (event, emit) => this.onAnswered(event.message, emit));
    this.on(PKRoomAddPropsEvent, (event, emit) => this.onAddProps(event.message, emit));
    this.on(PKRoomUpdateChainCorrectEvent, (event, emit) => {
      // The state holds a single streak, so streaks of players other than the followed one are
      // dropped.
      if (event.userId === this.state.userId) emit(this.copy({ chainCorrect: event.correctCount }));
    });
    this.on(PKRoomAssistScoreIncreaseBySocket, (event, emit) => {
      // The push carries the side's new total, not an increment.
      const side = this.state.side(event.side);
      // Before the first load there is no side to update, and the push is dropped.
      if (side) emit(this.withSide(event.side, side.copyWith({ assistScore: event.score })));
    });
    this.on(PKRoomDismissLevel1ArmorEvent, (event, emit) => {
      logLine(`protectPropClose userId --> ${event.userId} current --> ${this.state.userId ?? 'null'}`);
      if (event.userId === this.state.userId) {
        // Adding an armour prop sets both flags, so its end takes both down.
        emit(this.copy({ isShowLevel1Armor: false, isPropsAnimating: false }));
      }
    });
    this.on(PKRoomShowLevel1ArmorEvent, (_, emit) => emit(this.copy({ isShowLevel1Armor: true })));
    this.on(PKRoomRemovePropsEvent, (event, emit) => this.onRemoveProps(event.prop, emit));
    this.on(PKRoomRemoveFinishedPropsEvent, (event, emit) => {
      const list = this.state.allPlayerPropsMap[event.userId];
      // Nothing is due on this avatar, so no state is emitted. Otherwise the oldest entry goes:
      // [a, b] becomes [b], and [b] becomes an empty list under the same key.
      if (!list || list.length === 0) return;
      emit(
        this.copy({ allPlayerPropsMap: { ...this.state.allPlayerPropsMap, [event.userId]: list.slice(1) } }),
      );
    });
    // Seconds add up instead of starting over: from 0, one ban gives 5 and a second gives 10.
    this.on(PKRoomAllowHitEvent, (_, emit) =>
      emit(this.copy({ allowHit: false, muteSeconds: this.state.muteSeconds + 5 })),
    );
    this.on(PKRoomUpdateTipEvent, async (event, emit) => {
      emit(this.copy({ tip: event.tip }));
      // Each tip clears itself, even when a newer one has taken its place.
      await sleep(TIP_MILLIS);
      emit(this.copy({ tip: '' }));
    });
    this.on(PKRoomAssistantFavoriteEvent, (event, emit) => this.onAssist(event.side, emit));
    this.on(PKRoomShowDialog, (event, emit) => emit(this.copy({ isShowDialog: event.show })));
    this.on(PKRoomSharePKEvent, async () => {
      await Utils.share(this.bridge);
    });

    // Runs after the registrations above, so a push that arrives at once already finds its
    // handler.
    this.setupBridges();
  }

  override async close(): Promise<void> {
    // Unsubscribes before the bloc shuts down, so that no push adds an event to a closed bloc.
    this.stopSocket?.();
    this.stopSocket = undefined;
    await super.close();
  }

  private setupBridges(): void {
    this.stopSocket = this.bridge.on('pk:socket', (parameters) => this.onSocket(parameters));
    // The address is fetched independently of the room. A failure is just logged and leaves
    // h5BaseURL as it was, so the battle goes on without it.
    webBaseAddress(this.bridge)
      .then((baseURL) => this.add(new PKRoomUpdateH5BaseURLEvent(baseURL)))
      .catch((error: unknown) => logLine(`common:H5BaseURL error --> ${errorText(error)}`));
  }

  /**
   * Starts from the state at the moment of the call. A handler that has waited must call this
   * again after the wait; reusing a copy made earlier would undo what other handlers emitted
   * meanwhile.
   */
  private copy(changes: PKRoomChanges): PKRoomState {
    return this.state.copy(changes);
  }

  /**
   * Any side other than A is written to B, matching how the state's side lookup reads it.
   */
  private withSide(side: PKSide, info: SideInfo): PKRoomState {
    return this.copy(side === PKSide.A ? { sideAInfo: info } : { sideBInfo: info });
  }

  private onSocket(parameters: Record<string, unknown> | undefined): void {
    // A push that cannot be decoded is logged and dropped, so one bad message neither throws into
    // the bridge's callback nor stops later pushes.
    try {
      const event = eventOf(SocketRoot.fromJson(parameters).data);
      if (event) this.add(event);
    } catch (error) {
      logLine(`pk:socket error --> ${errorText(error)}`);
    }
  }

  private async onFetchRoomInfo(emit: Emitter<PKRoomState>): Promise<void> {
    // A retry takes the failure mark down before the request starts, and the mark returns only if
    // this attempt fails too.
    if (this.state.loadFailed) emit(this.copy({ loadFailed: false }));
    try {
      await this.loadRoomInfo(emit);
    } catch (error) {
      // Without a room the screen has nothing true to show; a room shown stays.
      if (this.state.roomInfo === undefined) emit(this.copy({ loadFailed: true }));
      // Passed on after the state is set, so the failure still reaches whoever runs the handler.
      throw error;
    }
  }

  /**
   * Works in a fixed order: settle whose battle it is, fetch the room, replace the room fields in
   * one emit, hold the reset flag for its pulse, then queue the player update. A throw in the
   * first two steps leaves the sides and the room as they were.
   */
  private async loadRoomInfo(emit: Emitter<PKRoomState>): Promise<void> {
    const { role, roomId } = this.state;
    if (role === PKRole.player) {
      // A player's id comes from the host on every load. If the host gives none, the load fails
      // before the room is requested.
      const userId = await hostUserId(this.bridge);
      logLine(`userId --> ${userId}`);
      emit(this.copy({ userId }));
    }
    const room = await this.repository.fetchRoomInfo(roomId, false);
    const sideAInfo = new SideInfo(
      room.baseAScore,
      room.assistAScore,
      room.assistARemainingCount,
      room.playerAList ?? [],
    );
    const sideBInfo = new SideInfo(
      room.baseBScore,
      room.assistBScore,
      room.assistBRemainingCount,
      room.playerBList ?? [],
    );
    // Read after the request, because the followed player may have changed while it ran.
    const userId = this.state.userId;
    // With nobody to follow, the reply is dropped and roomInfo stays as it was.
    if (userId === undefined) return;
    const currentPlayer = [...sideAInfo.playerList, ...sideBInfo.playerList].find((p) => p.userId === userId);
    // One emit swaps the sides and clears the avatar animations and dialogs together, so no
    // listener sees the new room with leftovers of the old one. currentPlayer is undefined when
    // the id is on neither side.
    emit(
      this.copy({
        roomInfo: RoomInfo.fromReply(room),
        sideAInfo,
        sideBInfo,
        currentPlayer,
        isPropsAnimating: false,
        allPlayerPropsMap: {},
        isShowHelp: false,
        isShowLevel1Armor: false,
        isShowDialog: false,
        isResetAnimation: true,
      }),
    );
    await sleep(RESET_ANIMATION_MILLIS);
    emit(this.copy({ isResetAnimation: false }));
    // The load does not set currentPlayerSide itself. This event derives it from the lists just
    // stored, so it has to come after them.
    this.add(new PKRoomUpdatePlayerEvent(this.state.userId));
  }

  /**
   * Only side A is searched to choose the side, and everything else counts as B. An id found on
   * neither list therefore gives side B and no current player.
   */
  private onUpdatePlayer(userId: string | undefined, emit: Emitter<PKRoomState>): void {
    const sideA = this.state.sideAInfo?.playerList ?? [];
    const side = sideA.some((player) => player.userId === userId) ? PKSide.A : PKSide.B;
    const list = this.state.side(side)?.playerList ?? [];
    emit(
      this.copy({
        userId,
        currentPlayer: list.find((player) => player.userId === userId),
        currentPlayerSide: side,
      }),
    );
  }

  private onNextQuestion(event: PKRoomUpdateQuestionIndexEvent, emit: Emitter<PKRoomState>): void {
    const player = this.state.currentPlayer;
    // Only the followed player's question moves. Before a load there is no current player to move,
    // so the push is dropped.
    if (event.userId !== this.state.userId || !player) return;
    // Clears the previous answer together with the index, so the new question does not open with
    // an old choice or result. The same function serves the current player and the list entry,
    // which keeps the two in step.
    const next = (p: Player) =>
      p.copy({
        questionIndex: event.questionIndex,
        choose: '',
        chooseList: [],
        result: undefined,
      });
    emit(this.copy({ currentPlayer: next(player) }));
    // The side's list moves too, so a current player picked from it again is not a question behind.
    const side = this.state.currentPlayerSide;
    const info = this.state.side(side);
    // Avoids an emit that would change nothing when the player is not on the stored side.
    if (!info?.playerList.some((p) => p.userId === event.userId)) return;
    const playerList = info.playerList.map((p) => (p.userId === event.userId ? next(p) : p));
    emit(this.withSide(side, info.copyWith({ playerList })));
  }

  private onAnswered(message: SocketBattleInfo, emit: Emitter<PKRoomState>): void {
    // Compares sides, not users, so an answer from a teammate brings no tip. It goes through the
    // tip event because that handler also clears the text after its delay.
    if (message.side !== this.state.currentPlayerSide) this.add(new PKRoomUpdateTipEvent(SUBMITTED_TIP));
    const current = this.state.currentPlayer;
    if (message.userId === this.state.userId && current) {
      // A player's own choices are the page's; a supporter sees the followed player's.
      const supporter = this.state.role === PKRole.assistant;
      emit(
        this.copy({
          currentPlayer: current.copy({
            score: message.score,
            result: message.result,
            choose: supporter ? message.choose : undefined,
            chooseList: supporter ? message.chooseList : undefined,
          }),
        }),
      );
    }
    const side = this.state.side(message.side);
    // Until the room is loaded there is no list or score to update, though the tip above is still
    // queued.
    if (!side) return;
    const playerList = side.playerList.map((player: Player) =>
      player.userId === message.userId
        ? player.copy({
            score: message.score,
            result: message.result,
            choose: message.choose,
            chooseList: message.chooseList,
          })
        : player,
    );
    // The side's score is replaced by the total in the push, not added to: a base score of 40 and
    // a total of 55 give 55. Pushes that are missed therefore leave no lasting error.
    emit(this.withSide(message.side, side.copyWith({ playerList, baseScore: message.totalScore })));
  }

  /**
   * Hands this bloc and the followed user's id to each effect of the prop, in the order the prop
   * lists them.
   */
  private applyEffect(prop: Prop): void {
    const userId = this.state.userId;
    if (userId === undefined) return;
    for (const effect of prop.effects) new EffectsLogic(this, effect, userId).applyEffect();
  }

  /**
   * Feeds two separate queues: propsList, for full-screen animations when the followed user is a
   * target, and allPlayerPropsMap, for the small animations on every target's avatar. The tip
   * naming the sender comes last.
   */
  private async onAddProps(message: SocketProps, emit: Emitter<PKRoomState>): Promise<void> {
    const userId = this.state.userId;
    if (userId === undefined) return;
    if (message.toUserIds.includes(userId)) {
      const prop = generatePropFrom(message);
      this.applyEffect(prop);
      // Built after the effects have run, from the state they leave behind. The new prop goes to
      // the end, behind those still waiting.
      const propsList = [...this.state.propsList, prop];
      if (prop instanceof HelpProp) {
        emit(this.copy({ propsList, isPropsAnimating: true, isShowHelp: true, isShowLevel1Armor: false }));
        // Gives listeners a turn to see isShowHelp as true; two emits in a row could be merged
        // into one render. It then falls back to false so that the next help prop is a change
        // again.
        await sleep(0);
        emit(this.copy({ isShowHelp: false }));
      } else if (prop instanceof Level1ArmorProp) {
        emit(this.copy({ propsList, isPropsAnimating: true, isShowLevel1Armor: true }));
      } else {
        // A new attack or guard ends a showing armour.
        emit(this.copy({ propsList, isPropsAnimating: true, isShowLevel1Armor: false }));
      }
    }
    // Copied after the possible wait above, so avatar animations added meanwhile are kept, and the
    // map in the emitted state is not altered in place.
    const map = { ...this.state.allPlayerPropsMap };
    // Each target gets its own entry at the end of its list. With targets 7 and 9 and a map
    // holding [x] for 7, the result is [x, new] for 7 and [new] for 9.
    for (const id of message.toUserIds) map[id] = [...(map[id] ?? []), propOf(message.prop)];
    emit(this.copy({ allPlayerPropsMap: map }));

    const sender = this.state.allPlayers.find((player) => player.userId === message.fromUserId);
    // Asks the host who holds the device, since a supporter's state.userId is the followed player.
    // If user 5 follows 8, a prop sent by 5 reads as "你", and one sent by 8 shows that player's
    // name. The queues are emitted before this wait, so the animations do not depend on the reply.
    const own = (await hostUserId(this.bridge)) === message.fromUserId;
    const name = own ? '你' : (sender?.userName ?? '');
    this.add(new PKRoomUpdateTipEvent(`"${name}"使用了${message.prop.label}道具`));
  }

  /**
   * Removes by identity, so the prop passed in must be the very object taken from propsList; an
   * equal copy would remove nothing. The flag stays down for the gap, which separates two
   * animations.
   */
  private async onRemoveProps(prop: Prop, emit: Emitter<PKRoomState>): Promise<void> {
    emit(
      this.copy({
        propsList: this.state.propsList.filter((queued) => queued !== prop),
        isPropsAnimating: false,
      }),
    );
    await sleep(PROP_GAP_MILLIS);
    // Props that came during the gap are in the queue by now and play next.
    const queue = this.state.propsList;
    emit(this.copy({ propsList: queue, isPropsAnimating: queue.length > 0 }));
  }

  /**
   * Sends the tap first and lowers the remaining count only once the request succeeds, so a failed
   * tap costs nothing. The side's score is not touched here; it arrives as a push with the new
   * total.
   */
  private async onAssist(side: PKSide, emit: Emitter<PKRoomState>): Promise<void> {
    try {
      await this.repository.assistantFavorite(this.state.roomId, side);
    } catch (error) {
      logLine(`assistantFavorite error --> ${errorText(error)}`);
      return;
    }
    const target = side === PKSide.B ? PKSide.B : PKSide.A;
    const info = this.state.side(target);
    if (info) {
      emit(
        this.withSide(
          target,
          info.copyWith({ assistRemainingCount: Math.max(0, info.assistRemainingCount - 1) }),
        ),
      );
    }
  }
}

/** The room event of a decoded push; kinds the battle does not use give none. */
function eventOf(message: SocketMessage): PKRoomEvent | undefined {
  // A closed armour is tied to one user, so the id travels along and the handler decides whether
  // it concerns this screen.
  if (message instanceof SocketProtectPropClose) return new PKRoomDismissLevel1ArmorEvent(message.userId);
  // Both kinds end the battle in the same way, so the status does not tell which of them arrived.
  if (message instanceof SocketStopAnswer || message instanceof SocketClose)
    return new PKRoomClosedBySocketEvent();
  if (message instanceof SocketProps) return new PKRoomAddPropsEvent(message);
  if (message instanceof SocketNextQuestion) {
    return new PKRoomUpdateQuestionIndexEvent(message.questionIndex, message.userId);
  }
  if (message instanceof SocketConsecutiveCorrect) {
    return new PKRoomUpdateChainCorrectEvent(message.userId, message.correctCount);
  }
  if (message instanceof SocketBattleInfo) return new PKRoomAnsweredBySocketEvent(message);
  if (message instanceof SocketAssistScore)
    return new PKRoomAssistScoreIncreaseBySocket(message.side, message.assistScore);
  return undefined;
}
