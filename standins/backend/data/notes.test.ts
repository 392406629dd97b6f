import { describe, expect, it } from 'vitest';
import { chapterList, chapterTree, textbookList } from './notes';

describe('the stand-in notes data', () => {
  it('has a tree for every version, with every node shape the notes page draws', () => {
    for (const entry of textbookList) {
      for (const version of entry.childItemList) expect(chapterTree(version.textbookId)).not.toEqual([]);
    }
    const tree = chapterTree('yw-rj-3a');
    expect(tree.some((node) => node.children === undefined)).toBe(true);
    expect(tree.some((node) => node.children?.length === 0)).toBe(true);
    expect(tree.some((node) => node.children?.some((child) => (child.children?.length ?? 0) > 0))).toBe(true);
    expect(tree.some((node) => node.children?.some((child) => child.children?.length === 0))).toBe(true);
  });

  it('lists the lessons only: no headings, nested lessons and empty nested nodes included', () => {
    const titles = chapterList('yw-rj-3a').map((lesson) => `${lesson.name} ${lesson.alias ?? ''}`.trim());
    expect(titles).toContain('山行 杜牧');
    expect(titles).toContain('语文园地一');
    expect(titles).toContain('快乐读书吧 在那奇妙的王国里');
    expect(titles).not.toContain('第二单元 金秋时节');
    expect(titles).not.toContain('第4课 古诗三首');
    expect(titles).not.toContain('期末复习 整理与回顾');
    expect(chapterList('no-such-book')).toEqual([]);
  });
});
