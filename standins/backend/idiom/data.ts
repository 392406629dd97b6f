// The stand-in idiom-chain server's sample data: a chain of real idioms, each starting with the
// last character of the one before (the last leads back to the first), bot pupils and the ranks.

export type IdiomEntry = { idiom: string; explain: string; origin?: string };

export const IDIOMS: readonly IdiomEntry[] = [
  { idiom: '一帆风顺', explain: '船挂满帆，顺风行驶。比喻非常顺利，没有任何阻碍。' },
  {
    idiom: '顺手牵羊',
    explain: '顺手把别人的羊牵走。比喻趁势不费力地拿走别人的东西。',
    origin: '《礼记·曲礼上》：“效马效羊者右牵之。”',
  },
  { idiom: '羊肠小道', explain: '像羊肠一样又窄又弯曲的小路。' },
  {
    idiom: '道听途说',
    explain: '路上听来的话又在路上传给别人。泛指没有根据的传闻。',
    origin: '《论语·阳货》：“道听而途说，德之弃也。”',
  },
  { idiom: '说长道短', explain: '议论别人的好坏是非。' },
  {
    idiom: '短兵相接',
    explain: '双方用刀剑等短兵器面对面搏斗。比喻面对面地进行尖锐的斗争。',
    origin: '《楚辞·九歌·国殇》：“车错毂兮短兵接。”',
  },
  { idiom: '接二连三', explain: '一个接着一个，接连不断。' },
  {
    idiom: '三心二意',
    explain: '又想这样又想那样。形容犹豫不决或用心不专一。',
    origin: '元·关汉卿《救风尘》',
  },
  {
    idiom: '意气风发',
    explain: '形容精神振奋，气概豪迈。',
    origin: '三国魏·曹植《魏德论》：“武发神怒，意气风发。”',
  },
  { idiom: '发扬光大', explain: '使好的作风、传统等得到发展和提高。' },
  { idiom: '大显身手', explain: '充分显示出自己的本领。' },
  { idiom: '手到擒来', explain: '一伸手就把敌人捉住。比喻做事很有把握，毫不费力。' },
  { idiom: '来日方长', explain: '未来的日子还很长。表示将来还有机会，事情还有可为。' },
  {
    idiom: '长驱直入',
    explain: '长距离不停顿地快速挺进。形容进军迅猛，势不可挡。',
    origin: '三国魏·曹操《劳徐晃令》：“吾用兵三十余年……未有长驱径入敌围者也。”',
  },
  {
    idiom: '入木三分',
    explain: '相传王羲之写字，墨迹透入木板三分深。形容笔力强劲，也比喻见解、议论深刻。',
    origin: '唐·张怀瓘《书断·王羲之》',
  },
  { idiom: '分秒必争', explain: '一分一秒也一定要争取。形容抓紧时间。' },
  { idiom: '争先恐后', explain: '争着向前，唯恐落在后面。' },
  {
    idiom: '后来居上',
    explain: '后来的超过先前的。',
    origin: '《史记·汲郑列传》：“陛下用群臣如积薪耳，后来者居上。”',
  },
  { idiom: '上下一心', explain: '上上下下齐心协力。' },
  { idiom: '心如止水', explain: '心像静止的水一样。形容心境平静，不受外界干扰。' },
  {
    idiom: '水落石出',
    explain: '水落下去，石头就露出来。比喻事情的真相完全显露。',
    origin: '宋·苏轼《后赤壁赋》：“山高月小，水落石出。”',
  },
  { idiom: '出人意表', explain: '出乎人们的意料之外。' },
  { idiom: '表里如一', explain: '表面和内心一个样。形容言行和思想完全一致。' },
];

/** The idiom that follows `index` in the chain. */
export const nextIndex = (index: number) => (index + 1) % IDIOMS.length;

/** Characters offered beside the two right ones in normal mode. */
export const DISTRACTORS = ['天', '花', '明', '春', '光', '海', '山', '月', '云', '言', '笑', '金'];

export type Person = { userId: string; nickname: string; avatar: string };

export const BOTS: readonly Person[] = [
  { userId: '30001', nickname: '小红', avatar: '/media/images/pk-avatar-girl.svg' },
  { userId: '30002', nickname: '乐乐', avatar: '/media/idiom/avatar-lele.svg' },
  { userId: '30003', nickname: '朵朵', avatar: '/media/idiom/avatar-duoduo.svg' },
  { userId: '30004', nickname: '天天', avatar: '/media/idiom/avatar-tiantian.svg' },
  { userId: '30005', nickname: '安安', avatar: '/media/idiom/avatar-anan.svg' },
  { userId: '30006', nickname: '果果', avatar: '/media/idiom/avatar-guoguo.svg' },
];

/** Ten levels a rank; a quicker answer is asked of a higher rank. */
export const RANKS = [
  {
    name: '青铜段位',
    minLevel: 1,
    maxLevel: 10,
    normalSeconds: 30,
    smartSeconds: 40,
    ticketScore: 0,
    rewardScore: 10,
  },
  {
    name: '白银段位',
    minLevel: 11,
    maxLevel: 20,
    normalSeconds: 25,
    smartSeconds: 35,
    ticketScore: 5,
    rewardScore: 20,
  },
  {
    name: '黄金段位',
    minLevel: 21,
    maxLevel: 30,
    normalSeconds: 20,
    smartSeconds: 30,
    ticketScore: 10,
    rewardScore: 30,
  },
  {
    name: '铂金段位',
    minLevel: 31,
    maxLevel: 40,
    normalSeconds: 15,
    smartSeconds: 25,
    ticketScore: 15,
    rewardScore: 40,
  },
  {
    name: '钻石段位',
    minLevel: 41,
    maxLevel: 50,
    normalSeconds: 10,
    smartSeconds: 20,
    ticketScore: 20,
    rewardScore: 50,
  },
] as const;

export type Rank = (typeof RANKS)[number];

export function rankOf(level: number): Rank {
  return RANKS.find((rank) => level <= rank.maxLevel) ?? RANKS[RANKS.length - 1]!;
}

export const MODES = { normal: 1, smart: 2 } as const;
export type ModeCode = (typeof MODES)[keyof typeof MODES];

/** The two rooms of a session, one per mode. */
export const ROOM_IDS: Record<ModeCode, number> = { 1: 801, 2: 802 };

/** Seconds of one match. */
export const MATCH_SECONDS = 600;
