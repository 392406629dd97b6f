// The pupil's textbooks, for the profile's grade and term, and their notes chapters. The 三年级上册
// and 五年级下册 books have chapters of their own; every other book gets plain numbered ones.

type Node = {
  id: string;
  /**
   * The node's id with "c-" in front.
   */
  chapterId: string;
  name: string;
  alias?: string;
  /**
   * The textbookId for a top-level node, otherwise the id of the node above. chapterList relies on
   * this to tell the two levels apart.
   */
  parentId: string;
  textbookId: string;
  /**
   * 1 when the row has a learning date, 0 when it has none; nodes built from units or empty
   * headings leave it out.
   */
  isLearning?: number;
  lastLearnDate?: string;
  /**
   * Absent on a plain lesson and filled on a heading. An empty list means a bare heading at the
   * top level but a lesson further down.
   */
  children?: Node[];
};

const GRADE_NAMES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
];

type Press = {
  key: string;
  pressId: string;
  pressName: string;
  /** The subject's label names the press (the habit tab then has no preview switch). */
  showPressFlag?: boolean;
};
/**
 * The code goes out in replies, while the key is the first part of each textbook id.
 */
type SubjectBooks = {
  code: string;
  key: string;
  name: string;
  /**
   * The first grade that has the subject, itself included.
   */
  fromGrade: number;
  presses: (grade: number) => Press[];
};

const SUBJECTS: SubjectBooks[] = [
  {
    code: '01',
    key: 'yw',
    name: '语文',
    fromGrade: 1,
    presses: () => [{ key: 'rj', pressId: 'p-rj', pressName: '人教版' }],
  },
  {
    code: '02',
    key: 'sx',
    name: '数学',
    fromGrade: 1,
    presses: () => [
      { key: 'rj', pressId: 'p-rj', pressName: '人教版' },
      { key: 'bs', pressId: 'p-bs', pressName: '北师大版' },
      { key: 'sj', pressId: 'p-sj', pressName: '苏教版' },
    ],
  },
  {
    code: '03',
    key: 'yy',
    name: '英语',
    fromGrade: 3,
    // Grades 3 to 6 choose between two presses and grades 7 to 9 have one. Lower grades don't get
    // this far, because textbookList filters by fromGrade first.
    presses: (grade) =>
      grade <= 6
        ? [
            { key: 'pep', pressId: 'p-pep', pressName: '人教PEP版' },
            { key: 'wy', pressId: 'p-wy', pressName: '外研版', showPressFlag: true },
          ]
        : [{ key: 'rj', pressId: 'p-rj', pressName: '人教版' }],
  },
];

/**
 * Grade 5, volume 2 of Chinese gives yw-rj-5b. The keys of trees and the pattern in numberedTree
 * both depend on this shape, so a new subject key must be added to that pattern too, or its books
 * without their own chapters come back empty.
 */
const bookId = (subject: SubjectBooks, press: Press, grade: number, volume: number) =>
  `${subject.key}-${press.key}-${grade}${volume === 2 ? 'b' : 'a'}`;

/** The textbooks of a pupil in this grade (1 to 9) and term (volume 1 or 2), one entry per subject. */
export function textbookList(grade: number, volume: number) {
  // A grade outside the range, NaN included, is treated as grade 3: both 0 and 12 give the third
  // grade's books.
  const g = grade >= 1 && grade <= 9 ? grade : 3;
  const v = volume === 2 ? 2 : 1;
  const bookName = (subject: SubjectBooks) =>
    `${subject.name} ${GRADE_NAMES[g - 1]}${v === 2 ? '下册' : '上册'}`;
  // Grade 2 yields subjects 01 and 02, and from grade 3 on 03 joins them. The corrected g and v
  // are used throughout, so the fields, names and ids of an entry agree even when the arguments
  // were out of range.
  return SUBJECTS.filter((subject) => g >= subject.fromGrade).map((subject) => ({
    subject: subject.code,
    // Primary school, then junior secondary.
    period: g <= 6 ? 1 : 2,
    grade: g,
    volume: v,
    textbookName: bookName(subject),
    childItemList: subject.presses(g).map((press) => ({
      pressId: press.pressId,
      pressName: press.pressName,
      textbookId: bookId(subject, press, g, v),
      textbookName: bookName(subject),
      ...(press.showPressFlag ? { showPressFlag: true } : {}),
    })),
  }));
}

