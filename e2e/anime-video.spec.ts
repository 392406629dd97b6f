/*
 * Covers the lesson video page, with its album, ranking, collecting, sharing and player controls,
 * and the list of favourites. Most tests start from one English lesson and check the screen
 * together with the queries in the backend's log or the calls received by the host. Replies and
 * platforms that differ from the normal case are set up before the action that meets them. Two
 * gesture tests at the end work on the favourites, where positions must be measured shortly before
 * each drag.
 */
import type { Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  settled,
  test,
  touchDrag,
} from './fixtures';

const DETAIL = '/api-app/smartbook/resource/getVideoDetail';
const ALBUM = '/api-app/smartbook/resource/getAlbumVideo';
const RANKING = '/api-app/smartbook/practice/getRankingList';
const COLLECT = '/api-app/smartbook/collection/collectVideo';
const UNCOLLECT = '/api-app/smartbook/collection/cancelCollection';
const FAVOURITES = '/api-app/smartbook/collection/getCollectionList';

const ENGLISH = '/anime_detail_page?code=anime_english&videoId=u2-1-v1&bookId=sb-5102&chapterId=u2-1';

/**
 * Turns each logged query into an object, so the order of parameters doesn't matter in a
 * comparison. The values stay strings, which is why page numbers below are written in quotes.
 */
const queries = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));
const rows = (page: Page) => page.getByTestId('album-row');
/**
 * The button's name changes with its state, so the pattern accepts both names and the same locator
 * works before and after a toggle.
 */
const collectToggle = (page: Page) => page.getByRole('button', { name: /^(收藏|取消收藏)$/ });

async function openEnglishLesson(page: Page) {
  const session = await openApp(page, ENGLISH);
  await expect(rows(page)).toHaveCount(6);
  return session;
}

test('the detail asks with the route values; album and ranking follow; a switch plays the second episode', async ({
  page,
}) => {
  const session = await openEnglishLesson(page);
  expect(await queries(session, DETAIL)).toEqual([
    { videoId: 'u2-1-v1', chapterId: 'u2-1', bookId: 'sb-5102' },
  ]);
  expect(await queries(session, ALBUM)).toEqual([
    { videoId: 'u2-1-v1', bookId: 'sb-5102', chapterId: 'u2-1' },
  ]);
  // Polled, because the ranking is asked for after the detail and may reach the log a little
  // later.
  await expect.poll(() => queries(session, RANKING)).toEqual([{ videoId: 'u2-1-v1', bookId: 'sb-5102' }]);
  expect(await hostCalls(page, 'setStatusBar')).toContainEqual({ color: 'black' });
  await expect(page.getByTestId('album-title')).toHaveText('单元专辑  (6)');
  await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
  // The end anchor keeps an id such as u2-1-v10 from passing for u2-1-v1.
  await expect(page.getByTestId('lesson-video')).toHaveAttribute('data-address', /lesson=u2-1-v1$/);

  await rows(page).nth(1).click();
  await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(rows(page).first()).toHaveAttribute('aria-current', 'false');
  await expect(rows(page).nth(1)).toContainText('02');
  await expect(page.getByTestId('lesson-video')).toHaveAttribute('data-address', /lesson=u2-1-v2$/);
  await expect(page.getByTestId('video-controls')).toBeAttached();
  await expect
    .poll(async () => (await queries(session, RANKING)).map((q) => q.videoId))
    .toEqual(['u2-1-v1', 'u2-1-v2']);
  // Switching episodes asks for a new ranking but keeps the album that was loaded at the start.
  expect(await backendLog(session, ALBUM)).toHaveLength(1);
});

test('collect keeps the entry collected across switches; an uncollect answered with an error code keeps it', async ({
  page,
}) => {
  const session = await openEnglishLesson(page);
  await expect(collectToggle(page)).toHaveAttribute('aria-pressed', 'false');
  await collectToggle(page).click();
  await expect(collectToggle(page)).toHaveAttribute('aria-pressed', 'true');
  expect((await backendLog(session, COLLECT)).map((entry) => JSON.parse(entry.body))).toEqual([
    { videoId: 'u2-1-v1', bookId: 'sb-5102' },
  ]);
  // The second lesson has its own state, not collected; going back to the first must bring back
  // the collected one.
  await rows(page).nth(1).click();
  await expect(collectToggle(page)).toHaveAttribute('aria-pressed', 'false');
  await rows(page).first().click();
  await expect(collectToggle(page)).toHaveAttribute('aria-pressed', 'true');

  // Prepared before the tap, so that this very request is answered with the error code.
  await nextReply({ session, path: UNCOLLECT, kind: 'code', code: '5001', msg: '取消失败' });
  await collectToggle(page).click();
  await expect.poll(() => queries(session, UNCOLLECT)).toEqual([{ videoId: 'u2-1-v1' }]);
  // The button was pressed before the tap too, so the check below is worth something only after
  // the refused reply has been handled.
  await settled(page);
  await expect(collectToggle(page)).toHaveAttribute('aria-pressed', 'true');
});

