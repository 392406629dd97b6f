// School teams: about forty-five schools in several provinces, each with its members. The pupil's
// standing comes from the session profile's "teamId", which joining and leaving change.

export type SampleTeam = {
  teamId: string;
  teamName: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  point: number;
};

type School = [name: string, province: string, city: string, county: string];

const SCHOOLS: readonly School[] = [
  ['海淀实验小学战队', '北京市', '北京市', '海淀区'],
  ['北京市育才学校', '北京市', '北京市', '西城区'],
  ['中关村第一小学', '北京市', '北京市', '海淀区'],
  ['史家胡同小学', '北京市', '北京市', '东城区'],
  ['朝阳区芳草地小学', '北京市', '北京市', '朝阳区'],
  ['人大附中实验小学', '北京市', '北京市', '海淀区'],
  ['上海市实验小学', '上海市', '上海市', '黄浦区'],
  ['华东师大附属小学', '上海市', '上海市', '普陀区'],
  ['世界外国语小学', '上海市', '上海市', '徐汇区'],
  ['静安区第一中心小学', '上海市', '上海市', '静安区'],
  ['杭州学军小学', '浙江省', '杭州市', '西湖区'],
  ['杭州天长小学', '浙江省', '杭州市', '上城区'],
  ['宁波实验小学', '浙江省', '宁波市', '海曙区'],
  ['温州广场路小学', '浙江省', '温州市', '鹿城区'],
  ['绍兴鲁迅小学', '浙江省', '绍兴市', '越城区'],
  ['南京市琅琊路小学', '江苏省', '南京市', '鼓楼区'],
  ['南京市力学小学', '江苏省', '南京市', '秦淮区'],
  ['苏州实验小学', '江苏省', '苏州市', '姑苏区'],
  ['无锡师范附属小学', '江苏省', '无锡市', '梁溪区'],
  ['扬州育才小学', '江苏省', '扬州市', '广陵区'],
  ['广州市东风东路小学', '广东省', '广州市', '越秀区'],
  ['深圳实验学校小学部', '广东省', '深圳市', '福田区'],
  ['深圳南山外国语学校', '广东省', '深圳市', '南山区'],
  ['佛山南海实验小学', '广东省', '佛山市', '南海区'],
  ['珠海香山学校', '广东省', '珠海市', '香洲区'],
  ['成都市泡桐树小学', '四川省', '成都市', '青羊区'],
  ['成都师范附属小学', '四川省', '成都市', '青羊区'],
  ['绵阳东辰国际学校', '四川省', '绵阳市', '涪城区'],
  ['武汉市育才小学', '湖北省', '武汉市', '江岸区'],
  ['华中师大附属小学', '湖北省', '武汉市', '洪山区'],
  ['宜昌外国语小学', '湖北省', '宜昌市', '西陵区'],
  ['长沙市实验小学', '湖南省', '长沙市', '天心区'],
  ['长郡双语实验学校', '湖南省', '长沙市', '岳麓区'],
  ['株洲市荷塘小学', '湖南省', '株洲市', '荷塘区'],
  ['西安高新第一小学', '陕西省', '西安市', '雁塔区'],
  ['西安市后宰门小学', '陕西省', '西安市', '新城区'],
  ['济南市经五路小学', '山东省', '济南市', '市中区'],
  ['青岛嘉峪关学校', '山东省', '青岛市', '市南区'],
  ['烟台市毓璜顶小学', '山东省', '烟台市', '芝罘区'],
  ['郑州市金水区实验小学', '河南省', '郑州市', '金水区'],
  ['洛阳市实验小学', '河南省', '洛阳市', '西工区'],
  ['福州市鼓楼第一中心小学', '福建省', '福州市', '鼓楼区'],
  ['厦门市实验小学', '福建省', '厦门市', '思明区'],
  ['合肥市屯溪路小学', '安徽省', '合肥市', '包河区'],
  ['Sunshine English School', '重庆市', '重庆市', '渝北区'],
];

