/*
 * Drives the two-step profile set-up in a browser and checks both what the page shows and what
 * reaches the backend. A test keeps the session that openApp returns, works through the steps,
 * then reads the edit requests logged for that session. Where the logged list is compared whole, a
 * stray save fails the test just as a missing one does.
 */
import { backendLog, expect, hostCalls, openApp, test } from './fixtures';

const EDIT = '/api-app/user/info/editStudent';

/**
 * Entries keep the log's order, so at(-1) on the result is the latest save.
 */
const bodies = async (session: string) =>
  (await backendLog(session, EDIT)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

test('the set-up saves a five-character nickname, then grade and term, and ends on the home tab', async ({
  page,
}) => {
  const session = await openApp(page, '/user_info_page');
  const next = page.getByRole('button', { name: '下一步' });
  await expect(next).toHaveAttribute('data-active', 'false');
  await page.screenshot({ path: 'test-results/setup-info-empty.png' });
  const field = page.getByPlaceholder('请输入您的昵称');
  // Six characters are typed key by key; the field must stop at the fifth, so the last one, 好, is
  // dropped.
  await field.pressSequentially('小明同学你好');
  await expect(field).toHaveValue('小明同学你');
  await expect(next).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: 'test-results/setup-info.png' });
  await next.click();
  await expect(page.getByText('设置当前所在年级')).toBeVisible();
  // The log is read once, without polling, so the save must already be logged when the grade step
  // shows.
  expect(await bodies(session)).toEqual([{ nickname: '小明同学你' }]);

  const done = page.getByRole('button', { name: '完成' });
  await page.getByRole('button', { name: '八年级' }).click();
  // A grade without a term is not enough to finish.
  await expect(done).toHaveAttribute('data-active', 'false');
  await page.getByRole('button', { name: '下学期' }).click();
  await expect(done).toHaveAttribute('data-active', 'true');
  await expect(page.getByRole('button', { name: '八年级' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/setup-grade.png' });
  await done.click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The choices are sent as strings: 八年级 becomes '8' and 下学期 becomes '2'.
  expect((await bodies(session)).at(-1)).toEqual({ grade: '8', volume: '2' });
  // Four is the number of taps made above: next, grade, term and done.
  expect((await hostCalls(page, 'haptic')).length).toBeGreaterThanOrEqual(4);
  await expect(page.getByText('设置当前所在年级')).toHaveCount(0);
});

test('"跳过" on both steps reaches the home tab without a request', async ({ page }) => {
  const session = await openApp(page, '/user_info_page');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByText('设置当前所在年级')).toBeVisible();
  // If the first step's button is still in the document, last() takes the one that comes later.
  await page.getByRole('button', { name: '跳过' }).last().click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await bodies(session)).toEqual([]);
});

test("the host's avatar shows and is saved alone; clearing the nickname turns the button off", async ({
  page,
}) => {
  const session = await openApp(page, '/user_info_page');
  const field = page.getByPlaceholder('请输入您的昵称');
  await field.fill('小红');
  await page.getByRole('button', { name: '清除昵称' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: '下一步' })).toHaveAttribute('data-active', 'false');

  const avatar = await page.evaluate(() => {
    const host = (
      window as unknown as {
        __standinHost: { setAnswer(a: string, v: unknown): void; config: { apiBase: string } };
      }
    ).__standinHost;
    const address = new URL('/media/images/avatar-boy.svg', host.config.apiBase).toString();
    // The answer must be in place before the avatar is tapped, because the tap asks the host for
    // it.
    host.setAnswer('userInfoGuide:event', { avatar: address });
    return address;
  });
  await page.getByTestId('avatar').click();
  await expect(page.getByTestId('avatar').locator('[data-state]')).toHaveAttribute('data-state', 'loaded');
  expect(await hostCalls(page, 'userInfoGuide:event')).toHaveLength(1);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('设置当前所在年级')).toBeVisible();
  // The cleared nickname is left out of the request, not sent as empty text.
  expect(await bodies(session)).toEqual([{ avatar }]);

  // Back to step 1: what was entered is still there, and a second "下一步" saves it again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => bodies(session)).toHaveLength(2);
});
