import type { Locator, Page } from '@playwright/test';
import { expect, newSession, nextReply, openApp, settled, test } from './fixtures';

/** A page that loads data: where it opens, the request its first screen waits for, and its data. */
type LoadingPage = {
  name: string;
  location: string;
  path: string;
  root: (page: Page) => Locator;
  /** Done once the page is up, before the data can show (typing into a field, say). */
  prepare?: (page: Page) => Promise<void>;
  /** The data the backend sent, on screen. */
  data: (page: Page) => Locator;
  /**
   * Where a figure would be made up while that data is missing; the whole page unless other
   * replies put real figures beside it.
   */
  figures?: (page: Page) => Locator;
};

const pages: LoadingPage[] = [
  {
    name: 'the home tab',
    location: '/',
    path: '/api-app/index/aggregation/all',
    root: (page) => page.getByTestId('home-page'),
    data: (page) => page.getByTestId('home-textbooks'),
    // The task count beside it is a real figure of another reply.
    figures: (page) =>
      page.getByTestId('home-page').locator('[data-testid="load-failed"], .tallix-placeholder'),
  },
  {
    name: 'the mine tab',
    location: '/mine',
    path: '/api-app/user/info',
    root: (page) => page.getByTestId('mine-page'),
    data: (page) => page.getByTestId('mine-nickname'),
  },
  {
    name: 'the daily tasks',
    location: '/daily_task_page',
    path: '/api-app/task/daily/ultra/detail',
    root: (page) => page.getByTestId('daily-task-page'),
    data: (page) => page.getByTestId('task-row').first(),
  },
  {
    name: 'the notes index',
    location: '/note_index_page?forcePop=false&subject=&pressName=',
    path: '/api-app/user/info/getTextbookList',
    root: (page) => page.getByTestId('note-index-scroll'),
    data: (page) => page.getByTestId('chapter-heading').first(),
  },
  {
    name: 'the lesson search',
    location: '/note_search_page?subjectId=01&period=1&textbookId=yw-rj-3a',
    path: '/api-app/habit/notes/getTextBookChapterList',
    root: (page) => page.locator('#root'),
    prepare: (page) => page.getByPlaceholder('输入关键字进行搜索').fill('第'),
    data: (page) => page.getByTestId('search-row').first(),
  },
];

const faults = [
  ['HTTP 500', { kind: 'httpError', status: 500 }],
  ['a body that is not JSON', { kind: 'malformed' }],
  ['a null payload', { kind: 'nullData' }],
  ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }],
] as const;

// The mine tab's popup run reads the profile too; a fault for a few replies reaches the page's own.
const TIMES = 4;

/** Opens a page while its replies carry a change. */
async function openWith(page: Page, target: LoadingPage, change: Record<string, unknown>): Promise<string> {
  const session = newSession();
  await nextReply({ session, path: target.path, times: TIMES, ...change });
  await openApp(page, target.location, session);
  await target.prepare?.(page);
  return session;
}

/** No figure, and no "nothing found", that the backend did not send. */
async function showsNothingMadeUp(root: Locator): Promise<void> {
  for (const text of await root.allInnerTexts()) expect(text).not.toMatch(/\d|没有搜索到课时/);
}

const figuresOf = (target: LoadingPage, page: Page) => (target.figures ?? target.root)(page);

for (const target of pages) {
  test.describe(target.name, () => {
    for (const [fault, change] of faults) {
      test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
        page,
      }) => {
        const session = await openWith(page, target, change);
        const failed = target.root(page).getByTestId('load-failed');
        await expect(failed).toBeVisible();
        await expect(target.data(page)).toHaveCount(0);
        await showsNothingMadeUp(figuresOf(target, page));

        await nextReply({ session, path: target.path, kind: 'clear' });
        await failed.getByRole('button', { name: '重试' }).click();
        await expect(target.data(page)).toBeVisible();
        await expect(target.root(page).getByTestId('load-failed')).toHaveCount(0);
      });
    }

    test('shows placeholders and no real-looking figure while a slow reply is pending', async ({ page }) => {
      await openWith(page, target, { kind: 'delay', ms: 2500 });
      await expect(target.root(page).locator('.tallix-placeholder').first()).toBeVisible();
      await showsNothingMadeUp(figuresOf(target, page));
      await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
    });
  });
}

test.describe('the daily tasks at 375 by 812', () => {
  const DETAIL = '/api-app/task/daily/ultra/detail';

  test('loading and failed states', async ({ page }) => {
    const session = newSession();
    await nextReply({ session, path: DETAIL, kind: 'delay', ms: 3000 });
    await openApp(page, '/daily_task_page', session);
    await expect(page.getByTestId('daily-task-page').locator('[aria-busy="true"]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/daily-task-loading.png' });

    await nextReply({ session, path: DETAIL, kind: 'httpError' });
    await page.reload();
    await expect(page.getByTestId('load-failed')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/daily-task-failed.png' });
  });
});

test('a host that never answers "common:token" leads to the failed state within the time-out', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/mine');
  await expect(page.getByTestId('mine-nickname')).toBeVisible();
  const silent = (on: boolean) =>
    page.evaluate(
      (value) =>
        (
          window as unknown as { __standinHost: { setSilent(name: string, silent: boolean): void } }
        ).__standinHost.setSilent('common:token', value),
      on,
    );
  await silent(true);
  const started = Date.now();
  await page.getByRole('button', { name: '每日任务' }).click();
  const failed = page.getByTestId('daily-task-page').getByTestId('load-failed');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  // The host step gives up after 10 s, not before.
  expect(Date.now() - started).toBeGreaterThan(9_000);
  await showsNothingMadeUp(page.getByTestId('daily-task-page'));

  await silent(false);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('task-row').first()).toBeVisible();
});
