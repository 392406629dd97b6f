/*
 * Opens the bookshelf for a session, taps a book's tile and checks the card that appears: its
 * facts, video, start button, scan button and failed or loading states. openCard does the common
 * setup and hands back the session, by which a test can read the requests, page visits and click
 * codes the backend logged. Profile edits come before the app opens, while prepared replies and
 * host answers come before the tap that uses them. Tests of a missing detail do their own setup,
 * because openCard waits for a card that has loaded.
 */
import type { Page } from '@playwright/test';
import {
  backendLog,
  editProfile,
  expect,
  hostCalls,
  hostPush,
  newSession,
  nextReply,
  openApp,
  setHostAnswer,
  setHostPermission,
  setScanReply,
  settled,
  test,
} from './fixtures';
import { E2E_WEB } from './ports';

const DETAIL = '/api-app/smartbook/book/detail';

/**
 * Drops the kind of each visit, so a page's show and its hide both put its path in the list.
 */
const visitedPaths = async (session: string) =>
  (await backendLog(session, '/api-app/data/pageVisit/recordPageVisitData')).map(
    (entry) => (JSON.parse(entry.body) as { pagePath: string }).pagePath,
  );
const clickCodes = async (session: string) =>
  (await backendLog(session, '/api-app/user/visitLog/addPoint')).map(
    (entry) => (JSON.parse(entry.body) as { code: string }).code,
  );

const card = (page: Page) => page.getByTestId('book-card');
const video = (page: Page) => page.getByTestId('book-card-video');
/**
 * Scoped to the card, because the shelf stays mounted beneath and its tiles are buttons too.
 */
const start = (page: Page) => card(page).getByRole('button', { name: '开始学习' });
const scan = (page: Page) => card(page).getByRole('button', { name: '扫码' });

/** The bookshelf of a fifth-grader in the given term, with the card of the book named `title` open. */
async function openCard(page: Page, title: string, volume = 1): Promise<string> {
  const session = newSession();
  // Saved before the app opens, so the first shelf is already that of the wanted grade and term.
  await editProfile(session, { grade: 5, volume });
  await openApp(page, '/smartbook', session);
  // hasText matches part of a tile's text, so more than one tile can fit a title; the first is
  // taken.
  await page.getByTestId('bookshelf-grid').getByRole('button').filter({ hasText: title }).first().click();
  // The failed state has no start button, so waiting for it shows that the detail arrived and lets
  // a test use the card at once.
  await expect(start(page)).toBeVisible();
  return session;
}

test('a shelf tile opens the card with the detail of its book; start on a calculation book opens its page', async ({
  page,
}) => {
  const session = await openCard(page, '五年级上册 动漫学计算');
  // Comparing the whole list also proves that one tap asks for the detail once.
  expect((await backendLog(session, DETAIL)).map((entry) => entry.query)).toEqual(['?bookId=sb-5104']);
  await expect(page.getByTestId('book-card-name')).toHaveText('动漫学计算');
  await expect(page.getByTestId('book-card-series')).toHaveText('动漫学');
  await expect(page.getByTestId('book-card-facts')).toHaveText('数学人教版五年级上册');
  // The texts of the parts run together: 40 lessons in all, then 12 learned.
  await expect(page.getByTestId('book-card-lessons')).toHaveText('40课时数量12已学课时');
  await expect(scan(page)).toBeVisible();
  await expect(video(page)).toHaveAttribute('data-cover', 'true');
  // The shelf stays under the card, and a tap on the dim barrier leaves the card open.
  await expect(page.getByTestId('bookshelf-page')).toBeAttached();
  // The point has to lie outside the card, or the click would say nothing about the barrier.
  await page.mouse.click(10, 790);
  await expect(card(page)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/book-card.png' });

  await start(page).click();
  // The card must be gone as well as the page open; a card left above the page would fail here.
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByTestId('anime-computing-page')).toBeVisible();
  await expect
    .poll(() => visitedPaths(session))
    .toContain('tallix:/smartbook/anime_computing?bookId=sb-5104');
  await expect.poll(() => clickCodes(session)).toContain('click_anime_calculate_start_learning');
});

