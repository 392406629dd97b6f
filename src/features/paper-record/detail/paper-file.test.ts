/*
 * Checks how a paper's title and address combine into a file name and a save path. The table pairs
 * titles holding separators, dots or control characters with addresses that carry a query, a
 * fragment or no usable extension.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, paperFileName, paperSavePath } from './paper-file';

describe('the downloaded paper file name', () => {
  // Only the last path segment counts, with at most 8 characters after its dot, so `v1.2/download`
  // and `abc.averyverylongext` add nothing. A title stripped to nothing, such as `..`, becomes
  // `paper`.
  it.each([
    ['Paper A', 'https://cdn.example.com/files/abc.pdf', 'Paper A.pdf'],
    ['Paper A.pdf', 'https://cdn.example.com/files/abc.pdf', 'Paper A.pdf'],
    ['Paper.pdf A', 'https://cdn.example.com/files/abc.pdf', 'Paper.pdf A'],
    ['', 'https://cdn.example.com/files/abc.pdf', 'paper.pdf'],
    ['../x', 'https://cdn.example.com/files/abc.pdf', 'x.pdf'],
    ['a/b\\c', 'https://cdn.example.com/files/abc.pdf', 'abc.pdf'],
    ['.hidden', 'https://cdn.example.com/files/abc.pdf', 'hidden.pdf'],
    ['..', 'https://cdn.example.com/files/abc.pdf', 'paper.pdf'],
    ['卷\u0000\u001f一', 'https://cdn.example.com/files/abc.pdf', '卷一.pdf'],
    ['Paper A', 'https://cdn.example.com/files/abc.pdf?sign=a.b.c&t=1.5', 'Paper A.pdf'],
    ['Paper A', 'https://cdn.example.com/v1.2/download', 'Paper A'],
    ['Paper A', 'https://cdn.example.com/files/abc.averyverylongext', 'Paper A'],
    ['Paper A', 'https://cdn.example.com/files/abc.DOCX#page=2', 'Paper A.DOCX'],
  ])('%j from %s is %j', (title, address, name) => {
    expect(paperFileName(title, address)).toBe(name);
  });

  it('lies in the temporary folder', () => {
    expect(paperSavePath('Paper A', 'https://x/abc.pdf')).toBe('tmp/Paper A.pdf');
  });

  // The unclosed bracket makes the URL constructor throw, which ends in an empty extension.
  it('takes no extension from an address that cannot be read', () => {
    expect(extensionOf('http://[bad')).toBe('');
  });
});
