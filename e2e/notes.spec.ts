/*
 * These tests walk through the textbook notes: the index with its chapter tree, the textbook
 * picker, a lesson's notes and the lesson search. The index loads the tree when it opens, when
 * another textbook is confirmed and after a page above it closes. The backend log of each session
 * therefore serves as the main evidence: its number of tree requests tells a reload from a mere
 * redraw, and their queries tell which textbook was asked for.
 */
import type { Locator, Page } from '@playwright/test';
import {
  afterMoves,
  backendLog,
  expect,
  hostCalls,
  newSession,
  openApp,
  settled,
  test,
  touchDrag,
} from './fixtures';
import { E2E_API } from './ports';

/**
 * The index asks for `TREE`, the search page for `LIST`, and `TASK` reports that the daily task
 * was done. Keeping them apart lets a test count one kind of request without the others.
 */
const TREE = '/api-app/habit/notes/getTextBookChapterTree';
const LIST = '/api-app/habit/notes/getTextBookChapterList';
const TASK = '/api-app/task/daily/ultra/addRecord';

/**
 * Turns a logged query into a plain object, so the order of its parameters does not matter:
 * "period=1&textbookId=yw-rj-3a" becomes { period: '1', textbookId: 'yw-rj-3a' }.
 */
const queryOf = (entry: { query: string }) => Object.fromEntries(new URLSearchParams(entry.query));

