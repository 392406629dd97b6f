// The stand-in poetry levels: ten levels of classical poems (the web poem page reads the same
// file), each pupil's progress through their reading tests, and a ranking of bot pupils.
import poems from '../../web/poem/poems.json' with { type: 'json' };

export type PoemLine = { text: string; pinyin: string };
export type Poem = { poemId: string; title: string; author: string; dynasty: string; lines: PoemLine[] };
export type Level = { levelId: string; levelName: string; poet: string; poems: Poem[] };

export const POETRY: { levels: Level[] } = poems;

const TONES: Array<[number, string]> = [
  [1, 'āēīōūǖ'],
  [2, 'áéíóúǘ'],
  [3, 'ǎěǐǒǔǚ'],
  [4, 'àèìòùǜ'],
];

/** The tone of a syllable written with its tone mark; 0 for a neutral one. */
export function toneOf(syllable: string): number {
  for (const [tone, marks] of TONES) if ([...syllable].some((c) => marks.includes(c))) return tone;
  return 0;
}

/** The characters of a line that the scorer scores: its Chinese characters, not the punctuation. */
export function charactersOf(line: PoemLine): string[] {
  return [...line.text].filter((c) => /\p{Script=Han}/u.test(c));
}

export function findPoem(poemId: string): { level: Level; poem: Poem; index: number } | undefined {
  for (const level of POETRY.levels) {
    const index = level.poems.findIndex((poem) => poem.poemId === poemId);
    if (index >= 0) return { level, poem: level.poems[index]!, index };
  }
  return undefined;
}

/** One pupil's reading test of one poem. */
export type PoemProgress = {
  /** Line scores and each character's, by line; absent until read. */
  scores: Array<number | undefined>;
  maxScores: Array<number | undefined>;
  charScores: Array<Array<number | null>>;
  /** The line to read now, from 0. */
  selected: number;
  finished: boolean;
  best: number;
};

export type PassMessage = 'auto' | 'on' | 'off';

/** What one backend session keeps of the poetry levels. */
export type PoetrySession = {
  progress: Map<string, PoemProgress>;
  /** Levels whose pass has been announced on the map. */
  announced: Set<string>;
  passMessage: PassMessage;
  /** The learning points of a pass; null leaves "point" out of the detail. */
  point: number | null;
};

function freshProgress(poem: Poem): PoemProgress {
  const count = poem.lines.length;
  return {
    scores: Array(count).fill(undefined),
    maxScores: Array(count).fill(undefined),
    charScores: poem.lines.map((line) => charactersOf(line).map(() => null)),
    selected: 0,
    finished: false,
    best: 0,
  };
}

/** A finished test with scores that read like a real pupil's. */
function finishedProgress(poem: Poem, seed: number): PoemProgress {
  const progress = freshProgress(poem);
  poem.lines.forEach((line, i) => {
    const chars = charactersOf(line).map((_, k) => 72 + ((seed * 7 + i * 5 + k * 11) % 27));
    progress.charScores[i] = chars;
    const score = Math.round(chars.reduce((a, b) => a + b, 0) / chars.length);
    progress.scores[i] = score;
    progress.maxScores[i] = score;
  });
  progress.finished = true;
  progress.selected = poem.lines.length - 1;
  progress.best = average(progress.scores);
  return progress;
}

const average = (scores: Array<number | undefined>) =>
  Math.round(scores.reduce<number>((a, b) => a + (b ?? 0), 0) / Math.max(scores.length, 1));

/** A new pupil has passed the first two levels and read the first poem of the third. */
export function createPoetrySession(): PoetrySession {
  const progress = new Map<string, PoemProgress>();
  const [first, second, third] = POETRY.levels;
  let seed = 1;
  for (const poem of [...first!.poems, ...second!.poems, third!.poems[0]!]) {
    progress.set(poem.poemId, finishedProgress(poem, seed++));
  }
  return { progress, announced: new Set(['L01', 'L02']), passMessage: 'auto', point: 200 };
}

