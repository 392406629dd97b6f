/*
 * Lists essays by type, remembers the last one started, and hands out the sound and lyric files
 * behind them. The save route writes a map that the read route looks up, and both build its key
 * with the same helper, so an id is found again only under the same session, type and book.
 */
import type { Context, Hono } from 'hono';
import { essayList, essayLrc, essayVoice, FIRST_LAST_ESSAY } from '../data/listen-audio';
import { jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { sessionOf } from '../request-context';

const query = (c: Context, key: string) => c.req.query(key) ?? '';

/**
 * The essays of the listening page: the lists, the last essay started per session, tool and book,
 * and each essay's recording and lyric text (plain files: the page fetches the lyrics without the
 * app's headers).
 */
export function listenAudioRoutes(app: Hono): void {
  // Lives in this call, not in the backend state: each app starts with an empty map.
  const lastBySession = new Map<string, string>();
  const keyOf = (c: Context, type: string, bookId: string) => `${sessionOf(c)}|${type}|${bookId}`;

  app.get('/api-app/res/beautyEssay/list', (c) =>
    ok(c, withMediaOrigin(essayList(query(c, 'type')), new URL(c.req.url).origin)),
  );
  app.get('/api-app/res/beautyEssay/getUserReadingEssay', (c) => {
    const type = query(c, 'type');
    // A saved id wins, then the type's preset, then an empty text for an unknown type.
    const last = lastBySession.get(keyOf(c, type, query(c, 'bookId'))) ?? FIRST_LAST_ESSAY[type] ?? '';
    return ok(c, { lastResourceId: last });
  });
  app.post('/api-app/res/beautyEssay/saveUserReadingEssay', async (c) => {
    const body = await jsonBody(c);
    const { resourceId, type, bookId } = body;
    // A field of the wrong type saves nothing, yet the reply is still a success.
    if (typeof resourceId === 'string' && typeof type === 'string' && typeof bookId === 'string') {
      lastBySession.set(keyOf(c, type, bookId), resourceId);
    }
    return ok(c, null);
  });

  app.get('/media/listen-audio/:file', (c) => {
    const file = c.req.param('file');
    // "tale-1.lrc" gives "tale-1"; other names go on to the recordings.
    const lrc = /^([\w-]+)\.lrc$/.exec(file);
    if (lrc) {
      const text = essayLrc(lrc[1]!);
      return text === undefined
        ? c.text('not found', 404)
        : c.text(text, 200, { 'cache-control': 'no-store' });
    }
    const voice = essayVoice(file.replace(/\.wav$/, ''));
    if (!voice) return c.text('not found', 404);
    return c.body(voice, 200, {
      'content-type': 'audio/wav',
      'content-length': String(voice.byteLength),
      'cache-control': 'no-store',
    });
  });
}
