import { showToast } from '@/common/views/toast';
import { deleteFile, exists, TEMP_DIR } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { network } from '@/core/network/network-service';
import { type KeyValueStore, keyValueStore } from '@/core/platform/key-value-store';
import { openAppSettings } from '@/core/platform/permission-status';
import { getStoragePermission } from '@/core/platform/permissions';
import { callPlatform } from '@/core/platform/platform';
import { type Prefs, prefs } from '@/core/platform/prefs';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { errorText } from '@/core/util/unknown-values';
import type { AppVersionModel } from './app-version-model';
import { IGNORE_VERSION_KEY, IGNORE_VERSION_PREF } from './lq-version-manager';

/** The folder of the app's file store that downloaded packages go to. */

/**
 * Where the offer's package is kept: the version name becomes part of the file name with every
 * character outside A-Z, a-z, 0-9, ".", "_" and "-" replaced, so it cannot leave the folder.
 */
export function packagePath(versionName: string | undefined): string {
  const name = (versionName ?? '1.0.0').replace(/[^A-Za-z0-9._-]/g, '_');
  return `${TEMP_DIR}/tallix_${name}.apk`;
}

export type AppUpdateDeps = {
  prefs: Pick<Prefs, 'setBool'>;
  store: Pick<KeyValueStore, 'setString' | 'remove'>;
  storagePermission(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  download(
    url: string,
    savePath: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<unknown>;
  /** Hands the package to the host's installer; resolves with the host's reply. */
  install(path: string): Promise<unknown>;
  toast(text: string): void;
};

const defaultDeps: AppUpdateDeps = {
  prefs,
  store: keyValueStore,
  storagePermission: getStoragePermission,
  openAppSettings,
  exists,
  deleteFile,
  download: (url, savePath, onProgress) => network.download(url, savePath, onProgress),
  install: (path) => callPlatform('installPackage', { path }),
  toast: (text) => {
    void showToast(text);
  },
};

export type DownloadProgress = { received: number; total: number };

/** What the dialog's footer shows. */
export type UpdateFooter =
  | { kind: 'choice' } // "暂不更新" and "立即更新"
  | { kind: 'update' } // "立即更新" alone
  | { kind: 'busy'; label: string };

/** The update dialog's state: the download, the package path and whether the package is there. */
export class AppUpdateState extends ChangeNotifier {
  /** The latest report of the running download; undefined while none runs. */
  progress: DownloadProgress | undefined;
  apkPath = '';
  fileExists = false;
  /** The installer took the package: the offer has been answered. */
  installed = false;
  // A tap's work (permission, download, install) is under way.
  private working = false;

  constructor(
    readonly model: AppVersionModel,
    private readonly deps: AppUpdateDeps = defaultDeps,
  ) {
    super();
  }

  /** The downloaded share, 0 to 1; 0 while no download runs or its length is unknown. */
  get share(): number {
    const progress = this.progress;
    if (!progress || progress.total <= 0) return 0;
    return Math.min(Math.max(progress.received / progress.total, 0), 1);
  }

  // A package without a length has no share; what has come so far shows it is on its way.
  private get receivedWithoutLength(): number | undefined {
    const progress = this.progress;
    return progress && progress.total <= 0 && progress.received > 0 ? progress.received : undefined;
  }

  /** The footer follows the share: the idle buttons at 0, the busy label otherwise. */
  get footer(): UpdateFooter {
    const received = this.receivedWithoutLength;
    if (received !== undefined) {
      return { kind: 'busy', label: `加载中请勿退出 ${(received / (1024 * 1024)).toFixed(1)}MB` };
    }
    const share = this.share;
    if (share !== 0) return { kind: 'busy', label: `加载中请勿退出 ${(share * 100).toFixed(0)}%` };
    return this.model.isUpdate === 1 ? { kind: 'choice' } : { kind: 'update' };
  }

  /** "暂不更新": remembers the decline, then closes the dialog with true. */
  decline(close: (result: boolean) => void): void {
    const name = this.model.versionName;
    const writing =
      name === undefined
        ? this.deps.store.remove(IGNORE_VERSION_KEY)
        : this.deps.store.setString(IGNORE_VERSION_KEY, name);
    writing.catch((error: unknown) => logLine(`writing ${IGNORE_VERSION_KEY} failed: ${errorText(error)}`));
    this.deps.prefs.setBool(IGNORE_VERSION_PREF, true);
    close(true);
  }

  /** "立即更新". */
  async update(): Promise<void> {
    const share = this.share;
    if ((share > 0 && share < 1) || this.receivedWithoutLength !== undefined) {
      this.deps.toast('加载中请耐心等待');
      return;
    }
    // Before the first report, at 100 % and while installing, a tap would start a second run.
    if (this.working) return;
    this.working = true;
    try {
      if (!(await this.deps.storagePermission())) {
        await this.deps.openAppSettings();
        return;
      }
      this.apkPath = packagePath(this.model.versionName);
      if (await this.localApk()) {
        await this.installApk();
      } else if (!this.model.fileUrl) {
        this.deps.toast('请自行进入应用商店更新');
      } else {
        await this.downApk();
      }
    } finally {
      this.working = false;
    }
  }

  async downApk(): Promise<void> {
    const url = this.model.fileUrl;
    if (!url) return;
    this.progress = { received: 0, total: 0 };
    this.notifyListeners();
    try {
      await this.deps.download(url, this.apkPath, (received, total) => {
        this.progress = { received, total };
        this.notifyListeners();
      });
    } catch (error) {
      // Back to the idle footer, so the pupil can try again (or decline an optional offer).
      logLine(`package download failed: ${errorText(error)}`);
      this.progress = undefined;
      this.notifyListeners();
      this.deps.toast('下载失败，请稍后重试');
      return;
    }
    this.progress = undefined;
    this.fileExists = true;
    this.notifyListeners();
    await this.installApk();
  }

  async installApk(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.install(this.apkPath);
    } catch (error) {
      reply = { error: errorText(error) };
    }
    if ((reply as { installed?: unknown } | null)?.installed === true) {
      if (await this.deps.exists(this.apkPath)) {
        await this.deps.deleteFile(this.apkPath);
        this.fileExists = false;
      }
      this.installed = true;
      this.deps.toast('安装成功,请继续使用');
    }
    logLine(`安装状态：${JSON.stringify(reply) ?? 'null'}`);
    this.notifyListeners();
  }

  async localApk(): Promise<boolean> {
    this.fileExists = await this.deps.exists(this.apkPath);
    return this.fileExists;
  }
}
