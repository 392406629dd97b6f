import type { LoadStatus } from '@/common/views/load-state';
import { showToast } from '@/common/views/toast';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { DBManager, SmartBookDownloadInfo } from '@/core/db/db-manager';
import { deleteFile, exists } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/network-service';
import type { ProgressCallback } from '@/core/network/request-core';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { coalesced } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from './api';
import { SMART_BOOK_PUSHES, smartBookHost } from './host-actions';
import type { SmartBookDetail } from './models/smart-book-detail';
import { pdfFileName, pdfLocalPath } from './pdf-file-name';

export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';

/** What the reader needs around it; tests give fakes. */
export type PdfViewDeps = {
  api: Pick<SmartBookApi, 'bookDetail'>;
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
  toast(message: string): void;
  /** Adds the handler of the host's refresh push; returns its removal. */
  onRefresh(handler: () => void): () => void;
};

const appDeps = (): PdfViewDeps => ({
  api: smartBookApi,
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
  onRefresh: (handler) => LQBBridge.instance.on(SMART_BOOK_PUSHES.refresh, handler),
});

/** The page was left while its work was on the way: the work stops there. */
class PageLeft extends Error {
  override name = 'PageLeft';
}

/**
 * The page reader's model: the book's detail, the local PDF once downloaded or found, and the
 * running download. Every change notifies the page.
 */
export class _SmartBookPDFViewPageModel extends ChangeNotifier {
  private _detail: SmartBookDetail | undefined;
  private _pdfFilePath: string | undefined;
  private _progress = 0;
  private _isDownloading = false;
  private _detailStatus: LoadStatus = 'loading';

  /** Stops the running download. */
  private stopDownload: AbortController | undefined;
  private tap: Promise<void> | undefined;
  private left = false;
  private removeRefresh: (() => void) | undefined;
  private readonly reloadDetail = coalesced(() => this.loadDetail());

  constructor(
    readonly bookId: string,
    private readonly deps: PdfViewDeps = appDeps(),
  ) {
    super();
  }

  get detail(): SmartBookDetail | undefined {
    return this._detail;
  }

  /** 'loading' until the first detail; 'failed' while none ever came. */
  get detailStatus(): LoadStatus {
    return this._detailStatus;
  }

  get pdfFilePath(): string | undefined {
    return this._pdfFilePath;
  }

  private set pdfFilePath(path: string | undefined) {
    logLine(`更新 pdfURL --> ${path ?? 'null'}`);
    this._pdfFilePath = path;
    this.notifyListeners();
  }

  /** The share of the running download, 0 to 1. */
  get progress(): number {
    return this._progress;
  }

  private set progress(value: number) {
    this._progress = value;
    this.notifyListeners();
  }

  get isDownloading(): boolean {
    return this._isDownloading;
  }

  private set isDownloading(value: boolean) {
    this._isDownloading = value;
    this.notifyListeners();
  }

  /** The page is up: the detail, and the host's refresh until the page is left. */
  start(): void {
    if (this.left || this.removeRefresh) return;
    void this.reloadDetail();
    this.removeRefresh = this.deps.onRefresh(() => this.onHostRefresh());
  }

  /** After a detail that never came. */
  retry(): void {
    this._detailStatus = 'loading';
    this.notifyListeners();
    void this.reloadDetail();
  }

  /** "下载PDF": a tap while the last one's work runs does nothing. */
  onDownloadTap(): Promise<void> {
    if (this.left) return Promise.resolve();
    if (this.tap) return this.tap;
    const run = this.downloadAndShare();
    this.tap = run;
    void run.finally(() => {
      if (this.tap === run) this.tap = undefined;
    });
    return run;
  }

  /** The page goes: no more pushes, and a running download stops and leaves no file behind. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.removeRefresh?.();
    this.removeRefresh = undefined;
    this.stopDownload?.abort();
    this.dispose();
  }

  /**
   * The host's "common:refresh": the downloaded copy goes and the detail comes again. A download
   * on its way is not touched: its copy is the fresh one.
   */
  onHostRefresh(): Promise<void> {
    // The preferences live in local storage, read afresh on every get: nothing to reload.
    const path = this._pdfFilePath;
    this.pdfFilePath = undefined;
    const dropped = (async () => {
      if (path === undefined) return;
      if (await this.deps.files.exists(path)) await this.deps.files.deleteFile(path);
      await this.deps.store.deleteBook(this.bookId);
    })().catch((error: unknown) => logLine(`dropping the downloaded copy failed: ${errorText(error)}`));
    return Promise.all([dropped, this.reloadDetail()]).then(() => {});
  }

  private async loadDetail(): Promise<void> {
    let detail: SmartBookDetail | undefined;
    try {
      detail = await this.deps.api.bookDetail(this.bookId);
    } catch (error) {
      logLine(`book detail failed: ${errorText(error)}`);
    }
    if (this.left) return;
    // A reload that brings nothing keeps the book that is shown.
    if (detail) {
      this._detail = detail;
      this._detailStatus = 'loaded';
    } else if (!this._detail) {
      this._detailStatus = 'failed';
    }
    this.notifyListeners();
  }

  private async downloadAndShare(): Promise<void> {
    if (this.left) return;
    try {
      await this.prepareFile();
    } catch (error) {
      if (this.left) return;
      logLine(`pdf download failed: ${errorText(error)}`);
      this.isDownloading = false;
      this.deps.toast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    if (this.left) return;
    const path = this._pdfFilePath;
    if (path !== undefined) this.deps.share(path);
  }

  /** The book's PDF on the device: found with its row, or downloaded; then its row written. */
  private async prepareFile(): Promise<void> {
    const detail = this._detail;
    const address = detail?.pdfUrl;
    if (!detail || address === undefined) return;
    logLine(`pdfUrl --> ${address}`);
    const { store, files } = this.deps;
    store.openDB();
    const row = (await store.fetchBooks(detail.id))[0];
    const fileName = pdfFileName(detail.book, address);
    logLine(`pdfFileName --> ${fileName}`);
    const localPath = pdfLocalPath(fileName);
    const found = await files.exists(localPath);
    this.stayed();
    this._progress = 0;
    this.isDownloading = true;
    if (!found) {
      await this.download(address, localPath);
    } else if (!row) {
      // A file the store does not know of is not trusted.
      await files.deleteFile(localPath);
      await store.deleteBook(this.bookId);
      this.stayed();
      await this.download(address, localPath);
    }
    this.isDownloading = false;
    this.pdfFilePath = localPath;
    await store.insertBook(new SmartBookDownloadInfo(detail.id, detail.book.name ?? '', localPath));
  }

  private async download(address: string, localPath: string): Promise<void> {
    const stop = new AbortController();
    this.stopDownload = stop;
    try {
      await this.deps.download(
        address,
        localPath,
        (received, total) => {
          // Without a length there is no share to show.
          if (total > 0 && !this.left) this.progress = received / total;
        },
        stop.signal,
      );
      this.stayed();
    } catch (error) {
      // A failed or stopped download leaves nothing that a later tap could take for the book.
      await this.deps.files
        .deleteFile(localPath)
        .catch((cause: unknown) => logLine(`deleting ${localPath} failed: ${errorText(cause)}`));
      throw error;
    } finally {
      if (this.stopDownload === stop) this.stopDownload = undefined;
    }
  }

  private stayed(): void {
    if (this.left) throw new PageLeft('the page was left');
  }
}
