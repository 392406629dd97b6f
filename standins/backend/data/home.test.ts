import { describe, expect, it } from 'vitest';
import { HomeToolsCode } from '@/common/enums/home-tools-code';
import { homeToolsListFromJson } from '@/common/models/home-tools-model';
import { HomeInfoModel } from '@/features/home/models/home-info-model';
import { HomeNoticeModel } from '@/features/home/models/home-notice-model';
import { createBackend } from '../server';

const { app } = createBackend();
/**
 * Unwraps retData from the answer; the result stays unknown, so the models do the parsing.
 */
const payload = async (path: string) =>
  ((await (await app.request(`http://127.0.0.1:18787${path}`)).json()) as { retData: unknown }).retData;

describe('the home sample data', () => {
  it('reads as the home records and holds every tool code across the two lists', async () => {
    const home = homeToolsListFromJson(await payload('/api-app/index/tool/getFunList?type=1'));
    const all = homeToolsListFromJson(await payload('/api-app/index/tool/getFunList?type=2'));
    // A set, because a tool may appear in both lists; sorting both sides makes the comparison
    // independent of order.
    const codes = new Set(
      [...home, ...all].flatMap((category) => category.funList ?? []).map((tool) => tool.code),
    );
    expect([...codes].sort()).toEqual([...HomeToolsCode.values].sort());
    expect(home.every((category) => (category.funList?.length ?? 0) <= 10)).toBe(true);
    const info = HomeInfoModel.fromJson(await payload('/api-app/index/aggregation/all'));
    expect(info.rotationChartList?.[0]?.imageUrl).toBeTruthy();
    expect(new Set(info.textbookList?.map((book) => book.subject)).size).toBeGreaterThan(3);
    expect(
      HomeNoticeModel.fromJson(
        await payload('/api-app/user/messageNotify/getOneUserMessageNotifyShow?appTypeValue=2'),
      ).showTimes,
    ).toBeGreaterThan(0);
    expect(await payload('/api-app/task/daily/ultra/getIndexTaskShowNum')).toBe(3);
  });

  it('serves every picture it names, from its own media', async () => {
    // Serialising the answers lets one pattern find addresses at any depth.
    const home = JSON.stringify([
      await payload('/api-app/index/tool/getFunList?type=2'),
      await payload('/api-app/index/aggregation/all'),
    ]);
    // Without a match the set is empty, and the count below fails instead of the loop passing
    // unnoticed.
    const pictures = [...new Set(home.match(/http:\/\/127\.0\.0\.1:18787\/media\/[\w/.-]+\.svg/g))];
    expect(pictures.length).toBeGreaterThan(25);
    for (const picture of pictures) expect((await app.request(picture)).status, picture).toBe(200);
  });
});
