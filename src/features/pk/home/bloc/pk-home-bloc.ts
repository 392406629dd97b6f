import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { PKLevel, PKProject, PKStatus } from '../../models/pk-enums';
import { SocketInvite } from '../../models/sockets/socket-messages';
import { SocketRoot } from '../../models/sockets/socket-root';
import { PKRepository } from '../../repository/pk-repository';
import { Invitation } from '../model/invitation';
import { RankingChangelogRecord } from '../model/ranking-changelog-record';
import { remainingDays } from '../model/season-days';
import {
  type PKHomeEvent,
  PKHomeFetchedInvitationList,
  PKHomeFetchedRankingChangelog,
  PKHomeFetchedRoomList,
  PKHomeFetchedSeasonInfo,
  PKHomeFetchedUserInfo,
  PKHomeInitialed,
  PKHomeInvitationAdded,
  PKHomeInvitationRemoved,
  PKHomeQuickStart,
  PKHomeTabChanged,
  PKHomeUpdatedUserInfo,
  PKHomeUpdateInvitationList,
} from './pk-home-event';
import { JoinRoomStatus, PKHomeState } from './pk-home-state';

export type PKHomeRepository = Pick<
  PKRepository,
  | 'fetchSeasonInfo'
  | 'fetchSeasonRankingChangelog'
  | 'fetchInvitationList'
  | 'queryRoomList'
  | 'quickJoinRoom'
  | 'fetchUserInfo'
  | 'updateUserInfo'
>;

export type PKHomeBridge = Pick<LQBBridge, 'on' | 'post'>;

export type PKHomeDeps = {
  repository: PKHomeRepository;
  bridge: PKHomeBridge;
  now: () => number;
};

const TICK_MS = 1000;

/** The PK tab's state: season, ranking change, invitations with their countdown, rooms, quick start. */
export class PKHomeBloc extends Bloc<PKHomeEvent, PKHomeState> {
  private readonly repository: PKHomeRepository;
  private readonly bridge: PKHomeBridge;
  private readonly now: () => number;
  private readonly stopSocket: () => void;
  private readonly ticker: ReturnType<typeof setInterval>;
  // Room-list replies may come back out of order; only the latest request's is shown.
  private roomListRequest = 0;

  constructor(deps: Partial<PKHomeDeps> = {}) {
    super(PKHomeState.initial());
    this.repository = deps.repository ?? new PKRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;
    this.now = deps.now ?? Date.now;

    this.on(PKHomeInitialed, () => this.onInitialed());
    this.on(PKHomeTabChanged, (event, emit) => this.onTabChanged(event, emit));
    this.on(PKHomeInvitationAdded, (event, emit) =>
      emit(this.copy({ invitationList: [...this.state.invitationList, event.invitation] })),
    );
    this.on(PKHomeInvitationRemoved, (event, emit) =>
      emit(
        this.copy({
          invitationList: this.state.invitationList.filter((item) => item.roomId !== event.invitation.roomId),
        }),
      ),
    );
    this.on(PKHomeFetchedUserInfo, (_, emit) => this.onFetchedUserInfo(emit));
    this.on(PKHomeUpdatedUserInfo, (event, emit) => this.onUpdatedUserInfo(event, emit));
    this.on(PKHomeUpdateInvitationList, (_, emit) => this.onUpdateInvitationList(emit));
    this.on(PKHomeQuickStart, (_, emit) => this.onQuickStart(emit));
    this.on(PKHomeFetchedSeasonInfo, (_, emit) =>
      this.loadTracked('seasonLoad', () => this.onFetchedSeasonInfo(emit), emit),
    );
    this.on(PKHomeFetchedRankingChangelog, (_, emit) => this.onFetchedRankingChangelog(emit));
    this.on(PKHomeFetchedInvitationList, (_, emit) => this.onFetchedInvitationList(emit));
    this.on(PKHomeFetchedRoomList, (_, emit) =>
      this.loadTracked('roomListLoad', () => this.refreshRoomList(emit), emit),
    );

    this.stopSocket = this.bridge.on('pk:socket', (parameters) => this.onSocket(parameters));
    this.ticker = setInterval(() => this.add(new PKHomeUpdateInvitationList()), TICK_MS);
  }

  override async close(): Promise<void> {
    clearInterval(this.ticker);
    this.stopSocket();
    await super.close();
  }

  private copy(changes: Parameters<PKHomeState['copyWithChanges']>[0]): PKHomeState {
    return this.state.copyWithChanges(changes);
  }

  private onInitialed(): void {
    this.add(new PKHomeFetchedSeasonInfo());
    this.add(new PKHomeFetchedRankingChangelog());
    this.add(new PKHomeFetchedInvitationList());
    this.add(new PKHomeFetchedRoomList());
  }

  private onSocket(parameters: Record<string, unknown> | undefined): void {
    if (parameters === undefined) throw new TypeError('pk:socket without parameters');
    try {
      const message = SocketRoot.fromJson(parameters).data;
      if (message instanceof SocketInvite) {
        this.add(new PKHomeInvitationAdded(Invitation.fromSocketInvite(message)));
      }
    } catch (error) {
      logLine(`PKHomeBloc pk:socket error --> ${errorText(error)}`);
    }
  }

