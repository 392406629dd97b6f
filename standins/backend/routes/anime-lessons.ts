import type { Context, Hono } from 'hono';
import {
  baseInfo,
  chapterList,
  chapterTree,
  coverSvg,
  essayList,
  headSvg,
  videoList,
} from '../data/anime-lessons';
import { jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { sessionOf } from '../request-context';

const query = (c: Context, key: string) => c.req.query(key) ?? '';
const withOrigin = (c: Context, value: unknown) => withMediaOrigin(value, new URL(c.req.url).origin);

/** The animated-lesson books; a learn record marks its lesson read for that session. */
export function animeLessonRoutes(app: Hono): void {
  const readBySession = new Map<string, Set<string>>();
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
  app.get('/api-app/smartbook/resource/getModelEssayList', (c) => ok(c, essayList(query(c, 'chapterId'))));
  app.post('/api-app/smartbook/learnRecord/addByBookId', async (c) => {
    const body = await jsonBody(c);
    if (body.type === '1' && typeof body.lessonId === 'string') readOf(c).add(body.lessonId);
    return ok(c, null);
  });
  app.get('/media/anime/covers/:file', (c) =>
    c.body(coverSvg(c.req.param('file').replace(/\.svg$/, '')), 200, { 'content-type': 'image/svg+xml' }),
  );
  app.get('/media/anime/heads/:file', (c) => c.body(headSvg(), 200, { 'content-type': 'image/svg+xml' }));
}
