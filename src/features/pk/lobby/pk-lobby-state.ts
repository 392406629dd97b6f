import { EnumMember } from '@/core/records/enum-member';
import { freeze, ValueRecord } from '@/core/records/value-record';
import type { PKRole, PKSide, PKStatus } from '../models/pk-enums';

/** Where a team check stands. */
export class TeamPermissionStatus extends EnumMember<string> {
  static readonly initial = new TeamPermissionStatus('initial');
  static readonly checking = new TeamPermissionStatus('checking');
  static readonly granted = new TeamPermissionStatus('granted');
  static readonly denied = new TeamPermissionStatus('denied');
  static readonly values: readonly TeamPermissionStatus[] = [
    TeamPermissionStatus.initial,
    TeamPermissionStatus.checking,
    TeamPermissionStatus.granted,
    TeamPermissionStatus.denied,
  ];

  private constructor(name: string) {
    super('TeamPermissionStatus', name, name);
  }
}

type Fields = {
  status: PKStatus | undefined;
  roomId: number | undefined;
  side: PKSide | undefined;
  role: PKRole | undefined;
  watchUserId: string | undefined;
  tip: string | undefined;
  teamPermissionStatus: TeamPermissionStatus;
};

/** A key that is given sets its field, undefined included; a key left out keeps it. */
export type PKLobbyChanges = Partial<Fields>;

/** What a join or a team check left for the page: where to go, or what to show. */
export class PKLobbyState extends ValueRecord {
  private constructor(
    readonly status: PKStatus | undefined,
    readonly roomId: number | undefined,
    readonly side: PKSide | undefined,
    readonly role: PKRole | undefined,
    readonly watchUserId: string | undefined,
    readonly tip: string | undefined,
    readonly teamPermissionStatus: TeamPermissionStatus,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'PKState';
  }

  /** Built from its fields, frozen. */
  static of(f: Fields): PKLobbyState {
    return freeze(
      new PKLobbyState(f.status, f.roomId, f.side, f.role, f.watchUserId, f.tip, f.teamPermissionStatus),
    );
  }

  static initial(): PKLobbyState {
    return PKLobbyState.of({
      status: undefined,
      roomId: undefined,
      side: undefined,
      role: undefined,
      watchUserId: undefined,
      tip: undefined,
      teamPermissionStatus: TeamPermissionStatus.initial,
    });
  }

  copy(changes: PKLobbyChanges): PKLobbyState {
    return PKLobbyState.of({ ...this, ...changes });
  }
}