/**
 * A tuple, so a date can only follow an alias. Being an array is also what sets a lesson apart
 * from a nested unit when the tree is built.
 */
type Lesson = [name: string, alias?: string, learnedOn?: string];
type Unit = { name: string; alias?: string; lessons: Array<Lesson | Unit> };
/**
 * Told apart by key: "lesson" marks a single top-level lesson, "empty" a heading with nothing
 * under it, and anything else is a unit. A unit's own key is "lessons", which the check for
 * "lesson" does not match.
 */
type Top = Unit | { lesson: Lesson } | { name: string; alias?: string; empty: true };

/** Builds a tree from short rows; ids follow the position so every reply is the same. */
function tree(textbookId: string, tops: Top[]): Node[] {
  // Leaves out children altogether, since an empty list would turn a top-level lesson into a bare
  // heading for chapterList.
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
  // Calls itself for nested units, adding one position to the id per level. 山行 is the first poem
  // of the first row in the second unit, so its id is yw-rj-3a-2-1-1 and its parent is
  // yw-rj-3a-2-1. Inserting a row shifts the ids of all the rows after it at that level, and of
  // everything below them.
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
    // Positions count from 1, and the textbook's own id serves as the parent at this level.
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

/**
 * Built once at load and handed out by reference, so callers must not change the nodes. Each key
 * has to equal the id passed to tree: chapterList compares parentId with the id it was asked for,
 * and a mismatch would make empty top-level headings count as lessons.
 */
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
  'yw-rj-5b': tree('yw-rj-5b', [
    {
      name: '第一单元',
      alias: '童年往事',
      lessons: [
        {
          name: '第1课',
          alias: '古诗三首',
          lessons: [
            ['四时田园杂兴（其三十一）', '范成大', '2025-03-03'],
            ['稚子弄冰', '杨万里'],
            ['村晚', '雷震'],
          ],
        },
        ['第2课', '祖父的园子', '2025-03-05'],
        ['第3课', '月是故乡明'],
        ['第4课', '梅花魂'],
      ],
    },
    {
      name: '第二单元',
      alias: '古典名著',
      lessons: [
        ['第5课', '草船借箭'],
        ['第6课', '景阳冈'],
        ['第7课', '猴王出世'],
        ['第8课', '红楼春趣'],
      ],
    },
    { lesson: ['综合性学习', '遨游汉字王国'] },
    {
      name: '第四单元',
      alias: '家国情怀',
      lessons: [
        {
          name: '第9课',
          alias: '古诗三首',
          lessons: [
            ['从军行', '王昌龄'],
            ['秋夜将晓出篱门迎凉有感', '陆游'],
            ['闻官军收河南河北', '杜甫'],
          ],
        },
        ['第10课', '青山处处埋忠骨'],
        ['第11课', '军神'],
        ['第12课', '清贫'],
      ],
    },
    {
      name: '第五单元',
      alias: '人物描写',
      lessons: [
        ['第13课', '人物描写一组'],
        ['第14课', '刷子李'],
      ],
    },
    {
      name: '第六单元',
      alias: '思维的火花',
      lessons: [
        ['第15课', '自相矛盾'],
        ['第16课', '田忌赛马'],
        ['第17课', '跳水'],
      ],
    },
    {
      name: '第七单元',
      alias: '异域风情',
      lessons: [
        ['第18课', '威尼斯的小艇'],
        ['第19课', '牧场之国'],
        ['第20课', '金字塔'],
      ],
    },
    {
      name: '第八单元',
      alias: '幽默和风趣',
      lessons: [
        ['第21课', '杨氏之子'],
        ['第22课', '手指'],
        ['第23课', '童年的发现'],
      ],
    },
  ]),
  'sx-rj-5b': tree('sx-rj-5b', [
    { name: '第一单元', alias: '观察物体（三）', lessons: [['第1课时', '从不同方向观察物体', '2025-03-04']] },
    {
      name: '第二单元',
      alias: '因数与倍数',
      lessons: [
        ['第1课时', '因数和倍数'],
        ['第2课时', '2、5、3的倍数的特征'],
        ['第3课时', '质数和合数'],
      ],
    },
    {
      name: '第三单元',
      alias: '长方体和正方体',
      lessons: [
        ['第1课时', '长方体和正方体的认识'],
        ['第2课时', '长方体和正方体的表面积'],
        ['第3课时', '长方体和正方体的体积'],
      ],
    },
    {
      name: '第四单元',
      alias: '分数的意义和性质',
      lessons: [
        ['第1课时', '分数的意义'],
        ['第2课时', '真分数和假分数'],
        ['第3课时', '约分'],
        ['第4课时', '通分'],
      ],
    },
    { name: '第五单元', alias: '图形的运动（三）', lessons: [['第1课时', '旋转']] },
    {
      name: '第六单元',
      alias: '分数的加法和减法',
      lessons: [
        ['第1课时', '同分母分数加、减法'],
        ['第2课时', '异分母分数加、减法'],
      ],
    },
    {
      name: '第七单元',
      alias: '折线统计图',
      lessons: [
        ['第1课时', '单式折线统计图'],
        ['第2课时', '复式折线统计图'],
      ],
    },
    { lesson: ['数学广角', '找次品'] },
  ]),
  'yy-pep-5b': tree('yy-pep-5b', [
    { lesson: ['Unit 1', 'My day', '2025-03-06'] },
    { lesson: ['Unit 2', 'My favourite season'] },
    { lesson: ['Unit 3', 'My school calendar'] },
    { lesson: ['Recycle 1', '复习 (Unit 1-3)'] },
    { lesson: ['Unit 4', 'When is Easter?'] },
    { lesson: ['Unit 5', 'Whose dog is it?'] },
    { lesson: ['Unit 6', 'Work quietly!'] },
    { lesson: ['Recycle 2', '复习 (Unit 4-6)'] },
  ]),
};