test('the publicity video plays and pauses on a tap, pauses in the background, and shows its cover at the end', async ({
  page,
}) => {
  await openCard(page, '五年级上册 动漫学语文');
  await expect(video(page)).toHaveAttribute('data-playing', 'false');
  // A tap toggles playback, so each tap waits for the state to change before the next. Two quick
  // taps could cancel out and leave nothing to see.
  await video(page).click();
  await expect(video(page)).toHaveAttribute('data-playing', 'true');
  await expect(video(page)).toHaveAttribute('data-cover', 'false');
  await video(page).click();
  await expect(video(page)).toHaveAttribute('data-playing', 'false');
  await video(page).click();
  await expect(video(page)).toHaveAttribute('data-playing', 'true');
  // The video is playing when the app goes to the background, so the resume below is expected to
  // start it again without a tap.
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'paused' });
  await expect(video(page)).toHaveAttribute('data-playing', 'false');
  await hostPush(page, 'tallix.platform', 'lifecycle', { state: 'resumed' });
  await expect(video(page)).toHaveAttribute('data-playing', 'true');
  // The clip is four seconds long and does not loop.
  await expect(video(page)).toHaveAttribute('data-cover', 'true', { timeout: 8000 });
  // At the end the cover is back and playing is false, the state the card had when it opened; one
  // more tap starts the clip afresh.
  await expect(video(page)).toHaveAttribute('data-playing', 'false');
  await video(page).click();
  await expect(video(page)).toHaveAttribute('data-cover', 'false');
});

