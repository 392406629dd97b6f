import { describe, expect, it } from 'vitest';
import { deleteFile, exists, readFile, writeFile } from './app-files';

describe('app file store (memory in Node)', () => {
  it('writes, reads, replaces and deletes files in nested folders', async () => {
    await writeFile('papers/2024/a.pdf', new Uint8Array([1, 2, 3]));
    expect(await exists('papers/2024/a.pdf')).toBe(true);
    expect(await exists('/papers//2024/./a.pdf')).toBe(true);
    await writeFile('papers/2024/a.pdf', new Blob([new Uint8Array([9])]));
    expect([...(await readFile('papers/2024/a.pdf'))]).toEqual([9]);
    await deleteFile('papers/2024/a.pdf');
    await deleteFile('papers/2024/a.pdf');
    expect(await exists('papers/2024/a.pdf')).toBe(false);
    await expect(readFile('papers/2024/a.pdf')).rejects.toThrow(/no file/);
  });

  it.each(['../outside.pdf', 'a/../../b', '', '/', 'a\\b'])('refuses the path %j', async (path) => {
    await expect(writeFile(path, new Uint8Array([1]))).rejects.toThrow(TypeError);
  });
});
