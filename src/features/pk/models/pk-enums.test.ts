import { describe, expect, it } from 'vitest';
import {
  CorrectCount,
  PKKind,
  PKLevel,
  PKOdds,
  PKProject,
  PKProps,
  PKRole,
  PKSide,
  PKStatus,
  SocketMessageKind,
  StateError,
} from './pk-enums';
import { Info } from './room-info';

describe('PK enum lookups', () => {
  it.each([
    ['PKKind 1', () => PKKind.fromValue(1), PKKind.solo],
    ['PKKind 2', () => PKKind.fromValue(2), PKKind.team],
    ['PKKind 3 falls back', () => PKKind.fromValue(3), PKKind.solo],
    ['PKRole 2', () => PKRole.fromValue(2), PKRole.assistant],
    ['PKRole 0 falls back', () => PKRole.fromValue(0), PKRole.player],
    ['PKProject 5', () => PKProject.fromValue(5), PKProject.poem],
    ['PKProject 9 falls back', () => PKProject.fromValue(9), PKProject.composite],
    ['CorrectCount 10', () => CorrectCount.fromValue(10), CorrectCount.full],
    ['CorrectCount 8', () => CorrectCount.fromValue(8), CorrectCount.eight],
    ['CorrectCount 6 falls back', () => CorrectCount.fromValue(6), CorrectCount.zero],
    ['PKSide "B"', () => PKSide.fromValue('B'), PKSide.B],
    ['PKSide "a" falls back (case-sensitive)', () => PKSide.fromValue('a'), PKSide.A],
    ['PKSide "" falls back', () => PKSide.fromValue(''), PKSide.A],
    ['kind "userPkInfo"', () => SocketMessageKind.fromValue('userPkInfo'), SocketMessageKind.userPkInfo],
    ['kind "ping" is a member', () => SocketMessageKind.fromValue('ping'), SocketMessageKind.ping],
  ])('%s', (_name, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });

  it.each(['Ping', ' userPkInfo', 'SocketMessageKind.init', '', 'userpkinfo'])(
    'has no fallback for the kind %j',
    (text) => {
      expect(() => SocketMessageKind.fromValue(text)).toThrow(StateError);
      expect(() => SocketMessageKind.fromValue(text)).toThrow('No element');
    },
  );

  it('keeps the members, order, wire values and labels', () => {
    expect(PKOdds.values.map((m) => [m.value, m.label])).toEqual([
      [1, 'x1倍'],
      [2, 'x2倍'],
      [3, 'x3倍'],
      [5, 'x5倍'],
      [10, 'x10倍'],
    ]);
    expect(PKProps.values.map((m) => `${m}=${m.value}:${m.label}`)).toEqual([
      'PKProps.ink=1:墨水瓶',
      'PKProps.bomb=2:炸弹',
      'PKProps.guard=3:守护',
      'PKProps.stormNeedle=4:暴雨梨花针',
      'PKProps.help=5:小塔助答',
      'PKProps.level1Armor=6:一级甲',
    ]);
    expect(SocketMessageKind.values).toHaveLength(16);
    expect(SocketMessageKind.values.map((m) => m.value).slice(0, 4)).toEqual([
      'init',
      'chat',
      'ping',
      'roomUserInfo',
    ]);
    expect(PKLevel.values.map((m) => m.label)).toEqual(['初阶场', '中阶场', '高阶场']);
  });

  it.each([
    [
      'status 2 reads as finished',
      { status: 2 },
      (info: Info) => expect(info.status).toBe(PKStatus.finished),
    ],
    ['status 3 fails', { status: 3 }, undefined],
    ['pointLimit 4 fails (no such odds)', { pointLimit: 4 }, undefined],
    ['a missing enum key fails', { type: undefined }, undefined],
    ['a null enum fails', { mode: null }, undefined],
  ])('record tables are strict: %s', (_name, change, check) => {
    const json = { mode: 1, pointLimit: 1, status: 0, subject_id: 1, type: 1, grade: 3, ...change };
    if (check) check(Info.fromJson(json));
    else expect(() => Info.fromJson(json)).toThrow(/is not one of the supported values/);
  });
});
