/*
 * Runs a zod schema and a hand-written reader for the same record over one set of inputs and
 * demands the same outcome from both. Sample records feed variants, which breaks them field by
 * field; the case table pairs those inputs with the two readers; outcome turns each read into
 * plain values or an error text that can be compared. The zod side is the reference, so a changed
 * expectation belongs in the schema and a changed sample alters what gets probed.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { zHomeToolsCode, zSubject, zVolume } from '@/common/enums/enum-fields';
import {
  FunList,
  funListsFromJson,
  HomeToolsModel,
  homeToolsListFromJson,
} from '@/common/models/home-tools-model';
import { MineModel } from '@/common/models/mine-model';
import { UserInfo } from '@/common/models/user-info';
import { DialogModel, DialogType } from '@/core/popups/dialog-model';
import { EnumMember, enumTable } from '@/core/records/enum-member';
import { RootModel, readEnvelope } from '@/core/records/root-model';
import { optional, read, ValueRecord, zInt, zObject } from '@/core/records/value-record';
import { HomeInfoModel } from '@/features/home/models/home-info-model';
import { HomeNoticeModel } from '@/features/home/models/home-notice-model';
import { AppVersionModel } from '@/features/popups/version/app-version-model';

// The records the first screen reads are read by hand (json-reader.ts); they were read with zod.
// The zod readers they replace are kept here, and both run on the same inputs: every read must
// give an equal record, and every failure the same ReaderError text.

const s = () => optional(z.string());
const i = () => optional(zInt);

/**
 * Accepts '7' and '-7' but neither '' nor '7.5', so numeric text has to be a whole number.
 */
const DIGITS = /^-?\d+$/;
const pendantInput = z.union([
  z.number(),
  z.string().check(z.regex(DIGITS, { message: 'expected a number or a numeric text' })),
]);
/**
 * Gives the id as text: 7.9 becomes '7' and -3.5 becomes '-3', while text that passed the pattern
 * is kept character for character, leading zeros included.
 */
const zPendantIdText = z.pipe(
  pendantInput,
  z.transform((id) => (typeof id === 'number' ? String(Math.trunc(id)) : id)),
);
/**
 * Takes the same input as the text form but gives a number, so '7' and 7.9 both end as 7.
 */
const zPendantIdInt = z.pipe(
  pendantInput,
  z.transform((id) => (typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10))),
);

const mineFrame = z.object({
  avatarBubbleJson: s(),
  avatarFrameJson: s(),
  code: s(),
  coverImgUrl: s(),
  id: optional(zPendantIdInt),
  introduce: s(),
  name: s(),
});
/**
 * Every field is optional, so an empty object reads without error. z.object drops keys it does not
 * list, so a record that writes out an extra key with a value would differ from this result.
 */
const oldMine = z.object({
  academicPoint: i(),
  avatar: s(),
  avatarFrame: optional(mineFrame),
  birthday: s(),
  cityId: s(),
  cityName: s(),
  code: i(),
  countyId: s(),
  deviceId: s(),
  favoriteLearning: s(),
  favoriteSubject: s(),
  gender: i(),
  grade: i(),
  id: s(),
  isRegister: i(),
  mobile: s(),
  nickname: s(),
  point: i(),
  todayPoint: i(),
  todayPointLimit: i(),
  provinceId: s(),
  provinceName: s(),
  ranking: i(),
  registerDay: i(),
  registerTime: s(),
  teamId: s(),
  teamName: s(),
  token: s(),
  usableFlag: i(),
  volume: i(),
});

/**
 * Unlike the frame in oldMine, all fields are required here and the id comes out as text.
 */
const userFrame = z.object({
  avatarBubbleJson: z.string(),
  avatarFrameJson: z.string(),
  code: z.string(),
  coverImgUrl: z.string(),
  id: zPendantIdText,
  introduce: z.string(),
  name: z.string(),
});
/**
 * Mixes required and optional fields, so an empty object fails here although oldMine accepts one.
 */
const oldUserInfo = z.object({
  id: z.string(),
  nickname: z.string(),
  mobile: z.string(),
  avatar: z.string(),
  birthday: s(),
  cityId: s(),
  cityName: s(),
  countryId: s(),
  provinceId: s(),
  provinceName: s(),
  teamId: s(),
  teamName: s(),
  favoriteLearning: s(),
  favoriteSubject: s(),
  registerTime: s(),
  todayPoint: i(),
  todayPointLimit: i(),
  token: s(),
  grade: zInt,
  volume: i(),
  point: i(),
  academicPoint: i(),
  guideFlag: zInt,
  usableFlag: zInt,
  registerDay: zInt,
  ranking: i(),
  code: zInt,
  gender: zInt,
  isRegister: i(),
  deviceId: s(),
  avatarFrame: optional(userFrame),
});

