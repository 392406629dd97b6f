import type { Context, Hono } from 'hono';
import {
  BAD_BOOK_ROW,
  bookDetail,
  coverSvg,
  filterBooks,
  seriesList,
  subjectPressList,
} from '../data/smart-book';
import { fail, jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { controlSessionOf, sessionOf } from '../request-context';
import type { BackendState } from '../state';
import { animeLessonRoutes } from './anime-lessons';
import { bookToolRoutes } from './book-tools';

const query = (c: Context, key: string) => c.req.query(key) ?? undefined;

export function smartBookRoutes(app: Hono, _state: BackendState): void {
  // Sessions whose next book list carries a row the app cannot read.
  const badRowNext = new Set<string>();

  app.get('/api-app/smartbook/series/list', (c) => ok(c, seriesList()));

  app.get('/api-app/smartbook/getSubjectPressList', (c) =>
    ok(c, subjectPressList(query(c, 'grade'), query(c, 'volume'))),
  );

  app.get('/api-app/smartbook/book/list', (c) => {
    const books: unknown[] = filterBooks({
      grade: query(c, 'grade'),
      volume: query(c, 'volume'),
      pressId: query(c, 'pressId'),
      subject: query(c, 'subject'),
      seriesId: query(c, 'seriesId'),
    });
    if (badRowNext.delete(sessionOf(c))) books.push(BAD_BOOK_ROW);
    return ok(c, withMediaOrigin(books, new URL(c.req.url).origin));
  });

  // The book card's detail; the e-book routes answer their own books before this.
  app.get('/api-app/smartbook/book/detail', (c) => {
    const detail = bookDetail(query(c, 'bookId') ?? '');
    if (!detail) return fail(c, '3001', '图书不存在');
    return ok(c, withMediaOrigin(detail, new URL(c.req.url).origin));
  });

  app.get('/media/smart-book/covers/:file', (c) => {
    const svg = coverSvg(c.req.param('file').replace(/\.svg$/, ''));
    if (!svg) return c.text('not found', 404);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  // {"session"}: that session's next book list has a row whose subject is "10".
  app.post('/__standin/smartbook/bad-row', async (c) => {
    const session = controlSessionOf(c, await jsonBody(c));
    badRowNext.add(session);
    return c.json({ ok: true, session });
  });

  // Before the lesson books: both ask for a book's chapter list, the cards with level 2.
  bookToolRoutes(app);
  animeLessonRoutes(app);
}
