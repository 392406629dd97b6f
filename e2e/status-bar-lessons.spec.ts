/*
 * Opens each lesson page twice, with a host status bar of 24 and of 0, and compares where the back
 * arrow sits. Rows marked belowStatusBar must move down by the full height; the others need only
 * keep the arrow on the screen. Each page must also have asked the host for dark icons.
 */
import type { Page } from '@playwright/test';
import { expect, hostCalls, openApp, settled, test } from './fixtures';

type Row = {
  name: string;
  location: string;
  /**
   * Test id of the page's root, which also names its screenshot.
   */
  page: string;
  /** The page's own title bar sits below the host's status bar. */
  belowStatusBar: boolean;
  /** Steps from the location to the page, when it opens only from another. */
  reach?: (page: Page) => Promise<void>;
};

// Each of these pages draws its own top bar: light, under a black arrow.
const ROWS: Row[] = [
  {
    name: 'a lesson book',
    location: '/smartbook/innovate_thinking_training?bookId=sb-5115&subject=02',
    page: 'innovate-thinking-page',
    belowStatusBar: false,
  },
  {
    name: 'the English book',
    location: '/smartbook/anime_english?bookId=sb-5102',
    page: 'anime-english-page',
    belowStatusBar: false,
  },
  {
    name: 'the composition book',
    location: '/smartbook/anime_essay?bookId=sb-5103',
    page: 'anime-essay-page',
    belowStatusBar: false,
  },
  { name: 'a topic', location: '/learning_video_grid_page?id=2', page: 'topic-page', belowStatusBar: false },
  {
    name: 'the lesson video page',
    location: '/anime_detail_page?code=anime_english&videoId=u2-1-v1&bookId=sb-5102&chapterId=u2-1',
    page: 'anime-detail-page',
    belowStatusBar: true,
  },
  {
    name: 'the favourites',
    location: '/anime_collection_page?bookId=sb-5101',
    page: 'anime-collection-page',
    belowStatusBar: true,
  },
  {
    name: 'the dubbing page',
    location: '/anime_detail_page?code=anime_english&videoId=u2-1-v1&bookId=sb-5102&chapterId=u2-1',
    page: 'anime-english-dub-page',
    belowStatusBar: true,
    // Shares its location with the lesson video page and is reached from there by this button.
    reach: (page) => page.getByRole('button', { name: '英语配音' }).click(),
  },
];

async function backTop(page: Page, row: Row, height: number): Promise<number> {
  await openApp(page, row.location, undefined, { statusBarHeight: height });
  await row.reach?.(page);
  // The search stays inside the row's own page, so an arrow belonging to another page cannot be
  // measured by mistake.
  const back = page.getByTestId(row.page).getByRole('button', { name: '返回' }).first();
  await expect(back).toBeVisible();
  await settled(page);
  const box = await back.boundingBox();
  // boundingBox gives null for an element that is not visible; the error names the row.
  if (!box) throw new Error(`${row.name}: the arrow has no box`);
  return box.y;
}

for (const row of ROWS) {
  test(`${row.name} asks the host for dark status-bar icons`, async ({ page, context }) => {
    const flat = await context.newPage();
    const [at24, at0] = [await backTop(page, row, 24), await backTop(flat, row, 0)];
    // An arrow at 34 and at 10 gives 24; the precision of 0 allows less than half a pixel of
    // difference.
    if (row.belowStatusBar) expect(at24 - at0).toBeCloseTo(24, 0);
    expect(at0).toBeGreaterThanOrEqual(0);
    // Other styles may have been requested too; one dark request is enough.
    expect(await hostCalls(page, 'setStatusBarStyle')).toContainEqual({ style: 'dark' });
    await page.screenshot({ path: `.tmp/shots-rest2/${row.page}-24.png` });
  });
}