/** Every team in ranking order (points falling); the first is the battle stand-in's own team. */
export const TEAMS: readonly SampleTeam[] = SCHOOLS.map(
  ([teamName, provinceName, cityName, countyName], index) => ({
    teamId: `t-${1001 + index}`,
    teamName,
    provinceName,
    cityName,
    countyName,
    point: Math.round(186_400 * 0.93 ** index + 120 - index),
  }),
).sort((a, b) => b.point - a.point);

export const rankingOf = (teamId: string): number => TEAMS.findIndex((team) => team.teamId === teamId) + 1;

export const teamOf = (teamId: string): SampleTeam | undefined =>
  TEAMS.find((team) => team.teamId === teamId);

// Team sizes the flows rely on: 37 (three full pages and 7), exactly 20, 7 and none.
const SIZES: Record<string, number> = { 't-1001': 37, 't-1002': 20, 't-1003': 7, 't-1004': 0 };

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
const GIVEN = [
  '子涵',
  '欣怡',
  '梓轩',
  '雨桐',
  '浩然',
  '一诺',
  '思远',
  '可馨',
  '俊熙',
  '语嫣',
  '明轩',
  '若曦',
  'Tony',
  '天佑',
  '佳琪',
  '博文',
  '诗涵',
  '宇航',
  '书瑶',
  '皓轩',
];

export type SampleMember = {
  userId: string;
  nickname: string;
  avatar: string;
  personWonNum: number;
  teamWonNum: number;
  joinTime: string;
  joinTimeShow: string;
  userRank: number | null;
};

const DAY = 86_400_000;
const BASE = Date.UTC(2026, 11, 27, 8, 0, 0);

function joinTexts(time: number): { joinTime: string; joinTimeShow: string } {
  const date = new Date(time + 8 * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  const joinTime = `${day} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;
  const days = Math.floor((BASE - time) / DAY);
  return { joinTime, joinTimeShow: days < 1 ? '今天加入' : days < 30 ? `${days}天前加入` : `${day}加入` };
}

/** The members of a team, the most recently joined first. */
export function membersOf(teamId: string): SampleMember[] {
  const order = Number(teamId.slice(2)) - 1000;
  const size = SIZES[teamId] ?? (order > 0 ? 3 + ((order * 7) % 24) : 0);
  return Array.from({ length: size }, (_, index) => {
    const seed = order * 31 + index * 17;
    // One member has no level and one a level the app does not know: both show without a badge.
    const userRank = index === 4 ? null : index === 9 ? 16 : 1 + ((seed * 7) % 15);
    return {
      userId: `${teamId}-u${index + 1}`,
      nickname: `${SURNAMES[seed % SURNAMES.length]}${GIVEN[(seed >> 1) % GIVEN.length]}`,
      avatar: `/media/poetry/avatar-${seed % 12}.svg`,
      personWonNum: (seed * 13) % 140,
      teamWonNum: (seed * 5) % 60,
      userRank,
      ...joinTexts(BASE - index * 1.7 * DAY - (seed % 5) * 3_600_000),
    };
  });
}

export const SORT_TYPES = [
  { value: 'latest', label: '最新加入' },
  { value: 'earliest', label: '最早加入' },
  { value: 'highest', label: '等级最高' },
  { value: 'lowest', label: '等级最低' },
];

/** The members as one request asks: nickname filter, then the sort mode (none: latest first). */
export function memberQuery(members: SampleMember[], nickname: string, sortMode: unknown): SampleMember[] {
  const needle = nickname.toLowerCase();
  const found = members.filter((member) => member.nickname.toLowerCase().includes(needle));
  // A level the app has no badge for sorts as none.
  const rank = (member: SampleMember) =>
    member.userRank !== null && member.userRank <= 15 ? member.userRank : 0;
  switch (sortMode) {
    case 'earliest':
      return found.reverse();
    case 'highest':
      return found.sort((a, b) => rank(b) - rank(a));
    case 'lowest':
      return found.sort((a, b) => rank(a) - rank(b));
    default:
      return found;
  }
}
