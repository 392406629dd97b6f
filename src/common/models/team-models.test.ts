/*
 * Covers the team records and the camp levels: reading, the round trip through JSON, turning a
 * user's standing into a leaderboard item, and finding a level by its number. The shared row holds
 * a team id and name, and the cases add to it or override its keys.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import {
  CampLevel,
  CompetitionTeamDetail,
  CompetitionUserInfo,
  RetData,
  TeamLeaderboardItem,
  TeamPersonItem,
} from './team-models';

const row = { teamId: 't1', teamName: '育才小学' };

describe('team records', () => {
  it.each([
    ['a fraction truncated', { ...row, point: 1234.9 }, 1234],
    ['null as absent', { ...row, point: null }, undefined],
    ['missing as absent', row, undefined],
  ])('TeamLeaderboardItem point: %s', (_, json, point) => {
    expect(TeamLeaderboardItem.fromJson(json).point).toBe(point);
  });

  // A detail needs "personNum" on top of the id and name in the shared row, and a rank is not
  // parsed from text.
  it.each([
    ['TeamLeaderboardItem without teamName', () => TeamLeaderboardItem.fromJson({ teamId: 't1' })],
    ['TeamLeaderboardItem with a number id', () => TeamLeaderboardItem.fromJson({ ...row, teamId: 3 })],
    ['detail without personNum', () => CompetitionTeamDetail.fromObject(row)],
    ['member with a text rank', () => TeamPersonItem.fromJson({ userRank: '3' })],
  ])('%s fails to read', (_, readIt) => {
    expect(readIt).toThrow(ReaderError);
  });

  it('reads an empty standing as no team, and the county under "countryName"', () => {
    const empty = CompetitionUserInfo.fromObject({});
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    expect(empty.teamId).toBeUndefined();
    // "countyName" is given the decoy value 'x' to show that it is ignored. The county read from
    // "countryName" then lands in the item's countyName.
    const info = CompetitionUserInfo.fromObject({ team_id: 't1', countryName: '海淀区', countyName: 'x' });
    expect(info.countryName).toBe('海淀区');
    // The standing has no team name, city, province or points, so toTeamItem fills in empty texts
    // and 0; the name in the shared row is therefore overridden with ''.
    expect(info.toTeamItem()).toEqual(
      TeamLeaderboardItem.fromJson({
        ...row,
        teamName: '',
        cityName: '',
        countyName: '海淀区',
        provinceName: '',
        point: 0,
      }),
    );
  });

  it.each([
    TeamLeaderboardItem.fromJson({ ...row, cityName: '杭州市', ranking: 3 }),
    CompetitionUserInfo.fromObject({ user_name: '小明', team_point: 12 }),
    CompetitionTeamDetail.fromObject({ ...row, personNum: 37 }),
    TeamPersonItem.fromJson({ nickname: '小红', userRank: 15 }),
    RetData.fromJson({ value: 'latest', label: '最新加入' }),
  ])('%s survives toJson and equals its copy', (record) => {
    // The table mixes classes, so the static fromJson is reached through each record's
    // constructor, which TypeScript types only as Function, hence the cast. Records made with
    // fromObject are read back this way too, so their classes need both methods.
    const again = (record.constructor as unknown as { fromJson(json: unknown): typeof record }).fromJson(
      record.toJson(),
    );
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
  });
});

describe('CampLevel.getImageByNumber', () => {
  it.each([
    [1, CampLevel.level01, 'assets/images/rank_private.png', '列兵'],
    [14, CampLevel.level14, 'assets/images/rank_general.png', '中将'],
    [15, CampLevel.level15, 'assets/images/rank_marshal.png', '元帅'],
  ])('%i gives its level', (number, level, image, title) => {
    const found = CampLevel.getImageByNumber(number);
    // toBe asks for the very same object, so the lookup must return the shared member and not a
    // copy.
    expect(found).toBe(level);
    expect([found.image, found.title, found.toString()]).toEqual([image, title, `CampLevel.${level.name}`]);
  });

  // Levels run from 1 to 15, so 0 and 16 lie just outside. A fraction is not cut as in the
  // records' integer fields: 2.5 throws instead of giving level 2.
  it.each([0, 16, 2.5])('%s has no level', (number) => {
    expect(() => CampLevel.getImageByNumber(number)).toThrow(RangeError);
  });
});
