/*
 * Holds the state behind the PK home tab and changes it solely by handling events. Public calls
 * such as refresh, changeTab and quickStart add an event carrying a settlement and return its
 * promise, while socket pushes and a one-second timer add events of their own. Handlers read the
 * repository, then emit a copy of the current state, and settlements report back whether a load
 * came. Call start once the tab is mounted and close when it goes, since the timer and the socket
 * listener live between those two calls.
 */
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { HTTPFailure } from '@/core/network/failures';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { errorText } from '@/core/util/unknown-values';
import { Settlement } from '../../lobby/settlement';
import { PKLevel, PKProject, PKStatus } from '../../models/pk-enums';
import type { RoomListData } from '../../models/room-list-data';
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
  type QuickStartOutcome,
} from './pk-home-event';
import { JoinRoomStatus, PKHomeState } from './pk-home-state';

/**
 * Picking just the methods called here lets a plain object with these seven functions stand in for
 * the real repository.
 */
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
  /**
   * Must return epoch milliseconds like Date.now, its default, because the season's day count is
   * worked out from it.
   */
  now: () => number;
};

/**
 * Tied to the step in onUpdateInvitationList, which adds 1 to elapsedSeconds per beat; changing
 * one without the other makes the countdown run at the wrong speed.
 */
const TICK_MS = 1000;

/** The PK tab's state: season, ranking change, invitations with their countdown, rooms, quick start. */
export class PKHomeBloc extends Bloc<PKHomeEvent, PKHomeState> {
  private readonly repository: PKHomeRepository;
  private readonly bridge: PKHomeBridge;
  private readonly now: () => number;
  /**
   * Doubles as the started flag: start does nothing while it is set, and close clears it.
   */
  private stopSocket: (() => void) | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  // Room-list replies may come back out of order; only the latest request's is shown.
  private roomListRequest = 0;

  /**
   * Defaults are taken with ??, so LQBBridge.instance is not touched when a bridge is passed in.
   */
  constructor(deps: Partial<PKHomeDeps> = {}) {
    super(PKHomeState.initial());
    this.repository = deps.repository ?? new PKRepository();
    this.bridge = deps.bridge ?? LQBBridge.instance;
    this.now = deps.now ?? Date.now;

    this.on(PKHomeInitialed, (event) => this.onInitialed(event));
    this.on(PKHomeTabChanged, (event, emit) => this.onTabChanged(event, emit));
    // Appends without looking for duplicates, so two pushes for the same room give two entries.
    this.on(PKHomeInvitationAdded, (event, emit) =>
      emit(this.copy({ invitationList: [...this.state.invitationList, event.invitation] })),
    );
    // Matches on roomId rather than object identity, so all entries for that room go at once.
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
    this.on(PKHomeQuickStart, (event, emit) => this.onQuickStart(event, emit));
    // loadTracked sits inside settledBy and rethrows, so a failure first marks the season as
    // failed in the state and then settles false.
    this.on(PKHomeFetchedSeasonInfo, (event, emit) =>
      settledBy(
        event.settled,
        this.loadTracked('seasonLoad', () => this.onFetchedSeasonInfo(emit), emit),
      ),
    );
    // Not tracked in the state: when this load fails, the record already shown stays and only the
    // settlement tells of it.
    this.on(PKHomeFetchedRankingChangelog, (event, emit) =>
      settledBy(event.settled, this.onFetchedRankingChangelog(emit)),
    );
    this.on(PKHomeFetchedInvitationList, (event, emit) =>
      settledBy(event.settled, this.onFetchedInvitationList(emit)),
    );
    // loadRoomList keeps its own load status instead of using loadTracked, because a failure there
    // must also be checked against the latest request number.
    this.on(PKHomeFetchedRoomList, (event, emit) => settledBy(event.settled, this.loadRoomList(emit)));
  }

  /** Starts hearing invitation pushes and the countdown's beat; once, after the tab has mounted. */
  start(): void {
    // A second call would otherwise add another listener and timer, and the first ones could no
    // longer be stopped.
    if (this.isClosed || this.stopSocket) return;
    this.stopSocket = this.bridge.on('pk:socket', (parameters) => this.onSocket(parameters));
    this.ticker = setInterval(() => this.add(new PKHomeUpdateInvitationList()), TICK_MS);
  }

  /**
   * The timer and the listener are stopped before the base class closes, so neither adds an event
   * to a closed bloc.
   */
  override async close(): Promise<void> {
    clearInterval(this.ticker);
    this.stopSocket?.();
    this.stopSocket = undefined;
    await super.close();
  }

