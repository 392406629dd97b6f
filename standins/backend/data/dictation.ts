// The toolbox's chapters and the dictation lists: a second-grade Chinese book and a third-grade
// English book, and the word-memory list of the smart books. Every word has a voice of its own
// whose length is known (`voiceSeconds`), made on request by `wordVoice`.

import { pcm16MonoWav } from './wav';

type Word = { id: string; word: string };

type Lesson = {
  id: string;
  chapterId: string;
  name: string;
  alias: string;
  /** Single characters, for the reading and writing tools. */
  characters: string[];
  /** Terms or English words, for dictation; the dictation list of the lesson. */
  words: Word[];
};

/** A chapter may come without a name: the lists show an empty heading and hand on an empty unit. */
type Chapter = { id: string; chapterId: string; name?: string; alias: string; lessons: Lesson[] };

const terms = (prefix: string, texts: string[]): Word[] =>
  texts.map((word, i) => ({ id: `${prefix}-${i + 1}`, word }));

const CHINESE_TEXTBOOK = 'yw-rj-2a';
const ENGLISH_TEXTBOOK = 'yy-pep-3a';

export const CHINESE_CHAPTERS: Chapter[] = [
  {
    id: 'yw2a-u1',
    chapterId: 'yw2a-u1',
    name: '第一单元',
    alias: '自然的秘密',
    lessons: [
      {
        id: 'yw2a-l1',
        chapterId: 'yw2a-l1',
        name: '第1课',
        alias: '小蝌蚪找妈妈',
        characters: ['两', '哪', '宽', '顶', '眼', '睛', '肚', '皮'],
        words: terms('yw2a-l1', ['两只', '眼睛', '肚皮', '宽宽的', '披着']),
      },
      {
        id: 'yw2a-l2',
        chapterId: 'yw2a-l2',
        name: '第2课',
        alias: '我是什么',
        characters: ['变', '极', '片', '傍', '海', '洋'],
        words: terms('yw2a-l2', ['一会儿', '天空', '池塘']),
      },
      {
        id: 'yw2a-l3',
        chapterId: 'yw2a-l3',
        name: '第3课',
        alias: '植物妈妈有办法',
        characters: ['法', '如', '脚', '它', '娃', '她'],
        words: [],
      },
    ],
  },
  {
    id: 'yw2a-u2',
    chapterId: 'yw2a-u2',
    name: '第二单元',
    alias: '识字',
    lessons: [
      {
        id: 'yw2a-l4',
        chapterId: 'yw2a-l4',
        name: '识字1',
        alias: '场景歌',
        characters: ['队', '铜', '号', '领', '巾', '帆'],
        words: terms('yw2a-l4', ['一只', '海鸥', '沙滩', '军舰', '队旗']),
      },
      {
        id: 'yw2a-l5',
        chapterId: 'yw2a-l5',
        name: '识字2',
        alias: '四季',
        characters: ['春', '夏', '秋', '冬'],
        words: terms('yw2a-l5', ['春天', '夏天', '秋天', '冬天']),
      },
    ],
  },
  // A unit the backend lists before its lessons are in.
  { id: 'yw2a-u3', chapterId: 'yw2a-u3', name: '第三单元', alias: '儿童生活', lessons: [] },
];

export const ENGLISH_CHAPTERS: Chapter[] = [
  {
    id: 'yy3a-u1',
    chapterId: 'yy3a-u1',
    name: 'Unit 1',
    alias: 'Hello!',
    lessons: [
      {
        id: 'yy3a-l1',
        chapterId: 'yy3a-l1',
        name: "Let's learn",
        alias: 'Part A',
        characters: [],
        words: terms('yy3a-l1', ['ruler', 'pencil', 'eraser', 'crayon', 'bag']),
      },
      {
        id: 'yy3a-l2',
        chapterId: 'yy3a-l2',
        name: "Let's talk",
        alias: 'Part B',
        characters: [],
        words: terms('yy3a-l2', ['pen', 'pencil box', 'book']),
      },
    ],
  },
  {
    id: 'yy3a-u2',
    chapterId: 'yy3a-u2',
    name: 'Unit 2',
    alias: 'Colours',
    lessons: [
      {
        id: 'yy3a-l3',
        chapterId: 'yy3a-l3',
        name: "Let's sing",
        alias: 'Part C',
        characters: [],
        words: [],
      },
    ],
  },
  // A chapter the backend sends without a name; its first word is longer than a card shows.
  {
    id: 'yy3a-u3',
    chapterId: 'yy3a-u3',
    alias: 'Fun time',
    lessons: [
      {
        id: 'yy3a-l4',
        chapterId: 'yy3a-l4',
        name: 'Story time',
        alias: 'Part D',
        characters: [],
        words: terms('yy3a-l4', ['international', 'cat']),
      },
    ],
  },
];

