// Sample chapter trees of the practice books (课时练 and 提优精练). The English tree goes five
// levels deep and has names with "&" and "#", which must reach the question list whole.

type Chapter = { id: string; name: string; readFlag?: boolean; children?: Chapter[] };

/**
 * The last chapter is a leaf at the top level: it has no children key at all, so its node in the
 * reply has none either. Ids must be unique within a tree, because chapterName stops at the first
 * match.
 */
const MATH_3A: Chapter[] = [
  {
    id: 'kp3-1',
    name: '第一单元 时、分、秒',
    children: [
      { id: 'kp3-1-1', name: '秒的认识', readFlag: true },
      { id: 'kp3-1-2', name: '时间的计算' },
    ],
  },
  {
    id: 'kp3-2',
    name: '第二单元 万以内的加法和减法（一）',
    children: [
      { id: 'kp3-2-1', name: '两位数加两位数' },
      { id: 'kp3-2-2', name: '几百几十加减几百几十' },
    ],
  },
  {
    id: 'kp3-3',
    name: '第三单元 测量',
    children: [
      { id: 'kp3-3-1', name: '毫米、分米的认识' },
      { id: 'kp3-3-2', name: '千米的认识 & 吨的认识' },
    ],
  },
  { id: 'kp3-4', name: '期中测试卷' },
];

const MATH_5A: Chapter[] = [
  {
    id: 'kp5-1',
    name: '第一单元 小数除法',
    children: [
      { id: 'kp5-1-1', name: '1 精打细算', readFlag: true },
      { id: 'kp5-1-2', name: '2 打扫卫生' },
      { id: 'kp5-1-3', name: '3 谁打电话的时间长' },
    ],
  },
  {
    id: 'kp5-2',
    name: '第二单元 轴对称和平移',
    children: [
      { id: 'kp5-2-1', name: '1 轴对称再认识（一）' },
      { id: 'kp5-2-2', name: '2 轴对称再认识（二）& 平移' },
    ],
  },
  {
    id: 'kp5-3',
    name: '第三单元 倍数与因数',
    children: [
      {
        id: 'kp5-3-1',
        name: '课时1 倍数与因数',
        children: [
          { id: 'kp5-3-1-1', name: '练习一 找因数' },
          { id: 'kp5-3-1-2', name: '练习二 找倍数' },
        ],
      },
      { id: 'kp5-3-2', name: '课时2 2、5的倍数的特征' },
    ],
  },
  { id: 'kp5-4', name: '单元测试 #1', readFlag: true },
];

/**
 * Chapters sit at uneven depths here, so code that walks the tree can't assume a fixed number of
 * levels. The last chapter has an empty children list, which practiceChapterTree sends as an empty
 * list instead of leaving the key out.
 */
const ENGLISH: Chapter[] = [
  {
    id: 'ty-1',
    name: 'Unit 1 Goldilocks and the three bears',
    children: [
      { id: 'ty-1-1', name: 'Period 1 Story time', readFlag: true },
      { id: 'ty-1-2', name: 'Period 2 Grammar time' },
      { id: 'ty-1-3', name: 'Period 3 Fun time & Cartoon time' },
    ],
  },
  { id: 'ty-2', name: 'Project 1 Sounds & Letters #1' },
  {
    id: 'ty-3',
    name: 'Unit 2 Our animal friends',
    children: [
      {
        id: 'ty-3-1',
        name: '基础篇',
        children: [
          {
            id: 'ty-3-1-1',
            name: '词汇',
            children: [
              {
                id: 'ty-3-1-1-1',
                name: '核心词汇',
                children: [
                  { id: 'ty-3-1-1-1-1', name: '第一组 动物名称' },
                  {
                    id: 'ty-3-1-1-1-2',
                    name: '第二组 身体部位',
                    children: [{ id: 'ty-3-1-1-1-2-1', name: '拓展词 legs & wings' }],
                  },
                ],
              },
              { id: 'ty-3-1-1-2', name: '短语 #2' },
            ],
          },
        ],
      },
      { id: 'ty-3-2', name: '提高篇 阅读理解' },
    ],
  },
  { id: 'ty-4', name: '期末复习', children: [] },
];

/**
 * Two books share the English tree, so both answer with the same chapter ids and only textbookId
 * tells their nodes apart.
 */
const TREES: Record<string, Chapter[]> = {
  'sb-3101': MATH_3A,
  'sb-5110': MATH_5A,
  'sb-3203': ENGLISH,
  'sb-5111': ENGLISH,
};

/** The books whose chapter tree this module answers. */
export const isPracticeBook = (bookId: string): boolean => Object.hasOwn(TREES, bookId);

/** The reply of "getChapterTree": every node with its parent, place and read flag. */
export function practiceChapterTree(bookId: string): unknown[] {
  // Calls itself for the children and hands its own id down as their parentId. The sort number
  // starts again from 1 in each list of siblings: kp3-2-2 gets parentId "kp3-2" and sort 2.
  const node = (n: Chapter, parentId: string, sort: number): unknown => ({
    id: n.id,
    name: n.name,
    parentId,
    sort,
    textbookId: `tb-${bookId}`,
    createDate: '2026-08-20 09:00:00',
    readFlag: n.readFlag ?? false,
    ...(n.children === undefined ? {} : { children: n.children.map((c, i) => node(c, n.id, i + 1)) }),
  });
  // Top-level chapters have no parent and carry "0" instead. A book without a tree gives an empty
  // list, not an error.
  return (TREES[bookId] ?? []).map((n, i) => node(n, '0', i + 1));
}

/** The chapter's name anywhere in the book's tree. */
export function chapterName(bookId: string, chapterId: string): string | undefined {
  // Searches depth first: a chapter is compared before those below it, and its whole branch is
  // searched before its next sibling. For kp5-3-1-2 it goes through the branches of kp5-1 and
  // kp5-2, then down by kp5-3 and kp5-3-1.
  const find = (list: Chapter[]): string | undefined => {
    for (const chapter of list) {
      if (chapter.id === chapterId) return chapter.name;
      const below = find(chapter.children ?? []);
      // Undefined only says that this branch lacks the id, so the loop must go on to the next
      // sibling; returning it here would end the search after the first chapter.
      if (below !== undefined) return below;
    }
    return undefined;
  };
  return find(TREES[bookId] ?? []);
}

/** The title of an exported paper: the chapter's name with 练习卷. */
export function exportTitle(bookId: string, chapterId: string): string {
  const name = chapterName(bookId, chapterId);
  // Book sb-5110 with chapter kp5-4 gives "单元测试 #1 练习卷"; an unknown book or chapter falls back to
  // the general title.
  return name === undefined ? '组卷练习' : `${name} 练习卷`;
}
