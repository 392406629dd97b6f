import { expect, hostCalls, openApp, pushAction, test } from './fixtures';

test('the production build talks to an injected host both ways', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '向宿主请求 common:token' }).click();
  await expect(page.getByTestId('reply')).toHaveText('{"parameters":{"token":"standin-token-7f3a9c"}}');
  expect(await hostCalls(page, 'common:token')).toEqual([{ action: 'common:token', parameters: {} }]);

  const answer = await pushAction(page, 'common:refresh', '{"type":1}');
  expect(answer).toBeNull();
  await expect(page.getByTestId('pushes')).toContainText('"action":"common:refresh"');
  await page.screenshot({ path: 'test-results/round-trip.png' });
});