export function progressOf(session: PoetrySession, poem: Poem): PoemProgress {
  let progress = session.progress.get(poem.poemId);
  if (!progress) {
    progress = freshProgress(poem);
    session.progress.set(poem.poemId, progress);
  }
  return progress;
}

const finishedCount = (session: PoetrySession, level: Level) =>
  level.poems.filter((poem) => session.progress.get(poem.poemId)?.finished === true).length;

const levelFinished = (session: PoetrySession, level: Level) =>
  finishedCount(session, level) === level.poems.length;

/** Each level's pictures: a medallion and a name plate, open and closed, drawn per level. */
const pictures = (order: number) => ({
  closeBg: `/media/poetry/level-${order}-closed.svg`,
  openBg: `/media/poetry/level-${order}-open.svg`,
  closeIcon: `/media/poetry/plate-${order}-closed.svg`,
  openIcon: `/media/poetry/plate-${order}-open.svg`,
});

/** The payload of "/api-app/poemlevel/detail"; a pass is announced once (or as the switch says). */
export function levelDetail(session: PoetrySession, userId: string): Record<string, unknown> {
  const levels = POETRY.levels;
  const list = levels.map((level, i) => {
    const finished = finishedCount(session, level);
    const open = i === 0 || levelFinished(session, levels[i - 1]!);
    const next = level.poems.findIndex((poem) => session.progress.get(poem.poemId)?.finished !== true);
    return {
      id: 3100 + i + 1,
      levelId: level.levelId,
      levelOrder: i + 1,
      userId,
      levelName: level.levelName,
      finishedNum: finished,
      totalNum: level.poems.length,
      num: next < 0 ? 1 : next + 1,
      finishFlag: finished === level.poems.length ? 1 : 0,
      finishPercent: Math.floor((finished * 100) / level.poems.length),
      status: open ? 1 : 2,
      levelIcon: pictures(i + 1),
    };
  });
  const justPassed = levels.filter(
    (level) => levelFinished(session, level) && !session.announced.has(level.levelId),
  );
  for (const level of justPassed) session.announced.add(level.levelId);
  const showPassMsg =
    session.passMessage === 'on' || (session.passMessage === 'auto' && justPassed.length > 0);
  const detail: Record<string, unknown> = { showPassMsg, levelResList: list };
  if (session.point !== null) detail.point = session.point;
  return detail;
}

export type Failure = { code: string; message: string };

/** The payload of "/api-app/poemlevel/poemStatus" for a level and a number (empty: the first). */
export function poemStatus(
  session: PoetrySession,
  levelId: string,
  numText: string,
): Record<string, unknown> | Failure {
  const level = POETRY.levels.find((l) => l.levelId === levelId);
  if (!level) return { code: '3101', message: '关卡不存在' };
  const num = numText === '' ? 1 : Number(numText);
  const poem = Number.isInteger(num) ? level.poems[num - 1] : undefined;
  if (!poem) return { code: '3102', message: '这一关没有这首诗' };
  const done = progressOf(session, poem).finished;
  const last = num === level.poems.length;
  return {
    lastFlag: last,
    nextNum: last ? null : num + 1,
    nextPoemId: last ? null : level.poems[num]!.poemId,
    nextUnlockFlag: !last && done,
    num,
    paperUnlockFlag: done,
    poemId: poem.poemId,
  };
}

/** The payload of "/api-app/poemlevel/readTestDetail". */
export function readTestDetail(session: PoetrySession, poemId: string): Record<string, unknown> | Failure {
  const found = findPoem(poemId);
  if (!found) return { code: '3103', message: '诗词不存在' };
  const { level, poem } = found;
  const progress = progressOf(session, poem);
  return {
    levelId: level.levelId,
    poemId: poem.poemId,
    maxScoreTotal: progress.best,
    finishFlag: progress.finished,
    selectedItemNo: progress.selected + 1,
    levelSubList: poem.lines.map((line, i) => {
      const syllables = line.pinyin.split(' ');
      return {
        itemNo: i + 1,
        unlockFlag: progress.finished || i <= progress.selected,
        finishFlag: progress.scores[i] !== undefined,
        score: progress.scores[i] ?? null,
        maxScore: progress.maxScores[i] ?? null,
        itemText: line.text,
        itemList: charactersOf(line).map((chinese, k) => ({
          chinese,
          letter: syllables[k] ?? '',
          voice: toneOf(syllables[k] ?? ''),
          dynasty: false,
          score: progress.charScores[i]?.[k] ?? null,
        })),
      };
    }),
  };
}

