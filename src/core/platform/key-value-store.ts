import { deleteFile, exists, readFile, writeFile } from '@/core/files/app-files';

/** The file operations the store uses: the app's file store unless a test gives others. */
export type KeyValueFiles = {
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
};

const appFiles: KeyValueFiles = { writeFile, readFile, exists, deleteFile };
const FOLDER = 'key-value';
const KEY = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * A small key-value store of texts, one file per entry in the app's file store, so an entry
 * survives a reload and two entries never overwrite each other's writes.
 */
export class KeyValueStore {
  constructor(private readonly files: KeyValueFiles = appFiles) {}

  async getString(key: string): Promise<string | undefined> {
    const path = pathOf(key);
    if (!(await this.files.exists(path))) return undefined;
    try {
      const stored = JSON.parse(new TextDecoder().decode(await this.files.readFile(path))) as unknown;
      const value = (stored as { value?: unknown } | null)?.value;
      return typeof value === 'string' ? value : undefined;
    } catch {
      // A damaged entry reads as absent; the next write replaces it.
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    await this.files.writeFile(pathOf(key), new TextEncoder().encode(JSON.stringify({ value })));
  }

  async remove(key: string): Promise<void> {
    await this.files.deleteFile(pathOf(key));
  }
}

/** A key names one file: letters, digits, "_", "-" and inner "." only. */
function pathOf(key: string): string {
  if (!KEY.test(key) || key.includes('..')) throw new TypeError(`not a key of the key-value store: ${key}`);
  return `${FOLDER}/${key}.json`;
}

/** The app's one key-value store. */
export const keyValueStore = new KeyValueStore();
