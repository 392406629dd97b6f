import { PKKind, PKSide } from '../models/pk-enums';
import { Color } from './color-x';

type Shades = { strong: number; separator: number; light: number };

// Side A is red in solo battles and orange in team ones, side B blue or purple.
const SHADES: ReadonlyArray<[PKSide, PKKind, Shades]> = [
  [PKSide.A, PKKind.solo, { strong: 0xfff76560, separator: 0xfffcbbb1, light: 0xffffece8 }],
  [PKSide.A, PKKind.team, { strong: 0xffff7d00, separator: 0xffffe4ba, light: 0xfffff7e8 }],
  [PKSide.B, PKKind.solo, { strong: 0xff4080ff, separator: 0xffa5ccff, light: 0xffe8f3ff }],
  [PKSide.B, PKKind.team, { strong: 0xff722ed1, separator: 0xffddbef6, light: 0xfff5e8ff }],
];

function shades(side: PKSide, kind: PKKind): Shades {
  return SHADES.find(([s, k]) => s === side && k === kind)![2];
}

/** The colours of a side: text and bars, a pale line, a very light fill. */
export const ColorExt = {
  colorWith: (side: PKSide, kind: PKKind) => new Color(shades(side, kind).strong),
  separatorLineColor: (side: PKSide, kind: PKKind) => new Color(shades(side, kind).separator),
  lightColorWith: (side: PKSide, kind: PKKind) => new Color(shades(side, kind).light),
};
