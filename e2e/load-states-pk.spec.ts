/*
 * Checks the quiz-battle pages under four faults and a slow reply. Some of them are reached
 * through another page or need a running battle first, so each entry has its own `open`, which
 * receives the fault as a callback and decides when to set it. The tests supply that callback,
 * look for the result inside the entry's root, then clear the change and press 重试. A closing test
 * takes pictures of a room list while loading and after a failure.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, newSession, nextReply, openApp, pkBattle, settled, test } from './fixtures';
import { E2E_API } from './ports';

const ROOMS = '/api-app/room/info';
const ROOM = '/api-app/room/roomUserInfo';

/** The daily tip of the PK tab stays closed, so it covers nothing. */
async function tipShownToday(page: Page): Promise<void> {
  // Runs in the browser before the page's own scripts, so it must be registered before openApp.
  // The function is sent over as text and cannot use variables from outside it.
  await page.addInitScript(() => {
    const today = new Date();
    // Cuts the time to local midnight, so 09:00 and 15:30 on one day store the same number.
    today.setHours(0, 0, 0, 0);
    localStorage.setItem('PKHomeTipLatestShow', String(today.getTime()));
  });
}

/** A running team battle with the session's pupil as a supporter; resolves with its route. */
async function watchBattle(session: string): Promise<string> {
  // Sent from the test process, not from the page. The session in the body ties the battle to the
  // pupil who opens the page afterwards.
  const reply = await fetch(`${E2E_API}/__standin/pk/watch`, {
    method: 'POST',
    body: JSON.stringify({ session }),
  });
  // fetch does not throw on an error status, so without this the test would go on and fail later
  // with a less telling message.
  if (!reply.ok) throw new Error(`the stand-in refused the battle: ${await reply.text()}`);
  return ((await reply.json()) as { path: string }).path;
}

/** A quiz-battle page that loads data: the request its first screen waits for, and that data. */
type LoadingPage = {
  name: string;
  path: string;
  /** Opens the page; `fault` is made when the page's own request is next. */
  open: (page: Page, session: string, fault: () => Promise<void>) => Promise<void>;
  root: (page: Page) => Locator;
  data: (page: Page) => Locator;
};

/**
 * Builds `open` for pages that have an address of their own. The fault comes first, since the page
 * sends its request as soon as it opens.
 */
const at =
  (location: string) =>
  async (page: Page, session: string, fault: () => Promise<void>): Promise<void> => {
    await fault();
    await tipShownToday(page);
    await openApp(page, location, session);
  };

const pages: LoadingPage[] = [
  {
    name: 'the solo room list',
    path: ROOMS,
    open: at('/pk_list?kind=1'),
    // Matches the beginning of the test id and takes the first such view, so the failed state,
    // places and data are all looked for in that one view.
    root: (page) => page.locator('[data-testid^="pk-list-view-"]').first(),
    data: (page) => page.getByTestId('pk-room-row').first(),
  },
  {
    name: 'the battle history',
    path: '/api-app/pk/history/getPageList',
    open: at('/pk_result_list?kind=1'),
    root: (page) => page.getByTestId('pk-result-list'),
    data: (page) => page.getByTestId('pk-result-row').first(),
  },
  {
    name: "the PK tab's rooms",
    path: ROOMS,
    open: at('/pk'),
    root: (page) => page.getByTestId('pk-home-page'),
    data: (page) => page.getByTestId('pk-room-row').first(),
  },
  {
    name: "the PK tab's season card",
    path: '/api-app/seasonInfo/getNowSeason',
    open: at('/pk'),
    // The rooms and the season card share this root. The failed state is looked up without
    // first(), so a second one on the page at the same moment would break the check.
    root: (page) => page.getByTestId('pk-home-page'),
    data: (page) => page.getByTestId('pk-season-card'),
  },
  {
    name: 'the more rooms page',
    path: ROOMS,
    // The PK tab asks for rooms on this same path, so a fault set before opening it would strike
    // the tab instead. It is set once the button is visible and just before the click that opens
    // the list.
    open: async (page, session, fault) => {
      await tipShownToday(page);
      await openApp(page, '/pk', session);
      const more = page.getByRole('button', { name: '更多PK' });
      await expect(more).toBeVisible();
      await fault();
      await more.click();
    },
    root: (page) => page.getByTestId('pk-more-room-list'),
    // The row is looked for inside the list because the rows of the PK tab carry the same test id.
    data: (page) => page.getByTestId('pk-more-room-list').getByTestId('pk-room-row').first(),
  },
  {
    name: "the player's battle",
    path: ROOM,
    // The battle must exist first, since its route is the address to open; the fault then goes in
    // before the page can ask for the room.
    open: async (page, session, fault) => {
      const { path } = await pkBattle(session, { kind: 1, think: 60_000 });
      await fault();
      await openApp(page, path, session);
    },
    root: (page) => page.getByTestId('pk-battle-page'),
    data: (page) => page.getByTestId('pk-battle-page').getByText('基础分').first(),
  },
  {
    name: "the supporter's battle",
    path: ROOM,
    open: async (page, session, fault) => {
      // As with the player's battle, the route comes from creating the battle, so the fault waits
      // until that is done.
      const path = await watchBattle(session);
      await fault();
      await openApp(page, path, session);
    },
    root: (page) => page.getByTestId('pk-watch-page'),
    data: (page) => page.locator('[data-testid^="pk-watch-score-"]').first(),
  },
];

