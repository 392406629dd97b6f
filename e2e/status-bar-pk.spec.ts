import type { Locator, Page } from '@playwright/test';
import { expect, hostCalls, newSession, openApp, pkBattle, settled, test } from './fixtures';
import { E2E_API } from './ports';

type Row = {
  name: string;
  /** Makes what the page needs on the stand-in server; the page's location. */
  location: (session: string) => Promise<string>;
  /** The control at the left of the page's title bar. */
  back: (page: Page) => Locator;
  /** Steps from the location to the page, when it opens only from another. */
  reach?: (page: Page) => Promise<void>;
  /** The status-bar icons the bar's colour asks for. */
  icons?: 'dark' | 'light';
};

async function waitingRoom(session: string): Promise<string> {
  const reply = await fetch(`${E2E_API}/api-app/room/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'common-param': JSON.stringify({ deviceId: session }) },
    body: JSON.stringify({ type: 1, subject_id: 1 }),
  });
  return `/pk_waiting?roomId=${((await reply.json()) as { retData: number }).retData}`;
}

const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).first();

/** The tab's daily tip was shown today, so no dialog covers the pages opened from the tab. */
async function tipShownToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
}

const battle = async (session: string) => (await pkBattle(session, { kind: 1, think: 60_000 })).path;

const ROWS: Row[] = [
  {
    name: 'the battle result',
    location: async (session) =>
      `/pk_result/${(await pkBattle(session, { kind: 1, finished: { A: 80, B: 40 } })).roomId}`,
    back: backArrow,
  },
  { name: 'the competition result', location: async () => '/competition_result_page', back: backArrow },
  {
    name: 'the waiting room',
    location: waitingRoom,
    back: (page) => page.getByRole('button', { name: '退出房间' }),
  },
  {
    name: 'the quiz-battle tab',
    location: async () => '/pk',
    back: (page) => page.getByTestId('pk-home-page').getByRole('button', { name: '选择年级' }),
    icons: 'dark',
  },
  {
    name: 'the battle',
    location: battle,
    back: (page) => page.getByTestId('pk-app-bar').getByRole('button', { name: '返回' }),
    icons: 'dark',
  },
  {
    name: 'the solo room list',
    location: async () => '/pk_list?kind=1',
    back: (page) => page.getByTestId('pk-kind-app-bar').getByRole('button', { name: '返回' }),
  },
  {
    name: 'the team room list',
    location: async () => '/pk_list?kind=2',
    back: (page) => page.getByTestId('pk-kind-app-bar').getByRole('button', { name: '返回' }),
  },
  {
    name: 'the battle history',
    location: async () => '/pk_result_list?kind=1',
    back: (page) => page.getByTestId('pk-kind-app-bar').getByRole('button', { name: '返回' }),
  },
  {
    name: 'more rooms',
    location: async () => '/pk',
    reach: async (page) => {
      await page.getByRole('button', { name: '更多PK' }).click();
    },
    back: (page) => page.getByTestId('pk-more-room-list-page').getByRole('button', { name: '返回' }),
    icons: 'dark',
  },
  {
    name: 'the season reward web page',
    location: async () => '/pk',
    reach: async (page) => {
      await page.getByTestId('pk-season-card').click();
      await expect(page.frameLocator('iframe').getByTestId('bar-reply')).toBeVisible();
    },
    back: (page) => page.getByTestId('pk-webview-bar').getByRole('button', { name: '返回' }),
  },
];

/** Where the title bar's left control sits from the top with the host's status bar at `height`. */
async function backTop(page: Page, row: Row, height: number): Promise<number> {
  const session = newSession();
  await tipShownToday(page);
  await openApp(page, await row.location(session), session, { statusBarHeight: height });
  if (row.reach) {
    await settled(page);
    await row.reach(page);
  }
  const back = row.back(page);
  await expect(back).toBeVisible();
  await settled(page);
  const box = await back.boundingBox();
  if (!box) throw new Error(`${row.name}: the back control has no box`);
  return box.y;
}

for (const row of ROWS) {
  const icons = row.icons ?? 'light';
  test(`${row.name}: the title bar sits below the host's status bar and asks for ${icons} icons`, async ({
    page,
    browser,
  }, testInfo) => {
    // A context of its own: a web page opened in the first must not reach the second.
    const { viewport, deviceScaleFactor, hasTouch, baseURL } = testInfo.project.use;
    const other = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, baseURL });
    try {
      const at24 = await backTop(page, row, 24);
      const at0 = await backTop(await other.newPage(), row, 0);
      expect(at24 - at0).toBeCloseTo(24, 0);
      expect(at0).toBeGreaterThanOrEqual(0);
      expect(await hostCalls(page, 'setStatusBarStyle')).toContainEqual({ style: icons });
    } finally {
      await other.close();
    }
  });
}
