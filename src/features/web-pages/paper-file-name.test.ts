/*
 * Checks, case by case, how a paper's name, id and address become one file name, with FALLBACK
 * used only when neither name nor id leaves a usable segment.
 */
import { describe, expect, it } from 'vitest';
import { paperFileName } from './paper-file-name';

const FALLBACK = '0cc175b9c0f1b6a831c399e269772661';

describe('paperFileName', () => {
  it.each([
    ['试卷1', 'p1', 'https://cdn.example.com/papers/p1.pdf', '试卷1.pdf'],
    ['期末卷.docx', 'p1', 'https://cdn.example.com/papers/p1.pdf', '期末卷.docx'],
    ['试卷1', 'p1', 'https://cdn.example.com/a.pdf?x=1', '试卷1.pdf?x=1'],
    ['../../x', 'p1', 'https://cdn.example.com/p1.pdf', '.._.._x'],
    ['a/b', 'p1', 'https://cdn.example.com/p1.pdf', 'a_b.pdf'],
    ['a\\b\u0000c\nd', 'p1', 'https://cdn.example.com/p1.pdf', 'a_b_c_d.pdf'],
    ['试卷1', 'p1', 'https://example.com/papers/123', '试卷1'],
    ['试卷1', 'p1', 'papers-without-a-dot', '试卷1'],
    ['试卷1', 'p1', 'https://cdn.example.com/x.p/d\\f', '试卷1'],
    ['试卷1', 'p1', 'https://cdn.example.com/x.pd\\f', '试卷1.pd_f'],
    ['..', 'p7', 'https://cdn.example.com/p7.pdf', 'p7.pdf'],
    ['.', 'p7', 'https://cdn.example.com/p7.pdf', 'p7.pdf'],
    ['', 'p7', 'https://cdn.example.com/p7.pdf', 'p7.pdf'],
    ['', 'a/b', 'https://cdn.example.com/p7.pdf', 'a_b.pdf'],
    ['..', '..', 'https://cdn.example.com/p7.pdf', `${FALLBACK}.pdf`],
  ])('%j (id %j) from %s is %j', (name, paperId, fileURL, expected) => {
    expect(paperFileName({ name, paperId, fileURL }, FALLBACK)).toBe(expected);
  });
});
