/*
 * Checks the card's divider and height rules and the button's look as plain functions, without
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { taskButton } from './daily-task-view';
import { dividerUnder, type TaskCardKind, taskCardHeight } from './task-card';

describe('the task cards', () => {
  it.each<[TaskCardKind, number, boolean[]]>([
    ['daily', 3, [true, true, false]],
    ['daily', 1, [false]],
    ['recommend', 3, [true, false, true]],
    ['recommend', 4, [true, false, true, true]],
    ['recommend', 1, [true]],
  ])('%s card of %i rows: dividers %j', (card, rows, dividers) => {
    // Asks for each row's divider in turn. The recommended card of one row still has a divider,
    // because its rule looks at index 1 and not at the last row.
    expect(Array.from({ length: rows }, (_, index) => dividerUnder(card, index, rows))).toEqual(dividers);
  });

  it.each([
    [0, 36],
    [3, 252],
  ])('a card of %i rows is %i units high', (rows, units) => {
    // Three rows give 3 × 72 + 36 = 252; with no rows the heading's 36 remain.
    expect(taskCardHeight(rows)).toBe(units);
  });
});

describe('taskButton', () => {
  it.each<[number | undefined, number | undefined, string, boolean, string]>([
    [0, 1, '去完成', true, '#fff'],
    [0, 2, '去完成', true, '#f6d79a'],
    [0, undefined, '去完成', true, '#f6d79a'],
    [1, 1, '领取', true, '#fff'],
    [2, 1, '已领取', false, '#c0c4cc'],
    [undefined, 1, '已领取', false, '#c0c4cc'],
    [7, 1, '已领取', false, '#c0c4cc'],
  ])('status %s, type %s: "%s", tappable %s', (status, type, label, enabled, color) => {
    // The text colour tells the two "去完成" looks apart, as their label and enabled flag are equal.
    const look = taskButton({ status, type });
    expect([look.label, look.enabled, look.style.color]).toEqual([label, enabled, color]);
  });
});
