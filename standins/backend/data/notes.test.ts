/*
 * Checks the notes data through its three exported functions, with no setup, since the trees are
 * built on import. One case sweeps all nine grades and both terms; the others pin single books,
 * whose names and ids must change together with the data.
 */
import { describe, expect, it } from 'vitest';
import { chapterList, chapterTree, textbookList } from './notes';

describe('the stand-in notes data', () => {
  it('has a tree for every version of every grade and term, with every node shape the notes page draws', () => {
    for (const grade of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      for (const volume of [1, 2]) {
        for (const entry of textbookList(grade, volume)) {
          // An unknown id gives an empty list instead of throwing, so comparing with [] is what
          // catches a listed book without chapters.
          for (const version of entry.childItemList) expect(chapterTree(version.textbookId)).not.toEqual([]);
        }
      }
    }
    const tree = chapterTree('yw-rj-3a');
    // The four checks cover a top-level lesson, an empty top-level heading, a heading nested in a
    // unit, and an empty nested node.
    expect(tree.some((node) => node.children === undefined)).toBe(true);
    expect(tree.some((node) => node.children?.length === 0)).toBe(true);
    expect(tree.some((node) => node.children?.some((child) => (child.children?.length ?? 0) > 0))).toBe(true);
    expect(tree.some((node) => node.children?.some((child) => child.children?.length === 0))).toBe(true);
  });

  it('lists the lessons only: no headings, nested lessons and empty nested nodes included', () => {
    // Trimming lets a lesson without an alias match by its name alone.
    const titles = chapterList('yw-rj-3a').map((lesson) => `${lesson.name} ${lesson.alias ?? ''}`.trim());
    expect(titles).toContain('山行 杜牧');
    expect(titles).toContain('语文园地一');
    expect(titles).toContain('快乐读书吧 在那奇妙的王国里');
    expect(titles).not.toContain('第二单元 金秋时节');
    expect(titles).not.toContain('第4课 古诗三首');
    expect(titles).not.toContain('期末复习 整理与回顾');
    expect(chapterList('no-such-book')).toEqual([]);
  });

  it.each([
    [5, 2, '语文 五年级下册', 'yw-rj-5b', '第2课 祖父的园子'],
    [3, 1, '语文 三年级上册', 'yw-rj-3a', '第1课 大青树下的小学'],
  ])('gives a pupil of grade %i, term %i the books of that term: %s', (grade, volume, name, id, lesson) => {
    const [first] = textbookList(grade, volume);
    expect([first?.textbookName, first?.childItemList[0]?.textbookId]).toEqual([name, id]);
    expect(chapterList(id).map((node) => `${node.name} ${node.alias ?? ''}`.trim())).toContain(lesson);
  });

  it.each([
    [2, ['01', '02']],
    [5, ['01', '02', '03']],
  ])('offers English from grade 3: grade %i has %j', (grade, subjects) => {
    expect(textbookList(grade, 1).map((entry) => entry.subject)).toEqual(subjects);
  });
});
