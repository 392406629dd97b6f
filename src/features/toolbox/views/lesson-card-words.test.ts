/*
 * Pins how many words or characters each card preview shows, where it cuts them and when the more
 * mark appears.
 */
import { describe, expect, it } from 'vitest';
import { englishWords, firstWords, getTerms } from './lesson-card-words';

// For 宽宽的 and 披着 the first term takes three of four characters, leaving one for 披; five characters
// were counted, so the mark shows.
describe('getTerms: four characters over the Chinese dictation card', () => {
  it.each([
    [
      ['春天', '夏天', '秋天'],
      [
        ['春', '天'],
        ['夏', '天'],
      ],
      true,
    ],
    [['春', '夏', '秋', '冬'], [['春'], ['夏'], ['秋'], ['冬']], false],
    [['春', '夏', '秋', '冬', '风'], [['春'], ['夏'], ['秋'], ['冬']], true],
    [['春夏秋冬天'], [['春', '夏', '秋', '冬']], true],
    [['宽宽的', '披着'], [['宽', '宽', '的'], ['披']], true],
    [[], [], false],
  ])('%j shows %j', (words, groups, more) => {
    expect(getTerms(words)).toEqual({ groups, more });
  });
});

// "good morning" uses all twelve characters, spaces included, so "teacher" shrinks to bare dots.
// "international" has thirteen and is cut after twelve.
describe('englishWords: twelve characters over the English dictation card', () => {
  it.each([
    [['apple', 'banana', 'cherry'], ['apple', 'banana'], true],
    [['international', 'cat'], ['internationa...'], false],
    [['good morning', 'teacher'], ['good morning', '...'], false],
    [['apple', 'watermelon'], ['apple', 'waterme...'], false],
    [['cat'], ['cat'], false],
    [[], [], false],
  ])('%j shows %j', (words, items, more) => {
    expect(englishWords(words)).toEqual({ items, more });
  });
});

// A list exactly as long as the count gets no mark.
describe('firstWords: the three-word and two-word cards', () => {
  it.each([
    [['春', '夏', '秋', '冬'], 3, ['春', '夏', '秋'], true],
    [['春', '夏', '秋'], 3, ['春', '夏', '秋'], false],
    [['ruler', 'pencil', 'eraser'], 2, ['ruler', 'pencil'], true],
    [undefined, 3, [], false],
  ])('%j with %i shows %j', (words, count, items, more) => {
    expect(firstWords(words, count)).toEqual({ items, more });
  });
});
