/*
 * Keeps the state of one waiting room and turns events into requests and state changes. Requests
 * go out through the repository; 'pk:socket' pushes come in through the bridge, are decoded,
 * mapped to events by eventOf and then handled on the same path as taps. A fetched room and a
 * pushed one both end in applySnapshot, which finds the pupil by the user id the host reports. The
 * constructor only registers handlers, so start has to be called before pushes are heard, and
 * close ends both the subscription and the voice player.
 */
import { AudioPlayer } from '@/common/media/audio-player';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { logged, sleep, unawaited } from '@/core/util/async';
import { errorText } from '@/core/util/unknown-values';
import { PKSide } from '../../models/pk-enums';
import type { Assistant, Info, Player } from '../../models/room-info';
import {
  SocketChat,
  type SocketMessage,
  SocketRoomInfo,
  SocketStartPK,
  SocketUserJoinTip,
  SocketUserReady,
} from '../../models/sockets/socket-messages';
import { SocketRoot } from '../../models/sockets/socket-root';
import { PKRepository } from '../../repository/pk-repository';
import {
  WaitingRoomChangedRole,
  type WaitingRoomEvent,
  WaitingRoomFetchQuickWords,
  WaitingRoomPrepared,
  WaitingRoomReceivedChatMessageBySocket,
  WaitingRoomReceivedRoomInfoBySocket,
  WaitingRoomReceivedUserReadyBySocket,
  WaitingRoomReceivedUserWithAvatarFrameEnterBySocket,
  WaitingRoomRemoveAvatarFrameBubble,
  WaitingRoomRoomInfoFetched,
  WaitingRoomSendChat,
  WaitingRoomSendQuickWords,
  WaitingRoomStartPKBySocket,
  WaitingRoomUpdatedKeyboard,
  WaitingRoomUpdateIsShowOtherPage,
} from './waiting-room-event';
import { AvatarFrameBubble, Member, type WaitingRoomChanges, WaitingRoomState } from './waiting-room-state';

export const SCORE_PULSE_MILLIS = 500;
export const SCORE_TOO_LOW = '2412';

/**
 * Narrowed to the methods the bloc calls, so a test can pass a plain object with just these.
 */
export type WaitingRoomRepository = Pick<
  PKRepository,
  'fetchRoomInfo' | 'ready' | 'changeRole' | 'queryQuickWords' | 'sendTextMessage' | 'sendAudioMessage'
>;
export type WaitingRoomBridge = Pick<LQBBridge, 'on' | 'post'>;

/** Plays one voice phrase through to its end; the promise settles however the playback ends. */
export type VoicePlayer = { playToEnd(url: string): Promise<void>; release(): void };

export type WaitingRoomDeps = {
  repository: WaitingRoomRepository;
  bridge: WaitingRoomBridge;
  voice: VoicePlayer;
};

/**
 * The voice phrases' player on the shared audio player; an end, a pause or an error ends a phrase.
 * The audio element is made with the first phrase, not with the room.
 */
export function audioVoicePlayer(make: () => AudioPlayer = () => new AudioPlayer()): VoicePlayer {
  // Set only while a phrase is waiting for its end; release uses it to end that wait from outside.
  let finishCurrent: (() => void) | undefined;
  let made: AudioPlayer | undefined;
  return {
    async playToEnd(url: string) {
      // One player is made on the first call and reused for later phrases.
      made ??= make();
      const player = made;
      try {
        await player.setUrl(url);
        await new Promise<void>((resolve, reject) => {
          // Subscribed before play is called, so a stop reported during playback is not missed.
          const stop = player.onPlayerState((state) => {
            if (!state.playing) done();
          });
          // Unsubscribes before resolving, so later state reports cannot touch a phrase that has
          // already ended.
          const done = () => {
            stop();
            finishCurrent = undefined;
            resolve();
          };
          // Without this handle, releasing the player in the middle of a phrase could leave
          // playToEnd pending.
          finishCurrent = done;
          // A refused play rejects playToEnd, and onChat logs it. The same clean-up as in done
          // runs first, so no listener or stale handle remains.
          player.play().catch((error: unknown) => {
            stop();
            finishCurrent = undefined;
            reject(error);
          });
        });
      } finally {
        // Runs after a normal end, a failed play and a failed setUrl alike.
        player.stop();
      }
    },
    // Does nothing when no phrase was ever played, since both the handle and the player are still
    // undefined.
    release() {
      finishCurrent?.();
      made?.release();
    },
  };
}

