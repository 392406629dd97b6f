/*
 * Checks the order in which the app loads its code: the home tab's content first, the heavier
 * parts after it, and pages still opening correctly when their code or route readings arrive late.
 * The first test compares two records, the request times collected by scriptLog and the moment the
 * covers appeared, noted inside the page by watchContent. Both must be set up before openApp, or
 * the earliest events are missed.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, settled, test } from './fixtures';

/** The files and calls the page asked for, in order, with the time each went out. */
function scriptLog(page: Page): Array<{ file: string; at: number }> {
  const log: Array<{ file: string; at: number }> = [];
  // Keeps the last path segment without the query, so script files and API calls can be looked up
  // alike, such as getNeedPopupList.
  page.on('request', (request) => {
    const url = new URL(request.url());
    log.push({ file: url.pathname.split('/').pop()!, at: Date.now() });
  });
  return log;
}

const COVERS = '[data-testid="home-textbooks"] button';

/** The moment the home tab shows its content (its textbook covers), as the page saw it. */
async function homeContent(page: Page): Promise<number> {
  await expect(page.locator(COVERS).first()).toBeVisible();
  // Without watchContent the value is NaN, which does no harm where a test calls this just to
  // wait.
  return Number(await page.evaluate('window.__contentAt'));
}

/** Notes in the page the moment the covers are first there. */
function watchContent(page: Page): Promise<unknown> {
  // The selector contains double quotes, so JSON.stringify turns it into a valid literal.
  // Disconnecting keeps the first moment from being overwritten.
  return page.addInitScript(`new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(COVERS)})) return;
    observer.disconnect();
    window.__contentAt = Date.now();
  }).observe(document, { childList: true, subtree: true });`);
}

const asked = (log: Array<{ file: string; at: number }>, name: string) =>
  log.filter((entry) => entry.file.startsWith(`${name}-`));

test('the home tab shows its content before the record library, the route readings and the popup chain load', async ({
  page,
}) => {
  const log = scriptLog(page);
  await watchContent(page);
  // Registered before the page opens and awaited later, so a request sent early is not missed.
  const popupList = page.waitForRequest('**/api-app/marketing/popup/getNeedPopupList');
  await openApp(page, '/');
  const shown = await homeContent(page);
  // The popup chain runs after the content.
  await popupList;
  const listed = log.find((entry) => entry.file === 'getNeedPopupList');
  expect(listed?.at).toBeGreaterThanOrEqual(shown);
  await settled(page);
  for (const name of ['value-record', 'enum-member', 'route-table', 'dialog-manager', 'popup-api']) {
    // A name with no requests passes this loop, which is why two of them are also counted below.
    const requests = asked(log, name);
    for (const request of requests)
      expect(request.at, `${name} before the content`).toBeGreaterThanOrEqual(shown);
  }
  expect(asked(log, 'route-table')).toHaveLength(1);
  expect(asked(log, 'dialog-manager')).toHaveLength(1);
});

test('a push right after the content shows its page, its code and its route reading not loaded yet', async ({
  page,
}) => {
  await openApp(page, '/');
  await homeContent(page);
  // Clicks without waiting for the page to settle, since the late loading is what is being tested.
  await page.getByTestId('home-page').getByRole('button', { name: '每日任务' }).click();
  await expect(page.getByTestId('daily-task-page')).toBeVisible();
  await expect(page.getByTestId('task-row').first()).toBeVisible();
});

test('a page opened at its address reads its location once the route readings have come', async ({
  page,
}) => {
  await openApp(page, '/poetry_info_page?levelId=L03&title=%E8%BE%8B%E5%B7%9D%E5%88%AB%E4%B8%9A&num=2');
  await expect(page.getByText('辋川别业').first()).toBeVisible();
});

test('a location its route cannot read shows the calm page once the readings have come', async ({ page }) => {
  await openApp(page, '/question_list_page?bookId=sb-5111&type=other');
  await expect(page.getByText('页面打不开').first()).toBeVisible();
});
