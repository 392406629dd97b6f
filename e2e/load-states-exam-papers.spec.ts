/*
 * Takes three exam-paper pages through six tests each: four faults, a slow reply and a reply that
 * holds nothing. The entries supply the request path, the data, the empty reply and the page's
 * view of it, while openWith sets the change before the page opens. Screenshots of the failed,
 * loading and empty states go to test-results under the entry's base name. A last test covers the
 * other case, where papers are already on screen and a later request fails.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, newSession, nextReply, openApp, settled, test } from './fixtures';

/** An exam-paper page that loads data: where it opens, the request it waits for, and its data. */
type LoadingPage = {
  name: string;
  location: string;
  path: string;
  /** The data the backend sent, on screen. */
  data: (page: Page) => Locator;
  /** A reply of that path that holds nothing, and the page's own view of it. */
  emptyData: unknown;
  /**
   * Used both ways: it must be visible after an empty reply, and absent while loading or failed,
   * so that a fault is not passed off as an empty list.
   */
  empty: (page: Page) => Locator;
  /** Base name of the screenshots. */
  shot: string;
};

const pages: LoadingPage[] = [
  {
    name: 'the paper list',
    location: '/paper_list_page',
    path: '/api-app/exam/paper/page',
    // The empty reply has to keep the shape of its path: this one wraps its rows in an object with
    // a total, while the other two are bare arrays.
    data: (page) => page.getByTestId('paper-row').first(),
    emptyData: { list: [], totalCount: 0 },
    empty: (page) => page.getByText('未找到符合条件的试卷'),
    shot: 'paper-list',
  },
  {
    name: 'the upload records',
    location: '/paper_record_list',
    path: '/api-app/exam/paper/queryUploadRecord',
    data: (page) => page.getByTestId('record-card').first(),
    emptyData: [],
    empty: (page) => page.getByText('暂无上传记录'),
    shot: 'paper-records',
  },
  {
    name: 'the region picker',
    location: '/select_address',
    path: '/api-app/common/area/getProvinceTree',
    data: (page) => page.getByTestId('region-row').first(),
    emptyData: [],
    empty: (page) => page.getByTestId('load-empty'),
    shot: 'paper-regions',
  },
];

const faults = [
  ['HTTP 500', { kind: 'httpError', status: 500 }],
  ['a body that is not JSON', { kind: 'malformed' }],
  ['a null payload', { kind: 'nullData' }],
  ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }],
] as const;

async function openWith(page: Page, target: LoadingPage, change: Record<string, unknown>): Promise<string> {
  const session = newSession();
  // Set before the page opens so that the first request meets it. The four replies also serve the
  // empty-reply test, where a second request must not bring real data.
  await nextReply({ session, path: target.path, times: 4, ...change });
  await openApp(page, target.location, session);
  return session;
}

/** No figure that the backend did not send (these pages have none of their own). */
async function showsNoFigure(page: Page): Promise<void> {
  // Reads the text once and does not retry, so callers must first wait for the state they want to
  // check. It covers the whole app, so a digit in a header fails it too.
  expect(await page.locator('#root').innerText()).not.toMatch(/\d/);
}

for (const target of pages) {
  test.describe(target.name, () => {
    for (const [fault, change] of faults) {
      test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
        page,
      }) => {
        const session = await openWith(page, target, change);
        const failed = page.getByTestId('load-failed');
        await expect(failed).toBeVisible();
        await expect(target.data(page)).toHaveCount(0);
        // A failed load must not look like a search without results, so the empty view is ruled
        // out as well.
        await expect(target.empty(page)).toHaveCount(0);
        await showsNoFigure(page);
        // The file name holds no fault, so a picture for each of the four would overwrite the same
        // file.
        if (fault === 'HTTP 500') {
          await settled(page);
          await page.screenshot({ path: `test-results/${target.shot}-failed.png` });
        }

        // Drops the changed replies that are still unused, so that the request sent by 重试 gets
        // real data.
        await nextReply({ session, path: target.path, kind: 'clear' });
        await failed.getByRole('button', { name: '重试' }).click();
        await expect(target.data(page)).toBeVisible();
        await expect(page.getByTestId('load-failed')).toHaveCount(0);
      });
    }

    test('shows places, not the empty view or a figure, while a slow reply is pending', async ({ page }) => {
      await openWith(page, target, { kind: 'delay', ms: 2500 });
      await expect(page.locator('.tallix-placeholder').first()).toBeVisible();
      await expect(target.empty(page)).toHaveCount(0);
      await showsNoFigure(page);
      // Has to be taken while the 2.5 second delay is still running, or it would show the loaded
      // list.
      await page.screenshot({ path: `test-results/${target.shot}-loading.png` });
      await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
    });

    test('shows its own empty view for a reply that holds nothing', async ({ page }) => {
      // Code 0000 with empty data goes down the same road as the login fault; the code and the
      // data make the difference.
      await openWith(page, target, { kind: 'code', code: '0000', data: target.emptyData });
      await expect(target.empty(page)).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: `test-results/${target.shot}-empty.png` });
    });
  });
}

test('a filter change that fails keeps the papers shown and says so', async ({ page }) => {
  const session = await openApp(page, '/paper_list_page');
  // Waiting for the 20 rows makes sure the first load is over before the fault is set; otherwise
  // that load could use it up and the filter request would succeed.
  await expect(page.getByTestId('paper-row')).toHaveCount(20);
  await nextReply({ session, path: '/api-app/exam/paper/page', kind: 'httpError' });

  // Names match as substrings by default, so exact keeps a longer label that contains this one
  // from matching too.
  await page.getByRole('button', { name: '全部学科', exact: true }).click();
  const subjects = page.getByRole('dialog', { name: '选择学科' });
  await subjects.getByRole('button', { name: '语文', exact: true }).click();
  await subjects.getByRole('button', { name: '确定' }).click();

  // The 20 rows were there before the filter changed, so counting them proves something only once
  // this message shows that the new request has failed.
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(page.getByTestId('paper-row')).toHaveCount(20);
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});
