/*
 * Checks how the book and toolbox pages behave when their request fails, is slow or brings an
 * empty list. An entry names the faults it runs, so pages that share a request path need not each
 * repeat all four. openWith sets the change, opens the page and hands back the session, which the
 * test needs to lift the same change before it presses 重试. Entries with `places` also get a
 * slow-reply test, and the last block feeds four pages an empty array.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, newSession, nextReply, openApp, test } from './fixtures';

const TREE = '/api-app/smartbook/resource/getChapterTree';
const WORD_CHAPTERS = '/api-app/habit/getToolWordChapters';
const LANGUAGE_CHAPTERS = '/api-app/habit/getToolLanguageChapters';
const ENGLISH_CHAPTERS = '/api-app/habit/getToolEnglishChapters';

const faults = {
  'HTTP 500': { kind: 'httpError', status: 500 },
  'a body that is not JSON': { kind: 'malformed' },
  'a null payload': { kind: 'nullData' },
  'a login code': { kind: 'code', code: '1110', msg: '请重新登录' },
} as const;
type Fault = keyof typeof faults;
/**
 * Object.keys is typed as string[], so the cast brings back the key names. A fault added to
 * `faults` runs at once on each entry that uses ALL.
 */
const ALL = Object.keys(faults) as Fault[];

/** A page that loads data: where it opens, the request its first screen waits for, and its data. */
type LoadingPage = {
  name: string;
  location: string;
  path: string;
  /** The faults that end in the failed state (the others are the page's own business). */
  faults: readonly Fault[];
  /** Done once the app is up: the way to a page that opens from another. */
  prepare?: (page: Page) => Promise<void>;
  /** The data the backend sent, on screen. */
  data: (page: Page) => Locator;
  /** Grey places while the reply is on its way (pages whose loading is a cover or the overlay have none). */
  places?: boolean;
};

/**
 * Searched in the whole page, not under a root, so a failed page that still drew a section element
 * would break the count of 0.
 */
const firstChapter = (page: Page) => page.locator('section').first();
/**
 * Takes the lesson now and returns the step to run later as prepare. The click waits for the
 * button by itself, so the lesson list needs no wait of its own. The name matches as a substring,
 * so it must fit a single article.
 */
const openLesson = (lesson: string) => async (page: Page) => {
  await page.getByRole('article', { name: lesson }).getByRole('button', { name: '去听写' }).click();
};

const pages: LoadingPage[] = [
  {
    name: 'the lesson practice tree',
    location: '/smart_book/lesson_practice?bookId=sb-5110',
    path: TREE,
    faults: ALL,
    data: (page) => page.getByTestId('row-title').first(),
    places: true,
  },
  {
    name: 'the optimize-and-refine tree',
    location: '/smart_book/optimize_and_refine?bookId=sb-5111',
    path: TREE,
    faults: ['a login code'],
    // The lesson practice tree runs all four faults on this same path; here one is run, and
    // without `places` there is no slow-reply test.
    data: (page) => page.getByTestId('row-title').first(),
  },
  {
    // A login code or a null payload toasts and closes the page, as the empty list does.
    name: 'the listening page',
    location: '/listen_audio_page',
    path: '/api-app/res/beautyEssay/list',
    faults: ['HTTP 500', 'a body that is not JSON'],
    // A title element with blank text does not count as data, so the count of 0 holds even if an
    // empty heading is drawn beside the failed state.
    data: (page) => page.getByTestId('essay-title').filter({ hasText: /\S/ }),
  },
  {
    name: 'the Chinese dictation list',
    location: '/chinese_listen_page',
    path: LANGUAGE_CHAPTERS,
    faults: ALL,
    data: firstChapter,
    places: true,
  },
  {
    name: 'the read-and-write list',
    location: '/read_write_words_page',
    path: WORD_CHAPTERS,
    faults: ['a null payload'],
    data: firstChapter,
  },
  {
    name: 'the Chinese reading list',
    location: '/chinese_read_page',
    path: WORD_CHAPTERS,
    faults: ['HTTP 500'],
    data: firstChapter,
  },
  {
    name: 'the Chinese writing list',
    location: '/chinese_write_page',
    path: WORD_CHAPTERS,
    faults: ['a body that is not JSON'],
    data: firstChapter,
  },
  {
    name: 'the English listening list',
    location: '/english_listen_page',
    path: ENGLISH_CHAPTERS,
    faults: ['a login code'],
    data: firstChapter,
  },
  {
    name: 'the two-half dictation list',
    location: '/dictation_words_page',
    path: LANGUAGE_CHAPTERS,
    faults: ['a null payload', 'HTTP 500'],
    data: firstChapter,
  },
  {
    name: 'the practice hub',
    location: '/practice_dictation_page',
    path: WORD_CHAPTERS,
    faults: ALL,
    data: firstChapter,
    places: true,
  },
  {
    name: 'the word dictation',
    location: '/word_dictation_page',
    path: '/api-app/word/memory/getWordDictateList',
    faults: ALL,
    data: (page) => page.getByTestId('dictation-audio-panel'),
  },
  {
    name: 'the lesson dictation',
    location: '/dictation_words_page',
    path: '/api-app/habit/getToolLanguageDictateList',
    faults: ['HTTP 500', 'a login code'],
    prepare: openLesson('第1课 小蝌蚪找妈妈'),
    // The fault is set before the app opens but sits on the dictation path, not on
    // LANGUAGE_CHAPTERS, which the same address uses for its lessons. The lessons therefore load
    // and can be tapped before the fault shows.
    data: (page) => page.getByTestId('dictation-audio-panel'),
  },
  {
    name: 'the English word list',
    location: '/english_listen_page',
    path: '/api-app/habit/getToolEnglishDictateList',
    faults: ['a body that is not JSON', 'a null payload'],
    prepare: openLesson('Story time'),
    // The name matches as a substring, yet 共12个生词 would not pass for 共2个生词, because 共 must stand
    // right before the 2.
    data: (page) => page.getByRole('heading', { name: '共2个生词' }),
  },
];

