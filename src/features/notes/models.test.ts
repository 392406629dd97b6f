/*
 * Checks that chapter JSON becomes nested, typed records, that a wrong type is refused with the
 * path of its key, and that a written record reads back equal. One fixture tree feeds the nesting
 * and round-trip cases, while the title cases pass plain objects, since nodeTitle needs only a
 * name and an alias.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { Children, nodeTitle, TextBookChaptersModel } from './models';

/**
 * The second lesson has an empty children list and the deepest node has no such key, so empty and
 * absent stay distinguishable.
 */
const unit = {
  id: 'u1',
  name: '第二单元',
  alias: '金秋时节',
  children: [
    { id: 'l1', name: '第4课', alias: '古诗三首', children: [{ id: 'p1', name: '山行', isLearning: 1.0 }] },
    { id: 'l2', name: '第5课', children: [] },
  ],
};

describe('TextBookChaptersModel and Children', () => {
  it('read nested children to any depth, as Children records', () => {
    const chapter = TextBookChaptersModel.fromJson(unit);
    const nested = chapter.children?.[0];
    expect(nested).toBeInstanceOf(Children);
    expect(nested?.children?.[0]).toBeInstanceOf(Children);
    expect(nested?.children?.[0]?.isLearning).toBe(1);
    expect(chapter.children?.[1]?.children).toEqual([]);
    expect(TextBookChaptersModel.fromJson({ name: '快乐读书吧' }).children).toBeUndefined();
  });

  // The patterns look for the key path in the error text: a bad name two levels down must show as
  // children.0.children.0.name.
  it.each([
    ['a deep wrong type', { children: [{ children: [{ name: 3 }] }] }, /children\.0\.children\.0\.name/],
    ['isLearning as text', { isLearning: '1' }, /isLearning/],
    ['children as a map', { children: {} }, /children/],
  ])('refuse %s', (_case, json, key) => {
    expect(() => TextBookChaptersModel.fromJson(json)).toThrow(ReaderError);
    expect(() => TextBookChaptersModel.fromJson(json)).toThrow(key);
  });

  it('write the nine keys in order and read back equal', () => {
    const chapter = TextBookChaptersModel.fromJson(unit);
    const json = chapter.toJson();
    expect(Object.keys(json)).toEqual([
      'alias',
      'chapterId',
      'children',
      'id',
      'isLearning',
      'lastLearnDate',
      'name',
      'parentId',
      'textbookId',
    ]);
    expect(TextBookChaptersModel.fromJson(json).equals(chapter)).toBe(true);
    // Only id is given, so the eight undefined fields must print as null.
    expect(Children.fromJson({ id: 'x' }).toString()).toBe(
      'Children(alias: null, chapterId: null, children: null, id: x, isLearning: null, lastLearnDate: null, name: null, parentId: null, textbookId: null)',
    );
  });

  it.each([
    [{ name: '第1课', alias: '大青树下的小学' }, '第1课 大青树下的小学'],
    [{ name: '快乐读书吧' }, '快乐读书吧 '],
    [{}, ' '],
  ])('make the title of %j', (node, title) => {
    expect(nodeTitle(node)).toBe(title);
  });
});
