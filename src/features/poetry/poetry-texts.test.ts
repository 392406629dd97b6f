/*
 * Checks the poetry screens' text and picture rules as tables of input and expected output, with
 * rows placed at the limits where a rule changes. The functions are pure, so no set-up or order is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, countdownText, placeCell, toneColour, toneMark } from './poetry-texts';

describe('the countdown text', () => {
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [1, '00:01'],
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [86_400 + 3661, '1:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    // Whole days are dropped: 90061 seconds are 25 hours, less 24 for the day, which leaves
    // "1:01:01".
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('place texts', () => {
  it.each([
    [undefined, '未上榜'],
    [1, '第1名'],
    [99, '第99名'],
    [100, '未上榜'],
    [1234, '未上榜'],
  ])('the badge of the ranking %s reads %s', (ranking, text) => {
    // 99 is the last place named; 100 reads the same as no ranking.
    expect(badgeText(ranking)).toBe(text);
  });

  it.each([
    [undefined, { kind: 'text', text: '未上榜' }],
    [-1, { kind: 'text', text: '-' }],
    [0, { kind: 'text', text: '0' }],
    [1, { kind: 'medal', image: 'assets/images/competition_rank_first.png' }],
    [2, { kind: 'medal', image: 'assets/images/competition_rank_second.png' }],
    [3, { kind: 'medal', image: 'assets/images/competition_rank_third.png' }],
    [4, { kind: 'text', text: '4' }],
    [999, { kind: 'text', text: '999' }],
    [1000, { kind: 'text', text: '999+' }],
    [12345, { kind: 'text', text: '999+' }],
  ])('the place cell of %s', (ranking, cell) => {
    // Place 0 finds no medal at index -1 and falls through to its number, while negative places
    // become "-" before the lookup.
    expect(placeCell(ranking)).toEqual(cell);
  });
});

describe('tone marks', () => {
  it.each([
    // line open, character score, voice, mark
    [false, 90, 1, 'assets/images/poetry_tone_gray1.png'],
    [false, undefined, 4, 'assets/images/poetry_tone_gray4.png'],
    [true, 50, 2, 'assets/images/poetry_tone_black2.png'],
    [true, 100, 3, 'assets/images/poetry_tone_black3.png'],
    [true, 49, 3, 'assets/images/poetry_tone_red3.png'],
    [true, undefined, 4, 'assets/images/poetry_tone_red4.png'],
    [true, 80, 0, 'assets/images/poetry_tone_none.png'],
    [true, 80, 5, 'assets/images/poetry_tone_none.png'],
    [false, 80, undefined, 'assets/images/poetry_tone_none.png'],
  ])('open %s, score %s, voice %s: %s', (open, score, voice, mark) => {
    // Colour and mark are tested as a chain: a score of 49 gives red, and voice 3 then picks the
    // red3 picture. Voices outside 1 to 4 ignore the colour.
    expect(toneMark(toneColour(open, score), voice)).toBe(mark);
  });
});
