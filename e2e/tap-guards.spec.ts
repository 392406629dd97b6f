/*
 * Sends two taps 50 ms apart to a control and checks that the app acts on them once: one page
 * opened, one sheet opened or one call to the host. Two tables generate the page and host tool
 * tests, and the remaining cases are written out. The order matters throughout: wait for the
 * control, tap, wait for the first effect, let the page settle, then count, so that a late second
 * effect is still caught. The last test has no double tap and instead closes popups one by one
 * against a seeded list of 1,000.
 */
import type { Locator, Page } from '@playwright/test';
import { tapBurst } from './fast-hands-table';
import { backendLog, expect, hostCalls, newSession, openApp, settled, test } from './fixtures';
import { E2E_API } from './ports';

/** Two taps 50 ms apart where the control is, as a hasty finger makes them. */
const doubleTap = (page: Page, control: Locator) => tapBurst(page, control, 2, 50);

/**
 * The cast is unchecked: a call recorded without parameters comes out as undefined and fails the
 * toEqual of the test that reads it.
 */
const actions = async (page: Page, action: string) =>
  (await hostCalls(page, action)).map((call) => (call as { parameters: unknown }).parameters);

/**
 * `ready` shows that the starting page is loaded and, after the back, that it is on screen again.
 * It may differ from `tap`: the mine tab waits for the nickname but taps 每日任务.
 */
type PageTap = {
  control: string;
  location: string;
  ready: (page: Page) => Locator;
  tap: (page: Page) => Locator;
  /** The page the tap opens: there is one, and one back returns. */
  opened: (page: Page) => Locator;
};

const home = (page: Page) => page.getByTestId('home-page');

const pageTaps: PageTap[] = [
  {
    control: '全部功能 on the home tab',
    location: '/',
    ready: (page) => home(page).getByRole('button', { name: '全部功能' }),
    tap: (page) => home(page).getByRole('button', { name: '全部功能' }),
    opened: (page) => page.getByTestId('tools-all-page'),
  },
  {
    control: '每日任务 on the mine tab',
    location: '/mine',
    ready: (page) => page.getByTestId('mine-nickname'),
    tap: (page) => page.getByRole('button', { name: '每日任务' }),
    opened: (page) => page.getByTestId('daily-task-page'),
  },
  {
    control: '搜索课时 on the notes index',
    location: '/note_index_page?forcePop=false&subject=&pressName=',
    ready: (page) => page.getByTestId('chapter-heading').first(),
    tap: (page) => page.getByTestId('note-search-bar'),
    opened: (page) => page.getByPlaceholder('输入关键字进行搜索'),
  },
  {
    control: '跳过 on the first set-up step',
    location: '/user_info_page',
    ready: (page) => page.getByText('设置个人信息'),
    tap: (page) => page.getByRole('button', { name: '跳过' }),
    opened: (page) => page.getByText('设置当前所在年级'),
  },
];

// `control` goes into the test's title, and Playwright refuses two tests with the same title in a
// file, so each row needs its own wording.
for (const target of pageTaps) {
  test(`a double tap on ${target.control} opens one page, left with one back`, async ({ page }) => {
    await openApp(page, target.location);
    await expect(target.ready(page)).toBeVisible();
    await doubleTap(page, target.tap(page));
    await expect(target.opened(page)).toBeVisible();
    await settled(page);
    // Counted only after settling, since a second page could still be on its way when the first
    // becomes visible.
    await expect(target.opened(page)).toHaveCount(1);
    // Escape is pressed once on purpose: with two pages stacked, one would remain and the count of
    // 0 below would fail.
    await page.keyboard.press('Escape');
    await expect(target.opened(page)).toHaveCount(0);
    await expect(target.ready(page)).toBeVisible();
  });
}

const hostTools = [
  ['图书扫码', 'book_scan_code'],
  ['错题本', 'wrong_book'],
] as const;

