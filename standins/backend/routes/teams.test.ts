/*
 * These tests check the team routes through the app's own readers: ranking, members, sorting, and
 * joining and leaving. Each test has one backend, and the session name given to a call becomes its
 * device id, so two pupils can be played side by side. The last test depends on its order, because
 * each step uses the membership the earlier ones left behind.
 */
import { describe, expect, it } from 'vitest';
// The app's own readers: the stand-in must answer what the team pages can read.
import { PageModel } from '../../../src/common/models/page-model';
import {
  CompetitionTeamDetail,
  CompetitionUserInfo,
  TeamLeaderboardItem,
  TeamPersonItem,
} from '../../../src/common/models/team-models';
import { createBackend } from '../server';

function client() {
  // The app is returned as well, since the scenario route is called directly and takes its session
  // from the body instead of the header.
  const { app } = createBackend();
  const call = async (session: string, method: 'GET' | 'POST', path: string, body?: unknown) => {
    const reply = await app.request(`http://127.0.0.1:18787${path}`, {
      method,
      headers: { 'common-param': JSON.stringify({ deviceId: session }), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as { retCode: string; retMsg: string; retData: unknown };
  };
  // The page size is fixed at 10, so page 4 covers members 31 to 40. The null default for sortMode
  // is what the route gets when no order is chosen.
  const members = async (
    session: string,
    teamId: string,
    pageNum: number,
    nickname = '',
    sortMode: unknown = null,
  ) =>
    PageModel.fromJson(
      (
        await call(session, 'POST', '/api-app/userTeam/personPage', {
          pageNum,
          pageSize: 10,
          nickname,
          teamId,
          sortMode,
        })
      ).retData,
      TeamPersonItem.fromJson,
    );
  const standing = async (session: string) =>
    CompetitionUserInfo.fromObject((await call(session, 'GET', '/api-app/userOnline/userInfo')).retData);
  return { app, call, members, standing };
}

describe('stand-in teams', () => {
  it('ranks about forty-five teams twenty a page and filters by name without letter case', async () => {
    const { call } = client();
    const rows = async (body: unknown) =>
      PageModel.fromJson(
        (await call('s1', 'POST', '/api-app/userTeam/rankingPage', body)).retData,
        TeamLeaderboardItem.fromJson,
      );
    // Of 45 teams, page 3 is the slice from 40 to 60: five rows, the first of them ranked 41.
    const third = await rows({ pageNum: 3, pageSize: 20, teamName: null });
    expect([third.totalCount, third.list.length, third.list[0]?.ranking]).toEqual([45, 5, 41]);
    const found = await rows({ pageNum: 1, pageSize: 20, teamName: 'sunshine' });
    expect(found.list.map((row) => row.teamName)).toEqual(['Sunshine English School']);
  });

  // Page 4 of 37 members holds 7. Teams of 20, 7 and 0 members have no fourth page and give an
  // empty list, while the total stays the full count.
  it.each([
    ['t-1001', 37, 7],
    ['t-1002', 20, 0],
    ['t-1003', 7, 0],
    ['t-1004', 0, 0],
  ])('team %s has %i members, its fourth page %i', async (teamId, total, fourth) => {
    const { members, call } = client();
    const page = await members('s1', teamId, 4);
    expect([page.totalCount, page.list.length]).toEqual([total, fourth]);
    const detail = CompetitionTeamDetail.fromObject(
      (await call('s1', 'GET', `/api-app/userTeam/detail?teamId=${teamId}`)).retData,
    );
    // The detail and the member page count the same list, so the two numbers have to agree.
    expect(detail.personNum).toBe(total);
  });

  it('honours every sort mode and the nickname filter', async () => {
    const { members } = client();
    // A missing rank, or one above 15, is read as 0 before the order is checked, so such members
    // all count as equal.
    const ranks = async (sortMode: unknown) =>
      (await members('s1', 't-1001', 1, '', sortMode)).list.map((m) =>
        (m.userRank ?? 0) <= 15 ? (m.userRank ?? 0) : 0,
      );
    const highest = await ranks('highest');
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself and pass in any order.
    expect(highest).toEqual([...highest].sort((a, b) => b - a));
    const lowest = await ranks('lowest');
    expect(lowest).toEqual([...lowest].sort((a, b) => a - b));
    const latest = (await members('s1', 't-1001', 1, '', null)).list[0]?.userId;
    // Page 4 is the last page of 37 members, so the last row under "earliest" must be the first
    // row of the default order.
    const earliest = (await members('s1', 't-1001', 4, '', 'earliest')).list.at(-1)?.userId;
    expect(latest).toBe(earliest);
    const name = (await members('s1', 't-1001', 1)).list[0]?.nickname ?? '';
    // Dropping the first character shows that the filter matches inside a nickname and not only at
    // its start.
    const filtered = await members('s1', 't-1001', 1, name.slice(1));
    expect(filtered.list.every((m) => m.nickname?.includes(name.slice(1)))).toBe(true);
    expect(filtered.totalCount).toBeLessThan(37);
  });

  it('joining and leaving change the session profile; the 36-hour check can refuse', async () => {
    const { call, standing, app } = client();
    expect((await standing('s1')).teamId).toBeUndefined();
    expect((await call('s1', 'POST', '/api-app/userTeam/joinTeam', { teamId: 't-1003' })).retCode).toBe(
      '0000',
    );
    const joined = await standing('s1');
    // The reader's countryName is filled from the team's county, which is why a district is
    // expected here.
    expect([joined.teamId, joined.teamRanking, joined.countryName]).toEqual(['t-1003', 3, '海淀区']);
    // The second session shares the backend but has a profile of its own, so it is still without a
    // team.
    expect((await standing('s2')).teamId).toBeUndefined();
    // No teamId is sent, so the team joined above stays. Without it, leaving would be refused with
    // 3003 before the 36-hour check is reached.
    await app.request('http://127.0.0.1:18787/__standin/teams/scenario', {
      method: 'POST',
      body: JSON.stringify({ session: 's1', checkLeave: false }),
    });
    expect((await call('s1', 'POST', '/api-app/userTeam/checkLeave')).retData).toBe(false);
    expect((await call('s1', 'POST', '/api-app/userTeam/leaveTeam')).retCode).toBe('3004');
    // The switch was set for the first session alone; another session keeps the default, true.
    expect((await call('s2', 'POST', '/api-app/userTeam/checkLeave')).retData).toBe(true);
  });
});
