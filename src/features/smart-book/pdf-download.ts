import { showToast } from '@/common/views/toast';
import type { DBManager } from '@/core/db/db-manager';
import { deleteFile, exists } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/network-service';
import type { ProgressCallback } from '@/core/network/request-core';
import { errorText } from '@/core/util/unknown-values';
import { smartBookHost } from './host-actions';

// The one way the smart-book pages bring a PDF onto the device and hand it to the host's share:
// the page reader, the exam points and the oral-arithmetic extension.

export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';

export type FileDeps = {
  files: { exists(path: string): Promise<boolean>; deleteFile(path: string): Promise<void> };
  download(
    address: string,
    savePath: string,
    onProgress: ProgressCallback,
    signal: AbortSignal,
  ): Promise<unknown>;
};

/** A download kept under a row of the store, then shared. */
export type PdfShareDeps = FileDeps & {
  store: Pick<DBManager, 'openDB' | 'fetchBooks' | 'deleteBook' | 'insertBook'>;
  /** Hands the file to the host; nobody waits for its answer. */
  share(filePath: string): void;
  /** A toast in the middle that goes after its usual time. */
  toast(message: string): void;
};

export const appFileDeps = (): FileDeps => ({
  files: { exists, deleteFile },
  download: (address, savePath, onProgress, signal) =>
    network.download(address, savePath, onProgress, signal),
});

export const appShareDeps = (store: PdfShareDeps['store']): PdfShareDeps => ({
  ...appFileDeps(),
  store,
  share: (filePath) => {
    smartBookHost
      .share(filePath)
      .catch((error: unknown) => logLine(`common:share failed: ${errorText(error)}`));
  },
  toast: (message) => void showToast(message, { position: 'center' }),
});

/**
 * Downloads to `path`; a failed or stopped download (also one stopped as its last byte came)
 * leaves nothing a later tap could take for the file. `ended` runs as the transfer ends, before
 * any clean-up.
 */
export async function downloadWhole(
  deps: FileDeps,
  address: string,
  path: string,
  onProgress: ProgressCallback,
  signal: AbortSignal,
  ended: () => void = () => {},
): Promise<void> {
  signal.throwIfAborted();
  try {
    try {
      await deps.download(address, path, onProgress, signal);
    } finally {
      ended();
    }
    signal.throwIfAborted();
  } catch (error) {
    await deps.files
      .deleteFile(path)
      .catch((cause: unknown) => logLine(`deleting ${path} failed: ${errorText(cause)}`));
    throw error;
  }
}

/**
 * The copy at `path`, found with its row of the store, else fetched: when it is missing, or when
 * the store does not know it (such a file is not trusted, it goes first). `checked` runs once
 * the look-up is done; it may throw to stop there.
 */
export async function keepStoredCopy(
  deps: Pick<PdfShareDeps, 'store' | 'files'>,
  id: string,
  path: string,
  fetch: () => Promise<void>,
  checked: () => void = () => {},
): Promise<void> {
  const { store, files } = deps;
  store.openDB();
  const row = (await store.fetchBooks(id))[0];
  const found = await files.exists(path);
  checked();
  if (!found) {
    await fetch();
  } else if (!row) {
    await files.deleteFile(path);
    await store.deleteBook(id);
    await fetch();
  }
}

/**
 * Brings the file (`prepare` gives its path, undefined for none) and shares it; a failure is
 * logged under `what` and told by the toast. Nothing happens after `gone()` turned true.
 */
export async function downloadThenShare(
  deps: Pick<PdfShareDeps, 'share' | 'toast'>,
  what: string,
  gone: () => boolean,
  prepare: () => Promise<string | undefined>,
  onFailed: () => void = () => {},
): Promise<void> {
  let path: string | undefined;
  try {
    path = await prepare();
  } catch (error) {
    if (gone()) return;
    logLine(`${what} failed: ${errorText(error)}`);
    onFailed();
    deps.toast(DOWNLOAD_FAILED_TEXT);
    return;
  }
  if (!gone() && path !== undefined) deps.share(path);
}
