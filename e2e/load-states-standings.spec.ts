import type { Locator, Page } from '@playwright/test';
import { backendLog, expect, newSession, nextReply, openApp, pushAction, test } from './fixtures';

type Fault = readonly [string, Record<string, unknown>];

const HTTP_500: Fault = ['HTTP 500', { kind: 'httpError', status: 500 }];
const MALFORMED: Fault = ['a body that is not JSON', { kind: 'malformed' }];
const NULL_DATA: Fault = ['a null payload', { kind: 'nullData' }];
const LOGIN: Fault = ['a login code', { kind: 'code', code: '1110', msg: '请重新登录' }];
const EVERY_FAULT = [HTTP_500, MALFORMED, NULL_DATA, LOGIN];
// Where nothing came back the page shows its own empty view, as its replies say; only a
// request that failed leaves it without anything true to show.
const RAISED = [HTTP_500, MALFORMED];

/** A page that loads data: where it opens, the request its first screen waits for, and its data. */
type LoadingPage = {
  name: string;
  location: string;
  path: string;
  faults: readonly Fault[];
  root: (page: Page) => Locator;
  /** The data the backend sent, on screen. */
  data: (page: Page) => Locator;
  /** Where a figure would be made up while that data is missing. */
  figures: (page: Page) => Locator;
  /** Work that runs once per page (a settlement): a failure offers no 重试, and is asked once. */
  once?: true;
};

const MEMBERS = '/team_personnel_page?teamId=t-1001&isMyTeam=true&forcePop=false';

const pages: LoadingPage[] = [
  {
    name: 'the competition result',
    location: '/competition_result_page',
    path: '/api-app/titles/settleAccount',
    faults: EVERY_FAULT,
    root: (page) => page.getByTestId('competition-result-page'),
    data: (page) => page.getByTestId('competition-total-mine'),
    figures: (page) => page.getByTestId('competition-result-page'),
    once: true,
  },
  {
    name: 'the season points',
    location: '/integral_info_page',
    path: '/api-app/student/point/detail',
    faults: EVERY_FAULT,
    // A season that raised was never followed by the log: the log's 重试 loads both.
    root: (page) => page.getByTestId('points-page'),
    data: (page) => page.getByTestId('points-card').getByText(/^\d+$/).first(),
    figures: (page) => page.getByTestId('points-card'),
  },
  {
    name: 'the points log',
    location: '/integral_info_page',
    path: '/api-app/student/point/getLogPage',
    faults: RAISED,
    root: (page) => page.getByTestId('points-list'),
    data: (page) => page.getByTestId('points-row').first(),
    figures: (page) => page.getByTestId('points-list'),
  },
  {
    name: 'the avatar pendants',
    location: '/avatar_pendant_page',
    path: '/api-app/avatar/frame/detail',
    faults: EVERY_FAULT,
    root: (page) => page.getByTestId('pendant-page'),
    data: (page) => page.getByTestId('pendant-count'),
    figures: (page) => page.getByTestId('pendant-page'),
  },
  {
    name: 'the rank list',
    location: '/rank_list',
    path: '/api-app/ranking/list/getOnlineRankingList',
    faults: EVERY_FAULT,
    root: (page) => page.getByTestId('rank-list-page'),
    data: (page) => page.getByTestId('rank-rows'),
    figures: (page) => page.getByTestId('rank-list-page'),
  },
  {
    name: 'the team ranking',
    location: '/team_leaderboard_page',
    path: '/api-app/userTeam/rankingPage',
    faults: RAISED,
    root: (page) => page.locator('#root'),
    data: (page) => page.getByTestId('team-row').first(),
    // The pupil's own team bar beside it holds real figures of another reply.
    figures: (page) => page.locator('#root').locator('[data-testid="load-failed"], .tallix-placeholder'),
  },
  {
    name: 'the team members',
    location: MEMBERS,
    path: '/api-app/userTeam/personPage',
    // A page without payload or a login code is no empty team either.
    faults: EVERY_FAULT,
    root: (page) => page.locator('#root'),
    data: (page) => page.getByTestId('member-row').first(),
    figures: (page) => page.getByTestId('member-count'),
  },
];

// A retried settlement or a page opened twice reads its reply again; a few replies carry the fault.
const TIMES = 4;

async function openWith(page: Page, target: LoadingPage, change: Record<string, unknown>): Promise<string> {
  const session = newSession();
  await nextReply({ session, path: target.path, times: TIMES, ...change });
  await openApp(page, target.location, session);
  return session;
}

/** No figure that the backend did not send. */
async function showsNothingMadeUp(where: Locator): Promise<void> {
  for (const text of await where.allInnerTexts()) expect(text).not.toMatch(/\d/);
}

for (const target of pages) {
  test.describe(target.name, () => {
    for (const [fault, change] of target.faults) {
      test(`shows its failed state for ${fault}, and "重试" brings the data once the fault is gone`, async ({
        page,
      }) => {
        const session = await openWith(page, target, change);
        await expect(target.root(page).getByTestId('load-failed').first()).toBeVisible();
        await expect(target.data(page)).toHaveCount(0);
        await showsNothingMadeUp(target.figures(page));
        if (target.once) {
          // A sign-in the backend asked for is no network failure; nothing is asked twice.
          const failed = target.root(page).getByTestId('load-failed');
          if (change.kind === 'code') await expect(failed).toHaveText('请登录后重试');
          await expect(failed).not.toContainText('网络');
          await expect(target.root(page).getByRole('button', { name: '重试' })).toHaveCount(0);
          await page.waitForTimeout(500);
          expect(await backendLog(session, target.path)).toHaveLength(1);
          return;
        }

        await nextReply({ session, path: target.path, kind: 'clear' });
        // One 重试 for one failure.
        await target.root(page).getByRole('button', { name: '重试' }).click();
        await expect(target.data(page)).toBeVisible();
        await expect(target.root(page).getByTestId('load-failed')).toHaveCount(0);
      });
    }

    test('shows placeholders and no real-looking figure while a slow reply is pending', async ({ page }) => {
      await openWith(page, target, { kind: 'delay', ms: 2500 });
      await expect(target.root(page).locator('.tallix-placeholder').first()).toBeVisible();
      await showsNothingMadeUp(target.figures(page));
      await expect(target.data(page)).toBeVisible({ timeout: 10_000 });
    });
  });
}

test('a failed pendant reload keeps the grid shown', async ({ page }) => {
  const PENDANTS = '/api-app/avatar/frame/detail';
  const session = await openApp(page, '/avatar_pendant_page');
  const count = page.getByTestId('pendant-count');
  await expect(count).toBeVisible();
  await nextReply({ session, path: PENDANTS, kind: 'httpError' });
  await pushAction(page, 'common:refresh');
  await expect.poll(async () => (await backendLog(session, PENDANTS)).length).toBe(2);
  // The overlay goes once the failed reply has come.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(count).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});
