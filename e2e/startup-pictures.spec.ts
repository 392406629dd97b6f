import { expect, openApp, settled, test } from './fixtures';

// The start-up code carries only the home tab's and the tab bar's pictures; the rest come with
// the first page code. A picture the table lacks draws as an empty span with its data-asset.
const MINE_BG = 'img[data-asset="assets/images/mine_bg.png"]';

test('the home tab and the tab bar draw every picture they name, and the next tab draws its own', async ({
  page,
}) => {
  await openApp(page, '/');
  const home = page.getByTestId('home-page');
  await expect(home.locator('img[data-asset="assets/images/home_header_bg.png"]')).toBeVisible();
  await settled(page);
  expect(await home.locator('[data-asset]').count()).toBeGreaterThan(3);
  await expect(home.locator('span[data-asset]')).toHaveCount(0);
  const icons = page.getByRole('tab').locator('img');
  await expect(icons).toHaveCount(5);
  for (const icon of await icons.all())
    await expect(icon).toHaveAttribute('src', /\/assets\/tabBar_\w+-[\w-]+\.svg$/);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator(MINE_BG)).toBeVisible();
  await expect(page.locator('span[data-asset]')).toHaveCount(0);
});

test('a screen opened at its address draws its pictures, the rest of the table with its code', async ({
  page,
}) => {
  await openApp(page, '/mine');
  await expect(page.locator(MINE_BG)).toBeVisible();
  await expect(page.locator('span[data-asset]')).toHaveCount(0);
});
