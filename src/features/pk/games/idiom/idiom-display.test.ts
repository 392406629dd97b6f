/*
 * Checks the pure functions that turn a masked title, the filled answers and the verdict into
 * display text, tile looks and used option indexes. The table runs one title through its stages,
 * from nothing filled to judged.
 */
import { describe, expect, it } from 'vitest';
import { IdiomAnswer } from '../pk-answer-state';
import { displayIdiom, idiomTiles, usedOptions } from './idiom-display';

/**
 * Each pair is a text and its place among the options; pair order is tap order, which decides the
 * masked place a text lands in.
 */
const filled = (...texts: Array<[string, number]>) => texts.map(([text, i]) => new IdiomAnswer(text, i));

describe('the idiom display of "画*添*"', () => {
  it.each([
    ['nothing filled', [], undefined, '画?添?', ['plain', 'unfilled', 'plain', 'unfilled']],
    ['one tap', filled(['蛇', 1]), undefined, '画蛇添?', ['plain', 'filled', 'plain', 'unfilled']],
    ['two taps', filled(['蛇', 1], ['足', 0]), undefined, '画蛇添足', ['plain', 'filled', 'plain', 'filled']],
    [
      'judged right',
      filled(['蛇', 1], ['足', 0]),
      true,
      '画蛇添足',
      ['plain', 'correct', 'plain', 'correct'],
    ],
    ['judged wrong', filled(['足', 0], ['蛇', 1]), false, '画足添蛇', ['plain', 'wrong', 'plain', 'wrong']],
    // A help that judged before both places were filled still colours both.
    ['judged half filled', filled(['蛇', 1]), false, '画蛇添?', ['plain', 'wrong', 'plain', 'wrong']],
  ] as const)('%s', (_, answers, result, text, looks) => {
    expect(displayIdiom('画*添*', answers)).toBe(text);
    const tiles = idiomTiles('画*添*', answers, result);
    expect(tiles.map((tile) => tile.text).join('')).toBe(text);
    expect(tiles.map((tile) => tile.look)).toEqual(looks);
  });

  it('an empty title shows no tiles', () => {
    expect(idiomTiles('', filled(['蛇', 1]), undefined)).toEqual([]);
  });

  it('the used options are the indexes of the filled answers', () => {
    // The set keeps tap order, 1 then 0, so it is sorted before comparing.
    expect([...usedOptions(filled(['蛇', 1], ['足', 0]))].sort()).toEqual([0, 1]);
    expect(usedOptions(undefined).size).toBe(0);
  });
});