const faults = [
  ['HTTP 500', { kind: 'httpError', status: 500 }],
  ['a body that is not JSON', { kind: 'malformed' }],
  ['a null payload', { kind: 'nullData' }],
  ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }],
] as const;

// A room list page asks once per tab; a fault for a few replies reaches them all.
const TIMES = 4;

for (const target of pages) {
  test.describe(target.name, () => {
    for (const [fault, change] of faults) {
      test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
        page,
      }) => {
        const session = newSession();
        // The fault is handed over as a function and not set here; `open` calls it when the page's
        // own request is next.
        await target.open(page, session, () =>
          nextReply({ session, path: target.path, times: TIMES, ...change }),
        );
        const failed = target.root(page).getByTestId('load-failed');
        await expect(failed).toBeVisible();
        // Checked after the failed state shows, because the count is also 0 on a page that is
        // still starting.
        await expect(target.data(page)).toHaveCount(0);

        // Removes the changed replies not yet used; a page that asked twice would have two of the
        // four left, and 重试 would run into one.
        await nextReply({ session, path: target.path, kind: 'clear' });
        await failed.getByRole('button', { name: '重试' }).click();
        await expect(target.data(page)).toBeVisible();
        await expect(target.root(page).getByTestId('load-failed')).toHaveCount(0);
      });
    }

    test('shows placeholders, not an empty list, while a slow reply is pending', async ({ page }) => {
      const session = newSession();
      await target.open(page, session, () =>
        nextReply({ session, path: target.path, times: TIMES, kind: 'delay', ms: 2500 }),
      );
      await expect(target.root(page).locator('.tallix-placeholder').first()).toBeVisible();
      // An empty list shown now would tell the pupil there are no rooms before the reply has
      // arrived.
      await expect(target.root(page).getByTestId('pk-empty-list')).toHaveCount(0);
      // Ten seconds cover the 2.5 second delay plus the way to the page, which for some entries
      // leads through another one.
      await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
    });
  });
}

test('the room list at 375 by 812: loading, then failed', async ({ page }) => {
  const session = newSession();
  // The three seconds must outlast the wait for the places, settled and the screenshot, or the
  // picture would show rooms.
  await nextReply({ session, path: ROOMS, times: TIMES, kind: 'delay', ms: 3000 });
  await openApp(page, '/pk_list?kind=2', session);
  await expect(page.locator('.tallix-placeholder').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-room-list-loading.png' });

  // Set before the reload, which sends the room requests again; the same session is kept so that
  // the change reaches them.
  await nextReply({ session, path: ROOMS, times: TIMES, kind: 'httpError' });
  await page.reload();
  // More than one list may fail at once here, and toBeVisible accepts a single element, hence
  // first().
  await expect(page.getByTestId('load-failed').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-room-list-failed.png' });
});
