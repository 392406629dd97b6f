// Small JSON payloads of the idiom chain's replies and pushes, shared by the tests.

export const userInfoJson = (changes: Record<string, unknown> = {}) => ({
  totalSuccessNum: 186,
  totalSuccessSession: 23,
  userBaseRank: 12,
  userBaseRankName: '白银段位',
  userBaseRankTime: 25,
  userId: '10086',
  userIntellectRank: 5,
  userIntellectRankName: '青铜段位',
  userIntellectRankTime: 40,
  answerRoomId: 801,
  playing: false,
  ...changes,
});

/**
 * `changes` is spread last and wins over the defaults, but only at the top level. The default
 * floor lies in room 801, the same id that `userInfoJson` and `roomInfoJson` use.
 */
export const floorJson = (changes: Record<string, unknown> = {}) => ({
  id: 9001,
  idiom: '顺手牵羊',
  idiomExplain: '顺手把别人的羊牵走。',
  idiomOrigin: '《礼记·曲礼上》',
  num: 1,
  roomId: 801,
  roomType: 1,
  userId: '30001',
  avatar: 'http://127.0.0.1/media/images/pk-avatar-girl.svg',
  nickname: '小红',
  ...changes,
});

/**
 * The first argument changes fields inside `studentTopicIdiomRoom`, the second whole top-level
 * entries. Passing `studentTopicIdiomRoom` in the second therefore replaces the room and drops
 * whatever the first one set.
 */
export const roomInfoJson = (room: Record<string, unknown> = {}, changes: Record<string, unknown> = {}) => ({
  queryUserRecordRes: {
    currentSuccessNum: 0,
    currentRanking: null,
    totalSuccessSession: 23,
    userRankName: '白银段位',
  },
  studentTopicIdiomRoomFloors: [floorJson()],
  studentTopicIdiomRoom: {
    firstIdiom: '一帆风顺',
    id: 801,
    simpStatus: 2,
    totalUser: 5,
    type: 1,
    startTime: 1_790_000_000_000,
    durationLimit: 600,
    ...room,
  },
  ...changes,
});

/**
 * Follows the default floor: number 2 after 1, and 羊肠小道 starts with the 羊 that ends 顺手牵羊. Unlike
 * its neighbours this is one shared object, so a test should spread it rather than modify it.
 */
export const questionJson = {
  floorNum: 2,
  idiom: '羊肠小道',
  idiomExplain: null,
  keywords: ['肠', '小', '天'],
};

/**
 * By default this is the row of user 10086, the user of `userInfoJson`, who rises from rank 10 to
 * 11; `summaryJson` uses it unchanged as `me`.
 */
export const summaryItemJson = (changes: Record<string, unknown> = {}) => ({
  ranking: 1,
  score: 10,
  userId: '10086',
  nickname: '小明',
  avatar: 'a.svg',
  userInitialRank: 10,
  userRank: 11,
  userInitialRankName: '青铜段位',
  totalUser: 5,
  successFlag: true,
  ...changes,
});

/** The "data" of the push "idiom:nextQuestion". */
export const nextQuestionJson = (changes: Record<string, unknown> = {}) => ({
  current: { floorNum: 3, idiom: '道听途说', idiomExplain: '路上听来的话。', keywords: ['听', '途', '天'] },
  prev: floorJson({ id: 9002, idiom: '羊肠小道', num: 2, userId: '30002', nickname: '乐乐' }),
  queryUserRecordRes: { currentRanking: 2, currentSuccessNum: 1 },
  ...changes,
});

/** The parameters of the push "idiom:summary". */
export const summaryJson = (list = [summaryItemJson({ userId: '30001', nickname: '小红' })]) => ({
  type: 'summary',
  data: { me: summaryItemJson(), list },
});
