/*
 * Pins down the pure helpers of the rank lists: wording of online time, medal or number for a
 * place, parsing of a reply, and the tab a tap lands in. The tables sit on the boundaries, where a
 * changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { onlineTime, placeCell, RankListModel, tabAt } from './rank-list-models';

describe('rank rows', () => {
  it.each([
    [59, '不足一分钟'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [3725, '1小时2分钟'],
    [undefined, '--'],
  ])('%s seconds online read %s', (seconds, text) => {
    expect(
      onlineTime(seconds)
        .map((part) => part.value)
        .join(''),
    ).toBe(text);
  });

  it('draws the numbers large and the unit words small', () => {
    // 3725 seconds give "1", "小时", "2", "分钟", so the flags alternate from number to unit.
    expect(onlineTime(3725).map((part) => part.unit)).toEqual([false, true, false, true]);
  });

  it.each([
    [1, { medal: 'first' }],
    [2, { medal: 'second' }],
    [3, { medal: 'third' }],
    [4, { text: '4' }],
    [30, { text: '30' }],
    [31, { text: '--' }],
    [120, { text: '--' }],
    [undefined, { text: '' }],
  ])('place %s shows %j', (ranking, cell) => {
    expect(placeCell(ranking)).toEqual(cell);
  });

  it('reads a reply without its own row or rows, and cuts numbers to integers', () => {
    // The fractions are cut, not rounded: 2.9 would otherwise become place 3.
    const model = RankListModel.fromJson({ topRankingList: [{ ranking: 2.9, totalActiveSeconds: 61.5 }] });
    expect(model.myRanking).toBeUndefined();
    expect(model.topRankingList?.[0]).toMatchObject({ ranking: 2, totalActiveSeconds: 61 });
    expect(RankListModel.fromJson({}).topRankingList).toBeUndefined();
    // A number sent as a string is refused, not converted, and the error names the outer record.
    expect(() => RankListModel.fromJson({ myRanking: { ranking: '1' } })).toThrow(/RankListModel/);
  });
});

describe('tabAt', () => {
  // The strip starts at 144 and its band is 50 high on a 375-wide screen.
  const strip = { top: 144, band: 50, width: 375 };
  it.each([
    ['the top edge, left', 10, 144, 'online'],
    ['the bottom edge, right', 300, 194, 'habit'],
    ['the middle of the band, left', 187, 169, 'online'],
    ['the exact middle of the screen', 187.5, 169, undefined],
    ['just above the band', 100, 143.5, undefined],
    ['below the band', 300, 194.5, undefined],
    ['the strip picture under the band', 100, 230, undefined],
  ])('%s selects %s', (_case, x, y, tab) => {
    // Both ends of the band count: 144 + 50 = 194 still selects, 194.5 does not. The middle, 375 /
    // 2 = 187.5, belongs to neither tab.
    expect(tabAt(x, y, strip)).toBe(tab);
  });
});
