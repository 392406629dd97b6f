/*
 * Serves the animated-lesson books over HTTP: chapters, video lists, details, rankings, favourites
 * and the SVG pictures they show. Most handlers read ids from the query, build the answer with the
 * data modules and, where it carries media, pass it through withOrigin before wrapping it in the
 * ok envelope. Two maps created with the routes hold what changes, the lessons read and the
 * favourites, each keyed by the session of the request. The learn record and collection routes
 * write to them, and the list and detail routes read them back, so a change shows in the same
 * session's next request.
 */
import type { Context, Hono } from 'hono';
import {
  baseInfo,
  chapterList,
  chapterTree,
  coverSvg,
  essayList,
  evaluationList,
  headSvg,
  videoList,
} from '../data/anime-lessons';
import {
  albumVideo,
  audioList,
  avatarSvg,
  collectionPage,
  findLesson,
  initialFavourites,
  rankingList,
  videoDetail,
} from '../data/anime-video';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { sessionOf } from '../request-context';

/**
 * A missing parameter becomes an empty string, so the data functions are handed a string in every
 * case.
 */
const query = (c: Context, key: string) => c.req.query(key) ?? '';
/**
 * Uses the origin the request itself came in on, so nothing here depends on a fixed port.
 */
const withOrigin = (c: Context, value: unknown) => withMediaOrigin(value, new URL(c.req.url).origin);

/** The animated-lesson books; a learn record marks its lesson read for that session. */
export function animeLessonRoutes(app: Hono): void {
  const readBySession = new Map<string, Set<string>>();
  // Hands out the stored set itself, created on first use, so an id added by the learn record
  // route is seen by later lists.
  const readOf = (c: Context) => {
    const session = sessionOf(c);
    let read = readBySession.get(session);
    if (!read) {
      read = new Set();
      readBySession.set(session, read);
    }
    return read;
  };

  app.get('/api-app/smartbook/resource/getChapterTree', (c) => ok(c, chapterTree(query(c, 'bookId'))));
  app.get('/api-app/smartbook/resource/getChapterList', (c) => ok(c, chapterList(query(c, 'bookId'))));
  app.get('/api-app/smartbook/book/baseInfo', (c) => ok(c, withOrigin(c, baseInfo(query(c, 'bookId')))));
  app.get('/api-app/smartbook/resource/getVideoList', (c) =>
    ok(c, withOrigin(c, videoList(query(c, 'bookId'), query(c, 'chapterId'), readOf(c)))),
  );
  app.get('/api-app/smartbook/resource/getEvaluationVideoList', (c) =>
    ok(c, withOrigin(c, evaluationList(query(c, 'bookId'), query(c, 'chapterId'), readOf(c)))),
  );
  app.get('/api-app/smartbook/resource/getModelEssayList', (c) => ok(c, essayList(query(c, 'chapterId'))));
  app.post('/api-app/smartbook/learnRecord/addByBookId', async (c) => {
    // Type is compared as a string, so a numeric 1 marks nothing. Such a record is still
    // acknowledged, and repeating one changes nothing.
    const body = await jsonBody(c);
    // Lessons ("1") and dubbing lessons ("2") show as read afterwards.
    if ((body.type === '1' || body.type === '2') && typeof body.lessonId === 'string')
      readOf(c).add(body.lessonId);
    return ok(c, null);
  });
  // Favourites per session, newest first; the details' collection status follows them.
  const favouritesBySession = new Map<string, string[]>();
  // The starting favourites are loaded once per session. Callers get the stored array and must
  // change it in place; a reassigned copy would be lost.
  const favouritesOf = (c: Context) => {
    const session = sessionOf(c);
    let favourites = favouritesBySession.get(session);
    if (!favourites) {
      favourites = initialFavourites();
      favouritesBySession.set(session, favourites);
    }
    return favourites;
  };
  const collected = (c: Context) => new Set(favouritesOf(c));

  app.get('/api-app/smartbook/resource/getVideoDetail', (c) => {
    // An unknown video is answered as a success with null data, whereas collecting one is refused
    // with 3001.
    const found = findLesson(query(c, 'videoId'));
    return ok(c, found ? withOrigin(c, videoDetail(found.lesson, found.index, collected(c))) : null);
  });
  app.get('/api-app/smartbook/resource/getAlbumVideo', (c) =>
    ok(c, withOrigin(c, albumVideo(query(c, 'videoId'), collected(c)))),
  );
  app.get('/api-app/smartbook/practice/getRankingList', (c) =>
    ok(c, withOrigin(c, rankingList(query(c, 'videoId')))),
  );
  app.post('/api-app/smartbook/collection/collectVideo', async (c) => {
    const videoId = (await jsonBody(c)).videoId;
    if (typeof videoId !== 'string' || !findLesson(videoId)) return fail(c, '3001', '视频不存在');
    const favourites = favouritesOf(c);
    // A new favourite goes to the front, while one already present keeps its place: with a, b
    // stored, adding c gives c, a, b, and adding b again changes nothing.
    if (!favourites.includes(videoId)) favourites.unshift(videoId);
    return ok(c, null);
  });
  app.delete('/api-app/smartbook/collection/cancelCollection', (c) => {
    const favourites = favouritesOf(c);
    const index = favourites.indexOf(query(c, 'videoId'));
    // The check matters because splice(-1, 1) would remove the last favourite when the video is
    // not in the list.
    if (index >= 0) favourites.splice(index, 1);
    return ok(c, null);
  });
  app.get('/api-app/smartbook/collection/getCollectionList', (c) => {
    const pageNum = Number.parseInt(query(c, 'pageNum'), 10);
    const pageSize = Number.parseInt(query(c, 'pageSize'), 10);
    // Written as a negated test so that NaN from a missing or non-numeric parameter is refused
    // too; pageNum < 1 would let it through.
    if (!(pageNum >= 1 && pageSize >= 1)) return fail(c, '4001', '分页参数错误');
    return ok(c, withOrigin(c, collectionPage(query(c, 'bookId'), favouritesOf(c), pageNum, pageSize)));
  });
  app.get('/api-app/smartbook/practice/getAudioList', (c) =>
    ok(c, withOrigin(c, audioList(query(c, 'videoId')))),
  );
  // The score is only logged, as the backend keeps it for the rankings.
  app.post('/api-app/smartbook/practice/saveAudioScore', (c) => ok(c, null));
  app.get('/media/anime/avatars/:file', (c) =>
    c.body(avatarSvg(c.req.param('file')), 200, { 'content-type': 'image/svg+xml' }),
  );
  // The cover is drawn from the file name without its .svg ending, while avatars get the full name
  // and heads ignore it.
  app.get('/media/anime/covers/:file', (c) =>
    c.body(coverSvg(c.req.param('file').replace(/\.svg$/, '')), 200, { 'content-type': 'image/svg+xml' }),
  );
  app.get('/media/anime/heads/:file', (c) => c.body(headSvg(), 200, { 'content-type': 'image/svg+xml' }));
}
