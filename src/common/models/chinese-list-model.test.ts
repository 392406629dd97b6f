/*
 * Checks the chapter and lesson records of a textbook from reply to record and back. A chapter
 * reads its lessons through the nested lesson schema, so failures, frozen lists, equality and JSON
 * output are tested through both levels. Two fixtures feed most cases: a lesson with its full set
 * of keys and a chapter that holds it. Cases that need a variant spread a fixture into a new
 * object, which leaves the shared one unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { ChineseChild, ChineseListModel } from './chinese-list-model';

/**
 * All eight keys of the record are filled and the level is whole, so the written lesson can later
 * be compared directly with this object.
 */
const lesson = {
  alias: '场景歌',
  chapterId: 'c-101',
  id: 'n-101',
  level: 2,
  name: '识字1',
  parentId: 'n-100',
  textbookId: 'yw-2a',
  wordList: ['一只', '海鸥', '沙滩'],
};
const chapter = { name: '第一单元', id: 'n-100', level: 1, children: [lesson], extra: 'ignored' };

describe('ChineseListModel and ChineseChild', () => {
  // Both classes cut the fraction toward zero, so -1.5 reads as -1, not -2.
  it.each([
    ['3.0', 3.0, 3],
    ['3.7', 3.7, 3],
    ['-1.5', -1.5, -1],
  ])('read "level" %s as a whole number', (_case, level, expected) => {
    expect(ChineseChild.fromJson({ level }).level).toBe(expected);
    expect(ChineseListModel.fromJson({ level }).level).toBe(expected);
  });

  // A good chapter first: one bad value anywhere costs the whole reply.
  it.each([
    ['"level" as text', [chapter, { ...chapter, level: '3' }], /ChineseListModel: level/],
    ['a name as a number', [chapter, { name: 1 }], /ChineseListModel: name/],
    ['a lesson that is no object', [chapter, { children: ['识字1'] }], /children\.0:/],
    [
      'a word that is no text',
      [chapter, { children: [{ wordList: ['海鸥', 2] }] }],
      /children\.0\.wordList\.1/,
    ],
    ['chapter words that are no list', [chapter, { wordList: '海鸥' }], /ChineseListModel: wordList/],
    ['a payload that is no list', chapter, /List<ChineseListModel>/],
  ])('fail the whole reply for %s', (_case, payload, key) => {
    expect(() => ChineseListModel.listFromJson(payload)).toThrow(ReaderError);
    // The message names the record and the path to the bad value: children.0.wordList.1 is the
    // second word of the first lesson. The chapter's own position in the list is not part of the
    // path, because each chapter is read separately.
    expect(() => ChineseListModel.listFromJson(payload)).toThrow(key);
  });

  it('read a chapter with its lessons, ignoring keys the record lacks, and hand the lists out read-only', () => {
    const [model] = ChineseListModel.listFromJson([chapter]);
    // The nested schema ends in a transform that builds the record, so lessons arrive as
    // instances, not plain objects.
    expect(model?.children?.[0]).toBeInstanceOf(ChineseChild);
    expect(model?.children?.[0]?.wordList).toEqual(['一只', '海鸥', '沙滩']);
    expect(Object.isFrozen(model?.children)).toBe(true);
    // The lesson's reader freezes its own word list; freezing the chapter's list of lessons would
    // not reach that deep.
    expect(Object.isFrozen(model?.children?.[0]?.wordList)).toBe(true);
    expect(model).not.toHaveProperty('extra');
    // Without "children" or "wordList" the lists stay absent.
    expect(ChineseListModel.fromJson({ name: '第二单元', children: null }).children).toBeUndefined();
    expect(ChineseChild.fromJson({ name: '识字2' }).wordList).toBeUndefined();
    expect(ChineseListModel.listFromJson([])).toEqual([]);
  });

  it('compare by type and every field, lists element by element', () => {
    const a = ChineseChild.fromJson(lesson);
    expect(a.equals(ChineseChild.fromJson({ ...lesson }))).toBe(true);
    expect(a.hashCode).toBe(ChineseChild.fromJson({ ...lesson }).hashCode);
    // The same three words in another order make a different lesson.
    expect(a.equals(ChineseChild.fromJson({ ...lesson, wordList: ['海鸥', '一只', '沙滩'] }))).toBe(false);
    expect(a.equals(ChineseChild.fromJson({ ...lesson, level: 3 }))).toBe(false);
    // The same fields in a chapter are another record.
    expect(
      ChineseChild.fromJson({ name: '识字1' }).equals(ChineseListModel.fromJson({ name: '识字1' })),
    ).toBe(false);
    expect(ChineseListModel.fromJson(chapter).equals(ChineseListModel.fromJson(chapter))).toBe(true);
  });

  it('write a lesson that has only a name as all eight keys, seven of them null', () => {
    const json = ChineseChild.fromJson({ name: '识字1' }).toJson();
    expect(Object.keys(json)).toEqual([
      'alias',
      'chapterId',
      'id',
      'level',
      'name',
      'parentId',
      'textbookId',
      'wordList',
    ]);
    // Absent fields are written as explicit nulls; leaving them out would give one key instead of
    // eight.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(7);
    expect(json.name).toBe('识字1');
  });

  it('write a chapter with its lessons in their own form, and read it back equal', () => {
    const model = ChineseListModel.fromJson(chapter);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'alias',
      'chapterId',
      'children',
      'id',
      'level',
      'name',
      'parentId',
      'textbookId',
      'wordList',
    ]);
    expect(json.children).toEqual([lesson]);
    expect(JSON.parse(JSON.stringify(json)).level).toBe(1);
    // The chapter's five unset fields travel as null and read back as absent, which keeps the two
    // records equal.
    expect(ChineseListModel.fromJson(JSON.parse(JSON.stringify(json))).equals(model)).toBe(true);
  });

  it('name every field in the text form, in key order', () => {
    expect(ChineseChild.fromJson({ name: '识字1', wordList: ['海鸥', '沙滩'] }).toString()).toBe(
      'ChineseChild(alias: null, chapterId: null, id: null, level: null, name: 识字1, parentId: null, textbookId: null, wordList: [海鸥, 沙滩])',
    );
    // The pattern is anchored only at the start: it pins children between chapterId and id and
    // leaves the rest open.
    expect(ChineseListModel.fromJson({ alias: 'Unit 1' }).toString()).toMatch(
      /^ChineseListModel\(alias: Unit 1, chapterId: null, children: null, id: null, /,
    );
  });
});
