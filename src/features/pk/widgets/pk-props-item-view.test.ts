/*
 * Covers the strip's rules as a table without rendering anything: each row builds one entry from a
 * count, a shareable flag and a selected flag, then compares its text, its two colours and the
 * result of a tap.
 */
import { describe, expect, it } from 'vitest';
import { PKProps, PKPropsTarget } from '../models/pk-enums';
import { Props } from '../models/props';
import { DisplayProps } from '../props/display-props';
import { stripAction } from './pk-props-item-view';

const WHITE = 0xffffffff;
const GREY = 0xff86909c;
const GREEN = 0xff40d660;

const entry = (remaining: number, canShare: boolean, selected: boolean) =>
  new DisplayProps(
    new Props(PKProps.bomb, PKPropsTarget.otherSide, 3, remaining, '炸弹', false, canShare),
    selected,
  );

describe('the props strip', () => {
  it.each([
    // selected, count, shareable: text, text colour, strip colour, what a tap does
    [false, 3, false, '还有3个', GREY, WHITE, 'select'],
    [false, 1, true, '还有1个', GREY, WHITE, 'select'],
    [false, 0, true, '已耗尽', GREY, WHITE, 'select'],
    [false, -1, false, '已耗尽', GREY, WHITE, 'select'],
    [true, 3, false, '使用', WHITE, GREEN, 'use'],
    [true, 1, true, '使用', WHITE, GREEN, 'use'],
    [true, 0, true, '分享获得道具', WHITE, GREEN, 'share'],
    [true, 0, false, '使用', GREY, WHITE, 'none'],
  ] as const)(
    'selected %s, %i left, shareable %s: %s',
    (selected, count, share, text, colour, bg, action) => {
      // Text and colours come from DisplayProps but the action from stripAction, so each row pins
      // both to the same state; changing one rule alone breaks the rows where they must agree.
      const row = entry(count, share, selected);
      expect(row.subTitle).toBe(text);
      expect(row.subTitleColor.value).toBe(colour);
      expect(row.subTitleBgColor.value).toBe(bg);
      expect(stripAction(row)).toBe(action);
    },
  );
});
