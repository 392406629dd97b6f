import { describe, expect, it } from 'vitest';
import { dialogH } from './subject-dialog';

describe('dialogH', () => {
  it.each([
    [7, 3, 500],
    [9, 2, 456],
    [3, 2, 344],
    [4, 1, 400],
    // A subject without versions keeps the row that says so.
    [3, 0, 344],
  ])('%d subjects and %d versions: %d', (subjects, versions, height) => {
    expect(dialogH(subjects, versions)).toBe(height);
  });
});
