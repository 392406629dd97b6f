/*
 * Exercises the path from a parsed JSON reply through the schemas into frozen value records, and
 * back through toJson, equals and toString. The first group covers the flat records, whose key
 * order comes from their schema. The second covers the recursive chapter tree, which renames one
 * key on the way in and restores it on the way out. The cases share no mutable state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimeBookInfoModel,
  AnimeChapterModel,
  AnimeChapterTreeModel,
  AnimeEssayModel,
  AnimeListModel,
} from './anime-models';

describe('animated-lesson records', () => {
  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a lesson "grade" as text', () => AnimeListModel.fromJson({ grade: '3' })],
    ['a lesson "id" as a number', () => AnimeListModel.fromJson({ id: 7 })],
    ['a list element that is no object', () => AnimeListModel.listFromJson([{ id: 'a' }, 3])],
    ['a chapter "shareFlag" as text', () => AnimeChapterModel.fromJson({ shareFlag: 'true' })],
    [
      'a deep child "sort" as text',
      () => AnimeChapterTreeModel.fromJson({ children: [{ children: [{ sort: '1' }] }] }),
    ],
    ['a child that is no object', () => AnimeChapterTreeModel.fromJson({ children: ['x'] })],
    ['base info "headImgUrl" as a number', () => AnimeBookInfoModel.fromJson({ headImgUrl: 1 })],
    ['an essay "sort" as text', () => AnimeEssayModel.listFromJson([{ sort: '2' }])],
  ])('%s fails the reply', (_, readIt) => {
    expect(readIt).toThrow();
  });

  // Fractions are cut toward zero: 2.7 gives 2 where rounding would give 3, and -1.5 gives -1
  // where flooring would give -2.
  it.each([
    [2.7, 2],
    [-1.5, -1],
    [3, 3],
  ])('"difficulty" %d reads %d', (difficulty, read) => {
    expect(AnimeListModel.fromJson({ difficulty }).difficulty).toBe(read);
  });

  it('reads null and missing keys as empty fields and writes them as null, in table order', () => {
    // The input has "title" before "id", yet the output below is in schema order, because the
    // constructor rebuilds the fields from the schema's keys.
    const essay = AnimeEssayModel.fromJson({ title: '我的妈妈', id: null });
    expect(Object.keys(essay.toJson())).toEqual([
      'chapterId',
      'content',
      'contentAbstract',
      'createBy',
      'createDate',
      'delFlag',
      'grade',
      'id',
      'sort',
      'textbookId',
      'title',
      'updateBy',
      'updateDate',
    ]);
    expect(essay.toJson().id).toBeNull();
    expect(Object.keys(AnimeListModel.fromJson({ title: 'x', bookId: 'b' }).toJson()).slice(0, 3)).toEqual([
      'bookId',
      'chapterId',
      'chapterName',
    ]);
  });

  it('the all-chapters entry reads and writes like any chapter', () => {
    const all = AnimeChapterModel.fromJson({ name: '全部单元', id: '', textbookId: '' });
    expect(all.toJson()).toEqual({
      grade: null,
      id: '',
      level: null,
      name: '全部单元',
      shareFlag: null,
      textbookId: '',
    });
    // The written nulls for grade, level and shareFlag read back as absent fields, so the round
    // trip ends in an equal record.
    expect(AnimeChapterModel.fromJson(all.toJson()).equals(all)).toBe(true);
    expect(all.toString()).toBe(
      'AnimeChapterModel(grade: null, id: , level: null, name: 全部单元, shareFlag: null, textbookId: )',
    );
  });
});

describe('AnimeChapterTreeModel', () => {
  const node = (json: unknown) => AnimeChapterTreeModel.fromJson(json);

  // Null and absent both become undefined and compare equal, while an empty list stays a value of
  // its own. Order counts at each level of children.
  it.each<[string, unknown, unknown, boolean]>([
    ['"children" absent versus []', { id: '1' }, { id: '1', children: [] }, false],
    ['"children" null versus absent', { id: '1', children: null }, { id: '1' }, true],
    [
      'the same children in another order',
      { id: '1', children: [{ id: 'a' }, { id: 'b' }] },
      { id: '1', children: [{ id: 'b' }, { id: 'a' }] },
      false,
    ],
    [
      'the same grandchildren',
      { id: '1', children: [{ id: 'a', children: [{ id: 'x', readFlag: true }] }] },
      { id: '1', children: [{ id: 'a', children: [{ id: 'x', readFlag: true }] }] },
      true,
    ],
    [
      'a different read mark deep down',
      { children: [{ readFlag: true }] },
      { children: [{ readFlag: false }] },
      false,
    ],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(node(a).equals(node(b))).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal records may share a hash.
    if (equal) expect(node(a).hashCode).toBe(node(b).hashCode);
  });

  it('"children" absent gives no list, [] an empty one', () => {
    expect(node({}).children).toBeUndefined();
    expect(node({ children: [] }).children).toEqual([]);
  });

  it('reads "readFlag" as isRead and writes it back as "readFlag", last', () => {
    const read = node({ readFlag: true, children: [{ name: '第一课', readFlag: false }] });
    expect(read.isRead).toBe(true);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'children',
      'createDate',
      'grade',
      'id',
      'name',
      'parentId',
      'sort',
      'textbookId',
      'readFlag',
    ]);
    // The tree writes its keys by hand; writing the fields under their own names would leak isRead
    // into the JSON.
    expect(json).not.toHaveProperty('isRead');
    expect(json.readFlag).toBe(true);
    expect((json.children as Array<Record<string, unknown>>)[0]?.readFlag).toBe(false);
    // Going through real JSON text shows that the output, nested children included, is plain data
    // the reader accepts again.
    expect(node(JSON.parse(JSON.stringify(json))).equals(read)).toBe(true);
  });

  it('names its flag isRead in the text form, children first', () => {
    const text = node({ id: '9', readFlag: true }).toString();
    expect(text.startsWith('AnimeChapterTreeModel(children: null, ')).toBe(true);
    expect(text.endsWith('textbookId: null, isRead: true)')).toBe(true);
  });

  it('hands its children out read-only', () => {
    // The cast drops the compile-time readonly so that push compiles; the frozen array then throws
    // at run time.
    const children = node({ children: [{ id: 'a' }] }).children as AnimeChapterTreeModel[];
    expect(() => children.push(node({}))).toThrow();
  });
});
