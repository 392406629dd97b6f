/*
 * Puts the animated-lesson pages through the shared load-state table, then checks two addresses
 * whose book has nothing in it. Each entry tells describeLoadStates which address to open, which
 * request path to disturb and which locators stand for the page and its data. The table registers
 * five tests per entry, four faults and one slow reply, so the eight entries give 40 tests. The
 * empty-view tests set no reply change and rely on the book id in the address.
 */
import { expect, openApp, test } from './fixtures';
import { describeLoadStates, type LoadingPage } from './load-state-table';

const RESOURCE = '/api-app/smartbook/resource';

const pages: LoadingPage[] = [
  {
    name: 'the calculation page (its chapters)',
    location: '/smartbook/anime_computing?bookId=sb-5104',
    path: `${RESOURCE}/getChapterTree`,
    root: (page) => page.getByTestId('anime-computing-page'),
    // toBeVisible throws when a locator matches several elements, so a list needs first(); with no
    // rows it still counts as 0, which the failed state expects.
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
    // Same address, root and data as the entry above; only the faulted path differs, so the list
    // must stay away when either request fails.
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
    // This root does not exist at the address opened; it appears once prepare has tapped through
    // from the book.
    root: (page) => page.getByTestId('anime-english-dub-page'),
    prepare: async (page) => {
      // The position is measured from the element's top left corner and picks a spot inside it.
      // The wait for 去练习 must come before the row is clicked, or the click could land on a row
      // shown before the switch.
      await page.getByTestId('english-tab').click({ position: { x: 300, y: 30 } });
      await expect(page.getByTestId('english-row').first()).toContainText('去练习');
      await page.getByTestId('english-row').first().click();
    },
    data: (page) => page.getByTestId('dub-card').first(),
    // The playing video beside it shows its own times.
    figures: (page) => page.getByTestId('dub-cards'),
  },
];

describeLoadStates(pages);

test.describe('empty replies show the page’s own empty view', () => {
  for (const [name, location, empty] of [
    ['a book without lessons', '/smartbook/anime_computing?bookId=sb-none', '小编整理中'],
    ['a book without favourites', '/anime_collection_page?bookId=sb-none', '空空如也'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, location);
      await expect(page.getByText(empty)).toBeVisible();
      // A count of 0 also holds on a blank page, so the empty text is awaited first.
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});
