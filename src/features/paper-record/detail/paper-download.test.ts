/*
 * Checks what a paper download does and in which order, from opening the overlay to the completion
 * event. `setUp` writes the published events and the delete, share and toast calls to one list, so
 * a single comparison covers the order between them. Its `run` callback plays the network and
 * reports progress, fails or stays pending as the case needs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProgressCallback } from '@/core/network/request-core';
import {
  DownloadCompleteEvent,
  DownloadEvent,
  DownloadProgressEvent,
  type ExaminationsEvent,
} from './examinations-bloc';
import { type PaperDownloadDeps, PaperDownloader } from './paper-download';

function setUp(run: (onProgress: ProgressCallback) => Promise<void>, existing = false) {
  const events: string[] = [];
  const publish = (event: ExaminationsEvent) => {
    if (event instanceof DownloadEvent) events.push(`download ${event.isDownload}`);
    if (event instanceof DownloadProgressEvent) events.push(`progress ${event.progress}`);
    if (event instanceof DownloadCompleteEvent) events.push(`complete ${event.complete}`);
  };
  const deps: PaperDownloadDeps = {
    exists: vi.fn(async () => existing),
    deleteFile: vi.fn(async () => events.push('delete')).mockName('deleteFile') as never,
    download: vi.fn(async (_address: string, savePath: string, onProgress: ProgressCallback) => {
      // A rejection of `run` becomes a failed download, and a pending promise keeps the download
      // open.
      await run(onProgress);
      return savePath;
    }),
    share: vi.fn((title: string, filePath: string) => events.push(`share ${title} ${filePath}`)),
    toast: vi.fn((message: string) => events.push(`toast ${message}`)),
  };
  return { downloader: new PaperDownloader(publish, deps), deps, events };
}

describe('PaperDownloader', () => {
  it('shows the share to a tenth and ends with the share, the toast and the overlay gone', async () => {
    const { downloader, events } = setUp(async (onProgress) => {
      // 512 of 1024 gives 0.5. 1000 of 1024 is about 0.98 and rounds to 1, just as the full 1024
      // does; equal shares are not merged, so `progress 1` is expected twice.
      onProgress(512, 1024);
      onProgress(1000, 1024);
      onProgress(1024, 1024);
    });
    // The expected path takes its name from the title and only the extension from the address:
    // `abc` does not appear in it.
    await downloader.start('Paper A', 'https://x/files/abc.pdf');
    expect(events).toEqual([
      'download true',
      'progress 0.5',
      'progress 1',
      'progress 1',
      'share Paper A tmp/Paper A.pdf',
      'toast 下载完成',
      'download false',
      'complete true',
    ]);
  });

  it('replaces a file of the same name', async () => {
    const { downloader, events } = setUp(async () => {}, true);
    await downloader.start('Paper A', 'https://x/abc.pdf');
    expect(events.slice(0, 2)).toEqual(['download true', 'delete']);
  });

  it('ends without a total too, and shows no share then', async () => {
    // `progressOf` returns undefined unless the total is above 0, so a total of -1 publishes no
    // progress event.
    const { downloader, events } = setUp(async (onProgress) => onProgress(4096, -1));
    await downloader.start('卷', 'https://x/abc.pdf');
    expect(events).toEqual([
      'download true',
      'share 卷 tmp/卷.pdf',
      'toast 下载完成',
      'download false',
      'complete true',
    ]);
  });

  it('closes the overlay on a failure and shares nothing; a tap afterwards starts again', async () => {
    let fail = true;
    const { downloader, deps, events } = setUp(async () => {
      if (fail) throw new Error('connection reset');
    });
    // A failure resolves to false instead of rejecting, and the running flag is cleared on that
    // way out too, which lets the second call below go ahead.
    expect(await downloader.start('Paper A', 'https://x/abc.pdf')).toBe(false);
    expect(events).toEqual(['download true', 'download false']);
    expect(deps.share).not.toHaveBeenCalled();
    fail = false;
    expect(await downloader.start('Paper A', 'https://x/abc.pdf')).toBe(true);
    expect(deps.share).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the download runs', async () => {
    // Becomes the pending promise's `resolve` once the download has been called, so the test
    // decides when the first run ends.
    let finish: () => void = () => {};
    const { downloader, deps } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = downloader.start('Paper A', 'https://x/abc.pdf');
    // `start` sets its running flag before its first await, so a second call is refused even
    // before the download has been called.
    expect(await downloader.start('Paper A', 'https://x/abc.pdf')).toBe(false);
    // The check for an existing file is awaited before the download. Calling `finish` too early
    // would hit the empty function, and `first` would then stay pending.
    await vi.waitFor(() => expect(deps.download).toHaveBeenCalledTimes(1));
    finish();
    await first;
    expect(deps.download).toHaveBeenCalledTimes(1);
    expect(deps.share).toHaveBeenCalledTimes(1);
  });
});
