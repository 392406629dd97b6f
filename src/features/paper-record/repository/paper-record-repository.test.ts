/*
 * Checks how the backend's region tree becomes provinces with cities, and the order and values of
 * the paper kinds. Rows go through `ApiRegion.fromJson` before `Region.from`, so both steps are
 * exercised together.
 */
import { describe, expect, it } from 'vitest';
import { Region as ApiRegion } from '../api/paper-record-api-client';
import { PaperType, Region } from './paper-record-repository';

/**
 * `children` is left out when the argument is undefined but kept when it is null, so the two cases
 * really differ in the JSON.
 */
const node = (id: string, name: string, children?: unknown) => ({
  code: id,
  id,
  name,
  parentId: '0',
  shortName: name.slice(0, 2),
  sort: 1.9,
  type: 1,
  ...(children === undefined ? {} : { children }),
});

const tree = (json: unknown[]) => Region.from(json.map((row) => ApiRegion.fromJson(row)));

describe('Region.from', () => {
  it.each([
    ['null children', node('110000', '北京市', null)],
    ['absent children', node('110000', '北京市')],
  ])('a province with %s has no cities', (_name, json) => {
    const [province] = tree([json]);
    expect(province?.children).toEqual([]);
    // A province has no parent name, and every string includes the empty one, so `displayName`
    // takes the empty parent.
    expect(province?.displayName).toBe('');
    // The node itself says '0'; `Region.from` ignores that and sets parent ids from the nesting.
    expect(province?.parentId).toBeUndefined();
  });

  it('carries provinces and cities only from a tree of three levels', () => {
    const [province] = tree([
      node('440000', '广东省', [
        node('440100', '广州市', [node('440106', '天河区', [])]),
        node('440300', '深圳市'),
      ]),
    ]);
    // 广州市 has a district in the input, yet its count is 0 because the third level is dropped.
    expect(
      province?.children.map((city) => [city.name, city.id, city.parentId, city.children.length]),
    ).toEqual([
      ['广州市', '440100', '440000', 0],
      ['深圳市', '440300', '440000', 0],
    ]);
  });

  it.each([
    ['a municipality listed under itself', '北京市', '北京市', '北京市'],
    ['a city whose name holds the province name', '重庆市', '重庆市郊县', '重庆市'],
    ['another city', '广东省', '广州市', '广东省 广州市'],
  ])('%s shows %s', (_name, provinceName, cityName, shown) => {
    const [province] = tree([node('1', provinceName, [node('2', cityName)])]);
    // '重庆市郊县' contains '重庆市', so only the province is shown; '广州市' doesn't contain '广东省', so both
    // are.
    expect(province?.children[0]?.displayName).toBe(shown);
  });

  it.each([
    ['code', { code: undefined }],
    ['sort', { sort: '1' }],
    ['shortName', { shortName: null }],
  ])('fails on a node whose "%s" is missing or of another type', (key, change) => {
    expect(() => ApiRegion.fromJson({ ...node('1', '北京市'), ...change })).toThrow(key);
  });
});

describe('PaperType', () => {
  it('lists the kinds in picker order with their wire values', () => {
    expect(PaperType.values.map((type) => [type.label, type.value])).toEqual([
      ['期中考试', 2],
      ['期末考试', 3],
      ['中考试卷', 1],
      ['其他试卷', 4],
    ]);
  });
});
