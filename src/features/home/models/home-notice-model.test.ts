/*
 * Checks that a notice is read, refused on a field of the wrong type, and equal again after a
 * round trip. The cases spread one shared notice and change a field of it.
 */
import { describe, expect, it } from 'vitest';
import { HomeNoticeModel } from './home-notice-model';

describe('HomeNoticeModel', () => {
  const notice = {
    appTypeValue: '2',
    context: '期末复习资料已上线，快去看看吧！',
    id: 'n-1',
    showTimes: 5000.0,
    status: 1,
  };

  it('reads the notice and cuts its numbers', () => {
    // The value 5000.7 becomes 5000: the fraction is dropped, not rounded.
    const model = HomeNoticeModel.fromJson({ ...notice, showTimes: 5000.7 });
    expect([model.context, model.showTimes, model.endTime]).toEqual([notice.context, 5000, undefined]);
  });

  it.each([
    ['showTimes as text', { showTimes: '5000' }, /showTimes/],
    ['id as number', { id: 1 }, /id/],
  ])('fails on %s', (_, change, message) => {
    expect(() => HomeNoticeModel.fromJson({ ...notice, ...change })).toThrow(message);
  });

  it('reads back what it writes', () => {
    const model = HomeNoticeModel.fromJson(notice);
    expect(HomeNoticeModel.fromJson(model.toJson()).equals(model)).toBe(true);
    // The literal sets five keys and 14 come out, because absent fields keep theirs.
    expect(Object.keys(model.toJson())).toHaveLength(14);
  });
});
