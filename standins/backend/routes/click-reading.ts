/*
 * Serves a grade's click-reading books one page at a time, and their cover pictures as SVG. The
 * grade comes from the query or else from the profile in the shared state, and picture addresses
 * are put on the origin the request came in on.
 */
import type { Hono } from 'hono';
import { clickReadingBooks, clickReadingCover } from '../data/click-reading';
import { ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import type { BackendState } from '../state';

// The click-reading book list: one page of a grade's books; without a grade the profile's.
export function clickReadingRoutes(app: Hono, state: BackendState): void {
  app.get('/api-app/magicbook/getBookList', (c) => {
    const asked = c.req.query('grade');
    // An empty grade counts as none given, because the empty string is falsy.
    const grade = asked ? Number(asked) : Number(state.profile.grade);
    const pageNum = Math.max(Number(c.req.query('pageNum') ?? 1), 1);
    const pageSize = Math.max(Number(c.req.query('pageSize') ?? 10), 1);
    const books = clickReadingBooks(grade);
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is an empty list, with
    // totalCount still the full number.
    const list = books.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const page = { list, pageNum, pageSize, totalCount: books.length };
    return ok(c, withMediaOrigin(page, new URL(c.req.url).origin));
  });

  app.get('/media/click-reading/covers/:file', (c) => {
    const svg = clickReadingCover(c.req.param('file').replace(/\.svg$/, ''));
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.text('not found', 404);
  });
}
