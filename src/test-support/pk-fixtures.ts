// Small JSON payloads of the quiz battles' replies and pushes, shared by the tests.

export const avatarFrameJson = () => ({
  id: 7,
  name: '星光头饰',
  introduce: '赛季奖励',
  avatarFrameJson: 'https://cdn.example/frames/star.json',
  avatarBubbleJson: 'https://cdn.example/frames/star-bubble.png',
  coverImgUrl: 'https://cdn.example/frames/star.png',
});

/**
 * Each call builds a new avatar frame, so players never share one. `title_num` 2 agrees with the
 * two entries of `chooseList`; a test that overrides one should keep the other in step.
 */
export const playerJson = (overrides: Record<string, unknown> = {}) => ({
  avatarFrame: avatarFrameJson(),
  user_avatar: '/media/images/avatar-boy.svg',
  user_id: '10086',
  user_name: '小明',
  team_id: 't1',
  team_name: '实验小学一队',
  title_num: 2,
  is_roomowner: 1,
  is_ready: 0,
  score: 20,
  choose: 'B',
  chooseList: ['A', 'B'],
  result: 1,
  ...overrides,
});

/**
 * Sits on side B, which is why `roomInfoJson` lists it under `roomB_look_data`.
 */
export const assistantJson = (overrides: Record<string, unknown> = {}) => ({
  user_avatar: '/media/images/avatar-boy.svg',
  user_id: '20031',
  user_name: '小华',
  user_side: 'B',
  ...overrides,
});

/**
 * Nested as `room_data` in `roomInfoJson`. To change one setting there, pass `{ room_data:
 * infoJson({ mode: 1 }) }`; a bare `{ mode: 1 }` would land on the outer object.
 */
export const infoJson = (overrides: Record<string, unknown> = {}) => ({
  mode: 2,
  pointLimit: 5,
  status: 1,
  subject_id: 4,
  type: 2,
  grade: 3,
  ...overrides,
});

/**
 * One player on each side and one onlooker on B. The look counts are plain numbers that match the
 * lists, 0 for A and 1 for B, and are not derived from them, so override a list together with its
 * count. The B player has a null avatar frame, which covers the player without one.
 */
export const roomInfoJson = (overrides: Record<string, unknown> = {}) => ({
  title_total_num: 10,
  assist_num_A: 5,
  assist_num_B: 4,
  assist_score_A: 1.5,
  assist_score_B: 3,
  base_score_A: 30,
  base_score_B: 20,
  roomA_look_count: 0,
  roomB_look_count: 1,
  roomA_look_data: [],
  roomB_look_data: [assistantJson()],
  roomA_pk_data: [playerJson()],
  roomB_pk_data: [playerJson({ user_id: '20001', user_name: '小红', is_roomowner: 0, avatarFrame: null })],
  room_data: infoJson(),
  ...overrides,
});

/**
 * The same user 20001 who plays on side B in `roomInfoJson`, but here with an avatar frame.
 */
export const memberJson = (overrides: Record<string, unknown> = {}) => ({
  user_id: '20001',
  user_name: '小红',
  user_avatar: '/media/images/avatar-boy.svg',
  avatarFrame: avatarFrameJson(),
  team_id: 't2',
  team_name: '育才小学',
  ...overrides,
});

/**
 * Side B is empty, so the default is a room with a free side. Overriding `room_side` replaces both
 * sides, so give A as well.
 */
export const roomListDataJson = (overrides: Record<string, unknown> = {}) => ({
  room_id: 12,
  type: 1,
  status: 0,
  titleType: { value: 5, label: '诗词连句', colors: ['#FFB65D', '#FF7D00'] },
  mode: 1,
  pointLimit: 2,
  grade: 3,
  room_side: { A: [memberJson()], B: [] },
  ...overrides,
});

/**
 * `win` takes three values in these payloads: true, false, and null for the onlooker in
 * `pkResultJson`.
 */
export const pkMemberJson = (overrides: Record<string, unknown> = {}) => ({
  team_name: '实验小学一队',
  user_avatar: '/media/images/avatar-boy.svg',
  user_id: '10086',
  user_name: '小明',
  win: true,
  ...overrides,
});

/**
 * The figures agree with each other: A has 70 + 2.5 = 72.5 and B has 60 + 0 = 60, so A wins and is
 * also the user's own team. Nothing is computed here, so a test that changes a score must change
 * the total and the winner with it.
 */
export const pkResultJson = (overrides: Record<string, unknown> = {}) => ({
  assist_score_A: 2.5,
  assist_score_B: 0,
  base_score_A: 70,
  base_score_B: 60,
  total_score_A: 72.5,
  total_score_B: 60,
  lose_team: 'B',
  win_team: 'A',
  my_team: 'A',
  roomA_pk_data: [pkMemberJson()],
  roomB_pk_data: [pkMemberJson({ user_id: '20001', user_name: '小红', team_name: null, win: false })],
  room_look_data: [pkMemberJson({ user_id: '20031', user_name: '小华', win: null })],
  status: 1,
  room_type: 1,
  msg: '恭喜获胜，获得20学力分',
  ...overrides,
});

export const seasonJson = (overrides: Record<string, unknown> = {}) => ({
  id: 's3',
  startDate: '2026-09-01 00:00:00',
  endDate: '2026-12-31 23:59:59',
  name: '秋季赛',
  teamNum: 128,
  personNum: 5230,
  cardImgUrl: '/media/images/season.svg',
  ...overrides,
});

/**
 * The inviter is user 20001, the default of `memberJson`, and the invited side is B.
 */
export const invitationJson = (overrides: Record<string, unknown> = {}) => ({
  from_user_name: '小红',
  from_user_id: '20001',
  from_user_avatar: '/media/images/avatar-boy.svg',
  from_type: 1,
  to_user_side: 'B',
  to_position: 1,
  from_room_id: 101,
  from_subject_id: 3,
  create_time: '2026-11-02 10:00:00',
  expire_time: 30,
  ...overrides,
});

/**
 * User 10086 and team t1 match `playerJson`, so the profile and the room describe the same person.
 * The region codes are text, each with its own name field.
 */
export const pkUserInfoJson = (overrides: Record<string, unknown> = {}) => ({
  user_id: '10086',
  user_name: '小明',
  user_avatar: '/media/images/avatar-boy.svg',
  user_ranking: 35,
  user_point: 12345,
  team_id: 't1',
  team_name: '实验小学一队',
  team_ranking: 8,
  team_point: 99000,
  province: '110000',
  city: '110100',
  county: '110108',
  provinceName: '北京市',
  cityName: '北京市',
  countyName: '海淀区',
  ...overrides,
});

/**
 * The camel-case counterpart of the result, seen from the side that is ahead: B has 80 + 1.5 =
 * 81.5 against 60.5 + 0 = 60.5 for A. As in `pkResultJson`, the totals are written out and do not
 * follow an override.
 */
export const resultModelJson = (overrides: Record<string, unknown> = {}) => ({
  roomId: 301,
  roomMode: 1,
  roomPointLimit: 1,
  roomType: 1,
  roomSubject: 1,
  scoreAssistA: 0,
  scoreAssistB: 1.5,
  scoreBaseA: 60.5,
  scoreBaseB: 80,
  scoreTotalA: 60.5,
  scoreTotalB: 81.5,
  mySide: 'B',
  status: 1,
  ...overrides,
});
