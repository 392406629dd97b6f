/*
 * Answers the standings pages from fixed sample data, combined with the few values that live in
 * the session's profile: points, avatar and worn pendant. Wearing a pendant writes to that
 * profile, and the detail route works out its flags from it again on each read, so there is no
 * second copy to keep in step. Replies that carry pictures go through the local reply helper,
 * which adds the request's own origin. The pictures themselves are drawn on demand by the media
 * route at the end.
 */
import type { Context, Hono } from 'hono';
import {
  COMPETITION_ROOMS,
  habitRankList,
  OBTAINED,
  onlineRankList,
  PENDANTS,
  POINT_LOG,
  pendantCoverSvg,
  pendantFrame,
  pendantFrameAnimation,
  pupilAvatarSvg,
  SEASON,
} from '../data/standings';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import type { BackendState } from '../state';

/**
 * Accepts whole numbers from 1 up and nothing else: 0, 2.5 and the text "3" all give the fallback.
 * The paging below relies on this, since a page size of 0 would divide by zero.
 */
const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;

// The standings pages: a team competition's settlement, the season's points and log, the avatar
// pendants with wearing, and the online and habit rank lists. Registered before the battles, whose
// settlement path it shares: rooms it does not know pass on to them.
export function standingsRoutes(app: Hono, state: BackendState): void {
  const origin = (c: Context) => new URL(c.req.url).origin;
  const reply = (c: Context, data: unknown) => ok(c, withMediaOrigin(data, origin(c)));

  app.post('/api-app/titles/settleAccount', async (c, next) => {
    const body = await jsonBody(c);
    // The comparison is strict, so a room number sent as text matches no room and is passed on.
    const room = COMPETITION_ROOMS.find((candidate) => candidate.roomId === body.room_id);
    if (!room) return next();
    // A known room without a settlement stands for the expired login, so it must be told apart
    // from an unknown room, which has already gone to next().
    if (!room.settlement) return fail(c, '1110', '登录已过期，请重新登录');
    return reply(c, room.settlement);
  });

  // The season comes first in the spread, so the profile's points win over fields of the same
  // name. A value that is not a number is shown as 0.
  app.get('/api-app/student/point/detail', (c) =>
    ok(c, {
      ...SEASON,
      point: typeof state.profile.point === 'number' ? state.profile.point : 0,
      todayPoint: typeof state.profile.todayPoint === 'number' ? state.profile.todayPoint : 0,
    }),
  );
  app.post('/api-app/student/point/getLogPage', async (c) => {
    const body = await jsonBody(c);
    const pageNum = positive(body.pageNum, 1);
    const pageSize = positive(body.pageSize, 20);
    // Page 3 at 20 a page is the slice from 40 to 60, which holds 5 of 45 entries, and the page
    // count rounds 2.25 up to 3. A page past the end gets an empty list with the same totals.
    return ok(c, {
      list: POINT_LOG.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      pageNum,
      pageSize,
      pageSizeZero: false,
      pages: Math.ceil(POINT_LOG.length / pageSize),
      totalCount: POINT_LOG.length,
    });
  });

  // The worn pendant is the profile's, so the mine tab shows the same one.
  const wornId = () => {
    // The profile's frame is loosely typed, so its id counts only when it is a number; null, a
    // missing frame or a text id all mean that nothing is worn.
    const frame = state.profile.avatarFrame as { id?: unknown } | null | undefined;
    return typeof frame?.id === 'number' ? frame.id : undefined;
  };
  app.get('/api-app/avatar/frame/detail', (c) => {
    // When nothing is worn no pendant matches, avatarFrame is null and each usedFlag is false.
    const worn = PENDANTS.find((pendant) => pendant.id === wornId());
    return reply(c, {
      avatarFrame: worn ? pendantFrame(worn) : null,
      frameList: PENDANTS.map((pendant) => ({
        ...pendantFrame(pendant),
        obtainFlag: OBTAINED.includes(pendant.id),
        usedFlag: pendant.id === worn?.id,
      })),
      obtainNum: OBTAINED.length,
      userAvatar: state.profile.avatar ?? null,
    });
  });
  app.post('/api-app/user/info/wearAvatarFrame', async (c) => {
    const id = (await jsonBody(c)).avatarFrameId;
    // The empty text is the request to take the pendant off, so it is handled before the lookup. A
    // missing or null id is not the same thing and ends in 4001.
    if (id === '') {
      state.profile.avatarFrame = null;
      return ok(c, null);
    }
    const pendant = PENDANTS.find((candidate) => candidate.id === id);
    if (!pendant) return fail(c, '4001', '头像挂件不存在');
    // Existence is checked before ownership, which keeps the two refusals distinct. Neither of
    // them changes the profile.
    if (!OBTAINED.includes(pendant.id)) return fail(c, '4002', '还没有获得这个头像挂件');
    // The whole frame is stored, not just its id, because the profile route sends the profile out
    // as it stands.
    state.profile.avatarFrame = pendantFrame(pendant);
    return ok(c, null);
  });

  app.get('/api-app/ranking/list/getOnlineRankingList', (c) => reply(c, onlineRankList()));
  app.get('/api-app/ranking/list/getHabitRankingList', (c) => reply(c, habitRankList()));

  app.get('/media/standings/:file', (c) => {
    const file = c.req.param('file');
    const svg = (text: string) => c.body(text, 200, { 'content-type': 'image/svg+xml' });
    const pupil = /^avatar-(\d{1,2})\.svg$/.exec(file);
    if (pupil) return svg(pupilAvatarSvg(Number(pupil[1])));
    const pendant = /^pendant-(\d{1,2})\.(svg|json)$/.exec(file);
    // The id is compared as a number, so "pendant-07.svg" finds pendant 7. A name that fits the
    // pattern but has no pendant is answered with not found here and does not go on to the media
    // folder.
    const found = pendant && PENDANTS.find((candidate) => candidate.id === Number(pendant[1]));
    if (!pendant || !found) return c.notFound();
    return pendant[2] === 'svg' ? svg(pendantCoverSvg(found)) : c.json(pendantFrameAnimation(found));
  });
}
