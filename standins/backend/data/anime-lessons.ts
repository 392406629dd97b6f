// Sample animated-lesson books: chapter trees (sections with chapters, one deeper), flat units,
// base info, lessons per chapter and model essays. Ids are those of the bookshelf's books.

type Lesson = { id: string; title: string; difficulty: number; chapterId: string };
type TreeNode = { id: string; name: string; children?: TreeNode[] };

const TREES: Record<string, TreeNode[]> = {
  'sb-5104': [
    {
      id: 'c4-1',
      name: '第一单元 小数乘法',
      children: [
        { id: 'c4-1-1', name: '小数乘整数' },
        { id: 'c4-1-2', name: '小数乘小数', children: [{ id: 'c4-1-2-1', name: '积的近似数' }] },
      ],
    },
    { id: 'c4-2', name: '第二单元 位置', children: [{ id: 'c4-2-1', name: '用数对确定位置' }] },
    { id: 'c4-3', name: '第三单元 小数除法', children: [] },
  ],
  'sb-5107': [
    {
      id: 'c7-1',
      name: '第一章 凑整速算',
      children: [
        { id: 'c7-1-1', name: '凑十法' },
        { id: 'c7-1-2', name: '凑百法' },
      ],
    },
    { id: 'c7-2', name: '第二章 巧算乘法', children: [{ id: 'c7-2-1', name: '乘11的秘诀' }] },
  ],
  'sb-5115': [
    {
      id: 'c15-1',
      name: '第一讲 图形规律',
      children: [
        { id: 'c15-1-1', name: '找规律填图' },
        { id: 'c15-1-2', name: '数阵图' },
      ],
    },
    { id: 'c15-2', name: '第二讲 逻辑推理', children: [{ id: 'c15-2-1', name: '谁在说谎' }] },
    {
      id: 'c15-3',
      name: '第三讲 巧数图形',
      children: [
        { id: 'c15-3-1', name: '数线段' },
        { id: 'c15-3-2', name: '数三角形' },
      ],
    },
    { id: 'c15-4', name: '第四讲 植树问题', children: [{ id: 'c15-4-1', name: '两端都种' }] },
    { id: 'c15-5', name: '第五讲 鸡兔同笼', children: [{ id: 'c15-5-1', name: '假设法' }] },
  ],
};

const UNITS: Record<string, Array<{ id: string; name: string }>> = {
  'sb-5101': [
    { id: 'u1-1', name: '第一单元 四季之美' },
    { id: 'u1-2', name: '第二单元 民间故事' },
    { id: 'u1-3', name: '第三单元 古诗词三首' },
    { id: 'u1-4', name: '第四单元 爱国情怀' },
    { id: 'u1-5', name: '第五单元 说明文' },
    { id: 'u1-6', name: '第六单元 舐犊情深' },
  ],
  'sb-5102': [
    { id: 'u2-1', name: 'Unit 1 Hello & Goodbye' },
    { id: 'u2-2', name: 'Unit 2 My Family' },
    { id: 'u2-3', name: 'Unit 3 Animals' },
  ],
  'sb-5103': [
    { id: 'u3-1', name: '第一单元 我的心爱之物' },
    { id: 'u3-2', name: '第二单元 “漫画”老师' },
    { id: 'u3-3', name: '第三单元 缩写故事' },
  ],
};

/** Every book with chapters of its own. */
export const ANIME_BOOKS: readonly string[] = [
  'sb-5101',
  'sb-5102',
  'sb-5103',
  'sb-5104',
  'sb-5107',
  'sb-5115',
];

const HEAD_IMAGES: Record<string, string> = { 'sb-5104': '/media/anime/heads/sb-5104.svg', 'sb-5115': '' };

const TITLES = [
  '一起认识它',
  '动画里的小秘密',
  '跟着小动物学方法',
  '生活中的应用',
  '闯关练一练',
  '拓展：挑战更难的题目，看看你能不能找到其中隐藏的规律和方法',
];

export const ENGLISH_BOOK = 'sb-5102';

const ENGLISH_TITLES = [
  'Say it & sing it',
  'Watch and learn',
  'Story time',
  'Let us talk',
  'Fun with words',
  'Review: put every sentence of the story together and say it again',
];

const titlesOf = (bookId: string) => (bookId === ENGLISH_BOOK ? ENGLISH_TITLES : TITLES);

function lessonsOf(chapterId: string, names: string[]): Lesson[] {
  return names.map((name, index) => ({
    id: `${chapterId}-v${index + 1}`,
    title: name,
    difficulty: (index % 5) + 1,
    chapterId,
  }));
}

/** The pickable chapters of a book: the children of tree sections (and their deeper nodes), or the units. */
export function leafChapters(bookId: string): Array<{ id: string; name: string }> {
  const units = UNITS[bookId];
  if (units) return units;
  const out: Array<{ id: string; name: string }> = [];
  const walk = (nodes: TreeNode[]) => {
    for (const node of nodes) {
      if (node.children && node.children.length > 0) walk(node.children);
      else out.push(node);
    }
  };
  for (const section of TREES[bookId] ?? []) walk(section.children ?? []);
  return out;
}

