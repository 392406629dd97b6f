import { expect, hostCalls, openApp, pushAction, test } from './fixtures';

test('the production build talks to an injected host both ways', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The app asked the host for its orientations and status bar at start-up.
  expect(await hostCalls(page, 'setOrientations')).toHaveLength(1);
  expect(await pushAction(page, 'common:nativeBack')).toBeNull();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/start.png' });
});
