// Sample data of the standings pages: settlements of team competitions, the season's points log,
// the avatar pendants and the two rank lists. Pictures are drawn on request under /media/standings/.

const avatar = (n: number) => `/media/standings/avatar-${n}.svg`;

/**
 * The person as a settlement lists them. "team_name" is present only in team rooms, and the user
 * id is text, not a number.
 */
type Member = { team_name?: string; user_avatar: string; user_id: string; user_name: string; win?: boolean };

/**
 * Picked by number modulo the length, so a larger number reuses a name while its avatar path and
 * id stay distinct.
 */
const NAMES = [
  '小明',
  '乐乐',
  '朵朵',
  '天天',
  '安安',
  '果果',
  '小雨',
  '子涵',
  '浩然',
  '欣怡',
  '梓萱',
  '一诺',
];
/**
 * One number fixes the whole person: member(4) is 安安 with avatar-4.svg and id "20004". The team is
 * spread in conditionally so that a person room's members lack the key altogether, instead of
 * carrying an undefined one.
 */
const member = (n: number, team?: string): Member => ({
  ...(team === undefined ? {} : { team_name: team }),
  user_avatar: avatar(n),
  user_id: String(20000 + n),
  user_name: NAMES[n % NAMES.length]!,
});

/**
 * The pupil's class, used for side A in each team room.
 */
const OURS = '实验小学三年级一班';
/**
 * The opposing class, used for side B.
 */
const THEIRS = '育英学校三年级二班';

/** A competition room's settlement, as "/api-app/titles/settleAccount" answers it. */
export type Settlement = Record<string, unknown>;

/**
 * Starts from a person room won by side A and lays the changes over it. A room has to state each
 * field that differs, since nothing is derived: changing a score does not update the total, the
 * winner or the status.
 */
function settlement(change: Partial<Settlement>): Settlement {
  // In these samples a total is base plus assist, here 9 + 3 = 12 against 8 + 0 = 8. "status" is
  // seen from "my_team": 1 won, 2 lost, 0 drawn. "room_type" is 1 for person and 2 for team rooms.
  // The changes are spread last, so a null there replaces the default, as a draw needs for its
  // winner, and a list is replaced whole.
  return {
    assist_score_A: 3,
    assist_score_B: 0,
    base_score_A: 9,
    base_score_B: 8,
    total_score_A: 12.0,
    total_score_B: 8,
    lose_team: 'B',
    win_team: 'A',
    my_team: 'A',
    roomA_pk_data: [{ ...member(0), user_id: '10086' }],
    roomB_pk_data: [member(1)],
    room_look_data: [member(6), member(7), member(8)],
    status: 1,
    room_type: 1,
    msg: '恭喜获得20学力分',
    ...change,
  };
}

/**
 * Only the first member gets the id "10086", which marks the pupil here as in the points log and
 * the rank lists. The won and the lost team room share this one array.
 */
const TEAM_A = [member(0, OURS), member(2, OURS), member(3, OURS)].map((m, i) =>
  i === 0 ? { ...m, user_id: '10086' } : m,
);
/**
 * These numbers do not overlap with side A or with the supporters of the team rooms, so nobody
 * plays and watches in the same room.
 */
const TEAM_B = [member(4, THEIRS), member(5, THEIRS), member(9, THEIRS)];

