/*
 * Pins the computed heights of both sheets, in design units.
 */
import { describe, expect, it } from 'vitest';
import { subjectSheetContentHeight } from './bookshelf-subject-dialog';
import { seriesSheetHeight } from './series-page';

describe('subject sheet height', () => {
  // Seven subjects fill 3 rows: 99 above the chips, 136 for rows and gaps, 114 below, together
  // 349.
  it.each<[string, number, number | undefined, number]>([
    ['7 subjects without presses', 7, undefined, 349],
    ['3 subjects, one row', 3, undefined, 253],
    ['7 subjects and a subject with 3 presses', 7, 3, 349 + 32 + 16 + 8 + 80 + 8],
    ['7 subjects and a subject with 1 press', 7, 1, 349 + 32 + 16 + 8 + 40],
    ['12 subjects and 6 presses', 12, 6, 589],
  ])('%s: %d', (_, subjects, presses, height) => {
    expect(subjectSheetContentHeight(subjects, presses)).toBe(height);
  });
});

describe('series sheet height', () => {
  // Four series need a second row, adding 40 plus a gap of 12: 182 becomes 234.
  it.each([
    [3, 182],
    [4, 234],
    [7, 286],
  ])('%d series: %d', (count, height) => {
    expect(seriesSheetHeight(count)).toBe(height);
  });
});
