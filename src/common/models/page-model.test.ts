/*
 * Covers the two generic wrappers of a reply, the RootModel envelope and the PageModel list, with
 * RankingModel as the row type. Both wrappers take the reader of their payload as an argument. The
 * tests pass either a pass-through function, which leaves only the wrapper's own checks at work,
 * or the real row reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootModel } from '@/core/records/root-model';
import { ReaderError } from '@/core/records/value-record';
import { PageModel } from './page-model';
import { RankingModel } from './ranking-model';

const identity = (json: unknown) => json;

describe('RootModel', () => {
  // With no "retData" there is nothing to hand over, so a payload reader is not called with
  // undefined. The text form then names the type "dynamic" and prints the data as null.
  it('reads an envelope without data and does not call the reader', () => {
    const reader = vi.fn(identity);
    const root = RootModel.fromJson({ retCode: '0000', retMsg: 'ok' }, reader);
    expect([root.data, root.code, root.message]).toEqual([undefined, '0000', 'ok']);
    expect(reader).not.toHaveBeenCalled();
    expect(root.toString()).toBe('RootModel<dynamic>(data: null, code: 0000, message: ok)');
  });

  it.each([
    ['a "retCode" that is not text', { retCode: 0, retMsg: 'ok', retData: {} }],
    ['no "retMsg"', { retCode: '0000', retData: {} }],
    ['a list instead of an object', [{ retCode: '0000', retMsg: '' }]],
  ])('fails on %s', (_, json) => {
    expect(() => RootModel.fromJson(json, identity)).toThrow(ReaderError);
  });

  it('has value equality and equal hashes for deeply equal payloads', () => {
    // The two payloads are separate object trees, so equality and hash must go by the nested
    // content; comparing references would fail here.
    const a = RootModel.fromJson({ retCode: '0000', retMsg: '', retData: { a: [1, { b: 2 }] } }, identity);
    const b = RootModel.fromJson({ retCode: '0000', retMsg: '', retData: { a: [1, { b: 2 }] } }, identity);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ message: 'x' }))).toBe(false);
  });
});

describe('PageModel and RankingModel', () => {
  // Numbers are cut, not rounded: a total of 1.9 becomes 1 and a score of 12.7 becomes 12. The row
  // has no "ranking", which reads as undefined but is written as null.
  it('reads a page with any JSON numbers cut to integers, and its rows', () => {
    const page = PageModel.fromObject(
      {
        list: [{ avatar: '', nickname: 'A', score: 12.7, userId: '7' }],
        pageNum: 1.0,
        pageSize: 20,
        totalCount: 1.9,
      },
      RankingModel.fromJson,
    );
    const row = page.list[0]!;
    expect([page.pageNum, page.pageSize, page.totalCount]).toEqual([1, 20, 1]);
    expect([row.ranking, row.score]).toEqual([undefined, 12]);
    expect(row.toJson()).toEqual({ avatar: '', nickname: 'A', ranking: null, score: 12, userId: '7' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(row.toJson())).toEqual(['avatar', 'nickname', 'ranking', 'score', 'userId']);
    expect(row.toString()).toBe('RankingModel(avatar: , nickname: A, ranking: null, score: 12, userId: 7)');
    // The name in angle brackets is taken from the first row; an empty page would say "dynamic".
    expect(page.toString()).toMatch(/^PageModel<RankingModel>\(list: \[RankingModel\(.*\)\], pageNum: 1,/);
    expect(Object.isFrozen(page.list)).toBe(true);
  });

  // Each case is a function, so that it throws inside expect and not while the table is built. The
  // element 3 is rejected by the object check in fromObject; fromJson alone would pass it on to
  // the item reader.
  it.each([
    [
      'a "list" that is not a list',
      () => PageModel.fromObject({ list: {}, pageNum: 1, pageSize: 1, totalCount: 0 }, identity),
    ],
    [
      'a list element that is not an object',
      () => PageModel.fromObject({ list: [3], pageNum: 1, pageSize: 1, totalCount: 0 }, identity),
    ],
    [
      'a text page number',
      () => PageModel.fromJson({ list: [], pageNum: '1', pageSize: 1, totalCount: 0 }, identity),
    ],
    [
      'a number as "userId"',
      () => RankingModel.fromObject({ avatar: '', nickname: 'A', score: 1, userId: 7 }),
    ],
    ['a missing "score"', () => RankingModel.fromObject({ avatar: '', nickname: 'A', userId: '7' })],
  ])('fails on %s', (_, readIt) => {
    expect(readIt).toThrow(ReaderError);
  });
});
