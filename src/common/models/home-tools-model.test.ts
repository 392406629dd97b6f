/*
 * Checks the home page's tool tiles and the categories that group them, from reply to record and
 * back. A tile's code is matched by its wire value; an unknown string leaves the code undefined,
 * while a value of the wrong type fails the read. The category tests build on tiles, covering
 * ordered equality, the JSON round trip and a reply that mixes known and unknown codes.
 */
import { describe, expect, it } from 'vitest';
import { HomeToolsCode } from '@/common/enums/home-tools-code';
import { ReaderError } from '@/core/records/value-record';
import { FunList, funListsFromJson, HomeToolsModel, homeToolsListFromJson } from './home-tools-model';

describe('FunList.fromJson', () => {
  it('reads a tile, cutting the id and leaving absent fields absent', () => {
    const tile = FunList.fromJson({ code: 'e_book', name: '电子书', id: 12.0 });
    // Collecting the fields in an array makes the two absent ones count, since undefined has to
    // match at its position.
    expect([tile.code, tile.id, tile.name, tile.icon, tile.extendJson]).toEqual([
      HomeToolsCode.eBook,
      12,
      '电子书',
      undefined,
      undefined,
    ]);
  });

  // Matching is exact: 'E_BOOK' differs from 'e_book' only in case and still gives undefined. Null
  // and a missing code give undefined too.
  it.each([
    ['notImplementation', HomeToolsCode.notImplementation],
    ['idiom_chain', HomeToolsCode.idiomChain],
    ['exam_paper_section', HomeToolsCode.examPaperSection],
    [null, undefined],
    [undefined, undefined],
    // A code outside the table: the tile starts nothing, the reply stays.
    ['no_implementation', undefined],
    ['magic_wand', undefined],
    ['E_BOOK', undefined],
  ])('reads the code %j by its wire value', (code, member) => {
    expect(FunList.fromJson({ code }).code).toBe(member);
  });

  // A number as code throws, unlike an unknown string: the wrong type is an error, an unfamiliar
  // value is not.
  it.each([
    ['a code as a number', { code: 3 }, /code: 3 is not a string code/],
    ['an id as text', { id: '12' }, /id/],
    ['extendJson as a list', { extendJson: ['x'] }, /extendJson/],
  ])('fails on %s', (_, json, message) => {
    expect(() => FunList.fromJson(json)).toThrow(ReaderError);
    expect(() => FunList.fromJson(json)).toThrow(message);
  });

  it('hands out extendJson read-only and writes it back with the code as its wire value', () => {
    const json = {
      code: 'notImplementation',
      icon: '/t.svg',
      id: 3,
      name: '网页工具',
      extendJson: { type: 2, route_url: 'https://w/x', more: { a: [1] } },
    };
    const tile = FunList.fromJson(json);
    expect(Object.isFrozen(tile.extendJson)).toBe(true);
    // The freeze is deep: it reaches an array inside an object inside extendJson.
    expect(Object.isFrozen((tile.extendJson!.more as { a: number[] }).a)).toBe(true);
    expect(tile.toJson()).toEqual(json);
    // An empty tile writes explicit nulls; toEqual would not accept undefined in their place.
    expect(FunList.fromJson({}).toJson()).toEqual({
      code: null,
      icon: null,
      id: null,
      name: null,
      extendJson: null,
    });
  });

  // The text form shows the member name eBook, whereas toJson writes the wire value e_book.
  it('prints the code as HomeToolsCode.member', () => {
    expect(FunList.fromJson({ code: 'e_book', id: 1 }).toString()).toBe(
      'FunList(code: HomeToolsCode.eBook, icon: null, id: 1, name: null, extendJson: null)',
    );
  });
});

describe('HomeToolsModel', () => {
  const tools = [
    { code: 'e_book', name: '电子书', id: 1 },
    { code: 'idiom_chain', name: '成语接龙', id: 2 },
  ];

  it('compares the tools in order', () => {
    const a = HomeToolsModel.fromJson({ categoryName: '学习工具', funList: tools });
    const b = HomeToolsModel.fromJson({ categoryName: '学习工具', funList: tools });
    // The copy matters: reverse works in place and would reorder the tools array that the other
    // cases share.
    const swapped = HomeToolsModel.fromJson({ categoryName: '学习工具', funList: [...tools].reverse() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(swapped)).toBe(false);
  });

  it('reads back what it writes and hands out its list read-only', () => {
    const a = HomeToolsModel.fromJson({ categoryName: '学习工具', funList: tools });
    expect(HomeToolsModel.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(Object.isFrozen(a.funList)).toBe(true);
  });

  it('keeps the whole category reply when one tool has an unknown code', () => {
    const reply = [
      { categoryName: '学习工具', funList: tools },
      { categoryName: '更多', funList: [{ code: 'brand_new_tool', name: '新工具' }] },
    ];
    const categories = homeToolsListFromJson(reply);
    expect(categories.map((category) => category.funList?.[0]?.code)).toEqual([
      HomeToolsCode.eBook,
      undefined,
    ]);
    // An undefined code alone would also fit a tile that had been dropped; the name proves that
    // the tile itself was kept.
    expect(categories[1]?.funList?.[0]?.name).toBe('新工具');
    expect(funListsFromJson(tools).map((t) => t.code)).toEqual([
      HomeToolsCode.eBook,
      HomeToolsCode.idiomChain,
    ]);
  });
});