/** The competition rooms the host can name; 9099 answers a login code. */
export const COMPETITION_ROOMS: ReadonlyArray<{ roomId: number; label: string; settlement?: Settlement }> = [
  { roomId: 9001, label: 'person room, win, 3 supporters', settlement: settlement({}) },
  {
    roomId: 9002,
    label: 'person room, draw, no supporters',
    settlement: settlement({
      assist_score_A: 1.5,
      assist_score_B: 1.5,
      base_score_A: 8,
      base_score_B: 8,
      total_score_A: 9.5,
      total_score_B: 9.5,
      lose_team: null,
      win_team: null,
      room_look_data: [],
      status: 0,
      msg: null,
    }),
  },
  {
    roomId: 9003,
    label: 'person room, lose (side B), 1 supporter',
    settlement: settlement({
      assist_score_A: 2.5,
      assist_score_B: 1,
      base_score_A: 10,
      base_score_B: 6,
      total_score_A: 12.5,
      total_score_B: 7,
      lose_team: 'B',
      win_team: 'A',
      my_team: 'B',
      roomA_pk_data: [member(1)],
      roomB_pk_data: [{ ...member(0), user_id: '10086' }],
      room_look_data: [member(10)],
      status: 2,
      msg: '再接再厉，扣除5学力分',
    }),
  },
  {
    roomId: 9004,
    label: 'team room, win, 4 supporters',
    settlement: settlement({
      assist_score_A: 6,
      assist_score_B: 2.5,
      base_score_A: 24,
      base_score_B: 21,
      total_score_A: 30,
      total_score_B: 23.5,
      roomA_pk_data: TEAM_A,
      roomB_pk_data: TEAM_B,
      room_look_data: [member(6), member(7), member(8), member(11)],
      room_type: 2,
      msg: '团队获胜，每人获得30学力分',
    }),
  },
  {
    roomId: 9005,
    label: 'team room, lose, no supporters',
    settlement: settlement({
      assist_score_A: 0,
      assist_score_B: 4,
      base_score_A: 18,
      base_score_B: 26,
      total_score_A: 18,
      total_score_B: 30,
      lose_team: 'A',
      win_team: 'B',
      roomA_pk_data: TEAM_A,
      roomB_pk_data: TEAM_B,
      room_look_data: [],
      status: 2,
      room_type: 2,
      msg: '团队惜败，下次加油',
    }),
  },
  {
    roomId: 9006,
    label: 'team room, draw, one member a side',
    settlement: settlement({
      assist_score_A: 2,
      assist_score_B: 2,
      base_score_A: 10,
      base_score_B: 10,
      total_score_A: 12,
      total_score_B: 12,
      lose_team: null,
      win_team: null,
      roomA_pk_data: [{ ...member(0, OURS), user_id: '10086' }],
      roomB_pk_data: [member(4, THEIRS)],
      room_look_data: [member(6)],
      status: 0,
      room_type: 2,
      msg: null,
    }),
  },
  { roomId: 9099, label: 'a login code ("1110")' },
];

/**
 * The log entries copy "seasonId" from here, so the season is renamed in one place. The rankings
 * are fixed figures, not worked out from the log.
 */
export const SEASON = {
  seasonId: 's-2026-autumn',
  seasonName: '2026秋季学力赛',
  seasonNamingParty: '星河文具 冠名',
  ranking: 128,
  teamRanking: 12,
};

/**
 * Text and points of the log's entries. Gains, losses and a zero are all present, so each sign
 * occurs in the log.
 */
const REMARKS: ReadonlyArray<[string, number]> = [
  ['完成每日任务：学习一节动画课', 5],
  ['完成每日任务：做一次听写', 5],
  ['学赛PK胜利', 20],
  ['学赛PK失败', -5],
  ['完成习惯养成：晨读打卡', 3],
  ['成语接龙答对10题', 10],
  ['兑换头像挂件「星河漫游」', -100],
  ['古诗闯关：通过太白阁', 15],
  ['团队赛获胜奖励', 30],
  ['学赛PK平局', 0],
  ['完成每日任务：写一篇课文笔记', 5],
  ['连续学习7天奖励', 50],
];

