/*
 * Serves chapter lists, the words to dictate and the WAV voice of each word. The list routes put
 * audio addresses on the origin of the request, and the client then fetches those addresses from
 * the voice route below. Nothing is stored between requests.
 */
import type { Hono } from 'hono';
import {
  CHINESE_CHAPTERS,
  chineseChapters,
  dictateList,
  ENGLISH_CHAPTERS,
  englishChapters,
  WORD_MEMORY,
  withAudio,
  wordVoice,
} from '../data/dictation';
import { fail, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';

// The toolbox's chapter lists, the lessons' dictation lists, the word-memory list and the words'
// voices.
export function dictationRoutes(app: Hono): void {
  // Keeps scheme, host and port only, so media addresses lead back to whichever address the client
  // used.
  const origin = (url: string) => new URL(url).origin;

  app.get('/api-app/habit/getToolWordChapters', (c) => {
    const studyType = c.req.query('studyType');
    // The study type is checked but does not choose the data: 1 and 2 get the same reading and
    // writing chapters.
    if (studyType !== '1' && studyType !== '2') return fail(c, '2600', '参数错误：studyType');
    return ok(c, chineseChapters('readWrite'));
  });
  app.get('/api-app/habit/getToolLanguageChapters', (c) => ok(c, chineseChapters('dictation')));
  app.get('/api-app/habit/getToolEnglishChapters', (c) => ok(c, englishChapters()));

  app.get('/api-app/habit/getToolLanguageDictateList', (c) =>
    ok(c, withMediaOrigin(dictateList(CHINESE_CHAPTERS, c.req.query('chapterId')), origin(c.req.url))),
  );
  app.get('/api-app/habit/getToolEnglishDictateList', (c) =>
    ok(c, withMediaOrigin(dictateList(ENGLISH_CHAPTERS, c.req.query('chapterId')), origin(c.req.url))),
  );
  app.get('/api-app/word/memory/getWordDictateList', (c) =>
    ok(c, withMediaOrigin(withAudio(WORD_MEMORY), origin(c.req.url))),
  );

  app.get('/media/dictation/:file', (c) => {
    // The file name without ".wav" is the word's id, as in the audio addresses of the lists; a
    // name lacking the suffix is looked up unchanged.
    const voice = wordVoice(c.req.param('file').replace(/\.wav$/, ''));
    if (!voice) return c.text('not found', 404);
    return c.body(voice, 200, {
      'content-type': 'audio/wav',
      'content-length': String(voice.byteLength),
      'cache-control': 'no-store',
    });
  });
}
