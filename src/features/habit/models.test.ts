/*
 * Pins how the habit records are read from and written to JSON. Fractions are cut, absent values
 * stay distinct from empty ones, and a single value of the wrong type rejects the whole reply with
 * a `ReaderError`. The cases go through the public readers, so the nested schema, the freezing
 * constructors and the text and JSON writers are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { HabitChapterModel, LearnRecordModel, learnRecordsFromJson } from './models';

/**
 * Three levels deep, with fractional numbers on the leaf; the second lesson has an empty
 * `children` list, which must come back as an empty list and not as undefined.
 */
const tree = [
  {
    id: 'u1',
    name: '第一单元',
    children: [
      {
        id: 'u1-1',
        name: '第1课',
        alias: '山行',
        children: [
          { id: 'u1-1-1', chapterId: 'c1', jumpType: 1.8, completeSteps: [1, 0.9, 2], isComplete: 1 },
        ],
      },
      { id: 'u1-2', name: '习作', children: [] },
    ],
  },
];

describe('HabitChapterModel', () => {
  it('reads the tree to any depth, integers cut, every node a record', () => {
    const [unit] = HabitChapterModel.listFromJson(tree);
    const leaf = unit?.children?.[0]?.children?.[0];
    expect(leaf).toBeInstanceOf(HabitChapterModel);
    // Cutting, not rounding: 1.8 gives 1 where rounding would give 2, and the step 0.9 gives 0, so
    // it doesn't count as done.
    expect([leaf?.jumpType, leaf?.completeSteps]).toEqual([1, [1, 0, 2]]);
    expect(unit?.children?.[1]?.children).toEqual([]);
    // The two sides come from separate reads and are different objects, so this holds only if
    // equality goes by value down through the children.
    expect(HabitChapterModel.fromJson(tree[0]).equals(unit)).toBe(true);
  });

  it.each([
    [
      'a deep name as a number',
      [{ children: [{ children: [{ name: 3 }] }] }],
      /0\.children\.0\.children\.0\.name/,
    ],
    ['children as a map', [{ children: {} }], /children/],
    ['a step as text', [{ completeSteps: ['1'] }], /completeSteps/],
    ['an id as a number', [{ chapterId: 12 }], /chapterId/],
  ])('fails the whole reply for %s', (_case, json, key) => {
    expect(() => HabitChapterModel.listFromJson(json)).toThrow(ReaderError);
    // The message has to name the path to the bad value, so that a failure deep in the tree can be
    // found.
    expect(() => HabitChapterModel.listFromJson(json)).toThrow(key);
  });

  it('writes every key, children by their own writer, absent values as null', () => {
    const json = HabitChapterModel.fromJson({ name: '第一单元', children: [{ name: '第1课' }] }).toJson();
    // Comparing arrays also fixes the order of the keys, though the input gave just `name` and
    // `children`.
    expect(Object.keys(json)).toEqual([
      'alias',
      'chapterId',
      'children',
      'completeSteps',
      'id',
      'isComplete',
      'isLearning',
      'jumpType',
      'name',
      'parentId',
      'textbookId',
    ]);
    expect((json.children as Array<Record<string, unknown>>)[0]?.name).toBe('第1课');
    expect(json.alias).toBeNull();
  });
});

describe('LearnRecordModel', () => {
  it('reads the calendar list, a missing one as empty, and names its fields in its text form', () => {
    const [day] = learnRecordsFromJson({
      learnRecordList: [{ continuousDays: 5.5, date: '2024-03-01', status: 1 }],
    });
    expect(String(day)).toBe('LearnRecordModel(continuousDays: 5, date: 2024-03-01, status: 1)');
    expect(learnRecordsFromJson({})).toEqual([]);
    expect(String(LearnRecordModel.fromJson({}))).toBe(
      'LearnRecordModel(continuousDays: null, date: null, status: null)',
    );
  });

  // The first two cases fail in the reader of a single day, the last one already in the check of
  // the surrounding reply.
  it.each([
    ['a date as a number', { learnRecordList: [{ date: 20240301 }] }],
    ['a status as text', { learnRecordList: [{ status: '1' }] }],
    ['the list as a map', { learnRecordList: {} }],
  ])('fails the reply for %s', (_case, json) => {
    expect(() => learnRecordsFromJson(json)).toThrow(ReaderError);
  });
});
