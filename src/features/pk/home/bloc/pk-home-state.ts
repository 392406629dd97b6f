import { dequal } from 'dequal';
import { Grade } from '@/common/enums/grade';
import { Term } from '@/common/enums/term';
import type { LoadStatus } from '@/common/views/load-state';
import { EnumMember } from '@/core/records/enum-member';
import { freeze, ValueRecord } from '@/core/records/value-record';
import { PKKind, PKLevel, PKProject } from '../../models/pk-enums';
import type { RoomListData } from '../../models/room-list-data';
import type { Invitation } from '../model/invitation';
import type { RankingChangelogRecord } from '../model/ranking-changelog-record';

/** Where a quick start stands. */
export class JoinRoomStatus extends EnumMember<string> {
  static readonly initial = new JoinRoomStatus('initial');
  static readonly loading = new JoinRoomStatus('loading');
  static readonly success = new JoinRoomStatus('success');
  static readonly failureWithNotEnoughScore = new JoinRoomStatus('failureWithNotEnoughScore');
  static readonly failureWithNotHaveTeam = new JoinRoomStatus('failureWithNotHaveTeam');
  static readonly values: readonly JoinRoomStatus[] = [
    JoinRoomStatus.initial,
    JoinRoomStatus.loading,
    JoinRoomStatus.success,
    JoinRoomStatus.failureWithNotEnoughScore,
    JoinRoomStatus.failureWithNotHaveTeam,
  ];

  private constructor(name: string) {
    super('JoinRoomStatus', name, name);
  }
}

type Fields = {
  avatar: string;
  grade: Grade;
  term: Term;
  /** Absent when the season's end date cannot be read: the card shows no day chip. */
  remainingDays: number | undefined;
  title: string;
  teamCount: number;
  playerCount: number;
  cover: string;
  rankingChangelogList: readonly RankingChangelogRecord[];
  invitationList: readonly Invitation[];
  roomList: readonly RoomListData[];
  currentKind: PKKind;
  currentLevel: PKLevel;
  currentProject: PKProject;
  joinRoomStatus: JoinRoomStatus;
  roomId: number | undefined;
  tip: string | undefined;
  /** The season card's and the room list's data: loading until first come, failed while none came. */
  seasonLoad: LoadStatus;
  roomListLoad: LoadStatus;
};

/**
 * A plain field given as undefined keeps its value; `roomId`, `tip` and `remainingDays` take what
 * is given, undefined included, so they can clear.
 */
export type PKHomeChanges = Partial<Fields>;

const CLEARABLE: ReadonlySet<string> = new Set<keyof Fields>(['roomId', 'tip', 'remainingDays']);

/** Everything the PK tab shows. */
export class PKHomeState extends ValueRecord {
  private constructor(
    readonly avatar: string,
    readonly grade: Grade,
    readonly term: Term,
    /** Absent when the season's end date cannot be read: the card shows no day chip. */
    readonly remainingDays: number | undefined,
    readonly title: string,
    readonly teamCount: number,
    readonly playerCount: number,
    readonly cover: string,
    readonly rankingChangelogList: readonly RankingChangelogRecord[],
    readonly invitationList: readonly Invitation[],
    readonly roomList: readonly RoomListData[],
    readonly currentKind: PKKind,
    readonly currentLevel: PKLevel,
    readonly currentProject: PKProject,
    readonly joinRoomStatus: JoinRoomStatus,
    readonly roomId: number | undefined,
    readonly tip: string | undefined,
    /** The season card's and the room list's data: loading until first come, failed while none came. */
    readonly seasonLoad: LoadStatus,
    readonly roomListLoad: LoadStatus,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'PKHomeState';
  }

  /** Built from its fields, frozen. */
  static of(f: Fields): PKHomeState {
    return freeze(
      new PKHomeState(
        f.avatar,
        f.grade,
        f.term,
        f.remainingDays,
        f.title,
        f.teamCount,
        f.playerCount,
        f.cover,
        f.rankingChangelogList,
        f.invitationList,
        f.roomList,
        f.currentKind,
        f.currentLevel,
        f.currentProject,
        f.joinRoomStatus,
        f.roomId,
        f.tip,
        f.seasonLoad,
        f.roomListLoad,
      ),
    );
  }

  static initial(): PKHomeState {
    return PKHomeState.of({
      avatar: '',
      grade: Grade.first,
      term: Term.first,
      remainingDays: 0,
      title: '',
      teamCount: 0,
      playerCount: 0,
      cover: '',
      rankingChangelogList: [],
      invitationList: [],
      roomList: [],
      currentKind: PKKind.solo,
      currentLevel: PKLevel.primary,
      currentProject: PKProject.composite,
      joinRoomStatus: JoinRoomStatus.initial,
      roomId: undefined,
      tip: undefined,
      seasonLoad: 'loading',
      roomListLoad: 'loading',
    });
  }

  copy(changes: PKHomeChanges): PKHomeState {
    const fields: Record<string, unknown> = { ...(this as PKHomeState) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined || CLEARABLE.has(key)) fields[key] = value;
    }
    return PKHomeState.of(fields as Fields);
  }

  // Invitations are the same objects while they count down, so they compare by identity.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PKHomeState)) return false;
    const mine = this.invitationList;
    const theirs = other.invitationList;
    if (mine.length !== theirs.length || mine.some((invitation, i) => invitation !== theirs[i])) return false;
    return this.fieldNames()
      .filter((name) => name !== 'invitationList')
      .every((name) =>
        dequal(
          (this as unknown as Record<string, unknown>)[name],
          (other as unknown as Record<string, unknown>)[name],
        ),
      );
  }
}
