/*
 * Checks how a popup is read from JSON, compared, printed and written back, and how a whole list
 * is read. One valid `picture` is the base, and each failing case changes a single key of it, so
 * that key alone can be the cause.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { DialogModel, DialogType, dialogModelsFromJson } from './dialog-model';

const picture = {
  content: 'https://cdn.example.com/p.png',
  type: 1,
  id: 'p1',
  pushPriority: 2.9,
  name: '阅读节',
  pushCycle: 1,
  redirectPage: 'tallix:/pk',
};

describe('DialogModel', () => {
  it('reads a popup, renames its keys, truncates the priority and writes the seven keys in order', () => {
    // The priority 2.9 is cut to 2 on reading, and `toJson` writes that 2 back, not the number
    // received.
    const model = DialogModel.fromJson(picture);
    expect(model.type).toBe(DialogType.picture);
    expect([model.priority, model.destination]).toEqual([2, 'tallix:/pk']);
    expect(Object.entries(model.toJson())).toEqual([
      ['content', 'https://cdn.example.com/p.png'],
      ['type', 1],
      ['id', 'p1'],
      ['pushPriority', 2],
      ['name', '阅读节'],
      ['pushCycle', 1],
      ['redirectPage', 'tallix:/pk'],
    ]);
    expect(model.toString()).toBe(
      'DialogModel(content: https://cdn.example.com/p.png, type: DialogType.picture, id: p1, priority: 2, name: 阅读节, pushCycle: 1, destination: tallix:/pk)',
    );
  });

  it('has value equality and a matching hash; the optional fields may be absent or null', () => {
    const bare = { content: 'u', type: 2, id: 'w', pushPriority: -1 };
    const a = DialogModel.fromJson(bare);
    // The reader turns null into undefined, the same as a missing key, so both forms give equal
    // records.
    const b = DialogModel.fromJson({ ...bare, name: null, pushCycle: null, redirectPage: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.type).toBe(DialogType.webview);
    expect(a.equals(DialogModel.fromJson({ ...bare, pushPriority: 0 }))).toBe(false);
  });

  // An undefined value reads like a missing key. Nothing is converted: the text '1' does not match
  // the number 1, and the id 7 is not turned into text.
  it.each([
    ['a type of 3', { type: 3 }],
    ['a type given as text', { type: '1' }],
    ['no content', { content: undefined }],
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no priority', { pushPriority: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => DialogModel.fromJson({ ...picture, ...change })).toThrow(ReaderError);
  });

  it('fails a whole list when one popup is bad, and refuses a payload that is no list', () => {
    expect(dialogModelsFromJson([picture, picture])).toHaveLength(2);
    expect(() => dialogModelsFromJson([picture, { ...picture, type: 3 }])).toThrow(ReaderError);
    // The array check comes before any element is read, hence a TypeError and not the ReaderError
    // of a bad popup.
    expect(() => dialogModelsFromJson({ list: [picture] })).toThrow(TypeError);
  });
});
