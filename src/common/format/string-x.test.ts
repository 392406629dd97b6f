/*
 * Checks the two text helpers: removing Chinese symbols and cutting a text to a maximum length.
 */
import { describe, expect, it } from 'vitest';
import { StringX } from './string-x';

describe('StringX', () => {
  // The ideographic space U+3000 goes while the ASCII space stays, and so do the ASCII marks.
  it.each([
    ['一心一意。', '一心一意'],
    ['一心\u3000一意', '一心一意'],
    ['一心 一意', '一心 一意'],
    ['一心，一意', '一心一意'],
    ['「一心一意」!', '一心一意!'],
    ['abc,.', 'abc,.'],
    // The edges of both ranges go; the characters just outside them stay.
    ['\u2fff\u3000\u303f\u3040', '\u2fff\u3040'],
    ['\ufeff\uff00\uffef\ufff0', '\ufeff\ufff0'],
  ])('removeChineseSymbol(%j) is %j', (text, expected) => {
    expect(StringX.removeChineseSymbol(text)).toBe(expected);
  });

  // Covers a text longer than, equal to and shorter than the limit, and limit 0.
  it.each([
    ['一心一意了', 4, '一心一意'],
    ['一心一意', 4, '一心一意'],
    ['一心', 4, '一心'],
    ['', 4, ''],
    ['床前明月光光', 5, '床前明月光'],
    ['床前', 0, ''],
  ])('substringWithMaxLength(%j, %i) is %j', (text, maxLength, expected) => {
    expect(StringX.substringWithMaxLength(text, maxLength)).toBe(expected);
  });
});
