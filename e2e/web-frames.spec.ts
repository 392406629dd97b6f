// Every page with a web frame, its site refused: the calm failed state in the frame's place with
// the page's way back, and "重试" brings the page once the site is back.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { editProfile, expect, newSession, openApp, pkBattle, settled, test } from './fixtures';
import { E2E_API, E2E_WEB } from './ports';

/**
 * One row of the table below. The test refuses the site, opens the page, expects the frame to be
 * gone and the way back to show, then lets the site answer and looks for the content.
 */
type FramePage = {
  /**
   * Starts the test's title and, cut at the first colon, names its screenshot. It must be unique
   * and hold no colon.
   */
  name: string;
  /** The frame's requests, refused until the site is back; the stand-in web pages when absent. */
  site?: string;
  /**
   * Runs while the site is still refused, so it must not wait for anything inside the frame.
   */
  open: (page: Page) => Promise<void>;
  frame: string;
  /** The page's own content in the frame once it has come. */
  content: (frame: FrameLocator) => Locator;
  /** The way back while the frame has failed. */
  back: (page: Page) => Locator;
};

/**
 * Pages underneath may keep their own 返回 button in the document; last() takes the one that comes
 * latest.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const heading = (frame: FrameLocator) => frame.getByTestId('heading');
/**
 * Only the web address is encoded. The rest is appended as it is, so '&title=T' stays a parameter
 * of the app's route and does not become part of the address.
 */
const webPage = (route: string, rest = '') =>
  `${route}?url=${encodeURIComponent(`${E2E_WEB}/actions.html`)}${rest}`;

async function openTool(page: Page, title: string): Promise<void> {
  const session = newSession();
  // The profile is stored before the app opens under the same session. Grade 5, volume 1 matches
  // the 五年级上册 title looked for on the shelf.
  await editProfile(session, { grade: 5, volume: 1 });
  await openApp(page, '/smartbook', session);
  await page.getByTestId('bookshelf-grid').getByRole('button').filter({ hasText: title }).first().click();
  await page.getByTestId('book-card').getByRole('button', { name: '开始学习' }).click();
}

