/*
 * Checks the dragger's position arithmetic without rendering: where the child sits under a moving
 * finger, and which side it goes to when let go.
 */
import { describe, expect, it } from 'vitest';
import { dragPosition, snapLeft } from './dragger';

const SCREEN = { width: 375, height: 812 };
const CHILD = { width: 64, height: 64 };

describe('dragging the props button', () => {
  it.each([
    ['in the open', { x: 200, y: 400 }, { top: 390, left: 190 }],
    ['past the top edge', { x: 200, y: -50 }, { top: 10, left: 190 }],
    ['past the bottom edge', { x: 200, y: 900 }, { top: 812 - 64 - 10, left: 190 }],
    ['past the left edge', { x: 0, y: 400 }, { top: 390, left: 10 }],
    ['past the right edge', { x: 500, y: 400 }, { top: 390, left: 375 - 64 - 10 }],
  ])('%s', (_, finger, position) => {
    // The finger holds the child 10 px in from its corner, so (200, 400) gives left 190, top 390.
    // The limits are 10 to 301 across and 10 to 738 down.
    expect(dragPosition(finger, { x: 10, y: 10 }, SCREEN, CHILD, 10)).toEqual(position);
  });

  it.each([
    ['left of the middle', 155, 10],
    // 155.5 + 32 = 187.5, the middle itself
    ['centred exactly', 155.5, 375 - 64 - 10],
    ['right of the middle', 156, 375 - 64 - 10],
  ])('let go %s', (_, left, snapped) => {
    expect(snapLeft(left, 64, 375, 10)).toBe(snapped);
  });
});
