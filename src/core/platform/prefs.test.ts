/*
 * Checks the typed store over storages handed in through a function: one in memory, one that
 * throws on every call, and none at all. Values are kept as JSON text, and a stored text of the
 * wrong type reads as undefined. Storage failures stay hidden from the caller, but a wrong
 * argument does not.
 */
import { describe, expect, it } from 'vitest';
import { Prefs, type PrefsStorage } from './prefs';

function memoryStorage(initial: Record<string, string> = {}): PrefsStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // An absent key must give null as in web storage, where the map alone would give undefined.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

const failing: PrefsStorage = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('quota');
  },
  removeItem: () => {
    throw new Error('denied');
  },
};

describe('Prefs', () => {
  it('keeps integers and truth values under their own keys, as JSON text', () => {
    const storage = memoryStorage();
    const prefs = new Prefs(() => storage);
    // This value is far above the 32-bit limit of 2,147,483,647, so it also shows that large
    // integers come back whole.
    prefs.setInt('PKHomeTipLatestShow', 1_717_171_200_000);
    prefs.setBool('com.vormel.AppIgnoreVersion', true);
    expect(Object.fromEntries(storage.data)).toEqual({
      PKHomeTipLatestShow: '1717171200000',
      'com.vormel.AppIgnoreVersion': 'true',
    });
    // A second store over the same storage (a reload) reads them back.
    const reloaded = new Prefs(() => storage);
    expect(reloaded.getInt('PKHomeTipLatestShow')).toBe(1_717_171_200_000);
    expect(reloaded.getBool('com.vormel.AppIgnoreVersion')).toBe(true);
    reloaded.remove('PKHomeTipLatestShow');
    expect(reloaded.getInt('PKHomeTipLatestShow')).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['a text', '"12"'],
    ['a fraction', '1.5'],
    ['a truth value', 'true'],
    ['not JSON', '12abc'],
  ])('reads %s as no integer', (_, stored) => {
    // An undefined row leaves the storage empty, so the key is truly absent. "12abc" must not read
    // as 12, which a lenient number parse would give.
    const prefs = new Prefs(() => memoryStorage(stored === undefined ? {} : { k: stored }));
    expect(prefs.getInt('k')).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['a number', '1'],
    ['a text', '"true"'],
  ])('reads %s as no truth value', (_, stored) => {
    // The stored 1 is truthy, yet only a JSON true or false counts.
    const prefs = new Prefs(() => memoryStorage(stored === undefined ? {} : { k: stored }));
    expect(prefs.getBool('k')).toBeUndefined();
  });

  it('refuses to store a fraction as an integer', () => {
    expect(() => new Prefs(() => memoryStorage()).setInt('k', 1.5)).toThrow(TypeError);
  });

  it('never breaks its caller when the storage fails or is missing', () => {
    for (const prefs of [new Prefs(() => failing), new Prefs(() => undefined)]) {
      expect(() => prefs.setBool('k', true)).not.toThrow();
      // The write before this was dropped, and no copy in memory stands in for it.
      expect(prefs.getBool('k')).toBeUndefined();
      expect(() => prefs.remove('k')).not.toThrow();
    }
  });
});
