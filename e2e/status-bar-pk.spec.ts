import type { Locator, Page } from '@playwright/test';
import { expect, hostCalls, newSession, openApp, pkBattle, settled, test } from './fixtures';
import { E2E_API } from './ports';

type Row = {
  name: string;
  /** Makes what the page needs on the stand-in server; the page's location. */
  location: (session: string) => Promise<string>;
  /** The control at the left of the page's title bar. */
  back: (page: Page) => Locator;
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
];

/** Where the title bar's left control sits from the top with the host's status bar at `height`. */
async function backTop(page: Page, row: Row, height: number): Promise<number> {
  const session = newSession();
  await openApp(page, await row.location(session), session, { statusBarHeight: height });
  const back = row.back(page);
  await expect(back).toBeVisible();
  await settled(page);
  const box = await back.boundingBox();
  if (!box) throw new Error(`${row.name}: the back control has no box`);
  return box.y;
}

for (const row of ROWS) {
  test(`${row.name}: the title bar sits below the host's status bar and asks for light icons`, async ({
    page,
    context,
  }) => {
    const flat = await context.newPage();
    const [at24, at0] = [await backTop(page, row, 24), await backTop(flat, row, 0)];
    expect(at24 - at0).toBeCloseTo(24, 0);
    expect(at0).toBeGreaterThanOrEqual(0);
    expect(await hostCalls(page, 'setStatusBarStyle')).toContainEqual({ style: 'light' });
  });
}
