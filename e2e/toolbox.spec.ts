/*
 * Covers the dictation, reading and writing lists, both as pages of their own and as tabs of one
 * hub. Each test drives the screen and then reads three things: the list requests with their query
 * strings, the click codes reported to the backend, and the calls made to the host. Logs are read
 * per session and in order, so the expected arrays also fix how often and in which sequence
 * requests go out. Failing replies are queued for one path before the action that requests it.
 */
import type { Page } from '@playwright/test';
import {
  afterMoves,
  backendLog,
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  settled,
  test,
} from './fixtures';

const CLICKS = '/api-app/user/visitLog/addPoint';
const WORDS = '/api-app/habit/getToolWordChapters';
const LANGUAGE = '/api-app/habit/getToolLanguageChapters';
const ENGLISH = '/api-app/habit/getToolEnglishChapters';

const codes = async (session: string) =>
  (await backendLog(session, CLICKS)).map((entry) => (JSON.parse(entry.body) as { code: string }).code);
/**
 * The query keeps its question mark, and a request without parameters gives an empty string, hence
 * the [''] in the tests.
 */
const queries = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => entry.query);

/** A tap let go on a share of the strip's width, in its band. */
async function tapStrip(page: Page, share: number) {
  // boundingBox gives null for an element that isn't visible, so callers first wait for something
  // on the loaded page.
  const box = (await page.getByTestId('switch-strip').boundingBox())!;
  // The click goes to a point and not to an element. A share of 0.75 is the middle of the right
  // half: on a strip 300 px wide that starts at x = 20, it lands at x = 245.
  await page.mouse.click(box.x + box.width * share, box.y + box.height * 0.7);
}

/**
 * Names match as substrings by default, so `exact` keeps 'Unit 1' from also matching a 'Unit 10'.
 * The chapter must be part of the lookup because lesson names may repeat between chapters.
 */
const lessonButton = (page: Page, chapter: string, lesson: string, label: string) =>
  page
    .getByRole('region', { name: chapter, exact: true })
    .getByRole('article', { name: lesson })
    .getByRole('button', { name: label });

