import type { Locator, Page } from '@playwright/test';
import { expect, hostCalls, openApp, test } from './fixtures';
import { E2E_WEB } from './ports';

// Every page's top bar sits below the host's status bar, whatever the host says its height is,
// and the page tells the host which icons go over its bar.

type Row = {
  name: string;
  location: string;
  /** The page's top bar: its content (inside any padding) starts right below the status bar. */
  bar: (page: Page) => Locator;
  icons: 'dark' | 'light';
  /** A bar of a fixed height: what it holds stays inside it, below the status bar. */
  holds?: true;
};

const rows: Row[] = [
  {
    name: 'home tab',
    location: '/',
    bar: (page) => page.locator('.home-app-bar'),
    icons: 'dark',
    holds: true,
  },
  {
    name: 'bookshelf tab',
    location: '/smartbook',
    bar: (page) => page.getByTestId('bookshelf-page').locator('header'),
    icons: 'dark',
    holds: true,
  },
  { name: 'mine tab', location: '/mine', bar: (page) => page.locator('.mine-scroll'), icons: 'dark' },
  {
    name: 'habit tab',
    location: '/lq',
    bar: (page) => page.getByTestId('tallix-page').locator('header'),
    icons: 'dark',
    holds: true,
  },
  {
    name: 'tools page',
    location: '/tools_all_page',
    bar: (page) => page.locator('.adm-nav-bar'),
    icons: 'dark',
  },
  {
    name: 'daily tasks',
    location: '/daily_task_page',
    bar: (page) => page.getByTestId('daily-task-page').locator('header'),
    icons: 'light',
  },
  { name: 'set-up', location: '/user_info_page', bar: (page) => page.locator('header'), icons: 'dark' },
  {
    name: 'notes',
    location: '/note_index_page?subject=语文&pressName=',
    bar: (page) => page.locator('header'),
    icons: 'dark',
  },
  {
    name: 'lesson search',
    location: '/note_search_page?period=1&textbookId=1&subjectId=1',
    bar: (page) => page.locator('header'),
    icons: 'dark',
  },
  {
    name: 'titled web page',
    location: `/common_webview_with_titlebar_Page?url=${encodeURIComponent(`${E2E_WEB}/actions.html`)}&title=T`,
    bar: (page) => page.locator('.adm-nav-bar'),
    icons: 'dark',
  },
];

/** What the bar holds that reaches above its content box or below the bar: `label top..bottom`. */
const outside = (bar: Locator) =>
  bar.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = box.top + Number.parseFloat(getComputedStyle(element).paddingTop);
    return [...element.querySelectorAll('*')]
      .filter((child) => child.checkVisibility())
      .map((child) => ({ child, rect: child.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && (rect.top < top - 0.5 || rect.bottom > box.bottom + 0.5))
      .map(
        ({ child, rect }) =>
          `${child.getAttribute('aria-label') ?? child.tagName} ${rect.top}..${rect.bottom}`,
      );
  });

/** Where the bar's content starts, in CSS pixels from the top of the screen. */
const contentTop = (bar: Locator) =>
  bar.evaluate((element) => {
    const style = getComputedStyle(element);
    return (
      element.getBoundingClientRect().top +
      Number.parseFloat(style.paddingTop) +
      Number.parseFloat(style.borderTopWidth)
    );
  });

for (const statusBarHeight of [24, 0]) {
  test.describe(`with the host's status bar at ${statusBarHeight}`, () => {
    for (const row of rows) {
      test(`${row.name}: the top bar starts below it and asks for ${row.icons} icons`, async ({ page }) => {
        await openApp(page, row.location, undefined, { statusBarHeight });
        const bar = row.bar(page).first();
        await expect(bar).toBeVisible();
        await expect.poll(() => contentTop(bar)).toBe(statusBarHeight);
        if (row.holds) expect(await outside(bar)).toEqual([]);
        await expect
          .poll(async () => (await hostCalls(page, 'setStatusBarStyle')).at(-1))
          .toEqual({ style: row.icons });
      });
    }
  });
}
