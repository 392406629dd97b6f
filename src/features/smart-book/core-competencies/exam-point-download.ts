import { showHeldToast, showToast } from '@/common/views/toast';
import { DBManager, SmartBookDownloadInfo } from '@/core/db/db-manager';
import { deleteFile, exists, TEMP_DIR } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/network-service';
import type { ProgressCallback } from '@/core/network/request-core';
import { md5Hex } from '@/core/util/md5';
import { errorText } from '@/core/util/unknown-values';
import { smartBookHost } from '../host-actions';
import type { CoreCompetenciesModel } from '../models/core-competencies-model';
import { safeNamePart } from '../pdf-file-name';
import { DOWNLOAD_FAILED_TEXT } from '../smart-book-pdf-view-model';

export const DOWNLOADING_TEXT = '正在下载,请耐心等待...';

/** The document's name, the digest of its PDF address, ".pdf": one file per document. */
export function examPointFileName(model: Pick<CoreCompetenciesModel, 'name' | 'filePath'>): string {
  return `${safeNamePart(model.name)}${md5Hex(model.filePath ?? '')}.pdf`;
}

export type ExamPointDeps = {
  store: Pick<DBManager, 'openDB' | 'fetchBooks' | 'deleteBook' | 'insertBook'>;
  files: { exists(path: string): Promise<boolean>; deleteFile(path: string): Promise<void> };
  download(
    address: string,
    savePath: string,
    onProgress: ProgressCallback,
    signal: AbortSignal,
  ): Promise<unknown>;
  /** Hands the file to the host; nobody waits for its answer. */
  share(filePath: string): void;
  /** A toast in the middle that goes after its usual time. */
  toast(message: string): void;
  /** A toast in the middle that stays until the call returned takes it away. */
  holdToast(message: string): () => void;
};

const appDeps = (): ExamPointDeps => ({
  store: DBManager.instance,
  files: { exists, deleteFile },
  download: (address, savePath, onProgress, signal) =>
    network.download(address, savePath, onProgress, signal),
  share: (filePath) => {
    smartBookHost
      .share(filePath)
      .catch((error: unknown) => logLine(`common:share failed: ${errorText(error)}`));
  },
  toast: (message) => void showToast(message, { position: 'center' }),
  holdToast: (message) => showHeldToast(message, { position: 'center' }),
});

/** "分享/打印" of one exam-point document: the PDF found or downloaded, recorded, then shared. */
export class ExamPointShare {
  private running: Promise<void> | undefined;
  private readonly stop = new AbortController();

  constructor(
    private readonly model: CoreCompetenciesModel,
    private readonly deps: ExamPointDeps = appDeps(),
  ) {}

  /** A tap while the last one's work runs does nothing. */
  onShareTap(): Promise<void> {
    if (this.stop.signal.aborted) return Promise.resolve();
    if (this.running) return this.running;
    const run = this.downloadAndShare().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** The page goes: a running download stops, and nothing is shared after it. */
  leave(): void {
    this.stop.abort();
  }

  private async downloadAndShare(): Promise<void> {
    let path: string;
    try {
      path = await this.downloadPDFAndSaveToDB();
    } catch (error) {
      if (this.stop.signal.aborted) return;
      logLine(`exam point download failed: ${errorText(error)}`);
      this.deps.toast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    if (!this.stop.signal.aborted) this.deps.share(path);
  }

  /** The local path of the document's PDF, its row written. */
  async downloadPDFAndSaveToDB(): Promise<string> {
    const { model } = this;
    const { store, files } = this.deps;
    const address = model.filePath ?? '';
    const id = model.id ?? '';
    store.openDB();
    const row = (await store.fetchBooks(id))[0];
    const localPath = `${TEMP_DIR}/${examPointFileName(model)}`;
    if (!(await files.exists(localPath))) {
      await this._downloadFile(address, localPath);
    } else if (!row) {
      // A file the store does not know of is not trusted.
      await files.deleteFile(localPath);
      await store.deleteBook(id);
      await this._downloadFile(address, localPath);
    }
    this.stop.signal.throwIfAborted();
    await store.insertBook(new SmartBookDownloadInfo(id, model.name ?? '', localPath));
    return localPath;
  }

  /**
   * The download under its toast, which stays until the download ends: at the last byte, or when
   * the file is complete (a reply without a length), or when it failed or the page went.
   */
  private async _downloadFile(address: string, path: string): Promise<void> {
    this.stop.signal.throwIfAborted();
    const hideToast = this.deps.holdToast(DOWNLOADING_TEXT);
    let shown = true;
    const closeToast = () => {
      if (!shown) return;
      shown = false;
      hideToast();
    };
    const onLeave = () => closeToast();
    this.stop.signal.addEventListener('abort', onLeave);
    try {
      await this.deps.download(
        address,
        path,
        (received, total) => {
          if (total > 0 && received / total >= 1) closeToast();
        },
        this.stop.signal,
      );
    } catch (error) {
      closeToast();
      // Nothing half-written may pass for the document later.
      await this.deps.files
        .deleteFile(path)
        .catch((cause: unknown) => logLine(`deleting ${path} failed: ${errorText(cause)}`));
      throw error;
    } finally {
      closeToast();
      this.stop.signal.removeEventListener('abort', onLeave);
    }
  }
}
