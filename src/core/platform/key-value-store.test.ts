/*
 * Runs the store over its default file store, which the tests share, so separate store instances
 * see the same entries.
 */
import { describe, expect, it } from 'vitest';
import { exists, writeFile } from '@/core/files/app-files';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore (the app file store, in memory under Node)', () => {
  it('keeps each entry in a file of its own, so a new store reads it back', async () => {
    await new KeyValueStore().setString('ignoreVersion', '3.3.0');
    await new KeyValueStore().setString('other', 'x');
    expect(await exists('key-value/ignoreVersion.json')).toBe(true);
    const reloaded = new KeyValueStore();
    expect(await reloaded.getString('ignoreVersion')).toBe('3.3.0');
    await reloaded.remove('ignoreVersion');
    expect(await reloaded.getString('ignoreVersion')).toBeUndefined();
    expect(await reloaded.getString('other')).toBe('x');
  });

  it.each([
    ['not JSON', 'oops'],
    ['a value of another type', '{"value": 3}'],
    ['no value', '{}'],
  ])('reads a damaged entry (%s) as absent', async (_, text) => {
    // Written past setString, straight to the path the store builds for "damaged". "oops" fails in
    // the JSON parse, while the other two parse but hold no text under "value".
    await writeFile('key-value/damaged.json', new TextEncoder().encode(text));
    expect(await new KeyValueStore().getString('damaged')).toBeUndefined();
  });

  it.each(['', '..', '../prefs', 'a/b', 'a\\b', '.hidden', 'a..b'])(
    'refuses the key %j, which could name another file',
    async (key) => {
      // The key is checked before a file is touched, and the throw inside the async method arrives
      // as a rejection. "a..b" fits the key pattern and is refused only by the separate check for
      // "..".
      await expect(new KeyValueStore().setString(key, 'x')).rejects.toThrow(TypeError);
    },
  );
});
