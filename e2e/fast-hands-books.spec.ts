// Fast hands on the books, the animated lessons and the practice books: every control that sends
// a request, hands over to the host, pushes a page or opens a sheet acts once for a hasty burst.
import type { Page } from '@playwright/test';
import { describeFastHands, type WorkControl } from './fast-hands-table';
import { editProfile, expect } from './fixtures';

/**
 * Prefix for the smartbook endpoints, both the constants below and the paths spelled out inside
 * rows. BOOK_DETAIL, for instance, comes out as /api-app/smartbook/book/detail.
 */
const SB = '/api-app/smartbook';
const LEARN = `${SB}/learnRecord/addByBookId`;
const VIDEO_DETAIL = `${SB}/resource/getVideoDetail`;
const BOOK_DETAIL = `${SB}/book/detail`;

const COMPUTING = '/smartbook/anime_computing?bookId=sb-5104';
const ENGLISH = '/smartbook/anime_english?bookId=sb-5102';
const ESSAYS = '/smartbook/anime_essay?bookId=sb-5103';
/**
 * This lesson and ENGLISH_LESSON differ in favourite state as well as in book. The rows below look
 * for 取消收藏 here and for 收藏 on the English one, so u1-1-v1 has to start as a favourite and u2-1-v1
 * must not. Swapping the two locations would leave both rows without the button they name.
 */
const LESSON = '/anime_detail_page?code=&videoId=u1-1-v1&bookId=sb-5101&chapterId=u1-1';
const ENGLISH_LESSON = '/anime_detail_page?code=anime_english&videoId=u2-1-v1&bookId=sb-5102&chapterId=u2-1';

/**
 * Takes the id first and the page later, so a row can name its target while the table is built and
 * no page exists yet. A Playwright locator is looked up again at each use, so the same function
 * serves before and after the page changes.
 */
const byTestId = (id: string) => (page: Page) => page.getByTestId(id);
/**
 * The exact match matters on the lesson page: 收藏 is part of 取消收藏, so a loose match for the first
 * would also find the second, and the row would tap the control that does the opposite.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
const lessonRow = (page: Page) => page.getByTestId('lesson-list').getByRole('button').first();
/**
 * The text filter matches any part of a tile's text, so several tiles can qualify; the first is
 * taken because Playwright refuses to click a locator with more than one match.
 */
const tile = (name: string) => (page: Page) =>
  page.getByTestId('bookshelf-grid').getByRole('button').filter({ hasText: name }).first();
/**
 * Matches a dialog of any name. Rows that must tell one sheet from another, such as 选择学科 or 分享至,
 * give the dialog's name instead.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/** A fifth-grader's shelf, so its books are the animated-lesson ones. */
const fifthGrade = (session: string) => editProfile(session, { grade: 5, volume: 1 });

/**
 * Returns only once 开始学习 shows on the card. Both card rows use it to prepare, so their burst
 * starts on an open card and the single tap that opened it is not part of the burst.
 */
async function openCard(page: Page, name: string): Promise<void> {
  await tile(name)(page).click();
  await expect(page.getByTestId('book-card').getByRole('button', { name: '开始学习' })).toBeVisible();
}

/**
 * The click is placed by offset from the element's top left corner: x 300 is right of the middle
 * for an element less than 600 pixels wide, so a layout change can move it onto another tab. The
 * wait for 去练习 confirms the switch, since english-row is there before it as well.
 */
async function toEvaluation(page: Page): Promise<void> {
  await page.getByTestId('english-tab').click({ position: { x: 300, y: 30 } });
  await expect(page.getByTestId('english-row').first()).toContainText('去练习');
}

/**
 * A row names the place to start, what must show first, the control that takes the burst, and the
 * requests, host calls or page expected from it. Steps that have to happen once before the burst
 * go in prepare, and checks that a request or an opened page cannot express go in after.
 */
