import type { Page } from '@playwright/test';
import { expect, hostCalls, openApp, settled, test } from './fixtures';

type Row = {
  name: string;
  location: string;
  /** The icon style the page's own top bar asks the host for. */
  style: 'dark' | 'light';
};

const ROWS: Row[] = [
  { name: 'the team ranking', location: '/team_leaderboard_page', style: 'light' },
  {
    name: 'the team members',
    location: '/team_personnel_page?teamId=t-1001&isMyTeam=false&forcePop=false',
    style: 'light',
  },
  { name: 'the points log', location: '/integral_info_page', style: 'dark' },
  { name: 'the rank list', location: '/rank_list', style: 'light' },
  { name: 'the avatar pendants', location: '/avatar_pendant_page', style: 'dark' },
  {
    name: 'the poetry level map',
    location: '/poetry_game_page?forcePop=false',
    style: 'dark',
  },
  {
    name: 'a poem',
    location: '/poetry_info_page?levelId=L01&title=%E5%A4%AA%E7%99%BD%E9%98%81&num=1',
    style: 'dark',
  },
  {
    name: 'the reading test',
    location: '/reading_evaluation_page?poemId=P0302',
    style: 'dark',
  },
  { name: 'the poetry ranking', location: '/poem_game_chart_page', style: 'light' },
  {
    name: 'the idiom chain',
    location: '/idiom_chain_challenge?forcePop=false',
    style: 'light',
  },
];

/** Where the title bar's back control sits from the top with the host's status bar at `height`. */
async function backTop(page: Page, row: Row, height: number): Promise<number> {
  await openApp(page, row.location, undefined, { statusBarHeight: height });
  // Every page here has one back arrow, at the left of its title bar.
  const back = page.getByRole('button', { name: '返回' }).first();
  await expect(back).toBeVisible();
  await settled(page);
  const box = await back.boundingBox();
  if (!box) throw new Error(`${row.name}: the back control has no box`);
  return box.y;
}

for (const row of ROWS) {
  test(`${row.name}: the title bar sits below the host's status bar and asks for ${row.style} icons`, async ({
    page,
    context,
  }) => {
    const flat = await context.newPage();
    const [at24, at0] = [await backTop(page, row, 24), await backTop(flat, row, 0)];
    expect(at24 - at0).toBeCloseTo(24, 0);
    expect(at0).toBeGreaterThanOrEqual(0);
    expect(await hostCalls(page, 'setStatusBarStyle')).toContainEqual({ style: row.style });
  });
}
