/*
 * Checks the poetry records at their JSON boundary: what each reader accepts, cuts or rejects, and
 * what writing gives back. Small builders make a valid level, line or test, and each case
 * overrides just the fields it is about. The suites cover the level map, the rejection of wrong
 * JSON types, the poem status, and the reading test, whose characters are mutable and compare by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { LevelResList, PoemLevelDetailModel } from './poem-level-detail-model';
import { PoemStatusModel } from './poem-status-model';
import { ItemList, ReadingEvaluationModel } from './reading-evaluation-model';

const icon = { closeBg: '/c.svg', openBg: '/o.svg', closeIcon: '/ci.svg', openIcon: '/oi.svg' };
/**
 * The changes are spread last, so they win over the defaults. Each call builds a new outer object,
 * but the icon object is shared between calls and must not be altered by a case.
 */
const level = (changes: Record<string, unknown> = {}) => ({
  id: 11,
  levelId: 'L01',
  levelOrder: 1,
  userId: '10086',
  levelName: '太白阁',
  finishedNum: 2,
  totalNum: 3,
  num: 3,
  finishFlag: 0,
  finishPercent: 66,
  status: 1,
  levelIcon: icon,
  ...changes,
});
/**
 * Spreading the two-character string gives two entries, with voices 2 and 1 from 2 - i. The null
 * score stands for a line that has not been scored and is read as absent.
 */
const line = (changes: Record<string, unknown> = {}) => ({
  itemNo: 1,
  unlockFlag: true,
  finishFlag: false,
  score: null,
  maxScore: 80,
  itemText: '床前明月光，',
  itemList: [...'床前'].map((chinese, i) => ({ chinese, letter: 'x', voice: 2 - i, dynasty: false })),
  ...changes,
});
/**
 * The second line is number 2 and locked, while selectedItemNo also points at 2; the reader
 * accepts this because it does not compare fields with each other.
 */
const test = (changes: Record<string, unknown> = {}) => ({
  levelId: 'L01',
  poemId: 'P0101',
  maxScoreTotal: 88,
  finishFlag: false,
  selectedItemNo: 2,
  levelSubList: [line(), line({ itemNo: 2, unlockFlag: false })],
  ...changes,
});