const UNIT_NAMES = ['第一单元', '第二单元', '第三单元', '第四单元', '第五单元', '第六单元'];

/** Plain numbered chapters for a book of the list without chapters of its own. */
function numberedTree(textbookId: string): Node[] | undefined {
  // The subject must be one of three, the grade a single digit from 1 to 9 and the term a or b.
  // The press may be any lower-case letters and is not checked against SUBJECTS. So sx-rj-7a gets
  // chapters, while no-such-book gives undefined.
  const match = /^(yw|sx|yy)-[a-z]+-[1-9][ab]$/.exec(textbookId);
  if (!match) return undefined;
  const subject = match[1];
  // English books are flat: six top-level lessons, Unit 1 to Unit 6, with no headings and no
  // aliases.
  if (subject === 'yy') {
    return tree(
      textbookId,
      [1, 2, 3, 4, 5, 6].map((unit) => ({ lesson: [`Unit ${unit}`] as Lesson })),
    );
  }
  const lesson = subject === 'yw' ? (n: number) => `第${n}课` : (n: number) => `第${n}课时`;
  // Shared by all the units, so the numbers run on through the book: the first unit has lessons 1
  // to 3, the second 4 to 6, and the sixth ends at 18.
  let next = 1;
  return tree(
    textbookId,
    UNIT_NAMES.map((name) => ({ name, lessons: [0, 1, 2].map(() => [lesson(next++)] as Lesson) })),
  );
}

/**
 * A book's own chapters win over numbered ones, and an id that fits neither gives an empty list,
 * so callers can loop over the result without a check.
 */
export function chapterTree(textbookId: string): Node[] {
  return trees[textbookId] ?? numberedTree(textbookId) ?? [];
}

/** Every lesson of a textbook, in tree order, without the headings. */
export function chapterList(textbookId: string): Node[] {
  const lessons: Node[] = [];
  const walk = (nodes: Node[]) => {
    for (const node of nodes) {
      // Filled nodes are headings, so only their contents are visited. An empty list counts as a
      // lesson only below the top level: in yw-rj-3a, 语文园地一 is kept and 期末复习 is dropped.
      if (node.children && node.children.length > 0) walk(node.children);
      else if (node.children === undefined || node.parentId !== textbookId) {
        // Copies the node without its children key, which leaves the shared tree untouched and
        // makes every entry of the list flat.
        const { children: _children, ...lesson } = node;
        lessons.push(lesson);
      }
    }
  };
  walk(chapterTree(textbookId));
  return lessons;
}
