/*
 * Covers how a profile reply becomes a MineModel and what the finished record promises. The first
 * group passes small JSON objects to fromJson and looks at one field, or at the error and the key
 * path it names. The second takes a shared reply through writing, reading back, comparison,
 * hashing, the text form and freezing. The pendant is read by AvatarFrame's own reader nested
 * inside, so its failures surface from MineModel.fromJson too.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { AvatarFrame, MineModel } from './mine-model';

describe('MineModel.fromJson', () => {
  // Figures are cut toward zero, not rounded down: -2.7 gives -2, where Math.floor would give -3.
  // Null and a missing key both end as undefined, but an empty text stays an empty text.
  it.each([
    ['grade 3.0', { grade: 3.0 }, 'grade', 3],
    ['points with a fraction', { point: 3.9 }, 'point', 3],
    ['negative figure', { ranking: -2.7 }, 'ranking', -2],
    ['null nickname', { nickname: null }, 'nickname', undefined],
    ['absent daily limit', {}, 'todayPointLimit', undefined],
    ['empty team id', { teamId: '' }, 'teamId', ''],
  ] as const)('reads %s', (_, json, field, value) => {
    expect(MineModel.fromJson(json)[field]).toBe(value);
  });

  // One optional field of the wrong type rejects the whole record instead of being dropped. The
  // last column must match the error message, where a nested key appears as a dotted path and the
  // root as "(value)".
  it.each([
    ['grade as text', { grade: '3' }, /grade/],
    ['nickname as number', { nickname: 7 }, /nickname/],
    ['pendant as list', { avatarFrame: [] }, /avatarFrame/],
    ['pendant as text', { avatarFrame: 'frame' }, /avatarFrame/],
    ['pendant code as number', { avatarFrame: { code: 1 } }, /avatarFrame\.code/],
    ['not an object', [], /\(value\)/],
  ])('fails the whole read with %s', (_, json, key) => {
    expect(() => MineModel.fromJson(json)).toThrow(ReaderError);
    expect(() => MineModel.fromJson(json)).toThrow(key);
  });

  it('reads the pendant: null is none, {} is a pendant without fields', () => {
    expect(MineModel.fromJson({ avatarFrame: null }).avatarFrame).toBeUndefined();
    expect(MineModel.fromJson({ avatarFrame: {} }).avatarFrame?.equals(new AvatarFrame())).toBe(true);
  });

  it.each([
    ['integer', 7, 7],
    ['integer written as 7.0', 7.0, 7],
    ['number with a fraction', 7.8, 7],
    ['numeric text', '7', 7],
    ['negative numeric text', '-1', -1],
  ])('reads a pendant id given as %s as an integer', (_, id, value) => {
    expect(MineModel.fromJson({ avatarFrame: { id } }).avatarFrame?.id).toBe(value);
  });

  // A fraction passes as a number but not as text: 7.8 reads as 7, while '7.5' fails the pattern
  // of an optional minus and digits. That pattern needs at least one digit, so the empty text
  // fails as well.
  it.each([
    ['word', 'seven'],
    ['empty text', ''],
    ['decimal text', '7.5'],
    ['list', [7]],
  ])('fails on a pendant id that is a %s', (_, id) => {
    expect(() => MineModel.fromJson({ avatarFrame: { id } })).toThrow(/avatarFrame\.id/);
  });
});

describe('MineModel values', () => {
  // The pendant id is text here and must be written as the number 12. No reader lists "unknown",
  // so it is dropped and does not add to the 30 keys counted below.
  const reply = {
    grade: 4,
    volume: 2,
    nickname: '小红',
    mobile: '13900005678',
    token: 'tok',
    avatarFrame: { id: '12', name: '星星', code: 'star' },
    unknown: true,
  };

  it('writes every field in declaration order, absent ones as null, and reads back equal', () => {
    const model = MineModel.fromJson(reply);
    const json = model.toJson();
    expect(Object.keys(json)[0]).toBe('academicPoint');
    expect(Object.keys(json).at(-1)).toBe('volume');
    expect(Object.keys(json)).toHaveLength(30);
    expect(json.avatarFrame).toEqual({
      avatarBubbleJson: null,
      avatarFrameJson: null,
      code: 'star',
      coverImgUrl: null,
      id: 12,
      introduce: null,
      name: '星星',
    });
    expect(json.academicPoint).toBeNull();
    // Reading back gives an equal record because the nulls written for absent fields are read as
    // absent again.
    const again = MineModel.fromJson(json);
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
  });

  it('equal empty records are equal and hash equally; one field apart they are not', () => {
    const a = MineModel.fromJson({});
    expect(a.equals(MineModel.fromJson({}))).toBe(true);
    expect(a.hashCode).toBe(MineModel.fromJson({}).hashCode);
    expect(a.equals(MineModel.fromJson({ grade: 1 }))).toBe(false);
    expect(MineModel.fromJson(reply).equals(MineModel.fromJson({ ...reply, avatarFrame: { id: 13 } }))).toBe(
      false,
    );
  });

  it('prints its text form with secrets hidden', () => {
    const text = MineModel.fromJson(reply).toString();
    expect(
      text.startsWith(
        'MineModel(academicPoint: null, avatar: null, avatarFrame: AvatarFrame(avatarBubbleJson: null,',
      ),
    ).toBe(true);
    expect(text).toContain('mobile: ***, nickname: 小红');
    expect(text).toContain('token: ***');
    // The comma keeps the pattern from matching the field name "token"; a leaked value would print
    // as "token: tok," because another field follows it.
    expect(text).not.toMatch(/13900005678|tok,/);
    expect(text.endsWith('volume: 2)')).toBe(true);
    // A missing secret prints as null, not as ***, so the text still shows whether there was a
    // value.
    expect(MineModel.fromJson({}).toString()).toContain('mobile: null');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(MineModel.fromJson(reply))).toBe(true);
    expect(Object.isFrozen(MineModel.fromJson(reply).avatarFrame)).toBe(true);
  });
});
