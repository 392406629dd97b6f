import { describe, expect, it } from 'vitest';
import { StringX } from './string-x';

describe('StringX', () => {
  it.each([
    ['一心一意。', '一心一意'],
    ['一心\u3000一意', '一心一意'],
    ['一心 一意', '一心 一意'],
    ['一心，一意', '一心一意'],
    ['「一心一意」!', '一心一意!'],
    ['abc,.', 'abc,.'],
  ])('removeChineseSymbol(%j) is %j', (text, expected) => {
    expect(StringX.removeChineseSymbol(text)).toBe(expected);
  });

  it.each([
    ['一心一意了', '一心一意'],
    ['一心一意', '一心一意'],
    ['一心', '一心'],
    ['', ''],
  ])('substringWithMaxLength(%j) is %j', (text, expected) => {
    expect(StringX.substringWithMaxLength(text)).toBe(expected);
  });
});
