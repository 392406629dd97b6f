/*
 * Turns one of the pupil's props into what its tile shows: title, icon, subtitle and two colours.
 * Everything is worked out on each read from the prop and the selected flag. Instances are frozen,
 * so a change of selection means making new ones.
 */
import { ValueRecord } from '@/core/records/value-record';
import { PKProps } from '../models/pk-enums';
import type { Props } from '../models/props';
import { Color } from '../utils/color-x';

/**
 * Needs an entry for every kind that can be listed; the lookup in icon has no fallback.
 */
const ICONS = new Map<PKProps, string>([
  [PKProps.ink, 'assets/images/pk_props_ink.png'],
  [PKProps.bomb, 'assets/images/pk_props_bomb.png'],
  [PKProps.guard, 'assets/images/pk_props_guard.png'],
  [PKProps.stormNeedle, 'assets/images/pk_props_storm_needle.png'],
  [PKProps.help, 'assets/images/pk_props_help.png'],
  [PKProps.level1Armor, 'assets/images/pk_props_level_1_armor.png'],
]);

const WHITE = new Color(0xffffffff);
const GREY = new Color(0xff86909c);
const GREEN = new Color(0xff40d660);

/** One prop of the props dialog, selected or not. */
export class DisplayProps extends ValueRecord {
  constructor(
    readonly props: Props,
    readonly isSelected: boolean,
  ) {
    super();
    // Comes last, once the parameter properties are set; the freeze is shallow and doesn't cover
    // props itself.
    Object.freeze(this);
  }

  get title(): string {
    return this.props.name;
  }

  get icon(): string {
    return ICONS.get(this.props.kind)!;
  }

  /** A selected prop can be used, or earned by sharing once used up. */
  private get isActive(): boolean {
    return this.isSelected && (this.props.remainingCount > 0 || this.props.canShare);
  }

  /**
   * With 0 left, a selected prop reads '分享获得道具' if it can be shared, otherwise '使用' in the
   * inactive colours.
   */
  get subTitle(): string {
    const { remainingCount, canShare } = this.props;
    if (this.isSelected) return remainingCount < 1 && canShare ? '分享获得道具' : '使用';
    return remainingCount < 1 ? '已耗尽' : `还有${remainingCount}个`;
  }

  get subTitleColor(): Color {
    return this.isActive ? WHITE : GREY;
  }

  get subTitleBgColor(): Color {
    return this.isActive ? GREEN : WHITE;
  }
}