  /** Reloads the tab; true when every part came (a pull's result text follows it). */
  refresh(): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    const settled = new Settlement<boolean>();
    this.add(new PKHomeInitialed(settled));
    return settled.promise;
  }

  /** A tab tap; settles once the selection's rooms came or failed. */
  changeTab(options: PKHomeTabChanged['options']): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    const settled = new Settlement<boolean>();
    this.add(new PKHomeTabChanged(options, settled));
    return settled.promise;
  }

  /** A quick start; settles once its answer has been turned into state. */
  quickStart(): Promise<QuickStartOutcome> {
    // No event is added after closing, so the promise is resolved here; 'answered' keeps the
    // caller from reporting a failure.
    if (this.isClosed) return Promise.resolve('answered');
    const settled = new Settlement<QuickStartOutcome>();
    this.add(new PKHomeQuickStart(settled));
    return settled.promise;
  }

  /**
   * Reads this.state at the moment of the call, so an emit after an await builds on what other
   * handlers changed meanwhile instead of overwriting it with an old snapshot.
   */
  private copy(changes: Parameters<PKHomeState['copy']>[0]): PKHomeState {
    return this.state.copy(changes);
  }

  /**
   * Adds four separate events, so one failing load does not hold back the other three.
   */
  private onInitialed(event: PKHomeInitialed): void {
    const parts = [0, 1, 2, 3].map(() => new Settlement<boolean>());
    this.add(new PKHomeFetchedSeasonInfo(parts[0]));
    this.add(new PKHomeFetchedRankingChangelog(parts[1]));
    this.add(new PKHomeFetchedInvitationList(parts[2]));
    this.add(new PKHomeFetchedRoomList(parts[3]));
    const { settled } = event;
    if (settled) {
      // A failed load settles its part with false instead of rejecting, so this waits for all
      // four. Replies of true, true, false, true settle the whole reload with false.
      void Promise.all(parts.map((part) => part.promise)).then((came) => settled.settle(came.every(Boolean)));
    }
  }

  private onSocket(parameters: Record<string, unknown> | undefined): void {
    // Stands outside the try, so a push without parameters throws to whoever calls the listener,
    // while a message that cannot be decoded is only logged.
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
    // Only a failed load goes back to loading; a reload over a shown season leaves the status at
    // loaded, so the card does not flicker.
    if (this.state[key] === 'failed') emit(this.copy({ [key]: 'loading' }));
    try {
      await load();
    } catch (error) {
      // The status is read again after the await, so a season that was loaded before or in the
      // meantime is not marked as failed.
      if (this.state[key] !== 'loaded') emit(this.copy({ [key]: 'failed' }));
      throw error;
    }
  }

  private async onFetchedSeasonInfo(emit: Emitter<PKHomeState>): Promise<void> {
    const seasons = await this.repository.fetchSeasonInfo();
    // Between seasons there is no current one, and the last season is shown instead.
    const season = seasons.nowSeason ?? seasons.lastSeason;
    // No season to show: the card stays as it was, never filled with made-up zeros.
    if (!season) return;
    // A date that cannot be read still shows the season, without its day chip.
    const days = remainingDays(season.endDate, this.now());
    // Compared with undefined rather than tested for truth, so a count of 0 days is not logged as
    // unreadable.
    if (days === undefined) logLine(`PKHomeBloc: season end ${season.endDate} cannot be read`);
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
    // Keeps at most the first record; an empty reply gives an empty list.
    emit(
      this.copy({
        rankingChangelogList: list.slice(0, 1).map(RankingChangelogRecord.fromSeasonRankingChangelog),
      }),
    );
  }

  /**
   * Replaces the whole list, so an invitation that came by socket disappears if the reply does not
   * contain it.
   */
  private async onFetchedInvitationList(emit: Emitter<PKHomeState>): Promise<void> {
    const list = await this.repository.fetchInvitationList();
    emit(this.copy({ invitationList: list.map(Invitation.fromPKInvitation) }));
  }

  /**
   * The selected tab's first rooms. Only the latest request's reply or failure counts; a failure
   * keeps rows of this same selection, and shows the failed state with "重试" when none are shown.
   */
  private async loadRoomList(emit: Emitter<PKHomeState>): Promise<void> {
    // Numbered before the first await, so the order of calls decides which request is the latest.
    // If requests 1 and 2 are both open, the counter is 2 and whatever comes back for 1 is
    // ignored.
    const request = ++this.roomListRequest;
    if (this.state.roomListLoad === 'failed') emit(this.copy({ roomListLoad: 'loading' }));
    // The selection is read once here, so a tab change during the request cannot alter what was
    // asked for.
    const { currentKind, currentLevel, currentProject } = this.state;
    let rooms: RoomListData[];
    try {
      rooms = await this.repository.queryRoomList(
        currentKind,
        1,
        PKStatus.waiting,
        currentLevel,
        currentProject,
      );
    } catch (error) {
      if (request === this.roomListRequest && this.state.roomListLoad !== 'loaded') {
        emit(this.copy({ roomListLoad: 'failed' }));
      }
      throw error;
    }
    // An outdated reply returns normally, so its settlement still gets true although its rooms are
    // not shown.
    if (request !== this.roomListRequest) return;
    emit(this.copy({ roomList: rooms, roomListLoad: 'loaded' }));
  }

  private async onTabChanged(event: PKHomeTabChanged, emit: Emitter<PKHomeState>): Promise<void> {
    const { kind, level, project } = event.options;
    const state = this.state;
    // A new kind resets level and project to primary and composite, even if the event names
    // others. With the kind unchanged or left out, an omitted level or project keeps its present
    // value.
    const next =
      kind !== undefined && kind !== state.currentKind
        ? { currentKind: kind, currentLevel: PKLevel.primary, currentProject: PKProject.composite }
        : {
            currentKind: state.currentKind,
            currentLevel: level ?? state.currentLevel,
            currentProject: project ?? state.currentProject,
          };
    // Tapping the selection already active leaves the rows in place while they are fetched again.
    const moved =
      next.currentKind !== state.currentKind ||
      next.currentLevel !== state.currentLevel ||
      next.currentProject !== state.currentProject;
    // The previous selection's rooms are no rooms of the new one: places until its own come.
    emit(this.copy(moved ? { ...next, roomList: [], roomListLoad: 'loading' } : next));
    // Must come after the emit above, because loadRoomList takes the selection from the state.
    await settledBy(event.settled, this.loadRoomList(emit));
  }

  private async onFetchedUserInfo(emit: Emitter<PKHomeState>): Promise<void> {
    const user = await this.repository.fetchUserInfo();
    emit(this.copy({ avatar: user.avatar, grade: user.grade, term: user.term }));
  }

  private async onUpdatedUserInfo(event: PKHomeUpdatedUserInfo, emit: Emitter<PKHomeState>): Promise<void> {
    // Saved first: if this rejects, the bridge is not told, the state keeps its values and nothing
    // reloads.
    await this.repository.updateUserInfo(event.grade, event.term);
    // A grade or term missing from the event is filled from the state, so the bridge gets a number
    // for both.
    const parameters = {
      grade: (event.grade ?? this.state.grade).number,
      volume: (event.term ?? this.state.term).number,
    };
    // Not awaited, so a failing post is logged without holding up the state change or the reload.
    this.bridge
      .post('common:grade', parameters)
      .catch((error: unknown) => logLine(`common:grade failed: ${errorText(error)}`));
    emit(this.copy({ grade: event.grade, term: event.term }));
    this.add(new PKHomeInitialed());
  }

  private onUpdateInvitationList(emit: Emitter<PKHomeState>): void {
    // Counts up on the invitation objects themselves, then drops the expired ones. With
    // remainingTime 30, the beat that takes elapsedSeconds from 29 to 30 removes the entry. An
    // empty list emits nothing, which spares listeners a change per second.
    const list = this.state.invitationList;
    if (list.length === 0) return;
    for (const invitation of list) invitation.elapsedSeconds += 1;
    emit(this.copy({ invitationList: list.filter((item) => item.elapsedSeconds < item.remainingTime) }));
  }

  // Every quick start goes through loading first, so an answer equal to the last is a change too.
  private async onQuickStart(event: PKHomeQuickStart, emit: Emitter<PKHomeState>): Promise<void> {
    const { currentKind, currentLevel, currentProject } = this.state;
    emit(this.copy({ joinRoomStatus: JoinRoomStatus.loading, roomId: undefined }));
    try {
      const roomId = await this.repository.quickJoinRoom(currentKind, currentLevel, currentProject);
      emit(this.copy({ joinRoomStatus: JoinRoomStatus.success, roomId: roomId }));
    } catch (error) {
      // An HTTPFailure is an answer from the server and becomes state below; other errors end as
      // 'failed'.
      if (!(error instanceof HTTPFailure)) {
        // No answer to read: the page says so calmly; the state stays at loading.
        logLine(`quickJoinRoom error --> ${errorText(error)}`);
        event.settled?.settle('failed');
        return;
      }
      // These two codes have a status of their own; any other one only passes its message on as
      // the tip.
      if (error.code === '2641')
        emit(this.copy({ joinRoomStatus: JoinRoomStatus.failureWithNotEnoughScore }));
      else if (error.code === '2621')
        emit(this.copy({ joinRoomStatus: JoinRoomStatus.failureWithNotHaveTeam }));
      else emit(this.copy({ tip: error.message }));
    } finally {
      // Runs after the return above as well, so the 'failed' outcome depends on the first settle
      // being the one that counts.
      event.settled?.settle('answered');
    }
  }
}

/** Settles a load's settlement with whether it came; the failure still goes to the holder's errors. */
async function settledBy(settled: Settlement<boolean> | undefined, load: Promise<void>): Promise<void> {
  // The load is already running when it is passed in; this only waits for its end, and works the
  // same when there is no settlement.
  try {
    await load;
    settled?.settle(true);
  } catch (error) {
    settled?.settle(false);
    throw error;
  }
}
