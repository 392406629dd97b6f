import { logLine } from '@/core/log/log-util';
import { setAppNavigator } from '@/core/navigation/navigation-context';
import { type Branch, Navigator } from '@/core/navigation/navigator';
import { lazyRoutes, pageCode, pageRoute, type RouteDef } from '@/core/navigation/route';
import { RouterAware } from '@/core/navigation/route-aware';
import { callPlatform } from '@/core/platform/platform';
import { initialLocation } from '@/core/platform/transport';
import { controllers } from '@/core/state/controller';
import { isTabRoot } from '@/core/tracker/app-page-scheme';
import { errorText } from '@/core/util/unknown-values';
// The start-up bundle holds the home tab; every other page loads as its own chunk.
import { HomePage } from '@/features/home/home-page';
import { PAPER_RECORD_ROUTE_SHAPES } from '@/features/paper-record/paper-record-route-shapes';
import { PK_ROUTE_SHAPES } from '@/features/pk/pk-route-shapes';
import { TabBarController } from '../main-frame/tab-bar-controller';
import { LoggerNavigatorObserver } from './logger-navigator-observer';
import { APP_ROUTE_SHAPES, IDIOM_ROUTE_SHAPES, SMART_BOOK_NESTED_SHAPES } from './route-shapes';

const tabPages = () => import('../later-code');
const bookshelf = pageCode(() => tabPages().then((m) => m.bookshelfPage()));
const mine = pageCode(() => tabPages().then((m) => m.minePage()));
const pkHome = pageCode(() => tabPages().then((m) => m.pkHomePage()));
const tallix = pageCode(() => tabPages().then((m) => m.tallixPage()));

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

/**
 * Every route outside the tab shell, in table order. The start path holds only their shapes;
 * what each reads from its location loads with the pages: the app's table (route-table.tsx), the
 * quiz battles' and the exam papers' tables.
 */
export function appRouteList(): RouteDef[] {
  const tableShapes = [...SMART_BOOK_NESTED_SHAPES, ...IDIOM_ROUTE_SHAPES, ...APP_ROUTE_SHAPES];
  const table = lazyRoutes(tableShapes, () => import('./route-table').then((m) => m.appRouteTable()));
  const nested = table.splice(0, SMART_BOOK_NESTED_SHAPES.length);
  const idiom = table.splice(0, IDIOM_ROUTE_SHAPES.length);
  return [
    ...nested,
    ...idiom,
    ...lazyRoutes(PK_ROUTE_SHAPES, () => import('@/features/pk/pk-router').then((m) => m.PKRouter.routes())),
    ...lazyRoutes(PAPER_RECORD_ROUTE_SHAPES, () =>
      import('@/features/paper-record/paper-record-router').then((m) => m.PaperRecordRouter.routes()),
    ),
    ...table,
  ];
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

  /** Opens the location the host started the app's screen at. */
  start(href: string = window.location.href): void {
    AppRouter.router.go(initialLocation(href));
  },
};