export function chapterTree(bookId: string): unknown[] {
  const node = (n: TreeNode, parentId: string, sort: number): unknown => ({
    id: n.id,
    name: n.name,
    parentId,
    sort,
    grade: 5,
    textbookId: `tb-${bookId}`,
    createDate: '2026-08-20 09:00:00',
    readFlag: false,
    ...(n.children === undefined ? {} : { children: n.children.map((c, i) => node(c, n.id, i + 1)) }),
  });
  return (TREES[bookId] ?? []).map((n, i) => node(n, '0', i + 1));
}

export function chapterList(bookId: string): unknown[] {
  return (UNITS[bookId] ?? []).map((unit, index) => ({
    grade: 5,
    id: unit.id,
    level: 1,
    name: unit.name,
    shareFlag: false,
    textbookId: `tb-${bookId}`,
    sort: index + 1,
  }));
}

export function baseInfo(bookId: string): unknown {
  return {
    alias: '动漫学',
    bookId,
    code: 'anime',
    headImgUrl: HEAD_IMAGES[bookId] ?? '',
    name: '动漫课堂',
    textbookId: `tb-${bookId}`,
  };
}

/** The lessons of a chapter ("" for the whole book); `read` holds the lesson ids studied. */
export function videoList(bookId: string, chapterId: string, read: ReadonlySet<string>): unknown[] {
  const chapters = leafChapters(bookId);
  const chosen = chapterId === '' ? chapters : chapters.filter((c) => c.id === chapterId);
  return chosen.flatMap((chapter, c) =>
    lessonsOf(
      chapter.id,
      (chapterId === '' ? titlesOf(bookId).slice(0, 2) : titlesOf(bookId)).map((t) =>
        bookId === ENGLISH_BOOK
          ? `${chapter.name.replace(/^Unit \d+ /, '')}: ${t}`
          : `${chapter.name.replace(/^第.+?[单元章讲] /, '')}：${t}`,
      ),
    ).map((lesson, i) => ({
      bookId,
      chapterId: lesson.chapterId,
      chapterName: chapter.name,
      code: `anime-${bookId}-${c}-${i}`,
      difficulty: lesson.difficulty,
      grade: 5,
      id: lesson.id,
      imgUrl: `/media/anime/covers/${lesson.id}.svg`,
      readFlag: read.has(lesson.id),
      subject: '02',
      textbookCode: `tc-${bookId}`,
      textbookId: `tb-${bookId}`,
      title: lesson.title,
      videoUrl: `/media/anime/videos/${lesson.id}.mp4`,
    })),
  );
}

const ESSAYS: Record<string, Array<{ title: string; abstract: string }>> = {
  'u3-1': [
    {
      title: '我的小闹钟',
      abstract: '圆圆的脸蛋，滴答滴答的声音，每天清晨它都准时把我从梦中叫醒，陪我度过了许多时光。',
    },
    {
      title: '心爱的布娃娃',
      abstract: '她穿着粉色的裙子，眨着大眼睛，是外婆亲手为我缝的，我走到哪里都带着她。',
    },
  ],
  'u3-2': [
    {
      title: '我们的“漫画”老师',
      abstract: '他总是笑眯眯的，讲起课来手舞足蹈，同学们都说他像从漫画里走出来的人。',
    },
  ],
  'u3-3': [],
};

export function essayList(chapterId: string): unknown[] {
  return (ESSAYS[chapterId] ?? []).map((essay, index) => ({
    chapterId,
    content: `${essay.abstract}……`,
    contentAbstract: essay.abstract,
    createBy: 'editor',
    createDate: '2026-09-01 10:00:00',
    delFlag: '0',
    grade: 5,
    id: `e-${chapterId}-${index + 1}`,
    sort: index + 1,
    textbookId: 'tb-sb-5103',
    title: essay.title,
    updateBy: 'editor',
    updateDate: '2026-09-02 10:00:00',
  }));
}

const PALETTE = ['#5fd47a', '#62b0ff', '#ff9a6b', '#b993ff', '#ffc857'];

export function coverSvg(id: string): string {
  const hue = PALETTE[[...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90"><rect width="160" height="90" fill="${hue}"/><circle cx="130" cy="20" r="26" fill="#fff" opacity=".25"/><circle cx="58" cy="50" r="18" fill="#fff" opacity=".9"/><path d="M53 41l14 9-14 9z" fill="${hue}"/><rect x="84" y="44" width="50" height="8" rx="4" fill="#fff" opacity=".8"/></svg>`;
}

export function headSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 216"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd36e"/><stop offset="1" stop-color="#ff7a59"/></linearGradient></defs><rect width="375" height="216" fill="url(#g)"/><text x="200" y="130" font-size="40" font-family="sans-serif" font-weight="700" fill="#fff">x + y</text></svg>';
}

/** The English book's oral-evaluation lessons: the video lessons of a chapter under ids of their own. */
export function evaluationList(bookId: string, chapterId: string, read: ReadonlySet<string>): unknown[] {
  if (bookId !== ENGLISH_BOOK) return [];
  return (videoList(bookId, chapterId, new Set()) as Array<Record<string, unknown>>).map((lesson) => {
    const id = String(lesson.id).replace(/-v(\d+)$/, '-e$1');
    return {
      ...lesson,
      id,
      code: `${lesson.code}-oral`,
      readFlag: read.has(id),
      videoUrl: `/media/courseware/clip-wide.webm?lesson=${encodeURIComponent(id)}`,
    };
  });
}