test('a book without a video shows an empty band; the close image closes the card', async ({ page }) => {
  await openCard(page, '五年级上册 核心考点');
  await expect(page.getByTestId('book-card-media')).toBeVisible();
  // The band is checked as visible first, so the missing video cannot be mistaken for a card that
  // never appeared.
  await expect(video(page)).toHaveCount(0);
  await expect(page.getByTestId('book-card-lessons')).toHaveCount(0);
  await card(page).getByRole('button', { name: '关闭' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByTestId('bookshelf-page')).toBeVisible();
});

test('教材解读 closes the card and selects the habit tab', async ({ page }) => {
  // Term 2 goes with a 下册 title, as the default term 1 goes with the 上册 titles of the other tests.
  const session = await openCard(page, '英语 五年级下册 教材解读', 2);
  await start(page).click();
  await expect(card(page)).toHaveCount(0);
  // This book opens no page of its own: the start button leads to another tab of the app.
  await expect(page.getByRole('tab', { name: '习惯养成' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => clickCodes(session))
    .toContain('click_english_textbook_analytic_reading_start_learning');
});

test('a book of no known tool shows the update toast, reports the empty code and keeps the card', async ({
  page,
}) => {
  const session = await openCard(page, 'AI学习规划');
  await start(page).click();
  await expect(page.getByText('请更新到新版App')).toBeVisible();
  await expect(card(page)).toBeVisible();
  // On an array toContain looks for a whole element, so a log without any click report would fail
  // here.
  await expect.poll(() => clickCodes(session)).toContain('');
  await scan(page).click();
  expect(await hostCalls(page, 'common:toolsType')).toEqual([]);
});

test.describe('the scan button', () => {
  test('with the camera granted opens the lesson of the reply and closes the card', async ({ page }) => {
    const session = await openCard(page, '五年级上册 动漫学计算');
    // Set before the tap, since the reply is fetched by it. Its code and videoId come back as
    // "code=C&videoId=V" in the visit checked below.
    await setHostAnswer(page, 'common:toolsType', { routePath: '', code: 'C', videoId: 'V' });
    await scan(page).click();
    await expect(page.getByTestId('anime-detail-page')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect
      .poll(() => visitedPaths(session))
      .toContain('tallix:/anime_detail_page?code=C&videoId=V&forcePop=false');
    // The whole list is compared, so the tap must have posted exactly one request with these
    // parameters.
    expect(await hostCalls(page, 'common:toolsType')).toEqual([
      { action: 'common:toolsType', parameters: { toolsType: 'book_scan_code', from: 'smartbook' } },
    ]);
  });

  // No answer is set here, so the default reply has to name a lesson the backend can really serve.
  test('with the stand-in host’s own reply opens a lesson that loads', async ({ page }) => {
    await openCard(page, '五年级上册 动漫学计算');
    await scan(page).click();
    await expect(page.getByTestId('lesson-title')).toHaveText('Hello & Goodbye: Say it & sing it');
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
  });

  test('with the camera denied explains it and posts nothing', async ({ page }) => {
    await openCard(page, '五年级上册 动漫学计算');
    // Changed after the card is open and before the tap, so the tap is the first step that can
    // meet the refusal.
    await setHostPermission(page, 'camera', 'denied');
    await scan(page).click();
    const alert = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(alert).toContainText('用于图书扫码');
    await alert.getByText('取消').click();
    await expect(alert).toBeHidden();
    // Checked after 取消, so it covers both the refusal and the dismissal of the alert.
    expect(await hostCalls(page, 'common:toolsType')).toEqual([]);
    await expect(card(page)).toBeVisible();
  });

  test('with a reply that names nothing closes the card and opens nothing', async ({ page }) => {
    const session = await openCard(page, '五年级上册 动漫学计算');
    await setScanReply(page, 'nothing');
    await scan(page).click();
    await expect(card(page)).toHaveCount(0);
    // One call tells this case from the denied camera: the host was asked, and its reply led
    // nowhere.
    await expect.poll(() => hostCalls(page, 'common:toolsType')).toHaveLength(1);
    // The wait gives a wrongly opened lesson time to appear before its absence is checked.
    await settled(page);
    await expect(page.getByTestId('anime-detail-page')).toHaveCount(0);
    expect((await visitedPaths(session)).filter((path) => path.includes('anime_detail_page'))).toEqual([]);
  });
});

test('each thinking-training banner opens its game, without the book id', async ({ page }) => {
  const session = await openCard(page, '五年级 思维训练');
  await start(page).click();
  await expect(page.getByTestId('thinking-training-page')).toBeVisible();
  // The training page itself still carries the book id; the games below must not.
  await expect
    .poll(() => visitedPaths(session))
    .toContain('tallix:/smartbook/thinking_training?bookId=sb-5114');
  const frame = page.locator('iframe[title="网页"]');
  for (const [name, path] of [
    ['舒尔特方格', '/#/pages/game/SchulteGrid'],
    ['数独', '/#/pages/game/Sudoku'],
  ] as const) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByTestId('web-page-title')).toHaveText(name);
    // A string here has to equal the whole attribute, so a book id added to the address would
    // fail.
    await expect(frame).toHaveAttribute('src', `${E2E_WEB}${path}`);
    // Pages beneath stay in the document with their own back buttons; the last one belongs to the
    // page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // The old frame has to be gone before the next banner is tapped, or the locator could find it
    // instead of the new one.
    await expect(frame).toHaveCount(0);
  }
});

test.describe('a card whose detail cannot come', () => {
  // Each row gives the name for the test title, the fault to prepare and the words the card must
  // show. A login code has its own text, different from that of an HTTP error.
  for (const [fault, change, text] of [
    ['an HTTP error', { kind: 'httpError', status: 500 }, '加载失败,请检查网络后重试'],
    ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }, '请登录后重试'],
  ] as const) {
    test(`after ${fault} shows no made-up count, the calm failed state, and 重试 brings the book`, async ({
      page,
    }) => {
      const session = newSession();
      await editProfile(session, { grade: 5, volume: 1 });
      await openApp(page, '/smartbook', session);
      // Waiting for the grid separates a shelf that failed to load from a card that failed, the
      // case under test.
      await expect(page.getByTestId('bookshelf-grid').getByRole('button').first()).toBeVisible();
      await nextReply({ session, path: DETAIL, ...change });
      await page
        .getByTestId('bookshelf-grid')
        .getByRole('button')
        .filter({ hasText: '动漫学计算' })
        .first()
        .click();
      const failed = card(page).getByTestId('load-failed');
      await expect(failed).toContainText(text);
      // No digit at all may appear, which rules out an invented "0" for the lesson counts along
      // with any other number.
      await expect(card(page)).not.toContainText(/\d/);
      await expect(start(page)).toHaveCount(0);
      await settled(page);
      if (fault === 'an HTTP error') await page.screenshot({ path: '.tmp/shots-books/book-card-failed.png' });
      // The fault is spent by the first request, so this one gets the normal reply.
      await failed.getByRole('button', { name: '重试' }).click();
      await expect(start(page)).toBeVisible();
      // The total must be a real count after the retry, not a zero left from the failed state.
      await expect(card(page).getByTestId('book-card-total')).not.toHaveText('0');
    });
  }

  test('shows places, not zeros, while the detail is on its way', async ({ page }) => {
    const session = newSession();
    await editProfile(session, { grade: 5, volume: 1 });
    await openApp(page, '/smartbook', session);
    await expect(page.getByTestId('bookshelf-grid').getByRole('button').first()).toBeVisible();
    // The delay holds the card in its loading state for 2.5 seconds, and the checks on places and
    // digits have to run within it.
    await nextReply({ session, path: DETAIL, kind: 'delay', ms: 2500 });
    await page
      .getByTestId('bookshelf-grid')
      .getByRole('button')
      .filter({ hasText: '动漫学计算' })
      .first()
      .click();
    await expect(card(page).locator('.tallix-placeholder').first()).toBeVisible();
    await expect(card(page)).not.toContainText(/\d/);
    await page.screenshot({ path: '.tmp/shots-books/book-card-loading.png' });
    // The longer timeout leaves ample room for the 2.5 second delay.
    await expect(start(page)).toBeVisible({ timeout: 10_000 });
  });
});
