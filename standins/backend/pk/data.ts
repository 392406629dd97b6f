// Sample data of the stand-in battle server: bots, pendants, questions, phrases, props, seasons.

export type Side = 'A' | 'B';

/**
 * In spite of their names, `avatarFrameJson` and `avatarBubbleJson` hold paths and no JSON text.
 * The paths begin with "/media/", the prefix `withMediaOrigin` looks for when it puts the
 * backend's origin in front.
 */
export type PendantJson = {
  id: number;
  name: string;
  /**
   * May be null, as for the dragon pendant, so a reader has to cope with a pendant that has no
   * text.
   */
  introduce: string | null;
  avatarFrameJson: string;
  avatarBubbleJson: string;
  coverImgUrl: string;
};

export type Person = {
  userId: string;
  userName: string;
  avatar: string;
  /**
   * Holds the whole pendant with its bubble and cover, not just the frame picture.
   */
  avatarFrame: PendantJson | null;
  /**
   * The id and the name of the team belong together: `bot` fills both from one pair or leaves both
   * null.
   */
  teamId: string | null;
  teamName: string | null;
  bot: boolean;
};

const BOY = '/media/images/avatar-boy.svg';
const GIRL = '/media/images/pk-avatar-girl.svg';

export const PENDANTS: Record<string, PendantJson> = {
  star: {
    id: 7,
    name: '星光头饰',
    introduce: '秋季赛个人榜前100名奖励',
    avatarFrameJson: '/media/pk/frame-star.json',
    avatarBubbleJson: '/media/pk/bubble-star.svg',
    coverImgUrl: '/media/pk/frame-star-cover.svg',
  },
  dragon: {
    id: 9,
    name: '青龙护符',
    introduce: null,
    avatarFrameJson: '/media/pk/frame-dragon.json',
    avatarBubbleJson: '/media/pk/bubble-dragon.svg',
    coverImgUrl: '/media/pk/frame-dragon-cover.svg',
  },
};

/**
 * Builds a bot from short arguments. A missing team or pendant becomes null and not undefined,
 * because JSON.stringify drops undefined properties and the field would vanish from the reply.
 */
const bot = (
  userId: string,
  userName: string,
  avatar: string,
  team: [string, string] | null,
  pendant?: PendantJson,
): Person => ({
  userId,
  userName,
  avatar,
  avatarFrame: pendant ?? null,
  teamId: team?.[0] ?? null,
  teamName: team?.[1] ?? null,
  bot: true,
});

/**
 * A pair of id and name, in the order `bot` reads them. The tests expect the id 't-1001' for a
 * pupil who plays in a team battle, so changing it here breaks them.
 */
export const OWN_TEAM: [string, string] = ['t-1001', '海淀实验小学战队'];
/**
 * This pair and the next one are written out again in SCHOOL_TEAMS; an id or name changed here has
 * to change there too.
 */
const RIVAL_TEAM: [string, string] = ['t-2002', '朝阳育才小学战队'];
const THIRD_TEAM: [string, string] = ['t-3003', '西城师范附小战队'];

/** Opponents of a solo battle, in the order they are used. */
export const SOLO_BOTS: Person[] = [
  bot('20001', '小红', GIRL, null, PENDANTS.star),
  bot('20002', '李雷', BOY, null),
  bot('20003', '韩梅梅', GIRL, null),
  bot('20004', '王小虎', BOY, null, PENDANTS.dragon),
];

/** The pupil's two team-mates in a team battle. */
export const TEAMMATE_BOTS: Person[] = [
  bot('21001', '张一鸣', BOY, OWN_TEAM, PENDANTS.dragon),
  bot('21002', '刘思雨', GIRL, OWN_TEAM),
];

/** The other school's three players. */
export const RIVAL_BOTS: Person[] = [
  bot('22001', '陈子轩', BOY, RIVAL_TEAM, PENDANTS.star),
  bot('22002', '赵欣怡', GIRL, RIVAL_TEAM),
  bot('22003', '孙浩然', BOY, RIVAL_TEAM),
];

/**
 * Belongs to the rivals' school, and the tests find the supporter of a team battle on side B
 * accordingly.
 */
