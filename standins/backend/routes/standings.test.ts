/*
 * These tests drive the standings routes through an in-process backend and hand each reply to the
 * app's own model readers, so a field the pages could not parse fails here. Every test builds its
 * own backend, and what one test wears or settles cannot reach another. Requests name one fixed
 * session, which lets a sequence of calls within a test see its own earlier changes.
 */
import { describe, expect, it } from 'vitest';
// The app's own readers: the stand-in must answer what the standings pages can read.
import { MineModel } from '../../../src/common/models/mine-model';
import { UserInfo } from '../../../src/common/models/user-info';
import { CompetitionPKResult } from '../../../src/features/standings/competition/competition-models';
import { AvatarFrameModel } from '../../../src/features/standings/pendants/pendant-models';
import { SeasonListModel } from '../../../src/features/standings/points/points-models';
import { RankListModel } from '../../../src/features/standings/rank-list/rank-list-models';
import { COMPETITION_ROOMS } from '../data/standings';
import { createBackend } from '../server';

/**
 * Each call makes a new backend and returns a sender bound to it. Keep one sender for a whole
 * sequence: a second client() would start again from the initial profile.
 */
function client() {
  const { app } = createBackend();
  return async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const reply = await app.request(`http://127.0.0.1:18787${path}`, {
      method,
      headers: {
        'common-param': JSON.stringify({ deviceId: 'standings' }),
        'content-type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The cast checks nothing at run time; the fromJson readers in the tests do the real parsing
    // of retData.
    return (await reply.json()) as { retCode: string; retData: unknown };
  };
}

describe('the standings stand-in', () => {
  it('settles every competition room the panel offers, a login code for 9099, and passes other rooms on', async () => {
    const call = client();
    for (const room of COMPETITION_ROOMS) {
      const reply = await call('POST', '/api-app/titles/settleAccount', { room_id: room.roomId });
      if (room.settlement) expect(CompetitionPKResult.fromJson(reply.retData).mySide).toBeDefined();
      else expect(reply.retCode).toBe('1110');
    }
    // A room of the battles' own: not ours to answer.
    const battle = await call('POST', '/api-app/titles/settleAccount', { room_id: 424242 });
    // Only "not success" is asserted, because the answer comes from whatever handles the room
    // after the standings route has passed it on.
    expect(battle.retCode).not.toBe('0000');
  });

  it('pages 45 log entries, 20 a page', async () => {
    const call = client();
    const sizes = [];
    // With 45 entries, page 3 is the slice from 40 to 60 and holds 5. Page 4 starts at 60, past
    // the end, and must be an empty list rather than an error.
    for (const pageNum of [1, 2, 3, 4]) {
      const reply = await call('POST', '/api-app/student/point/getLogPage', { pageNum, pageSize: 20 });
      sizes.push(SeasonListModel.fromJson(reply.retData).plist?.length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it('wears an obtained pendant into the profile, takes it off with "", and refuses one not obtained', async () => {
    const call = client();
    const detail = async () =>
      AvatarFrameModel.fromJson((await call('GET', '/api-app/avatar/frame/detail')).retData);
    // Before anything is worn by the test, the profile starts with pendant 7, and 3 of the 12
    // pendants are obtained.
    expect([
      (await detail()).avatarFrame?.id,
      (await detail()).obtainNum,
      (await detail()).frameList?.length,
    ]).toEqual([7, 3, 12]);
    // Pendant 1 exists but is not obtained, hence 4002; an id that is not in the list would give
    // 4001.
    expect((await call('POST', '/api-app/user/info/wearAvatarFrame', { avatarFrameId: 1 })).retCode).toBe(
      '4002',
    );
    expect((await call('POST', '/api-app/user/info/wearAvatarFrame', { avatarFrameId: 2 })).retCode).toBe(
      '0000',
    );
    // The used flag is worked out from the profile when the detail is read, so this also proves
    // that the wearing was stored.
    expect((await detail()).frameList?.find((entry) => entry.usedFlag)?.id).toBe(2);
    const profile = (await call('GET', '/api-app/user/info')).retData;
    // Both readers get the same profile reply, yet one keeps the id as a number and the other
    // turns it into text.
    expect([MineModel.fromJson(profile).avatarFrame?.id, UserInfo.fromJson(profile).avatarFrame?.id]).toEqual(
      [2, '2'],
    );
    // The route stores null for the empty id, and the reader shows that null as undefined.
    await call('POST', '/api-app/user/info/wearAvatarFrame', { avatarFrameId: '' });
    expect((await detail()).avatarFrame).toBeUndefined();
  });

  it.each(['/api-app/ranking/list/getOnlineRankingList', '/api-app/ranking/list/getHabitRankingList'])(
    '%s gives 30 pupils and the own row',
    async (path) => {
      const model = RankListModel.fromJson((await client()('GET', path)).retData);
      expect([model.topRankingList?.length, model.myRanking?.userId]).toEqual([30, '10086']);
    },
  );
});