/**
 * An undefined list means the message did not carry it; an empty list is a real value and is
 * passed on as empty.
 */
type Lists = {
  aPlayers?: readonly Player[];
  bPlayers?: readonly Player[];
  aAudience?: readonly Assistant[];
  bAudience?: readonly Assistant[];
};

/**
 * One waiting room: its settings, both sides' players and supporters, the pupil among them, chat,
 * voice phrases and entry bubbles. Taps become requests; the server's pushes become state.
 */
export class WaitingRoomBloc extends Bloc<WaitingRoomEvent, WaitingRoomState> {
  private readonly repository: WaitingRoomRepository;
  private readonly bridge: WaitingRoomBridge;
  private readonly voice: VoicePlayer;
  /**
   * Unsubscribes from the pushes; being set also marks the room as started.
   */
  private stopSocket: (() => void) | undefined;
  /** A voice phrase is playing; later ones are shown but not heard. */
  private isPlaying = false;

  /**
   * Any dependency left out falls back to the real one, so the page passes only the room id.
   */
  constructor(roomId: number, deps: Partial<WaitingRoomDeps> = {}) {
    super(WaitingRoomState.initial(roomId));
    this.repository = deps.repository ?? new PKRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;
    this.voice = deps.voice ?? audioVoicePlayer();

    this.on(WaitingRoomRoomInfoFetched, (event, emit) => this.onRoomInfoFetched(event.isFirst, emit));
    // The ready request is not waited for by the room; only the button's guard follows it.
    this.on(WaitingRoomPrepared, () =>
      this.repository.ready(this.state.roomId).then(() => {}, logged('ready')),
    );
    this.on(WaitingRoomChangedRole, (event, emit) => this.onChangedRole(event, emit));
    this.on(WaitingRoomFetchQuickWords, async (_, emit) => {
      const quickWords = await this.repository.queryQuickWords();
      emit(this.copy({ quickWords }));
    });
    // The handler does not wait for the request, so this event settles as soon as the request is
    // sent, and a failure never reaches the sender. Sending chat text works the same way.
    this.on(WaitingRoomSendQuickWords, (event) => {
      const { gender, chatDictId } = event;
      unawaited('sendAudioMessage', this.repository.sendAudioMessage(gender, chatDictId, this.state.roomId));
    });
    this.on(WaitingRoomSendChat, (event) => {
      unawaited('sendTextMessage', this.repository.sendTextMessage(event.content, this.state.roomId));
    });
    this.on(WaitingRoomReceivedChatMessageBySocket, (event, emit) => this.onChat(event.message, emit));
    // A pushed room takes the same route as a fetched one, so both follow the same rules for
    // missing lists and for finding the pupil.
    this.on(WaitingRoomReceivedRoomInfoBySocket, (event, emit) => {
      const { message } = event;
      return this.applySnapshot(
        message.info,
        {
          aPlayers: message.playerAList,
          bPlayers: message.playerBList,
          aAudience: message.assistantAList,
          bAudience: message.assistantBList,
        },
        emit,
      );
    });
    this.on(WaitingRoomReceivedUserReadyBySocket, (event, emit) => this.onUserReady(event.message, emit));
    // Only raises the flag. The page navigates on the change from false to true, so a repeated
    // start push does not navigate twice.
    this.on(WaitingRoomStartPKBySocket, (_, emit) => emit(this.copy({ pkStarted: true })));
    this.on(WaitingRoomReceivedUserWithAvatarFrameEnterBySocket, (event, emit) => {
      const { message } = event;
      const frame = message.avatarFrame;
      const bubble = new AvatarFrameBubble(
        message.avatar,
        frame.avatarFrameJson,
        frame.avatarBubbleJson,
        frame.name,
        message.userName,
        message.userId,
      );
      // Appends to a fresh array, leaving the list held by the previous state unchanged.
      emit(this.copy({ bubbleList: [...this.state.bubbleList, bubble] }));
    });
    // Removal goes by user id: if user 7 entered twice, one removal takes out both bubbles.
    this.on(WaitingRoomRemoveAvatarFrameBubble, (event, emit) =>
      emit(this.copy({ bubbleList: this.state.bubbleList.filter((b) => b.userId !== event.userId) })),
    );
    this.on(WaitingRoomUpdatedKeyboard, (event, emit) => emit(this.copy({ isShowKeyboard: event.isShow })));
    this.on(WaitingRoomUpdateIsShowOtherPage, (event, emit) =>
      emit(this.copy({ isShowOtherPage: event.isShow })),
    );
  }

