import type { Page } from '@playwright/test';
import { afterMoves, backendLog, expect, nextReply, openApp, settled, test } from './fixtures';
import { E2E_API } from './ports';

const DETAIL = '/api-app/task/daily/ultra/detail';
const CLAIM = '/api-app/task/daily/ultra/exchangeFinishedTask';

const icon = (name: string) => `${E2E_API}/media/images/home/tool-${name}.svg`;

// Every state a row can be in, on both cards.
const fixture = {
  dailyTaskList: [
    {
      code: 'use_one_beauty_essay',
      name: '畅听一篇美文',
      desc: '听完一篇美文',
      status: 0,
      type: 1,
      icon: icon('listen_beauty_essay'),
      taskRecordId: 1,
    },
    {
      code: 'use_one_topic_idiom',
      name: '挑战一次成语接龙',
      desc: '接龙三轮',
      status: 1,
      icon: icon('idiom_chain'),
      taskRecordId: 2,
    },
    {
      code: 'use_one_textbook_note',
      name: '查看一次教材笔记',
      desc: '翻看一课笔记',
      status: 2,
      icon: icon('e_book'),
      taskRecordId: 3,
    },
  ],
  recommendTaskList: [
    {
      code: 'use_one_index_book_scan',
      name: '扫一扫图书二维码',
      desc: '看配套动画课',
      status: 0,
      type: 2,
      icon: icon('book_scan_code'),
      taskRecordId: 4,
    },
    {
      code: 'use_one_exam_paper_section',
      name: '做一套专区试卷',
      desc: '完成一套练习',
      status: 1,
      icon: icon('exam_paper_section'),
      taskRecordId: 5,
    },
    {
      code: 'use_one_textbook_audio',
      name: '听一次同步音频',
      desc: '跟读课文',
      icon: icon('textbook_sync_audio'),
      taskRecordId: 6,
    },
  ],
  taskTotalCount: 12,
  todayPoint: 30,
  totalPoint: 1234567,
};

/** Opens the daily tasks from the mine tab; `prepare` runs once this page's session is known. */
async function openDailyTasks(page: Page, prepare?: (session: string) => Promise<void>): Promise<string> {
  const session = await openApp(page, '/mine');
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // Must finish before the tap below, because that tap opens the page whose detail request a
  // queued reply is meant to answer.
  await prepare?.(session);
  await page.getByRole('button', { name: '每日任务' }).click();
  await expect(page.getByTestId('daily-task-page')).toBeVisible();
  return session;
}

/**
 * Yields the rows inside one card, not the card element, so callers can count, order or measure
 * them.
 */
const card = (page: Page, kind: 'daily' | 'recommend') =>
  page.getByTestId(`${kind}-card`).getByTestId('task-row');
/**
 * The text filter matches any part of a row, so the name must occur in a single row; with two
 * matches a click or a single-element check fails.
 */
const rowButton = (page: Page, name: string) =>
  page.getByTestId('task-row').filter({ hasText: name }).getByRole('button');
/**
 * Bodies are parsed so that tests can check the JSON type of a field as well as how many claims
 * were sent.
 */
const claims = async (session: string) =>
  (await backendLog(session, CLAIM)).map((entry) => JSON.parse(entry.body));

test('a detail shows its figures, each status its button and the dividers of both cards', async ({
  page,
}) => {
  await openDailyTasks(page, (session) =>
    nextReply({ path: DETAIL, session, kind: 'code', code: '0000', data: fixture }),
  );
  await expect(page.getByTestId('total-point')).toHaveText('1,234,567');
  await expect(page.getByText('今日任务总数')).toBeVisible();
  // An exact match keeps longer texts that merely contain 12 from being picked up.
  await expect(page.getByText('12', { exact: true })).toBeVisible();

  await expect(card(page, 'daily').getByRole('button')).toHaveText(['去完成', '领取', '已领取']);
  // The third recommended task has no status at all, and it is expected to look like status 2: the
  // claimed label, with its button disabled.
  await expect(card(page, 'recommend').getByRole('button')).toHaveText(['去完成', '领取', '已领取']);
  await expect(rowButton(page, '查看一次教材笔记')).toBeDisabled();
  await expect(rowButton(page, '听一次同步音频')).toBeDisabled();

  const dividers = (kind: 'daily' | 'recommend') =>
    card(page, kind).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-divider')));
  expect(await dividers('daily')).toEqual(['true', 'true', 'false']);
  // Both cards hold three rows, yet here the second row lacks the divider and the last one has it,
  // so a change to the divider logic has to be checked against both lists.
  expect(await dividers('recommend')).toEqual(['true', 'false', 'true']);

  // Each card is exactly as high as its rows and heading.
  const rowHeight = (await card(page, 'daily').first().boundingBox())?.height ?? 0;
  const cardHeight = (await page.getByTestId('daily-card').boundingBox())?.height ?? 0;
  // The heading counts as 36/72, or half, of a row, which keeps the check independent of the
  // screen scale. With rows 72 px high the card should be 3 * 72 + 36 = 252 px, and precision 0
  // allows a difference of less than half a pixel.
  expect(cardHeight).toBeCloseTo(3 * rowHeight + (36 * rowHeight) / 72, 0);
  await settled(page);
  await page.screenshot({ path: 'test-results/daily-task.png' });
});