/** The smart book's word-memory list of the signed-in pupil. */
export const WORD_MEMORY: Word[] = terms('wm', ['apple', 'banana', 'orange', 'grape']);

/** Which words a lesson's card lists: characters for reading and writing, else the dictation words. */
export type ChapterUse = 'readWrite' | 'dictation';

export function chapterList(chapters: Chapter[], textbookId: string, use: ChapterUse) {
  return chapters.map((chapter) => ({
    id: chapter.id,
    chapterId: chapter.chapterId,
    parentId: textbookId,
    textbookId,
    level: 1,
    name: chapter.name,
    alias: chapter.alias,
    wordList: chapter.lessons.flatMap((lesson) => wordsOf(lesson, use)),
    children: chapter.lessons.map((lesson) => ({
      id: lesson.id,
      chapterId: lesson.chapterId,
      parentId: chapter.id,
      textbookId,
      level: 2,
      name: lesson.name,
      alias: lesson.alias,
      wordList: wordsOf(lesson, use),
    })),
  }));
}

function wordsOf(lesson: Lesson, use: ChapterUse): string[] {
  if (use === 'readWrite') return lesson.characters;
  return lesson.words.map((word) => word.word);
}

export const chineseChapters = (use: ChapterUse) => chapterList(CHINESE_CHAPTERS, CHINESE_TEXTBOOK, use);
export const englishChapters = () => chapterList(ENGLISH_CHAPTERS, ENGLISH_TEXTBOOK, 'dictation');

const lessonsOf = (chapters: Chapter[]) => chapters.flatMap((chapter) => chapter.lessons);

/** A lesson's dictation words, each with the address of its voice; none for an unknown lesson. */
export function dictateList(chapters: Chapter[], chapterId: string | undefined) {
  const lesson = lessonsOf(chapters).find((candidate) => candidate.chapterId === chapterId);
  return withAudio(lesson?.words ?? []);
}

export function withAudio(words: Word[]) {
  return words.map(({ id, word }) => ({ id, word, audio: `/media/dictation/${id}.wav` }));
}

const allWords = new Map(
  [...lessonsOf(CHINESE_CHAPTERS), ...lessonsOf(ENGLISH_CHAPTERS)]
    .flatMap((lesson) => lesson.words)
    .concat(WORD_MEMORY)
    .map((word) => [word.id, word.word]),
);

/** Syllables of a word: one per character in Chinese, one per vowel group in English. */
function syllables(word: string): number {
  if (/[\u4e00-\u9fff]/.test(word)) return Array.from(word).length;
  return Math.max(word.toLowerCase().match(/[aeiouy]+/g)?.length ?? 1, 1);
}

const RATE = 8000;
const SYLLABLE_SECONDS = 0.3;

/** The length of a word's voice: short, and longer for longer words. */
export function voiceSeconds(word: string): number {
  return 0.4 + SYLLABLE_SECONDS * syllables(word);
}

/**
 * A word's voice as 8 kHz 16-bit mono PCM: one gliding tone per syllable, pitched by the word,
 * so that neighbouring words sound apart. Undefined for an id that no list has.
 */
export function wordVoice(id: string): Uint8Array<ArrayBuffer> | undefined {
  const word = allWords.get(id);
  if (word === undefined) return undefined;
  const seconds = voiceSeconds(word);
  const count = Math.round(seconds * RATE);
  const base = 180 + (Array.from(word).reduce((sum, char) => sum + (char.codePointAt(0) ?? 0), 0) % 160);
  const lead = 0.15;
  const parts = syllables(word);
  let phase = 0;
  return pcm16MonoWav(count, RATE, (i) => {
    const t = i / RATE - lead;
    const part = Math.floor(t / SYLLABLE_SECONDS);
    const local = t - part * SYLLABLE_SECONDS;
    const inside = t >= 0 && part < parts;
    const freq = base * (1 + 0.12 * (part % 3)) * (1 + 0.15 * (local / SYLLABLE_SECONDS));
    phase += (2 * Math.PI * freq) / RATE;
    const envelope = inside ? Math.sin((Math.PI * local) / SYLLABLE_SECONDS) : 0;
    const sample =
      envelope * (0.55 * Math.sin(phase) + 0.2 * Math.sin(2 * phase) + 0.08 * Math.sin(3 * phase));
    return Math.round(sample * 24000);
  });
}