for (const [tool, toolsType] of hostTools) {
  test(`a double tap on ${tool} on the home tab starts the host tool once`, async ({ page }) => {
    await openApp(page, '/');
    const tile = home(page).getByRole('button', { name: tool });
    await expect(tile).toBeVisible();
    await doubleTap(page, tile);
    // This poll passes as soon as one call is there, so it can't rule out a second. The reading
    // after `settled` does that, and checks the parameters too.
    await expect.poll(() => actions(page, 'common:toolsType')).toHaveLength(1);
    await settled(page);
    expect(await actions(page, 'common:toolsType')).toEqual([{ toolsType, from: 'home' }]);
    // The scan's answer opens its lesson once.
    await expect(page.getByTestId('anime-detail-page')).toHaveCount(toolsType === 'book_scan_code' ? 1 : 0);
  });
}

test('a double tap on the grade chip opens one sheet, and one close leaves the home tab', async ({
  page,
}) => {
  await openApp(page, '/');
  // The chip is found by its accessible name, which stays 选择年级, while its text is the chosen
  // grade.
  const chip = home(page).getByRole('button', { name: '选择年级' });
  await expect(chip).toHaveText('三年级');
  await doubleTap(page, chip);
  const sheet = page.getByRole('dialog', { name: '选择年级' });
  await expect(sheet).toBeVisible();
  await settled(page);
  await expect(sheet).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(chip).toBeVisible();
});

test('a double tap on 设置 posts "mine:clickAction" once', async ({ page }) => {
  await openApp(page, '/mine');
  await expect(page.getByTestId('mine-nickname')).toBeVisible();
  await doubleTap(page, page.getByRole('button', { name: '设置' }));
  await expect.poll(() => actions(page, 'mine:clickAction')).toHaveLength(1);
  await settled(page);
  expect(await actions(page, 'mine:clickAction')).toEqual([{ code: 'set', areaName: expect.any(String) }]);
});

test('a double tap on the book scan\'s "去完成" starts the host tool once and opens one lesson', async ({
  page,
}) => {
  await openApp(page, '/daily_task_page');
  // The button is looked up inside this one row, because a 去完成 label alone doesn't say which task
  // it belongs to.
  const row = page.getByTestId('task-row').filter({ hasText: '扫一扫图书二维码' });
  await expect(row).toBeVisible();
  await doubleTap(page, row.getByRole('button', { name: '去完成' }));
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
  await settled(page);
  // `from` names the place of the tap: 'daily_task' here, 'home' for the same tool on the home
  // tab.
  expect(await actions(page, 'common:toolsType')).toEqual([
    { toolsType: 'book_scan_code', from: 'daily_task' },
  ]);
  await expect(page.getByTestId('anime-detail-page')).toHaveCount(1);
});

test('a popup list of 1,000 pictures shows ten of them, each closable, and then none', async ({ page }) => {
  const session = newSession();
  // The priority equals the index, so picture-0 to picture-9 are both the first ten of the list
  // and the ten lowest numbers.
  const pictures = Array.from({ length: 1000 }, (_, i) => ({
    preset: 'picture',
    id: `picture-${i}`,
    pushPriority: i,
  }));
  // Stored before the page opens and under the same session, so that the app's first request for
  // popups can already get this list.
  const scenario = await fetch(`${E2E_API}/__standin/popups/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, lists: { 'tallix:/mine': pictures } }),
  });
  expect(scenario.ok).toBe(true);
  const shown = async () =>
    (await backendLog(session, '/api-app/marketing/popup/addPopupRecord')).map(
      (entry) => (JSON.parse(entry.body) as { id: string }).id,
    );
  await openApp(page, '/mine', session);
  const picture = page.getByRole('dialog', { name: '活动弹窗' });
  for (let count = 1; count <= 10; count++) {
    // The record of picture number `count` must arrive before the close, otherwise the click could
    // hit the previous dialog. In round 3, three ids are logged and one dialog is open.
    await expect.poll(shown).toHaveLength(count);
    await expect(picture).toHaveCount(1);
    await settled(page);
    await picture.getByRole('button', { name: '关闭' }).click();
  }
  await settled(page);
  // After the tenth close the page has had time to settle, so an eleventh picture would be seen
  // here.
  await expect(picture).toHaveCount(0);
  // By priority: the ten first of the list.
  expect(await shown()).toEqual(pictures.slice(0, 10).map((item) => item.id));
});