/** The season's 45 log entries, newest first, one every few hours back from the day before. */
export const POINT_LOG = Array.from({ length: 45 }, (_, i) => {
  // Steps through the remarks five at a time, so neighbours differ: rows 0, 5, 10, 3 and so on.
  // Since 5 and 12 share no factor, all twelve appear before one repeats; with fifteen remarks
  // only rows 0, 5 and 10 would ever be used.
  const [remarks, point] = REMARKS[(i * 5) % REMARKS.length]!;
  // Month 11 is December. Each entry lies five hours further back, plus 0, 17, 34 or 51 minutes to
  // look irregular. That extra stays below five hours, so the order never flips: the first is
  // 2026-12-27 20:30, the second 15:13, the last 2026-12-18 16:30.
  const time = new Date(Date.UTC(2026, 11, 27, 20, 30) - i * 5 * 3600_000 - (i % 4) * 17 * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The text is put together with the UTC getters, matching Date.UTC above, so it does not depend
  // on the machine's time zone.
  return {
    code: `log_${i + 1}`,
    createTime: `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())} ${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:00`,
    grade: 3,
    id: `pl-${1001 + i}`,
    point,
    remarks,
    seasonId: SEASON.seasonId,
    userId: '10086',
  };
});

/**
 * One record feeds the JSON row, the cover drawing and the animation, so the three agree in
 * colours and id.
 */
export type Pendant = {
  /**
   * Names the media files of the pendant and is what OBTAINED refers to.
   */
  id: number;
  code: string;
  name: string;
  introduce: string;
  /**
   * Must be "#" and six hex digits: channels cuts off the first character and reads the rest as
   * one 24-bit number, so a three-digit form would give wrong channels. It colours the ring and
   * the outline of the dots.
   */
  color: string;
  /**
   * The fill of the dots, in the same six-digit form.
   */
  accent: string;
  /** Without a cover or a frame animation, to show how the page copes. */
  noCover?: boolean;
  /**
   * Set on the rocket only; its row then has a null "avatarFrameJson" but keeps its cover. The
   * snowflake is the opposite case.
   */
  noFrame?: boolean;
};

export const PENDANTS: readonly Pendant[] = [
  {
    id: 1,
    code: 'star_river',
    name: '星河漫游',
    introduce: '学力分兑换，闪烁的星光环绕头像',
    color: '#722ED1',
    accent: '#FADC19',
  },
  {
    id: 2,
    code: 'little_sprout',
    name: '小小嫩芽',
    introduce: '完成第一次习惯养成获得',
    color: '#40D660',
    accent: '#B7EB8F',
  },
  {
    id: 3,
    code: 'golden_crown',
    name: '金色王冠',
    introduce: '学赛赛季排名前十获得',
    color: '#FF9A2E',
    accent: '#FADC19',
  },
  {
    id: 4,
    code: 'ocean_wave',
    name: '海浪之心',
    introduce: '暑期阅读挑战完成后获得',
    color: '#3491FA',
    accent: '#A5CCFF',
  },
  {
    id: 5,
    code: 'poem_scroll',
    name: '诗词画卷',
    introduce: '古诗闯关通过十关获得',
    color: '#D26E3A',
    accent: '#FFE4BA',
  },
  {
    id: 6,
    code: 'idiom_dragon',
    name: '成语小龙',
    introduce: '成语接龙连对五十题获得',
    color: '#F53F3F',
    accent: '#FFC53D',
  },
  {
    id: 7,
    code: 'spring_blossom',
    name: '春日花环',
    introduce: '连续打卡七天获得，春天的花环陪你一起读书',
    color: '#40D660',
    accent: '#FF8FB1',
  },
  {
    id: 8,
    code: 'moon_rabbit',
    name: '月兔捣药',
    introduce: '中秋活动限定头像挂件',
    color: '#86909C',
    accent: '#FFF3B0',
  },
  {
    id: 9,
    code: 'rocket',
    name: '火箭升空',
    introduce: '单日学力分超过500获得',
    color: '#F77234',
    accent: '#FFD86B',
    noFrame: true,
  },
  {
    id: 10,
    code: 'rainbow',
    name: '彩虹桥',
    introduce: '邀请三位同学加入团队获得',
    color: '#F76560',
    accent: '#7CC4FF',
  },
  {
    id: 11,
    code: 'snowflake',
    name: '冬日雪花',
    introduce: '寒假学习计划全部完成获得',
    color: '#4080FF',
    accent: '#E8F3FF',
    noCover: true,
  },
  {
    id: 12,
    code: 'bamboo',
    name: '青青翠竹',
    introduce: '书写练习累计一百次获得',
    color: '#00B42A',
    accent: '#C9F5D6',
  },
];

/** Pendants a new session has obtained; it wears 春日花环 (7), as the profile says. */
export const OBTAINED = [2, 5, 7];

/**
 * Turns a record into the row that is sent. The two flags become null URLs with the keys still
 * there, and the colours are left out because they matter only to the drawings.
 */
export function pendantFrame(pendant: Pendant): Record<string, unknown> {
  return {
    // The battles' entry bubble; one drawing serves every pendant.
    avatarBubbleJson: '/media/lottie/avatar-bubble-spring.json',
    avatarFrameJson: pendant.noFrame ? null : `/media/standings/pendant-${pendant.id}.json`,
    code: pendant.code,
    coverImgUrl: pendant.noCover ? null : `/media/standings/pendant-${pendant.id}.svg`,
    id: pendant.id,
    introduce: pendant.introduce,
    name: pendant.name,
  };
}

/** The cover: a ring in the pendant's colours with small dots. */
export function pendantCoverSvg(pendant: Pendant): string {
  // Six dots, 60 degrees apart. Subtracting a quarter turn puts the first at the top, since y
  // grows downwards in SVG: dot 0 is at (48.0, 16.0) and dot 1 at (75.7, 32.0).
  const dots = Array.from({ length: 6 }, (_, i) => {
    const angle = (i / 6) * Math.PI * 2 - Math.PI / 2;
    // Rounding to one decimal keeps tiny floating-point remainders, such as the cosine of a
    // quarter turn, out of the markup.
    return `<circle cx="${(48 + 32 * Math.cos(angle)).toFixed(1)}" cy="${(48 + 32 * Math.sin(angle)).toFixed(1)}" r="6" fill="${pendant.accent}" stroke="${pendant.color}" stroke-width="2"/>`;
  }).join('');
  // SVG paints in document order, so the dots come last to lie on top of the ring they are centred
  // on.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="32" fill="none" stroke="${pendant.color}" stroke-width="7"/><circle cx="48" cy="48" r="22" fill="#F2F3F5"/>${dots}</svg>`;
}

/**
 * Lottie colours are fractions from 0 to 1, not bytes. "#40D660" becomes about 0.251, 0.839 and
 * 0.376, with a fixed alpha of 1.
 */
const channels = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

/** The frame animation: the ring turning once every three seconds with its dots, 96 by 96. */
export function pendantFrameAnimation(pendant: Pendant): Record<string, unknown> {
  // Builds one dot as a Lottie shape group: ellipse, fill, outline and the group's own transform,
  // which stays at its neutral values.
  const dot = (i: number) => {
    // The same spacing as on the cover, but without adding 48: positions here are relative to the
    // layer's origin, which the layer itself places at the middle of the canvas.
    const angle = (i / 6) * Math.PI * 2 - Math.PI / 2;
    return {
      ty: 'gr',
      nm: `dot-${i}`,
      it: [
        {
          ty: 'el',
          nm: 'dot',
          p: { a: 0, k: [44 * Math.cos(angle), 44 * Math.sin(angle)] },
          s: { a: 0, k: [10, 10] },
          d: 1,
        },
        { ty: 'fl', nm: 'fill', c: { a: 0, k: channels(pendant.accent) }, o: { a: 0, k: 100 }, r: 1 },
        {
          ty: 'st',
          nm: 'stroke',
          c: { a: 0, k: channels(pendant.color) },
          o: { a: 0, k: 100 },
          w: { a: 0, k: 2 },
          lc: 2,
          lj: 2,
        },
        {
          ty: 'tr',
          p: { a: 0, k: [0, 0] },
          a: { a: 0, k: [0, 0] },
          s: { a: 0, k: [100, 100] },
          r: { a: 0, k: 0 },
          o: { a: 0, k: 100 },
        },
      ],
    };
  };
  // 90 frames at 30 a second make the three seconds. The rotation ends at 360 on frame 90, which
  // looks like frame 0, and its straight easing keeps the speed constant, so the loop shows no
  // jump. A new length must change both "op" values and the last keyframe together. Ellipse sizes
  // are diameters: 88 gives the radius of 44 on which the dots sit. Being shapes of the one layer,
  // they turn with the ring.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 90,
    w: 96,
    h: 96,
    nm: `pendant-${pendant.id}`,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'ring',
        sr: 1,
        ao: 0,
        ip: 0,
        op: 90,
        st: 0,
        bm: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
              { t: 90, s: [360] },
            ],
          },
          p: { a: 0, k: [48, 48, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        shapes: [
          {
            ty: 'gr',
            nm: 'ring',
            it: [
              { ty: 'el', nm: 'circle', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [88, 88] }, d: 1 },
              {
                ty: 'st',
                nm: 'stroke',
                c: { a: 0, k: channels(pendant.color) },
                o: { a: 0, k: 100 },
                w: { a: 0, k: 5 },
                lc: 2,
                lj: 2,
              },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
          ...Array.from({ length: 6 }, (_, i) => dot(i)),
        ],
      },
    ],
  };
}

