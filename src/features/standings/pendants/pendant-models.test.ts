/*
 * Checks how a load reply becomes the pendant page's state, and which button text a selected entry
 * gives. Fixtures are plain JSON passed through fromJson, so the schemas run as part of each case.
 * The afterLoad cases differ in what the reply leaves out: nothing, the worn pendant, the list, or
 * the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { AvatarFrameModel, afterLoad, EMPTY_PENDANT_LIST, FrameListModel, operaText } from './pendant-models';

/**
 * The extra fields are spread last, so they can override the id and name too.
 */
const pendant = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `挂件${id}`, ...extra });

function reply(json: Record<string, unknown>) {
  return AvatarFrameModel.fromJson(json);
}

describe('afterLoad', () => {
  const list = [
    pendant(1, { obtainFlag: true }),
    pendant(2, { obtainFlag: true, usedFlag: true }),
    pendant(3),
  ];

  it('heads the list with the no-pendant entry and selects the worn pendant', () => {
    const page = afterLoad(
      EMPTY_PENDANT_LIST,
      reply({ avatarFrame: pendant(2), frameList: list, obtainNum: 2 }),
    );
    // Id 0 is the entry afterLoad adds itself. It is not counted, so four entries go with a total
    // of 3.
    expect(page.entries.map((entry) => entry.id)).toEqual([0, 1, 2, 3]);
    expect(page.entries[0]).toMatchObject({ name: '无挂件', obtainFlag: true, usedFlag: false });
    expect(page.selected.id).toBe(2);
    expect(page.totalCount).toBe(3);
    // The no-pendant entry can be worn: it takes the pendant off.
    expect(operaText(page.entries[0]!)).toEqual({ text: '立即佩戴', enabled: true });
  });

  it('selects the no-pendant entry, in use, when none is worn', () => {
    // Entry 2 still has usedFlag true here, but the selection follows the reply's avatarFrame,
    // which is absent.
    const page = afterLoad(EMPTY_PENDANT_LIST, reply({ frameList: list }));
    expect(page.selected).toMatchObject({ id: 0, usedFlag: true });
    expect(operaText(page.selected)).toEqual({ text: '正在使用', enabled: false });
  });

  it('keeps the list and counts after a reply of nothing, selecting the no-pendant entry', () => {
    const before = afterLoad(
      EMPTY_PENDANT_LIST,
      reply({ avatarFrame: pendant(2), frameList: list, obtainNum: 2 }),
    );
    const after = afterLoad(before, undefined);
    expect([after.entries, after.model, after.totalCount]).toEqual([before.entries, before.model, 3]);
    expect(after.selected).toMatchObject({ id: 0, usedFlag: true });
  });

  // An absent list also drops the no-pendant entry, whereas an empty "frameList" would still give
  // that one entry.
  it('shows an empty grid and a total of 0 for a reply without "frameList"', () => {
    const page = afterLoad(EMPTY_PENDANT_LIST, reply({ obtainNum: 0 }));
    expect([page.entries, page.totalCount]).toEqual([[], 0]);
  });

  // The first row has both flags set and shows that being in use is tested before being obtained.
  it.each([
    [{ usedFlag: true, obtainFlag: true }, '正在使用', false],
    [{ obtainFlag: true }, '立即佩戴', true],
    [{ obtainFlag: false }, '未获得', false],
    [{}, '未获得', false],
  ])('an entry %j reads %s', (flags, text, enabled) => {
    expect(operaText(FrameListModel.fromJson(pendant(5, flags)))).toEqual({ text, enabled });
  });
});
