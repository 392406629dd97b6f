import { TEMP_DIR } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import { appFileDeps, downloadWhole, type FileDeps } from '../pdf-download';

/** The same file for every book: each visit downloads it anew over the last one. */
export const EXTENSION_PDF_PATH = `${TEMP_DIR}/思维拓展.pdf`;

export type ArithmeticPdfDeps = FileDeps;

const appDeps: ArithmeticPdfDeps = appFileDeps();

/** The extension PDF on its way: the share so far, then the local file; or a failed download. */
export class _AnimeArithmeticPDFPageModel extends ChangeNotifier {
  private _pdfFilePath: string | undefined;
  private _progress = 0;
  private _failed = false;
  private readonly stop = new AbortController();

  constructor(private readonly deps: ArithmeticPdfDeps = appDeps) {
    super();
  }

  get pdfFilePath(): string | undefined {
    return this._pdfFilePath;
  }

  get progress(): number {
    return this._progress;
  }

  get failed(): boolean {
    return this._failed;
  }

  /** An empty address downloads nothing. Also "重试" after a failed download. */
  async init(address: string): Promise<void> {
    if (address === '') return;
    if (this._failed) {
      this._failed = false;
      this._progress = 0;
      this.notifyListeners();
    }
    const { files } = this.deps;
    try {
      if (await files.exists(EXTENSION_PDF_PATH)) await files.deleteFile(EXTENSION_PDF_PATH);
      if (this.stop.signal.aborted) return;
      await downloadWhole(
        this.deps,
        address,
        EXTENSION_PDF_PATH,
        (received, total) => {
          // Without a length the ring stays where it is.
          if (total <= 0) return;
          this._progress = Math.min(received / total, 1);
          this.notifyListeners();
        },
        this.stop.signal,
      );
    } catch (error) {
      if (this.stop.signal.aborted) return;
      logLine(`extension pdf download failed: ${errorText(error)}`);
      this._failed = true;
      this.notifyListeners();
      return;
    }
    if (this.stop.signal.aborted) return;
    logLine(`更新 pdfURL --> ${EXTENSION_PDF_PATH}`);
    this._pdfFilePath = EXTENSION_PDF_PATH;
    this.notifyListeners();
  }

  /** The page goes: a running download stops and writes nothing. */
  leave(): void {
    this.dispose();
  }

  override dispose(): void {
    this.stop.abort();
    super.dispose();
  }
}
