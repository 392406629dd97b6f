/*
 * Checks by plain calls, with nothing rendered, how wide the category tabs are and which finger
 * owns the scroll view.
 */
import { describe, expect, it } from 'vitest';
import { tabWidthUnits } from './home-tab-bar';
import { OnlyOnePointerRecognizer } from './only-one-pointer';

describe('tabWidthUnits', () => {
  // From four categories on the width stops shrinking: (375 - 48) / 5 = 65.4 for 4 and 7 alike.
  it.each([
    [1, 375 / 2],
    [2, 125],
    [3, 93.75],
    [4, 65.4],
    [7, 65.4],
  ])('%i categories give tabs %d units wide', (count, width) => {
    expect(tabWidthUnits(count)).toBeCloseTo(width, 6);
  });
});

describe('OnlyOnePointerRecognizer', () => {
  it('leaves the first finger to the scroll view and claims others until it lifts', () => {
    const recognizer = new OnlyOnePointerRecognizer();
    expect(recognizer.addPointer(5)).toBe(false);
    expect(recognizer.addPointer(6)).toBe(true);
    // Finger 6 never owned the scroll, so its lift changes nothing.
    recognizer.pointerGone(6);
    expect(recognizer.owner).toBe(5);
    expect(recognizer.addPointer(7)).toBe(true);
    recognizer.pointerGone(5);
    expect(recognizer.owner).toBe(0);
    expect(recognizer.addPointer(8)).toBe(false);
    expect(recognizer.owner).toBe(8);
  });
});
