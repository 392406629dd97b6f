// Sample lesson videos: the detail and album of every lesson of the animated-lesson books,
// dubbing rankings, and each session's favourites.

import { ANIME_BOOKS, ENGLISH_BOOK, leafChapters, videoList } from './anime-lessons';

type Lesson = Record<string, unknown> & { id: string; bookId: string; chapterId: string; title: string };

const NO_READS: ReadonlySet<string> = new Set();

function albumOf(bookId: string, chapterId: string): Lesson[] {
  return videoList(bookId, chapterId, NO_READS) as Lesson[];
}

/** The lesson of an id, with its place in its chapter's album. */
export function findLesson(videoId: string): { lesson: Lesson; album: Lesson[]; index: number } | undefined {
  for (const bookId of ANIME_BOOKS) {
    for (const chapter of leafChapters(bookId)) {
      const album = albumOf(bookId, chapter.id);
      const index = album.findIndex((lesson) => lesson.id === videoId);
      if (index >= 0) return { lesson: album[index] as Lesson, album, index };
    }
  }
  return undefined;
}

// The third lesson of each chapter is a tall clip; every other one wide. Each lesson has an
// address of its own (the query), so a switch plays another address.
const clipOf = (lesson: Lesson, index: number) =>
  `/media/courseware/clip-${index === 2 ? 'tall' : 'wide'}.webm?lesson=${encodeURIComponent(lesson.id)}`;

/** One video as the detail and the album send it; odd places have no share address. */
export function videoDetail(lesson: Lesson, index: number, collected: ReadonlySet<string>): unknown {
  return {
    id: lesson.id,
    bookId: lesson.bookId,
    textbookId: lesson.textbookId,
    textbookCode: lesson.bookId === ENGLISH_BOOK ? 'anime_english' : lesson.textbookCode,
    grade: lesson.grade,
    subject: lesson.bookId === ENGLISH_BOOK ? '03' : lesson.subject,
    chapterId: lesson.chapterId,
    chapterName: lesson.chapterName,
    title: lesson.title,
    videoUrl: clipOf(lesson, index),
    imgUrl: lesson.imgUrl,
    difficulty: lesson.difficulty,
    code: lesson.code,
    ...(index % 2 === 0 ? { shareUrl: `https://share.tallix.example/lesson/${lesson.id}` } : {}),
    readFlag: false,
    collectionStatus: collected.has(lesson.id) ? 1 : 0,
  };
}

export function albumVideo(videoId: string, collected: ReadonlySet<string>): unknown[] {
  const found = findLesson(videoId);
  if (!found) return [];
  return found.album.map((lesson, index) => videoDetail(lesson, index, collected));
}

const NAMES = ['小明', '小红', '乐乐', '天天', '朵朵', '豆豆', '果果', '星星', '阳阳', '悦悦'];
// The pupil's own place by the lesson's place in its album: 1, 7, 15, none, 2, 3.
const OWN_PLACES: Array<number | undefined> = [1, 7, 15, undefined, 2, 3];

/** 25 ranked pupils, scores falling from 99; the pupil's own row by the lesson's place. */
export function rankingList(videoId: string): unknown {
  const index = findLesson(videoId)?.index ?? 3;
  const rows = Array.from({ length: 25 }, (_, i) => ({
    ranking: i + 1,
    score: 99 - i * 2,
    userId: `u-${i + 1}`,
    nickname: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? Math.floor(i / NAMES.length) + 1 : ''}`,
    avatar: `/media/anime/avatars/a${(i % 6) + 1}.svg`,
  }));
  const own = OWN_PLACES[index % OWN_PLACES.length];
  return {
    ...(own === undefined ? {} : { ranking: own, score: 99 - (own - 1) * 2 }),
    userId: 'u-self',
    nickname: '我',
    ...(index === 1 ? {} : { avatar: '/media/anime/avatars/a6.svg' }),
    rankingList: rows,
  };
}

/** The favourites a session starts with: 20 lessons of the Chinese book, 2 of the speed calculation. */
export function initialFavourites(): string[] {
  const chinese = leafChapters('sb-5101').flatMap((chapter) => albumOf('sb-5101', chapter.id));
  const speed = albumOf('sb-5107', 'c7-1-1');
  return [...chinese.slice(0, 20), ...speed.slice(0, 2)].map((lesson) => lesson.id);
}

/** One page of a book's favourites, newest first, as lesson rows. */
export function collectionPage(
  bookId: string,
  favourites: readonly string[],
  pageNum: number,
  pageSize: number,
): unknown {
  const rows = favourites
    .map((id) => findLesson(id))
    .filter((found) => found !== undefined && found.lesson.bookId === bookId)
    .map((found) => found!.lesson);
  const start = (pageNum - 1) * pageSize;
  return {
    list: pageNum >= 1 ? rows.slice(start, start + pageSize) : [],
    pageNum,
    pageSize,
    totalCount: rows.length,
  };
}

const AVATAR_COLOURS = ['#ffb86b', '#7cc6ff', '#9be28a', '#f59ac0', '#c4a6ff', '#ffd95e'];

export function avatarSvg(name: string): string {
  const n = Number(/\d+/.exec(name)?.[0] ?? 1);
  const colour = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${colour}"/><circle cx="32" cy="26" r="12" fill="#fff"/><path d="M12 60c2-14 10-20 20-20s18 6 20 20z" fill="#fff"/></svg>`;
}

const SENTENCES = [
  {
    textEn: 'Hello, my name is Tom.',
    textCn: '你好，我叫汤姆。',
    duration: 2.0,
    url: '/media/anime/dub/model-1.wav',
  },
  {
    textEn: 'Nice to meet you & your family.',
    textCn: '很高兴见到你和你的家人。',
    duration: 2.6,
    url: '/media/anime/dub/model-2.wav',
  },
  {
    textEn: 'Goodbye, see you tomorrow!',
    textCn: '再见，明天见！',
    duration: 1.5,
    url: '/media/anime/dub/model-3.wav',
  },
];

/**
 * The sentences of a dubbing lesson; the second has a best score already. The third lesson of a
 * chapter has a last sentence without a duration.
 */
export function audioList(videoId: string): unknown[] {
  const third = /-[ev]3$/.test(videoId);
  return SENTENCES.map((sentence, index) => ({
    chapterId: videoId.replace(/-[ev]\d+$/, ''),
    ...(third && index === SENTENCES.length - 1 ? { ...sentence, duration: null } : sentence),
    grade: 5,
    id: `${videoId}-s${index + 1}`,
    ...(index === 1 ? { score: 85 } : {}),
    textbookId: 'tb-sb-5102',
    title: sentence.textEn,
    videoId,
  }));
}
