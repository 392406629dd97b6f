import type { Page } from '@playwright/test';
import { QUESTIONS } from '../standins/backend/pk/data';
import {
  expect,
  hostCalls,
  newSession,
  nextReply,
  openApp,
  pkBattle,
  pkPush,
  settled,
  test,
} from './fixtures';

const PUPIL = '10086';
const RIVAL = '20001';
const COMPOSITE = QUESTIONS[1]!;

const quiz = (page: Page) => page.frameLocator('iframe[title="学赛答题"]');

/** Answers question `num` of the composite page with its correct options, in order. */
async function answerRight(page: Page, num: number) {
  const frame = quiz(page);
  await expect(frame.getByTestId('quiz-progress')).toHaveText(`第 ${num + 1}/10 题`);
  await expect(frame.getByTestId('quiz-title')).toHaveText(COMPOSITE[num]!.title);
  const stillShown = frame.getByTestId('quiz-progress').filter({ hasText: `第 ${num + 1}/10 题` });
  for (const text of COMPOSITE[num]!.answers!) {
    // The rival's ink covers the screen for a while and takes the taps meanwhile; the pupil taps
    // again once it has gone. A tap that landed marks the option, or the last one moves the page on
    // (after the last question, to the result).
    await expect(async () => {
      await expect(page.getByTestId('pk-props-view')).toHaveCount(0);
      await frame.locator(`[data-option="${text}"]`).click();
      const landed = async () =>
        (await frame.locator(`[data-option="${text}"].picked`).count()) > 0 ||
        (await stillShown.count()) === 0;
      await expect.poll(landed, { timeout: 1000 }).toBe(true);
    }).toPass({ timeout: 15_000 });
  }
  // The server moves the composite player on, and the app tells the page.
  if (num < 9) await expect(frame.getByTestId('quiz-progress')).toHaveText(`第 ${num + 2}/10 题`);
}

test('a composite battle from its route to the result: the quiz page answers, the counter moves, a streak and a prop show', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const session = newSession();
  // The rival thinks slowly and answers wrong, so the pupil wins once both are done.
  const { roomId, path } = await pkBattle(session, {
    kind: 1,
    project: 1,
    think: 1500,
    bots: ['0000000000'],
  });
  await openApp(page, path, session);
  await expect(page.getByTestId('pk-app-bar')).toContainText('全科题库');
  await expect(page.getByTestId('pk-level-odds')).toHaveText('初阶场x1倍');
  await expect(page.getByTestId('pk-question-counter')).toHaveText('1/10');
  await expect(page.getByTestId('pk-battle-single')).toContainText('小红');

  await answerRight(page, 0);
  // The server moves the composite player on; the app tells the page and the counter follows.
  await expect(page.getByTestId('pk-question-counter')).toHaveText('2/10');
  await answerRight(page, 1);
  await expect(page.getByTestId('pk-streak')).toHaveAttribute(
    'data-animation',
    'assets/lotties/pk_correct_2.json',
  );
  await expect(page.getByTestId('pk-base-score-A')).toContainText('20');
  // The streak clears itself after its 2 seconds.
  await expect(page.getByTestId('pk-streak')).toHaveCount(0, { timeout: 5000 });

  // A bomb from the rival lands on the pupil's avatar and is named in the tip line.
  // Every tip clears itself 3 s after it came, so the rival's "对方已提交" from just before may
  // take the bomb's tip down at once: the flow notes each tip the line shows.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __tips: string[] }).__tips = shown;
    new MutationObserver(() => {
      const tip = document.querySelector('[data-testid="pk-tip"]')?.textContent;
      if (tip && shown.at(-1) !== tip) shown.push(tip);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await pkPush(session, {
    message: {
      type: 'prop',
      data: { from_user_id: RIVAL, to_user_ids: [PUPIL], prop_id: 2, room_id: roomId },
    },
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tips: string[] }).__tips))
    .toContain('"小红"使用了炸弹道具');
  await expect(
    page.locator(`[data-user-id="${PUPIL}"] [data-testid="pk-avatar-prop"]`).first(),
  ).toHaveAttribute('data-animation', 'assets/lotties/pk_props_avatar_bomb.json');

  for (let num = 2; num < 10; num++) await answerRight(page, num);
  // The battle ends when both are done, and the battle page gives way to the result.
  await expect(page.getByTestId('pk-result-page')).toHaveAttribute('data-state', 'settled', {
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: 'PK胜利' })).toBeVisible();
  await expect(page.getByTestId('pk-result-total-left')).toHaveText('100分');
  await expect(page.getByTestId('pk-battle-page')).toHaveCount(0);
});