  /** Starts hearing the room's pushes; once, after the page has mounted. */
  start(): void {
    // A second call while subscribed is ignored; otherwise each push would be handled twice.
    if (this.isClosed || this.stopSocket) return;
    this.setupBridge();
  }

  /** Sends an event; resolves once its handler has finished (at once when closed). */
  run(event: WaitingRoomEvent): Promise<void> {
    // A closed room handles no events, so waiting for the settlement could hang the caller.
    if (this.isClosed) return Promise.resolve();
    this.add(event);
    return event.settled.promise;
  }

  // Every handler settles its event when it ends, however it ends.
  protected override on<T extends WaitingRoomEvent>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T, emit: Emitter<WaitingRoomState>) => void | Promise<void>,
  ): void {
    super.on(type, async (event, emit) => {
      try {
        // The await matters: without it the finally block would settle the event at the handler's
        // first pause instead of at its end.
        await handler(event, emit);
      } finally {
        event.settled.settle();
      }
    });
  }

  override async close(): Promise<void> {
    // Pushes stop first, so none can add an event to a bloc that is closing. Releasing the voice
    // then ends a phrase onChat may still be waiting for.
    this.stopSocket?.();
    this.stopSocket = undefined;
    this.voice.release();
    await super.close();
  }

  private setupBridge(): void {
    this.stopSocket = this.bridge.on('pk:socket', (parameters) => {
      try {
        // Decoding sits inside the try, so a malformed push is logged and dropped while the
        // subscription goes on.
        const event = eventOf(SocketRoot.fromJson(parameters).data);
        if (event) this.add(event);
      } catch (error) {
        logLine(`waitingRoomBloc pk:socket error --> ${errorText(error)}`);
      }
    });
  }

  private copy(changes: WaitingRoomChanges): WaitingRoomState {
    // Reads the state at the moment of the call, so a handler that calls this after an await
    // builds on what other events changed meanwhile.
    return this.state.copy(changes);
  }

  /** The pupil's user id from the host, or undefined when the reply has none. */
  private async hostUserId(): Promise<string | undefined> {
    const reply = await this.bridge.post('common:userId');
    // An id sent as a number counts as missing, because members are matched by strict equality
    // with a string.
    return typeof reply.userId === 'string' ? reply.userId : undefined;
  }

  private async onRoomInfoFetched(isFirst: boolean, emit: Emitter<WaitingRoomState>): Promise<void> {
    // Clears an earlier failure before the new attempt, so a retry leaves the failed view while it
    // loads.
    if (this.state.loadFailed) emit(this.copy({ loadFailed: false }));
    await this.fetchRoomInfo(isFirst, emit);
    // Without the pupil's place the room has nothing true to show; a room once shown stays.
    if (this.state.current === undefined) emit(this.copy({ loadFailed: true }));
  }

  private async fetchRoomInfo(isFirst: boolean, emit: Emitter<WaitingRoomState>): Promise<void> {
    let room: Awaited<ReturnType<WaitingRoomRepository['fetchRoomInfo']>>;
    try {
      room = await this.repository.fetchRoomInfo(this.state.roomId, isFirst);
    } catch (error) {
      // The room stays as it was shown.
      logLine(`fetchRoomInfo error --> ${errorText(error)}`);
      // Ends normally rather than throwing, so onRoomInfoFetched goes on to check whether the
      // pupil is known.
      return;
    }
    await this.applySnapshot(
      room.info,
      {
        aPlayers: room.playerAList,
        bPlayers: room.playerBList,
        aAudience: room.assistantAList,
        bAudience: room.assistantBList,
      },
      emit,
    );
  }

  /** A snapshot's settings and lists; a list it lacks stays as it was. */
  private async applySnapshot(info: Info, lists: Lists, emit: Emitter<WaitingRoomState>): Promise<void> {
    const userId = await this.hostUserId();
    // Without an id the pupil cannot be found in the lists, so nothing of the snapshot is applied.
    if (userId === undefined) return;
    // The optional chaining keeps a missing list undefined instead of turning it into an empty
    // one, which would wipe the members shown.
    const players = (list: readonly Player[] | undefined, side: PKSide) =>
      list?.map((player) => Member.fromRepositoryPlayer(player, side));
    const audience = (list: readonly Assistant[] | undefined, side: PKSide) =>
      list?.map((assistant) => Member.fromRepositoryAudience(assistant, side));
    const aPlayerList = players(lists.aPlayers, PKSide.A);
    const bPlayerList = players(lists.bPlayers, PKSide.B);
    const aAudienceList = audience(lists.aAudience, PKSide.A);
    const bAudienceList = audience(lists.bAudience, PKSide.B);
    // Searches players before supporters and side A before side B; the first match wins if an id
    // appears twice.
    const current = [
      ...(aPlayerList ?? []),
      ...(bPlayerList ?? []),
      ...(aAudienceList ?? []),
      ...(bAudienceList ?? []),
    ].find((member) => member.userId === userId);
    // A snapshot that does not name the pupil is dropped whole, settings included. After a first
    // fetch this leaves current undefined, which onRoomInfoFetched reports as loadFailed.
    if (!current) return;
    emit(
      this.copy({
        kind: info.kind,
        project: info.project,
        level: info.level,
        odds: info.odds,
        aPlayerList,
        bPlayerList,
        aAudienceList,
        bAudienceList,
        current,
      }),
    );
  }

  /**
   * Replaces both player lists and leaves the supporter lists alone, since the message is read for
   * players only.
   */
  private async onUserReady(message: SocketUserReady, emit: Emitter<WaitingRoomState>): Promise<void> {
    const userId = await this.hostUserId();
    const aPlayerList = message.playerAList.map((p) => Member.fromRepositoryPlayer(p, PKSide.A));
    const bPlayerList = message.playerBList.map((p) => Member.fromRepositoryPlayer(p, PKSide.B));
    // Looks among players only, so a supporter gets no match and undefined is passed to copy.
    const current = [...aPlayerList, ...bPlayerList].find((member) => member.userId === userId);
    emit(this.copy({ aPlayerList, bPlayerList, current }));
  }

  /**
   * On success the new role is not written here; the room is fetched again and the result shows
   * it. That fetch is awaited from inside this handler, so it relies on the bloc running the inner
   * event while this one is still pending.
   */
  private async onChangedRole(event: WaitingRoomChangedRole, emit: Emitter<WaitingRoomState>): Promise<void> {
    try {
      await this.repository.changeRole(event.role, this.state.roomId);
    } catch (error) {
      // Failures other than HTTP ones are passed on; an HTTP failure with any code but
      // SCORE_TOO_LOW ends the change quietly with the role as it was.
      if (!(error instanceof HTTPFailure)) throw error;
      if (error.code !== SCORE_TOO_LOW) return;
      // A pulse: up for 500 ms, then down. The page opens its dialog on the rise, and the fall
      // lets the next refusal raise it again.
      emit(this.copy({ isShowSessionScoreNotEnough: true }));
      await sleep(SCORE_PULSE_MILLIS);
      emit(this.copy({ isShowSessionScoreNotEnough: false }));
      return;
    }
    // The change has settled once the room shows it.
    await this.run(new WaitingRoomRoomInfoFetched(false));
  }

  private async onChat(message: SocketChat, emit: Emitter<WaitingRoomState>): Promise<void> {
    // The message is shown before its phrase plays, so a slow or failing playback never delays the
    // text.
    emit(this.copy({ chatMessageList: [...this.state.chatMessageList, message] }));
    const url = message.audioUrl;
    // A message without audio ends here, as does one that arrives during another phrase; there is
    // no queue. No await lies between this check and setting the flag, so two messages cannot both
    // pass.
    if (!url || this.isPlaying) return;
    this.isPlaying = true;
    try {
      await this.voice.playToEnd(url);
    } catch (error) {
      logLine(`voice phrase error --> ${errorText(error)}`);
    } finally {
      // Reset after a failure too; otherwise one broken phrase would mute the rest of the visit.
      this.isPlaying = false;
    }
  }
}

/** The room event of a decoded push; the kinds a waiting room does not use give none. */
function eventOf(message: SocketMessage): WaitingRoomEvent | undefined {
  if (message instanceof SocketRoomInfo) return new WaitingRoomReceivedRoomInfoBySocket(message);
  if (message instanceof SocketUserJoinTip) {
    return new WaitingRoomReceivedUserWithAvatarFrameEnterBySocket(message);
  }
  if (message instanceof SocketStartPK) return new WaitingRoomStartPKBySocket();
  if (message instanceof SocketUserReady) return new WaitingRoomReceivedUserReadyBySocket(message);
  if (message instanceof SocketChat) return new WaitingRoomReceivedChatMessageBySocket(message);
  // setupBridge adds nothing for undefined, so unused kinds are ignored without a log line.
  return undefined;
}
