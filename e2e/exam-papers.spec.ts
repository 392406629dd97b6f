import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, hostPush, openApp, settled, test } from './fixtures';

const PAGE = '/api-app/exam/paper/page';

const rows = (page: Page) => page.getByTestId('paper-row');
/**
 * Gives every list request of the session so far, oldest first. The tests use both the order and
 * the count.
 */
const bodies = async (session: string) =>
  (await backendLog(session, PAGE)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
const detailBack = (page: Page) => page.getByTestId('paper-detail').getByRole('button', { name: '返回' });
/**
 * The label names what a tap would do, so "暂停听力音频" means that the audio is playing and "播放听力音频"
 * that it isn't.
 */
const audioLabel = (page: Page) =>
  page.getByTestId('paper-audio').getByRole('button').getAttribute('aria-label');

type HostWindow = { __standinHost: { sharedFiles: Array<{ filePath: string; size: number }> } };

test('the list filters by subject code and by province id, and a confirm without a change reloads page 1', async ({
  page,
}) => {
  const session = await openApp(page, '/paper_list_page');
  await expect(rows(page)).toHaveCount(20);
  // Without a filter, province and subject are sent as empty strings and not left out. The page
  // number and size are strings too.
  expect(await bodies(session)).toEqual([
    { pageNum: '1', pageSize: '20', province: '', subject: '', type: '06' },
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-list.png' });

  await page.getByRole('button', { name: '全部学科', exact: true }).click();
  const subjects = page.getByRole('dialog', { name: '选择学科' });
  await expect(subjects.getByRole('button', { name: '全部学科', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await subjects.getByRole('button', { name: '化学', exact: true }).click();
  await subjects.getByRole('button', { name: '确定' }).click();
  await expect(subjects).toHaveCount(0);
  // Wait for the new rows before reading the log, so that the filtered request has been made.
  await expect(rows(page).first()).toContainText('化学');
  // Six papers fill no page, so the footer asks for page 2 by itself.
  expect(await bodies(session)).toContainEqual({
    pageNum: '1',
    pageSize: '20',
    province: '',
    subject: '08',
    type: '06',
  });

  await page.getByRole('button', { name: '全部', exact: true }).click();
  const provinces = page.getByRole('dialog', { name: '选择省份/地区' });
  await expect(provinces.getByRole('button', { name: '广东省', exact: true })).toBeVisible();
  // The image inside an entry is its tick; at first "全部" carries it.
  await expect(provinces.getByRole('button', { name: '全部' }).locator('img')).toHaveCount(1);
  await provinces.getByRole('button', { name: '广东省', exact: true }).click();
  await provinces.getByRole('button', { name: '确定' }).click();
  // The subject stays in force, so only the one chemistry paper of this province remains.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('广东省中考化学');
  await expect
    .poll(async () => (await bodies(session)).filter((body) => body.province === '440000').length)
    .toBeGreaterThan(0);
  // Takes the first request for the province, since one for page 2 may follow it by itself.
  expect((await bodies(session)).filter((body) => body.province === '440000')[0]).toMatchObject({
    pageNum: '1',
    subject: '08',
  });

  // Opened again, the chosen province is ticked; "确定" without a tap reloads page 1 unchanged.
  await page.getByRole('button', { name: '广东省', exact: true }).click();
  await expect(provinces.getByRole('button', { name: '广东省', exact: true }).locator('img')).toHaveCount(1);
  await expect(provinces.getByRole('button', { name: '全部' }).locator('img')).toHaveCount(0);
  // The count doubles as an index: with 5 requests logged so far, the next one is entry 5. It must
  // be page 1 with both filters unchanged.
  const before = (await bodies(session)).length;
  await provinces.getByRole('button', { name: '确定' }).click();
  await expect(provinces).toHaveCount(0);
  await expect.poll(async () => (await bodies(session)).length).toBeGreaterThan(before);
  expect((await bodies(session))[before]).toEqual({
    pageNum: '1',
    pageSize: '20',
    province: '440000',
    subject: '08',
    type: '06',
  });

  // A filter without papers shows the empty view.
  await page.getByRole('button', { name: '广东省', exact: true }).click();
  await provinces.getByRole('button', { name: '湖北省', exact: true }).click();
  await provinces.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('未找到符合条件的试卷')).toBeVisible();
});

test('a chip of a sheet stays 106 pixels wide at most on a wide screen', async ({ page }) => {
  // Set before the app opens, so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 1024, height: 812 });
  await openApp(page, '/paper_list_page');
  await page.getByRole('button', { name: '全部学科', exact: true }).click();
  const chip = page.getByRole('dialog', { name: '选择学科' }).getByRole('button', { name: '语文' });
  await expect(chip).toBeVisible();
  const box = await chip.boundingBox();
  // The lower bound matters as well: a chip that shrank far below its limit would pass the first
  // check alone. A missing box gives undefined, which fails.
  expect(box?.width).toBeLessThanOrEqual(106);
  expect(box?.width).toBeGreaterThan(100);
});

test('the list loads more to the end of its 45 papers', async ({ page }) => {
  const session = await openApp(page, '/paper_list_page');
  await expect(rows(page)).toHaveCount(20);
  // Each scroll to the last row brings one more page of 20: first 40, then the remaining 5 for 45.
  for (const count of [40, 45]) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(count);
  }
  // The list scrolls inside its own element, so the element is moved and not the window.
  await page.getByTestId('paper-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(page.getByText('已无更多数据')).toBeVisible();
  // Each page is asked for once and in order. No page 4 follows, because page 3 already came with
  // fewer than 20.
  expect((await bodies(session)).map((body) => body.pageNum)).toEqual(['1', '2', '3']);
});

test('a paper without audio has no audio card; one with audio plays, pauses with the app and goes on', async ({
  page,
}) => {
  await openApp(page, '/paper_list_page');
  await rows(page).filter({ hasText: '2025年北京市中考语文' }).click();
  await expect(page.getByRole('heading', { name: '2025年北京市中考语文真题试卷' })).toBeVisible();
  await expect(page.getByText('分享/打印')).toBeVisible();
  // The share button is awaited first. Otherwise the missing card would prove nothing on a page
  // still loading.
  await expect(page.getByTestId('paper-audio')).toHaveCount(0);
  await detailBack(page).click();

  // Sichuan's English paper names an empty audio address.
  await page.getByRole('button', { name: '全部', exact: true }).click();
  await page
    .getByRole('dialog', { name: '选择省份/地区' })
    .getByRole('button', { name: '四川省', exact: true })
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  // The count of 5 shows that the filter has taken effect; only then is the English paper picked,
  // so that it is this province's and not another's.
  await expect(rows(page)).toHaveCount(5);
  await rows(page).filter({ hasText: '英语' }).click();
  await expect(page.getByText('分享/打印')).toBeVisible();
  await expect(page.getByTestId('paper-audio')).toHaveCount(0);
  await detailBack(page).click();

  await page.getByRole('button', { name: '四川省', exact: true }).click();
  await page
    .getByRole('dialog', { name: '选择省份/地区' })
    .getByRole('button', { name: '北京市', exact: true })
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  // 9 rows mean that the list has changed to the new province before its English paper is opened.
  await expect(rows(page)).toHaveCount(9);
  await rows(page).filter({ hasText: '英语' }).click();
  await expect(page.getByText('听力音频')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-detail.png' });

  // Without a play tap the app's return starts nothing.
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'paused' });
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'resumed' });
  expect(await audioLabel(page)).toBe('播放听力音频');

  await page.getByRole('button', { name: '播放听力音频' }).click();
  await expect.poll(() => audioLabel(page)).toBe('暂停听力音频');
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'paused' });
  await expect.poll(() => audioLabel(page)).toBe('播放听力音频');
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'resumed' });
  // Plays again without a tap, since it was the app's pause that stopped it and not the pupil.
  await expect.poll(() => audioLabel(page)).toBe('暂停听力音频');

  // The back arrow releases the audio: nothing plays on in the list.
  await detailBack(page).click();
  await expect(page.getByTestId('paper-audio')).toHaveCount(0);
  // Looks at every audio element in the document, since one that plays on after its card has gone
  // would not show on the page.
  const playing = await page.evaluate(() =>
    [...document.querySelectorAll('audio')].some((element) => !element.paused),
  );
  expect(playing).toBe(false);
});

