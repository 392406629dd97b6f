import { freeze, ValueRecord } from '@/core/records/value-record';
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

/** One waiting room as its page shows it; compared by value over every field. */
export class WaitingRoomState extends ValueRecord {
  private constructor(
    readonly roomId: number,
    readonly kind: PKKind,
    readonly project: PKProject,
    readonly level: PKLevel,
    readonly odds: PKOdds,
    readonly aPlayerList: readonly Member[],
    readonly bPlayerList: readonly Member[],
    readonly aAudienceList: readonly Member[],
    readonly bAudienceList: readonly Member[],
    /** The pupil on this device, once found in the room; never absent again. */
    readonly current: Member | undefined,
    readonly quickWords: readonly QuickWords[],
    readonly chatMessageList: readonly SocketChat[],
    readonly isShowKeyboard: boolean,
    readonly pkStarted: boolean,
    readonly bubbleList: readonly AvatarFrameBubble[],
    /** Pulses true to ask for the score-too-low dialog. */
    readonly isShowSessionScoreNotEnough: boolean,
    /** The score dialog or the invitation page covers the room. */
    readonly isShowOtherPage: boolean,
    /** The last room fetch ended without the pupil's place in the room. */
    readonly loadFailed: boolean,
  ) {
    super();
  }

  /** Built from its fields, frozen. */
  static of(fields: Fields): WaitingRoomState {
    return freeze(
      new WaitingRoomState(
        fields.roomId,
        fields.kind,
        fields.project,
        fields.level,
        fields.odds,
        fields.aPlayerList,
        fields.bPlayerList,
        fields.aAudienceList,
        fields.bAudienceList,
        fields.current,
        fields.quickWords,
        fields.chatMessageList,
        fields.isShowKeyboard,
        fields.pkStarted,
        fields.bubbleList,
        fields.isShowSessionScoreNotEnough,
        fields.isShowOtherPage,
        fields.loadFailed,
      ),
    );
  }

  static initial(roomId: number): WaitingRoomState {
    return WaitingRoomState.of({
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
  copy(changes: WaitingRoomChanges): WaitingRoomState {
    return (this as WaitingRoomState).copyWith(changes);
  }

  /** The pupil's side: that of `current`, side A while it is unknown. */
  get ownSide(): PKSide {
    return this.current?.side ?? PKSide.A;
  }

  protected override get recordName(): string {
    return 'WaitingRoomState';
  }
}
