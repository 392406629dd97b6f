/*
 * Checks the learn calendar against a fixed day and walks the chapter trees of the listed
 * textbooks. Two recursive helpers flatten a tree and measure its depth, so the assertions need
 * not know where a kind of chapter sits.
 */
import { describe, expect, it } from 'vitest';
import { habitChapters, learnRecords } from './habit';
import { textbookList } from './notes';

type Node = ReturnType<typeof habitChapters>[number];
const all = (nodes: Node[]): Node[] => nodes.flatMap((node) => [node, ...all(node.children ?? [])]);
/**
 * A node without children counts 1, because the 0 given to Math.max covers the empty spread.
 */
const depth = (nodes: Node[]): number => Math.max(0, ...nodes.map((node) => 1 + depth(node.children ?? [])));

describe('the stand-in habit data', () => {
  it('gives two weeks around today, with a streak below five and one past it, today not learned', () => {
    // Months count from 0, so this is 5 January; ten days back also crosses the year's end.
    const records = learnRecords(new Date(2024, 0, 5));
    expect(records).toHaveLength(14);
    expect([records[0]?.date, records.at(-1)?.date]).toEqual(['2023-12-26', '2024-01-08']);
    const streaks = records.filter((day) => day.status === 1).map((day) => day.continuousDays);
    expect(Math.max(...streaks)).toBeGreaterThan(5);
    expect(streaks).toContain(3);
    expect(records.find((day) => day.date === '2024-01-05')?.status).toBe(0);
  });

  it('has a tree three levels deep for every textbook, with step and study chapters and an empty node', () => {
    for (const grade of [1, 3, 7]) {
      for (const entry of textbookList(grade, 1)) {
        for (const version of entry.childItemList) {
          const tree = habitChapters(version.textbookId);
          expect(depth(tree)).toBe(3);
          const nodes = all(tree);
          expect(nodes.some((node) => node.jumpType === 1 && node.completeSteps?.length)).toBe(true);
          expect(nodes.some((node) => node.jumpType === 2)).toBe(true);
        }
      }
    }
    expect(all(habitChapters('yw-rj-3a')).some((node) => node.children?.length === 0)).toBe(true);
    // An empty id fails the id pattern and gives no tree.
    expect(habitChapters('')).toEqual([]);
  });
});
