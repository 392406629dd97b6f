/*
 * Runs a real Navigator over the app's branches and routes and checks what comes out of it: page
 * reports, popup runs and their contexts, the results of pushes, and the stack after each move.
 * setUp wires the navigator to the observer much as the app's router does, but collects reports
 * and popups in arrays and mocks the screen close. Other tests cover the number of routes, the log
 * lines that two routes write while building, and the reading of a web page's address.
 */
import { describe, expect, it, vi } from 'vitest';
import { MineModel } from '@/common/models/mine-model';
import { Navigator } from '@/core/navigation/navigator';
import type { PageContext } from '@/core/navigation/page-context';
import { type RouteArgs, webPageAddress } from '@/core/navigation/route';
import { DialogManager } from '@/core/popups/dialog-manager';
import { captureLog } from '@/test-support/log-capture';
import { settle } from '@/test-support/page-context';
import { appRouteList, shellBranches } from './app-router';
import { LoggerNavigatorObserver, pagePathOf } from './logger-navigator-observer';
import { appRouteTable } from './route-table';

/**
 * Each call makes its own navigator and observer, so no current tab carries over between tests.
 * startPopups runs after the path and context are recorded, which lets a test put a real popup
 * manager behind the observer.
 */
function setUp(startPopups?: (path: string, context: PageContext) => Promise<void>) {
  const reports: string[] = [];
  const popups: string[] = [];
  const contexts: PageContext[] = [];
  const observer = new LoggerNavigatorObserver(
    { reportPageEvent: (type, path) => reports.push(`${type === 1 ? 'show' : 'hide'} ${path}`) },
    {
      start: async (path, context) => {
        popups.push(path);
        contexts.push(context!);
        await startPopups?.(path, context!);
      },
    },
  );
  const closeScreen = vi.fn();
  const navigator = new Navigator({
    branches: shellBranches(),
    routes: appRouteList(),
    observers: [observer],
    nestedUnder: { '/smartbook': 1 },
    closeScreen,
    leaveMillis: 0,
    // Only an exact tab root counts as a tab switch; a nested location such as
    // "/smartbook/pdf_view" must not reach switchTab.
    onLocation: (path, context) => {
      if (['/', '/smartbook', '/lq', '/pk', '/mine'].includes(path)) observer.switchTab(path, context);
    },
  });
  return { navigator, reports, popups, contexts, closeScreen };
}

