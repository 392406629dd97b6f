import type { Page } from '@playwright/test';
import { afterMoves, backendLog, expect, hostCalls, hostPush, openApp, settled, test } from './fixtures';
import { E2E_WEB } from './ports';

const HABIT = '/api-app/v2/habit';
const TEXTBOOKS = '/api-app/user/info/getTextbookList';
const TOKEN = 'standin-token-7f3a9c';

/**
 * A logged query keeps its leading question mark and is an empty string when the request had none,
 * so expectations are written in that form.
 */
const queries = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => entry.query);
/**
 * Suits paths that are sent JSON: an empty body would make JSON.parse throw.
 */
const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
/**
 * The recorded arguments of a bridge action wrap its own values in `parameters`; that part alone
 * is kept.
 */
const bridgeParams = async (page: Page, action: string) =>
  ((await hostCalls(page, action)) as Array<{ parameters: unknown }>).map((call) => call.parameters);
/**
 * A frame locator is resolved again at each use, so it can be taken before the frame has loaded.
 */
const habitFrame = (page: Page) => page.frameLocator('iframe[title="网页"]');

async function openTab(page: Page) {
  const session = await openApp(page, '/lq');
  // The chapters are drawn from a reply, so once three stand here the chapter request is already
  // in the log.
  await expect(page.getByTestId('top-chapter')).toHaveCount(3);
  return session;
}

test('the habit tab loads the calendar, the textbooks and the first tree, and a step chapter opens its habit page', async ({
  page,
}) => {
  const session = await openTab(page);
  // Comparing the whole list also checks the number of requests: a second load at the start would
  // fail here.
  expect(await queries(session, `${HABIT}/getLearnStatus`)).toEqual(['']);
  expect(await queries(session, TEXTBOOKS)).toEqual(['?volume=']);
  expect(await queries(session, `${HABIT}/getChapters`)).toEqual(['?period=1&textbookId=yw-rj-3a']);
  await expect(page.getByTestId('learn-day')).toHaveCount(14);
  // `and` needs both locators to match the same element, so this counts the day cells marked as
  // today: one of the fourteen.
  await expect(page.getByTestId('learn-day').and(page.locator('[data-today="true"]'))).toHaveCount(1);

  // The first top-level node is open, the others closed; the stars follow the steps done.
  const tops = page.getByTestId('top-chapter');
  for (const [index, open] of ['true', 'false', 'false'].entries()) {
    await expect(tops.nth(index).getByRole('button').first()).toHaveAttribute('aria-expanded', open);
  }
  const reading = page.getByTestId('step-chapter').first();
  await expect(reading.getByTestId('step-star')).toHaveCount(6);
  // evaluateAll does not wait for elements; the count check before it makes sure the six stars are
  // there. Dataset values are strings, hence 'true' and not true.
  const stars = await reading
    .getByTestId('step-star')
    .evaluateAll((all) => all.map((star) => star.dataset.done));
  expect(stars).toEqual(['true', 'true', 'true', 'false', 'false', 'false']);
  await expect(reading).toContainText('上次学习');
  await settled(page);
  await page.screenshot({ path: 'test-results/habit-tab.png' });

  await page.getByTestId('tallix-type-normal').getByRole('button', { name: '课后巩固' }).click();
  await reading.getByRole('button', { name: '去学习' }).click();
  const web = habitFrame(page);
  // What follows the # stays in the browser, so the page's script reads these parameters and its
  // server does not receive them. The address is checked as the framed page sees it and as the
  // full src.
  const address = `/habit/#/pages/habit/index?chapterId=hc-yw-rj-3a-1-1-1&token=${TOKEN}&isPre=1`;
  await expect(web.getByTestId('location')).toHaveText(address);
  await expect(page.locator('iframe[title="网页"]')).toHaveAttribute('src', `${E2E_WEB}${address}`);
  await expect(web.getByTestId('user-agent')).toHaveText(
    'RIRed/3.2.0 (Standin; 1; 11; TQ3A.230901.001; 24.0) Mobile',
  );
  expect(await bodies(session, '/api-app/task/daily/ultra/addRecord')).toEqual([
    { taskCode: 'finish_habit_one_step' },
  ]);
  // The number of token calls is left open; one is enough.
  expect(await bridgeParams(page, 'common:token')).not.toHaveLength(0);
  expect(await hostCalls(page, 'setSystemUIMode')).toEqual([{ mode: 'statusBarOnly' }]);

  // Click reading goes to the host; its answer comes back to the page as a broadcast.
  await afterMoves(page);
  // `exact` is needed because Playwright otherwise accepts any button whose name contains this
  // text.
  await web.getByRole('button', { name: 'common:clickRead', exact: true }).click();
  const progress = {
    chapterId: 'hc-yw-rj-3a-1-1-1',
    code: 'chickRead',
    progress: { read: 3, total: 6 },
    finished: false,
  };
  // The broadcast wraps the progress in `type`. The comparison is on text, so the order of the
  // keys in `progress` counts.
  await expect(web.getByTestId('study-progress')).toHaveText(JSON.stringify({ type: progress }));
  expect(await bridgeParams(page, 'tallix:clickAction')).toEqual([
    {
      chapterId: 'hc-yw-rj-3a-1-1-1',
      textbookId: 'yw-rj-3a',
      name: '朗读课文',
      subject: '01',
      code: 'chickRead',
    },
  ]);
  await web.getByRole('button', { name: 'app:statusBarHeight', exact: true }).click();
  await expect(web.getByTestId('received').locator('li').last()).toHaveText(
    'LQBDidReceiveNativeCallback {"id":1,"params":{"height":24}}',
  );

  // The system back steps back in the page's own history first.
  await web.getByTestId('next-step').click();
  await expect(web.getByTestId('heading')).toHaveText('习惯养成测试页 · 下一步');
  // The heading goes back while the app's own page stays open, which shows that the back was used
  // up inside the frame.
  await hostPush(page, 'tallix.platform', 'back');
  await expect(web.getByTestId('heading')).toHaveText('习惯养成测试页');
  await expect(page.getByTestId('habit-web-view-page')).toBeVisible();

  // Leaving the page brings fresh progress: the calendar and the textbooks again.
  await web.getByRole('button', { name: 'common:onBack', exact: true }).click();
  await expect(page.getByTestId('habit-web-view-page')).toHaveCount(0);
  // Polled, because the reloads start on leaving and may not be logged yet. Two means one load
  // from the start and one from the return.
  await expect.poll(() => queries(session, `${HABIT}/getLearnStatus`)).toHaveLength(2);
  await expect.poll(() => queries(session, TEXTBOOKS)).toHaveLength(2);
  await expect.poll(() => queries(session, `${HABIT}/getChapters`)).toHaveLength(2);
  // The list runs from the start of the test: the first entry is the one seen earlier, the second
  // comes from leaving the page.
  expect(await hostCalls(page, 'setSystemUIMode')).toEqual([
    { mode: 'statusBarOnly' },
    { mode: 'edgeToEdge' },
  ]);
});

