import { logLine } from '@/core/log/log-util';
import { setAppNavigator } from '@/core/navigation/navigation-context';
import { type Branch, Navigator } from '@/core/navigation/navigator';
import { pageCode, pageRoute, type RouteDef } from '@/core/navigation/route';
import { RouterAware } from '@/core/navigation/route-aware';
import { callPlatform } from '@/core/platform/platform';
import { initialLocation } from '@/core/platform/transport';
import { controllers } from '@/core/state/controller';
import { isTabRoot } from '@/core/tracker/app-page-scheme';
import { errorText } from '@/core/util/unknown-values';
// The start-up bundle holds the home tab; every other page loads as its own chunk.
import { HomePage } from '@/features/home/home-page';
import { TabBarController } from '../main-frame/tab-bar-controller';
import { LoggerNavigatorObserver } from './logger-navigator-observer';
import { rootRoutes, smartBookNestedRoutes } from './route-table';

const bookshelf = pageCode(() => import('@/features/smart-book/bookshelf-page'));
const mine = pageCode(() => import('@/features/mine/mine-page'));
const pkHome = pageCode(() => import('@/features/pk/home/page/pk-home-page'));
const tallix = pageCode(() => import('@/features/habit/tallix-page'));

/** The textbook a book handed over to the habit tab, as the main frame keeps it. */
function frameHandOver() {
  const frame = controllers.find(TabBarController);
  return { subject: frame?.subject, pressId: frame?.pressId, volume: frame?.volume };
}

/** The tab shell's branches, in bar order. */
export function shellBranches(): Branch[] {
  return [
    {
      index: 0,
      path: '/',
      name: 'home',
      route: pageRoute('/', () => <HomePage />),
    },
    {
      index: 1,
      path: '/smartbook',
      name: '/smartbook',
      route: pageRoute('/smartbook', () => bookshelf.page((m) => <m.BookshelfPage />)),
    },
    {
      index: 2,
      path: '/lq',
      name: 'lq',
      route: pageRoute('/lq', () => tallix.page((m) => <m.TallixPage handOver={frameHandOver} />)),
    },
    {
      index: 3,
      path: '/pk',
      name: 'pk',
      route: pageRoute('/pk', () => pkHome.page((m) => <m.PKHomePage />)),
    },
    {
      index: 4,
      path: '/mine',
      name: 'mine',
      route: pageRoute('/mine', () => mine.page((m) => <m.MinePage />)),
    },
  ];
}

export function appRouteList(): RouteDef[] {
  return [...smartBookNestedRoutes(), ...rootRoutes()];
}

function closeScreen(): void {
  callPlatform('closeScreen').catch((error: unknown) => logLine(`closeScreen failed: ${errorText(error)}`));
}

let router: Navigator | undefined;
export const loggerObserver = new LoggerNavigatorObserver();

export const AppRouter = {
  /** The one navigator, made on first use. */
  get router(): Navigator {
    if (!router) {
      router = new Navigator({
        branches: shellBranches(),
        routes: appRouteList(),
        observers: [RouterAware.routeObserver, loggerObserver],
        nestedUnder: { '/smartbook': 1 },
        closeScreen,
        onLocation: (path, context) => {
          logLine(`destination --> : ${path}`);
          if (isTabRoot(path)) loggerObserver.switchTab(path, context);
        },
      });
      setAppNavigator(router);
    }
    return router;
  },

  routes: rootRoutes,

  /** Opens the location the host started the app's screen at. */
  start(href: string = window.location.href): void {
    AppRouter.router.go(initialLocation(href));
  },
};
