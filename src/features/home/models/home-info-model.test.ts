/*
 * Checks that a home payload is read into typed records, refused when one field is wrong, and
 * written back without loss. One reply literal feeds the reading and round-trip tests. The failing
 * textbook cases swap a single field in that literal, so the path in the error message shows which
 * check fired. The last tests pin the printed form.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from '@/common/enums/subject';
import { Volume } from '@/common/enums/volume';
import { ReaderError } from '@/core/records/value-record';
import { HomeInfoModel, SyncPractice, TextbookList } from './home-info-model';

/**
 * Carries a valid subject and volume, the two fields a textbook may not lack. A copy with one
 * field changed can therefore fail for that field alone.
 */
const textbook = {
  textbookCover: '/media/images/cover.svg',
  textbookId: 'tb-301',
  textbookName: '语文三年级上册',
  subject: '01',
  pressId: 'p-rj',
  volume: 1,
};

/**
 * The second textbook has volume 0, a falsy number that must still be read as a value and not as a
 * missing field.
 */
const reply = {
  indexFunMap: {
    sync_practice: { code: 'sync_practice', name: '同步练习', redirectPath: 'https://web/practice' },
    sync_learning: { code: 'sync_learning', name: '同步学习', redirectPath: 'https://web/learning' },
  },
  magicList: [
    {
      cover: '/c.svg',
      grade: 3.0,
      gradeName: '三年级',
      name: '英语点读',
      pressName: '人教版',
      subject: '03',
      subjectName: '英语',
      textbookId: 'm-1',
      volume: 1,
      volumeName: '上册',
    },
  ],
  styleCode: 'A',
  textbookList: [textbook, { ...textbook, subject: '02', volume: 0 }],
  rotationChartList: [{ imageUrl: '/b.svg', name: '暑期活动', redirectModule: 'daily_task' }],
  readingTrainingBookId: 'rt-9',
};

describe('HomeInfoModel.fromJson', () => {
  it('reads the nested records and the enumerations', () => {
    const home = HomeInfoModel.fromJson(reply);
    expect(home.indexFunMap?.syncLearning?.redirectPath).toBe('https://web/learning');
    // The wire codes "01" and "02" come back as Subject members, the volumes 1 and 0 as
    // Volume.first and Volume.all.
    expect(home.textbookList?.map((t) => [t.subject, t.volume])).toEqual([
      [Subject.chinese, Volume.first],
      [Subject.math, Volume.all],
    ]);
    expect(home.magicList?.[0]?.grade).toBe(3);
    // This looks at the array itself: freezing the record that holds it would not stop a push into
    // the list.
    expect(Object.isFrozen(home.textbookList)).toBe(true);
  });

  it('reads an entry map with one entry', () => {
    const home = HomeInfoModel.fromJson({ indexFunMap: { sync_practice: { redirectPath: 'x' } } });
    // The expected record is built by hand, so equality rests on the field values and not on
    // identity.
    expect(home.indexFunMap?.syncPractice?.equals(new SyncPractice(undefined, undefined, 'x'))).toBe(true);
    expect(home.indexFunMap?.syncLearning).toBeUndefined();
  });

  // Each row holds a label, the change to the second textbook and the message expected. The paths
  // say "textbookList.1" because the untouched textbook sits at index 0.
  it.each([
    ['a textbook of subject "10"', { subject: '10' }, /textbookList\.1\.subject: "10" is not one/],
    ['a textbook without subject', { subject: undefined }, /textbookList\.1\.subject/],
    ['a textbook of volume 3', { volume: 3 }, /textbookList\.1\.volume: 3/],
    ['a textbook without volume', { volume: null }, /textbookList\.1\.volume/],
    ['a textbook with a numeric id', { textbookId: 301 }, /textbookList\.1\.textbookId/],
  ])('fails the whole reply on %s', (_, change, message) => {
    // The first textbook stays valid, so the throw proves that a bad element is neither skipped
    // nor dropped from the list.
    const json = { ...reply, textbookList: [textbook, { ...textbook, ...change }] };
    expect(() => HomeInfoModel.fromJson(json)).toThrow(ReaderError);
    expect(() => HomeInfoModel.fromJson(json)).toThrow(message);
  });

  it('fails on a click-reading grade given as text', () => {
    // An optional grade may be absent, but once present it must be a number: the text "3" is not
    // converted.
    expect(() => HomeInfoModel.fromJson({ magicList: [{ grade: '3' }] })).toThrow(/magicList\.0\.grade/);
  });
});

describe('HomeInfoModel values', () => {
  it('writes the same keys, enumerations as wire values, and reads back equal', () => {
    const home = HomeInfoModel.fromJson(reply);
    const json = home.toJson();
    expect((json.indexFunMap as Record<string, unknown>).sync_practice).toEqual(
      reply.indexFunMap.sync_practice,
    );
    // Subject.math and Volume.all go back out as "02" and 0, so the written JSON can be read
    // again.
    expect((json.textbookList as unknown[])[1]).toEqual({ ...textbook, subject: '02', volume: 0 });
    const again = HomeInfoModel.fromJson(json);
    expect(again.equals(home)).toBe(true);
    // Records that are equal must share a hash, or lookups by hash would miss them.
    expect(again.hashCode).toBe(home.hashCode);
  });

  it('prints enumerations by member and nested records by their own form', () => {
    // The volume -1 is a known value with its own member. Absent fields print as null, though they
    // are held as undefined.
    expect(TextbookList.fromJson({ subject: '04', volume: -1 }).toString()).toBe(
      'TextbookList(textbookCover: null, textbookId: null, textbookName: null, subject: Subject.moralityAndRuleOfLaw, pressId: null, volume: Volume.notImplementation)',
    );
    // An empty object is a valid payload, since all six top-level fields are optional.
    expect(HomeInfoModel.fromJson({}).toString()).toBe(
      'HomeInfoModel(indexFunMap: null, magicList: null, styleCode: null, textbookList: null, rotationChartList: null, readingTrainingBookId: null)',
    );
  });
});