test('confirming another textbook reports its subject and loads its tree; a study chapter opens the courseware', async ({
  page,
}) => {
  const session = await openTab(page);
  await page.getByTestId('filter-subject').click();
  // The locator is looked up at each use, so this constant also serves the sheets opened later in
  // the test.
  const sheet = page.getByRole('dialog', { name: '选择学科' });
  await sheet.getByRole('button', { name: '英语' }).click();
  // Choosing a subject marks a press of it as well, without a second tap.
  await expect(sheet.getByRole('button', { name: '人教PEP版' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/habit-subject-sheet.png' });

  // Closed without "确定": nothing changes.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('filter-subject')).toHaveText('语文');

  await page.getByTestId('filter-subject').click();
  await sheet.getByRole('button', { name: '数学' }).click();
  await sheet.getByRole('button', { name: '北师大版' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('top-chapter').first()).toContainText('第一单元 时、分、秒');
  await expect(page.getByTestId('filter-subject')).toHaveText('数学');
  // The exact list also shows that 英语, picked and then dropped by closing the sheet, reported
  // nothing.
  expect(await bodies(session, '/api-app/user/visitLog/addPoint')).toEqual([{ code: 'click_primary_maths' }]);
  // The chapter request from the start is still in the log, so the newest one is taken.
  expect((await queries(session, `${HABIT}/getChapters`)).at(-1)).toBe('?period=1&textbookId=sx-bs-3a');
  // Only the chapters: the calendar is not asked again.
  expect(await queries(session, `${HABIT}/getLearnStatus`)).toHaveLength(1);

  // A press that names itself shows in the label, and the switch goes.
  await page.getByTestId('filter-subject').click();
  await sheet.getByRole('button', { name: '英语' }).click();
  await sheet.getByRole('button', { name: '外研版' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('filter-subject')).toHaveText('英语·外研版');
  await expect(page.getByTestId('tallix-type-normal')).toHaveCount(0);
  await expect(page.getByTestId('top-chapter').first()).toContainText('第一单元');

  const study = page.getByTestId('study-chapter').first();
  await expect(study).toContainText('知识讲解');
  await study.getByRole('button', { name: '去学习' }).click();
  // Polled, because the tap can return before the record has been sent.
  await expect
    .poll(() => bodies(session, `${HABIT}/addStudyLearnRecord`))
    .toEqual([{ chapterId: 'hc-yy-wy-3a-1-1-2', textbookId: 'yy-wy-3a' }]);
  // Other visits may stand in the same log, so one matching path is enough. The pattern needs
  // chapterName before chapterId and allows anything between them.
  await expect
    .poll(async () =>
      (await bodies(session, '/api-app/data/pageVisit/recordPageVisitData')).map((visit) => visit.pagePath),
    )
    .toContainEqual(
      expect.stringMatching(/^tallix:\/courseware_page\?chapterName=.*chapterId=hc-yy-wy-3a-1-1-2/),
    );
});
