/*
 * Checks what the paper list sends and how it reads the reply, with a recording service in place
 * of the network. The service runs the parser it is given on a fixed reply, so the real reading
 * code is tested along with the request. A last test pins the order and codes of the subjects,
 * which the request body depends on.
 */
import { describe, expect, it } from 'vitest';
import { type PaperListService, paperListApi } from './paper-list-api';
import { AllSubject, AreaModel } from './paper-models';

/**
 * Each call builds a fresh record, so the cases share no posts. Both methods are async, so a
 * parser that throws turns into a rejected promise, as the failure test expects.
 */
function recordingService(reply: unknown) {
  const posts: Array<{ path: string; data: unknown }> = [];
  const service: PaperListService = {
    get: async (_path, parser) => parser(reply),
    post: async (path, options) => {
      posts.push({ path, data: options.data });
      return options.parser(reply);
    },
  };
  return { service, posts };
}

/**
 * Only the id of a province goes into the body; the name and the fractional `sort` must not show
 * up there.
 */
const guangdong = AreaModel.fromJson({ id: '440000', name: '广东省', sort: 19.7 });

describe('the paper list request', () => {
  it.each([
    [
      1,
      AreaModel.all,
      AllSubject.all,
      { pageNum: '1', pageSize: '20', province: '', subject: '', type: '06' },
    ],
    [
      1,
      AreaModel.all,
      AllSubject.chinese,
      { pageNum: '1', pageSize: '20', province: '', subject: '01', type: '06' },
    ],
    [
      2,
      AreaModel.all,
      AllSubject.physics,
      { pageNum: '2', pageSize: '20', province: '', subject: '06', type: '06' },
    ],
    [
      3,
      guangdong,
      AllSubject.chemistry,
      { pageNum: '3', pageSize: '20', province: '440000', subject: '08', type: '06' },
    ],
  ])('page %i of %s and %s sends its body with every value a text', async (page, province, subject, body) => {
    const { service, posts } = recordingService({ list: [], totalCount: 0 });
    await paperListApi(service).fetchPage(page, province, subject);
    expect(posts).toEqual([{ path: '/api-app/exam/paper/page', data: body }]);
    // `toEqual` ignores key order and keys set to undefined. Comparing the JSON text also fixes
    // the order and shows that each value is a string.
    expect(JSON.stringify(posts[0]?.data)).toBe(JSON.stringify(body));
  });

  it('reads the rows and the total, and fails on a reply without "totalCount"', async () => {
    // The view count of 12.9 is read as 12. The empty second row must come through with undefined
    // fields instead of failing the whole page.
    const rows = [{ id: 'a', name: '2025年北京市中考数学真题试卷', viewCount: 12.9 }, {}];
    const page = await paperListApi(recordingService({ list: rows, totalCount: 45 }).service).fetchPage(
      1,
      AreaModel.all,
      AllSubject.all,
    );
    expect(page.totalCount).toBe(45);
    expect(page.list.map((row) => [row.id, row.viewCount])).toEqual([
      ['a', 12],
      [undefined, undefined],
    ]);
    await expect(
      paperListApi(recordingService({ list: rows }).service).fetchPage(1, AreaModel.all, AllSubject.all),
    ).rejects.toThrow('totalCount');
  });

  // The codes run 01, 02, 03, 06, 08, 07, so a code cannot be worked out from a subject's
  // position.
  it('lists the subjects in sheet order, with codes not in label order', () => {
    expect(AllSubject.values.map((subject) => `${subject.cn}:${subject.code}`)).toEqual([
      '全部学科:',
      '语文:01',
      '数学:02',
      '英语:03',
      '物理:06',
      '化学:08',
      '生物:07',
      '道德与法治:04',
      '历史:05',
      '地理:09',
    ]);
  });
});