const AVATAR_COLOURS = ['#FFB14D', '#7CC4FF', '#8FE3A4', '#F7A26B', '#C9A7F5', '#FF8FB1'];

/** A pupil's round avatar: a face on a coloured ground. */
export function pupilAvatarSvg(n: number): string {
  // Expects a whole number from 0 up, as a negative one would find no colour. With six grounds and
  // three fringes, numbers six apart give the same picture, for example 1 and 7.
  const ground = AVATAR_COLOURS[n % AVATAR_COLOURS.length];
  // The number also sets the height of the hair's curve, at 10, 14 or 18: avatar 4 has a remainder
  // of 1 and gets 14.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" fill="${ground}"/><circle cx="40" cy="44" r="22" fill="#FFE7D1"/><path d="M18 40 Q40 ${10 + (n % 3) * 4} 62 40 Q56 26 40 24 Q24 26 18 40Z" fill="#4E342E"/><circle cx="32" cy="46" r="2.6" fill="#1D2129"/><circle cx="48" cy="46" r="2.6" fill="#1D2129"/><path d="M34 55 Q40 59 46 55" fill="none" stroke="#F76560" stroke-width="2.4" stroke-linecap="round"/></svg>`;
}

/**
 * Both rank lists make one row per name, so this array sets their length. The habit list also
 * counts avatars down from 29, which fits exactly thirty names.
 */
