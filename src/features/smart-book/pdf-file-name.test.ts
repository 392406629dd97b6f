/*
 * Pins how a book's texts and its PDF address become a file name, and that the resulting path
 * stays one level inside the temporary folder. Node's own MD5 serves as the independent reference
 * for the digest, so the expected names don't rest on the code under test.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pdfFileName, pdfLocalPath } from './pdf-file-name';

/**
 * The Chinese characters matter: a digest taken over anything but their UTF-8 bytes would differ
 * from Node's.
 */
const ADDRESS = 'https://cdn.example.com/电子书/三年级/数学 上册.pdf?v=2';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const DIGEST = md5(ADDRESS);

type Book = Parameters<typeof pdfFileName>[0];
const book = (name?: string, subjectName?: string, gradeName?: string, volumeName?: string): Book => ({
  name,
  subjectName,
  gradeName,
  volumeName,
});

describe('the file name of a downloaded book', () => {
  it('digests the address over its UTF-8 bytes, as Node does, in lowercase hex', () => {
    const name = pdfFileName(book('数学', '数学', '三年级', '上册'), ADDRESS);
    expect(DIGEST).toMatch(/^[0-9a-f]{32}$/);
    expect(name.endsWith(`-${DIGEST}.pdf`)).toBe(true);
  });

  // Matches are replaced from left to right, one "_" for one match. "../../etc" holds "..", "/",
  // ".." and "/", which gives "____etc", while "..." loses its first two dots and keeps the third:
  // "_.".
  it.each<[string, Book, string]>([
    [
      'ordinary names stay as they are',
      book('同步练 数学', '数学', '三年级', '上册'),
      '同步练 数学-数学-三年级-上册',
    ],
    ['a dot alone is kept', book('v1.2 版', '英语', '七年级', '全一册'), 'v1.2 版-英语-七年级-全一册'],
    ['"/" and "\\" become "_"', book('上/下册', 'a\\b', '三年级', '上册'), '上_下册-a_b-三年级-上册'],
    ['every ".." becomes "_"', book('../../etc', '..', '...', '上册'), '____etc-_-_.-上册'],
    [
      'NUL and other control characters become "_"',
      book('a\u0000b', 'c\nd', 'e\u007ff', 'g\u0085h'),
      'a_b-c_d-e_f-g_h',
    ],
    ['absent parts are empty', book(undefined, '数学', undefined, undefined), '-数学--'],
  ])('%s', (_, parts, stem) => {
    const name = pdfFileName(parts, ADDRESS);
    expect(name).toBe(`${stem}-${DIGEST}.pdf`);
    // However the texts read, the path is one file right inside the temporary folder.
    const path = pdfLocalPath(name).split('/');
    expect(path).toHaveLength(2);
    expect(path[0]).toBe('tmp');
    expect(path[1]).not.toMatch(/\.\.|[\\\p{Cc}]/u);
  });

  it('gives another name for another address of the same book', () => {
    const parts = book('数学', '数学', '三年级', '上册');
    // A changed address thus leads to a new path, so the copy stored for the old one isn't found
    // there.
    expect(pdfFileName(parts, `${ADDRESS}&v=3`)).not.toBe(pdfFileName(parts, ADDRESS));
  });
});
