/*
 * Follows the English lessons from choosing a unit, through the switch between videos and
 * evaluations, to recording a sentence in dubbing. Each test acts on the page and then compares
 * what shows with two records: the backend's log, read by session, and the calls made to the host,
 * read by page. The first two tests share a start that leaves Unit 1 chosen and the page quiet, so
 * that requests counted later come from their own taps. The last one enters through a lesson's
 * detail page.
 */
import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, openApp, setHostPermission, settled, test } from './fixtures';

const VIDEOS = '/api-app/smartbook/resource/getVideoList';
const EVALUATIONS = '/api-app/smartbook/resource/getEvaluationVideoList';
const LEARN = '/api-app/smartbook/learnRecord/addByBookId';
const SAVE = '/api-app/smartbook/practice/saveAudioScore';

/**
 * Gives the chapter of each logged request in log order; a parameter sent empty comes out as an
 * empty string, a missing one as null.
 */
const chapters = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => new URLSearchParams(entry.query).get('chapterId'));
const rows = (page: Page) => page.getByTestId('english-row');
const tab = (page: Page) => page.getByTestId('english-tab');

/**
 * Returns the session with unit u2-1 chosen. It waits for the pill, the request, the rows and a
 * settled page in turn, since callers take request counts straight afterwards.
 */
async function openOnUnitOne(page: Page) {
  const session = await openApp(page, '/smartbook/anime_english?bookId=sb-5102');
  await expect(rows(page).first()).toBeVisible();
  await page.getByTestId('chapter-pill').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unit 1 Hello & Goodbye' }).click();
  await expect(page.getByTestId('chapter-pill')).toHaveText('Unit 1 Hello & Goodbye');
  // Opening the page may already have logged a list request, so just the last entry is compared.
  await expect.poll(async () => (await chapters(session, VIDEOS)).at(-1)).toBe('u2-1');
  await expect(rows(page).first()).toContainText('Hello & Goodbye');
  await settled(page);
  return session;
}

test('the tab image: its right half asks the evaluation lessons of the unit, its left half the videos; the rest does nothing', async ({
  page,
}) => {
  const session = await openOnUnitOne(page);
  const videosBefore = (await chapters(session, VIDEOS)).length;
  // Positions count from the element's top left corner. 300 and 100 lie on either side of 187.5,
  // the point the loop below taps as belonging to neither half.
  await tab(page).click({ position: { x: 300, y: 30 } });
  await expect(tab(page)).toHaveAttribute('data-mode', 'evaluation');
  // The shared start stays in video mode, so this one entry comes from the switch and carries the
  // chosen unit.
  expect(await chapters(session, EVALUATIONS)).toEqual(['u2-1']);
  await expect(rows(page).first()).toContainText('去练习');
  await tab(page).click({ position: { x: 100, y: 30 } });
  await expect(tab(page)).toHaveAttribute('data-mode', 'video');
  await expect(rows(page).first()).toContainText('去学习');
  expect((await chapters(session, VIDEOS)).slice(videosBefore)).toEqual(['u2-1']);
  for (const position of [
    { x: 300, y: 50 },
    { x: 187.5, y: 30 },
  ]) {
    await tab(page).click({ position });
  }
  // A request set off by a stray tap needs time to reach the log; counting at once could miss it.
  await settled(page);
  await expect(tab(page)).toHaveAttribute('data-mode', 'video');
  expect(await backendLog(session, EVALUATIONS)).toHaveLength(1);
  // One more than the base, from the tap on the left half; a reload by either stray tap would make
  // it two or more.
  expect(await backendLog(session, VIDEOS)).toHaveLength(videosBefore + 1);
});

test('an evaluation row opens dubbing with its title whole; a recorded sentence shows its coloured words and score and is saved', async ({
  page,
}, info) => {
  const session = await openOnUnitOne(page);
  await tab(page).click({ position: { x: 300, y: 30 } });
  await expect(rows(page).first()).toContainText('去练习');
  await rows(page).first().click();
  await expect(page.getByTestId('dub-title')).toHaveText('Hello & Goodbye: Say it & sing it');
  await expect
    .poll(async () => (await backendLog(session, LEARN)).map((entry) => JSON.parse(entry.body)))
    .toEqual([{ bookId: 'sb-5102', lessonId: 'u2-1-e1', type: '2' }]);
  const card = page.getByTestId('dub-card').first();
  await expect(page.getByTestId('dub-count')).toHaveText('本次学习3句');
  await expect(card).toContainText('Hello, my name is Tom.');
  await expect(card.getByTestId('dub-duration')).toHaveText('2.0 s');

  // Granted before the tap, because a denied microphone leads to the permission page instead of a
  // recording.
  await setHostPermission(page, 'microphone', 'granted');
  await card.getByRole('button', { name: '录音' }).click();
  await expect
    .poll(async () =>
      (await hostCalls(page, 'anime:startRecord')).map(
        (call) => (call as { parameters: unknown }).parameters,
      ),
    )
    .toEqual([{ refText: 'Hello, my name is Tom.' }]);
  // The 2.0 s window ends by itself; the host scores every word.
  await expect(card.locator('[data-word-color]')).toHaveCount(5, { timeout: 5000 });
  // An array also fixes the number of matches: one word of the five has this colour. Playwright
  // normalises white space in string expectations, so the trailing space decides nothing.
  await expect(card.locator('[data-word-color="#F76560"]')).toHaveText(['my ']);
  await expect(card.getByTestId('temp-score')).toHaveText(' 66分');
  await expect(card.getByTestId('best-score')).toHaveText('66');
  await expect(card.getByRole('button', { name: '回放' })).toBeVisible();
  await expect
    .poll(async () => (await backendLog(session, SAVE)).map((entry) => JSON.parse(entry.body)))
    .toEqual([
      {
        audioId: 'u2-1-e1-s1',
        bookId: 'sb-5102',
        grade: 5,
        score: 66,
        textbookId: 'tb-sb-5102',
        videoId: 'u2-1-e1',
      },
    ]);
  await page.screenshot({ path: info.outputPath('anime-dub-scored.png') });
  // The path above belongs to this test's own output folder; this fixed one is overwritten by the
  // next run.
  await page.screenshot({ path: 'test-results/anime-dub-scored.png' });
});

test('a denied microphone shows the permission page and starts no recording', async ({ page }) => {
  await openApp(page, '/anime_detail_page?code=anime_english&videoId=u2-1-v1&bookId=sb-5102&chapterId=u2-1');
  await expect(page.getByTestId('album-row')).toHaveCount(6);
  await expect(page.getByTestId('video-controls')).toBeAttached();
  await page.getByRole('button', { name: '英语配音' }).click();
  await expect(page.getByTestId('anime-english-dub-page')).toBeVisible();
  await setHostPermission(page, 'microphone', 'denied');
  await page.getByTestId('dub-card').first().getByRole('button', { name: '录音' }).click();
  await expect(page.getByText('用于录音评分', { exact: false })).toBeVisible();
  // Read once, after the permission text shows: before that, an empty list would merely mean that
  // the tap had not been handled yet.
  expect(await hostCalls(page, 'anime:startRecord')).toEqual([]);
});
