import { dequal } from 'dequal';
import { freeze, ValueRecord } from '@/core/records/value-record';
import {
  type CorrectCount,
  type PKKind,
  type PKLevel,
  type PKOdds,
  type PKProject,
  type PKRole,
  PKSide,
  PKStatus,
} from '../models/pk-enums';
import type { Player, RoomInfo as RoomReply } from '../models/room-info';
import type { Prop } from '../props/props';

/** The settings of the running battle, taken from the room reply. */
export class RoomInfo extends ValueRecord {
  constructor(
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly kind: PKKind,
    readonly project: PKProject,
    readonly questionTotalCount: number,
    readonly grade: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromReply(reply: RoomReply): RoomInfo {
    const { level, odds, kind, project, grade } = reply.info;
    return new RoomInfo(level, odds, kind, project, reply.questionTotalCount, grade);
  }
}

/** One side of the battle. */
export class SideInfo extends ValueRecord {
  constructor(
    /** Points from answers. */
    readonly baseScore: number,
    /** Points from supporters' taps. */
    readonly assistScore: number,
    /** Assist taps this client may still give the side. */
    readonly assistRemainingCount: number,
    readonly playerList: readonly Player[],
  ) {
    super();
    Object.freeze(this);
  }
}

type Fields = {
  roomId: number;
  role: PKRole;
  /** The user whose battle the screen shows: the pupil, or the followed player. */
  userId: string | undefined;
  roomInfo: RoomInfo | undefined;
  sideAInfo: SideInfo | undefined;
  sideBInfo: SideInfo | undefined;
  currentPlayer: Player | undefined;
  currentPlayerSide: PKSide;
  /** The line under the score bar; empty or absent when there is none. */
  tip: string | undefined;
  status: PKStatus;
  /** The current user's full-screen prop animations; the first one plays. */
  propsList: readonly Prop[];
  isPropsAnimating: boolean;
  /** Per user id, the small animations due on that player's avatar, oldest first. */
  allPlayerPropsMap: Readonly<Record<string, readonly Prop[]>>;
  allowHit: boolean;
  muteSeconds: number;
  /** Pulses true when the help prop reaches the current user. */
  isShowHelp: boolean;
  h5BaseURL: string | undefined;
  chainCorrect: CorrectCount | undefined;
  isShowLevel1Armor: boolean;
  isShowDialog: boolean;
  /** Pulses true for 500 ms after a room load. */
  isResetAnimation: boolean;
  /** The room never loaded: its last load failed before any room came. */
  loadFailed: boolean;
};

/** Every field but the room and the role; a key that is given sets its field, undefined included. */
export type PKRoomChanges = Partial<Omit<Fields, 'roomId' | 'role'>>;

/** The running battle as one screen sees it. The role never changes and is left out of equality. */
export class PKRoomState extends ValueRecord {
  private constructor(
    readonly roomId: number,
    readonly role: PKRole,
    /** The user whose battle the screen shows: the pupil, or the followed player. */
    readonly userId: string | undefined,
    readonly roomInfo: RoomInfo | undefined,
    readonly sideAInfo: SideInfo | undefined,
    readonly sideBInfo: SideInfo | undefined,
    readonly currentPlayer: Player | undefined,
    readonly currentPlayerSide: PKSide,
    /** The line under the score bar; empty or absent when there is none. */
    readonly tip: string | undefined,
    readonly status: PKStatus,
    /** The current user's full-screen prop animations; the first one plays. */
    readonly propsList: readonly Prop[],
    readonly isPropsAnimating: boolean,
    /** Per user id, the small animations due on that player's avatar, oldest first. */
    readonly allPlayerPropsMap: Readonly<Record<string, readonly Prop[]>>,
    readonly allowHit: boolean,
    readonly muteSeconds: number,
    /** Pulses true when the help prop reaches the current user. */
    readonly isShowHelp: boolean,
    readonly h5BaseURL: string | undefined,
    readonly chainCorrect: CorrectCount | undefined,
    readonly isShowLevel1Armor: boolean,
    readonly isShowDialog: boolean,
    /** Pulses true for 500 ms after a room load. */
    readonly isResetAnimation: boolean,
    /** The room never loaded: its last load failed before any room came. */
    readonly loadFailed: boolean,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of(fields: Fields): PKRoomState {
    return freeze(
      new PKRoomState(
        fields.roomId,
        fields.role,
        fields.userId,
        fields.roomInfo,
        fields.sideAInfo,
        fields.sideBInfo,
        fields.currentPlayer,
        fields.currentPlayerSide,
        fields.tip,
        fields.status,
        fields.propsList,
        fields.isPropsAnimating,
        fields.allPlayerPropsMap,
        fields.allowHit,
        fields.muteSeconds,
        fields.isShowHelp,
        fields.h5BaseURL,
        fields.chainCorrect,
        fields.isShowLevel1Armor,
        fields.isShowDialog,
        fields.isResetAnimation,
        fields.loadFailed,
      ),
    );
  }

  static initial(role: PKRole, roomId: number, watchUserId?: string): PKRoomState {
    return PKRoomState.of({
      roomId,
      role,
      userId: watchUserId,
      roomInfo: undefined,
      sideAInfo: undefined,
      sideBInfo: undefined,
      currentPlayer: undefined,
      currentPlayerSide: PKSide.A,
      tip: undefined,
      status: PKStatus.waiting,
      propsList: [],
      isPropsAnimating: false,
      allPlayerPropsMap: {},
      allowHit: true,
      muteSeconds: 0,
      isShowHelp: false,
      h5BaseURL: undefined,
      chainCorrect: undefined,
      isShowLevel1Armor: false,
      isShowDialog: false,
      isResetAnimation: false,
      loadFailed: false,
    });
  }

  copy(changes: PKRoomChanges): PKRoomState {
    return PKRoomState.of({ ...this, ...changes });
  }

  /** The side's info (A or B). */
  side(side: PKSide): SideInfo | undefined {
    return side === PKSide.A ? this.sideAInfo : this.sideBInfo;
  }

  /** Every player, side A's first. */
  get allPlayers(): readonly Player[] {
    return [...(this.sideAInfo?.playerList ?? []), ...(this.sideBInfo?.playerList ?? [])];
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PKRoomState)) return false;
    return this.fieldNames()
      .filter((name) => name !== 'role')
      .every((name) =>
        dequal(
          (this as unknown as Record<string, unknown>)[name],
          (other as unknown as Record<string, unknown>)[name],
        ),
      );
  }

  protected override get recordName(): string {
    return 'PKRoomState';
  }
}