test('two quick taps on "领取" send one claim; the stand-in then shows the task claimed', async ({
  page,
}) => {
  // The clock is installed before the app loads so that the page's timers run on it and can be
  // moved forward later without really waiting.
  await page.clock.install();
  const session = await openDailyTasks(page);
  const claim = rowButton(page, '畅听一篇美文');
  await expect(claim).toHaveText('领取');
  // Taken once the row is visible, so the load that filled the page is already part of the
  // baseline.
  const detailLoads = (await backendLog(session, DETAIL)).length;
  await claim.dblclick();
  await expect(page.getByText('领取成功，学力分 +10')).toBeVisible();
  await expect(claim).toHaveText('已领取');
  expect(await claims(session)).toHaveLength(1);
  // One successful claim leads to exactly one more detail load, even though the button was tapped
  // twice.
  expect((await backendLog(session, DETAIL)).length).toBe(detailLoads + 1);

  // Past the claim buttons' 500 ms guard.
  await page.clock.fastForward(550);
  await rowButton(page, '听一次课文同步音频').click();
  await expect(rowButton(page, '听一次课文同步音频')).toHaveText('已领取');
  // The second claim brings the total to two. Checking typeof after parsing tells a numeric id
  // such as 5 from the string "5".
  expect((await claims(session)).map((body) => typeof body.taskRecordId)).toEqual(['number', 'number']);
});

test('a claim reply with a message shows it as a toast and reloads', async ({ page }) => {
  const session = await openDailyTasks(page, (id) =>
    nextReply({ path: CLAIM, session: id, kind: 'code', code: '0000', data: { showFlag: true, msg: 'M' } }),
  );
  await expect(rowButton(page, '畅听一篇美文')).toHaveText('领取');
  const detailLoads = (await backendLog(session, DETAIL)).length;
  await rowButton(page, '畅听一篇美文').click();
  await expect(page.getByText('M', { exact: true })).toBeVisible();
  // Polled because the toast can be on screen before the reload has been logged.
  await expect.poll(async () => (await backendLog(session, DETAIL)).length).toBe(detailLoads + 1);
});

test('the personal battle closes the page and shows the quiz-battle tab', async ({ page }) => {
  await openDailyTasks(page);
  await rowButton(page, '参加一场个人学赛').click();
  await expect(page.getByTestId('daily-task-page')).toHaveCount(0, { timeout: 2000 });
  // The test began on the mine tab, so a page that merely closed would leave this tab unselected.
  await expect(page.getByRole('tab', { name: '学赛' })).toHaveAttribute('aria-selected', 'true');
});

test('the habit step shows the habit tab', async ({ page }) => {
  await openDailyTasks(page);
  await rowButton(page, '完成一次习惯养成').click();
  await expect(page.getByTestId('daily-task-page')).toHaveCount(0, { timeout: 2000 });
  await expect(page.getByRole('tab', { name: '习惯养成' })).toHaveAttribute('aria-selected', 'true');
});

test('a task that opens a page reloads when the page closes', async ({ page }) => {
  const session = await openDailyTasks(page);
  // Waiting for the label first makes sure the opening load is counted before the baseline is
  // read.
  await expect(rowButton(page, '挑战一次成语接龙')).toHaveText('去完成');
  const detailLoads = (await backendLog(session, DETAIL)).length;
  await rowButton(page, '挑战一次成语接龙').click();
  await expect(page.getByTestId('idiom-chain-page')).toBeVisible();
  await afterMoves(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('idiom-chain-page')).toHaveCount(0, { timeout: 2000 });
  // Coming back adds one detail load to the baseline, with no claim involved.
  await expect.poll(async () => (await backendLog(session, DETAIL)).length).toBe(detailLoads + 1);
});
