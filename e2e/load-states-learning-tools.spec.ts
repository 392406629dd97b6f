import type { Locator, Page } from '@playwright/test';
import { editProfile, expect, newSession, nextReply, openApp, test } from './fixtures';

/** A page that loads data: where it opens, the request its first screen waits for, and its data. */
type LoadingPage = {
  name: string;
  location: string;
  path: string;
  root: (page: Page) => Locator;
  /** The data the backend sent, on screen. */
  data: (page: Page) => Locator;
  /** Where a figure would be made up while that data is missing; the whole page unless the page draws figures of its own. */
  figures?: (page: Page) => Locator;
};

const COURSEWARE =
  '/courseware_page?chapterName=%E8%AE%A4%E8%AF%86%E5%91%A8%E9%95%BF&textbookId=sx-rj-3a&chapterId=';

const pages: LoadingPage[] = [
  {
    name: 'the exam points',
    location: '/smart_book/core_competencies?bookId=sb-5113',
    path: '/api-app/smartbook/getBookPdfList',
    root: (page) => page.getByTestId('core-competencies-page'),
    data: (page) => page.getByTestId('exam-point-card').first(),
  },
  {
    name: 'the oral arithmetic cards',
    location: '/smart_book/anime_arithmetic?bookId=sb-5108',
    path: '/api-app/smartbook/resource/getChapterList',
    root: (page) => page.getByTestId('anime-arithmetic-page'),
    data: (page) => page.getByTestId('knowledge-point').first(),
    // The header's "10000+" is drawn, not fetched.
    figures: (page) => page.getByTestId('knowledge-points'),
  },
  {
    name: 'the chapter courseware',
    location: COURSEWARE,
    path: '/api-app/habit/getHabitStudyResourceList',
    root: (page) => page.getByTestId('courseware-list'),
    data: (page) =>
      page.getByTestId('courseware-list').getByRole('button').filter({ hasNotText: '重试' }).first(),
  },
  {
    name: 'the click-reading books',
    location: '/click_reading_list',
    path: '/api-app/magicbook/getBookList',
    root: (page) => page.getByTestId('click-reading-page'),
    data: (page) => page.getByTestId('click-reading-card').first(),
  },
  {
    name: 'a topic without its detail',
    location: '/learning_video_grid_page?id=2',
    path: '/api-app/topic/learning/detail',
    root: (page) => page.getByTestId('topic-page'),
    data: (page) => page.getByTestId('topic-video').first(),
  },
  {
    name: 'a topic without its first list',
    location: '/learning_video_grid_page?id=2',
    path: '/api-app/topic/word/list',
    root: (page) => page.getByTestId('topic-page'),
    data: (page) => page.getByTestId('topic-video').first(),
  },
];

const faults = [
  ['HTTP 500', { kind: 'httpError', status: 500 }],
  ['a body that is not JSON', { kind: 'malformed' }],
  ['a null payload', { kind: 'nullData' }],
  ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }],
] as const;

async function openWith(page: Page, target: LoadingPage, change: Record<string, unknown>): Promise<string> {
  const session = newSession();
  await nextReply({ session, path: target.path, times: 4, ...change });
  await openApp(page, target.location, session);
  return session;
}

/** No figure that the backend did not send. */
async function showsNothingMadeUp(root: Locator): Promise<void> {
  for (const text of await root.allInnerTexts()) expect(text).not.toMatch(/\d/);
}

const figuresOf = (target: LoadingPage, page: Page) => (target.figures ?? target.root)(page);

for (const target of pages) {
  test.describe(target.name, () => {
    for (const [fault, change] of faults) {
      test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
        page,
      }) => {
        const session = await openWith(page, target, change);
        const failed = target.root(page).getByTestId('load-failed');
        await expect(failed).toBeVisible();
        await expect(target.data(page)).toHaveCount(0);
        await showsNothingMadeUp(figuresOf(target, page));

        await nextReply({ session, path: target.path, kind: 'clear' });
        await failed.getByRole('button', { name: '重试' }).click();
        await expect(target.data(page)).toBeVisible();
        await expect(target.root(page).getByTestId('load-failed')).toHaveCount(0);
      });
    }

    test('shows placeholders and no real-looking figure while a slow reply is pending', async ({ page }) => {
      await openWith(page, target, { kind: 'delay', ms: 2500 });
      await expect(target.root(page).locator('.tallix-placeholder').first()).toBeVisible();
      await expect(target.root(page).getByTestId('load-empty')).toHaveCount(0);
      await showsNothingMadeUp(figuresOf(target, page));
      await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
    });
  });
}

test.describe('empty replies', () => {
  const cases = [
    ['oral arithmetic cards of a book without points', '/smart_book/anime_arithmetic?bookId=sb-none'],
    ['a chapter without courseware', '/courseware_page?chapterName=x&textbookId=sx-rj-3a&chapterId=cw-empty'],
  ] as const;
  for (const [name, location] of cases) {
    test(`${name} says there is nothing, not that it failed`, async ({ page }) => {
      await openApp(page, location);
      await expect(page.getByTestId('load-empty').or(page.getByText('小编整理中，马上回来！'))).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});

test('a failed extension PDF download shows the failed state, and "重试" downloads it', async ({ page }) => {
  const session = newSession();
  await editProfile(session, { grade: 5, volume: 1 });
  await page.route('**/extension.pdf', (route) => route.abort());
  await openApp(page, '/smartbook', session);
  await page
    .getByTestId('bookshelf-grid')
    .getByRole('button')
    .filter({ hasText: '五年级上册 口算题卡' })
    .first()
    .click();
  await page.getByTestId('book-card').getByRole('button', { name: '开始学习' }).click();
  await page.getByRole('button', { name: '思维拓展' }).click();
  const failed = page.getByTestId('extension-pdf-page').getByTestId('load-failed');
  await expect(failed).toBeVisible();

  await page.unroute('**/extension.pdf');
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '4');
});
