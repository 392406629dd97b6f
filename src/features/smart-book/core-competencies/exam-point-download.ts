import { showHeldToast } from '@/common/views/toast';
import { DBManager, SmartBookDownloadInfo } from '@/core/db/db-manager';
import { TEMP_DIR } from '@/core/files/app-files';
import { md5Hex } from '@/core/util/md5';
import type { CoreCompetenciesModel } from '../models/core-competencies-model';
import {
  appShareDeps,
  downloadThenShare,
  downloadWhole,
  keepStoredCopy,
  type PdfShareDeps,
} from '../pdf-download';
import { safeNamePart } from '../pdf-file-name';

export const DOWNLOADING_TEXT = '正在下载,请耐心等待...';

/** The document's name, the digest of its PDF address, ".pdf": one file per document. */
export function examPointFileName(model: Pick<CoreCompetenciesModel, 'name' | 'filePath'>): string {
  return `${safeNamePart(model.name)}${md5Hex(model.filePath ?? '')}.pdf`;
}

export type ExamPointDeps = PdfShareDeps & {
  /** A toast in the middle that stays until the call returned takes it away. */
  holdToast(message: string): () => void;
};

const appDeps = (): ExamPointDeps => ({
  ...appShareDeps(DBManager.instance),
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
    await downloadThenShare(
      this.deps,
      'exam point download',
      () => this.stop.signal.aborted,
      () => this.downloadPDFAndSaveToDB(),
    );
  }

  /** The local path of the document's PDF, its row written. */
  async downloadPDFAndSaveToDB(): Promise<string> {
    const { model } = this;
    const address = model.filePath ?? '';
    const id = model.id ?? '';
    const localPath = `${TEMP_DIR}/${examPointFileName(model)}`;
    await keepStoredCopy(this.deps, id, localPath, () => this._downloadFile(address, localPath));
    this.stop.signal.throwIfAborted();
    await this.deps.store.insertBook(new SmartBookDownloadInfo(id, model.name ?? '', localPath));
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
      await downloadWhole(
        this.deps,
        address,
        path,
        (received, total) => {
          if (total > 0 && received / total >= 1) closeToast();
        },
        this.stop.signal,
        closeToast,
      );
    } finally {
      closeToast();
      this.stop.signal.removeEventListener('abort', onLeave);
    }
  }
}
