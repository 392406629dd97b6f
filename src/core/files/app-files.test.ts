/*
 * Runs the store's write, read, rename and delete calls through the public functions, along with
 * the path rules they share. The in-memory map lives as long as the module, so files written by
 * one test stay visible to the next; the tests use separate folders.
 */
import { describe, expect, it } from 'vitest';
import { deleteFile, exists, readFile, renameFile, writeFile } from './app-files';

describe('app file store (memory in Node)', () => {
  it('writes, reads, replaces and deletes files in nested folders', async () => {
    await writeFile('papers/2024/a.pdf', new Uint8Array([1, 2, 3]));
    expect(await exists('papers/2024/a.pdf')).toBe(true);
    // Empty and "." segments are dropped, so this spelling leads to the same file.
    expect(await exists('/papers//2024/./a.pdf')).toBe(true);
    await writeFile('papers/2024/a.pdf', new Blob([new Uint8Array([9])]));
    expect([...(await readFile('papers/2024/a.pdf'))]).toEqual([9]);
    await deleteFile('papers/2024/a.pdf');
    await deleteFile('papers/2024/a.pdf');
    expect(await exists('papers/2024/a.pdf')).toBe(false);
    await expect(readFile('papers/2024/a.pdf')).rejects.toThrow(/no file/);
  });

  it('renames a file over another one; a missing source fails and changes nothing', async () => {
    await writeFile('documents/tmp-name', new Uint8Array([1, 2]));
    await writeFile('documents/卷.pdf', new Uint8Array([7]));
    await renameFile('documents/tmp-name', 'documents/卷.pdf');
    expect([...(await readFile('documents/卷.pdf'))]).toEqual([1, 2]);
    expect(await exists('documents/tmp-name')).toBe(false);
    // The source is read before the target is written, so a missing source leaves the target's
    // bytes alone.
    await expect(renameFile('documents/tmp-name', 'documents/卷.pdf')).rejects.toThrow(/no file/);
    expect([...(await readFile('documents/卷.pdf'))]).toEqual([1, 2]);
    await expect(renameFile('documents/卷.pdf', 'documents/../x')).rejects.toThrow(TypeError);
  });

  // Any ".." is refused without being resolved; "" and "/" leave no segment to name a file.
  it.each(['../outside.pdf', 'a/../../b', '', '/', 'a\\b'])('refuses the path %j', async (path) => {
    await expect(writeFile(path, new Uint8Array([1]))).rejects.toThrow(TypeError);
  });
});