const entry = z.object({ code: s(), name: s(), redirectPath: s() });
/**
 * The textbook entries read subject and volume through the enumeration fields, while the magicList
 * entries take them as plain text and integer.
 */
const oldHomeInfo = z.object({
  indexFunMap: optional(z.object({ sync_practice: optional(entry), sync_learning: optional(entry) })),
  magicList: optional(
    z.array(
      z.object({
        cover: s(),
        grade: i(),
        gradeName: s(),
        name: s(),
        pressName: s(),
        subject: s(),
        subjectName: s(),
        textbookId: s(),
        volume: i(),
        volumeName: s(),
      }),
    ),
  ),
  styleCode: s(),
  textbookList: optional(
    z.array(
      z.object({
        textbookCover: s(),
        textbookId: s(),
        textbookName: s(),
        subject: zSubject,
        pressId: s(),
        volume: zVolume,
      }),
    ),
  ),
  rotationChartList: optional(z.array(z.object({ imageUrl: s(), name: s(), redirectModule: s() }))),
  readingTrainingBookId: s(),
});

const oldNotice = z.object({
  appTypeName: s(),
  appTypeValue: s(),
  context: s(),
  createBy: s(),
  createByName: s(),
  createTime: s(),
  endTime: s(),
  id: s(),
  showTimes: i(),
  startTime: s(),
  status: i(),
  updateBy: s(),
  updateByName: s(),
  updateTime: s(),
});

/**
 * The keys and values inside extendJson are not checked further, so mixed content such as a number
 * beside a text passes.
 */
const oldFunList = z.object({
  code: optional(zHomeToolsCode),
  icon: s(),
  id: i(),
  name: s(),
  extendJson: optional(z.record(z.string(), z.unknown())),
});
const oldTools = z.object({ categoryName: s(), funList: optional(z.array(oldFunList)) });

const oldVersion = z.object({
  versionNo: i(),
  versionName: s(),
  isUpdate: i(),
  fileUrl: s(),
  updateReason: s(),
});

const oldDialog = z.object({
  content: z.string(),
  type: enumTable(DialogType.values),
  id: z.string(),
  pushPriority: zInt,
  name: s(),
  pushCycle: i(),
  redirectPage: s(),
});

/**
 * The inner read runs first, so input that is not an object fails there before retCode and retMsg
 * are looked at.
 */
const oldEnvelope = (json: unknown) =>
  read('RootModel', z.object({ retCode: z.string(), retMsg: z.string() }), read('RootModel', zObject, json));

/**
 * The values a read gave, comparable between a record and zod's plain output: records by their
 * written form, enumeration members by their wire value, absent and null fields left out.
 */
