import { ValueRecord } from '@/core/records/value-record';
import { PKKind, PKLevel, PKOdds, PKProject, PKRole, PKSide } from '../../models/pk-enums';
import type { QuickWords } from '../../models/quick-words';
import type { Assistant, AvatarFrame, Player } from '../../models/room-info';
import type { SocketChat } from '../../models/sockets/socket-messages';

/**
 * One person in the waiting room, as its views and the versus screen show them. Not the listed
 * room's member record; the side is always that of the list the person came from.
 */
export class Member {
  private constructor(
    readonly userId: string,
    readonly userName: string,
    readonly avatar: string,
    readonly role: PKRole,
    readonly avatarFrame: AvatarFrame | undefined,
    readonly teamName: string | undefined,
    readonly side: PKSide,
    readonly isRoomOwner: boolean,
    readonly isReady: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromRepositoryPlayer(player: Player, side: PKSide): Member {
    return new Member(
      player.userId,
      player.userName,
      player.avatar,
      PKRole.player,
      player.avatarFrame,
      player.teamName,
      side,
      player.isRoomOwner === 1,
      player.isReady === 1,
    );
  }

  static fromRepositoryAudience(assistant: Assistant, side: PKSide): Member {
    return new Member(
      assistant.userId,
      assistant.userName,
      assistant.avatar,
      PKRole.assistant,
      undefined,
      undefined,
      side,
      false,
      undefined,
    );
  }
}

/** One entry bubble of a pupil wearing a pendant. */
export class AvatarFrameBubble extends ValueRecord {
  constructor(
    readonly userAvatar: string,
    readonly avatarFrameJson: string,
    readonly avatarBubbleJson: string,
    readonly frameName: string,
    readonly userName: string,
    readonly userId: string,
  ) {
    super();
    Object.freeze(this);
  }
}

type Fields = {
  roomId: number;
  kind: PKKind;
  project: PKProject;
  level: PKLevel;
  odds: PKOdds;
  aPlayerList: readonly Member[];
  bPlayerList: readonly Member[];
  aAudienceList: readonly Member[];
  bAudienceList: readonly Member[];
  /** The pupil on this device, once found in the room; never absent again. */
  current: Member | undefined;
  quickWords: readonly QuickWords[];
  chatMessageList: readonly SocketChat[];
  isShowKeyboard: boolean;
  pkStarted: boolean;
  bubbleList: readonly AvatarFrameBubble[];
  /** Pulses true to ask for the score-too-low dialog. */
  isShowSessionScoreNotEnough: boolean;
  /** The score dialog or the invitation page covers the room. */
  isShowOtherPage: boolean;
  /** The last room fetch ended without the pupil's place in the room. */
  loadFailed: boolean;
};

export type WaitingRoomChanges = Partial<Omit<Fields, 'roomId'>>;

export interface WaitingRoomState extends Readonly<Fields> {}

/** One waiting room as its page shows it; compared by value over every field. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the interface and set in the constructor
export class WaitingRoomState extends ValueRecord {
  private constructor(fields: Fields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(roomId: number): WaitingRoomState {
    return new WaitingRoomState({
      roomId,
      kind: PKKind.solo,
      project: PKProject.composite,
      level: PKLevel.primary,
      odds: PKOdds.one,
      aPlayerList: [],
      bPlayerList: [],
      aAudienceList: [],
      bAudienceList: [],
      current: undefined,
      quickWords: [],
      chatMessageList: [],
      isShowKeyboard: false,
      pkStarted: false,
      bubbleList: [],
      isShowSessionScoreNotEnough: false,
      isShowOtherPage: false,
      loadFailed: false,
    });
  }

  /** A copy; a field left out or given as undefined keeps its value. */
  copyWithChanges(changes: WaitingRoomChanges): WaitingRoomState {
    const next = { ...(this as unknown as Fields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new WaitingRoomState(next);
  }

  /** The pupil's side: that of `current`, side A while it is unknown. */
  get ownSide(): PKSide {
    return this.current?.side ?? PKSide.A;
  }

  protected override get recordName(): string {
    return 'WaitingRoomState';
  }
}