/** Opens a page while its replies carry a change. */
async function openWith(page: Page, target: LoadingPage, change: Record<string, unknown>): Promise<string> {
  const session = newSession();
  // Must be done before openApp, or the first request could slip past unchanged. Four replies are
  // covered so that a page asking twice does not recover by itself. `change` is spread last, so it
  // could override `times`.
  await nextReply({ session, path: target.path, times: 4, ...change });
  await openApp(page, target.location, session);
  await target.prepare?.(page);
  return session;
}

for (const target of pages) {
  test.describe(target.name, () => {
    for (const fault of target.faults) {
      test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
        page,
      }) => {
        const session = await openWith(page, target, faults[fault]);
        const failed = page.getByTestId('load-failed');
        await expect(failed).toBeVisible();
        // Comes after the failed state is visible; on a page that has drawn nothing yet the count
        // would be 0 and prove nothing.
        await expect(target.data(page)).toHaveCount(0);
        // No figure the backend did not send beside it.
        await expect(failed).not.toHaveText(/\d/);

        // A page that asked once has used one of the four changed replies, so three are left.
        // Without the clear, 重试 would meet the fault again.
        await nextReply({ session, path: target.path, kind: 'clear' });
        await failed.getByRole('button', { name: '重试' }).click();
        // Some data locators, such as the essay titles, can match several elements, and
        // toBeVisible accepts just one.
        await expect(target.data(page).first()).toBeVisible();
        await expect(page.getByTestId('load-failed')).toHaveCount(0);
      });
    }

    if (target.places) {
      test('shows grey places, not an empty view, while a slow reply is pending', async ({ page }) => {
        // The checks for grey places and missing empty views have to finish inside these 2.5
        // seconds, before the data replaces the places.
        await openWith(page, target, { kind: 'delay', ms: 2500 });
        await expect(page.locator('.tallix-placeholder').first()).toBeVisible();
        await expect(page.getByTestId('load-empty')).toHaveCount(0);
        // Some pages show this text as their own empty view, so ruling out the shared load-empty
        // element is not enough.
        await expect(page.getByText('小编整理中，马上回来！')).toHaveCount(0);
        // The longer timeout leaves room for the 2.5 second delay on top of the page's own start.
        await expect(target.data(page).first()).toBeVisible({ timeout: 10_000 });
        // Retries until the last grey place is gone, so places left standing beside the data fail
        // the test.
        await expect(page.locator('.tallix-placeholder')).toHaveCount(0);
      });
    }
  });
}

test.describe('an empty reply', () => {
  for (const [name, location, path, shown] of [
    ['the lesson practice tree', '/smart_book/lesson_practice?bookId=sb-5110', TREE, '暂无内容'],
    ['the Chinese writing list', '/chinese_write_page', WORD_CHAPTERS, '暂无内容'],
    [
      'the Chinese dictation list, its own view',
      '/chinese_listen_page',
      LANGUAGE_CHAPTERS,
      '小编整理中，马上回来！',
    ],
    ['the practice hub, its own view', '/practice_dictation_page', WORD_CHAPTERS, '小编整理中，马上回来！'],
  ] as const) {
    test(`on ${name} says so: ${shown}`, async ({ page }) => {
      const session = newSession();
      // The same kind of change as the login fault, but with code 0000 and an empty list, which
      // the page must take as a good reply with nothing in it.
      await nextReply({ session, path, kind: 'code', code: '0000', data: [] });
      await openApp(page, location, session);
      // Waiting for the text first gives the two counts of 0 below their meaning, since both would
      // also hold before the page has drawn.
      await expect(page.getByText(shown)).toBeVisible();
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
      await expect(page.locator('.tallix-placeholder')).toHaveCount(0);
    });
  }
});
