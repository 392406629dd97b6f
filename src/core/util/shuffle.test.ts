/*
 * Runs the shuffle on seeded draws and checks that two or more items all move, that the same items
 * come back, and that the given list stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { shuffle } from './shuffle';

describe('shuffle', () => {
  /** A seeded generator, so a failing draw can be replayed. */
  const seeded = (seed: number) => () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // quotient stays in [0, 1). A draw of 1 would let an item stay put.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const itemsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `第${i}篇` }));

  it.each([2, 3, 4, 5, 6, 7, 8])('leaves none of %i items in its place over many seeded draws', (count) => {
    const items = itemsOf(count);
    const before = [...items];
    for (let seed = 1; seed <= 300; seed++) {
      const shuffled = shuffle(items, seeded(seed));
      expect(shuffled).toHaveLength(count);
      expect(new Set(shuffled)).toEqual(new Set(items));
      expect(shuffled.filter((item, i) => item === items[i])).toEqual([]);
    }
    expect(items).toEqual(before);
  });

  it('keeps a single item and returns a new list', () => {
    const items = itemsOf(1);
    const shuffled = shuffle(items, seeded(7));
    expect(shuffled).toEqual(items);
    expect(shuffled).not.toBe(items);
    expect(shuffle([], seeded(7))).toEqual([]);
  });
});
