/*
 * Runs four accessibility checks over a table of screens, then tests how the page bar's back
 * control is named, sized and tapped. Every table entry becomes one test, which opens the route,
 * waits for the entry's own content and for the page to settle, and then hands the page to the
 * checks. They read the DOM as it is at the call, so that order matters: on a page still without
 * data they would find nothing and pass. The back tests tell by the home page, or by a recorded
 * host call, that going back worked.
 */
import type { Page } from '@playwright/test';
import { audit, mismatchedNames, smallTexts, unnamedProgressBars } from './accessibility-checks';
import { expect, hostCalls, openApp, settled, test } from './fixtures';
import { E2E_WEB } from './ports';

/**
 * The name goes into the test title, so it must differ from entry to entry: Playwright rejects two
 * tests of one title in a file. The locator is built by a function because the page exists only
 * inside a running test.
 */
type Screen = {
  name: string;
  route: string;
  /** Content that shows once the screen's data is in. */
  ready: (page: Page) => ReturnType<Page['getByRole']>;
};

const SCREENS: Screen[] = [
  { name: 'home tab', route: '/', ready: (page) => page.getByRole('button', { name: '每日任务' }) },
  {
    name: 'bookshelf tab',
    route: '/smartbook',
    ready: (page) => page.getByTestId('bookshelf-grid').getByRole('button').first(),
  },
  {
    name: 'e-book catalogue',
    route: '/e_book_page',
    ready: (page) => page.getByTestId('book-item').first(),
  },
  { name: 'all tools', route: '/tools_all_page', ready: (page) => page.getByRole('region').first() },
  {
    name: 'paper list',
    route: '/paper_list_page',
    ready: (page) => page.getByRole('button', { name: '上传试卷' }),
  },
  {
    name: 'paper upload form',
    route: '/paper_record_form',
    ready: (page) => page.getByRole('button', { name: '地区' }),
  },
  {
    name: 'listening page',
    route: '/listen_audio_page',
    // The filter asks for one non-blank character, so a title element that is there but still
    // empty doesn't count as ready.
    ready: (page) => page.getByTestId('essay-title').filter({ hasText: /\S/ }),
  },
  { name: 'mine tab', route: '/mine', ready: (page) => page.getByTestId('mine-nickname') },
  { name: 'daily tasks', route: '/daily_task_page', ready: (page) => page.getByTestId('task-row').first() },
  { name: 'habit tab', route: '/lq', ready: (page) => page.getByTestId('step-chapter').first() },
  {
    name: 'idiom chain',
    route: '/idiom_chain_challenge',
    ready: (page) => page.getByTestId('statistic-本场排名'),
  },
  {
    name: 'poetry levels',
    route: '/poetry_game_page',
    ready: (page) => page.getByTestId('poetry-ranking-badge'),
  },
  {
    name: 'team ranking',
    route: '/team_leaderboard_page',
    ready: (page) => page.getByTestId('team-row').first(),
  },
  {
    name: 'favourites',
    route: '/anime_collection_page',
    // An account with no favourites shows the empty text in place of rows, and either one ends the
    // wait.
    ready: (page) => page.getByTestId('album-row').first().or(page.getByText('空空如也')),
  },
  { name: 'standings', route: '/rank_list', ready: (page) => page.getByTestId('rank-own-row') },
  {
    name: 'click reading',
    route: '/click_reading_list',
    ready: (page) => page.getByTestId('click-reading-card').first(),
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: names hold the visible labels, progress bars are named, no text under 12 px, targets large enough`, async ({
    page,
  }) => {
    await openApp(page, screen.route);
    await expect(screen.ready(page)).toBeVisible();
    await settled(page);
    // Soft assertions let the test run on after a failure, so one run reports the findings of all
    // the checks.
    expect.soft(await mismatchedNames(page), 'controls whose name leaves out their visible text').toEqual([]);
    expect.soft(await unnamedProgressBars(page), 'progress bars without a name').toEqual([]);
    expect.soft(await smallTexts(page), 'text under 12 px').toEqual([]);
    // Targets of 24 by 24 (or spaced as large), and no control inside another.
    expect
      .soft(await audit(page, ['target-size', 'nested-interactive', 'aria-progressbar-name']))
      .toEqual([]);
  });
}

test('the page bar of a scaffolded page names its back arrow 返回, and the arrow goes back', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.getByRole('button', { name: '全部功能' }).click();
  const bar = page.locator('.adm-nav-bar');
  // antd-mobile's bar makes its whole left side the control; the arrow in it names it.
  await expect(bar.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  await bar.getByRole('img', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test('a tap in the middle of what the page bar marks as its back button goes back', async ({ page }) => {
  await openApp(page, '/');
  await page.getByRole('button', { name: '全部功能' }).click();
  const bar = page.locator('.adm-nav-bar');
  const back = bar.getByRole('button', { name: '返回', exact: true });
  await expect(back).toBeVisible();
  // The box is measured once and the mouse then clicks raw coordinates, without Playwright's
  // waiting for a stable element, so the bar must have stopped moving.
  await settled(page);
  await bar.screenshot({ path: '.tmp/page-bar-back.png' });
  const box = (await back.boundingBox())!;
  // Well clear of the 24 px arrow at its left.
  expect(box.width).toBeGreaterThan(60);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test('a bar whose left side holds the page’s own arrow marks only the arrow, which goes back', async ({
  page,
}) => {
  // The inner address is encoded to stay one query value; the title after it belongs to the outer
  // route.
  await openApp(
    page,
    `/common_webview_with_titlebar_Page?url=${encodeURIComponent(`${E2E_WEB}/actions.html`)}&title=T`,
  );
  const bar = page.locator('.adm-nav-bar');
  const back = bar.getByRole('button', { name: '返回', exact: true });
  await expect(back).toHaveCount(1);
  await settled(page);
  const box = (await back.boundingBox())!;
  // A box wider than the 24 px arrow would mean that the bar's left side is marked as well.
  expect(box.width).toBeLessThanOrEqual(24);
  await back.click();
  // With this page opened directly, back shows as one closeScreen call to the host, not as the
  // home page.
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});
