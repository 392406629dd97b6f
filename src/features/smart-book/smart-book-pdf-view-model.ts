import type { LoadStatus } from '@/common/views/load-state';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { DBManager, SmartBookDownloadInfo } from '@/core/db/db-manager';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { coalesced } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { type SmartBookApi, smartBookApi } from './api';
import { SMART_BOOK_PUSHES } from './host-actions';
import type { SmartBookDetail } from './models/smart-book-detail';
import {
  appShareDeps,
  downloadThenShare,
  downloadWhole,
  keepStoredCopy,
  type PdfShareDeps,
} from './pdf-download';
import { pdfFileName, pdfLocalPath } from './pdf-file-name';

/** What the reader needs around it; tests give fakes. */
export type PdfViewDeps = PdfShareDeps & {
  api: Pick<SmartBookApi, 'bookDetailOutcome'>;
  /** Adds the handler of the host's refresh push; returns its removal. */
  onRefresh(handler: () => void): () => void;
};

const appDeps = (): PdfViewDeps => ({
  ...appShareDeps(DBManager.instance),
  api: smartBookApi,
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

  /** 'loading' until the first detail; 'failed' (or 'login', for a login code) while none ever came. */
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
    let login = false;
    try {
      const outcome = await this.deps.api.bookDetailOutcome(this.bookId);
      if (outcome.kind === 'success') detail = outcome.data;
      else login = true;
    } catch (error) {
      logLine(`book detail failed: ${errorText(error)}`);
    }
    if (this.left) return;
    // A reload that brings nothing keeps the book that is shown.
    if (detail) {
      this._detail = detail;
      this._detailStatus = 'loaded';
    } else if (!this._detail) {
      this._detailStatus = login ? 'login' : 'failed';
    }
    this.notifyListeners();
  }

  private async downloadAndShare(): Promise<void> {
    if (this.left) return;
    await downloadThenShare(
      this.deps,
      'pdf download',
      () => this.left,
      async () => {
        await this.prepareFile();
        return this._pdfFilePath;
      },
      () => {
        this.isDownloading = false;
      },
    );
  }

  /** The book's PDF on the device: found with its row, or downloaded; then its row written. */
  private async prepareFile(): Promise<void> {
    const detail = this._detail;
    const address = detail?.pdfUrl;
    if (!detail || address === undefined) return;
    logLine(`pdfUrl --> ${address}`);
    const fileName = pdfFileName(detail.book, address);
    logLine(`pdfFileName --> ${fileName}`);
    const localPath = pdfLocalPath(fileName);
    await keepStoredCopy(
      this.deps,
      detail.id,
      localPath,
      () => this.download(address, localPath),
      () => {
        this.stayed();
        this._progress = 0;
        this.isDownloading = true;
      },
    );
    this.isDownloading = false;
    this.pdfFilePath = localPath;
    await this.deps.store.insertBook(new SmartBookDownloadInfo(detail.id, detail.book.name ?? '', localPath));
  }

  private async download(address: string, localPath: string): Promise<void> {
    this.stayed();
    const stop = new AbortController();
    this.stopDownload = stop;
    try {
      await downloadWhole(
        this.deps,
        address,
        localPath,
        (received, total) => {
          // Without a length there is no share to show.
          if (total > 0 && !this.left) this.progress = received / total;
        },
        stop.signal,
      );
      this.stayed();
    } finally {
      if (this.stopDownload === stop) this.stopDownload = undefined;
    }
  }

  private stayed(): void {
    if (this.left) throw new PageLeft('the page was left');
  }
}
