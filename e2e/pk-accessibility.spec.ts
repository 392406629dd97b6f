/*
 * Loads the quiz-battle tab at two addresses and the room list at one, and expects the
 * accessibility audit and the small-text search to come back empty once the content is visible and
 * settled.
 */
import type { Page } from '@playwright/test';
import { audit, smallTexts } from './accessibility-checks';
import { expect, newSession, openApp, settled, test } from './fixtures';

/**
 * Must run before openApp, because an init script affects only later page loads. It stores local
 * midnight, so a run at 15:30 writes that day's 00:00 and the tip's dialog stays out of the audit.
 */
async function tipShownToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
}

for (const location of ['/pk_home', '/pk']) {
  test(`the quiz-battle tab at ${location}: names hold the visible labels, targets are large enough, no text under 12 px`, async ({
    page,
  }) => {
    await tipShownToday(page);
    await openApp(page, location, newSession());
    await expect(page.getByTestId('pk-room-row').first()).toBeVisible();
    await expect(page.getByTestId('pk-season-card')).toBeVisible();
    await settled(page);
    expect(await audit(page, ['label-content-name-mismatch', 'target-size'])).toEqual([]);
    expect(await smallTexts(page)).toEqual([]);
  });
}

test('the room list shows no text under 12 px', async ({ page }) => {
  await openApp(page, '/pk_list?kind=1', newSession());
  await expect(page.getByTestId('pk-list-view-0').getByTestId('pk-room-row').first()).toBeVisible();
  await settled(page);
  expect(await smallTexts(page)).toEqual([]);
  expect(await audit(page, ['label-content-name-mismatch', 'target-size'])).toEqual([]);
});
