import { dequal } from 'dequal';
import { Grade } from '@/common/enums/grade';
import { Term } from '@/common/enums/term';
import type { LoadStatus } from '@/common/views/load-state';
import { EnumMember } from '@/core/records/enum-member';
import { ValueRecord } from '@/core/records/value-record';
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
 * Plain changes keep a field when absent; `roomId`, `tip` and `remainingDays` change through
 * suppliers, so they can clear.
 */
export type PKHomeChanges = Partial<Omit<Fields, 'roomId' | 'tip' | 'remainingDays'>> & {
  remainingDays?: () => number | undefined;
  roomId?: () => number | undefined;
  tip?: () => string | undefined;
};

/** Everything the PK tab shows. */
export class PKHomeState extends ValueRecord implements Fields {
  readonly avatar: string = '';
  readonly grade: Grade = Grade.first;
  readonly term: Term = Term.first;
  readonly remainingDays: number | undefined = 0;
  readonly title: string = '';
  readonly teamCount: number = 0;
  readonly playerCount: number = 0;
  readonly cover: string = '';
  readonly rankingChangelogList: readonly RankingChangelogRecord[] = [];
  readonly invitationList: readonly Invitation[] = [];
  readonly roomList: readonly RoomListData[] = [];
  readonly currentKind: PKKind = PKKind.solo;
  readonly currentLevel: PKLevel = PKLevel.primary;
  readonly currentProject: PKProject = PKProject.composite;
  readonly joinRoomStatus: JoinRoomStatus = JoinRoomStatus.initial;
  readonly roomId: number | undefined = undefined;
  readonly tip: string | undefined = undefined;
  readonly seasonLoad: LoadStatus = 'loading';
  readonly roomListLoad: LoadStatus = 'loading';

  protected override get recordName(): string {
    return 'PKHomeState';
  }

  static initial(): PKHomeState {
    return Object.freeze(new PKHomeState()) as PKHomeState;
  }

  /** A frozen copy with the changes. */
  copyWithChanges(changes: PKHomeChanges): PKHomeState {
    const copy = Object.create(PKHomeState.prototype) as PKHomeState;
    Object.assign(copy, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      (copy as unknown as Record<string, unknown>)[key] =
        key === 'roomId' || key === 'tip' || key === 'remainingDays' ? (value as () => unknown)() : value;
    }
    return Object.freeze(copy) as PKHomeState;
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