test('the QQ target posts the share with an empty address for a lesson without one and closes the sheet', async ({
  page,
}) => {
  await openEnglishLesson(page);
  await rows(page).nth(1).click();
  // The exact name keeps other buttons that merely contain 分享 from matching.
  await page.getByRole('button', { name: '分享', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '分享至' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'QQ' }).click();
  await expect(sheet).toHaveCount(0);
  // The whole list is compared, so it also proves that one tap posts one share. The second lesson
  // has no address of its own, and the field is sent as an empty string instead of being left out.
  expect(await hostCalls(page, 'anime:share')).toEqual([
    {
      action: 'anime:share',
      parameters: {
        textBookCode: 'anime_english',
        code: 'anime-sb-5102-0-1',
        title: 'Hello & Goodbye: Watch and learn',
        shareUrl: '',
        type: 'share_qq',
      },
    },
  ]);
  await page.getByRole('button', { name: '分享', exact: true }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // Still one: closing the sheet with 取消 posts nothing.
  expect(await hostCalls(page, 'anime:share')).toHaveLength(1);
});

test('full screen of a wide video asks the landscape orientations; the system back restores all four', async ({
  page,
}) => {
  await openEnglishLesson(page);
  const controls = page.getByTestId('video-controls');
  // The full-screen button belongs to these controls, so they must be showing before it is tapped.
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  await page.getByRole('button', { name: '全屏' }).click();
  await expect
    .poll(async () =>
      ((await hostCalls(page, 'setOrientations')) as Array<{ orientations: string[] }>).at(-1),
    )
    .toEqual({ orientations: ['landscapeLeft', 'landscapeRight'] });
  // Here the system back leaves full screen and restores the orientations; the lesson page itself
  // must still be there afterwards.
  await page.keyboard.press('Escape');
  await expect
    .poll(async () =>
      ((await hostCalls(page, 'setOrientations')) as Array<{ orientations: string[] }>).at(-1),
    )
    .toEqual({ orientations: ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] });
  await expect(page.getByTestId('anime-detail-page')).toBeVisible();
});

test('on a host that names "windows" the lesson video has the desktop controls, which mute and unmute', async ({
  page,
}, info) => {
  await openApp(page, ENGLISH, newSession(), { platform: 'windows' });
  await expect(rows(page)).toHaveCount(6);
  const bar = page.getByTestId('video-desktop-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('video-time')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
  // Reads the property from the video element at every call, so each check sees the player's real
  // volume and not just the button's label.
  const volume = () => page.locator('video').evaluate((video: HTMLVideoElement) => video.volume);
  // Hovering shows the controls with a fresh timer, as a mouse over them does.
  await bar.getByRole('button', { name: '静音' }).click();
  await expect(bar.getByRole('button', { name: '取消静音' })).toBeVisible();
  // Read once, which works because the changed button name has been waited for first.
  expect(await volume()).toBe(0);
  await settled(page);
  await page.screenshot({ path: info.outputPath('anime-video-desktop-muted.png') });
  await bar.getByRole('button', { name: '取消静音' }).click();
  await expect(bar.getByRole('button', { name: '静音' })).toBeVisible();
  expect(await volume()).toBe(1);

  await bar.getByRole('button', { name: '全屏' }).click();
  // Looked up inside the full-screen box, so a desktop bar elsewhere on the page can't satisfy the
  // check.
  const full = page.getByTestId('video-full-screen').getByTestId('video-desktop-bar');
  await expect(full.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('anime-video-desktop-full-screen.png') });
});

