/*
 * Pins down how the idiom-chain records read JSON and write it back. The first table runs record
 * classes through fromJson, toJson and equals; the tests after it look at enum members, an absent
 * floor list and replies that must fail. A failing record read has to throw a ReaderError whose
 * message names the JSON key at fault. The last tables cover the readers of bare replies, which
 * throw a TypeError instead, and the masking of an open question's idiom.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import {
  floorJson,
  questionJson,
  roomInfoJson,
  summaryItemJson,
  userInfoJson,
} from '@/test-support/idiom-fixtures';
import { NextQuestion } from '../home/next-question';
import { readAnswerCheck, readRoomId } from './idiom-chain-challenge-api-client';
import { IdiomChainChallengeMode, IdiomChainChallengeRank, RoomStatus } from './idiom-enums';
import {
  IdiomChainSummaryModel,
  IdiomFloor,
  Question,
  RankModel,
  RoomInfo,
  SummaryItemData,
  UserInfo,
} from './idiom-records';

/**
 * Describes the static side of a record class, so the classes themselves can stand in the table
 * below and be called through one shape.
 */
type Reader = { fromJson(json: unknown): { toJson(): unknown; equals(other: unknown): boolean } };

describe('idiom-chain records', () => {
  // toEqual tells null from a missing key, and toJson writes null for an absent value. A row
  // therefore has to spell out its absent optional keys as null, or the round trip would not
  // match.
  it.each<[string, Reader, Record<string, unknown>]>([
    ['UserInfo', UserInfo, userInfoJson()],
    ['UserInfo without a room', UserInfo, userInfoJson({ answerRoomId: null, totalSuccessNum: null })],
    ['RoomInfo', RoomInfo, roomInfoJson()],
    ['IdiomFloor', IdiomFloor, floorJson()],
    ['Question', Question, { ...questionJson, idiomExplain: null, idiomOrigin: null }],
    ['SummaryItemData', SummaryItemData, summaryItemJson()],
    [
      'IdiomChainSummaryModel',
      IdiomChainSummaryModel,
      { type: 'summary', data: { me: summaryItemJson(), list: [summaryItemJson()] } },
    ],
    [
      'RankModel',
      RankModel,
      { name: '钻石段位', timeInSeconds: 10, minLevel: 41, maxLevel: 50, ticketScore: 20, rewardScore: 50 },
    ],
  ])('%s reads and writes back the same keys', (_, reader, json) => {
    const record = reader.fromJson(json);
    expect(record.toJson()).toEqual(json);
    // Reads the written JSON a second time, so equals is tested on two separately built records
    // and not on one instance.
    expect(reader.fromJson(record.toJson()).equals(record)).toBe(true);
  });

  // toBe compares identity, so a code must lead to the shared enum member. The room has type 2
  // (smart) while its floor stays normal, because a floor takes its mode from its own roomType.
  it('reads the codes and rank texts into their members', () => {
    const info = RoomInfo.fromJson(roomInfoJson({ simpStatus: 3, type: 2 }));
    expect(info.roomData.status).toBe(RoomStatus.finished);
    expect(info.roomData.mode).toBe(IdiomChainChallengeMode.smart);
    expect(info.userData.rank).toBe(IdiomChainChallengeRank.silver);
    expect(info.floorList?.[0]?.mode).toBe(IdiomChainChallengeMode.normal);
    const diamond = UserInfo.fromJson(userInfoJson({ userBaseRankName: '钻石段位' })).normalRank;
    expect([diamond, diamond.short, String(diamond)]).toEqual([
      IdiomChainChallengeRank.diamond,
      '钻石',
      'IdiomChainChallengeRank.diamond',
    ]);
  });

  // Deletes the key instead of setting it to null; an optional key may be absent in either way.
  it('reads a room without floors with an absent list', () => {
    const json = roomInfoJson();
    delete (json as Record<string, unknown>).studentTopicIdiomRoomFloors;
    expect(RoomInfo.fromJson(json).floorList).toBeUndefined();
  });

  // The rows hold functions because the read has to throw inside expect, not while the table is
  // being built.
  it.each<[string, () => unknown, RegExp]>([
    [
      'an unlisted rank text',
      () => UserInfo.fromJson(userInfoJson({ userBaseRankName: '王者段位' })),
      /userBaseRankName/,
    ],
    [
      'an unlisted rank text in a room',
      () =>
        RoomInfo.fromJson(
          roomInfoJson(
            {},
            { queryUserRecordRes: { ...roomInfoJson().queryUserRecordRes, userRankName: '青铜' } },
          ),
        ),
      /userRankName/,
    ],
    ['a fraction', () => UserInfo.fromJson(userInfoJson({ userBaseRankTime: 25.5 })), /userBaseRankTime/],
    [
      'a fraction in a floor',
      () => RoomInfo.fromJson(roomInfoJson({}, { studentTopicIdiomRoomFloors: [floorJson({ num: 1.5 })] })),
      /num/,
    ],
    ['a missing required key', () => UserInfo.fromJson(userInfoJson({ playing: undefined })), /playing/],
    ['a number as text', () => UserInfo.fromJson(userInfoJson({ userBaseRank: '12' })), /userBaseRank/],
    ['an unlisted status code', () => RoomInfo.fromJson(roomInfoJson({ simpStatus: 4 })), /simpStatus/],
    ['an unlisted mode code', () => RoomInfo.fromJson(roomInfoJson({ type: 0 })), /type/],
    [
      'a summary without "type"',
      () => IdiomChainSummaryModel.fromJson({ data: { me: summaryItemJson(), list: [] } }),
      /type/,
    ],
    [
      'a next question without its counters',
      () => NextQuestion.fromJson({ current: questionJson, prev: floorJson() }),
      /queryUserRecordRes/,
    ],
  ])('fails the whole reply on %s', (_, readIt, key) => {
    // readIt runs twice, once to check the class of the error and once to check its message.
    expect(readIt).toThrow(ReaderError);
    expect(readIt).toThrow(key);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a number', { id: 123 }, 123],
    ['a numeric text', { id: '123' }, 123],
    ['a fraction', { id: 12.5 }, undefined],
    ['a text of letters', { id: '12a' }, undefined],
    ['no "id"', { roomId: 123 }, undefined],
    ['a null "id"', { id: null }, undefined],
    ['no object', 123, undefined],
  ])('reads the room id of %s', (_, json, id) => {
    if (id === undefined) expect(() => readRoomId(json)).toThrow(TypeError);
    else expect(readRoomId(json)).toBe(id);
  });

  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['True', undefined],
    [1, undefined],
    [null, undefined],
  ])('reads the answer check %j', (json, result) => {
    // The comparison with undefined matters: false is a valid result, and a plain falsy check
    // would send that row into the throwing branch.
    if (result === undefined) expect(() => readAnswerCheck(json)).toThrow(TypeError);
    else expect(readAnswerCheck(json)).toBe(result);
  });

  // The five-character row shows that the mask covers two characters and keeps the whole rest, not
  // just the last character.
  it.each([
    ['一心一意', '一??意'],
    ['顺手牵羊', '顺??羊'],
    ['七上八下五', '七??下五'],
    ['一心', '一心'],
    ['', ''],
  ])('shows %s while open as %s', (idiom, shown) => {
    expect(Question.fromJson({ floorNum: 1, idiom }).encryptIdiom).toBe(shown);
  });
});
