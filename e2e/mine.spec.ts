/*
 * These tests open the mine tab with a chosen profile and check its figures, its calls to the host
 * and the pages it leads to. `withProfile` has to be in place before `openApp`, or the first
 * profile load would pass unchanged. Its callback runs again for each reply, so a test changes a
 * variable and then causes a reload to see the new value on screen. Taps are judged by the host
 * calls recorded for them, polled because they arrive after the click returns.
 */
import type { Page } from '@playwright/test';
import { afterMoves, backendLog, expect, hostCalls, openApp, pushAction, settled, test } from './fixtures';
import { E2E_API } from './ports';

type Fields = Record<string, unknown>;

/**
 * The stand-in's profile with some fields changed: every reply of "/api-app/user/info" of this
 * page comes from the stand-in and has `fields()` laid over its payload.
 */
async function withProfile(page: Page, fields: () => Fields): Promise<void> {
  await page.route('**/api-app/user/info', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { retData: Fields };
    await route.fulfill({ response, json: { ...body, retData: { ...body.retData, ...fields() } } });
  });
}

// A profile load still on its way when a test ends has nowhere to go.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

const pictures = {
  avatar: `${E2E_API}/media/images/avatar-boy.svg`,
  avatarFrame: {
    id: 7,
    name: '春日花环',
    avatarFrameJson: `${E2E_API}/media/lottie/avatar-frame-spring.json`,
  },
};

/**
 * Gives the parameters alone, in the order of the calls, so that a test can compare a whole series
 * of taps in one go.
 */
async function clickActions(page: Page) {
  return (await hostCalls(page, 'mine:clickAction')).map(
    (call) => (call as { parameters: unknown }).parameters,
  );
}

test('the mine tab shows the points, a quarter bar for 2500 of the default limit, the pendant and the tools', async ({
  page,
}) => {
  // The null limit makes the page fall back to 10000, so 2500 points give 2500 / 10000 = 0.25 of
  // the bar.
  await withProfile(page, () => ({
    ...pictures,
    point: 12345,
    todayPoint: 2500,
    todayPointLimit: null,
    teamId: 't-1001',
    teamName: '北京市海淀区实验小学雄鹰战队',
  }));
  const session = await openApp(page, '/mine');
  await expect(page.getByTestId('mine-point')).toHaveText('12,345');
  await expect(page.getByTestId('mine-today')).toHaveText('今日已获得 2500/10000学力分');
  await expect(page.getByTestId('mine-team-row')).toContainText('雄鹰战队');

  const track = await page.getByTestId('mine-progress-track').boundingBox();
  const fill = await page.getByTestId('mine-progress-fill').boundingBox();
  // The ratio of the drawn widths may differ from 0.25 by less than 0.005. A missing box makes the
  // expression null, which fails too.
  expect(track && fill && fill.width / track.width).toBeCloseTo(0.25, 2);

  await expect(page.getByTestId('pendant-animation').locator('svg')).toBeAttached();
  const tools = page.getByTestId('mine-tools').getByRole('button');
  // An array compares the number and order of the buttons as well as their texts.
  await expect(tools).toHaveText(['图书扫码', '错题本', '畅听美文', '试卷真题']);
  expect(await backendLog(session, '/api-app/index/tool/myToolList')).toHaveLength(1);
  await settled(page);
  await page.screenshot({ path: 'test-results/mine-tab.png' });

  await tools.filter({ hasText: '错题本' }).click();
  await expect
    .poll(() => hostCalls(page, 'common:toolsType'))
    .toEqual([{ action: 'common:toolsType', parameters: { toolsType: 'wrong_book', from: 'home' } }]);
});

test('a pupil who has not registered is sent to the login by every header control', async ({ page }) => {
  // The callback below reads this variable at each reply, so assigning it later changes what the
  // next load brings.
  let team: Fields = { teamId: 't-1001', teamName: '雄鹰战队' };
  await withProfile(page, () => ({ isRegister: 0, ...team }));
  await openApp(page, '/mine');
  await expect(page.getByTestId('mine-team-row')).toBeVisible();

  // The three taps follow each other without a wait: none may open a page, or the next control
  // would be covered.
  await page.getByTestId('mine-avatar').click();
  await page.getByTestId('mine-score-row').click();
  await page.getByTestId('mine-team-row').click();

  // An empty `teamId` turns the team row into the "立即加入" button, but only after the refresh has
  // brought the profile again.
  team = { teamId: '' };
  await pushAction(page, 'common:refresh');
  await page.getByRole('button', { name: '立即加入' }).click();
  // Three taps before the refresh and one after it make four calls.
  await expect.poll(() => clickActions(page)).toHaveLength(4);
  expect(await clickActions(page)).toEqual(Array.from({ length: 4 }, () => ({ code: 'login' })));
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('points-page')).toHaveCount(0);
  await expect(page.getByText('TeamLeaderBoardPage')).toHaveCount(0);

  // The lower controls do not ask for the login.
  await page.getByRole('button', { name: '奖励兑换' }).click();
  // The four login calls are still in the record, so this looks for one entry among them instead
  // of comparing the whole list.
  await expect.poll(() => clickActions(page)).toContainEqual({ code: 'reward' });
});

test('the other tiles and the shortcuts reach the host, the daily tasks and the quiz-battle tab', async ({
  page,
}) => {
  let point = 100;
  await withProfile(page, () => ({ provinceName: '浙江省', cityName: '杭州市', point }));
  await openApp(page, '/mine');
  await expect(page.getByTestId('mine-point')).toHaveText('100');

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '帮助' }).click();
  await page.getByRole('button', { name: '投诉建议' }).click();
  // The area name is the province and the city joined by a space, and it goes with the settings
  // call only.
  await expect
    .poll(() => clickActions(page))
    .toEqual([{ code: 'set', areaName: '浙江省 杭州市' }, { code: 'helpVideo' }, { code: 'suggest' }]);

  // The learning-points log and the daily tasks each bring the profile again once they close.
  await page.getByTestId('mine-score-row').click();
  await expect(page.getByTestId('points-page')).toBeVisible();
  // The new value is set while the points page is open, so 200 can only appear through a load made
  // after this moment.
  point = 200;
  await afterMoves(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mine-point')).toHaveText('200');

  await page.getByRole('button', { name: '每日任务' }).click();
  await expect(page.getByTestId('daily-task-page')).toBeVisible();
  // Above 999 the figure gets a thousands separator, hence "1,300" below.
  point = 1300;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('daily-task-page')).toHaveCount(0, { timeout: 2000 });
  await expect(page.getByTestId('mine-point')).toHaveText('1,300');

  await page.getByRole('button', { name: '学赛PK' }).click();
  await expect(page.getByRole('tab', { name: '学赛' })).toHaveAttribute('aria-selected', 'true');
});