const PAGES: FramePage[] = [
  {
    name: 'the full-screen web page',
    // openApp resolves to the session; the empty then drops it to fit Promise<void>.
    open: (page) => openApp(page, webPage('/common_webview_page')).then(() => {}),
    frame: 'iframe[title="网页"]',
    content: heading,
    back,
  },
  {
    name: 'the titled web page',
    open: (page) => openApp(page, webPage('/common_webview_with_titlebar_Page', '&title=T')).then(() => {}),
    frame: 'iframe[title="网页"]',
    content: heading,
    back,
  },
  {
    name: 'the textbook-audio page',
    open: async (page) => {
      await openApp(page, '/');
      await page.getByRole('button', { name: '同步学' }).click();
    },
    frame: 'iframe[title="网页"]',
    content: heading,
    back,
  },
  {
    name: 'a thinking-training game',
    open: async (page) => {
      // The game is reached through the book's own page, so two pages are stacked when the frame
      // fails.
      await openApp(page, '/smartbook/thinking_training?bookId=sb-5114');
      await page.getByRole('button', { name: '数独' }).click();
    },
    frame: 'iframe[title="网页"]',
    content: heading,
    back,
  },
  {
    name: 'the habit web page',
    open: (page) =>
      openApp(page, '/habit_web_view_page?chapterId=hc-yw-rj-3a-1-1-1&token=t&isPre=0').then(() => {}),
    frame: 'iframe[title="网页"]',
    content: heading,
    back,
  },
  {
    name: 'the poem page',
    open: (page) => openApp(page, '/poetry_info_page?levelId=L01&title=T&num=1').then(() => {}),
    frame: 'iframe[title="古诗详情"]',
    content: (frame) => frame.getByTestId('poem-title'),
    back,
  },
  {
    name: 'the question list',
    open: (page) =>
      openApp(page, '/question_list_page?bookId=sb-5111&chapterId=p1&title=T&type=lessonPractice').then(
        () => {},
      ),
    frame: 'iframe[title="题目"]',
    content: (frame) => frame.getByTestId('question-page'),
    back,
  },
  {
    name: "the core exam points' preview",
    open: async (page) => {
      // Only the way to the tool's list is shared; the tap on a card is what opens the frame.
      await openTool(page, '五年级上册 核心考点');
      await page.getByTestId('exam-point-card').first().click();
    },
    frame: 'iframe[title="核心考点预览"]',
    content: (frame) => frame.getByTestId('exam-point-preview-name'),
    back,
  },
  {
    name: 'the courseware page',
    open: async (page) => {
      await openApp(
        page,
        '/courseware_page?chapterName=%E8%AE%A4%E8%AF%86%E5%91%A8%E9%95%BF&textbookId=sx-rj-3a&chapterId=cw-both',
      );
      await page.getByRole('button').filter({ hasText: '第一课时 认识周长' }).click();
    },
    frame: 'iframe[title="课件"]',
    content: (frame) => frame.getByTestId('slide-title'),
    back,
  },
  {
    name: "the quiz battles' web page",
    open: async (page) => {
      // Today's tip has been shown: no dialog over the tab.
      await page.addInitScript(() => {
        const today = new Date();
        // The stored value is local midnight in milliseconds, as text: at 15:30 it is still that
        // day's 00:00. The script runs before the page's own, so it must be added before openApp.
        today.setHours(0, 0, 0, 0);
        localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
      });
      await openApp(page, '/pk');
      await page.getByTestId('pk-season-card').click();
    },
    frame: 'iframe[title="本期赛季奖励"]',
    content: (frame) => frame.getByTestId('bar-reply'),
    // Looks inside the bar only, so a 返回 button of the tab underneath cannot be matched.
    back: (page) => page.getByTestId('pk-webview-bar').getByRole('button', { name: '返回' }),
  },
  {
    name: "a battle's quiz",
    open: async (page) => {
      const session = newSession();
      // The battle is created under this session and the returned path opened with it; with
      // another session the two would not belong together.
      const { path } = await pkBattle(session, { kind: 1, project: 1, think: 60_000 });
      await openApp(page, path, session);
    },
    frame: 'iframe[title="学赛答题"]',
    content: (frame) => frame.getByTestId('quiz-title'),
    back,
  },
  {
    name: "an exam paper's preview",
    site: `${E2E_API}/media/exam-papers/*/preview.html`,
    open: async (page) => {
      await openApp(page, '/paper_list_page');
      await page.getByTestId('paper-row').filter({ hasText: '2025年北京市中考语文' }).click();
    },
    frame: 'iframe[title="试卷预览"]',
    content: (frame) => frame.getByRole('heading', { name: '2025年北京市中考语文真题试卷' }),
    // Limited to the detail page, since the paper list it was opened from may have a back button
    // too.
    back: (page) => page.getByTestId('paper-detail').getByRole('button', { name: '返回' }),
  },
  {
    name: 'a web popup',
    site: `${E2E_API}/media/popups/web-notice.html`,
    open: async (page) => {
      const session = newSession();
      // The popup list is set for this session before the app opens, so it is there when the home
      // page comes up.
      const reply = await fetch(`${E2E_API}/__standin/popups/scenario`, {
        method: 'POST',
        body: JSON.stringify({ session, lists: { 'tallix:/': ['web'] } }),
      });
      // fetch does not reject on an HTTP error status; without this check a refused set-up would
      // only show later as a missing popup.
      expect(reply.ok).toBe(true);
      await openApp(page, '/', session);
    },
    frame: 'iframe[title="活动页面"]',
    content: (frame) => frame.getByTestId('web-popup-heading'),
    // A popup is left by its close button, not by a back arrow.
    back: (page) => page.getByRole('dialog', { name: '网页弹窗' }).getByRole('button', { name: '关闭' }),
  },
];

// Registers one test for each row, so a failing page is reported by its own name.
for (const target of PAGES) {
  test(`${target.name}: a refused site shows the failed state with the way back, and 重试 brings the page`, async ({
    page,
  }, info) => {
    const site = target.site ?? `${E2E_WEB}/**`;
    // Must be in place before the page opens, or the frame could load before anything is refused.
    await page.route(site, (route) => route.abort('connectionrefused'));
    await target.open(page);
    const failed = page.getByTestId('load-failed').last();
    await expect(failed).toContainText('加载失败,请检查网络后重试');
    // The frame is taken out of the document, not just covered, so the browser's own error page
    // cannot show.
    await expect(page.locator(target.frame)).toHaveCount(0);
    await expect(target.back(page)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `.tmp/shots-frames/${info.title.split(':')[0]}.png` });

    // unroute has to get the same pattern as route, and has to come before the retry, which would
    // otherwise be refused again.
    await page.unroute(site);
    await failed.getByRole('button', { name: '重试' }).click();
    // The locator is resolved anew here, so it finds the frame that the retry has put in.
    await expect(target.content(page.frameLocator(target.frame))).toBeVisible();
  });
}