function plain(value: unknown): unknown {
  // Must come before the general object branch, which would spread a member into its fields
  // instead of giving its wire value.
  if (value instanceof EnumMember) return value.value;
  // The written form goes through plain again because it may hold nested records, members or null
  // fields.
  if (value instanceof ValueRecord) return plain((value as unknown as { toJson(): unknown }).toJson());
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    // Makes { a: null, b: 7 } and { b: 7 } equal, so the comparison cannot tell a null field from
    // an absent one. Null items of an array are kept, because arrays are handled above.
    const fields = Object.entries(value).filter(([, v]) => v !== undefined && v !== null);
    return Object.fromEntries(fields.map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** What a reader made of an input: its values, or the error's name and text. */
function outcome(readIt: () => unknown): { ok: unknown } | { error: string } {
  // plain runs inside the try as well, so a record that fails while being written out counts as a
  // failed read.
  try {
    return { ok: plain(readIt()) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

// Values a field may come as: right, wrong and borderline ones of every JSON kind (and two that
// only a broken parser would give).
const PROBES: unknown[] = [
  undefined,
  null,
  '',
  'text',
  '7',
  '-7',
  '7.5',
  0,
  7,
  7.9,
  -3.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  true,
  [],
  [1],
  {},
  { a: 1 },
  new Date(0),
];
/**
 * The last value has no prototype, so a reader that calls a method such as hasOwnProperty on its
 * input would throw a TypeError.
 */
const TOP_LEVEL: unknown[] = [undefined, null, 'text', 7, true, [], [{}], new Date(0), Object.create(null)];

/** The base input, then each field replaced by each probe, then every field wrong at once. */
function variants(base: Record<string, unknown>): unknown[] {
  // Seven keys, as in frame, give 146 inputs: the base, an empty object, 9 top-level values, 7
  // times 19 probes and 2 with all fields replaced. Only keys present in the base are probed, so a
  // field must stand in the sample to be tested.
  const keys = Object.keys(base);
  const out: unknown[] = [base, {}, ...TOP_LEVEL];
  for (const key of keys) for (const probe of PROBES) out.push({ ...base, [key]: probe });
  // With several fields failing at once, both readers must report the same problems in the same
  // order.
  out.push(Object.fromEntries(keys.map((key) => [key, true])));
  out.push(Object.fromEntries(keys.map((key) => [key, []])));
  return out;
}

/**
 * Serves both frame schemas: the id 12 reads as the number 12 in oldMine and as the text '12' in
 * oldUserInfo.
 */
const frame = {
  avatarBubbleJson: 'b',
  avatarFrameJson: 'f',
  code: 'c',
  coverImgUrl: 'u',
  id: 12,
  introduce: 'i',
  name: 'n',
};
/**
 * Keeps the outer record valid, so a failure comes from the inner value and shows how the nested
 * position is reported.
 */
const nested = (key: string, base: Record<string, unknown>, inner: Record<string, unknown>) =>
  variants(inner).map((value) => ({ ...base, [key]: value }));

const mine = {
  grade: 4,
  volume: 2,
  nickname: '小红',
  mobile: '13900005678',
  token: 'tok',
  usableFlag: 1,
  point: 3.9,
  teamId: '',
  avatarFrame: frame,
};
/**
 * Holds every field oldUserInfo requires, so the unchanged base reads and a failing variant can be
 * put down to its probe.
 */
const user = {
  id: 'u1',
  nickname: '小明',
  mobile: '139',
  avatar: 'a.png',
  grade: 3,
  guideFlag: 0,
  usableFlag: 1,
  registerDay: 5,
  code: 0,
  gender: 1,
  volume: 1,
  avatarFrame: frame,
};
const book = {
  textbookCover: 'c',
  textbookId: 't1',
  textbookName: '语文',
  subject: '01',
  pressId: 'p',
  volume: 1,
};
const magic = {
  cover: 'c',
  grade: 3,
  gradeName: '三年级',
  name: 'n',
  subject: '03',
  textbookId: 'm',
  volume: 2,
};
const slide = { imageUrl: 'https://cdn.example/b.png', name: 'b', redirectModule: 'tallix:/pk' };
const practice = { code: 'sync_practice', name: '同步练习', redirectPath: '/p' };
/**
 * The same book stands twice in textbookList, so a reader that dropped duplicates would differ
 * from z.array, which keeps both.
 */
const home = {
  indexFunMap: { sync_practice: practice, sync_learning: practice },
  magicList: [magic],
  styleCode: 's',
  textbookList: [book, book],
  rotationChartList: [slide],
  readingTrainingBookId: 'rt-1',
};
const notice = { context: '今天有新课', showTimes: 5000, status: 1, id: 'n1', appTypeValue: '2' };
const tool = {
  code: 'book_scan_code',
  icon: 'i.png',
  id: 3,
  name: '图书扫码',
  extendJson: { type: 2, route_url: '/x' },
};
const category = { categoryName: '学习', funList: [tool, { ...tool, code: 'no_implementation' }] };
const version = {
  versionNo: 12,
  versionName: '1.2.0',
  isUpdate: 1,
  fileUrl: 'https://x/a.apk',
  updateReason: '修复',
};
const popup = {
  content: 'https://x/p.png',
  type: 1,
  id: 'p1',
  pushPriority: 2.9,
  name: '阅读节',
  pushCycle: 1,
};

/**
 * The name labels the test, and oldRead gives the outcome that newRead has to match.
 */
type Case = [
  name: string,
  inputs: unknown[],
  oldRead: (json: unknown) => unknown,
  newRead: (json: unknown) => unknown,
];

/**
 * Most list rows put the varied item after a valid one, so a failure has to be reported at the
 * right index. Readers such as MineModel.fromJson are passed as bare functions and called without
 * their class, so they must not depend on this.
 */
const cases: Case[] = [
  [
    'MineModel',
    [...variants(mine), ...nested('avatarFrame', mine, frame)],
    (json) => read('MineModel', oldMine, json),
    MineModel.fromJson,
  ],
  [
    'UserInfo',
    [...variants(user), ...nested('avatarFrame', user, frame)],
    (json) => read('UserInfo', oldUserInfo, json),
    UserInfo.fromJson,
  ],
  [
    'HomeInfoModel',
    [
      ...variants(home),
      ...variants(book).map((b) => ({ ...home, textbookList: [book, b] })),
      ...variants(magic).map((m) => ({ ...home, magicList: [m] })),
      ...variants(slide).map((r) => ({ ...home, rotationChartList: [slide, slide, r] })),
      ...variants(practice).map((p) => ({ ...home, indexFunMap: { sync_practice: p, sync_learning: p } })),
      {
        ...home,
        textbookList: [
          { ...book, subject: '99', volume: 7 },
          { ...book, subject: 1 },
        ],
      },
    ],
    (json) => read('HomeInfoModel', oldHomeInfo, json),
    HomeInfoModel.fromJson,
  ],
  [
    'HomeNoticeModel',
    variants(notice),
    (json) => read('HomeNoticeModel', oldNotice, json),
    HomeNoticeModel.fromJson,
  ],
  [
    'HomeToolsModel list',
    [
      ...variants(category).map((c) => [category, c]),
      ...variants(tool).map((t) => [{ ...category, funList: [tool, t] }]),
      [{ funList: [{ code: 'a_newer_code' }, { code: 7 }, {}] }],
      ...TOP_LEVEL,
    ],
    (json) => Object.freeze(read('HomeToolsModel list', z.array(oldTools), json)),
    homeToolsListFromJson,
  ],
  [
    'FunList list',
    [...variants(tool).map((t) => [tool, t]), ...TOP_LEVEL],
    (json) => read('FunList list', z.array(oldFunList), json),
    funListsFromJson,
  ],
  ['FunList', variants(tool), (json) => read('FunList', oldFunList, json), FunList.fromJson],
  [
    'HomeToolsModel',
    variants(category),
    (json) => read('HomeToolsModel', oldTools, json),
    HomeToolsModel.fromJson,
  ],
  [
    'AppVersionModel',
    variants(version),
    (json) => read('AppVersionModel', oldVersion, json),
    AppVersionModel.fromJson,
  ],
  ['DialogModel', variants(popup), (json) => read('DialogModel', oldDialog, json), DialogModel.fromJson],
  [
    'the reply envelope',
    [...variants({ retCode: '0000', retMsg: 'ok', retData: 1 })],
    oldEnvelope,
    readEnvelope,
  ],
  [
    'RootModel<MineModel>',
    [
      ...variants({ retCode: '0000', retMsg: 'ok', retData: mine }),
      { retCode: 1, retMsg: 2, retData: { grade: 'x' } },
    ],
    (json) => {
      // The order decides which error wins: the object check, then the payload, then the envelope.
      // With retCode 1 and a payload that also fails, the payload's error is the one reported.
      const object = read('RootModel', zObject, json);
      const raw = object.retData;
      // Null and undefined both mean no payload and become undefined. The result is an array,
      // whose places plain does not strip, so the hand-written side must give undefined too, not
      // null.
      const data = raw === undefined || raw === null ? undefined : read('MineModel', oldMine, raw);
      const envelope = oldEnvelope(object);
      return [data, envelope.retCode, envelope.retMsg];
    },
    (json) => {
      const root = RootModel.fromJson(json, MineModel.fromJson);
      return [root.data, root.code, root.message];
    },
  ],
];

describe('the start-up records read by hand', () => {
  it.each(cases)('%s: reads and fails exactly as its zod reader did', (_name, inputs, oldRead, newRead) => {
    // Both readers get the same object, zod first, so neither may change its input.
    const results = inputs.map((json) => ({
      json,
      old: outcome(() => oldRead(json)),
      now: outcome(() => newRead(json)),
    }));
    // The input stands on both sides so that a failing comparison prints which one caused it.
    for (const { json, old, now } of results) expect({ json, now }).toEqual({ json, now: old });
    // The table must hold both kinds of answer, or it proves little.
    expect(results.some((r) => 'ok' in r.old)).toBe(true);
    // A TypeError thrown by both sides would compare as equal, so at least one failure has to be a
    // real ReaderError.
    expect(results.some((r) => 'error' in r.old && r.old.error.startsWith('ReaderError'))).toBe(true);
  });
});
