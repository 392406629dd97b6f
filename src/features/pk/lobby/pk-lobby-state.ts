import { EnumMember } from '@/core/records/enum-member';
import { ValueRecord } from '@/core/records/value-record';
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

type Optional = {
  status: PKStatus | undefined;
  roomId: number | undefined;
  side: PKSide | undefined;
  role: PKRole | undefined;
  watchUserId: string | undefined;
  tip: string | undefined;
};

/** Suppliers: absent keeps a field, a supplier of nothing clears it. */
export type PKLobbyChanges = { [K in keyof Optional]?: () => Optional[K] } & {
  teamPermissionStatus?: TeamPermissionStatus;
};

/** What a join or a team check left for the page: where to go, or what to show. */
export class PKLobbyState extends ValueRecord implements Optional {
  readonly status: PKStatus | undefined = undefined;
  readonly roomId: number | undefined = undefined;
  readonly side: PKSide | undefined = undefined;
  readonly role: PKRole | undefined = undefined;
  readonly watchUserId: string | undefined = undefined;
  readonly tip: string | undefined = undefined;
  readonly teamPermissionStatus: TeamPermissionStatus = TeamPermissionStatus.initial;

  protected override get recordName(): string {
    return 'PKState';
  }

  static initial(): PKLobbyState {
    return Object.freeze(new PKLobbyState()) as PKLobbyState;
  }

  copyWithChanges(changes: PKLobbyChanges): PKLobbyState {
    const copy = Object.create(PKLobbyState.prototype) as PKLobbyState;
    Object.assign(copy, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      (copy as unknown as Record<string, unknown>)[key] =
        key === 'teamPermissionStatus' ? value : (value as () => unknown)();
    }
    return Object.freeze(copy) as PKLobbyState;
  }
}