describe('the level map records', () => {
  it.each([
    ['no "status"', {}, undefined, false],
    ['a "status" of 2', { status: 2 }, 2, false],
    ['a "status" of 1', { status: 1 }, 1, true],
    ['a "status" of 1.7', { status: 1.7 }, 1, true],
  ])('reads a level with %s', (_case, changes, status, open) => {
    const json = level(changes);
    // An override cannot remove a key, so the case without a status deletes it here. The delete
    // touches only the object just built by level(), so the other cases keep theirs.
    if (!('status' in changes)) delete (json as Record<string, unknown>).status;
    const row = LevelResList.fromJson(json);
    expect([row.poemLevelDetailStatus, row.isOpen]).toEqual([status, open]);
  });

  // The negative case tells cutting from rounding down: -1.5 must become -1, where a floor would
  // give -2. Likewise 99.9 gives 99, so a level just short of done does not read as 100.
  it.each([
    ['99.9', 99.9, 99],
    ['-1.5', -1.5, -1],
    ['100', 100, 100],
  ])('cuts a "finishPercent" of %s toward zero', (_case, value, read) => {
    expect(LevelResList.fromJson(level({ finishPercent: value })).finishPercent).toBe(read);
  });

  // Null and a missing key must end up the same, as undefined rather than as an empty list. The
  // point is left out in both cases and must be absent too.
  it.each([
    ['null', { levelResList: null }],
    ['missing', {}],
  ])('leaves the levels absent when "levelResList" is %s', (_case, json) => {
    const detail = PoemLevelDetailModel.fromObject({ showPassMsg: true, ...json });
    expect(detail.levelResList).toBeUndefined();
    expect(detail.point).toBeUndefined();
  });

  it('writes the wire keys back, "status" included, nested records as objects', () => {
    const json = { showPassMsg: false, point: 200, levelResList: [level()] };
    const detail = PoemLevelDetailModel.fromObject(json);
    // toEqual ignores key order, so the next assertion compares the key lists, which fails if
    // "status" and "levelIcon" change places.
    expect(detail.toJson()).toEqual({ ...json, levelResList: [level()] });
    expect(Object.keys(detail.levelResList![0]!.toJson())).toEqual(Object.keys(level()));
    // The text form uses the property name poemLevelDetailStatus, while toJson uses "status"; only
    // the JSON form follows the wire.
    expect(String(detail.levelResList![0])).toContain(
      'poemLevelDetailStatus: 1, levelIcon: LevelIcon(closeBg: /c.svg',
    );
  });

  it('has value equality over every field', () => {
    const a = PoemLevelDetailModel.fromObject({ levelResList: [level()] });
    const b = PoemLevelDetailModel.fromObject({ levelResList: [level()] });
    // The third record differs in one number two levels down, 67 against 66, so the comparison has
    // to reach into the list and into the level's own fields.
    const c = PoemLevelDetailModel.fromObject({ levelResList: [level({ finishPercent: 67 })] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});

describe('every poetry record fails on a value of another JSON type', () => {
  // Each case is wrapped in a function so that the read happens inside the assertion and not while
  // the table is built. The nested cases matter as much as the top-level ones: a bad value deep in
  // a list must surface as the same ReaderError, with no silent conversion of '2' to 2 or of 1 to
  // true.
  it.each([
    ['a quoted number under "num"', () => PoemStatusModel.fromObject({ num: '2' })],
    [
      'a quoted number in a level',
      () => PoemLevelDetailModel.fromObject({ levelResList: [level({ num: '3' })] }),
    ],
    ['a number as the level id', () => LevelResList.fromJson(level({ levelId: 1 }))],
    ['a text flag', () => PoemStatusModel.fromObject({ lastFlag: 'true' })],
    ['a number flag', () => PoemLevelDetailModel.fromObject({ showPassMsg: 1 })],
    ['levels that are not a list', () => PoemLevelDetailModel.fromObject({ levelResList: {} })],
    ['a level that is not an object', () => PoemLevelDetailModel.fromObject({ levelResList: ['L01'] })],
    ['pictures that are a text', () => LevelResList.fromJson(level({ levelIcon: '/o.svg' }))],
    ['a line list of texts', () => ReadingEvaluationModel.fromObject(test({ levelSubList: ['床前明月光'] }))],
    [
      'a quoted tone',
      () => ReadingEvaluationModel.fromObject(test({ levelSubList: [line({ itemList: [{ voice: '2' }] })] })),
    ],
    ['a payload that is a list', () => PoemStatusModel.fromObject([{ num: 1 }])],
    ['a payload that is a text', () => ReadingEvaluationModel.fromObject('{}')],
  ])('%s', (_case, readIt) => {
    expect(readIt).toThrow(ReaderError);
  });
});

describe('the poem status', () => {
  it('reads every field as optional and writes them all back', () => {
    // Only three of the seven fields are sent. The other four must read as undefined yet be
    // written as null, and 2.9 is cut to 2 before it is stored, so it is 2 that gets written.
    const status = PoemStatusModel.fromObject({ nextNum: 2.9, paperUnlockFlag: true, poemId: 'P0101' });
    expect([status.nextNum, status.paperUnlockFlag, status.lastFlag]).toEqual([2, true, undefined]);
    expect(status.toJson()).toEqual({
      lastFlag: null,
      nextNum: 2,
      nextPoemId: null,
      nextUnlockFlag: null,
      num: null,
      paperUnlockFlag: true,
      poemId: 'P0101',
    });
    expect(status.toString()).toBe(
      'PoemStatusModel(lastFlag: null, nextNum: 2, nextPoemId: null, nextUnlockFlag: null, num: null, paperUnlockFlag: true, poemId: P0101)',
    );
  });
});

describe('the reading test', () => {
  it('is equal to a test read from the same text, while its characters are equal only to themselves', () => {
    // Parsing the text twice gives two object trees with nothing in common, so the equality below
    // cannot come from shared references.
    const text = JSON.stringify(test());
    const a = ReadingEvaluationModel.fromObject(JSON.parse(text));
    const b = ReadingEvaluationModel.fromObject(JSON.parse(text));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Both picks are the first character of the first line, equal in content. They still differ,
    // since ItemList.equals compares references and its hash is a counter raised with each
    // construction.
    const [first, second] = [a.levelSubList![0]!.itemList![0]!, b.levelSubList![0]!.itemList![0]!];
    expect(first.equals(second)).toBe(false);
    expect(first.equals(first)).toBe(true);
    expect(first.hashCode).not.toBe(second.hashCode);
  });

  it('lets the score of a character change, and writes the new score', () => {
    const item = ItemList.fromJson({ chinese: '床', letter: 'chuáng', voice: 2, dynasty: false });
    // The assignment works because the ItemList schema, unlike the record schemas, does not freeze
    // what it builds; on a frozen object it would throw in module code.
    item.score = 49;
    expect(item.toJson()).toEqual({ chinese: '床', letter: 'chuáng', voice: 2, dynasty: false, score: 49 });
    expect(item.toString()).toBe(
      'ItemList(chinese: 床, letter: chuáng, voice: 2, dynasty: false, score: 49)',
    );
  });

  // Values outside the tones 1 to 4 are kept and not rejected or clamped, so 0 and 5 reach the
  // page unchanged. Only a fraction is cut, 3.9 to 3, and null becomes absent.
  it.each([
    ['5', 5, 5],
    ['0', 0, 0],
    ['3.9', 3.9, 3],
    ['null', null, undefined],
  ])('reads a "voice" of %s as it stands', (_case, voice, read) => {
    expect(ItemList.fromJson({ voice }).voice).toBe(read);
  });

  it('writes lines with their characters as objects and absent fields as null', () => {
    // The single character is an empty object, which is valid because its fields are optional; it
    // must come back with its five keys set to null.
    const model = ReadingEvaluationModel.fromObject({
      poemId: 'P1',
      levelSubList: [{ itemNo: 1, itemList: [{}] }],
    });
    expect(model.toJson()).toEqual({
      levelId: null,
      poemId: 'P1',
      maxScoreTotal: null,
      finishFlag: null,
      selectedItemNo: null,
      levelSubList: [
        {
          itemNo: 1,
          unlockFlag: null,
          finishFlag: null,
          score: null,
          maxScore: null,
          itemText: null,
          itemList: [{ chinese: null, letter: null, voice: null, dynasty: null, score: null }],
        },
      ],
    });
  });
});
