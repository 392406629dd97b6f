/*
 * Checks how a user-info payload becomes a `UserInfo` with an optional nested `AvatarFrame`, and
 * how both are compared, written and printed. The cases spread a minimal valid payload and change
 * one part of it, so a failure can be traced to that part. The first group covers what the reader
 * accepts and refuses; the second covers equality, the JSON round trip and the masked text form.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { AvatarFrame, UserInfo } from './user-info';

const frame = {
  avatarBubbleJson: '/media/lottie/bubble.json',
  avatarFrameJson: '/media/lottie/frame.json',
  code: 'spring_blossom',
  coverImgUrl: '/media/images/frame.svg',
  id: '7',
  introduce: '春天的花环',
  name: '春日花环',
};

/**
 * Holds just the keys `UserInfo` insists on; removing any one of them makes the read fail.
 */
const required = {
  id: '10086',
  nickname: '小明',
  mobile: '13800001234',
  avatar: '/a.svg',
  grade: 3,
  guideFlag: 1,
  usableFlag: 1,
  registerDay: 120,
  code: 0,
  gender: 1,
};

describe('UserInfo.fromJson', () => {
  it('reads required and optional fields, cutting numbers and ignoring other keys', () => {
    // 3.0 and 3 are the same number in JavaScript, so only `todayPoint` shows the cut, from 25.9
    // to 25. A null `teamName` and a missing `avatarFrame` both read as undefined.
    const info = UserInfo.fromJson({ ...required, grade: 3.0, todayPoint: 25.9, teamName: null, extra: 'x' });
    expect([info.grade, info.todayPoint, info.teamName, info.avatarFrame]).toEqual([
      3,
      25,
      undefined,
      undefined,
    ]);
    expect(info).not.toHaveProperty('extra');
  });

  it.each([
    ['grade missing', { grade: undefined }, /grade/],
    ['usableFlag missing', { usableFlag: undefined }, /usableFlag/],
    ['grade as text', { grade: '3' }, /grade/],
    ['id as number', { id: 10086 }, /id/],
    ['nickname null', { nickname: null }, /nickname/],
    ['volume as text', { volume: '1' }, /volume/],
    ['pendant without name', { avatarFrame: { ...frame, name: undefined } }, /avatarFrame\.name/],
    ['pendant as list', { avatarFrame: [frame] }, /avatarFrame/],
  ])('fails with %s', (_, change, key) => {
    // The spread puts `change` last, so an undefined there overrides the valid value and counts as
    // missing.
    expect(() => UserInfo.fromJson({ ...required, ...change })).toThrow(ReaderError);
    expect(() => UserInfo.fromJson({ ...required, ...change })).toThrow(key);
  });

  it.each([
    ['numeric text', '7', '7'],
    ['integer', 7, '7'],
    ['integer written as 7.0', 7.0, '7'],
  ])('reads a pendant id given as %s as text', (_, id, text) => {
    expect(UserInfo.fromJson({ ...required, avatarFrame: { ...frame, id } }).avatarFrame?.id).toBe(text);
  });

  it.each([
    ['word', 'seven'],
    ['empty', ''],
    ['decimal text', '7.5'],
    ['null', null],
  ])('fails on a pendant id that is a %s', (_, id) => {
    // The pendant is optional, but once present it must be valid: a bad id fails the whole profile
    // instead of dropping the pendant.
    expect(() => UserInfo.fromJson({ ...required, avatarFrame: { ...frame, id } })).toThrow(
      /avatarFrame\.id/,
    );
  });
});

describe('UserInfo values', () => {
  const full = { ...required, cityName: '北京市', point: 900, avatarFrame: frame };

  it('writes every field in declaration order and reads back equal', () => {
    const info = UserInfo.fromJson(full);
    const json = info.toJson();
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'nickname', 'mobile', 'avatar', 'birthday']);
    expect(Object.keys(json).at(-1)).toBe('avatarFrame');
    expect(json.avatarFrame).toEqual(frame);
    // An absent value keeps its key, which is why `birthday` also appears in the key list above.
    expect(json.birthday).toBeNull();
    const again = UserInfo.fromJson(json);
    expect(again.equals(info)).toBe(true);
    // Equal records must share a hash code, or lookups based on hashing would miss them.
    expect(again.hashCode).toBe(info.hashCode);
  });

  it('tells records apart by any field, the pendant included', () => {
    const info = UserInfo.fromJson(full);
    // Only the nested name differs, so the comparison has to go into the pendant.
    const other = UserInfo.fromJson({ ...full, avatarFrame: { ...frame, name: '夏日草帽' } });
    expect(info.equals(other)).toBe(false);
    expect(info.equals(UserInfo.fromJson({ ...full, avatarFrame: null }))).toBe(false);
  });

  it('prints its text form without the mobile number or the token', () => {
    const text = UserInfo.fromJson({ ...full, token: 'secret-token' }).toString();
    expect(
      text.startsWith('UserInfo(id: 10086, nickname: 小明, mobile: ***, avatar: /a.svg, birthday: null'),
    ).toBe(true);
    expect(text).toContain('token: ***');
    // Searches the whole text, so a masked value may not turn up under another field either.
    expect(text).not.toMatch(/13800001234|secret-token/);
    expect(text).toContain('avatarFrame: AvatarFrame(avatarBubbleJson: /media/lottie/bubble.json,');
    // The first closing bracket ends the pendant and the second the profile, so the pendant is
    // printed last.
    expect(text.endsWith('name: 春日花环))')).toBe(true);
  });

  it('reads a pendant on its own', () => {
    const pendant = AvatarFrame.fromJson(frame);
    expect(AvatarFrame.fromJson(pendant.toJson()).equals(pendant)).toBe(true);
    expect(() => AvatarFrame.fromJson({ ...frame, code: 3 })).toThrow(/code/);
  });
});
