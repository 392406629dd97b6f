import {
  backendLog,
  expect,
  hostCalls,
  idiomControl,
  newSession,
  nextReply,
  openApp,
  settled,
  test,
} from './fixtures';

type Floor = { idiom: string; idiomOrigin: string | null; num: number; nickname: string };

const PAGE = '/idiom_chain_challenge';
const RECORD_PATH = '/api-app/topic/idiom/player/getStudentTopicIdiomUserScore';

/** Waits until the page's host hears the session's idiom pushes. */
async function connected(session: string) {
  await expect.poll(async () => (await idiomControl(session, 'scenario')).connected).toBeGreaterThan(0);
}

const answer = async (session: string) => (await idiomControl<{ floor: Floor }>(session, 'answer')).floor;

test('follows a live chain under the match countdown up to the summary and plays again', async ({ page }) => {
  const session = newSession();
  const now = Date.now();
  // The match started 125.4 s before the page's clock: 474.6 s are left, shown as 07:54.
  await idiomControl(session, 'scenario', { bots: false, startTime: now - 125_400, floors: 3 });
  await page.clock.setFixedTime(now);
  await openApp(page, `${PAGE}?forcePop=false`, session);

  const countdown = page.getByTestId('idiom-countdown');
  await expect(countdown).toHaveText('本轮07:54后结束');
  await expect(countdown).toHaveText('本轮07:53后结束', { timeout: 3000 });
  const floors = page.getByTestId('idiom-floor');
  await expect(floors).toHaveCount(3);
  await expect(page.getByRole('button', { name: '段位 白银' })).toBeVisible();
  await connected(session);

  // A bot's answer goes on top, tinted, with its nickname and floor number.
  const first = await answer(session);
  await expect(floors).toHaveCount(4);
  const top = floors.first();
  await expect(top).toContainText(first.nickname);
  await expect(top).toContainText(`第${first.num}层`);
  await expect(top).toContainText(first.idiom);
  await expect(top).toHaveCSS('background-color', 'rgb(255, 243, 232)');
  await expect(floors.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // A floor without an origin.
  let floor = first;
  for (let i = 0; i < 4 && floor.idiomOrigin !== null; i++) floor = await answer(session);
  expect(floor.idiomOrigin).toBeNull();
  await expect(top).toContainText(floor.idiom);
  await top.getByRole('button', { name: '出处' }).click();
  const detail = page.getByTestId('idiom-detail');
  await expect(detail).toContainText(floor.idiom);
  await expect(detail).toContainText('源：暂无信息');
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toHaveCount(0);

  // Malformed pushes are dropped; the next floor still comes.
  const count = await floors.count();
  await idiomControl(session, 'push', { action: 'idiom:nextQuestion', parameters: '{"data": ' });
  await idiomControl(session, 'push', { action: 'idiom:nextQuestion', parameters: { data: { current: 1 } } });
  await idiomControl(session, 'push', { action: 'idiom:summary', parameters: { data: { me: null } } });
  await idiomControl(session, 'push', { action: 'idiom:closeRoom', parameters: { data: { msg: 7 } } });
  const after = await answer(session);
  await expect(floors).toHaveCount(count + 1);
  await expect(top).toContainText(after.idiom);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain.png' });

  // The end of the match: the summary, then another round.
  const asked = (await backendLog(session, RECORD_PATH)).length;
  await idiomControl(session, 'end');
  const summary = page.getByRole('dialog', { name: '白银局' });
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('本场共');
  await expect(summary.getByTestId('summary-me')).toContainText('小明');
  await settled(page);
  await page.screenshot({ path: 'test-results/idiom-chain-summary.png' });
  await summary.getByRole('button', { name: '再来一局' }).click();
  await expect(summary).toHaveCount(0);
  await expect.poll(async () => (await backendLog(session, RECORD_PATH)).length).toBe(asked + 1);
  await expect(page.getByTestId('idiom-chain-page')).toBeVisible();
});

test('a closed room shows its message and the page closes the screen two seconds later', async ({ page }) => {
  const session = await openApp(page, `${PAGE}?forcePop=true`);
  await expect(page.getByTestId('idiom-floor').first()).toBeVisible();
  await connected(session);
  await idiomControl(session, 'close', { message: '房间已解散，请稍后再来' });
  await expect(page.getByText('房间已解散，请稍后再来')).toBeVisible();
  const shown = Date.now();
  expect(await hostCalls(page, 'closeScreen')).toHaveLength(0);
  await expect.poll(() => hostCalls(page, 'closeScreen'), { timeout: 5000 }).toHaveLength(1);
  expect(Date.now() - shown).toBeGreaterThan(1500);
});

test('a record that does not come offers a retry, which shows the room', async ({ page }) => {
  const session = newSession();
  await nextReply({ session, path: RECORD_PATH, kind: 'httpError' });
  await openApp(page, `${PAGE}?forcePop=false`, session);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('idiom-floor').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
