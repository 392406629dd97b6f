/*
 * Checks the pure helpers that split a poem's title and trim the spoken line, with plain values
 * and no rendering. Lines are compared as "kind:text", so "quiz:" is a masked line still waiting
 * for its answer.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../models/question';
import { PKAnswer } from '../pk-answer-state';
import { answerLength, cleanRecognised, poemLines } from './poem-lines';

describe('poem lines', () => {
  it.each([
    [
      'a masked second line, nothing filled',
      '床前明月光,*,举头望明月,低头思故乡',
      undefined,
      ['normal:床前明月光', 'quiz:', 'normal:举头望明月', 'normal:低头思故乡'],
    ],
    [
      'the filled answer in its place',
      '*,低头思故乡',
      [new PKAnswer('举头望明月')],
      ['quiz:举头望明月', 'normal:低头思故乡'],
    ],
    [
      'two masks take the answers in order',
      '*,*,举头望明月',
      [new PKAnswer('床前明月光'), new PKAnswer('疑是地上霜')],
      ['quiz:床前明月光', 'quiz:疑是地上霜', 'normal:举头望明月'],
    ],
    ['two masks, one answer so far', '*,*', [new PKAnswer('床前明月光')], ['quiz:床前明月光', 'quiz:']],
    ['an empty title', '', undefined, []],
  ])('%s', (_, title, answers, lines) => {
    expect(poemLines(title, answers).map((line) => `${line.kind}:${line.text}`)).toEqual(lines);
  });
});

describe('the recognised line', () => {
  // For 床前明月光光。 with 5, the Chinese full stop goes first, leaving six characters, and the cut then
  // drops the second 光. ASCII marks are kept, and "abc,." is exactly 5 long.
  it.each([
    ['six characters and a full stop, for five', '床前明月光光。', 5, '床前明月光'],
    ['punctuation only', '，。！？、', 5, ''],
    ['shorter than the line stays', '床前', 5, '床前'],
    ['ASCII punctuation stays', 'abc,.', 5, 'abc,.'],
    ['no correct line keeps nothing', '床前明月光', 0, ''],
  ])('%s', (_, text, length, expected) => {
    expect(cleanRecognised(text, length)).toBe(expected);
  });

  // The length is that of the first correct answer, not of the title. Without answers or without a
  // question it is 0, and cleanRecognised then keeps nothing.
  it.each([
    [new Question('*,低头思故乡', undefined, ['举头望明月']), 5],
    [new Question('两个黄鹂鸣翠柳,*', undefined, ['一行白鹭上青天']), 7],
    [new Question('*', undefined, undefined), 0],
    [undefined, 0],
  ])('the answer length of %s is %i', (question, length) => {
    expect(answerLength(question)).toBe(length);
  });
});
