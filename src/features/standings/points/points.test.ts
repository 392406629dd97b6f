/*
 * Checks how a point value becomes text and colour, and how the paging model gathers its log,
 * using a fake api in place of the network. The fake cuts a generated log into pages of 20, so
 * every expected row count follows from the total handed to it. The model cases cover a full walk
 * through the pages, an empty first page, a failing later page and a failing season request.
 */
import { describe, expect, it, vi } from 'vitest';
import { _IntergralInfoModel } from './intergral-info-model';
import { pointsText, SeasonListModel, SeasonPointInfoModel } from './points-models';

describe('pointsText', () => {
  it.each([
    [15, '+15', '#FF7D00'],
    [0, '0', '#00B42A'],
    [-3, '-3', '#00B42A'],
    [undefined, '0', '#00B42A'],
  ])('%s points read %s in %s', (point, text, color) => {
    expect(pointsText(point)).toEqual({ text, color });
  });
});

/** A log of `total` entries, 20 a page; `refuse` answers a page with a login code (nothing). */
function fakeApi(total: number, refuse: number[] = []) {
  return {
    pointDetail: vi.fn(async () => SeasonPointInfoModel.fromJson({ seasonName: '秋季赛', point: 120 })),
    logPage: vi.fn(async (pageNum: number) => {
      if (refuse.includes(pageNum)) return undefined;
      // The whole log is rebuilt per call and then sliced: with 45 entries, page 3 takes indexes
      // 40 to 59 and so holds 5, and page 4 holds none.
      const ids = Array.from({ length: total }, (_, i) => ({ id: `e${i + 1}`, point: 5 }));
      return SeasonListModel.fromJson({ list: ids.slice((pageNum - 1) * 20, pageNum * 20), pageNum });
    }),
  };
}

describe('_IntergralInfoModel', () => {
  it('loads the season, then the first page; further pages append, past the end they add nothing', async () => {
    const api = fakeApi(45);
    const model = new _IntergralInfoModel(api);
    await model.fetchSeasonPointInfo();
    // The first page may still be on its way when the season call settles, so the row count is
    // polled.
    await vi.waitFor(() => expect(model.rows).toHaveLength(20));
    expect(model.seasonPoint?.point).toBe(120);
    expect([await model.loadMoreData(), await model.loadMoreData(), await model.loadMoreData()]).toEqual([
      20, 5, 0,
    ]);
    expect(model.rows).toHaveLength(45);
    // The empty page 4 still moved the number on.
    expect(model.pageNum).toBe(4);
    // The next pull asks for the page after that.
    await model.loadMoreData();
    expect(api.logPage).toHaveBeenLastCalledWith(5);
    // A fresh load replaces the 45 rows with page 1 and resets the number.
    await model.loadNewData();
    expect([model.rows.length, model.pageNum, model.isEmpty]).toEqual([20, 1, false]);
  });

  it('counts a first page refused with a login code, or without "list", as empty', async () => {
    const refused = new _IntergralInfoModel(fakeApi(45, [1]));
    await refused.loadNewData();
    expect(refused.isEmpty).toBe(true);
    const bare = new _IntergralInfoModel({
      pointDetail: vi.fn(async () => undefined),
      logPage: vi.fn(async () => SeasonListModel.fromJson({ pageNum: 1 })),
    });
    await bare.loadNewData();
    expect([bare.isEmpty, bare.rows]).toEqual([true, []]);
  });

  it('keeps its entries and page number when a page fails', async () => {
    const api = fakeApi(45);
    const model = new _IntergralInfoModel(api);
    await model.loadNewData();
    // Set after the first load, so the rejection hits page 2 only.
    api.logPage.mockRejectedValueOnce(new Error('9999'));
    await expect(model.loadMoreData()).rejects.toThrow('9999');
    expect([model.rows.length, model.pageNum]).toEqual([20, 1]);
  });

  it('does not ask for the first page when the season request fails', async () => {
    const api = fakeApi(45);
    api.pointDetail.mockRejectedValueOnce(new Error('HTTP 500'));
    await expect(new _IntergralInfoModel(api).fetchSeasonPointInfo()).rejects.toThrow('HTTP 500');
    expect(api.logPage).not.toHaveBeenCalled();
  });
});