const RANK_NAMES = [
  '王子涵',
  '李欣怡',
  '张浩然',
  '刘梓萱',
  '陈一诺',
  '杨雨桐',
  '赵思远',
  '黄可馨',
  '周俊熙',
  '吴若汐',
  '徐睿泽',
  '孙语嫣',
  '胡子墨',
  '朱嘉怡',
  '高天佑',
  '林沐晨',
  '何诗琪',
  '郭明轩',
  '马安琪',
  '罗博文',
  '梁雨萱',
  '宋宇航',
  '郑心怡',
  '谢浩宇',
  '韩欣妍',
  '唐锦程',
  '冯佳琪',
  '于泽宇',
  '董可欣',
  '萧奕辰',
];

/** Thirty pupils of the online list, most time first; the pupil is 45th. */
export function onlineRankList(): Record<string, unknown> {
  // The first five values are chosen around the hour: 3600 reads "1小时0分钟" and 3599 "0小时59分钟". From
  // the sixth on the time falls by 117 seconds a place, starting at 2955, below the fifth, so the
  // order holds. The last of the thirty has 147 seconds, still above the floor of 40.
  const seconds = (i: number) => [9000, 7265, 3725, 3600, 3599][i] ?? Math.max(40, 3540 - i * 117);
  // The pupil's own row is written out by hand because place 45 lies beyond the thirty listed. Its
  // text must be kept in step with the seconds: 745 is 12 full minutes, with the rest dropped as
  // in the list.
  return {
    myRanking: {
      avatar: '/media/images/avatar-boy.svg',
      nickname: '小明',
      ranking: 45,
      totalActiveMinutesShow: '0小时12分钟',
      totalActiveSeconds: 745,
      userId: '10086',
    },
    topRankingList: RANK_NAMES.map((nickname, i) => ({
      avatar: avatar(i),
      nickname,
      ranking: i + 1,
      totalActiveMinutesShow: `${Math.trunc(seconds(i) / 3600)}小时${Math.trunc((seconds(i) % 3600) / 60)}分钟`,
      totalActiveSeconds: seconds(i),
      userId: String(30001 + i),
    })),
  };
}

/**
 * A place counted from 1, hence the minus one wherever it is used as an index.
 */
const PUPIL_HABIT_PLACE = 8;

/** Thirty pupils of the habit list, most stars first; the pupil is 8th. */
export function habitRankList(): Record<string, unknown> {
  const pupil = { avatar: '/media/images/avatar-boy.svg', nickname: '小明', userId: '10086' };
  // The pupil takes over the eighth row, so the eighth name does not appear in this list. Place
  // and stars still come from the position: 168 - 7 * 5 = 133 for the pupil and 23 for the last.
  // Ids start at 31001, apart from those of the online list.
  const rows = RANK_NAMES.map((nickname, i) => ({
    ...(i === PUPIL_HABIT_PLACE - 1
      ? pupil
      : { avatar: avatar(29 - i), nickname, userId: String(31001 + i) }),
    ranking: i + 1,
    starNumber: 168 - i * 5,
  }));
  // The pupil's row is the very object in the list, so the two cannot disagree.
  return { myRanking: rows[PUPIL_HABIT_PLACE - 1], topRankingList: rows };
}