test('on a host that names no platform the lesson video has the phone controls', async ({ page }) => {
  await openEnglishLesson(page);
  await expect(page.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
  await expect(page.getByTestId('video-duration')).toBeVisible();
  await expect(page.getByTestId('video-desktop-bar')).toHaveCount(0);
  // The pattern covers both 静音 and 取消静音, so neither state of a mute button may be present.
  await expect(page.getByRole('button', { name: /静音/ })).toHaveCount(0);
});

test('查看排行 shows all 25 rows under TOP 10 and asks the ranking again', async ({ page }, info) => {
  const session = await openEnglishLesson(page);
  // Counts direct children alone; spans nested inside an avatar would otherwise raise the number.
  await expect(page.getByTestId('ranking-avatars').locator(':scope > span')).toHaveCount(25);
  await settled(page);
  await page.screenshot({ path: info.outputPath('anime-detail-english.png') });
  await page.getByRole('button', { name: '查看排行' }).click();
  const panel = page.getByTestId('ranking-panel');
  await expect(panel).toContainText('TOP 10');
  await expect(panel.getByTestId('ranked-row')).toHaveCount(25);
  await expect(panel.getByTestId('own-rank-row')).toContainText('99 分');
  // One request came with the lesson and the second from opening the panel.
  await expect.poll(async () => (await backendLog(session, RANKING)).length).toBe(2);
  await page.getByRole('button', { name: '关闭排行' }).click();
  await expect(rows(page)).toHaveCount(6);
});

/**
 * Scrolls the list to its end and then turns the wheel 400 px further, which is what asks for the
 * next page. The browser limits the scroll position to its maximum, so setting the full height is
 * enough.
 */
async function pullUpAtEnd(page: Page) {
  const list = page.getByTestId('favourites-list');
  await list.evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 400);
}

test('favourites: page 2, then an empty page 3; a pull-down asks page 1', async ({ page }) => {
  const session = await openApp(page, '/anime_collection_page?bookId=sb-5101');
  const favourite = page.getByTestId('favourite-row');
  await expect(favourite).toHaveCount(10);
  await pullUpAtEnd(page);
  await expect(favourite).toHaveCount(20);
  // Page 3 is empty: the request is made, and the list stays at its 20 rows.
  await pullUpAtEnd(page);
  await expect
    .poll(async () => (await queries(session, FAVOURITES)).map((q) => q.pageNum))
    .toEqual(['1', '2', '3']);
  expect((await queries(session, FAVOURITES))[0]).toEqual({
    bookId: 'sb-5101',
    pageNum: '1',
    pageSize: '10',
  });
  await expect(favourite).toHaveCount(20);

  const list = page.getByTestId('favourites-list');
  // Back at the top, a downward drag can pull the list instead of scrolling it.
  await list.evaluate((box) => {
    box.scrollTop = 0;
  });
  // The loading overlay's mask takes every touch while it is up.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // Measured after the overlay has gone. Without a box the drag would start at y = 40, counted
  // from the top of the window.
  const top = await list.boundingBox();
  // In the list's side margin, beside the rows' own sideways drag.
  await touchDrag(page, { x: 6, y: (top?.y ?? 0) + 40 }, { x: 0, y: 240 });
  await expect
    .poll(async () => (await queries(session, FAVOURITES)).map((q) => q.pageNum))
    .toEqual(['1', '2', '3', '1']);
  // The 20 rows become 10, not 30: page 1 replaces the list and isn't added to it.
  await expect(favourite).toHaveCount(10);
});

test('favourites: the swipe action removes a row and the last removal shows the empty view', async ({
  page,
}) => {
  const session = newSession();
  await openApp(page, '/anime_collection_page?bookId=sb-5107', session);
  const favourite = page.getByTestId('favourite-row');
  await expect(favourite).toHaveCount(2);
  // The values are the rows expected after each removal: two become one, then none.
  for (const left of [1, 0]) {
    // Measured anew in each round, since another row has become the first. The drag runs 200 px to
    // the left, from x = 330 to 130, at 40 px below the row's top.
    const box = await favourite.first().boundingBox();
    await touchDrag(page, { x: 330, y: (box?.y ?? 0) + 40 }, { x: -200, y: 0 });
    await page.getByText('取消收藏').first().click();
    await expect(favourite).toHaveCount(left);
  }
  await expect(page.getByText('空空如也')).toBeVisible();
  // One request for each removed row, so the rows were taken off at the backend and not just on
  // screen.
  expect(await backendLog(session, UNCOLLECT)).toHaveLength(2);
});