export const SUPPORTER_BOT: Person = bot('23001', '周小乐', GIRL, RIVAL_TEAM);

/** Players of the rooms that are listed before the pupil does anything. */
export const LOBBY_BOTS: Person[] = [
  bot('24001', '吴佳琪', GIRL, THIRD_TEAM),
  bot('24002', '郑博文', BOY, THIRD_TEAM),
  bot('24003', '冯雨桐', GIRL, THIRD_TEAM, PENDANTS.star),
  bot('24004', '何俊杰', BOY, RIVAL_TEAM),
  bot('24005', '许诺', GIRL, RIVAL_TEAM),
  bot('24006', '马天宇', BOY, null),
  bot('24007', '林小溪', GIRL, null),
];

/** The pupils the invitation page offers to invite. */
export const INVITEES: Person[] = [
  bot('25001', '宋子墨', BOY, OWN_TEAM),
  bot('25002', '唐诗琪', GIRL, OWN_TEAM),
  bot('25003', '高嘉乐', BOY, null),
  bot('25004', '罗雨涵', GIRL, null),
];

/** The pupils and school teams of the rooms that fill every tab of the lobby. */
export const LOBBY_NAMES = [
  '陈思远',
  '刘子涵',
  '杨雨萱',
  '黄浩宇',
  '周梓涵',
  '徐铭泽',
  '孙语桐',
  '胡博睿',
  '朱一诺',
  '高子墨',
  '林沐阳',
  '何雨辰',
  '郭欣妍',
  '罗俊熙',
  '梁诗琪',
  '宋可馨',
  '唐浩然',
  '韩佳怡',
];

/**
 * The pupil's own team is left out, so a room filled from this list belongs to another school.
 */
export const SCHOOL_TEAMS: Array<[string, string]> = [
  ['t-2002', '朝阳育才小学战队'],
  ['t-3003', '西城师范附小战队'],
  ['t-4004', '东城史家小学战队'],
  ['t-5005', '丰台第五小学战队'],
  ['t-6006', '石景山实验小学战队'],
];

/** A lobby pupil by number: names, pictures and pendants repeat in a fixed pattern. */
export function lobbyPupil(n: number, team: [string, string] | null): Person {
  // The test for 3 comes first, so a number divisible by both gets the star: 15 has the star, 5
  // and 10 have the dragon, 7 has none. Zero counts as divisible by 3.
  const pendant = n % 3 === 0 ? PENDANTS.star : n % 5 === 0 ? PENDANTS.dragon : undefined;
  // The result depends on `n` alone, so the same number gives the same pupil each time. For 20 the
  // id is '25021', the name is the third of the 18 (20 % 18 = 2), the picture is the girl's and
  // the pendant the dragon. Names repeat after 18 numbers, ids do not.
  return bot(
    String(25001 + n),
    LOBBY_NAMES[n % LOBBY_NAMES.length]!,
    n % 2 === 0 ? GIRL : BOY,
    team,
    pendant,
  );
}

/**
 * `options` is null where there is nothing to choose from, as in projects 2 and 5. `answers` is a
 * list because a question can need several: both even numbers in the multiple choice, or an
 * idiom's hidden characters, which stand in the order of their "*" marks. The spoken sentences of
 * project 2 leave the closing punctuation of the title out of the answer.
 */
export type QuestionJson = { title: string; options: string[] | null; answers: string[] | null };

