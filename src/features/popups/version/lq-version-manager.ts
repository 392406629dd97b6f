import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { type KeyValueStore, keyValueStore } from '@/core/platform/key-value-store';
import { type Prefs, prefs } from '@/core/platform/prefs';
import { errorText } from '@/core/util/unknown-values';
import { popupApi } from '../popup-api';
import type { AppVersionModel } from './app-version-model';

/** Preference: the pupil declined an update offer; no check asks the backend again. */
export const IGNORE_VERSION_PREF = 'com.vormel.AppIgnoreVersion';
/** Key-value entry: the version name of the declined offer. */
export const IGNORE_VERSION_KEY = 'ignoreVersion';

export type VersionCheckDeps = {
  prefs: Pick<Prefs, 'getBool'>;
  store: Pick<KeyValueStore, 'getString'>;
  checkVersion(): Promise<AppVersionModel | undefined>;
};

const defaultDeps: VersionCheckDeps = {
  prefs,
  store: keyValueStore,
  checkVersion: () => popupApi.checkVersion(),
};

/** One update check: asks the backend what is on offer and shows the offer when it applies. */
export class LqVersionManager {
  appVersionModel: AppVersionModel | undefined;
  private onResult: ((value: boolean) => void) | undefined;
  private context: PageContext | undefined;

  constructor(private readonly deps: VersionCheckDeps = defaultDeps) {}

  /**
   * Calls `onResult` once: true when nothing is offered, else the dialog's result. When the
   * page is gone before an offer could be shown, it is never called and the returned promise
   * settles all the same.
   */
  async checkUpdate(context: PageContext, onResult: (value: boolean) => void): Promise<void> {
    if (this.deps.prefs.getBool(IGNORE_VERSION_PREF) === true) {
      onResult(true);
      return;
    }
    let reply: AppVersionModel | undefined;
    try {
      reply = await this.deps.checkVersion();
    } catch (error) {
      // A failed check offers nothing; the popup run goes on with its next item.
      logLine(`checkVersion failed: ${errorText(error)}`);
      onResult(true);
      return;
    }
    this.onResult = onResult;
    this.context = context;
    const declined = await this.declinedVersion();
    if (!reply) {
      onResult(true);
      return;
    }
    this.appVersionModel = reply;
    if (reply.isUpdate === 0) {
      onResult(true);
      return;
    }
    if (reply.isUpdate !== 2 && declined === reply.versionName) {
      onResult(true);
      return;
    }
    if (!context.isMounted()) return;
    await this.showUpdate();
  }

  /** Shows the dialog for the kept reply and hands its result (false when none) to the callback. */
  async showUpdate(): Promise<void> {
    const context = this.context;
    if (!context || !this.appVersionModel) return;
    const result = await context.navigator.push<boolean>('/app_update_dialog', this.appVersionModel);
    this.onResult?.(result === true);
  }

  private async declinedVersion(): Promise<string | undefined> {
    try {
      return await this.deps.store.getString(IGNORE_VERSION_KEY);
    } catch (error) {
      logLine(`reading ${IGNORE_VERSION_KEY} failed: ${errorText(error)}`);
      return undefined;
    }
  }
}
