/*
 * Serves the topic pages: a topic's detail, the poem, word and laboratory lists, and their drawn
 * banners and covers. It also stands in front of the poetry levels' ranking route, answering for
 * sessions whose place was switched through the control route and passing the others on. For that
 * to work, these routes must be registered before the poetry ones.
 */
import type { Hono } from 'hono';
import { labList, poemList, TOPICS, topicBanner, topicCover, wordList } from '../data/topics';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { controlSessionOf, originsOf, sessionOf } from '../request-context';

/** A session's switched poetry place: a number, null for a row without one, "none" for no row. */
type RankingSetting = number | null | 'none';

export function topicRoutes(app: Hono): void {
  // One map per backend, keyed by session. A switch stays until another replaces it.
  const rankings = new Map<string, RankingSetting>();

  app.get('/api-app/topic/learning/detail', (c) => {
    const topic = TOPICS[c.req.query('id') ?? ''];
    if (!topic) return fail(c, '3001', '专题不存在');
    const detail = {
      id: topic.id,
      code: topic.code,
      topBackground: topic.banner ?? null,
      title: topic.title,
    };
    return ok(c, withMediaOrigin(detail, new URL(c.req.url).origin));
  });

  // Asks only for a request address, so it accepts the context of any route here.
  const media = (c: { req: { url: string } }, value: unknown) =>
    withMediaOrigin(value, new URL(c.req.url).origin);
  app.get('/api-app/topic/poem/list', (c) => ok(c, media(c, poemList(c.req.query('type')))));
  app.get('/api-app/topic/word/list', (c) => ok(c, media(c, wordList(c.req.query('type')))));
  app.get('/api-app/topic/laboratory/list', (c) =>
    ok(c, labList(c.req.query('subject'), c.req.query('type'), originsOf(c).web)),
  );

  // The poetry levels answer the pupil's place; a session that switched it gets its switch.
  app.get('/api-app/poemlevel/score/myRanking', (c, next) => {
    const setting = rankings.get(sessionOf(c));
    // Compared with undefined and not tested for truth, because null and 0 are settings too and
    // must not fall through to the next handler.
    if (setting === undefined) return next();
    if (setting === 'none') return ok(c, null);
    // A null setting still sends a row, with its ranking null; only "none" drops the row.
    return ok(c, {
      avatar: `${new URL(c.req.url).origin}/media/images/avatar-boy.svg`,
      nickname: '小明',
      ranking: setting,
      score: 860,
      userId: '10086',
    });
  });

  app.get('/media/topics/:file', (c) => {
    // The name may hold letters, digits and underscores only. A name that does not fit, or one
    // without a banner, ends in 404.
    const banner = /^banner-(\w+)\.svg$/.exec(c.req.param('file'));
    const svg = banner && topicBanner(banner[1]!);
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.text('not found', 404);
  });
  // The extra folder keeps this apart from the route above, whose parameter covers a single path
  // segment.
  app.get('/media/topics/covers/:file', (c) =>
    c.body(topicCover(c.req.param('file').replace(/\.svg$/, '')), 200, { 'content-type': 'image/svg+xml' }),
  );

  // {"session", "ranking"}: a place (100 is past the board), null for a row without a place, "none" for no row.
  app.post('/__standin/topics/ranking', async (c) => {
    const body = await jsonBody(c);
    const session = controlSessionOf(c, body);
    const ranking = body.ranking;
    // A missing ranking is refused too, so a switch is never set by leaving the field out.
    if (ranking !== null && ranking !== 'none' && typeof ranking !== 'number') {
      return c.json({ ok: false, error: 'ranking: a number, null or "none"' }, 400);
    }
    rankings.set(session, ranking);
    return c.json({ ok: true, session });
  });
}
