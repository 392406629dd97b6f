// A signed-in pupil as GET /api-app/user/info returns them. The app reads this one payload with
// two records (the profile record and the packages' user info), so it carries the keys of both;
// "userId", "term", "studentScore", "todayScore", "schoolName" and "areaName" serve the battles.
export const sampleProfile: Record<string, unknown> = {
  id: '10086',
  userId: '10086',
  nickname: '小明',
  // The backend masks the number; nothing of the account's own is stored here.
  mobile: '138****6721',
  avatar: '/media/images/avatar-boy.svg',
  avatarFrame: {
    avatarBubbleJson: '/media/lottie/avatar-bubble-spring.json',
    avatarFrameJson: '/media/lottie/avatar-frame-spring.json',
    code: 'spring_blossom',
    coverImgUrl: '/media/images/avatar-frame-spring.svg',
    id: 7,
    introduce: '连续打卡七天获得，春天的花环陪你一起读书',
    name: '春日花环',
  },
  birthday: '2017-03-15',
  gender: 1,
  grade: 3,
  term: 1,
  volume: 1,
  point: 12345,
  studentScore: 12345,
  todayPoint: 2500,
  todayScore: 2500,
  todayPointLimit: 10000,
  academicPoint: 860,
  ranking: 128,
  code: 0,
  guideFlag: 1,
  usableFlag: 1,
  isRegister: 1,
  registerDay: 236,
  registerTime: '2026-05-06 19:42:10',
  favoriteLearning: '趣学古诗文',
  favoriteSubject: '01',
  teamId: '',
  teamName: '',
  deviceId: 'standin-device-0001',
  schoolName: '北京市海淀区实验小学',
  provinceId: '110000',
  provinceName: '北京市',
  cityId: '110100',
  cityName: '北京市',
  countyId: '110108',
  countryId: '110108',
  areaName: '海淀区',
};

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The pupil's points: the total and today's, as every reply that shows them reads them. */
export function pointsOf(profile: Record<string, unknown>): { total: number; today: number } {
  return { total: whole(profile.point), today: whole(profile.todayPoint) };
}

/** Adds earned points to the total and today's, under both of the keys each goes by. */
export function addPoints(profile: Record<string, unknown>, points: number): void {
  const { total, today } = pointsOf(profile);
  Object.assign(profile, {
    point: total + points,
    studentScore: total + points,
    todayPoint: today + points,
    todayScore: today + points,
  });
}