// Ten questions per project; "*" marks an idiom's hidden characters and a poem's hidden line.
export const QUESTIONS: Record<number, QuestionJson[]> = {
  1: [
    {
      title: '“床前明月光”的下一句是？',
      options: ['疑是地上霜', '举头望明月', '低头思故乡'],
      answers: ['疑是地上霜'],
    },
    { title: '中国的首都是哪座城市？', options: ['上海', '北京', '广州', '南京'], answers: ['北京'] },
    { title: '一年有几个季节？', options: ['两个', '三个', '四个'], answers: ['四个'] },
    { title: '“apple”的意思是？', options: ['香蕉', '苹果', '橘子'], answers: ['苹果'] },
    { title: '下列哪个是哺乳动物？', options: ['鲸', '鲨鱼', '金鱼'], answers: ['鲸'] },
    { title: '7 × 8 = ?', options: ['54', '56', '64'], answers: ['56'] },
    { title: '太阳从哪个方向升起？', options: ['东方', '西方', '南方'], answers: ['东方'] },
    { title: '《西游记》的作者是？', options: ['吴承恩', '曹雪芹', '罗贯中'], answers: ['吴承恩'] },
    { title: '水在0℃时会怎样？', options: ['沸腾', '结冰', '蒸发'], answers: ['结冰'] },
    { title: '下列哪些是偶数？（多选）', options: ['3', '4', '6', '9'], answers: ['4', '6'] },
  ],
  2: [
    { title: 'Good morning!', options: null, answers: ['Good morning'] },
    { title: 'How are you?', options: null, answers: ['How are you'] },
    { title: 'Nice to meet you.', options: null, answers: ['Nice to meet you'] },
    { title: 'I like apples.', options: null, answers: ['I like apples'] },
    { title: 'What is your name?', options: null, answers: ['What is your name'] },
    { title: 'Thank you very much.', options: null, answers: ['Thank you very much'] },
    { title: 'See you tomorrow.', options: null, answers: ['See you tomorrow'] },
    { title: 'It is a sunny day.', options: null, answers: ['It is a sunny day'] },
    { title: 'I can swim.', options: null, answers: ['I can swim'] },
    { title: 'Happy birthday to you!', options: null, answers: ['Happy birthday to you'] },
  ],
  3: [
    { title: '12 + 35 = ?', options: ['47', '46', '57'], answers: ['47'] },
    { title: '81 - 27 = ?', options: ['64', '54', '56'], answers: ['54'] },
    { title: '9 × 6 = ?', options: ['54', '56', '45'], answers: ['54'] },
    { title: '72 ÷ 8 = ?', options: ['8', '9', '7'], answers: ['9'] },
    { title: '125 + 375 = ?', options: ['500', '490', '510'], answers: ['500'] },
    { title: '15 × 4 = ?', options: ['45', '60', '64'], answers: ['60'] },
    { title: '100 - 37 = ?', options: ['63', '73', '67'], answers: ['63'] },
    { title: '48 ÷ 6 = ?', options: ['7', '8', '9'], answers: ['8'] },
    { title: '25 × 8 = ?', options: ['200', '180', '250'], answers: ['200'] },
    { title: '360 ÷ 9 = ?', options: ['40', '45', '36'], answers: ['40'] },
  ],
  4: [
    { title: '画*添*', options: ['足', '蛇', '手', '龙'], answers: ['蛇', '足'] },
    { title: '守*待*', options: ['株', '兔', '树', '猫'], answers: ['株', '兔'] },
    { title: '*井观天', options: ['坐', '座', '做'], answers: ['坐'] },
    { title: '亡羊补*', options: ['牢', '劳', '老'], answers: ['牢'] },
    { title: '*耳盗*', options: ['掩', '铃', '眼', '钟'], answers: ['掩', '铃'] },
    { title: '对牛弹*', options: ['琴', '情', '勤'], answers: ['琴'] },
    { title: '*苗助长', options: ['拔', '把', '爬'], answers: ['拔'] },
    { title: '一*千金', options: ['诺', '言', '字'], answers: ['诺'] },
    { title: '胸有成*', options: ['竹', '足', '珠'], answers: ['竹'] },
    { title: '*鸡起舞', options: ['闻', '问', '文'], answers: ['闻'] },
  ],
  5: [
    { title: '床前明月光,*,举头望明月,低头思故乡', options: null, answers: ['疑是地上霜'] },
    { title: '白日依山尽,*,欲穷千里目,更上一层楼', options: null, answers: ['黄河入海流'] },
    { title: '春眠不觉晓,处处闻啼鸟,*,花落知多少', options: null, answers: ['夜来风雨声'] },
    { title: '锄禾日当午,*,谁知盘中餐,粒粒皆辛苦', options: null, answers: ['汗滴禾下土'] },
    { title: '*,低头思故乡', options: null, answers: ['举头望明月'] },
    { title: '离离原上草,一岁一枯荣,野火烧不尽,*', options: null, answers: ['春风吹又生'] },
    { title: '两个黄鹂鸣翠柳,*', options: null, answers: ['一行白鹭上青天'] },
    { title: '*,疑是银河落九天', options: null, answers: ['飞流直下三千尺'] },
    { title: '千山鸟飞绝,*,孤舟蓑笠翁,独钓寒江雪', options: null, answers: ['万径人踪灭'] },
    { title: '小荷才露尖尖角,*', options: null, answers: ['早有蜻蜓立上头'] },
  ],
};

