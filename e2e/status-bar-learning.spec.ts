import type { Page } from '@playwright/test';
import { expect, hostCalls, openApp, settled, test } from './fixtures';

type Row = {
  name: string;
  location: string;
  /** The control at the left or right of the page's title bar. */
  control: string;
  /** The icon style the page's own top bar asks the host for. */
  style: 'dark' | 'light';
};

const ROWS: Row[] = [
  { name: 'the click-reading books', location: '/click_reading_list', control: '返回', style: 'light' },
  {
    name: 'the Chinese dictation chapters',
    location: '/chinese_listen_page',
    control: '返回',
    style: 'dark',
  },
  { name: 'the practice dictation', location: '/practice_dictation_page', control: '返回', style: 'dark' },
  { name: 'the listening page', location: '/listen_audio_page', control: '返回', style: 'dark' },
  {
    name: 'the courseware',
    location:
      '/courseware_page?chapterName=%E8%AE%A4%E8%AF%86%E5%91%A8%E9%95%BF&textbookId=sx-rj-3a&chapterId=cw-both',
    control: '退出',
    style: 'dark',
  },
];

/** Where the title bar's control sits from the top with the host's status bar at `height`. */
async function controlTop(page: Page, row: Row, height: number): Promise<number> {
  await openApp(page, row.location, undefined, { statusBarHeight: height });
  const control = page.getByRole('button', { name: row.control, exact: true }).first();
  await expect(control).toBeVisible();
  await settled(page);
  const box = await control.boundingBox();
  if (!box) throw new Error(`${row.name}: the control has no box`);
  return box.y;
}

for (const row of ROWS) {
  test(`${row.name}: the title bar sits below the host's status bar and asks for ${row.style} icons`, async ({
    page,
    context,
  }) => {
    const flat = await context.newPage();
    const [at24, at0] = [await controlTop(page, row, 24), await controlTop(flat, row, 0)];
    expect(at24 - at0).toBeCloseTo(24, 0);
    expect(at0).toBeGreaterThanOrEqual(0);
    expect(await hostCalls(page, 'setStatusBarStyle')).toContainEqual({ style: row.style });
  });
}
