/*
 * Walks through joining, leaving and browsing teams, and compares what the screen shows with the
 * requests logged for the test's session. Tests that need a pupil with a team create the session
 * first, set its team through the scenario endpoint and only then open the page. The others take
 * the session that opening the page returns. Checks that something was not requested come after a
 * visible result or a settled page, so that the request would have had time to appear.
 */
import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, newSession, nextReply, openApp, settled, test } from './fixtures';
import { E2E_API } from './ports';

const RANKING = '/api-app/userTeam/rankingPage';
const MEMBERS = '/api-app/userTeam/personPage';

/** The session's team (null: none) and whether the 36 hours have passed. */
async function teamScenario(session: string, change: { teamId?: string | null; checkLeave?: boolean }) {
  // JSON.stringify leaves out keys that aren't given but keeps null. `{ checkLeave: true }`
  // therefore sends no teamId at all, while `teamId: null` is sent as null.
  const reply = await fetch(`${E2E_API}/__standin/teams/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  });
  // Stops the test here, as later checks would otherwise fail for a reason that is hard to trace
  // back to the setup.
  if (!reply.ok) throw new Error(`the stand-in refused the scenario: ${await reply.text()}`);
}

const rows = (page: Page) => page.getByTestId('team-row');
const bar = (page: Page) => page.getByTestId('mine-team-bar');
const bodies = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

test('a pupil without a team joins one from the ranking', async ({ page }) => {
  const session = await openApp(page, '/team_leaderboard_page');
  // Twenty rows are one full page, matching the pageSize of 20 in the request checked below.
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('加入');
  await expect(bar(page)).toHaveCount(0);
  // Only the first request is compared, so further pages loaded by the list don't matter. An
  // unused search goes out as null, not as an empty string.
  expect((await bodies(session, RANKING))[0]).toEqual({ pageNum: 1, pageSize: 20, teamName: null });

  await rows(page).filter({ hasText: '中关村第一小学' }).click();
  const dialog = page.getByRole('dialog', { name: '加入团队' });
  await expect(dialog.getByTestId('team-question')).toHaveText('是否确定加入北京市北京市的中关村第一小学?');
  await settled(page);
  await page.screenshot({ path: 'test-results/team-join-dialog.png' });
  await dialog.getByRole('button', { name: '确定加入' }).click();
  await expect(page.getByText('加入成功')).toBeVisible();
  // The bar cuts the name: of the seven characters of 中关村第一小学 it shows five and then three dots.
  await expect(bar(page)).toContainText('中关村第一...');
  await expect(rows(page).first()).toContainText('查看');

  // Path and body are joined into one line per request, over all endpoints, so that positions in
  // the log tell which request came first.
  const log = (await backendLog(session)).map((entry) => `${entry.path} ${entry.body}`);
  const report = log.findIndex((line) => line.includes('"click_team_join_count"'));
  // An exact match of the whole line, so the key order and spacing of the body count as well.
  const join = log.indexOf('/api-app/userTeam/joinTeam {"teamId":"t-1003"}');
  // findIndex gives -1 when nothing matches. Without this check, a join at position 0 would pass
  // as "after" a report that was never sent.
  expect(report).toBeGreaterThanOrEqual(0);
  expect(join).toBeGreaterThan(report);
  await settled(page);
  await page.screenshot({ path: 'test-results/team-ranking.png' });
});

test('cancelling the join dialog or tapping beside it reloads nothing', async ({ page }) => {
  const session = await openApp(page, '/team_leaderboard_page');
  await expect(rows(page)).toHaveCount(20);
  for (const close of ['cancel', 'barrier']) {
    await rows(page).nth(4).click();
    const dialog = page.getByRole('dialog', { name: '加入团队' });
    await expect(dialog).toBeVisible();
    // Playwright clicks the centre of an element by default, where the dialog can cover the
    // barrier, so the barrier is clicked 10 px from its top left corner.
    if (close === 'cancel') await dialog.getByRole('button', { name: '取消' }).click();
    else await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
  }
  await settled(page);
  // The one ranking request is the page's own first load; a reload after either way of closing
  // would make it two or three.
  expect(await bodies(session, RANKING)).toHaveLength(1);
  expect(await backendLog(session, '/api-app/userTeam/joinTeam')).toHaveLength(0);
});

test('leaving waits for the 36 hours, then leaves', async ({ page }) => {
  const session = newSession();
  await teamScenario(session, { teamId: 't-1003', checkLeave: false });
  await openApp(page, '/team_leaderboard_page', session);
  await expect(bar(page)).toBeVisible();

  await page.getByRole('button', { name: '退出团队' }).click();
  // A locator is looked up anew at each use, so this one also serves for the dialog of the second
  // attempt below.
  const dialog = page.getByRole('dialog', { name: '退出提醒' });
  await expect(dialog).toContainText('注：加入团队36小时后才可退出团队哦');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await backendLog(session, '/api-app/userTeam/leaveTeam')).toHaveLength(0);

  // The state changes while the page stays open, so the second tap has to show the new answer
  // without a reload. The note is the same in both dialogs; the button offered is what differs.
  await teamScenario(session, { checkLeave: true });
  await page.getByRole('button', { name: '退出团队' }).click();
  await expect(dialog).toContainText('注：加入团队36小时后才可退出团队哦');
  await dialog.getByRole('button', { name: '退出团队' }).click();
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出团队' })).toHaveCount(0);
  await expect(rows(page).first()).toContainText('加入');
  expect(await backendLog(session, '/api-app/userTeam/leaveTeam')).toHaveLength(1);
});

test('the own team’s members sort by level, search and invite', async ({ page }) => {
  const session = newSession();
  await teamScenario(session, { teamId: 't-1001' });
  await openApp(page, '/team_leaderboard_page', session);
  await bar(page).getByRole('button', { name: '查看' }).click();
  await expect(page.getByTestId('member-count')).toHaveText('38');
  await expect(page.getByRole('tab', { name: '最新加入' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '等级最高' }).click();
  await expect(page.getByRole('tab', { name: '等级最高' })).toHaveAttribute('aria-selected', 'true');
  await page.getByPlaceholder('搜索成员').fill('李');
  await page.getByPlaceholder('搜索成员').press('Enter');
  // The requests are the opening, the sort and the search. Waiting for at least three and
  // comparing the first three leaves room for further loads. The third body shows that a search
  // keeps the chosen sort.
  await expect.poll(async () => (await bodies(session, MEMBERS)).length).toBeGreaterThanOrEqual(3);
  const sent = await bodies(session, MEMBERS);
  expect(sent.slice(0, 3)).toEqual([
    { pageNum: 1, pageSize: 10, nickname: '', teamId: 't-1001', sortMode: null },
    { pageNum: 1, pageSize: 10, nickname: '', teamId: 't-1001', sortMode: 'highest' },
    { pageNum: 1, pageSize: 10, nickname: '李', teamId: 't-1001', sortMode: 'highest' },
  ]);
  await expect(page.getByTestId('member-row').first()).toContainText('李');
  await page.getByPlaceholder('搜索成员').fill('没有这个人');
  await page.getByPlaceholder('搜索成员').press('Enter');
  await expect(page.getByText('没有找到相关同学，')).toBeVisible();
  // The count is the team's size, not the number of hits: it stays 38 although the search found
  // nobody.
  await expect(page.getByTestId('member-count')).toHaveText('38');
  await page.getByRole('button', { name: '邀请新同学' }).click();
  await expect.poll(() => hostCalls(page, 'common:teamShare')).toHaveLength(1);

  // An empty search brings the rows back, which the screenshot needs.
  await page.getByPlaceholder('搜索成员').fill('');
  await page.getByPlaceholder('搜索成员').press('Enter');
  await expect(page.getByTestId('member-row').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/team-members.png' });
});

test('a failing load shows 加载失败 and the list stays usable', async ({ page }) => {
  const session = await openApp(page, '/team_leaderboard_page');
  await expect(rows(page)).toHaveCount(20);
  // Set only after the first 20 rows are in, so that the failure hits the second page and not the
  // first.
  await nextReply({ session, path: RANKING, kind: 'httpError', status: 500 });
  await page.getByTestId('team-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  const footer = page.getByText('加载失败');
  await expect(footer).toBeVisible();
  // Tapping the footer loads the failed page again: 20 rows kept plus 20 new ones make 40.
  await footer.click();
  await expect(rows(page)).toHaveCount(40);
  // Index 30 lies in the second page, which covers indexes 20 to 39, so this row came from the
  // retry.
  await rows(page).nth(30).click();
  await expect(page.getByRole('dialog', { name: '加入团队' })).toBeVisible();
});
