// The habit tab's stand-in data: the learn calendar around today and the habit chapter trees of
// the textbooks that notes.ts lists. Chinese and maths books have chapters of their own; other
// books get numbered ones. Every tree is three levels deep with step and study chapters.

type HabitNode = {
  id: string;
  chapterId: string;
  name: string;
  alias?: string;
  parentId: string;
  textbookId: string;
  jumpType?: number;
  completeSteps?: number[];
  isComplete?: number;
  isLearning?: number;
  children?: HabitNode[];
};

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

// Days from ten before today to three after: a short streak, a gap, then one that passes five
// and ends yesterday; today and the days to come are not learned yet.
const LEARNED_FROM_TODAY = [-10, -9, -8, -6, -5, -4, -3, -2, -1];

/** The learn calendar around `today`, in order, with each day's streak as the backend counts it. */
export function learnRecords(today = new Date()) {
  const records: Array<{ date: string; status: number; continuousDays: number }> = [];
  let streak = 0;
  for (let offset = -10; offset <= 3; offset += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const learned = LEARNED_FROM_TODAY.includes(offset);
    streak = learned ? streak + 1 : 0;
    records.push({ date: dateText(day), status: learned ? 1 : 0, continuousDays: streak });
  }
  return records;
}

// A row: a step chapter with its steps (done as 1), or a study chapter.
type Row =
  | { step: string; alias?: string; steps: number[]; last?: boolean }
  | { study: string; alias?: string }
  | { unit: string; alias?: string; rows: Row[] }
  | { empty: string; alias?: string };
type Top = { name: string; rows: Row[] };

const DONE = [1, 1, 1, 1, 1, 1];

const CHINESE: Top[] = [
  {
    name: '第一单元 学习好习惯',
    rows: [
      {
        unit: '第1课',
        alias: '大青树下的小学',
        rows: [
          { step: '朗读课文', alias: '读准字音', steps: [1, 1, 1, 0, 0, 0], last: true },
          { step: '生字书写', alias: '田字格', steps: DONE },
          { study: '课文精讲', alias: '视频' },
        ],
      },
      {
        unit: '第2课',
        alias: '花的学校',
        rows: [
          { step: '朗读课文', alias: '有感情', steps: [1, 0, 0, 0, 0, 0] },
          { study: '诗歌赏析', alias: '视频' },
        ],
      },
      { empty: '习作', alias: '猜猜他是谁' },
      { step: '语文园地一', alias: '日积月累', steps: [0, 0, 0, 0, 0, 0] },
    ],
  },
  {
    name: '第二单元 金秋时节',
    rows: [
      {
        unit: '第5课',
        alias: '铺满金色巴掌的水泥道',
        rows: [{ step: '朗读课文', steps: [1, 1, 0, 0] }, { study: '课文精讲' }],
      },
      { step: '口语交际', alias: '名字里的故事', steps: [0, 0, 0] },
    ],
  },
  { name: '第三单元 童话世界', rows: [] },
];

const MATHS: Top[] = [
  {
    name: '第一单元 时、分、秒',
    rows: [
      {
        unit: '1.1',
        alias: '认识秒',
        rows: [
          { step: '课前预习', alias: '看钟表', steps: [1, 1, 0, 0, 0, 0], last: true },
          { study: '例题精讲', alias: '视频' },
        ],
      },
      { unit: '1.2', alias: '时间的计算', rows: [{ step: '计算练习', steps: DONE }] },
    ],
  },
  {
    name: '第二单元 万以内的加法和减法',
    rows: [{ unit: '2.1', alias: '口算加减', rows: [{ step: '口算练习', steps: [0, 0, 0, 0, 0, 0] }] }],
  },
];

const numbered = (subject: string): Top[] =>
  [1, 2, 3].map((unit) => ({
    name: `第${'一二三'[unit - 1]}单元`,
    rows: [
      {
        unit: `Unit ${unit}`,
        alias: `${subject}第${unit}课`,
        rows: [
          { step: '跟读练习', steps: unit === 1 ? [1, 1, 1, 1, 0, 0] : [0, 0, 0, 0, 0, 0] },
          { study: '知识讲解' },
        ],
      },
    ],
  }));

function build(textbookId: string, tops: Top[]): HabitNode[] {
  const node = (row: Row, id: string, parentId: string): HabitNode => {
    const base = {
      id,
      chapterId: `hc-${id}`,
      parentId,
      textbookId,
      ...(row.alias ? { alias: row.alias } : {}),
    };
    if ('unit' in row) {
      return { ...base, name: row.unit, children: row.rows.map((r, i) => node(r, `${id}-${i + 1}`, id)) };
    }
    if ('empty' in row) return { ...base, name: row.empty, jumpType: 2, children: [] };
    if ('study' in row) return { ...base, name: row.study, jumpType: 2 };
    return {
      ...base,
      name: row.step,
      jumpType: 1,
      completeSteps: row.steps,
      isComplete: row.steps.every((s) => s === 1) ? 1 : 0,
      isLearning: row.last ? 1 : 0,
    };
  };
  return tops.map((top, index) => {
    const id = `${textbookId}-${index + 1}`;
    return {
      id,
      chapterId: `hc-${id}`,
      name: top.name,
      parentId: textbookId,
      textbookId,
      children: top.rows.map((row, i) => node(row, `${id}-${i + 1}`, id)),
    };
  });
}

const SUBJECT_NAMES: Record<string, string> = { yy: '英语' };

/** The habit chapter tree of a textbook; none for an id of no book. */
export function habitChapters(textbookId: string): HabitNode[] {
  const key = /^([a-z]+)-[a-z]+-[1-9][ab]$/.exec(textbookId)?.[1];
  if (!key) return [];
  return build(
    textbookId,
    key === 'yw' ? CHINESE : key === 'sx' ? MATHS : numbered(SUBJECT_NAMES[key] ?? ''),
  );
}
