import type { Context, Hono } from 'hono';
import { exportTitle, isPracticeBook, practiceChapterTree } from '../data/practice-books';
import { ok } from '../envelope';

const query = (c: Context, key: string) => c.req.query(key) ?? '';

/**
 * The practice books' chapter trees (other books' trees pass on to the animated lessons) and
 * the title of an exported paper, under the backend's path with two slashes.
 */
export function practiceBookRoutes(app: Hono): void {
  app.get('/api-app/smartbook/resource/getChapterTree', async (c, next) => {
    const bookId = query(c, 'bookId');
    if (!isPracticeBook(bookId)) return next();
    return ok(c, practiceChapterTree(bookId));
  });
  app.get('/api-app//smartbook/resource/getExportQuestionTitle', (c) =>
    ok(c, exportTitle(query(c, 'bookId'), query(c, 'chapterId'))),
  );
}
