// The pupil's textbooks and their notes chapters: 三年级上册, 语文 / 数学 / 英语.

type Node = {
  id: string;
  chapterId: string;
  name: string;
  alias?: string;
  parentId: string;
  textbookId: string;
  isLearning?: number;
  lastLearnDate?: string;
  children?: Node[];
};

export const textbookList = [
  {
    subject: '01',
    period: 1,
    grade: 3,
    volume: 1,
    textbookName: '语文 三年级上册',
    childItemList: [
      { pressId: 'p-rj', pressName: '人教版', textbookId: 'yw-rj-3a', textbookName: '语文 三年级上册' },
    ],
  },
  {
    subject: '02',
    period: 1,
    grade: 3,
    volume: 1,
    textbookName: '数学 三年级上册',
    childItemList: [
      { pressId: 'p-rj', pressName: '人教版', textbookId: 'sx-rj-3a', textbookName: '数学 三年级上册' },
      { pressId: 'p-bs', pressName: '北师大版', textbookId: 'sx-bs-3a', textbookName: '数学 三年级上册' },
      { pressId: 'p-sj', pressName: '苏教版', textbookId: 'sx-sj-3a', textbookName: '数学 三年级上册' },
    ],
  },
  {
    subject: '03',
    period: 1,
    grade: 3,
    volume: 1,
    textbookName: '英语 三年级上册',
    childItemList: [
      { pressId: 'p-pep', pressName: '人教PEP版', textbookId: 'yy-pep-3a', textbookName: '英语 三年级上册' },
      { pressId: 'p-wy', pressName: '外研版', textbookId: 'yy-wy-3a', textbookName: '英语 三年级上册' },
    ],
  },
];

type Lesson = [name: string, alias?: string, learnedOn?: string];
type Unit = { name: string; alias?: string; lessons: Array<Lesson | Unit> };
type Top = Unit | { lesson: Lesson } | { name: string; alias?: string; empty: true };

/** Builds a tree from short rows; ids follow the position so every reply is the same. */
function tree(textbookId: string, tops: Top[]): Node[] {
  const leaf = ([name, alias, learnedOn]: Lesson, id: string, parentId: string): Node => ({
    id,
    chapterId: `c-${id}`,
    name,
    ...(alias === undefined ? {} : { alias }),
    parentId,
    textbookId,
    isLearning: learnedOn ? 1 : 0,
    ...(learnedOn ? { lastLearnDate: learnedOn } : {}),
  });
  const unit = (row: Unit, id: string, parentId: string): Node => ({
    id,
    chapterId: `c-${id}`,
    name: row.name,
    ...(row.alias === undefined ? {} : { alias: row.alias }),
    parentId,
    textbookId,
    children: row.lessons.map((child, index) =>
      Array.isArray(child) ? leaf(child, `${id}-${index + 1}`, id) : unit(child, `${id}-${index + 1}`, id),
    ),
  });
  return tops.map((top, index) => {
    const id = `${textbookId}-${index + 1}`;
    if ('lesson' in top) return leaf(top.lesson, id, textbookId);
    if ('empty' in top) {
      return {
        id,
        chapterId: `c-${id}`,
        name: top.name,
        ...(top.alias === undefined ? {} : { alias: top.alias }),
        parentId: textbookId,
        textbookId,
        children: [],
      };
    }
    return unit(top, id, textbookId);
  });
}

