/*
 * Checks the record pattern end to end on a small sample: a zod schema reads the JSON, the class
 * holds the values, and the base supplies equality, hash, text form and copying. Reading goes
 * through `fromJson`, where `read` either returns typed values or throws before any instance is
 * built.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { freeze, optional, ReaderError, read, ValueRecord, zInt } from './value-record';

// The pattern every record follows: a schema, a class with readonly fields, fromJson and toJson.
const schema = z.object({ name: z.string(), count: zInt, tags: optional(z.array(z.string())) });

class Sample extends ValueRecord {
  constructor(
    readonly name: string,
    readonly count: number,
    readonly tags?: readonly string[],
  ) {
    super();
  }
  static fromJson(json: unknown): Sample {
    const v = read('Sample', schema, json);
    return freeze(new Sample(v.name, v.count, v.tags));
  }
  toJson() {
    return { name: this.name, count: this.count, tags: this.tags ?? null };
  }
}
/**
 * Same fields as `Sample`, so a comparison between the two can differ only in the constructor.
 */
class Other extends Sample {}

describe('ValueRecord', () => {
  it('reads strictly: truncates numbers, never converts texts, names the failing key', () => {
    expect(Sample.fromJson({ name: 'a', count: 12.7 }).count).toBe(12);
    // Truncation is toward zero, so -3.5 would give -3; the null `tags` becomes undefined.
    expect(Sample.fromJson({ name: 'a', count: -3.5, tags: null }).tags).toBeUndefined();
    expect(() => Sample.fromJson({ name: 'a', count: '3' })).toThrow(ReaderError);
    expect(() => Sample.fromJson({ name: 7, count: 3 })).toThrow(/name/);
  });

  it('has value equality and hashes by runtime type and deep fields', () => {
    const a = Sample.fromJson({ name: 'a', count: 1, tags: ['x'] });
    const b = Sample.fromJson({ name: 'a', count: 1, tags: ['x'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Other('a', 1, ['x']))).toBe(false);
    expect(a.equals(a.copyWith({ count: 2 }))).toBe(false);
  });

  it('writes the text form and copies with changes, leaving the original alone', () => {
    const a = Sample.fromJson({ name: 'a', count: 1 });
    const b = a.copyWith({ tags: ['y'] });
    // The constructor assigns `tags` even when it is undefined, so the key exists and prints as
    // null.
    expect(a.toString()).toBe('Sample(name: a, count: 1, tags: null)');
    expect(b.toString()).toBe('Sample(name: a, count: 1, tags: [y])');
    expect(Object.isFrozen(b)).toBe(true);
    expect(b).toBeInstanceOf(Sample);
  });
});
