import { describe, expect, it } from 'vitest';
import { cutToCharacters } from './nickname';

describe('the nickname length rule', () => {
  it.each([
    ['小明同学你好', '小明同学你'],
    ['小明', '小明'],
    ['', ''],
    ['  小明  ', '  小明 '],
    // Each of these is one character to a person, several code units to the machine.
    ['👨‍👩‍👧🐼🐼🐼🐼🐼', '👨‍👩‍👧🐼🐼🐼🐼'],
    ['ée\u0301abcd', 'ée\u0301abc'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅', '𠀀𠀁𠀂𠀃𠀄'],
  ])('keeps the first five characters of %j', (typed, kept) => {
    expect(cutToCharacters(typed)).toBe(kept);
  });
});
