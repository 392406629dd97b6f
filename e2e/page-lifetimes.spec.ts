// What a page leaves behind when it goes, and how long a pupil can be kept waiting: a loading
// overlay goes with its page, the overlay on its way out takes no tap, and a reply that never comes
// ends in the failed state.
import type { Locator, Page } from '@playwright/test';
import { tapTheMomentItShows } from './fast-hands-table';
import { afterMoves, expect, hostCalls, newSession, nextReply, openApp, test } from './fixtures';

const WORDS = '/api-app/habit/getToolWordChapters';
const COURSEWARE = '/api-app/habit/getHabitStudyResourceList';
/** Longer than any page waits for a reply. */
const NEVER = 60_000;

const home = (page: Page) => page.getByTestId('home-page');
const firstLesson = (page: Page) => page.getByRole('article').first().getByRole('button', { name: '去认字' });
const loadingMask = (page: Page) => page.locator('.adm-toast-mask');

/** A finger's tap at the middle of what shows now: no waiting until nothing covers it. */
async function tapNow(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The habit tab's study chapter, whose "去学习" opens the chapter's courseware. */
async function openStudyChapter(page: Page) {
  await page.getByTestId('filter-subject').click();
  const sheet = page.getByRole('dialog', { name: '选择学科' });
  await sheet.getByRole('button', { name: '英语' }).click();
  await sheet.getByRole('button', { name: '外研版' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('study-chapter').first().getByRole('button', { name: '去学习' }).click();
}

test.describe('a page left while its list loads takes its overlay with it', () => {
  const cases: Array<{
    name: string;
    location: string;
    path: string;
    open: (page: Page) => Promise<void>;
    /** A control of the page beneath and what its tap shows. */
    beneath: (page: Page) => Locator;
    shows: (page: Page) => Locator;
  }> = [
    {
      name: 'the practice hub over the home tab',
      location: '/',
      path: WORDS,
      open: (page) => home(page).getByRole('button', { name: '认练听写', exact: true }).click(),
      // Not a tool: the tools share the product's 1.5 s repeat-tap guard with the tap that opened the hub.
      beneath: (page) => home(page).getByRole('tab', { name: '趣味学习' }),
      shows: (page) => home(page).getByRole('tab', { name: '趣味学习', selected: true }),
    },
    {
      name: 'the chapter courseware over the habit tab',
      location: '/lq',
      path: COURSEWARE,
      open: openStudyChapter,
      beneath: (page) => page.getByTestId('study-chapter').first().getByRole('button', { name: '去学习' }),
      shows: (page) => page.getByTestId('courseware-header'),
    },
  ];
  for (const { name, location, path, open, beneath, shows } of cases) {
    test(name, async ({ page }) => {
      const session = newSession();
      await nextReply({ session, path, kind: 'delay', ms: NEVER });
      await openApp(page, location, session);
      await open(page);
      await expect(loadingMask(page)).toBeVisible();
      await afterMoves(page);
      await page.keyboard.press('Escape');
      await afterMoves(page);
      // No overlay is left over the page beneath: its control takes a finger's tap at once.
      await expect(loadingMask(page)).toHaveCount(0);
      await tapNow(page, beneath(page));
      await expect(shows(page)).toBeVisible();
    });
  }
});

test('the tap the moment a slow list shows acts', async ({ page }) => {
  const session = newSession();
  await nextReply({ session, path: WORDS, kind: 'delay', ms: 1000 });
  await openApp(page, '/practice_dictation_page', session);
  await expect(loadingMask(page)).toBeVisible();
  // The overlay's mask is still fading out then.
  expect(await tapTheMomentItShows(page, '去认字')).toBe(true);
  await expect.poll(() => hostCalls(page, 'toolbox:chineseRead')).toHaveLength(1);
});

test('a request that never answers ends in the failed state, and "重试" loads it', async ({ page }) => {
  test.setTimeout(60_000);
  const session = newSession();
  await nextReply({ session, path: WORDS, kind: 'delay', ms: NEVER });
  await openApp(page, '/practice_dictation_page', session);
  await expect(loadingMask(page)).toBeVisible();
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('加载失败,请检查网络后重试', { timeout: 20_000 });
  await expect(loadingMask(page)).toHaveCount(0);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(firstLesson(page)).toBeVisible();
});
