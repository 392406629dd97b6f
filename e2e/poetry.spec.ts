import type { Page } from '@playwright/test';
import {
  backendLog,
  expect,
  hostCalls,
  newSession,
  openApp,
  setHostAnswer,
  setHostPermission,
  settled,
  test,
} from './fixtures';
import { E2E_API } from './ports';

const DETAIL = '/api-app/poemlevel/detail';
const MY_RANKING = '/api-app/poemlevel/score/myRanking';
const RECORD_ADD = '/api-app/poemlevel/record/add';

/** The session's pass message on the map ("on": every detail carries it) and its points. */
async function poetryScenario(session: string, change: { passMessage?: string; point?: number | null }) {
  // The session comes first and the change is spread after it, so only the keys a test names are
  // sent along with the id.
  const reply = await fetch(`${E2E_API}/__standin/poetry/scenario`, {
    method: 'POST',
    body: JSON.stringify({ session, ...change }),
  });
  // Failing here, with the backend's own words, keeps a refused scenario from surfacing later as a
  // puzzling mismatch on the page.
  if (!reply.ok) throw new Error(`the stand-in refused the scenario: ${await reply.text()}`);
}

/** The scorer's answer: the overall score and one detail per score given. */
const scoring = (overall: number, scores: number[]) => ({
  result: JSON.stringify({
    result: {
      overall,
      details: scores.map((score, k) => ({
        chn_char: '字',
        overall: score,
        tone: 1,
        char: String(k),
        score,
      })),
    },
    audioUrl: `${E2E_API}/media/audio/phrase-female.wav`,
  }),
});

const medallions = (page: Page) => page.getByTestId('poetry-level');
/**
 * The poem itself is drawn by a web page inside an iframe, so its test ids can be found only
 * through this frame, not on the page.
 */
const poemPage = (page: Page) => page.frameLocator('iframe[title="古诗详情"]');
const lines = (page: Page) => page.getByTestId('reading-line');
/**
 * Keeps the parameters of each call in call order, so a test can compare the whole list and notice
 * a repeated or extra call.
 */
const bridgeParams = async (page: Page, action: string) =>
  ((await hostCalls(page, action)) as Array<{ parameters: unknown }>).map((call) => call.parameters);
const paths = async (session: string) => (await backendLog(session)).map((entry) => entry.path);

/**
 * A tap on the record button as a pupil makes it: a moment after the last one, since the button
 * takes no second tap while the host's recorder starts or stops.
 */
async function tapRecord(page: Page, name: '开始评测' | '停止评测') {
  // The pause comes before every tap, the first included, so callers can start and stop in turn
  // without waiting themselves.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name }).click();
}

