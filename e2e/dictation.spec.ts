import type { Page } from '@playwright/test';
import { voiceSeconds } from '../standins/backend/data/dictation';
import { expect, hostCalls, newSession, nextReply, openApp, settled, test } from './fixtures';

const LIST = '/api-app/word/memory/getWordDictateList';
const WORDS = ['apple', 'banana', 'orange', 'grape'];
const idOf = (word: string) => `wm-${WORDS.indexOf(word) + 1}`;

/** The word sounds the page asked for, each with the moment its first request went out. */
function soundsOf(page: Page) {
  const sounds: Array<{ id: string; at: number }> = [];
  page.on('request', (request) => {
    const id = /\/media\/dictation\/([\w-]+)\.wav$/.exec(request.url())?.[1];
    // The media element may ask for one file in more than one request.
    if (id && sounds.at(-1)?.id !== id) sounds.push({ id, at: Date.now() });
  });
  return { sounds, ids: () => sounds.map((sound) => sound.id) };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const progress = async (page: Page) =>
  Number(await page.getByRole('progressbar').getAttribute('aria-valuenow'));

/** "检查" / "继续": the card turns, and the test goes on once it lies still. */
async function turnCard(page: Page, label: '检查' | '继续') {
  await button(page, label).click();
  await expect(page.locator('[data-flipping]')).toHaveCount(0);
}

test('the smart-book dictation reads the words in order, pauses, resumes, and shows them on the turned card', async ({
  page,
}, testInfo) => {
  const { sounds, ids } = soundsOf(page);
  await openApp(page, '/word_dictation_page');
  await expect(page.getByText('准备好笔和纸，开始听写啦')).toBeVisible();
  await expect(page.getByText('单词听写')).toBeVisible();
  // Nothing sounds before the pupil taps.
  await page.waitForTimeout(1000);
  expect(ids()).toEqual([]);
  await settled(page);
  await testInfo.attach('cover', { body: await page.screenshot(), contentType: 'image/png' });

  await button(page, '播放').click();
  await expect.poll(ids).toEqual(['wm-1']);
  await expect(page.getByTestId('dictation-current')).toHaveText('1');
  await expect(page.getByText('共4个生词')).toBeVisible();

  // Paused part-way, the bar stands still; play goes on from there, without loading again.
  await button(page, '暂停').click();
  await expect(page.getByText('开始听写')).toBeVisible();
  const paused = await progress(page);
  await page.waitForTimeout(600);
  expect(await progress(page)).toBe(paused);
  expect(paused).toBeLessThan(1);
  await button(page, '播放').click();
  await expect(page.getByText('暂停听写')).toBeVisible();
  await settled(page);
  await testInfo.attach('panel', { body: await page.screenshot(), contentType: 'image/png' });
  await expect.poll(() => progress(page)).toBeGreaterThan(paused);

  // The reading's end, then the 2 s pause, then the second word.
  await page.waitForFunction(() => document.body.textContent.includes('开始听写'), null, {
    polling: 'raf',
    timeout: 5000,
  });
  const ended = Date.now();
  await expect.poll(ids, { timeout: 6000 }).toEqual(['wm-1', 'wm-2']);
  const waited = sounds[1]!.at - ended;
  expect(waited).toBeGreaterThan(1850);
  expect(waited).toBeLessThan(3200);
  await expect(page.getByTestId('dictation-current')).toHaveText('2');

  // The turned card lists the words in dictation order.
  await turnCard(page, '检查');
  const list = page.getByRole('region', { name: '生词' });
  await expect(list.getByRole('heading')).toHaveText('共4个生词');
  await expect(list.getByRole('listitem')).toHaveText(WORDS);
  await settled(page);
  await testInfo.attach('check list', { body: await page.screenshot(), contentType: 'image/png' });
  await turnCard(page, '继续');
  await expect(page.getByText('暂停听写')).toBeVisible();

  // "完成听写" silences the page and hands the screen back to the host.
  await button(page, '完成听写').click();
  await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
  await expect(page.getByText('开始听写')).toBeVisible();
  const heard = ids().length;
  await page.waitForTimeout(voiceSeconds('banana') * 1000 + 2500);
  expect(ids()).toHaveLength(heard);
});

test('the settings sheet changes the order and the read count, and the check list follows the new order', async ({
  page,
}) => {
  const { ids } = soundsOf(page);
  await openApp(page, '/word_dictation_page');
  await expect(page.getByText('准备好笔和纸，开始听写啦')).toBeVisible();

  await button(page, '设置').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: '听写设置' })).toBeVisible();
  const chosen = () => sheet.getByRole('button', { pressed: true });
  await expect(chosen()).toHaveText(['顺序', '2秒', '1次']);
  await button(page, '乱序').click();
  await button(page, '2次').click();
  await expect(chosen()).toHaveText(['乱序', '2秒', '2次']);
  await button(page, '关闭').click();
  await expect(sheet).toHaveCount(0);
  // Before the first tap a new order only rebuilds.
  expect(ids()).toEqual([]);

  await turnCard(page, '检查');
  const order = await page.getByRole('region', { name: '生词' }).getByRole('listitem').allTextContents();
  expect([...order].sort()).toEqual([...WORDS].sort());
  // A cyclic shuffle: no word keeps its place.
  expect(order.filter((word, i) => word === WORDS[i])).toEqual([]);
  await turnCard(page, '继续');

  // The sheet opens on the choice made; read twice, the first word comes again before the second.
  await button(page, '设置').click();
  await expect(chosen()).toHaveText(['乱序', '2秒', '2次']);
  // A tap above the sheet, once it is up, closes it too.
  await settled(page);
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);
  await button(page, '播放').click();
  await expect.poll(ids, { timeout: 12_000 }).toEqual([idOf(order[0]!), idOf(order[1]!)]);
  await expect(page.getByTestId('dictation-current')).toHaveText('2');
});

for (const [what, change] of [
  ['a failure code', { kind: 'code', code: '2600', msg: '单词本暂时打不开' }],
  ['an HTTP error', { kind: 'httpError', status: 500 }],
] as const) {
  test(`after ${what} the word list request shows the calm failed state, and 重试 brings the cover`, async ({
    page,
  }) => {
    const { ids } = soundsOf(page);
    const session = newSession();
    await nextReply({ session, path: LIST, ...change });
    await openApp(page, '/word_dictation_page', session);
    const failed = page.getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await expect(page.getByText('准备好笔和纸，开始听写啦')).toHaveCount(0);
    // The overlay is gone: the page takes taps.
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('准备好笔和纸，开始听写啦')).toBeVisible();
    await button(page, '完成听写').click();
    await expect.poll(() => hostCalls(page, 'closeScreen')).toHaveLength(1);
    expect(ids()).toEqual([]);
  });
}
