import { logLine } from '@/core/log/log-util';
import { encodeQuery } from '@/core/navigation/location';
import type { Entry, Navigator, NavigatorObserver } from '@/core/navigation/navigator';
import type { PageContext } from '@/core/navigation/page-context';
import { popupRuns } from '@/core/popups/popup-runs';
import { appPageScheme, isTabRoot } from '@/core/tracker/app-page-scheme';
import { EventTracker, EventType } from '@/core/tracker/event-tracker';

/**
 * The page path of a page: its name, "?" and its arguments as a query when it has any,
 * then "#" and the app's base fragment when there is one; undefined for unnamed routes.
 */
export function pagePathOf(entry: Entry | undefined, baseFragment = ''): string | undefined {
  if (!entry || entry.name === undefined) return undefined;
  const args = entry.routeArgs;
  const hasArgs = Object.keys(args).length > 0;
  let path = entry.name;
  if (hasArgs) path += `?${encodeQuery(args)}`;
  if (baseFragment !== '') {
    logLine(`fragment---${baseFragment}  routeArgs--${JSON.stringify(args)}`);
    path += `${hasArgs ? '' : '?'}#${baseFragment}`;
  }
  return path;
}

/** Turns root-stack pushes and pops and tab switches into page shows and hides. */
export class LoggerNavigatorObserver implements NavigatorObserver {
  /** The root path of the tab shown last; empty until the first switch. */
  private currentTab = '';

  constructor(
    private readonly tracker: Pick<typeof EventTracker, 'reportPageEvent'> = EventTracker,
    private readonly popups: Pick<typeof popupRuns, 'start'> = popupRuns,
  ) {}

  get tab(): string {
    return this.currentTab;
  }

  didPush(route: Entry, previousRoute: Entry | undefined, navigator: Navigator): void {
    const path = pagePathOf(route);
    if (path === undefined) return;
    const previous = pagePathOf(previousRoute);
    logLine(`NavigatorObserver -- didPush: ${path}  previous: ${previous}`);
    if (previous === undefined && this.currentTab !== '') {
      this.tracker.reportPageEvent(EventType.onPageHidden, this.currentTab);
    }
    const context = navigator.contextOf(route);
    if (context.isMounted()) this.show(path, context);
  }

  didPop(route: Entry, previousRoute: Entry | undefined, navigator: Navigator): void {
    const path = pagePathOf(route);
    if (path === undefined) return;
    const previous = pagePathOf(previousRoute);
    const below = previous === undefined || previous === '' ? this.currentTab : previous;
    logLine(`NavigatorObserver -- didPop: ${path}  previous: ${below}   _currentTab：${this.currentTab}`);
    if (path !== '') this.tracker.reportPageEvent(EventType.onPageHidden, path);
    if (!previousRoute) return;
    // The page below shows again; its popups (a tab root's) live as long as that page.
    const context = navigator.contextOf(previousRoute);
    if (context.isMounted()) this.show(below, context);
  }

  didRemove(route: Entry): void {
    logLine(`NavigatorObserver -- didRemove: currentPage --> ${route.name}`);
  }

  didReplace(newRoute: Entry): void {
    logLine(`NavigatorObserver -- didReplace: currentPage --> ${newRoute.name}`);
  }

  /** A location that is exactly a tab root; `context` is the shell's, which holds the tab. */
  switchTab(path: string, context: PageContext): void {
    if (this.currentTab !== '') this.tracker.reportPageEvent(EventType.onPageHidden, this.currentTab);
    this.currentTab = path;
    this.show(path, context);
  }

  private show(pagePath: string, context: PageContext): void {
    logLine(`测试一下 ---> path: ${pagePath}`);
    if (pagePath !== '') this.tracker.reportPageEvent(EventType.onPageShow, pagePath);
    const withoutParams = pagePath.split('?')[0] ?? '';
    logLine(`pathWithoutParams --> ${withoutParams}`);
    if (isTabRoot(withoutParams)) void this.popups.start(`${appPageScheme}:${withoutParams}`, context);
  }
}
