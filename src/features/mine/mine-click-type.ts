/*
 * Defines the fixed set of mine-tab taps and the tiles that trigger three of them. Each tap pairs
 * a name with the code sent to the host, and each tile carries its tap, so a click handler can
 * work from the tap alone.
 */
import { EnumMember } from '@/core/records/enum-member';

/** A tap of the mine tab that may reach the host; `code` is what "mine:clickAction" carries. */
export class MineClickType extends EnumMember<string> {
  static readonly avatar = new MineClickType('avatar', 'avatar');
  static readonly score = new MineClickType('score', 'score');
  static readonly team = new MineClickType('team', 'team');
  static readonly helpVideo = new MineClickType('helpVideo', 'helpVideo');
  static readonly set = new MineClickType('set', 'set');
  static readonly suggest = new MineClickType('suggest', 'suggest');
  /**
   * Kept by hand: a new member has to be added here as well as above.
   */
  static readonly values: readonly MineClickType[] = [
    MineClickType.avatar,
    MineClickType.score,
    MineClickType.team,
    MineClickType.helpVideo,
    MineClickType.set,
    MineClickType.suggest,
  ];

  /**
   * Private, so the members above are the whole set and callers can compare them with `===`.
   */
  private constructor(name: string, code: string) {
    super('MineClickType', name, code);
  }

  get code(): string {
    return this.value;
  }
}

/** One tile of the "其他" card. */
export type MineOtherItem = {
  readonly icon: string;
  readonly title: string;
  readonly clickType: MineClickType;
};

/**
 * Builds a new array on each call; the freeze covers the array, not the tile objects.
 */
export function mineOtherItems(): readonly MineOtherItem[] {
  return Object.freeze([
    { icon: 'assets/images/mine_other_help.png', title: '帮助', clickType: MineClickType.helpVideo },
    { icon: 'assets/images/mine_other_set.png', title: '设置', clickType: MineClickType.set },
    { icon: 'assets/images/mine_other_suggest.png', title: '投诉建议', clickType: MineClickType.suggest },
  ]);
}
