/*
 * Checks how the video and ranking records read JSON, reject wrong types and write themselves
 * back. Both are built through fromJson, but the video stays changeable while the ranking and its
 * rows are frozen and compared by value.
 */
import { describe, expect, it } from 'vitest';
import { jsonOf } from '@/core/records/write-json';
import { AnimeRankingModel, AnimeVideoDetailModel, RankingList } from './anime-video-models';

describe('AnimeVideoDetailModel', () => {
  // Only the listed fields are compared. A fraction is cut, not rounded: 2.7 gives 2, not 3.
  // `isCollected` is derived from the status, and a JSON null reads as undefined.
  it.each<[string, Record<string, unknown>, Partial<AnimeVideoDetailModel>]>([
    ['a fractional difficulty', { difficulty: 2.7 }, { difficulty: 2 }],
    ['a collection status 1.0', { collectionStatus: 1.0 }, { collectionStatus: 1, isCollected: true }],
    ['nulls', { title: null, readFlag: null }, { title: undefined, readFlag: undefined }],
  ])('%s reads', (_, json, expected) => {
    expect(AnimeVideoDetailModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a number as the title', { title: 3 }],
    ['a text as the difficulty', { difficulty: '2' }],
    ['an album element that is not an object', [{ id: 'a' }, 'b']],
  ])('%s fails the reply', (_, json) => {
    // Wrapped in a function so that toThrow makes the call itself. In the array case { id: 'a' }
    // alone would read, but 'b' raises and the whole list is lost with it.
    const readAll = () =>
      Array.isArray(json) ? AnimeVideoDetailModel.listFromJson(json) : AnimeVideoDetailModel.fromJson(json);
    expect(readAll).toThrow();
  });

  it('an album element with only id and title reads and writes all sixteen keys in order', () => {
    // The title comes before the id here, yet `id` is written first: the order follows the schema,
    // not the reply. The constructor assigns every schema key, so absent fields are written too,
    // as null.
    const [entry] = AnimeVideoDetailModel.listFromJson([{ title: '春晓', id: 'v1' }]);
    expect(entry?.videoUrl).toBeUndefined();
    const json = entry!.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'bookId',
      'textbookId',
      'textbookCode',
      'grade',
      'subject',
      'chapterId',
      'chapterName',
      'title',
      'videoUrl',
      'imgUrl',
      'difficulty',
      'code',
      'shareUrl',
      'readFlag',
      'collectionStatus',
    ]);
    expect(json).toMatchObject({ id: 'v1', title: '春晓', collectionStatus: null });
  });

  it('the page changes the collection status in place', () => {
    const entry = AnimeVideoDetailModel.fromJson({ id: 'v1', collectionStatus: 0 });
    // Works because fromJson leaves this record unfrozen; on a frozen one the assignment would
    // throw. `isCollected` is worked out at each read, so it follows the change from 0 to 1.
    entry.collectionStatus = 1;
    expect(entry.isCollected).toBe(true);
    expect(String(entry)).toContain('collectionStatus: 1');
  });
});

describe('AnimeRankingModel', () => {
  const json = {
    ranking: 7,
    score: 88.9,
    rankingList: [
      { ranking: 1, score: 99, nickname: '小明' },
      { ranking: 2, score: 95, nickname: '小红' },
    ],
  };

  it('reads the rows in order as records, unchangeable', () => {
    const model = AnimeRankingModel.fromJson(json);
    expect(model.score).toBe(88);
    expect(model.rankingList?.map((row) => row.nickname)).toEqual(['小明', '小红']);
    expect(model.rankingList?.[0]).toBeInstanceOf(RankingList);
    // The cast only gets `push` past the readonly type; the throw comes from the array the
    // constructor froze.
    expect(() => (model.rankingList as RankingList[]).push(new RankingList())).toThrow();
  });

  it.each<[string, unknown]>([
    ['a list that is not an array', { rankingList: { ranking: 1 } }],
    ['an element that is not an object', { rankingList: [3] }],
    ['a text as a row score', { rankingList: [{ score: '9' }] }],
  ])('%s fails the reply', (_, bad) => {
    expect(() => AnimeRankingModel.fromJson(bad)).toThrow();
  });

  it('compares by value, the rows in order', () => {
    // The rows are copied before reversing, since reverse works in place and would otherwise
    // reorder the `json` shared by these tests.
    const swapped = { ...json, rankingList: [...json.rankingList].reverse() };
    expect(AnimeRankingModel.fromJson(json).equals(AnimeRankingModel.fromJson(json))).toBe(true);
    expect(AnimeRankingModel.fromJson(json).equals(AnimeRankingModel.fromJson(swapped))).toBe(false);
  });

  it('writes the row records themselves, which encode in turn', () => {
    const written = AnimeRankingModel.fromJson(json).toJson();
    // toJson leaves the rows as RankingList objects; jsonOf then turns each into plain JSON, with
    // null for the missing `userId` and `avatar`.
    expect(written.rankingList).toEqual(AnimeRankingModel.fromJson(json).rankingList);
    expect((jsonOf(written.rankingList) as unknown[])[0]).toEqual({
      ranking: 1,
      score: 99,
      userId: null,
      nickname: '小明',
      avatar: null,
    });
  });
});