/** "/api-app/poemlevel/record/add": the line's score; the test moves on, and ends after the last line. */
export function recordAdd(session: PoetrySession, body: Record<string, unknown>): Failure | undefined {
  const found = typeof body.poemId === 'string' ? findPoem(body.poemId) : undefined;
  if (!found || body.levelId !== found.level.levelId) return { code: '3103', message: '诗词不存在' };
  const { poem } = found;
  const itemNo = body.scoreItemNum;
  const score = body.score;
  if (typeof itemNo !== 'number' || !Number.isInteger(itemNo) || itemNo < 1 || itemNo > poem.lines.length) {
    return { code: '3104', message: '参数错误：scoreItemNum' };
  }
  if (typeof score !== 'number' || !Array.isArray(body.itemList) || body.type !== 1) {
    return { code: '3104', message: '参数错误：score、itemList 或 type' };
  }
  const i = itemNo - 1;
  const progress = progressOf(session, poem);
  progress.scores[i] = Math.trunc(score);
  progress.maxScores[i] = Math.max(progress.maxScores[i] ?? 0, Math.trunc(score));
  progress.charScores[i] = (body.itemList as unknown[]).map((item) => {
    const value = (item as { score?: unknown } | null)?.score;
    return typeof value === 'number' ? value : null;
  });
  if (!progress.finished && i === progress.selected) {
    if (i === poem.lines.length - 1) {
      progress.finished = true;
      progress.best = Math.max(progress.best, average(progress.scores));
    } else {
      progress.selected = i + 1;
    }
  } else if (progress.finished) {
    progress.best = Math.max(progress.best, average(progress.scores));
  }
  return undefined;
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高';
const GIVEN = [
  '子涵',
  '雨桐',
  '浩然',
  '欣怡',
  '梓轩',
  '诗涵',
  '一诺',
  '思远',
  '若曦',
  '宇航',
  '语嫣',
  '天佑',
  '可馨',
  '俊熙',
  '书瑶',
];

/** 160 bot pupils of the ranking, best first. */
export const RANKED_BOTS = Array.from({ length: 160 }, (_, i) => ({
  avatar: `/media/poetry/avatar-${i % 12}.svg`,
  nickname: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`,
  score: Math.max(0, 15230 - i * 95 - ((i * 37) % 60)),
  userId: `p${20001 + i}`,
}));

/** The pupil's poetry score: ten points for every line read, and the line's score on top. */
export function pupilScore(session: PoetrySession): number {
  let total = 0;
  for (const progress of session.progress.values()) {
    for (const score of progress.scores) if (score !== undefined) total += 10 + score;
  }
  return total * 3;
}

type Row = { avatar: string; nickname: string; score: number; userId: string; ranking?: number | null };

/** The ranking with the pupil in their place (unplaced while they have no score). */
export function ranking(session: PoetrySession, pupil: { avatar: string; nickname: string; userId: string }) {
  const score = pupilScore(session);
  const rows: Row[] = [...RANKED_BOTS];
  if (score > 0) rows.push({ ...pupil, score });
  rows.sort((a, b) => b.score - a.score);
  const placed = rows.map((row, i) => ({ ...row, ranking: i + 1 }));
  const own = placed.find((row) => row.userId === pupil.userId) ?? { ...pupil, score: 0, ranking: null };
  return { rows: placed, own };
}

/** Every session's poetry levels; a reset of the stand-in makes a new one. */
export function createPoetryWorlds() {
  const sessions = new Map<string, PoetrySession>();
  return {
    of(session: string): PoetrySession {
      let poetry = sessions.get(session);
      if (!poetry) {
        poetry = createPoetrySession();
        sessions.set(session, poetry);
      }
      return poetry;
    },
  };
}

export type PoetryWorlds = ReturnType<typeof createPoetryWorlds>;
