/*
 * Runs the shared load-state table over six learning-tool entries, with the added demand that no
 * empty view shows while a reply is slow. Two addresses then check that a list with nothing in it
 * is not reported as a failure. The last test breaks a PDF download in the browser itself, through
 * a page route, and lifts that route before it presses 重试.
 */
import { editProfile, expect, newSession, openApp, test } from './fixtures';
import { describeLoadStates, type LoadingPage } from './load-state-table';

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
    // The area below may be missing in the failed state; allInnerTexts then gives an empty array
    // and the digit check passes.
    data: (page) => page.getByTestId('knowledge-point').first(),
    // The header's "10000+" is drawn, not fetched.
    figures: (page) => page.getByTestId('knowledge-points'),
  },
  {
    name: 'the chapter courseware',
    location: COURSEWARE,
    path: '/api-app/habit/getHabitStudyResourceList',
    root: (page) => page.getByTestId('courseware-list'),
    // The failed state sits inside this list and brings a button of its own. Without the filter,
    // 重试 would count as courseware and the expected count of 0 would fail.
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
    // Shares address, root and data with the entry above but faults the other request, so a video
    // must not show when either one fails.
    root: (page) => page.getByTestId('topic-page'),
    data: (page) => page.getByTestId('topic-video').first(),
  },
];

// The option applies to each entry; `madeUp` is not given, so any digit counts as made up.
describeLoadStates(pages, { noEmptyWhileLoading: true });

test.describe('empty replies', () => {
  const cases = [
    ['oral arithmetic cards of a book without points', '/smart_book/anime_arithmetic?bookId=sb-none'],
    ['a chapter without courseware', '/courseware_page?chapterName=x&textbookId=sx-rj-3a&chapterId=cw-empty'],
  ] as const;
  for (const [name, location] of cases) {
    test(`${name} says there is nothing, not that it failed`, async ({ page }) => {
      await openApp(page, location);
      // Either view will do, but not both at once, since toBeVisible refuses a locator that
      // matches two elements.
      await expect(page.getByTestId('load-empty').or(page.getByText('小编整理中，马上回来！'))).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});

test('a failed extension PDF download shows the failed state, and "重试" downloads it', async ({ page }) => {
  const session = newSession();
  // Set before the app opens, because the shelf is searched below for a 五年级上册 book.
  await editProfile(session, { grade: 5, volume: 1 });
  // abort fails the request without any HTTP reply, unlike the status 500 fault. The route must
  // stand before the tap that starts the download.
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

  // The pattern must be the same as in page.route, or the block would stay and 重试 would fail
  // again.
  await page.unroute('**/extension.pdf');
  await failed.getByRole('button', { name: '重试' }).click();
  // The page count shows that the file was fetched and read, not merely that the failed state went
  // away.
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '4');
});