test('a team battle shows both schools with three players each, and the pupil in the middle of a battle', async ({
  page,
}) => {
  const session = newSession();
  const { path } = await pkBattle(session, { kind: 2, project: 1, think: 60_000 });
  await openApp(page, path, session);
  const teams = page.getByTestId('pk-team');
  await expect(teams.nth(0)).toContainText('海淀实验小学战队');
  await expect(teams.nth(1)).toContainText('朝阳育才小学战队');
  await expect(teams.nth(0).getByTestId('pk-avatar')).toHaveCount(3);
  await expect(teams.nth(1).getByTestId('pk-avatar')).toHaveCount(3);
  await expect(page.getByTestId('pk-player-score')).toHaveText(['0', '0', '0', '0', '0', '0']);
  await expect(quiz(page).getByTestId('quiz-title')).toHaveText(COMPOSITE[0]!.title);
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-battle-team.png' });
  // The system back is refused on the battle screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pk-battle-page')).toBeVisible();
});

test('a malformed push, a ping and a push without a field leave the battle running', async ({ page }) => {
  const session = newSession();
  const { roomId, path } = await pkBattle(session, { kind: 1, project: 1, think: 60_000 });
  await openApp(page, path, session);
  await expect(quiz(page).getByTestId('quiz-title')).toHaveText(COMPOSITE[0]!.title);
  await pkPush(session, { text: '{"type": "userPkInfo", "data": ' });
  await pkPush(session, { message: { type: 'ping', data: {} } });
  await pkPush(session, { message: { type: 'userNextTitle', data: { user_id: PUPIL, title_num: 5 } } });
  await pkPush(session, {
    message: {
      type: 'prop',
      data: { from_user_id: RIVAL, to_user_ids: [PUPIL], prop_id: 1, room_id: roomId },
    },
  });
  await expect(page.getByTestId('pk-tip')).toHaveText('"小红"使用了墨水瓶道具');
  await expect(page.getByTestId('pk-question-counter')).toHaveText('1/10');
  await answerRight(page, 0);
  await expect(page.getByTestId('pk-question-counter')).toHaveText('2/10');
});

test('a win shows "PK胜利", the coin toast with the server’s message, crowns and the celebration', async ({
  page,
}) => {
  const session = newSession();
  const { roomId } = await pkBattle(session, { kind: 1, finished: { A: 80, B: 40 } });
  await openApp(page, `/pk_result/${roomId}`, session);
  await expect(page.getByRole('heading', { name: 'PK胜利' })).toBeVisible();
  const toast = page.getByTestId('pk-toast');
  await expect(toast).toHaveText('恭喜获胜，获得10学力分');
  await expect(toast.locator('[data-asset="assets/images/coin_icon.png"]')).toHaveCount(1);
  await expect(page.getByTestId('pk-result-member')).toHaveCount(2);
  await expect(page.locator('[data-testid="pk-result-member"][data-win="true"]')).toContainText('小明');
  await expect(page.getByTestId('pk-result-crown')).toHaveCount(1);
  await expect(page.getByTestId('pk-result-celebration')).toHaveCount(1);
  await expect(page.getByTestId('pk-score-board')).toHaveText([
    /我方80基础分0\.0助力分80总分/,
    /对方40基础分0\.0助力分40总分/,
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/pk-result-win.png' });
  // The celebration's rays and confetti are drawn while it plays.
  const celebration = page.getByTestId('pk-result-celebration');
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, `/pk_result/${roomId}`, session);
  await expect(celebration.locator('svg path').first()).toBeAttached();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '.tmp/shots-pkbattle/pk-result-win-celebration.png' });
  expect(errors).toEqual([]);
});

test('a draw shows "PK平局" without a toast, a crown or the celebration', async ({ page }) => {
  const session = newSession();
  const { roomId } = await pkBattle(session, { kind: 1, finished: { A: 60, B: 60 } });
  await openApp(page, `/pk_result/${roomId}`, session);
  await expect(page.getByRole('heading', { name: 'PK平局' })).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('pk-toast')).toHaveCount(0);
  await expect(page.getByTestId('pk-result-crown')).toHaveCount(0);
  await expect(page.getByTestId('pk-result-celebration')).toHaveCount(0);
});

test('a failed settlement leaves an empty page whose back button leads away', async ({ page }) => {
  const session = newSession();
  const { roomId } = await pkBattle(session, { kind: 1, finished: { A: 80, B: 40 } });
  await nextReply({ session, path: '/api-app/titles/settleAccount', kind: 'httpError', status: 500 });
  await openApp(page, `/pk_result/${roomId}`, session);
  await expect(page.getByTestId('pk-result-page')).toHaveAttribute('data-state', 'failed');
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.getByTestId('pk-toast')).toHaveCount(0);
  // Nothing lies below a page the host opened: its back closes the app's screen.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
});
