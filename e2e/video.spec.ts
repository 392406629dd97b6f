/*
 * Checks a chapter's courseware page: which of its two kinds it opens on, where a tap switches
 * between them, and how a video or a slide deck opened from it behaves. The tests share one
 * address and append the id of the chapter they need. Screen turns and system bars are judged by
 * the calls the host recorded, since the browser window does not turn on its own.
 */
import type { Page } from '@playwright/test';
import { expect, hostCalls, openApp, settled, test } from './fixtures';

/**
 * Ends with an open "chapterId=", so it is complete only once a test has appended an id.
 */
const LIST =
  '/courseware_page?chapterName=%E8%AE%A4%E8%AF%86%E5%91%A8%E9%95%BF&textbookId=sx-rj-3a&chapterId=';
// The stand-in host's status bar is 24 high, the title bar 56: the band runs from 80 to 112.
const BAND_Y = 90;

/**
 * Reduces each recorded call to its list of orientations, in call order, so at(-1) is the one now
 * in force.
 */
const orientations = async (page: Page) =>
  ((await hostCalls(page, 'setOrientations')) as Array<{ orientations: string[] }>).map(
    (c) => c.orientations,
  );
const header = (page: Page) => page.getByTestId('courseware-header');

test('a chapter with both kinds opens on the courseware; only the band under the title switches', async ({
  page,
}, info) => {
  await openApp(page, `${LIST}cw-both`);
  await expect(page.getByText('第一课时 认识周长')).toBeVisible();
  // Without exact, 第一课 would also match inside 第一课时 认识周长 and the locator would find two elements.
  await expect(page.getByText('第一课', { exact: true })).toBeVisible();
  await expect(header(page)).toHaveAttribute('data-tab', 'courseware');
  await settled(page);
  await page.screenshot({ path: info.outputPath('courseware-list.png') });

  // At y 125 the tap is 13 below the band's lower edge, so nothing may switch; the same x at y 90
  // then does.
  await page.mouse.click(300, 125);
  await expect(header(page)).toHaveAttribute('data-tab', 'courseware');
  await page.mouse.click(300, BAND_Y);
  await expect(header(page)).toHaveAttribute('data-tab', 'video');
  await expect(page.getByText('周长的认识')).toBeVisible();
  await page.mouse.click(60, BAND_Y);
  await expect(header(page)).toHaveAttribute('data-tab', 'courseware');
});

test('a chapter with videos only opens on the videos', async ({ page }) => {
  await openApp(page, `${LIST}cw-videos`);
  await expect(header(page)).toHaveAttribute('data-tab', 'video');
  await expect(page.getByText('课文朗读')).toBeVisible();
});

test('an empty chapter says so', async ({ page }) => {
  await openApp(page, `${LIST}cw-empty`);
  await expect(page.getByText('小编整理中，马上回来！')).toBeVisible();
});

test('a video plays in landscape; the controls hide, pause, seek by the bar, and back turns upright', async ({
  page,
}, info) => {
  await openApp(page, `${LIST}cw-videos`);
  await page.getByText('周长的认识').click();
  // The app only asks the host for landscape; the test has to give the window that shape itself.
  await page.setViewportSize({ width: 812, height: 375 });
  const controls = page.getByTestId('video-controls');
  await expect(controls).toBeVisible();
  expect((await orientations(page)).at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
  expect(await hostCalls(page, 'setSystemBars')).toEqual([{ statusBar: false, navigationBar: false }]);
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  // Attached, not visible: the controls may already be on their way out. A pause button means the
  // video is playing.
  await expect(page.getByRole('button', { name: '暂停' })).toBeAttached();
  await expect(page.getByRole('button', { name: '全屏' })).toHaveCount(0);
  // Left alone, they hide 3 s after opening.
  await expect(controls).toHaveAttribute('data-hidden', 'true', { timeout: 5000 });

  // A finger's tap: a mouse's move before its click shows them too, so the click would land on the
  // shown controls and hide them again whenever the page draws in between.
  await controls.tap({ position: { x: 200, y: 120 } });
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  // This has to come soon after the tap, before the controls hide themselves again.
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  const bar = page.getByTestId('video-progress-bar');
  const box = (await bar.boundingBox())!;
  // Three quarters along the bar. The video is paused, so the position cannot run on from 00:03
  // before it is read.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(page.getByTestId('video-position')).toHaveText('00:03');
  // The tap on the bar seeks without counting as a tap that hides the controls.
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  await page.screenshot({ path: info.outputPath('courseware-video.png') });

  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeAttached();
  // The system back does nothing here; the arrow leaves.
  await page.keyboard.press('Escape');
  await expect(controls).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('周长的认识')).toBeVisible();
  expect((await orientations(page)).at(-1)).toEqual(['portraitUp', 'portraitDown']);
  // The status bar comes back once the page has gone.
  await expect
    .poll(async () => (await hostCalls(page, 'setSystemBars')).at(-1))
    .toEqual({ statusBar: true, navigationBar: false });
});

test('a slide deck opens in landscape and gets the token', async ({ page }) => {
  await openApp(page, `${LIST}cw-both`);
  await page.getByText('第一课时 认识周长').click();
  const frame = page.frameLocator('iframe[title="课件"]');
  await expect(frame.getByTestId('token-state')).toHaveText('已拿到令牌');
  // The deck asks for the same two orientations as a video.
  expect((await orientations(page)).at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
});