/**
 * Uses the same keys 1 to 5 as QUESTIONS, so a new project needs an entry in both.
 */
export const PROJECT_LABELS: Record<number, { label: string; colors: string[] }> = {
  1: { label: '全科题库', colors: ['#6DCFFF', '#4EA6FF'] },
  2: { label: '英语口语', colors: ['#B5F26B', '#40D660'] },
  3: { label: '超能速算', colors: ['#FFB65D', '#FF7D00'] },
  4: { label: '成语大神', colors: ['#D9A3FF', '#8040D6'] },
  5: { label: '诗词连句', colors: ['#FF9C9C', '#F65451'] },
};

/**
 * The `map` gives each phrase the same two sound files, so the phrases differ in their text only.
 */
export const QUICK_WORDS = [
  { id: 'w01', name: '你好，准备好了吗？' },
  { id: 'w02', name: '快点准备吧！' },
  { id: 'w03', name: '一起加油！' },
  { id: 'w04', name: '我要赢啦！' },
  { id: 'w05', name: '再来一局！' },
].map((word) => ({
  ...word,
  maleAudioUrl: '/media/audio/phrase-male.wav',
  femaleAudioUrl: '/media/audio/phrase-female.wav',
}));

/**
 * The prop catalogue: id, target (1 own side, 2 other side), name, team only, earns by sharing,
 * and how many the pupil holds at first: the help is used up and shareable, the armour used up.
 */
export const PROP_CATALOGUE = [
  {
    prop_id: 1,
    type: 2,
    prop_name: '墨水瓶',
    team_use_flag: false,
    canShareFlag: true,
    num_total: 3,
    left: 3,
  },
  { prop_id: 2, type: 2, prop_name: '炸弹', team_use_flag: false, canShareFlag: true, num_total: 3, left: 3 },
  { prop_id: 3, type: 1, prop_name: '守护', team_use_flag: true, canShareFlag: false, num_total: 2, left: 2 },
  {
    prop_id: 4,
    type: 2,
    prop_name: '暴雨梨花针',
    team_use_flag: true,
    canShareFlag: false,
    num_total: 1,
    left: 1,
  },
  {
    prop_id: 5,
    type: 1,
    prop_name: '小塔助答',
    team_use_flag: false,
    canShareFlag: true,
    num_total: 2,
    left: 0,
  },
  {
    prop_id: 6,
    type: 1,
    prop_name: '一级甲',
    team_use_flag: false,
    canShareFlag: false,
    num_total: 1,
    left: 0,
  },
];

/** How each bot answers the ten questions ("1" right), by its place in the room. */
export const BOT_ANSWERS = ['1101101110', '0111011011', '1110110101', '1011011110', '0110111011'];

/** The rooms the pupil is invited to: 101 to play, 201 to support; seconds they stay offered. */
export const INVITATIONS = [
  { roomId: 101, role: 1, expire: 60 },
  { roomId: 201, role: 2, expire: 90 },
];

/** What a switched-on quick-start refusal says, by its code. */
export const QUICK_JOIN_REFUSALS: Record<string, string> = {
  '2641': '学力分不足，完成每日任务获取学力分后再来吧',
  '2621': '请先加入学校战队再参加团队PK',
  '2633': '暂时没有合适的房间，请稍后再试',
};

/**
 * `type` tells which name is filled: 2 carries a teamName and a null nickname, 1 the reverse.
 */
export const RANKING_CHANGES = [
  { type: 2, area: '北京市', nickname: null, teamName: '朝阳育才小学战队', point: 320, rankingChange: 5 },
  { type: 1, area: '上海市', nickname: '林小溪', teamName: null, point: 80, rankingChange: 12 },
  { type: 1, area: '广东省', nickname: '马天宇', teamName: null, point: 60, rankingChange: 3 },
];

