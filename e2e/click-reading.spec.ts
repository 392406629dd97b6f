/*
 * Drives the click-reading list in a browser and checks it from three sides: what the page shows,
 * which list queries reach the backend log, and what is handed to the host. Each test starts
 * through openList, and the session it returns is the key for reading that run's log afterwards.
 */
import type { Page } from '@playwright/test';
import {
  afterMoves,
  backendLog,
  editProfile,
  expect,
  hostCalls,
  newSession,
  openApp,
  pushAction,
  settled,
  test,
} from './fixtures';

const BOOKS = '/api-app/magicbook/getBookList';
const listQueries = async (session: string) => (await backendLog(session, BOOKS)).map((entry) => entry.query);
const cards = (page: Page) => page.getByTestId('click-reading-card');

async function openList(page: Page, grade: number): Promise<string> {
  const session = newSession();
  // The grade has to be in the profile before the app opens, since the page takes its chip from
  // there.
  await editProfile(session, { grade, volume: 1 });
  await openApp(page, '/click_reading_list', session);
  await expect(cards(page).first()).toBeVisible();
  return session;
}

test('the first list goes out without a grade, the chip follows the profile, and 开始学习 only hands the book to the host', async ({
  page,
}) => {
  const session = await openList(page, 4);
  await expect(page.getByTestId('click-reading-grade')).toHaveText('四年级');
  // Comparing the whole array also shows that learning grade 4 from the profile has not triggered
  // a second query.
  expect(await listQueries(session)).toEqual(['?pageNum=1&pageSize=100']);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first()).toContainText('语文四年级上册人教版');
  await settled(page);
  await page.screenshot({ path: 'test-results/click-reading-list.png' });

  await cards(page).first().getByRole('button', { name: '开始学习' }).click();
  await expect
    .poll(() => hostCalls(page, 'clickreading:gotoDetail'))
    .toEqual([
      {
        action: 'clickreading:gotoDetail',
        parameters: { textbookId: 'cr-4011', from: 'click_reading_list' },
      },
    ]);
  // The button lies inside a card, and a tap on the card itself opens an iframe, so this would
  // catch the tap reaching both.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a card opens the book intro with its id and token, and coming back reloads the list', async ({
  page,
}) => {
  const session = await openList(page, 3);
  await cards(page).nth(2).click();
  const frame = page.locator('iframe[title="网页"]');
  await expect(frame).toHaveAttribute(
    'src',
    /\/point-reading\/#pages\/BookIntro\?textbookId=cr-3031&token=standin-token-7f3a9c$/,
  );
  const intro = page.frameLocator('iframe[title="网页"]');
  await expect(intro.getByTestId('intro-book-id')).toHaveText('cr-3031');

  await afterMoves(page);
  await intro.getByTestId('intro-back').click();
  await expect(frame).toHaveCount(0);
  // Unlike the first query, the reload carries the profile's grade.
  await expect
    .poll(() => listQueries(session))
    .toEqual(['?pageNum=1&pageSize=100', '?pageNum=1&pageSize=100&grade=3']);
  // Read without polling, so it relies on the reloaded list query having been logged already.
  expect(await backendLog(session, '/api-app/user/info')).toHaveLength(2);
});

test('choosing 六年级 asks for grade 6, and the host’s refresh keeps it', async ({ page }) => {
  const session = await openList(page, 3);
  await page.getByTestId('click-reading-grade').click();
  await page.getByRole('button', { name: '六年级' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('click-reading-grade')).toHaveText('六年级');
  await expect(cards(page).first()).toContainText('六年级上册');
  await pushAction(page, 'common:refresh', {});
  // The profile still says grade 3, so a refresh that fell back to it would end in grade=3 here.
  await expect
    .poll(() => listQueries(session))
    .toEqual([
      '?pageNum=1&pageSize=100',
      '?pageNum=1&pageSize=100&grade=6',
      '?pageNum=1&pageSize=100&grade=6',
    ]);
});
