// A signed-in pupil as GET /api-app/user/info returns them.
export const sampleProfile: Record<string, unknown> = {
  userId: '10086',
  nickname: '小明',
  avatar: '/media/images/avatar-boy.svg',
  grade: 3,
  term: 1,
  volume: 1,
  studentScore: 12345,
  todayScore: 2500,
  isRegister: 1,
  usableFlag: 1,
  schoolName: '北京市海淀区实验小学',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '海淀区',
};