/**
 * The running season moves with `now` (milliseconds): it began 40 days ago and ends in 3 days and
 * 6 hours whenever it is asked for, so it never runs out. Its id and name stay fixed, and so do
 * the dates of the last season.
 */
export function season(now: number) {
  const day = 24 * 60 * 60 * 1000;
  return {
    nowSeason: {
      id: 's-2026-autumn',
      startDate: dateTime(now - 40 * day),
      // A few days left, so the card counts down something.
      endDate: dateTime(now + 3 * day + 6 * 60 * 60 * 1000),
      name: '2026秋季赛',
      teamNum: 128,
      personNum: 5230,
      cardImgUrl: '/media/pk/season-card.svg',
    },
    lastSeason: {
      id: 's-2026-spring',
      startDate: '2026-03-01 00:00:00',
      endDate: '2026-06-30 23:59:59',
      name: '2026春季赛',
      teamNum: 96,
      personNum: 4102,
      cardImgUrl: '/media/pk/season-card.svg',
    },
  };
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the backend writes dates. */
export function dateTime(ms: number): string {
  // The getters below read local time, so the same `ms` gives different text on machines in
  // different time zones.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Padding keeps each part at two digits, so 7 becomes
  // "07" and texts of equal width sort by time.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/**
 * Past battles of the pupil for the history pages: 27 of each kind (more than a page of 20), wins,
 * losses and draws, team battles with decimal assist points.
 */
export function sampleHistory(): Record<string, unknown>[] {
  // The rows are computed without chance or clock, so each call returns an equal but new array
  // that its caller may extend.
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < 54; i++) {
    // Solo and team battles alternate. Rows 2n and 2n + 1 share the same `n`, and with it their
    // status, side and base scores; only the assist points and the room's id and type set them
    // apart.
    const team = i % 2 === 1;
    const n = Math.floor(i / 2);
    // Divisibility by 3 is tested before 7, so 0 and 21 are losses and not draws. Over n = 0 to 26
    // that makes 9 losses, 2 draws (7 and 14) and 16 wins for each kind.
    const status = n % 3 === 0 ? 2 : n % 7 === 0 ? 0 : 1;
    // Stays within 50 to 99, since the remainder is at most 49: n = 3 gives 50 + 39 = 89.
    const mine = 50 + ((n * 13) % 50);
    // Follows from the status, so score and outcome agree: equal for a draw, 10 less for a win, 10
    // more for a loss.
    const theirs = status === 0 ? mine : status === 1 ? mine - 10 : mine + 10;
    // Steps through 0, 1.5, 3 and 4.5 for team battles. The other side gets 0.5, so the largest
    // gap is 4 points and cannot turn a base gap of 10 around.
    const assist = team ? (n % 4) * 1.5 : 0;
    const mySide = n % 2 === 0 ? 'A' : 'B';
    // Up to here the scores are the pupil's and the opponent's; now they are put on sides A and B.
    // For n = 3 the pupil is on B and lost 89 to 99, so A gets 99 and B gets 89.
    const [a, b] = mySide === 'A' ? [mine, theirs] : [theirs, mine];
    // Must swap in the same way as the base scores, or assists would go to the wrong side. For the
    // team battle with n = 3, A gets 0.5 and B 4.5, which makes totals of 99.5 and 93.5.
    const [assistA, assistB] = mySide === 'A' ? [assist, team ? 0.5 : 0] : [team ? 0.5 : 0, assist];
    // Room ids run from 900 to 953, away from the ids around 101, 151 and 201 that invitations and
    // tests use.
    rows.push({
      roomId: 900 + i,
      roomMode: (n % 3) + 1,
      roomPointLimit: [1, 2, 3, 5, 10][n % 5],
      roomType: team ? 2 : 1,
      roomSubject: (n % 5) + 1,
      scoreAssistA: assistA,
      scoreAssistB: assistB,
      scoreBaseA: a,
      scoreBaseB: b,
      scoreTotalA: a + assistA,
      scoreTotalB: b + assistB,
      mySide,
      status,
    });
  }
  return rows;
}
