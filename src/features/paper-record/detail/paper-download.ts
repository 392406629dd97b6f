import { showToast } from '@/common/views/toast';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { deleteFile, exists } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/feature-network-service';
import type { ProgressCallback } from '@/core/network/request-core';
import { errorText } from '@/core/util/unknown-values';
import {
  DownloadCompleteEvent,
  DownloadEvent,
  DownloadProgressEvent,
  type ExaminationsEvent,
} from './examinations-bloc';
import { paperSavePath } from './paper-file';

export type PaperDownloadDeps = {
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  download(address: string, savePath: string, onProgress: ProgressCallback): Promise<string>;
  /** Hands the file to the host; nobody waits for its answer. */
  share(title: string, filePath: string): void;
  toast(message: string): void;
};

const appDeps = (): PaperDownloadDeps => ({
  exists,
  deleteFile,
  download: (address, savePath, onProgress) => network.download(address, savePath, onProgress),
  share: (title, filePath) => {
    LQBBridge.instance
      .post('common:share', { title, filePath })
      .catch((error: unknown) => logLine(`common:share failed: ${errorText(error)}`));
  },
  toast: (message) => void showToast(message, { position: 'center' }),
});

/** The share received to the nearest tenth; none without a known total. */
export function progressOf(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Math.round((received / total) * 10) / 10;
}

/**
 * "分享/打印": downloads the paper's file into the temporary folder, then shares it. A tap while
 * a download runs is ignored; whatever the outcome, the saving overlay goes at the end.
 */
export class PaperDownloader {
  private running = false;

  constructor(
    private readonly publish: (event: ExaminationsEvent) => void,
    private readonly deps: PaperDownloadDeps = appDeps(),
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Settles once done: true when the file went to the host's share. */
  async start(title: string, address: string): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    this.publish(new DownloadEvent(true));
    const path = paperSavePath(title, address);
    try {
      if (await this.deps.exists(path)) await this.deps.deleteFile(path);
      await this.deps.download(address, path, (received, total) => {
        const progress = progressOf(received, total);
        if (progress !== undefined) this.publish(new DownloadProgressEvent(progress));
      });
    } catch (error) {
      logLine(`paper download failed: ${errorText(error)}`);
      this.publish(new DownloadEvent(false));
      return false;
    } finally {
      this.running = false;
    }
    this.deps.share(title, path);
    this.deps.toast('下载完成');
    this.publish(new DownloadEvent(false));
    this.publish(new DownloadCompleteEvent(true));
    return true;
  }
}