const rows: WorkControl[] = [
  // The bookshelf and the book card.
  {
    name: 'a bookshelf tile opens one card',
    location: '/smartbook',
    before: fifthGrade,
    ready: tile('动漫学计算'),
    control: tile('动漫学计算'),
    requests: [BOOK_DETAIL],
    opens: byTestId('book-card'),
    // The card lies over the tile, and a tap on it closes it: a burst stretched past its fade lands on it.
    doubleTapOnly: true,
  },
  {
    name: 'the subject chip opens one subject sheet',
    location: '/smartbook',
    before: fifthGrade,
    ready: tile('动漫学计算'),
    // Picked by position, so it depends on the subject chip staying first among the filters. The
    // named dialog in opens would expose a reordering, because another chip would not bring up
    // 选择学科.
    control: (page) => page.getByTestId('bookshelf-filters').getByRole('button').first(),
    opens: (page) => page.getByRole('dialog', { name: '选择学科' }),
    // A tap outside the sheet closes it: a burst stretched past its slide lands there.
    doubleTapOnly: true,
  },
  {
    name: 'the card’s 开始学习 opens one landing page',
    location: '/smartbook',
    before: fifthGrade,
    ready: tile('动漫学计算'),
    prepare: (page) => openCard(page, '动漫学计算'),
    control: (page) => page.getByTestId('book-card').getByRole('button', { name: '开始学习' }),
    requests: [`${SB}/resource/getChapterTree`],
    opens: byTestId('anime-computing-page'),
  },
  {
    name: 'the card’s scan button asks the host once and opens one lesson',
    location: '/smartbook',
    before: fifthGrade,
    ready: tile('动漫学计算'),
    // The scan button sits on the card, so the shelf being ready is not enough. One burst here has
    // to yield one host call and one lesson detail request, in addition to the single lesson page.
    prepare: (page) => openCard(page, '动漫学计算'),
    control: (page) => page.getByTestId('book-card').getByRole('button', { name: '扫码' }),
    hostCalls: ['common:toolsType'],
    requests: [VIDEO_DETAIL],
    opens: byTestId('anime-detail-page'),
  },
  // The landing family.
  {
    name: 'the chapter pill opens one picker sheet',
    location: COMPUTING,
    ready: lessonRow,
    control: byTestId('chapter-pill'),
    opens: sheet,
    // A tap outside the sheet closes it: a burst stretched past its slide lands there.
    doubleTapOnly: true,
  },
  {
    name: 'the favourites pill opens one favourites page',
    location: COMPUTING,
    ready: lessonRow,
    control: byTestId('collection-pill'),
    requests: [`${SB}/collection/getCollectionList`],
    opens: byTestId('anime-collection-page'),
  },
  {
    name: 'a lesson row records once and opens one lesson page',
    location: COMPUTING,
    ready: lessonRow,
    control: lessonRow,
    requests: [LEARN, VIDEO_DETAIL],
    opens: byTestId('anime-detail-page'),
  },
  {
    name: 'an evaluation row records once and opens one dubbing page',
    location: ENGLISH,
    ready: (page) => page.getByTestId('english-row').first(),
    prepare: toEvaluation,
    // The list's first button is an evaluation row only after toEvaluation has switched the tab.
    // Without that step the burst would hit whatever the list shows on arrival, and getAudioList
    // would not be the request to expect.
    control: (page) => page.getByTestId('lesson-list').getByRole('button').first(),
    requests: [LEARN, `${SB}/practice/getAudioList`],
    opens: byTestId('anime-english-dub-page'),
  },
  {
    name: 'an essay card opens one essay page',
    location: ESSAYS,
    // The essay page holds two kinds of entry. An essay card records the learning and opens a
    // titled web page, while the composition row in the next entry also fetches video detail and
    // opens the lesson page.
    ready: (page) => page.getByTestId('essay-card').first(),
    control: (page) => page.getByTestId('essay-card').first(),
    requests: [LEARN],
    opens: byTestId('web-page-title'),
  },
  {
    name: 'a composition lesson row opens one lesson page',
    location: ESSAYS,
    ready: (page) => page.getByTestId('anime-list-row').first(),
    control: (page) => page.getByTestId('anime-list-row').first(),
    requests: [LEARN, VIDEO_DETAIL],
    opens: byTestId('anime-detail-page'),
  },
  // The lesson video page.
  {
    name: '分享 opens one share sheet',
    location: LESSON,
    ready: byTestId('lesson-title'),
    control: button('分享'),
    opens: (page) => page.getByRole('dialog', { name: '分享至' }),
    // The sheet's targets lie over the button: a burst stretched past its slide lands on one.
    doubleTapOnly: true,
  },
  ...(
    [
      ['收藏', ENGLISH_LESSON, `${SB}/collection/collectVideo`],
      ['取消收藏', LESSON, `${SB}/collection/cancelCollection`],
    ] as const
  ).map(
    ([name, location, path]): WorkControl => ({
      name: `"${name}" sends one request`,
      location,
      ready: byTestId('lesson-title'),
      control: button(name),
      requests: [path],
    }),
  ),
  {
    name: 'another album row starts its video once',
    location: ENGLISH_LESSON,
    // Counting starts at zero, so this is the second album row. It has to be a row other than the
    // one playing, or the marker checked afterwards would be there without a tap.
    ready: (page) => page.getByTestId('album-row').nth(1),
    control: (page) => page.getByTestId('album-row').nth(1),
    requests: [`${SB}/practice/getRankingList`],
    // The video changes in place and no page is pushed, so there is nothing to name in opens. The
    // current marker on the tapped row shows that the switch went through.
    after: async (page) => {
      await expect(page.getByTestId('album-row').nth(1)).toHaveAttribute('aria-current', 'true');
    },
  },
  {
    name: 'the dubbing button opens one dubbing page',
    location: ENGLISH_LESSON,
    ready: byTestId('lesson-title'),
    // The title can show before the video is in place, so the burst waits until the player's
    // address contains u2-1-v1 and its controls exist. The controls need only be attached, which
    // holds even while they are hidden.
    prepare: async (page) => {
      await expect(page.getByTestId('lesson-video')).toHaveAttribute('data-address', /u2-1-v1/);
      await expect(page.getByTestId('video-controls')).toBeAttached();
    },
    control: button('英语配音'),
    requests: [`${SB}/practice/getAudioList`],
    opens: byTestId('anime-english-dub-page'),
  },
  {
    name: 'a favourite row opens one lesson page',
    location: '/anime_collection_page?bookId=sb-5101',
    ready: (page) => page.getByTestId('favourite-row').first(),
    control: (page) => page.getByTestId('favourite-row').first(),
    requests: [LEARN, VIDEO_DETAIL],
    opens: byTestId('anime-detail-page'),
  },
  // Dubbing.
  {
    name: 'the record icon starts the host’s recorder once',
    location: ENGLISH,
    ready: (page) => page.getByTestId('english-row').first(),
    // Three steps lead to the recorder: switch to the evaluation tab, open the first row's dubbing
    // page, then wait for a card. The click that opens the page stays outside the burst.
    prepare: async (page) => {
      await toEvaluation(page);
      await page.getByTestId('lesson-list').getByRole('button').first().click();
      await expect(page.getByTestId('dub-card').first()).toBeVisible();
    },
    // Searching inside the first card keeps the locator to one button even when other cards carry
    // a 录音 of their own.
    control: (page) => page.getByTestId('dub-card').first().getByRole('button', { name: '录音' }),
    hostCalls: ['anime:startRecord'],
    // A count of one start would not reveal a later tap that toggled the recorder off, so the
    // stops are counted separately. The count is taken inside the browser, where the host object
    // lives on window, and only the number comes back to the test.
    after: async (page) => {
      const stops = await page.evaluate(
        () =>
          (window as unknown as { __standinHost: { callsOf(a: string): unknown[] } }).__standinHost.callsOf(
            'anime:stopRecord',
          ).length,
      );
      // The burst did not stop the recording it started.
      expect(stops).toBe(0);
    },
  },
  // The book tools.
  {
    name: '口算批改 hands over to the host once',
    location: '/smart_book/anime_arithmetic?bookId=sb-5108',
    ready: (page) => page.getByTestId('knowledge-point').first(),
    control: button('口算批改'),
    hostCalls: ['arithmetic:photo'],
  },
  {
    name: 'a knowledge point goes to the host once',
    location: '/smart_book/anime_arithmetic?bookId=sb-5108',
    ready: (page) => page.getByTestId('knowledge-point').first(),
    control: (page) => page.getByTestId('knowledge-point').first(),
    hostCalls: ['book:fetchKnowledge'],
  },
  {
    name: '思维拓展 opens one PDF page',
    location: '/smart_book/anime_arithmetic?bookId=sb-5108',
    ready: (page) => page.getByTestId('knowledge-point').first(),
    control: button('思维拓展'),
    opens: byTestId('extension-pdf-page'),
  },
  {
    name: 'an exam-point card opens one preview',
    location: '/smart_book/core_competencies?bookId=sb-5113',
    ready: (page) => page.getByTestId('exam-point-card').first(),
    control: (page) => page.getByTestId('exam-point-card').first(),
    opens: byTestId('exam-point-title'),
  },
  {
    name: '分享/打印 downloads and shares once',
    location: '/smart_book/core_competencies?bookId=sb-5113',
    ready: (page) => page.getByTestId('exam-point-card').first(),
    // 分享/打印 is on the preview, not on the list, so one card is opened first and its title awaited
    // before the burst.
    prepare: async (page) => {
      await page.getByTestId('exam-point-card').first().click();
      await expect(page.getByTestId('exam-point-title')).toBeVisible();
    },
    control: button('分享/打印'),
    hostCalls: ['common:share'],
  },
  {
    name: 'a thinking-training banner opens one game',
    location: '/smart_book/thinking_training?bookId=sb-5114',
    ready: button('数独'),
    control: button('数独'),
    opens: byTestId('web-page-title'),
  },
  // The e-book catalogue and the page reader.
  {
    name: 'an e-book tile opens one page reader',
    location: '/e_book_page',
    ready: (page) => page.getByTestId('e-book-grid').getByRole('button').first(),
    control: (page) => page.getByTestId('e-book-grid').getByRole('button').first(),
    requests: [BOOK_DETAIL],
    opens: byTestId('pdf-view-page'),
  },
  {
    name: 'the e-book series chip opens one series sheet',
    location: '/e_book_page',
    ready: (page) => page.getByTestId('e-book-grid').getByRole('button').first(),
    // The third filter button, counting from zero. Adding or moving a chip ahead of it changes
    // which sheet opens, and the unnamed dialog in opens would not tell them apart.
    control: (page) => page.getByTestId('e-book-filters').getByRole('button').nth(2),
    opens: sheet,
    // A tap outside the sheet closes it: a burst stretched past its slide lands there.
    doubleTapOnly: true,
  },
  {
    name: '下载PDF shares once',
    location: '/smart_book/pdf_view?bookId=eb-3101',
    ready: button('下载PDF'),
    control: button('下载PDF'),
    hostCalls: ['common:share'],
  },
  // The practice books.
  {
    name: 'a practice chapter opens one question list',
    location: '/smart_book/lesson_practice?bookId=sb-5110',
    ready: (page) => page.getByRole('button', { name: '去学习' }).first(),
    control: (page) => page.getByRole('button', { name: '去学习' }).first(),
    requests: [LEARN],
    opens: byTestId('question-list-title'),
  },
  ...(
    [
      ['组卷导出', '/export_list_page'],
      ['加入错题本', '/add_to_mistake_book_list_page'],
    ] as const
  ).map(
    ([name]): WorkControl => ({
      name: `the question list’s ${name} opens one selection page`,
      location: '/question_list_page?bookId=sb-5111&chapterId=p1&title=T&type=optimizeAndRefine',
      ready: byTestId('question-list-bar'),
      control: (page) => page.getByTestId('question-list-bar').getByRole('button', { name }),
      // The selection page holds a question-web as well, so pages are counted by it: one list plus
      // one selection page makes 2, and a second selection page from an extra tap would make 3.
      after: async (page) => {
        // The list below and one selection page above it.
        await expect(page.getByTestId('question-web')).toHaveCount(2);
      },
    }),
  ),
];

// Runs at the top level because Playwright collects its tests while the file loads; a table handed
// over later would add none.
describeFastHands(rows);
