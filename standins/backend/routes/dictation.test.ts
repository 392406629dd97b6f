/*
 * Tests the toolbox's chapter lists, the dictation lists and the word voices by sending requests
 * straight to the backend app. Chapters are read first, and their lesson ids and word lists then
 * serve to check the dictation lists; likewise the audio addresses in a word list are fetched to
 * check the sound files themselves.
 */
import { describe, expect, it } from 'vitest';
import { voiceSeconds } from '../data/dictation';
import { createBackend } from '../server';

/**
 * These types name just the fields the tests read; the replies are cast to them and not checked
 * against them.
 */
type Lesson = { name: string; chapterId: string; wordList: string[] };
type Chapter = { name: string; children: Lesson[] };
type Word = { id: string; word: string; audio: string };

const ORIGIN = 'http://127.0.0.1:18787';

function client() {
  const { app } = createBackend();
  // All requests share one device id, as nothing here compares sessions.
  const get = async <T>(path: string) => {
    const reply = await app.request(`${ORIGIN}${path}`, {
      headers: { 'common-param': JSON.stringify({ deviceId: 'dictation' }) },
    });
    return (await reply.json()) as { retCode: string; retData: T };
  };
  return { app, get };
}

describe('the stand-in toolbox and dictation lists', () => {
  it('lists chapters a textbook has: a unit without lessons, lessons of 0, 3 and 5 words', async () => {
    const { get } = client();
    const chinese = (await get<Chapter[]>('/api-app/habit/getToolLanguageChapters')).retData;
    const english = (await get<Chapter[]>('/api-app/habit/getToolEnglishChapters')).retData;
    expect(chinese[0]?.name).toBe('第一单元');
    expect(english[0]?.name).toBe('Unit 1');
    expect(chinese.some((chapter) => chapter.children.length === 0)).toBe(true);
    const counts = [...chinese, ...english].flatMap((chapter) =>
      chapter.children.map((l) => l.wordList.length),
    );
    // Asks that 0, 3 and 5 each occur somewhere among the lessons of both subjects; other counts
    // and any order are allowed.
    expect(counts).toEqual(expect.arrayContaining([0, 3, 5]));

    // Each lesson's dictation list holds the words its card lists.
    for (const lesson of chinese.flatMap((chapter) => chapter.children)) {
      const words = (
        await get<Word[]>(`/api-app/habit/getToolLanguageDictateList?chapterId=${lesson.chapterId}`)
      ).retData;
      // toEqual compares the order as well, so the dictation must run through the words as the
      // lesson card lists them.
      expect(words.map((word) => word.word)).toEqual(lesson.wordList);
    }
  });

  // The third case sends studyType as an empty parameter, which the route refuses just like any
  // value other than 1 or 2.
  it.each([
    ['reading', '2', '0000'],
    ['writing', '1', '0000'],
    ['no study type', '', '2600'],
  ])('answers the reading and writing chapters for %s', async (_case, studyType, code) => {
    const { get } = client();
    const reply = await get<Chapter[]>(`/api-app/habit/getToolWordChapters?studyType=${studyType}`);
    expect(reply.retCode).toBe(code);
    // The refused case has no chapters to look at. In the others each entry must be a single
    // character, and a missing chapter or lesson fails too, since the optional chain then gives
    // undefined and not true.
    if (code === '0000')
      expect(reply.retData[0]?.children[0]?.wordList.every((c) => c.length === 1)).toBe(true);
  });

  it('serves each word a voice of its known length on the backend origin', async () => {
    const { app, get } = client();
    const words = (await get<Word[]>('/api-app/word/memory/getWordDictateList')).retData;
    expect(words.map((word) => word.word)).toEqual(['apple', 'banana', 'orange', 'grape']);
    for (const word of words) {
      // The address must be absolute and on the request's own origin, because the next step
      // fetches it exactly as given.
      expect(word.audio).toBe(`${ORIGIN}/media/dictation/${word.id}.wav`);
      const reply = await app.request(word.audio);
      expect(reply.headers.get('content-type')).toBe('audio/wav');
      // The header's little-endian fields give the length: the data size at byte 40 divided by the
      // bytes per second at byte 28, so 24000 bytes at 16000 a second last 1.5 seconds.
      const bytes = new DataView(await reply.arrayBuffer());
      // 16-bit mono at the rate in the header.
      const seconds = bytes.getUint32(40, true) / bytes.getUint32(28, true);
      // Three digits allow a difference below 0.0005 seconds, which leaves room for rounding to
      // whole samples.
      expect(seconds).toBeCloseTo(voiceSeconds(word.word), 3);
    }
    // An unknown voice is a 404, whereas an unknown chapter is a successful reply with an empty
    // list.
    expect((await app.request(`${ORIGIN}/media/dictation/none.wav`)).status).toBe(404);
    expect((await get<Word[]>('/api-app/habit/getToolEnglishDictateList?chapterId=nowhere')).retData).toEqual(
      [],
    );
  });
});
