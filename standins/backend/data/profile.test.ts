/*
 * Checks that the backend's user info reply can be parsed by both of the app's records that read
 * it, and that the pendant's files are really served. The tests send requests straight to the app
 * object, so no port is opened.
 */
import { describe, expect, it } from 'vitest';
import { MineModel } from '@/common/models/mine-model';
import { UserInfo } from '@/common/models/user-info';
import { createBackend } from '../server';

/**
 * Builds a new backend for each call and leaves the payload untyped, so the records' own fromJson
 * does the checking.
 */
async function profileReply(): Promise<unknown> {
  const { app } = createBackend();
  const reply = (await (await app.request('/api-app/user/info')).json()) as { retData: unknown };
  return reply.retData;
}

describe('the sample profile', () => {
  it('reads as the profile record, with its pendant', async () => {
    const mine = MineModel.fromJson(await profileReply());
    expect([mine.grade, mine.volume, mine.usableFlag, mine.isRegister, mine.todayPointLimit]).toEqual([
      3, 1, 1, 1, 10000,
    ]);
    expect([mine.avatarFrame?.id, mine.avatarFrame?.name]).toEqual([7, '春日花环']);
  });

  // The payload holds the pendant id as the number 7; this record must turn it into text, while
  // MineModel keeps the number.
  it('reads as the user info of the feature packages, the pendant id as text', async () => {
    const info = UserInfo.fromJson(await profileReply());
    expect([info.id, info.nickname, info.grade, info.avatarFrame?.id]).toEqual(['10086', '小明', 3, '7']);
  });

  it("serves the pendant's picture and animations", async () => {
    const { app } = createBackend();
    const frame = MineModel.fromJson(await profileReply()).avatarFrame;
    for (const address of [frame?.coverImgUrl, frame?.avatarFrameJson, frame?.avatarBubbleJson]) {
      expect((await app.request(address ?? '/missing')).status).toBe(200);
    }
  });
});