test('the dictation list loads the Chinese half, switches to English by the strip and opens the player', async ({
  page,
}, testInfo) => {
  const session = await openApp(page, '/dictation_words_page');
  await expect(page.getByRole('heading', { name: '语英听写' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '第一单元' })).toBeVisible();
  expect(await queries(session, LANGUAGE)).toEqual(['']);
  // Polled because the report is a request of its own and may reach the log after the list is on
  // screen.
  await expect.poll(() => codes(session)).toEqual(['click_index_chinese_textbook_dictation']);
  await settled(page);
  await testInfo.attach('chinese half', { body: await page.screenshot(), contentType: 'image/png' });

  await tapStrip(page, 0.75);
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  expect(await queries(session, ENGLISH)).toEqual(['']);
  await expect
    .poll(() => codes(session))
    .toEqual(['click_index_chinese_textbook_dictation', 'click_index_english_textbook_dictation']);
  // The nameless chapter's long word is cut on its card.
  await expect(page.getByText('internationa...')).toBeVisible();
  await settled(page);
  await testInfo.attach('english half', { body: await page.screenshot(), contentType: 'image/png' });

  await lessonButton(page, 'Unit 1', "Let's learn", '去听写').click();
  await expect(page.getByText("Unit 1 Let's learn")).toBeVisible();
  // The player asks for its words by the lesson's id alone.
  await expect
    .poll(() => queries(session, '/api-app/habit/getToolEnglishDictateList'))
    .toEqual(['?chapterId=yy3a-l1']);
  // The player's arrow, on top of the list.
  await page.getByRole('button', { name: '返回' }).last().click();
  // Two headings could carry the unit's name, so the player is recognised by unit and lesson
  // together; once it is gone, the list must still be on its English half.
  await expect(page.getByText("Unit 1 Let's learn")).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();

  // The arrow of a list hands the screen back to the host.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});

test('the read and write list switches to writing and hands the lesson to the host’s writing tool', async ({
  page,
}) => {
  const session = await openApp(page, '/read_write_words_page');
  await expect(page.getByRole('heading', { name: '生字认练' })).toBeVisible();
  await expect(lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去认字')).toBeVisible();
  await tapStrip(page, 0.75);
  await expect(lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去练字')).toBeVisible();
  // Reading is study type 2 and is loaded first; the tap on the strip adds one request with type 1
  // for writing.
  expect(await queries(session, WORDS)).toEqual(['?studyType=2', '?studyType=1']);
  await expect
    .poll(() => codes(session))
    .toEqual(['click_index_chinese_textbook_learn_word', 'click_index_chinese_textbook_practise_word']);

  await lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去练字').click();
  await expect.poll(() => hostCalls(page, 'toolbox:chineseWrite')).toHaveLength(1);
  // Destructuring the first call is sound only because the line above has waited for exactly one.
  const [call] = (await hostCalls(page, 'toolbox:chineseWrite')) as Array<{
    parameters: Record<string, unknown>;
  }>;
  // The card's title '第1课 小蝌蚪找妈妈' reaches the host in two parts: the number as `name`, the rest as
  // `alias`. The lesson's id is sent twice, as `id` and `chapterId`, and `parentId` is the unit.
  expect(call!.parameters).toEqual({
    alias: '小蝌蚪找妈妈',
    chapterId: 'yw2a-l1',
    id: 'yw2a-l1',
    level: 2,
    name: '第1课',
    parentId: 'yw2a-u1',
    textbookId: 'yw-rj-2a',
    wordList: ['两', '哪', '宽', '顶', '眼', '睛', '肚', '皮'],
  });
  // toEqual ignores keys whose value is undefined, so the number of keys is checked separately.
  expect(Object.keys(call!.parameters)).toHaveLength(8);
  expect(await hostCalls(page, 'toolbox:chineseRead')).toEqual([]);
});

test('the English listening list opens the word list with its unit, an empty one for a nameless chapter', async ({
  page,
}) => {
  await openApp(page, '/english_listen_page');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  await page.getByRole('article', { name: 'Story time' }).getByRole('button', { name: '去听写' }).click();
  await afterMoves(page);
  // The list stays mounted under the word list: the unit's name on the page on top, the last one.
  await expect(page.getByText('Story time', { exact: true }).last()).toBeVisible();
  // One match is the list's card, the other the title on top. The exact text shows that nothing
  // stands before the lesson's name there, unlike "Unit 1 Let's learn" for a chapter with a name.
  await expect(page.getByText('Story time', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('heading', { name: '共2个生词' })).toBeVisible();

  // The bottom button turns the card and its label; the settings sheet keeps nothing.
  await page.getByRole('button', { name: '检查', exact: true }).click();
  await expect(page.getByRole('button', { name: '继续', exact: true })).toBeVisible();
  // Waits until no card is turning any more before the next tap.
  await expect(page.locator('[data-flipping]')).toHaveCount(0);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  // A function, so that each call looks for the pressed buttons anew. Comparing with an array
  // checks their number and order too: one choice from each of three groups.
  const chosen = () => sheet.getByRole('button', { pressed: true });
  await expect(chosen()).toHaveText(['顺序', '2秒', '1次']);
  await sheet.getByRole('button', { name: '乱序' }).click();
  await expect(chosen()).toHaveText(['乱序', '2秒', '1次']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  // 乱序 was chosen and the sheet closed, yet reopening shows 顺序 again.
  await expect(chosen()).toHaveText(['顺序', '2秒', '1次']);
});

test('a login code on the Chinese dictation list asks for a sign-in, and 重试 brings the list', async ({
  page,
}) => {
  const session = newSession();
  // Queued before the page opens, since the list is requested during opening.
  await nextReply({ session, path: LANGUAGE, kind: 'code', code: '1110' });
  await openApp(page, '/chinese_listen_page', session);
  const failed = page.getByTestId('load-failed');
  await expect(failed).toContainText('请登录后重试');
  // A login code must not read as a network failure, and the next line checks that it doesn't read
  // as an empty list either.
  await expect(failed).not.toContainText('加载失败,请检查网络后重试');
  await expect(page.getByText('小编整理中，马上回来！')).toHaveCount(0);
  // The failure also makes the app call the host, once and without a tap from the pupil.
  await expect.poll(() => hostCalls(page, 'mine:clickAction')).toHaveLength(1);
  // The queued reply was used up by the first request, so the retry gets the list.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '第一单元' })).toBeVisible();
});

test('after a failed tab load the hub marks the tab on screen again, and its lessons act for it', async ({
  page,
}) => {
  const session = await openApp(page, '/practice_dictation_page');
  await expect(lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去认字')).toBeVisible();
  // Queued after the reading tab has loaded. That tab uses another path, so the failure waits for
  // the tap on 小语听写.
  await nextReply({ session, path: LANGUAGE, kind: 'code', code: '1110' });
  await page.getByRole('tab', { name: '小语听写' }).click();
  await expect(page.getByText('请登录后重试')).toBeVisible();
  await expect(page.getByRole('tab', { name: '小语认字', selected: true })).toBeVisible();
  // The check above would still pass with two tabs marked, so the failed one is checked on its
  // own.
  await expect(page.getByRole('tab', { name: '小语听写', selected: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: '.tmp/shots-tools/hub-after-failed-tab.png' });

  // A reading lesson goes to the host's reading, never to dictation.
  await lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去认字').click();
  await expect.poll(() => hostCalls(page, 'toolbox:chineseRead')).toHaveLength(1);
  // The word list of a dictation has a 设置 button; its absence shows that none was opened.
  await expect(page.getByRole('button', { name: '设置', exact: true })).toHaveCount(0);

  // The second round fails with an HTTP error instead of a login code: the message differs, but
  // the mark must return to the reading tab in the same way.
  await nextReply({ session, path: LANGUAGE, kind: 'httpError', status: 500 });
  // The strip takes its next tap once the last one's hold is over.
  await page.waitForTimeout(600);
  await page.getByRole('tab', { name: '小语听写' }).click();
  await expect(page.getByText('加载失败,请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('tab', { name: '小语认字', selected: true })).toBeVisible();
  // The lessons of the tab that did load stay usable after the failure.
  await expect(lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去认字')).toBeVisible();
});

test('the hub requests each tab with its study type and posts the writing lesson', async ({
  page,
}, testInfo) => {
  const session = await openApp(page, '/practice_dictation_page?grade=3');
  await expect(page.getByRole('tab', { name: '小语认字', selected: true })).toBeVisible();
  await expect(lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去认字')).toBeVisible();
  await settled(page);
  await testInfo.attach('hub', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByRole('tab', { name: '小语练字' }).click();
  await expect(lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去练字')).toBeVisible();
  await lessonButton(page, '第一单元', '第1课 小蝌蚪找妈妈', '去练字').click();
  await expect.poll(() => hostCalls(page, 'toolbox:chineseWrite')).toHaveLength(1);
  const [call] = (await hostCalls(page, 'toolbox:chineseWrite')) as Array<{
    parameters: Record<string, unknown>;
  }>;
  // Two fields are enough to tell that the right lesson was handed over; the test of the read and
  // write list compares the whole set.
  expect(call!.parameters).toMatchObject({ name: '第1课', alias: '小蝌蚪找妈妈' });

  await page.getByRole('tab', { name: '小语听写' }).click();
  await expect(lessonButton(page, '第二单元', '识字2 四季', '去听写')).toBeVisible();
  await page.getByRole('tab', { name: '小英听写' }).click();
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  // One request per tab opened. The hub sends studyType=1 for both dictation lists, whereas the
  // dictation page sends them no query at all.
  expect(await queries(session, WORDS)).toEqual(['?studyType=2', '?studyType=1']);
  expect(await queries(session, LANGUAGE)).toEqual(['?studyType=1']);
  expect(await queries(session, ENGLISH)).toEqual(['?studyType=1']);
  // The hub reports no click codes of its own.
  expect(await codes(session)).toEqual([]);

  await lessonButton(page, 'Unit 1', "Let's talk", '去听写').click();
  await expect(page.getByText("Unit 1 Let's talk")).toBeVisible();
});
