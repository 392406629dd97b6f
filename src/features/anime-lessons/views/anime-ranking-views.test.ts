/*
 * Checks the pure functions that turn a place into a rank cell and a score colour, without
 * rendering. The own row and the ranked rows have separate tables because the same place can give
 * them different cells.
 */
import { describe, expect, it } from 'vitest';
import {
  ownRankCell,
  type RankCell,
  rowRankCell,
  SCORE_DARK,
  SCORE_ORANGE,
  scoreColour,
} from './anime-ranking-views';

describe('the own rank cell and its score colour', () => {
  // Place 0 is the odd case: its cell is grey like 15, yet its score is orange, because the colour
  // only asks for a place below 4.
  it.each<[number | undefined, RankCell, string]>([
    [1, { kind: 'medal', image: 'assets/images/anime_ranking_first.png' }, SCORE_ORANGE],
    [2, { kind: 'medal', image: 'assets/images/anime_ranking_two.png' }, SCORE_ORANGE],
    [7, { kind: 'plain', text: '7' }, SCORE_DARK],
    [15, { kind: 'grey', text: '15', fixedWidth: false }, SCORE_DARK],
    [0, { kind: 'grey', text: '0', fixedWidth: false }, SCORE_ORANGE],
    [undefined, { kind: 'none' }, SCORE_DARK],
  ])('own ranking %s', (ranking, cell, colour) => {
    expect(ownRankCell(ranking)).toEqual(cell);
    expect(scoreColour(ranking)).toBe(colour);
  });

  // Place 7 is grey here but plain in the own row, and a missing place gives empty text, not the
  // no-rank image.
  it.each<[number | undefined, RankCell]>([
    [3, { kind: 'medal', image: 'assets/images/anime_ranking_three.png' }],
    [7, { kind: 'grey', text: '7', fixedWidth: true }],
    [undefined, { kind: 'grey', text: '', fixedWidth: true }],
  ])('a ranked row at %s', (ranking, cell) => {
    expect(rowRankCell(ranking)).toEqual(cell);
  });
});
