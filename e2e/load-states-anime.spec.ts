import type { Locator, Page } from '@playwright/test';
import { expect, newSession, nextReply, openApp, test } from './fixtures';

/** An animated-lesson page: where it opens, the request it cannot do without, and its data. */
type LoadingPage = {
  name: string;
  location: string;
  path: string;
  root: (page: Page) => Locator;
  /** Done once the app is up, to reach the page (a tap through another page, say). */
  prepare?: (page: Page) => Promise<void>;
  data: (page: Page) => Locator;
  /** Where a figure would be made up while that data is missing; the whole page when absent. */
  figures?: (page: Page) => Locator;
};

const RESOURCE = '/api-app/smartbook/resource';

const pages: LoadingPage[] = [
  {
    name: 'the calculation page (its chapters)',
    location: '/smartbook/anime_computing?bookId=sb-5104',
    path: `${RESOURCE}/getChapterTree`,
    root: (page) => page.getByTestId('anime-computing-page'),
    data: (page) => page.getByTestId('anime-list-row').first(),
  },
  {
    name: 'the language page (its lessons)',
    location: '/anime_language_page?bookId=sb-5101',
    path: `${RESOURCE}/getVideoList`,
    root: (page) => page.getByTestId('anime-language-page'),
    data: (page) => page.getByTestId('anime-list-row').first(),
  },
  {
    name: 'the composition page (its units)',
    location: '/smartbook/anime_essay?bookId=sb-5103',
    path: `${RESOURCE}/getChapterList`,
    root: (page) => page.getByTestId('anime-essay-page'),
    data: (page) => page.getByTestId('essay-list'),
  },
  {
    name: 'the composition page (its essays)',
    location: '/smartbook/anime_essay?bookId=sb-5103',
    path: `${RESOURCE}/getModelEssayList`,
    root: (page) => page.getByTestId('anime-essay-page'),
    data: (page) => page.getByTestId('essay-list'),
    // The lessons below came with their own figures; the essays' section is what is checked.
    figures: (page) =>
      page.getByTestId('anime-essay-page').locator('[data-testid="load-failed"], [aria-busy]'),
  },
  {
    name: 'the English book',
    location: '/smartbook/anime_english?bookId=sb-5102',
    path: `${RESOURCE}/getChapterList`,
    root: (page) => page.getByTestId('anime-english-page'),
    data: (page) => page.getByTestId('english-row').first(),
  },
  {
    name: 'the lesson video page',
    location: '/anime_detail_page?code=&videoId=u1-1-v1&bookId=sb-5101&chapterId=u1-1',
    path: `${RESOURCE}/getVideoDetail`,
    root: (page) => page.getByTestId('anime-detail-page'),
    data: (page) => page.getByTestId('lesson-title'),
  },
  {
    name: 'the favourites',
    location: '/anime_collection_page?bookId=sb-5101',
    path: '/api-app/smartbook/collection/getCollectionList',
    root: (page) => page.getByTestId('anime-collection-page'),
    data: (page) => page.getByTestId('favourite-row').first(),
  },
  {
    name: 'the dubbing page',
    location: '/smartbook/anime_english?bookId=sb-5102',
    path: '/api-app/smartbook/practice/getAudioList',
    root: (page) => page.getByTestId('anime-english-dub-page'),
    prepare: async (page) => {
      await page.getByTestId('english-tab').click({ position: { x: 300, y: 30 } });
      await expect(page.getByTestId('english-row').first()).toContainText('去练习');
      await page.getByTestId('english-row').first().click();
    },
    data: (page) => page.getByTestId('dub-card').first(),
    // The playing video beside it shows its own times.
    figures: (page) => page.getByTestId('dub-cards'),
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
  // A page may be asked for more than once on its way up; the fault covers each of those replies.
  await nextReply({ session, path: target.path, times: 4, ...change });
  await openApp(page, target.location, session);
  await target.prepare?.(page);
  return session;
}

/** No figure that the backend did not send. */
async function showsNothingMadeUp(area: Locator): Promise<void> {
  for (const text of await area.allInnerTexts()) expect(text).not.toMatch(/\d/);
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
      await showsNothingMadeUp(figuresOf(target, page));
      await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
    });
  });
}

test.describe('empty replies show the page’s own empty view', () => {
  for (const [name, location, empty] of [
    ['a book without lessons', '/smartbook/anime_computing?bookId=sb-none', '小编整理中'],
    ['a book without favourites', '/anime_collection_page?bookId=sb-none', '空空如也'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, location);
      await expect(page.getByText(empty)).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});
