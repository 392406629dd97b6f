// The app's toast on a 375 px screen: a failure message reads on one line, not with its last
// character alone on a second.
import type { Locator } from '@playwright/test';
import { expect, newSession, nextReply, openApp, settled, test } from './fixtures';

/** The lines the toast's text takes: its text's line boxes, told apart by their tops. */
const lineCount = (toast: Locator) =>
  toast.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

test('a failed quick join says so on one line', async ({ page }) => {
  const session = newSession();
  await openApp(page, '/pk_list?kind=1', session);
  await expect(page.getByTestId('pk-list-view-0').getByTestId('pk-room-row').first()).toBeVisible();
  await nextReply({ session, path: '/api-app/room/quickJoin', kind: 'httpError', status: 502 });
  await page.getByRole('button', { name: '快速开始' }).click();
  const toast = page.locator('.adm-toast-main-text');
  await expect(toast).toHaveText('加入失败，请检查网络后重试');
  await settled(page);
  await page.screenshot({ path: '.tmp/toast-join-failed.png' });
  expect(await lineCount(toast)).toBe(1);
});