const trees: Record<string, Node[]> = {
  'yw-rj-3a': tree('yw-rj-3a', [
    {
      name: '第一单元',
      alias: '学校生活',
      lessons: [
        ['第1课', '大青树下的小学', '2024-09-12'],
        ['第2课', '花的学校', '2024-09-14'],
        ['第3课', '不懂就要问'],
        // A nested node with an empty children list is a lesson too.
        { name: '语文园地一', lessons: [] },
      ],
    },
    {
      name: '第二单元',
      alias: '金秋时节',
      lessons: [
        {
          name: '第4课',
          alias: '古诗三首',
          lessons: [
            ['山行', '杜牧', '2024-09-20'],
            ['赠刘景文', '苏轼'],
            ['夜书所见', '叶绍翁'],
          ],
        },
        ['第5课', '铺满金色巴掌的水泥道'],
        ['第6课', '秋天的雨'],
        ['第7课', '听听，秋的声音'],
      ],
    },
    {
      name: '第三单元',
      alias: '童话世界',
      lessons: [
        ['第8课', '去年的树'],
        ['第9课', '那一定会很好'],
        ['第10课', '在牛肚子里旅行'],
        ['第11课', '一块奶酪'],
      ],
    },
    { lesson: ['快乐读书吧', '在那奇妙的王国里'] },
    {
      name: '第四单元',
      alias: '预测',
      lessons: [
        ['第12课', '总也倒不了的老屋'],
        ['第13课', '胡萝卜先生的长胡子'],
        ['第14课', '不会叫的狗'],
      ],
    },
    { name: '期末复习', alias: '整理与回顾', empty: true },
  ]),
  'sx-rj-3a': tree('sx-rj-3a', [
    {
      name: '第一单元',
      alias: '时、分、秒',
      lessons: [
        ['第1课时', '秒的认识', '2024-09-10'],
        ['第2课时', '时间的计算'],
      ],
    },
    {
      name: '第二单元',
      alias: '万以内的加法和减法（一）',
      lessons: [
        ['第1课时', '两位数加两位数'],
        ['第2课时', '两位数减两位数'],
      ],
    },
    {
      name: '第三单元',
      alias: '测量',
      lessons: [
        ['第1课时', '毫米、分米的认识'],
        ['第2课时', '千米的认识'],
      ],
    },
    { lesson: ['数学广角', '集合'] },
  ]),
  'sx-bs-3a': tree('sx-bs-3a', [
    {
      name: '第一单元',
      alias: '混合运算',
      lessons: [
        ['第1课', '小熊购物'],
        ['第2课', '买文具'],
        ['第3课', '过河'],
      ],
    },
    {
      name: '第二单元',
      alias: '观察物体',
      lessons: [
        ['第1课', '看一看'],
        ['第2课', '搭一搭'],
      ],
    },
    {
      name: '第三单元',
      alias: '加与减',
      lessons: [
        ['第1课', '捐书活动'],
        ['第2课', '运白菜'],
        ['第3课', '里程表'],
      ],
    },
  ]),
  'sx-sj-3a': tree('sx-sj-3a', [
    {
      name: '第一单元',
      alias: '两、三位数乘一位数',
      lessons: [
        ['第1课时', '整十、整百数乘一位数的口算'],
        ['第2课时', '两位数乘一位数的笔算'],
      ],
    },
    { name: '第二单元', alias: '千克和克', lessons: [['第1课时', '认识千克和克']] },
  ]),
  'yy-pep-3a': tree('yy-pep-3a', [
    { lesson: ['Unit 1', 'Hello!', '2024-09-11'] },
    { lesson: ['Unit 2', 'Colours'] },
    { lesson: ['Unit 3', 'Look at me!'] },
    { lesson: ['Recycle 1', '复习 (Unit 1-3)'] },
    { lesson: ['Unit 4', 'We love animals'] },
    { lesson: ['Unit 5', "Let's eat!"] },
    { lesson: ['Unit 6', 'Happy birthday!'] },
    { lesson: ['Recycle 2', '复习 (Unit 4-6)'] },
  ]),
  'yy-wy-3a': tree('yy-wy-3a', [
    {
      name: 'Module 1',
      alias: 'Greetings',
      lessons: [
        ['Unit 1', "I'm Sam."],
        ['Unit 2', 'How are you?'],
      ],
    },
    {
      name: 'Module 2',
      alias: 'Names',
      lessons: [
        ['Unit 1', "What's your name?"],
        ['Unit 2', "I'm a boy."],
      ],
    },
  ]),
};

export function chapterTree(textbookId: string): Node[] {
  return trees[textbookId] ?? [];
}

/** Every lesson of a textbook, in tree order, without the headings. */
export function chapterList(textbookId: string): Node[] {
  const lessons: Node[] = [];
  const walk = (nodes: Node[]) => {
    for (const node of nodes) {
      if (node.children && node.children.length > 0) walk(node.children);
      else if (node.children === undefined || node.parentId !== textbookId) {
        const { children: _children, ...lesson } = node;
        lessons.push(lesson);
      }
    }
  };
  walk(chapterTree(textbookId));
  return lessons;
}
