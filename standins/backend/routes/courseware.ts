/*
 * Answers one GET with the courseware of the chapter named in the query, building it from both
 * request origins and putting its media addresses on the api origin.
 */
import type { Hono } from 'hono';
import { coursewareList } from '../data/courseware';
import { ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { originsOf } from '../request-context';

export function coursewareRoutes(app: Hono): void {
  app.get('/api-app/habit/getHabitStudyResourceList', (c) => {
    const origins = originsOf(c);
    return ok(c, withMediaOrigin(coursewareList(c.req.query('chapterId') ?? '', origins), origins.api));
  });
}
