/*
 * These tests check what pages show while a reply is late, failed or never comes from the host.
 * The table of five pages goes to the shared `describeLoadStates`, and two further tests drive
 * single pages by hand. A reply's fault is queued with `nextReply` under a session before the page
 * asks, so the session is made first and then handed to `openApp`.
 */
import { expect, newSession, nextReply, openApp, settled, test } from './fixtures';
import { describeLoadStates, type LoadingPage, showsNothingMadeUp } from './load-state-table';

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
    // Result rows need a keyword: with an empty field the search shows "没有搜索到课时" even when its
    // list has loaded. "第" occurs in titles such as "第2课 花的学校".
    prepare: (page) => page.getByPlaceholder('输入关键字进行搜索').fill('第'),
    data: (page) => page.getByTestId('search-row').first(),
  },
];

// Besides digits, the sentence for an empty search counts as made up: before the list has come,
// nobody knows that no lesson matches.
describeLoadStates(pages, { madeUp: /\d|没有搜索到课时/ });

test.describe('the daily tasks at 375 by 812', () => {
  const DETAIL = '/api-app/task/daily/ultra/detail';

  test('loading and failed states', async ({ page }) => {
    const session = newSession();
    // The 3 s must outlast the busy check, the settling and the screenshot; a quicker reply would
    // put the loaded page in the picture.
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
  // The inner function runs in the browser and cannot see this scope, so `on` travels as an
  // argument of `evaluate`.
  const silent = (on: boolean) =>
    page.evaluate(
      (value) =>
        (
          window as unknown as { __standinHost: { setSilent(name: string, silent: boolean): void } }
        ).__standinHost.setSilent('common:token', value),
      on,
    );
  // Silence starts only after the nickname shows, so the mine tab's own load is over and the wait
  // measured below belongs to the daily tasks.
  await silent(true);
  const started = Date.now();
  await page.getByRole('button', { name: '每日任务' }).click();
  const failed = page.getByTestId('daily-task-page').getByTestId('load-failed');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  // The host step gives up after 10 s, not before.
  expect(Date.now() - started).toBeGreaterThan(9_000);
  await showsNothingMadeUp(page.getByTestId('daily-task-page'), /\d|没有搜索到课时/);

  // The host has to answer again before the retry, or the second attempt would wait out the same
  // limit.
  await silent(false);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('task-row').first()).toBeVisible();
});