test('分享/打印 saves the file into the app store with the saving overlay, then shares it', async ({
  page,
}) => {
  await openApp(page, '/paper_list_page');
  await rows(page).first().click();
  await expect(page.getByText('分享/打印')).toBeVisible();

  // The file comes slowly, so the overlay can be seen.
  let release: () => void = () => {};
  // The promise runs this function at once, so `release` already holds the real resolver when the
  // route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/papers/**', async (route) => {
    // The real reply is fetched first and only its delivery is held back, so the app receives the
    // true file once `release` is called.
    const reply = await route.fetch();
    await held;
    await route.fulfill({ response: reply });
  });
  await page.getByRole('button', { name: '分享/打印' }).click();
  await expect(page.getByText('保存中...')).toBeVisible();
  // A second tap while it runs starts nothing.
  await page.getByRole('button', { name: '分享/打印' }).click({ force: true });
  release();
  await expect(page.getByText('下载完成')).toBeVisible();
  await expect(page.getByText('保存中...')).toHaveCount(0);

  const shares = (await hostCalls(page, 'common:share')) as Array<{ parameters: Record<string, string> }>;
  // A single entry, although the button was tapped twice. The file is stored under the paper's
  // title with ".pdf" added.
  expect(shares).toEqual([
    {
      action: 'common:share',
      parameters: { title: '2025年北京市中考语文真题试卷', filePath: 'tmp/2025年北京市中考语文真题试卷.pdf' },
    },
  ]);
  // Checks the host's side as well: it received a file under this path with a size, not just a
  // call that names one. The exact size doesn't matter here.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HostWindow).__standinHost.sharedFiles))
    .toEqual([
      {
        filePath: 'tmp/2025年北京市中考语文真题试卷.pdf',
        name: '2025年北京市中考语文真题试卷.pdf',
        size: expect.any(Number),
      },
    ]);
});

test('a failing download closes the saving overlay and the page stays usable', async ({ page }) => {
  await openApp(page, '/paper_list_page');
  await rows(page).first().click();
  await expect(page.getByText('分享/打印')).toBeVisible();
  let aborted = 0;
  await page.route('**/media/papers/**', (route) => {
    aborted += 1;
    return route.abort('connectionreset');
  });
  await page.getByRole('button', { name: '分享/打印' }).click();
  // Waits until the request has really been broken off. Before that, the overlay might not have
  // appeared yet and its absence would pass too early.
  await expect.poll(() => aborted).toBe(1);
  await expect(page.getByText('保存中...')).toHaveCount(0);
  expect(await hostCalls(page, 'common:share')).toEqual([]);

  // Must name the same pattern as the route above, or the second attempt would be broken off as
  // well.
  await page.unroute('**/media/papers/**');
  await page.getByRole('button', { name: '分享/打印' }).click();
  await expect(page.getByText('下载完成')).toBeVisible();
  await detailBack(page).click();
  // The list is still there with its first 20 papers, so the failure left neither page stuck.
  await expect(rows(page)).toHaveCount(20);
});