test('the daily task opens the first textbook, reports the task and shows its message', async ({ page }) => {
  // With neither a subject nor a press in the address, the page has to choose for itself.
  const session = await openApp(page, '/note_index_page?forcePop=false&subject=&pressName=');
  await expect(page.getByTestId('subject-switcher')).toHaveText('语文');
  await expect(page.getByText('完成「使用一次教材笔记」，学分 +10')).toBeVisible();
  await expect(page.getByText('第一单元 学校生活')).toBeVisible();
  const first = page.getByTestId('lesson-row').filter({ hasText: '第1课 大青树下的小学' });
  await expect(first.getByTestId('note-mark')).toHaveAttribute('data-recorded', 'true');
  await expect(first).toContainText('2024-09-12');
  await expect(
    page.getByTestId('lesson-row').filter({ hasText: '第3课 不懂就要问' }).getByTestId('note-mark'),
  ).toHaveAttribute('data-recorded', 'false');
  // The first chapter starts open, the others closed; "快乐读书吧" is a lesson of its own.
  await expect(page.getByText('第8课 去年的树')).toHaveCount(0);
  await expect(
    page.getByTestId('lesson-row').filter({ hasText: '快乐读书吧 在那奇妙的王国里' }),
  ).toBeVisible();
  // The heading of a closed chapter still shows; only its lessons are left out.
  await expect(page.getByTestId('chapter-heading').filter({ hasText: '期末复习' })).toBeVisible();

  // Comparing the whole list also proves that the tree was asked for only once.
  expect((await backendLog(session, TREE)).map(queryOf)).toEqual([{ period: '1', textbookId: 'yw-rj-3a' }]);
  expect((await backendLog(session, TASK)).map((entry) => JSON.parse(entry.body))).toEqual([
    { taskCode: 'use_one_textbook_note' },
  ]);
  // The message goes away without a tap; waiting for that keeps it out of the screenshot.
  await expect(page.getByText('完成「使用一次教材笔记」，学分 +10')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/notes-index.png' });

  // Scrolling fades the toolbar title in.
  await expect(page.getByTestId('note-title')).toHaveCSS('opacity', '0');
  // The index scrolls inside its own element, so that element is moved and not the window.
  await page.getByTestId('note-index-scroll').evaluate((element) => element.scrollTo(0, 200));
  await expect(page.getByTestId('note-title')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/notes-index-scrolled.png' });
});

test("a pupil of 五年级 下学期 gets that term's textbook, not the sample pupil's", async ({ page }) => {
  const session = newSession();
  // This request comes from the test itself, not from the page. The session goes along as
  // `deviceId`, and the same session is handed to `openApp`, which ties the changed grade to the
  // pupil of this page. It has to be done before opening, since the first load already picks the
  // textbook.
  await fetch(`${E2E_API}/api-app/user/info/editStudent`, {
    method: 'POST',
    headers: { 'common-param': JSON.stringify({ deviceId: session }) },
    body: JSON.stringify({ grade: '5', volume: '2' }),
  });
  await openApp(page, '/note_index_page?forcePop=false&subject=&pressName=', session);
  await expect(page.getByText('第一单元 童年往事')).toBeVisible();
  await expect(page.getByTestId('lesson-row').filter({ hasText: '第2课 祖父的园子' })).toBeVisible();
  // Grade 5 with volume 2 leads to "yw-rj-5b", where the sample pupil gets "yw-rj-3a".
  expect((await backendLog(session, TREE)).map(queryOf)).toEqual([{ period: '1', textbookId: 'yw-rj-5b' }]);
});

test('a task reply with showFlag false shows no message', async ({ page }) => {
  // The wait is set up before the page opens and awaited further down; started later, it could
  // miss a quick reply and hang.
  const reported = page.waitForResponse(`**${TASK}`);
  // This page's reply only: the stand-in's own would show a message.
  await page.route(`**${TASK}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        retCode: '0000',
        retMsg: '成功',
        retData: { showFlag: false, msg: '不该出现' },
      }),
    }),
  );
  await openApp(page, '/note_index_page?subject=数学&pressName=');
  await expect(page.getByText('第一单元 时、分、秒')).toBeVisible();
  // The absence of the message means something only after the reply has arrived; before that the
  // check would pass in any case.
  await reported;
  await settled(page);
  await expect(page.getByText('不该出现')).toHaveCount(0);
});

test('switching subject and version loads that textbook; the same choice loads nothing', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's timers run on it and
  // `fastForward` can skip the switcher's guard without a real wait.
  await page.clock.install();
  const session = await openApp(page, '/note_index_page?subject=语文&pressName=人教版');
  await expect(page.getByText('第一单元 学校生活')).toBeVisible();
  await page.getByTestId('subject-switcher').click();
  const sheet = page.getByTestId('select-subject');
  await expect(sheet.getByText('切换学科')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '语文' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '数学' }).click();
  // Changing the subject brings its own list of versions, with one already chosen before any tap
  // on it.
  await expect(sheet.getByRole('button', { name: '人教版' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '北师大版' }).click();
  await expect(sheet.getByRole('button', { name: '北师大版' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/notes-picker.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('subject-switcher')).toHaveText('数学');
  await expect(page.getByText('第一单元 混合运算')).toBeVisible();
  // The last request counts here, as the first one is the load of the Chinese textbook on opening.
  await expect
    .poll(async () => (await backendLog(session, TREE)).map(queryOf).at(-1))
    .toEqual({
      period: '1',
      textbookId: 'sx-bs-3a',
    });
  // The picker gives no haptic ticks.
  expect(await hostCalls(page, 'haptic')).toHaveLength(0);

  // Opening again (past the switcher's 1.5 s guard) starts from the new choice; confirming it
  // unchanged loads nothing, which the next, changed choice shows: its load is the third.
  await page.clock.fastForward(1600);
  await page.getByTestId('subject-switcher').click();
  await expect(sheet.getByRole('button', { name: '北师大版' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The guard counts from each opening of the picker, so it has to be passed again before the
  // third one.
  await page.clock.fastForward(1600);
  await page.getByTestId('subject-switcher').click();
  await sheet.getByRole('button', { name: '语文' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('subject-switcher')).toHaveText('语文');
  // The first two letters of the id name the subject: "sx-bs-3a" gives "sx". Had the unchanged
  // choice loaded its textbook again, the list would read yw, sx, sx, yw.
  await expect
    .poll(async () =>
      (await backendLog(session, TREE)).map((entry) => queryOf(entry).textbookId?.slice(0, 2)),
    )
    .toEqual(['yw', 'sx', 'yw']);
});

/** A finger on the middle of `target` moving `distance` pixels down. */
async function dragDown(page: Page, target: Locator, distance: number) {
  // A target that is not on screen has no box. For one at x 20 with a width of 100 the finger
  // lands at 70; the last argument of `touchDrag` is the way to move, not the end point.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: 0, y: distance });
}

test('the picker follows a drag down and closes, handing nothing back; a short drag leaves it open', async ({
  page,
}) => {
  const session = await openApp(page, '/note_index_page?subject=语文&pressName=人教版');
  await expect(page.getByText('第一单元 学校生活')).toBeVisible();
  await page.getByTestId('subject-switcher').click();
  const sheet = page.getByTestId('select-subject');
  // This choice is left unconfirmed on purpose: closing the sheet by a drag must drop it.
  await sheet.getByRole('button', { name: '数学' }).click();

  // After 30 pixels the sheet stays open with the choice intact, and the missing matrix shows that
  // it has slid back to its resting place.
  await dragDown(page, sheet.getByText('切换学科'), 30);
  await expect(sheet.getByRole('button', { name: '数学' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('bottom-sheet')).not.toHaveCSS('transform', /matrix/);

  // A longer drag closes it, also one that starts on a cell; nothing is handed back.
  await dragDown(page, sheet.getByRole('button', { name: '语文' }), 260);
  await expect(sheet).toBeHidden();
  // The switcher still names the first subject although "数学" was marked in the sheet.
  await expect(page.getByTestId('subject-switcher')).toHaveText('语文');
  await settled(page);
  // Settling first gives a wrongly started load the time to reach the log, which would then hold
  // two entries.
  expect(await backendLog(session, TREE)).toHaveLength(1);
});

test('a lesson\'s "做笔记" opens its notes with the chapter, and closing them reloads the tree', async ({
  page,
}) => {
  const session = await openApp(page, '/note_index_page?subject=语文&pressName=');
  const lesson = page.getByTestId('lesson-row').filter({ hasText: '第2课 花的学校' });
  await lesson.getByRole('button', { name: '做笔记' }).click();
  await expect(page.getByTestId('note-list-chapter')).toHaveText('第2课 花的学校');
  await page.screenshot({ path: 'test-results/notes-lesson.png' });
  // The index beneath has a back button as well, so the last one belongs to the notes on top.
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByTestId('note-list-chapter')).toBeHidden();
  // One load on opening and one after the notes closed; each further visit below adds one more, up
  // to four.
  await expect.poll(async () => (await backendLog(session, TREE)).length).toBe(2);

  // A nested chapter's lesson and a top-level lesson do the same.
  await page.getByText('第二单元 金秋时节').click();
  await page
    .getByTestId('lesson-row')
    .filter({ hasText: '山行 杜牧' })
    .getByRole('button', { name: '做笔记' })
    .click();
  await expect(page.getByTestId('note-list-chapter')).toHaveText('山行 杜牧');
  // A system back while the page still slides in is dropped.
  await settled(page);
  // Escape plays the part of the system back here, the second way to close the notes besides the
  // arrow.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('note-list-chapter')).toHaveCount(0);
  await expect.poll(async () => (await backendLog(session, TREE)).length).toBe(3);
  await page
    .getByTestId('lesson-row')
    .filter({ hasText: '快乐读书吧' })
    .getByRole('button', { name: '做笔记' })
    .click();
  await expect(page.getByTestId('note-list-chapter')).toHaveText('快乐读书吧 在那奇妙的王国里');
  await settled(page);
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await backendLog(session, TREE)).length).toBe(4);
});

test('the search finds by name or alias, exact case in the filter, any case in the marks', async ({
  page,
}) => {
  // The English book suits this test: its titles hold capitals, small letters and brackets.
  const session = await openApp(page, '/note_index_page?subject=英语&pressName=人教pep版');
  await expect(page.getByText('Unit 2 Colours')).toBeVisible();
  await page.getByTestId('note-search-bar').click();
  const field = page.getByPlaceholder('输入关键字进行搜索');
  await expect(field).toBeVisible();
  await expect(page.getByText('没有搜索到课时')).toBeVisible();
  // The search asks for a flat list of the textbook in use and sends the subject's code along,
  // which the tree request does without.
  await expect
    .poll(async () => (await backendLog(session, LIST)).map(queryOf))
    .toEqual([{ period: '1', textbookId: 'yy-pep-3a', subject: '03' }]);

  // A locator looks its elements up anew at each check, so this one serves for every keyword
  // below.
  const titles = page.getByTestId('search-title');
  await field.fill('Unit 2');
  await expect(titles).toHaveText(['Unit 2 Colours']);
  await field.fill('Colours');
  await expect(titles).toHaveText(['Unit 2 Colours']);
  // The title has a capital C, so the small letter finds nothing.
  await field.fill('colours');
  await expect(page.getByText('没有搜索到课时')).toBeVisible();

  // "h" is only in "birthday"; the marks take "H" too, and "Hello!" is not found.
  await field.fill('h');
  await expect(titles).toHaveText(['Unit 6 Happy birthday!']);
  await expect(titles.locator('mark')).toHaveText(['H', 'h']);
  // A bracket has a meaning of its own in a regular expression. It must be taken as plain text,
  // both for finding the titles and for marking them.
  await field.fill('(');
  await expect(titles).toHaveText(['Recycle 1 复习 (Unit 1-3)', 'Recycle 2 复习 (Unit 4-6)']);
  await expect(titles.first().locator('mark')).toHaveText(['(']);
  // "Recycle 1 复习 (Unit 1-3)" contains this keyword too, so the checks take the first row.
  await field.fill('Unit 1');
  await expect(page.getByTestId('search-row').first()).toContainText('已记录');
  await page.screenshot({ path: 'test-results/notes-search.png' });

  // A result opens its notes; coming back keeps the search as it was.
  await page.getByTestId('search-row').first().click();
  await expect(page.getByTestId('note-list-chapter')).toHaveText('Unit 1 Hello!');
  // Escape is dropped while the notes still slide in, so the movement has to end first.
  await afterMoves(page);
  await page.keyboard.press('Escape');
  await expect(field).toHaveValue('Unit 1');
  await field.fill('');
  await expect(page.getByText('没有搜索到课时')).toBeVisible();
  await page.screenshot({ path: 'test-results/notes-search-empty.png' });

  // The search page's own arrow, above the notes page's.
  await afterMoves(page);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(field).toBeHidden();
  // The index loaded its tree once on opening; the second load follows when the pages above it are
  // gone.
  await expect.poll(async () => (await backendLog(session, TREE)).length).toBe(2);
});
