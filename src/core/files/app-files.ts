// The app's file store: the origin-private file system in the browser, with folders from the
// path ("papers/2024/a.pdf"); a map in memory where the browser has none (Node tests).

/** The folder of files kept only for a while (downloads before they are shared or installed). */
export const TEMP_DIR = 'tmp';

export type FileBytes = Uint8Array | ArrayBuffer | Blob;

/** The path's folders and name; "..", empty paths and backslashes are refused. */
function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new TypeError(`not a file path of the app's store: ${JSON.stringify(path)}`);
  }
  return segments;
}

async function bytesOf(bytes: FileBytes): Promise<Uint8Array> {
  if (bytes instanceof Uint8Array) return new Uint8Array(bytes);
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes.slice(0));
  return new Uint8Array(await bytes.arrayBuffer());
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

type Store = {
  write(segments: string[], bytes: Uint8Array): Promise<void>;
  /** undefined when there is no such file. */
  read(segments: string[]): Promise<Uint8Array | undefined>;
  has(segments: string[]): Promise<boolean>;
  remove(segments: string[]): Promise<void>;
};

const memory = new Map<string, Uint8Array>();
const memoryStore: Store = {
  write: async (segments, bytes) => {
    memory.set(segments.join('/'), bytes);
  },
  read: async (segments) => {
    const bytes = memory.get(segments.join('/'));
    return bytes && new Uint8Array(bytes);
  },
  has: async (segments) => memory.has(segments.join('/')),
  remove: async (segments) => {
    memory.delete(segments.join('/'));
  },
};

async function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

const privateFileSystem: Store = {
  write: async (segments, bytes) => {
    const folder = await folderOf(segments, true);
    const file = await folder.getFileHandle(segments.at(-1)!, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  },
  read: async (segments) => {
    try {
      const folder = await folderOf(segments, false);
      const file = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },
  has: async (segments) => {
    try {
      await (await folderOf(segments, false)).getFileHandle(segments.at(-1)!);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  remove: async (segments) => {
    try {
      const folder = await folderOf(segments, false);
      await folder.removeEntry(segments.at(-1)!);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
};

function store(): Store {
  const hasPrivateFileSystem =
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasPrivateFileSystem ? privateFileSystem : memoryStore;
}

/** Writes (or replaces) the file, creating its folders. */
export async function writeFile(path: string, bytes: FileBytes): Promise<void> {
  const segments = segmentsOf(path);
  await store().write(segments, await bytesOf(bytes));
}

/** The file's bytes; fails when there is no such file. */
export async function readFile(path: string): Promise<Uint8Array> {
  const bytes = await store().read(segmentsOf(path));
  if (!bytes) throw new Error(`no file in the app's store at ${path}`);
  return bytes;
}

export async function exists(path: string): Promise<boolean> {
  return store().has(segmentsOf(path));
}

/** Deletes the file; nothing happens when there is none. */
export async function deleteFile(path: string): Promise<void> {
  await store().remove(segmentsOf(path));
}

/** Moves the file to `to`, replacing a file there; fails when there is no file at `from`. */
export async function renameFile(from: string, to: string): Promise<void> {
  const source = segmentsOf(from);
  const target = segmentsOf(to);
  if (source.join('/') === target.join('/')) return;
  const bytes = await store().read(source);
  if (!bytes) throw new Error(`no file in the app's store at ${from}`);
  await store().write(target, bytes);
  await store().remove(source);
}
