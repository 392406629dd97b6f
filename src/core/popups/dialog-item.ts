import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { logLine } from '@/core/log/log-util';
import type { PageContext } from '@/core/navigation/page-context';
import { selectTab } from '@/core/navigation/tab-selection';
import { commonWebviewLocation, webAddressOnBase } from '@/core/navigation/web-address';
import { type Prefs, prefs } from '@/core/platform/prefs';
import { appPageScheme, TAB_ROOTS } from '@/core/tracker/app-page-scheme';
import { errorText } from '@/core/util/unknown-values';
import type { DialogModel } from './dialog-model';
import { type PopupServices, popupServices } from './popup-services';

/** One queued popup: shown over the page's context; the queue moves on once it has finished. */
export abstract class DialogItem {
  /** Sent in the show record when not empty. */
  abstract get id(): string;
  /** Smaller first. */
  abstract get priority(): number;
  abstract showDialog(context: PageContext): Promise<void>;
}

/** What a picture popup's jump uses besides the page's navigator. */
export type JumpDeps = {
  bridge: Pick<LQBBridge, 'post'>;
  /** Selects a tab of the main frame by its bar index. */
  selectTab(index: number): void;
};

export const defaultJumpDeps: JumpDeps = {
  get bridge() {
    return LQBBridge.instance;
  },
  selectTab: (index) => {
    selectTab(index);
  },
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A picture popup's jump, "scheme:path": a tab root selects its tab, another app path opens
 * that page and waits until it closes, "h5:" opens a web page of the host's web base address.
 */
export async function jumpToPage(
  target: string,
  context: PageContext,
  deps: JumpDeps = defaultJumpDeps,
): Promise<void> {
  const parts = target.split(':');
  if (parts.length !== 2) throw new Error(`a jump target is "scheme:path": ${target}`);
  const [scheme, path] = parts as [string, string];
  if (scheme === appPageScheme) {
    const index = (TAB_ROOTS as readonly string[]).indexOf(path);
    if (index >= 0) {
      deps.selectTab(index);
      context.navigator.go(path);
      return;
    }
    await context.navigator.push(path);
    return;
  }
  if (scheme === 'h5') {
    const token = textOf((await deps.bridge.post('common:token')).token);
    const baseURL = (await webBaseAddress(deps.bridge)) ?? '';
    // The token goes only to pages of the host's web base address.
    const address = webAddressOnBase(baseURL, `${path}?token=${encodeURIComponent(token)}`);
    if (address === undefined) {
      logLine(`popup jump: ${path} does not stay on the web base address; nothing opens`);
      return;
    }
    await context.navigator.push(commonWebviewLocation(address));
  }
}

/** A server picture popup: the image, and where a tap on it leads. */
export class PictureDialogItem extends DialogItem {
  constructor(
    readonly content: string,
    readonly destination: string | undefined,
    private readonly itemId: string,
    private readonly itemPriority: number,
    private readonly jumpDeps: JumpDeps = defaultJumpDeps,
  ) {
    super();
  }

  static fromModel(model: DialogModel, jumpDeps?: JumpDeps): PictureDialogItem {
    return new PictureDialogItem(model.content, model.destination, model.id, model.priority, jumpDeps);
  }

  get id(): string {
    return this.itemId;
  }

  get priority(): number {
    return this.itemPriority;
  }

  async showDialog(context: PageContext): Promise<void> {
    const tapped = await context.navigator.push<boolean>('/picture_dialog', this);
    if (tapped !== true || this.destination === undefined) return;
    // The page is gone: no jump, and the run stops after this item.
    if (!context.isMounted()) return;
    await jumpToPage(this.destination, context, this.jumpDeps);
  }
}

/** A server web popup: a page shown in a web view; it never jumps. */
export class WebviewDialogItem extends DialogItem {
  constructor(
    readonly content: string,
    private readonly itemId: string,
    private readonly itemPriority: number,
  ) {
    super();
  }

  static fromModel(model: DialogModel): WebviewDialogItem {
    return new WebviewDialogItem(model.content, model.id, model.priority);
  }

  get id(): string {
    return this.itemId;
  }

  get priority(): number {
    return this.itemPriority;
  }

  async showDialog(context: PageContext): Promise<void> {
    logLine('显示网页弹窗');
    await context.navigator.push('/webview_dialog', this);
  }
}

/** The teen-mode guard, queued while the profile has no usable answer. */
export class TeenagerDialogItem extends DialogItem {
  get id(): string {
    return 'TeenagerDialogItem';
  }

  get priority(): number {
    return -2;
  }

  async showDialog(context: PageContext): Promise<void> {
    await context.navigator.push('/teenager_guard_dialog');
  }
}

/** The update check of the home tab, and its offer when there is one. */
export class AppUpdateDialogItem extends DialogItem {
  constructor(private readonly createManager: () => Pick<PopupServices, 'checkUpdate'> = popupServices) {
    super();
  }

  get id(): string {
    return 'AppUpdateDialogItem';
  }

  get priority(): number {
    return -1;
  }

  showDialog(context: PageContext): Promise<void> {
    return new Promise<void>((resolve) => {
      // Settling with the check as well: when the page went away no result ever comes.
      this.createManager()
        .checkUpdate(context, () => resolve())
        .then(resolve, (error: unknown) => {
          logLine(`update check failed: ${errorText(error)}`);
          resolve();
        });
    });
  }
}

/** The same calendar day at 00:00 local time. */
export function getDateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const PK_HOME_TIP_PREF = 'PKHomeTipLatestShow';
const DAY_MINUS_ONE_MS = 86399;

/** The quiz-battle welcome tip, shown at most once per local calendar day. */
export class PKWelcomeDialogItem extends DialogItem {
  constructor(
    private readonly store: Pick<Prefs, 'getInt' | 'setInt'> = prefs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get id(): string {
    return 'PKWelcomeDialogItem';
  }

  get priority(): number {
    return -3;
  }

  async showDialog(context: PageContext): Promise<void> {
    const today = getDateOnly(this.now()).getTime();
    const last = this.store.getInt(PK_HOME_TIP_PREF) ?? 0;
    logLine('PKHomeTipLatestShow 将要显示弹窗');
    // Any earlier day qualifies, the same day never does (nor a clock set back).
    if (today - last > DAY_MINUS_ONE_MS) {
      this.store.setInt(PK_HOME_TIP_PREF, today);
      logLine('PKHomeTipLatestShow 显示弹窗');
      await context.navigator.push('/pk_home_tip');
    }
  }
}
