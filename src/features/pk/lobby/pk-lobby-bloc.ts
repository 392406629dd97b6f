import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { PKRole, PKSide, PKStatus } from '../models/pk-enums';
import type { RoomInfo } from '../models/room-info';
import { PKRepository } from '../repository/pk-repository';
import { PKLobbyState, TeamPermissionStatus } from './pk-lobby-state';
import { Settlement } from './settlement';

/** Each event settles once its answer is state the page has acted on (a page pushed, a toast). */
export abstract class PKLobbyEvent {
  readonly settled = new Settlement();
}

/** Before a team battle: does the pupil belong to a school team? Room fields come with a team invitation. */
export class PKEventCheckTeamPermission extends PKLobbyEvent {
  constructor(
    readonly options: { roomId?: number; side?: PKSide; role?: PKRole; watchUserId?: string } = {},
  ) {
    super();
  }
}

export class PKEventJoinedRoom extends PKLobbyEvent {
  constructor(
    readonly roomId: number,
    readonly side: PKSide,
    /** The role asked for; the entry role is worked out from the room. */
    readonly role: PKRole,
    readonly watchUserId?: string,
  ) {
    super();
  }
}

export type PKLobbyRepository = Pick<PKRepository, 'fetchUserInfo' | 'fetchRoomInfo' | 'joinRoom'>;

export type PKLobbyDeps = { repository: PKLobbyRepository; bridge: Pick<LQBBridge, 'post'> };

/**
 * A supporter who tapped an empty side of a running room follows the first player of that side,
 * else of the other one; nobody when the room has no player at all.
 */
function playerToFollow(room: RoomInfo, side: PKSide, role: PKRole): string | undefined {
  if (role !== PKRole.assistant || room.info.status !== PKStatus.playing) return undefined;
  const [joined, other] =
    side === PKSide.A ? [room.playerAList, room.playerBList] : [room.playerBList, room.playerAList];
  return joined?.[0]?.userId ?? other?.[0]?.userId;
}

/** How long the join fields stay in the state, so the next join of the same room is a change again. */
export const JOIN_FIELDS_MILLIS = 1000;

/**
 * The way into a room from outside it (a room row, an invitation, the team menu): a team check and
 * the join. It navigates nowhere; the page that made it listens and moves on.
 */
export class PKLobbyBloc extends Bloc<PKLobbyEvent, PKLobbyState> {
  private readonly repository: PKLobbyRepository;
  private readonly bridge: Pick<LQBBridge, 'post'>;

  constructor(deps: Partial<PKLobbyDeps> = {}) {
    super(PKLobbyState.initial());
    this.repository = deps.repository ?? new PKRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;
    this.on(PKEventCheckTeamPermission, (event, emit) => this.onCheckTeamPermission(event, emit));
    this.on(PKEventJoinedRoom, (event, emit) => this.onJoinRoom(event, emit));
  }

  /** Sends a check or a join; resolves once its answer is in the state (at once when closed). */
  run(event: PKLobbyEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.add(event);
    return event.settled.promise;
  }

  private async onCheckTeamPermission(
    event: PKEventCheckTeamPermission,
    emit: Emitter<PKLobbyState>,
  ): Promise<void> {
    const { roomId, side, role, watchUserId } = event.options;
    logLine(`团队邀请 watchUserId --> ${watchUserId ?? 'null'}`);
    emit(
      this.state.copy({
        teamPermissionStatus: TeamPermissionStatus.checking,
        roomId,
        side,
        role,
        watchUserId,
      }),
    );
    try {
      const user = await this.repository.fetchUserInfo();
      emit(
        this.state.copy({
          teamPermissionStatus:
            user.teamId === undefined ? TeamPermissionStatus.denied : TeamPermissionStatus.granted,
        }),
      );
    } finally {
      event.settled.settle();
    }
  }

  private async onJoinRoom(event: PKEventJoinedRoom, emit: Emitter<PKLobbyState>): Promise<void> {
    emit(this.state.copy({ teamPermissionStatus: TeamPermissionStatus.checking }));
    try {
      const reply = await this.bridge.post('common:userId');
      const userId = typeof reply.userId === 'string' ? reply.userId : undefined;
      // Fetched before joining: its players are the room as it was without the pupil.
      const room = await this.repository.fetchRoomInfo(event.roomId, false);
      await this.repository.joinRoom(event.role, event.roomId, event.side);
      const players = [...(room.playerAList ?? []), ...(room.playerBList ?? [])];
      const role =
        userId !== undefined && players.some((player) => player.userId === userId)
          ? PKRole.player
          : PKRole.assistant;
      emit(
        this.state.copy({
          roomId: event.roomId,
          side: event.side,
          role,
          status: room.info.status,
          watchUserId: event.watchUserId ?? playerToFollow(room, event.side, role),
        }),
      );
    } catch (error) {
      if (!(error instanceof HTTPFailure)) throw error;
      if (error.code === '2621') {
        emit(this.state.copy({ teamPermissionStatus: TeamPermissionStatus.denied }));
      } else if (error.code === '2633') {
        emit(this.state.copy({ tip: error.message }));
      }
      return;
    } finally {
      event.settled.settle();
    }
    await new Promise((resolve) => setTimeout(resolve, JOIN_FIELDS_MILLIS));
    emit(
      this.state.copy({
        roomId: undefined,
        side: undefined,
        role: undefined,
        status: undefined,
        watchUserId: undefined,
      }),
    );
  }
}