describe('route table', () => {
  it('has 111 path routes: 17 of the shell, 23 of the feature tables and 71 of the app', () => {
    // "/note/note_list" is ours: the notes index pushes it and no page of the app answers it.
    const paths = appRouteList()
      .map((route) => route.path)
      .filter((path) => path !== '/note/note_list');
    // The shell's 17 are 5 branches and 12 nested tools. The app's 71 are 50 plain pages without
    // the notes list, the tools page, 8 dialogs and 12 "/smart_book" tools.
    expect(shellBranches().length + paths.length).toBe(111);
    // A path listed twice would leave one of its two routes out of reach.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('route logs', () => {
  it.each([
    [
      '/web_view_page',
      {},
      { url: 'https://h5.example/a', title: '课文' },
      'map----{"url":"https://h5.example/a","title":"课文"}',
    ],
    [
      '/common_webview_with_titlebar_Page',
      { url: 'https%3A%2F%2Fh5.example%2Fa', title: '报名' },
      undefined,
      'common_webview_--- url --> {"url":"https%3A%2F%2Fh5.example%2Fa","title":"报名"}',
    ],
  ])('%s logs what it was given', (path, query, extra, line) => {
    // Capturing starts before the build, because the line is written while the route reads its
    // arguments, not when its page draws.
    const lines = captureLog();
    const args: RouteArgs = { location: path, path, params: {}, query, fragment: undefined, extra };
    // The reading is the table's, which loads with the pages.
    appRouteTable()
      .find((route) => route.path === path)!
      .build(args);
    expect(lines).toContain(line);
  });
});

describe('page visits', () => {
  it('reports start-up, a page above the tabs and its close in order', () => {
    const { navigator, reports, popups } = setUp();
    navigator.go('/');
    // The location comes first and shows "/". The shell's own push follows with an empty path and
    // nothing below it, so the observer hides the current tab and reports no show.
    expect(reports).toEqual(['show /', 'hide /']);
    navigator.push('/daily_task_page?forcePop=false');
    navigator.pop();
    expect(reports.slice(2)).toEqual([
      'show /daily_task_page?forcePop=false',
      'hide /daily_task_page?forcePop=false',
      'show /',
    ]);
    // One run comes from the start and one from the pop that uncovers the tab; the page above
    // starts none, as it is no tab root.
    expect(popups).toEqual(['tallix:/', 'tallix:/']);
  });

  it('reports a tab switch as hide then show, with a popup run for the new tab', () => {
    const { navigator, reports, popups } = setUp();
    navigator.go('/');
    navigator.goBranch(4);
    expect(reports.slice(2)).toEqual(['hide /', 'show /mine']);
    expect(popups.at(-1)).toBe('tallix:/mine');
  });

  it('reports nothing for dialog routes, and only the upper page over a page', () => {
    const { navigator, reports, popups } = setUp();
    navigator.go('/');
    // Drops the start-up reports, so that the empty list below speaks for the dialog alone.
    reports.length = 0;
    navigator.push('/teenager_guard_dialog');
    navigator.pop();
    expect(reports).toEqual([]);
    navigator.push('/note_index_page?subject=01');
    navigator.push('/poetry_info_page?levelId=3&title=a b');
    navigator.pop();
    // The skipped first report is the notes page's own show. Covering it reports no hide for it,
    // yet it is shown again once the upper page closes. The space in the title comes out as "+" in
    // the query.
    expect(reports.slice(1)).toEqual([
      'show /poetry_info_page?levelId=3&title=a+b',
      'hide /poetry_info_page?levelId=3&title=a+b',
      'show /note_index_page?subject=01',
    ]);
    // Neither closing the dialog nor returning to the notes page starts another run; the single
    // one is from the start.
    expect(popups).toEqual(['tallix:/']);
  });

  // A route with a name of its own is reported by that name, without the leading slash in the
  // first two cases. A path parameter joins the query, so "/pk_transition/12" gives "roomId=12".
  it.each([
    ['/pk_transition/12', 'pk_transition?roomId=12'],
    ['/tools_all_page', 'tools_all_page'],
    ['/smartbook/pdf_view?bookId=7&isStudy=true', '/smartbook/pdf_view?bookId=7&isStudy=true'],
    ['/smart_book/pdf_view?bookId=7&isStudy=true', '/smart_book/pdf_view?bookId=7&isStudy=true'],
  ])('names %s as %s', (location, pagePath) => {
    const { navigator } = setUp();
    navigator.go('/');
    navigator.push(location);
    expect(pagePathOf(navigator.top)).toBe(pagePath);
  });
});

describe('popup runs', () => {
  const mounted = (contexts: PageContext[]) => contexts.map((context) => context.isMounted());

  it('run over the shown page: on the navigator, mounted until that page goes away', () => {
    const { navigator, contexts } = setUp();
    navigator.go('/');
    navigator.push('/daily_task_page');
    navigator.pop();
    navigator.goBranch(4);
    // Three runs: the start, the return to the tab, and the switch to "/mine".
    expect(contexts.map((context) => context.navigator)).toEqual([navigator, navigator, navigator]);
    // A page above the tabs covers the shell; it does not remove it.
    navigator.push('/note_index_page');
    expect(mounted(contexts)).toEqual([true, true, true]);
    // A go replaces the whole stack, so the shell leaves and the three runs bound to it end
    // together.
    navigator.go('/poetry_info_page');
    expect(mounted(contexts)).toEqual([false, false, false]);
    // A new shell is another page: the old runs stay over.
    navigator.go('/pk');
    expect(mounted(contexts)).toEqual([false, false, false, true]);
  });

  it('show nothing when the tab went away while the replies were on their way', async () => {
    // Holds the resolve of the latest list request, so the test decides when the reply arrives.
    let answer: (popups: []) => void = () => {};
    const shown: string[] = [];
    const manager = new DialogManager({
      api: {
        needPopupList: () => new Promise((resolve) => (answer = resolve)),
        userInfo: async () => MineModel.fromJson({}),
        addPopupRecord: async () => {},
      },
      teenager: () => ({
        id: 'TeenagerDialogItem',
        priority: -2,
        showDialog: async () => void shown.push('guard'),
      }),
      appUpdate: () => ({ id: 'AppUpdateDialogItem', priority: -1, showDialog: async () => {} }),
      pkWelcome: () => ({ id: 'PKWelcomeDialogItem', priority: -3, showDialog: async () => {} }),
      fromModel: () => {
        throw new Error('no server popups here');
      },
      // A run that lost its page context would fall back to this and fail the test.
      defaultContext: () => {
        throw new Error('every run of the observer has its page');
      },
    });
    const { navigator } = setUp((path, context) => manager.start(path, context));
    navigator.go('/mine');
    // Removes the shell while the list request is still open; the reply that follows finds its
    // page unmounted.
    navigator.go('/daily_task_page?forcePop=true');
    answer([]);
    await settle();
    expect(shown).toEqual([]);
    // The same steps without leaving the tab show the guard, which proves that the empty result
    // above came from the page going away.
    navigator.go('/mine');
    answer([]);
    await settle();
    expect(shown).toEqual(['guard']);
  });
});

describe('navigator', () => {
  it('resolves a push with the popped value, null without one or when removed by go', async () => {
    const { navigator } = setUp();
    navigator.go('/');
    const withValue = navigator.push<boolean>('/app_update_dialog', {});
    navigator.pop(true);
    const without = navigator.push('/daily_task_page');
    navigator.pop();
    // This page is never popped: the go below removes it, and its promise must still settle, with
    // null, or the caller would wait forever.
    const removed = navigator.push('/daily_task_page');
    navigator.go('/mine');
    expect(await Promise.all([withValue, without, removed])).toEqual([true, null, null]);
  });

  it('opens a nested smart-book tool above the shell with the bookshelf branch below', () => {
    const { navigator } = setUp();
    navigator.go('/smartbook/innovate_thinking_training');
    const state = navigator.snapshot;
    // The location matches one route, but its "/smartbook" prefix is tied to branch 1, so the
    // shell is placed underneath and a back has somewhere to land.
    expect(state.root.map((entry) => entry.kind)).toEqual(['shell', 'page']);
    expect(state.branchIndex).toBe(1);
    expect(navigator.top?.name).toBe('/smartbook/innovate_thinking_training');
  });

  it('keeps a branch entry when switching away and back', () => {
    const { navigator } = setUp();
    navigator.go('/');
    navigator.goBranch(1);
    const bookshelf = navigator.snapshot.branches[1];
    navigator.goBranch(3);
    navigator.goBranch(1);
    // Compares identity, not content: switching tabs must keep the same entry instead of building
    // a new one.
    expect(navigator.snapshot.branches[1]).toBe(bookshelf);
    expect(navigator.snapshot.branches[0]).toBeDefined();
  });

  it('starts at "/" with the query for an empty path, and marks unknown locations', () => {
    const { navigator } = setUp();
    navigator.go('?x=1');
    expect(navigator.snapshot.branches[0]?.args.location).toBe('/?x=1');
    navigator.push('/no_such_page');
    // An unknown location still gets an entry on the stack, with no route in it.
    expect(navigator.top?.route).toBeUndefined();
  });

  it('sends the system back to the top dialog, the top page, the frame, or closes the screen', () => {
    vi.useFakeTimers();
    const { navigator, closeScreen } = setUp();
    // Each back comes once the move before it has ended; one during a move is dropped.
    const back = () => {
      vi.advanceTimersByTime(1000);
      navigator.back();
    };
    const frameBack = vi.fn(() => true);
    navigator.go('/');
    // The handler is tied to the shell entry's key, so it can be added only after the go has
    // created that entry.
    navigator.addBackHandler(navigator.snapshot.root[0]!.key, frameBack);
    navigator.push('/daily_task_page');
    navigator.push('/teenager_guard_dialog');
    back();
    expect(navigator.top?.kind).toBe('page');
    back();
    expect(navigator.top?.kind).toBe('shell');
    // The shell is on top, so its handler gets this back; returning true marks it as handled, and
    // the screen stays open.
    back();
    expect(frameBack).toHaveBeenCalledTimes(1);
    // The shell is gone and this page is alone on the stack, so there is nothing to go back to and
    // the next back closes the screen.
    navigator.go('/poetry_info_page');
    back();
    expect(closeScreen).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('web page address', () => {
  // Only the url and the fragment vary. An undefined url leaves the key out of the query
  // altogether.
  const args = (url: string | undefined, fragment?: string): RouteArgs => ({
    location: '',
    path: '/common_webview_page',
    params: {},
    query: url === undefined ? {} : { url },
    fragment,
    extra: undefined,
  });
  // An encoded address is decoded, and a fragment that the location split off is put back after
  // "#". A stray "%", as in "p=100%", cannot be decoded and leaves the text as it was; a missing
  // url gives an empty address.
  it.each([
    [args('https%3A%2F%2Fh5.example%2Fa%3Ftoken%3Dt'), 'https://h5.example/a?token=t'],
    [args('https://h5.example/', '/pages/List?x=1'), 'https://h5.example/#/pages/List?x=1'],
    [args('https%3A%2F%2Fh5.example%2F%23%2Fpages%2Fa'), 'https://h5.example/#/pages/a'],
    [args('https://h5.example/a?p=100%'), 'https://h5.example/a?p=100%'],
    [args(undefined), ''],
  ])('case %#', (given, address) => {
    expect(webPageAddress(given)).toBe(address);
  });
});
