import { PKKind, PKSide } from '../models/pk-enums';
import { ColorExt } from './color-ext';
import { Color } from './color-x';

const GRADIENTS: ReadonlyArray<[PKSide, PKKind, readonly [number, number]]> = [
  [PKSide.A, PKKind.solo, [0xfff76560, 0xfff98981]],
  [PKSide.B, PKKind.solo, [0xff4080ff, 0xff6aa1ff]],
  [PKSide.A, PKKind.team, [0xffff9a2e, 0xffffb65d]],
  [PKSide.B, PKKind.team, [0xff8d4eda, 0xffa871e3]],
];

/** A side's colours in the battle views; a room whose kind is not known yet counts as solo. */
export const PKSideX = {
  /** The same strong colour as the result page's. */
  colorWith(side: PKSide, kind: PKKind = PKKind.solo): Color {
    return ColorExt.colorWith(side, kind);
  },

  /** Top and bottom of a vertical gradient. */
  colorsWith(side: PKSide, kind: PKKind = PKKind.solo): [Color, Color] {
    const [, , [top, bottom]] = GRADIENTS.find(([s, k]) => s === side && k === kind)!;
    return [new Color(top), new Color(bottom)];
  },
};