test('the level map shows eight of ten levels and the pass toast; a level opens its poem, and the way back reloads the ranking, then the levels', async ({
  page,
}) => {
  // The session is made here instead of being left to openApp, because the scenario must be stored
  // under the same id before the app first asks for the levels.
  const session = newSession();
  await poetryScenario(session, { passMessage: 'on', point: 200 });
  await openApp(page, '/poetry_game_page', session);

  await expect(medallions(page)).toHaveCount(8);
  // The whole list is compared, so order and count matter: two finished levels, one begun and five
  // locked. The 33% fits one poem passed of three, and the tap further down opens the second of
  // those three.
  await expect(page.getByTestId('poetry-level-caption')).toHaveText([
    '100%',
    '100%',
    '33%',
    '未解锁',
    '未解锁',
    '未解锁',
    '未解锁',
    '未解锁',
  ]);
  // Asks the backend directly to show that it does hold ten levels; the eight on the map are thus
  // the app's own selection and not a short reply.
  expect(
    ((await (await fetch(`${E2E_API}${DETAIL}`)).json()) as { retData: { levelResList: unknown[] } }).retData
      .levelResList,
  ).toHaveLength(10);
  // The 200 is the point value set in the scenario, so the toast must have taken it from the
  // reply.
  await expect(page.locator('.adm-toast-main')).toContainText('恭喜闯关成功，奖励200学力分！');
  await expect(page.getByTestId('poetry-ranking-badge')).toHaveText(/^第\d+名$/);
  // The toast has to go by itself within four seconds, which also keeps it out of the screenshot.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 4000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/poetry-map.png' });

  // A closed level does nothing.
  await page.getByRole('button', { name: '鹿门山 未解锁' }).dispatchEvent('click');
  // The click above is dispatched straight to the element, without Playwright's usual wait for it
  // to be enabled, so a locked level still receives the event.
  await expect(page.getByTestId('poetry-info-page')).toHaveCount(0);

  await page.getByRole('button', { name: '辋川别业 33%' }).click();
  await expect(page.getByTestId('poetry-info-title')).toHaveText('辋川别业');
  // The web page shows the poem that "poem:getPoemLevelIdAndNum" named: the level's second.
  await expect(poemPage(page).getByTestId('poem-title')).toHaveText('山居秋暝');
  await expect(poemPage(page).getByTestId('poem-where')).toHaveText('辋川别业 · 第2首 / 共3首');
  // Accepts 04:59 as well as 05:00, since the countdown may have ticked before the check reads it.
  await expect(page.getByTestId('poetry-countdown')).toHaveText(/^0[45]:\d\d$|^5:00$/);

  // Opening the map has already added requests to the log. Remembering its length lets the slice
  // below look only at what the way back causes.
  const before = (await paths(session)).length;
  await page.getByTestId('poetry-info-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('poetry-info-page')).toHaveCount(0);
  // Other paths are filtered out, and toEqual then fixes both number and order: one ranking
  // request, followed by one for the levels.
  await expect
    .poll(async () =>
      (await paths(session)).slice(before).filter((path) => path === MY_RANKING || path === DETAIL),
    )
    .toEqual([MY_RANKING, DETAIL]);
});

test("the poem page answers its level and number, stops the web page's reading on closing, and moves to the next poem", async ({
  page,
}) => {
  // The title is 太白阁 percent-encoded, and num=1 picks the first poem of level L01, which is why
  // the evaluation below names P0101.
  await openApp(page, '/poetry_info_page?levelId=L01&title=%E5%A4%AA%E7%99%BD%E9%98%81&num=1');
  const web = poemPage(page);
  await expect(web.getByTestId('poem-title')).toHaveText('静夜思');
  // The first poem of 太白阁 is passed: evaluate and next are open, with no lock or countdown.
  await expect(page.getByTestId('poetry-auto-badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '测评' })).toBeEnabled();
  // The reading is started first, so that the stop caused by the next tap can be seen as a change
  // from 播放中 to 已停止.
  await web.getByTestId('poem-listen').click();
  await expect(web.getByTestId('audio-state')).toHaveText('播放中');

  await page.getByRole('button', { name: '测评' }).click();
  await expect(web.getByTestId('audio-state')).toHaveText('已停止');
  // One tap on 测评 does two things: it stops the web page's reading and hands the host the id of
  // the poem shown.
  await expect.poll(() => bridgeParams(page, 'poem:evaluating')).toEqual([{ poemId: 'P0101' }]);

  await page.getByRole('button', { name: '下一首' }).click();
  await expect(web.getByTestId('poem-title')).toHaveText('望庐山瀑布');
  // With a list, toContainText looks for these entries in this order and allows others between
  // them. The two closing messages match the two taps, 测评 and 下一首; the second is sent before the
  // next poem is asked for, even though nothing is playing by then.
  await expect(web.getByTestId('received').locator('li')).toContainText([
    'broadcast poem:listenPoemClosed',
    'broadcast poem:listenPoemClosed',
    'broadcast poem:getNextPoem',
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/poetry-poem.png' });
});

test('the reading test records line by line, scored by the host, and uploads every character', async ({
  page,
}) => {
  const session = await openApp(page, '/reading_evaluation_page?poemId=P0302');
  await expect(lines(page)).toHaveCount(8);
  await expect(lines(page).first()).toHaveAttribute('aria-current', 'true');
  await expect(page.getByTestId('reading-best')).toHaveText('历史最高分 0');

  await tapRecord(page, '开始评测');
  // The changed label shows that the recording has begun, so the answer and the stop that follow
  // belong to a running recording.
  await expect(page.getByTestId('reading-record-label')).toHaveText('停止评测');
  await expect(page.getByTestId('sound-recording')).toHaveCount(2);
  // The host gets the line's text with its punctuation, while the upload further down lists the
  // five characters without the comma.
  expect(await bridgeParams(page, 'common:readRecord')).toEqual([
    { refText: '空山新雨后，', refType: 'cn.sent.score' },
  ]);
  // Three scores for five characters: the last two go up unscored.
  await setHostAnswer(page, 'common:readRecordStop', scoring(49.6, [80, 30, 38]));
  // The scorer's answer had to be set before this tap, because stopping is what asks the host for
  // the score.
  await tapRecord(page, '停止评测');
  // Stopping also moves the current line on by one, so the next tap records the second line
  // without the pupil choosing it.
  await expect(lines(page).nth(1)).toHaveAttribute('aria-current', 'true');
  // The upload follows the scoring with a delay; waiting for the count first makes the full
  // comparison below read a finished log.
  await expect.poll(async () => (await backendLog(session, RECORD_ADD)).length).toBe(1);
  const uploads = (await backendLog(session, RECORD_ADD)).map((entry) => JSON.parse(entry.body));
  // The overall 49.6 goes up as 49, cut and not rounded. Scores are matched to characters by
  // position: 80, 30 and 38 fill the first three, and the remaining two get null instead of 0. The
  // voice number agrees with the tone mark, as in yǔ with 3 and hòu with 4.
  expect(uploads).toEqual([
    {
      levelId: 'L03',
      poemId: 'P0302',
      score: 49,
      scoreItemNum: 1,
      itemList: [
        { chinese: '空', letter: 'kōng', voice: 1, dynasty: false, score: 80 },
        { chinese: '山', letter: 'shān', voice: 1, dynasty: false, score: 30 },
        { chinese: '新', letter: 'xīn', voice: 1, dynasty: false, score: 38 },
        { chinese: '雨', letter: 'yǔ', voice: 3, dynasty: false, score: null },
        { chinese: '后', letter: 'hòu', voice: 4, dynasty: false, score: null },
      ],
      type: 1,
    },
  ]);
  const first = lines(page).nth(0).getByTestId('reading-line-score');
  // Rounding would have given 50, which passes, so this line also guards the cutting: 49 is shown
  // as failed and in red.
  await expect(first).toHaveText('不合格49');
  await expect(first.getByTestId('reading-line-score-value')).toHaveCSS('color', 'rgb(245, 63, 63)');

  await tapRecord(page, '开始评测');
  await expect(page.getByTestId('reading-record-label')).toHaveText('停止评测');
  // The list of calls keeps growing, so only the latest one is compared.
  await expect
    .poll(async () => (await bridgeParams(page, 'common:readRecord')).at(-1))
    .toEqual({ refText: '天气晚来秋。', refType: 'cn.sent.score' });
  // Exactly 50 is the boundary case: it counts as passed.
  await setHostAnswer(page, 'common:readRecordStop', scoring(50, [50, 50, 50, 50, 50]));
  await tapRecord(page, '停止评测');
  const second = lines(page).nth(1).getByTestId('reading-line-score');
  // A string given to toHaveText must match the whole text, so 50 alone also proves that 不合格 is
  // absent.
  await expect(second).toHaveText('50');
  await expect(second.getByTestId('reading-line-score-value')).toHaveCSS('color', 'rgb(29, 33, 41)');
  await expect(lines(page).nth(2)).toHaveAttribute('aria-current', 'true');
  // The characters of a line scored below 50 show in red with red tone marks.
  await expect(lines(page).nth(0).getByTestId('reading-char').nth(1)).toHaveAttribute(
    'data-tone',
    'assets/images/poetry_tone_red1.png',
  );

  await tapRecord(page, '开始评测');
  await expect(page.getByTestId('reading-record-label')).toHaveText('停止评测');
  // The screenshot is taken while the third line is still being recorded.
  await settled(page);
  await page.screenshot({ path: 'test-results/poetry-reading-test.png' });

  // The stand-in host's own scorer, switched to low scores, scores the third line.
  await page.evaluate(() =>
    (
      window as unknown as { __standinHost: { setReadingScore(kind: string): void } }
    ).__standinHost.setReadingScore('low'),
  );
  await tapRecord(page, '停止评测');
  // A score of 41 lies below 50, so the line carries the failing label again.
  await expect(lines(page).nth(2).getByTestId('reading-line-score')).toHaveText('不合格41');
  await expect(lines(page).nth(3)).toHaveAttribute('aria-current', 'true');
  // From the fourth line on, the list brings its end into view half a second later.
  await expect
    .poll(() => page.getByTestId('reading-lines').evaluate((list) => list.scrollTop))
    .toBeGreaterThan(100);
});

test('the reading test records nothing with the microphone refused', async ({ page }) => {
  await openApp(page, '/reading_evaluation_page?poemId=P0302');
  await expect(lines(page)).toHaveCount(8);
  await setHostPermission(page, 'microphone', 'permanentlyDenied');
  await tapRecord(page, '开始评测');
  // A locator is looked up anew at each use, so this one serves for both times the explanation
  // appears in this test.
  const alert = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(alert).toContainText('此功能需要获取您设备的麦克风权限,用于录音评分,否则可能无法正常工作。');
  await alert.getByText('取消').click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('reading-record-label')).toHaveText('开始评测');
  // After 取消 the label is back at the start and the host was never asked to record.
  expect(await hostCalls(page, 'common:readRecord')).toEqual([]);

  // Granted on the explanation page: the pupil taps again and records.
  await setHostPermission(page, 'microphone', 'denied');
  await tapRecord(page, '开始评测');
  await alert.getByText('确定').click();
  await expect(alert).toHaveCount(0);
  // Agreeing to the explanation does not start a recording by itself; the tap that led to it is
  // spent.
  expect(await hostCalls(page, 'common:readRecord')).toEqual([]);
  await tapRecord(page, '开始评测');
  await expect(page.getByTestId('reading-record-label')).toHaveText('停止评测');
  // The full list holds a single call, so neither of the two earlier taps reached the host's
  // recorder.
  expect(await bridgeParams(page, 'common:readRecord')).toEqual([
    { refText: '空山新雨后，', refType: 'cn.sent.score' },
  ]);
});

test("the ranking lists a hundred rows with medals and the pupil's own row", async ({ page }) => {
  await openApp(page, '/poetry_game_page');
  await page.getByTestId('poetry-ranking-badge').click();
  const rows = page.getByTestId('poem-chart-row');
  await expect(rows).toHaveCount(100);
  await expect(rows.nth(0).locator('img[data-asset="assets/images/competition_rank_first.png"]')).toHaveCount(
    1,
  );
  // Points are shown with a thousands separator.
  await expect(rows.nth(0)).toContainText('15,230分');
  // The fourth row is the first one checked for a number; the top row is checked for its medal
  // picture instead.
  await expect(rows.nth(3).getByTestId('poem-chart-place')).toHaveText('4');
  const mine = page.getByTestId('poem-chart-mine');
  await expect(mine).toContainText('小明我的');
  // The pupil's place is read from the page and not fixed here. Places count from 1 and rows from
  // 0, so place 37 would be row 36.
  const place = await mine.getByTestId('poem-chart-place').textContent();
  await expect(rows.nth(Number(place) - 1)).toContainText('小明');
  // The same pupil stands in the list by name only; the 我的 mark belongs to the separate row.
  await expect(rows.nth(Number(place) - 1)).not.toContainText('我的');
  await settled(page);
  await page.screenshot({ path: 'test-results/poetry-ranking.png' });
  await page.getByTestId('poem-game-chart-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('poem-game-chart-page')).toHaveCount(0);
  await expect(page.getByTestId('poetry-game-page')).toBeVisible();
});