  // "重试" after a failure shows the places again; data once shown stays when a reload fails.
  private async loadTracked(
    key: 'seasonLoad' | 'roomListLoad',
    load: () => Promise<void>,
    emit: Emitter<PKHomeState>,
  ): Promise<void> {
    if (this.state[key] === 'failed') emit(this.copy({ [key]: 'loading' }));
    try {
      await load();
    } catch (error) {
      if (this.state[key] !== 'loaded') emit(this.copy({ [key]: 'failed' }));
      throw error;
    }
  }

  private async onFetchedSeasonInfo(emit: Emitter<PKHomeState>): Promise<void> {
    const seasons = await this.repository.fetchSeasonInfo();
    const season = seasons.nowSeason ?? seasons.lastSeason;
    if (!season) {
      emit(this.copy({ seasonLoad: 'loaded' }));
      return;
    }
    const days = remainingDays(season.endDate, this.now());
    if (days === undefined) {
      logLine(`PKHomeBloc: season end ${season.endDate} cannot be read`);
      return;
    }
    emit(
      this.copy({
        cover: season.cover,
        remainingDays: days,
        title: season.name,
        teamCount: season.teamCount ?? 0,
        playerCount: season.playerCount ?? 0,
        seasonLoad: 'loaded',
      }),
    );
  }

  private async onFetchedRankingChangelog(emit: Emitter<PKHomeState>): Promise<void> {
    const list = await this.repository.fetchSeasonRankingChangelog();
    emit(
      this.copy({
        rankingChangelogList: list.slice(0, 1).map(RankingChangelogRecord.fromSeasonRankingChangelog),
      }),
    );
  }

  private async onFetchedInvitationList(emit: Emitter<PKHomeState>): Promise<void> {
    const list = await this.repository.fetchInvitationList();
    emit(this.copy({ invitationList: list.map(Invitation.fromPKInvitation) }));
  }

  private async refreshRoomList(emit: Emitter<PKHomeState>): Promise<void> {
    const request = ++this.roomListRequest;
    const { currentKind, currentLevel, currentProject } = this.state;
    const rooms = await this.repository.queryRoomList(
      currentKind,
      1,
      PKStatus.waiting,
      currentLevel,
      currentProject,
    );
    if (request !== this.roomListRequest) return;
    emit(this.copy({ roomList: rooms, roomListLoad: 'loaded' }));
  }

  private async onTabChanged(event: PKHomeTabChanged, emit: Emitter<PKHomeState>): Promise<void> {
    const { kind, level, project } = event.options;
    const state = this.state;
    if (kind !== undefined && kind !== state.currentKind) {
      emit(
        this.copy({ currentKind: kind, currentLevel: PKLevel.primary, currentProject: PKProject.composite }),
      );
    } else {
      emit(this.copy({ currentLevel: level, currentProject: project }));
    }
    await this.loadTracked('roomListLoad', () => this.refreshRoomList(emit), emit);
  }

  private async onFetchedUserInfo(emit: Emitter<PKHomeState>): Promise<void> {
    const user = await this.repository.fetchUserInfo();
    emit(this.copy({ avatar: user.avatar, grade: user.grade, term: user.term }));
  }

  private async onUpdatedUserInfo(event: PKHomeUpdatedUserInfo, emit: Emitter<PKHomeState>): Promise<void> {
    await this.repository.updateUserInfo(event.grade, event.term);
    const parameters = {
      grade: (event.grade ?? this.state.grade).number,
      volume: (event.term ?? this.state.term).number,
    };
    this.bridge
      .post('common:grade', parameters)
      .catch((error: unknown) => logLine(`common:grade failed: ${errorText(error)}`));
    emit(this.copy({ grade: event.grade, term: event.term }));
    this.add(new PKHomeInitialed());
  }

  private onUpdateInvitationList(emit: Emitter<PKHomeState>): void {
    const list = this.state.invitationList;
    if (list.length === 0) return;
    for (const invitation of list) invitation.elapsedSeconds += 1;
    emit(this.copy({ invitationList: list.filter((item) => item.elapsedSeconds < item.remainingTime) }));
  }

  private async onQuickStart(emit: Emitter<PKHomeState>): Promise<void> {
    const { currentKind, currentLevel, currentProject } = this.state;
    emit(this.copy({ joinRoomStatus: JoinRoomStatus.loading, roomId: () => undefined }));
    try {
      const roomId = await this.repository.quickJoinRoom(currentKind, currentLevel, currentProject);
      emit(this.copy({ joinRoomStatus: JoinRoomStatus.success, roomId: () => roomId }));
    } catch (error) {
      if (!(error instanceof HTTPFailure)) throw error;
      if (error.code === '2641')
        emit(this.copy({ joinRoomStatus: JoinRoomStatus.failureWithNotEnoughScore }));
      else if (error.code === '2621')
        emit(this.copy({ joinRoomStatus: JoinRoomStatus.failureWithNotHaveTeam }));
      else emit(this.copy({ tip: () => error.message }));
    }
  }
}
