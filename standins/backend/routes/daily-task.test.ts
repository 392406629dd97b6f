/*
 * Tests the daily-task routes by passing requests straight to the backend app, without opening a
 * port. Each test makes its own backend through client and picks a session by the device id in a
 * request header. The usual course is to read the board, claim or report a task, then read again,
 * since every reply is a parsed copy that later calls can't change.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../server';

/**
 * Holds only the fields most tests read; the points test widens a row with awardNum where it needs
 * the reward.
 */
type Row = { code: string; status: number; taskRecordId: number; icon: string };
type Detail = { dailyTaskList: Row[]; recommendTaskList: Row[]; todayPoint: number; totalPoint: number };

function client() {
  const { app } = createBackend();
  // The deviceId in the common-param header is what tells sessions apart, so two names on one
  // backend act as two pupils. A body left undefined is not sent at all, which GET requires.
  const call = async (session: string, method: 'GET' | 'POST', path: string, body?: unknown) => {
    const reply = await app.request(`http://127.0.0.1:18787${path}`, {
      method,
      headers: { 'common-param': JSON.stringify({ deviceId: session }), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as { retCode: string; retMsg: string; retData: unknown };
  };
  const detail = async (session: string) =>
    (await call(session, 'GET', '/api-app/task/daily/ultra/detail')).retData as Detail;
  // The id is typed unknown so that a test can also send null.
  const claim = (session: string, taskRecordId: unknown) =>
    call(session, 'POST', '/api-app/task/daily/ultra/exchangeFinishedTask', { taskRecordId });
  return { call, detail, claim };
}

/**
 * Daily rows come before recommended ones, the same order in which the routes search for a task.
 */
const rows = (detail: Detail) => [...detail.dailyTaskList, ...detail.recommendTaskList];

describe('the stand-in daily tasks', () => {
  it('serves every status with pictures on its own origin', async () => {
    const { detail } = client();
    const board = await detail('s1');
    // Comparing sets asks for each of the three statuses at least once and for no other value.
    expect(new Set(rows(board).map((row) => row.status))).toEqual(new Set([0, 1, 2]));
    expect(rows(board).every((row) => row.icon.startsWith('http://127.0.0.1:18787/media/images/'))).toBe(
      true,
    );
  });

  it('flips a claimed task to claimed for that session only', async () => {
    const { detail, claim } = client();
    const before = await detail('s1');
    const claimable = rows(before).find((row) => row.status === 1)!;
    expect((await claim('s1', claimable.taskRecordId)).retData).toEqual({
      showFlag: true,
      msg: expect.stringMatching(/^领取成功/),
    });
    // The board has to be fetched again: the rows in "before" still show the state ahead of the
    // claim.
    const after = await detail('s1');
    expect(rows(after).find((row) => row.taskRecordId === claimable.taskRecordId)?.status).toBe(2);
    expect(after.totalPoint).toBeGreaterThan(before.totalPoint);
    // The second session's first request comes after the claim, so it must still start with as
    // many claimable tasks as the first one had.
    const other = await detail('s2');
    expect(rows(other).filter((row) => row.status === 1)).toHaveLength(
      rows(before).filter((row) => row.status === 1).length,
    );
  });

  it("adds a claim's points to the session's profile, which the detail and the profile both show", async () => {
    const { call, detail, claim } = client();
    const profile = async (session: string) =>
      (await call(session, 'GET', '/api-app/user/info')).retData as Record<string, number>;
    const before = await profile('s1');
    const claimable = rows(await detail('s1')).find((row) => row.status === 1)!;
    await claim('s1', claimable.taskRecordId);
    const gained = (claimable as Row & { awardNum: number }).awardNum;
    const after = await profile('s1');
    // The award must be added once to the total and once to today's figure, each of which the
    // profile carries under two names.
    expect([after.point, after.studentScore, after.todayPoint, after.todayScore]).toEqual([
      before.point! + gained,
      before.point! + gained,
      before.todayPoint! + gained,
      before.todayPoint! + gained,
    ]);
    const board = await detail('s1');
    expect([board.totalPoint, board.todayPoint]).toEqual([after.point, after.todayPoint]);
    expect((await profile('s2')).point).toBe(before.point);
  });

  // Each case picks its id from a fresh board and expects its own code: 2600 for an id that is no
  // number, 2601 for one that matches no row, 2602 for a row still at status 0.
  it.each([
    [
      'a task still to do',
      (board: Detail) => rows(board).find((row) => row.status === 0)!.taskRecordId,
      '2602',
    ],
    ['an unknown record', () => 1, '2601'],
    ['no record id', () => null, '2600'],
  ])('refuses to claim %s', async (_what, pick, code) => {
    const { detail, claim } = client();
    expect((await claim('s1', pick(await detail('s1')))).retCode).toBe(code);
  });

  it('makes the first open task of a reported code claimable', async () => {
    const { call, detail } = client();
    await detail('s1');
    await call('s1', 'POST', '/api-app/task/daily/ultra/addRecord', { taskCode: 'use_one_topic_idiom' });
    // A report only makes the task claimable, so the expected status is 1 and not 2.
    const idiom = rows(await detail('s1')).find((row) => row.code === 'use_one_topic_idiom');
    expect(idiom?.status).toBe(1);
  });
});
