/*
 * Pins the card's texts, the choice of badge and the reading of numbers, on records built from
 * plain JSON through `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, RecordListModel, regionLine, subjectLine, timeLine } from './record-list-model';

const record = (json: Record<string, unknown>) => RecordListModel.fromJson(json);

describe('the upload record card', () => {
  it.each([
    [{ provinceName: '北京市', cityName: '北京市', school: '第一中学' }, '地区:  北京市 第一中学'],
    [{ provinceName: '广东省', cityName: '广州市', school: '第一中学' }, '地区:  广东省 广州市 第一中学'],
    [{ provinceName: '北京市', cityName: '北京市' }, '地区:  北京市 '],
    [{ provinceName: '广东省', cityName: '广州市' }, '地区:  广东省 广州市 '],
  ])('shows %j as %j', (json, shown) => {
    // The rows without a school expect a trailing space, so trimming the line in `regionLine`
    // would fail here.
    expect(regionLine(record(json))).toBe(shown);
  });

  it('writes grade and term together, then the subject and the type', () => {
    const row = record({
      gradeName: '七年级',
      volumeName: '上册',
      subjectName: '数学',
      typeName: '期中考试',
    });
    expect(subjectLine(row)).toBe('学科类型： 七年级上册  数学 期中考试');
    expect(timeLine(record({ createTime: '2026-12-20 09:30:00' }))).toBe('上传时间： 2026-12-20 09:30:00');
  });

  it.each([
    [0, 'assets/icon_paper_record_receiving.png'],
    [1, 'assets/icon_paper_record_successfully.png'],
    [2, 'assets/icon_paper_record_not_accepter.png'],
    [3, undefined],
    [undefined, undefined],
  ])('auditStatus %s shows the badge %s', (auditStatus, badge) => {
    // The status name is the same in every row, which shows that the number alone picks the badge.
    expect(badgeOf(record({ auditStatus, auditStatusName: '审核中' }))).toBe(badge);
  });

  it('reads integers from any number and fails on a text where a number belongs', () => {
    // 7.6 must give 7, not 8: the fraction is cut off, not rounded.
    expect(record({ grade: 7.6, type: 2 }).grade).toBe(7);
    expect(() => record({ grade: '7' })).toThrow('grade');
  });
});
