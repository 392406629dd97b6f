/*
 * Drives the poetry routes through in-process requests and reads the replies with the app's own
 * models, so a reply whose shape the models cannot read shows up here. Each test builds an app
 * through client() and names its sessions by device id, which lets several sessions run against
 * one backend. The tests depend on order inside themselves: a line is uploaded, then the test,
 * status or map is fetched again to see what moved. Refusals are checked by retCode, pictures by
 * content type and text.
 */
import { describe, expect, it } from 'vitest';
// The app's own readers: the stand-in must answer what the poetry pages can read.
import { PoemLevelDetailModel } from '../../../src/features/poetry/models/poem-level-detail-model';
import { PoemStatusModel } from '../../../src/features/poetry/models/poem-status-model';
import { ReadingEvaluationModel } from '../../../src/features/poetry/models/reading-evaluation-model';
import { createBackend } from '../server';

function client() {
  const { app } = createBackend();
  const call = async (session: string, method: 'GET' | 'POST', path: string, body?: unknown) => {
    // The full address matters: the routes take the origin for picture addresses from the request
    // URL, and the map test expects exactly this host and port in them.
    const reply = await app.request(`http://127.0.0.1:18787${path}`, {
      method,
      headers: { 'common-param': JSON.stringify({ deviceId: session }), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as { retCode: string; retMsg: string; retData: unknown };
  };
  const detail = async (session: string) =>
    PoemLevelDetailModel.fromObject((await call(session, 'GET', '/api-app/poemlevel/detail')).retData);
  const test = async (session: string, poemId: string) =>
    ReadingEvaluationModel.fromObject(
      (await call(session, 'GET', `/api-app/poemlevel/readTestDetail?poemId=${poemId}`)).retData,
    );
  const status = async (session: string, levelId: string, num: string) =>
    PoemStatusModel.fromObject(
      (await call(session, 'GET', `/api-app/poemlevel/poemStatus?levelId=${levelId}&num=${num}`)).retData,
    );
  const read = async (session: string, poemId: string, itemNo: number, score: number) => {
    const before = await test(session, poemId);
    const line = before.levelSubList![itemNo - 1]!;
    return call(session, 'POST', '/api-app/poemlevel/record/add', {
      levelId: before.levelId,
      poemId,
      score,
      scoreItemNum: itemNo,
      itemList: line.itemList!.map((item) => ({ ...item.toJson(), score })),
      type: 1,
    });
  };
  return { app, call, detail, test, status, read };
}

describe('the stand-in poetry levels', () => {
  it('maps ten levels, the first two passed and the third begun, with pictures on its own origin', async () => {
    const { detail } = client();
    const map = await detail('s1');
    const levels = map.levelResList!;
    expect(levels).toHaveLength(10);
    // 33 is one poem of three, cut to a whole percent. A later test passes this level by reading
    // just P0302 and P0303.
    expect(levels.map((l) => [l.levelName, l.finishPercent, l.poemLevelDetailStatus]).slice(0, 4)).toEqual([
      ['太白阁', 100, 1],
      ['杜甫草堂', 100, 1],
      ['辋川别业', 33, 1],
      ['鹿门山', 0, 2],
    ]);
    expect(levels[2]!.num).toBe(2);
    expect(levels[0]!.levelIcon!.openBg).toBe('http://127.0.0.1:18787/media/poetry/level-1-open.svg');
    expect([map.showPassMsg, map.point]).toEqual([false, 200]);
  });

  it('reads a poem line by line: each upload stores the score and moves on, the last one finishes the test', async () => {
    const { test, read, status } = client();
    const before = await test('s1', 'P0302');
    expect([before.selectedItemNo, before.finishFlag, before.levelSubList!.length]).toEqual([1, false, 8]);
    const first = before.levelSubList![0]!;
    expect(first.itemText).toBe('空山新雨后，');
    expect(first.itemList!.map((c) => `${c.chinese}${c.voice}`).join(' ')).toBe('空1 山1 新1 雨3 后4');
    expect(before.levelSubList!.map((l) => l.unlockFlag)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);

    expect((await read('s1', 'P0302', 1, 49)).retCode).toBe('0000');
    const after = await test('s1', 'P0302');
    expect([after.selectedItemNo, after.levelSubList![0]!.score, after.levelSubList![1]!.unlockFlag]).toEqual(
      [2, 49, true],
    );
    expect(after.levelSubList![0]!.itemList!.map((c) => c.score)).toEqual([49, 49, 49, 49, 49]);
    // One line of eight is not enough to open the next poem; the same status turns true further
    // down, once all eight are uploaded.
    expect((await status('s1', 'L03', '2')).nextUnlockFlag).toBe(false);

    // The uploads run one after another because each one unlocks the following line and read()
    // fetches the current test before posting.
    for (let line = 2; line <= 8; line++) await read('s1', 'P0302', line, 90);
    const done = await test('s1', 'P0302');
    // The total is the rounded mean of the line scores: (49 + 7 × 90) / 8 = 84.875, which gives
    // 85.
    expect([done.finishFlag, done.maxScoreTotal]).toEqual([true, 85]);
    expect(await status('s1', 'L03', '2')).toMatchObject({
      paperUnlockFlag: true,
      nextUnlockFlag: true,
      nextNum: 3,
    });
  });

  it('announces a passed level once, and as the switch says', async () => {
    const { call, detail, read, test } = client();
    // Fetched before the readings and needed just for its level id, which ties the P03xx poems to
    // L03.
    const third = await test('s2', 'P0303');
    for (const poemId of ['P0302', 'P0303']) {
      // The line count comes from the poem itself, since the two poems need not be equally long;
      // the test counts as finished after its last line.
      const lines = (await test('s2', poemId)).levelSubList!.length;
      for (let line = 1; line <= lines; line++) await read('s2', poemId, line, 80);
    }
    expect(third.levelId).toBe('L03');
    // Fetching the map uses up the pass message, so one reply is kept for both assertions. A
    // second fetch in between would already answer false, as the next expectation shows.
    const passed = await detail('s2');
    expect([passed.showPassMsg, passed.levelResList![3]!.poemLevelDetailStatus]).toEqual([true, 1]);
    expect((await detail('s2')).showPassMsg).toBe(false);
    // From here the message is forced for s2 whether or not a level was just passed. The null
    // point means the reply names no points, which the model reads as undefined.
    await call('s2', 'POST', '/__standin/poetry/scenario', { session: 's2', passMessage: 'on', point: null });
    const forced = await detail('s2');
    expect([forced.showPassMsg, forced.point]).toEqual([true, undefined]);
    // The other session on the same backend sees neither the passed level nor the switch.
    expect((await detail('s1')).showPassMsg).toBe(false);
  });

  // Each row gives the case name for the title, the path and the expected retCode. L01 holds three
  // poems, so num=4 is the first number beyond it.
  it.each([
    ['an unknown level', '/api-app/poemlevel/poemStatus?levelId=L99&num=1', '3101'],
    ['a number beyond the level', '/api-app/poemlevel/poemStatus?levelId=L01&num=4', '3102'],
    ['an unknown poem', '/api-app/poemlevel/readTestDetail?poemId=P9999', '3103'],
  ])('refuses %s', async (_case, path, code) => {
    const { call } = client();
    expect((await call('s1', 'GET', path)).retCode).toBe(code);
  });

  it('opens the first poem of a level for an empty number, the last one naming no next', async () => {
    const { status } = client();
    expect(await status('s1', 'L01', '')).toMatchObject({
      num: 1,
      poemId: 'P0101',
      lastFlag: false,
      nextNum: 2,
    });
    // Poem 3 is the last of L01, so nextUnlockFlag stays false even though the level is fully
    // passed: there is no next poem to unlock.
    expect(await status('s1', 'L01', '3')).toMatchObject({ lastFlag: true, nextUnlockFlag: false });
  });

  it("ranks a hundred rows with the pupil in their place, and the pupil's own row", async () => {
    const { call } = client();
    const page = (await call('s1', 'POST', '/api-app/poemlevel/score/ranking', { pageNum: 1, pageSize: 100 }))
      .retData as { list: Array<{ ranking: number; userId: string; score: number }>; totalCount: number };
    expect(page.list).toHaveLength(100);
    // Rankings must run 1 to 100 without ties or gaps, because the last assertion uses a ranking
    // as a position in this list.
    expect(page.list.map((row) => row.ranking)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    const own = (await call('s1', 'GET', '/api-app/poemlevel/score/myRanking')).retData as {
      ranking: number;
      userId: string;
      nickname: string;
    };
    expect(own).toMatchObject({ userId: '10086', nickname: '小明' });
    // Keeps the pupil inside the fetched page, so that index ranking - 1 exists. The own row comes
    // from a second request, so both requests must put the pupil in the same place.
    expect(own.ranking).toBeLessThan(100);
    expect(page.list[own.ranking - 1]!.userId).toBe('10086');
  });

  it("draws each level's pictures", async () => {
    const { app } = client();
    const reply = await app.request('http://127.0.0.1:18787/media/poetry/plate-3-open.svg');
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toContain('辋川别业');
    // Levels end at 10, so an eleventh picture is not drawn but answered with 404.
    expect((await app.request('http://127.0.0.1:18787/media/poetry/level-11-open.svg')).status).toBe(404);
  });
});
