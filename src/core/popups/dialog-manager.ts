import { logLine } from '@/core/log/log-util';
import { getAppNavigator } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';
import { appPageScheme } from '@/core/tracker/app-page-scheme';
import { errorText } from '@/core/util/unknown-values';
import {
  AppUpdateDialogItem,
  type DialogItem,
  PictureDialogItem,
  PKWelcomeDialogItem,
  TeenagerDialogItem,
  WebviewDialogItem,
} from './dialog-item';
import { type DialogModel, DialogType } from './dialog-model';
import { type PopupServices, popupServices } from './popup-services';

export type DialogManagerDeps = {
  api: Pick<PopupServices, 'needPopupList' | 'addPopupRecord' | 'userInfo'>;
  teenager(): DialogItem;
  appUpdate(): DialogItem;
  pkWelcome(): DialogItem;
  fromModel(model: DialogModel): DialogItem;
  /** The context of a run whose caller gives none: the app's navigator, a tab root that stays. */
  defaultContext(): PageContext;
};

const defaultDeps: DialogManagerDeps = {
  get api() {
    return popupServices();
  },
  teenager: () => new TeenagerDialogItem(),
  appUpdate: () => new AppUpdateDialogItem(),
  pkWelcome: () => new PKWelcomeDialogItem(),
  fromModel: (model) =>
    model.type === DialogType.webview
      ? WebviewDialogItem.fromModel(model)
      : PictureDialogItem.fromModel(model),
  defaultContext: () => ({ navigator: getAppNavigator(), isMounted: () => true }),
};

/** Server popups shown in one run at the most, by priority; the rest wait for a later run. */
export const SERVER_POPUPS_PER_RUN = 10;

/**
 * The popups of a tab page: the backend's and the built-in ones, sorted by priority and shown
 * one at a time. There is one queue; a run that starts while another is showing takes it
 * over, and the older run stops once its current item has finished.
 */
export class DialogManager {
  private static shared: DialogManager | undefined;
  private items: DialogItem[] = [];
  private latestRun = 0;
  // The item on screen now, of whichever run; a newer run starts showing once it has finished.
  private current: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DialogManagerDeps = defaultDeps) {}

  static get instance(): DialogManager {
    DialogManager.shared ??= new DialogManager();
    return DialogManager.shared;
  }

  /** A run of the app's one manager. */
  static start(pagePath: string, context?: PageContext): Promise<void> {
    return DialogManager.instance.start(pagePath, context);
  }

  /** The items still waiting. */
  get queue(): readonly DialogItem[] {
    return this.items;
  }

  /**
   * One run for the page path: completes once the queue is built and its showing has started.
   * A failed request ends the run before anything is shown.
   */
  async start(pagePath: string, context: PageContext = this.deps.defaultContext()): Promise<void> {
    const run = ++this.latestRun;
    let items: DialogItem[];
    try {
      const models = [...(await this.fetchDialogs(pagePath))].sort((a, b) => a.priority - b.priority);
      items = models.slice(0, SERVER_POPUPS_PER_RUN).map((model) => this.deps.fromModel(model));
      items.push(...(await this.buildInnerItems(pagePath)));
    } catch (error) {
      logLine(`DialogManager ${pagePath} failed: ${errorText(error)}`);
      return;
    }
    if (run !== this.latestRun) {
      logLine(`DialogManager ${pagePath}: a newer run took over`);
      return;
    }
    this.items = items;
    logLine(`DialogManager start ${pagePath}`);
    // Stable: equal priorities keep server items in reply order, before the built-in ones.
    this.items.sort((a, b) => a.priority - b.priority);
    logLine(`_items -->  [${this.items.map((item) => item.priority).join(', ')}]`);
    if (context.isMounted()) void this.showAlertDialogs(context, run);
  }

  fetchDialogs(pagePath: string): Promise<DialogModel[]> {
    return this.deps.api.needPopupList(pagePath);
  }

  async buildInnerItems(pagePath: string): Promise<DialogItem[]> {
    const items: DialogItem[] = [];
    const profile = await this.deps.api.userInfo();
    if (profile && profile.usableFlag !== 1 && profile.usableFlag !== 2) items.push(this.deps.teenager());
    if (pagePath === `${appPageScheme}:/`) items.push(this.deps.appUpdate());
    if (pagePath === `${appPageScheme}:/pk`) items.push(this.deps.pkWelcome());
    return items;
  }

  buildAlertDialogFromItem(item: DialogItem, context: PageContext): Promise<void> {
    return item.showDialog(context);
  }

  private async showAlertDialogs(context: PageContext, run: number): Promise<void> {
    await this.current;
    // The wait for an older run's item may have outlived the page.
    if (!context.isMounted()) return;
    while (run === this.latestRun) {
      const item = this.items.shift();
      if (!item) return;
      if (item.id !== '') this.recordDialogShowed(item.id);
      const showing = this.buildAlertDialogFromItem(item, context);
      this.current = showing.then(
        () => {},
        () => {},
      );
      try {
        await showing;
      } catch (error) {
        logLine(`DialogManager: ${item.constructor.name} failed, the run ends: ${errorText(error)}`);
        return;
      }
      if (!context.isMounted()) return;
    }
  }

  private recordDialogShowed(id: string): void {
    this.deps.api
      .addPopupRecord(id)
      .catch((error: unknown) => logLine(`addPopupRecord ${id} failed: ${errorText(error)}`));
  }
}
