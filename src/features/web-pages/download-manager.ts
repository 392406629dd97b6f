import { network } from '@/core/network/network-service';
import type { ProgressCallback } from '@/core/network/request-core';

/** The app's documents folder in its file store, where downloaded papers lie. */
export const DOCUMENTS_DIR = 'documents';

/** What the downloader needs of the HTTP service: a file download with byte progress. */
export type FileDownload = {
  download(address: string, savePath: string, onProgress?: ProgressCallback): Promise<string>;
};

/** A paper's file into the app's file store, with progress as a share from 0 to 1. */
export class DownloadManager {
  private static _instance: DownloadManager | undefined;

  static get instance(): DownloadManager {
    DownloadManager._instance ??= new DownloadManager();
    return DownloadManager._instance;
  }

  constructor(private readonly http: FileDownload = network) {}

  /**
   * Downloads `url` to `savePath`; resolves with the save path. Each report is received ÷ total;
   * a reply without a length is reported once, at 1, when the file is complete.
   */
  async download(url: string, savePath: string, onProgress: (share: number) => void): Promise<string> {
    let last: number | undefined;
    const saved = await this.http.download(url, savePath, (received, total) => {
      if (total <= 0) return;
      last = received / total;
      onProgress(last);
    });
    if (last !== 1) onProgress(1);
    return saved;
  }

  /** Downloads into the documents folder under `fileName`; resolves with the file's full path. */
  downloadToDocuments(url: string, fileName: string, onProgress: (share: number) => void): Promise<string> {
    return this.download(url, `${DOCUMENTS_DIR}/${fileName}`, onProgress);
  }
}
