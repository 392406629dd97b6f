/*
 * Opens the topic page with different ids and checks that each kind of topic sends its own list
 * requests and shows its own content. Titles, tabs and cards are read from the screen, while query
 * strings and click codes come from the session's backend log. A tapped video is followed to the
 * host call. The expected query arrays are complete and ordered, so an extra or repeated request
 * fails them.
 */
import type { Page } from '@playwright/test';
import { backendLog, expect, hostCalls, newSession, openApp, settled, test } from './fixtures';
import { E2E_API } from './ports';

const queriesOf = async (session: string, path: string) =>
  (await backendLog(session, path)).map((entry) => entry.query);
const clickCodes = async (session: string) =>
  (await backendLog(session, '/api-app/user/visitLog/addPoint')).map(
    (entry) => (JSON.parse(entry.body) as { code: string }).code,
  );
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the word topic reports itself, asks each tab with its type, and a video goes to the host with the whole list', async ({
  page,
}) => {
  const session = await openApp(page, '/learning_video_grid_page?id=2');
  await expect(page.getByTestId('topic-title')).toHaveText('英语单词动画');
  await expect(page.getByTestId('topic-video')).toHaveCount(4);
  await expect.poll(() => clickCodes(session)).toContain('click_topic_learning_word');

  await tab(page, '已学习').click();
  await expect(page.getByTestId('topic-video')).toHaveCount(4);
  await tab(page, '未学习').click();
  await expect(page.getByText('恭喜！您已完成所有的学习任务～')).toBeVisible();
  // 全部 sends `type` without a value, 已学习 sends 1 and 未学习 sends 0.
  expect(await queriesOf(session, '/api-app/topic/word/list')).toEqual(['?type', '?type=1', '?type=0']);

  await tab(page, '全部').click();
  await expect(page.getByTestId('topic-video')).toHaveCount(4);
  await page.getByTestId('topic-video').nth(1).click();
  // The body is compared as text, so the record must hold this one key and nothing else. Polling
  // waits for it, because the host calls below are read only once.
  await expect
    .poll(async () => (await backendLog(session, '/api-app/task/daily/ultra/addRecord')).map((e) => e.body))
    .toEqual([JSON.stringify({ taskCode: 'finish_one_en_word_practice' })]);
  const posts = (await hostCalls(page, 'topic:video')) as Array<{ parameters: Record<string, unknown> }>;
  expect(posts).toHaveLength(1);
  const { videoId, videoList, topicId } = posts[0]!.parameters;
  // The second card was tapped, index 1, which is wv-2; the list still holds all four videos in
  // their order.
  expect([videoId, topicId]).toEqual(['wv-2', '2']);
  expect((videoList as Array<{ id: string }>).map((video) => video.id)).toEqual([
    'wv-1',
    'wv-2',
    'wv-3',
    'wv-4',
  ]);
});

test('a lab topic sends subject 06, and 原子科学 sends 08 with the 全部 tab', async ({ page }) => {
  const session = await openApp(page, '/learning_video_grid_page?id=3');
  await expect(page.getByTestId('topic-lab')).toHaveCount(3);
  await tab(page, '未学习').click();
  await expect(page.getByTestId('topic-lab')).toHaveCount(2);
  await page.getByTestId('lab-switch').click();
  await page.getByTestId('lab-subject').filter({ hasText: '原子科学' }).click();
  await expect(page.getByTestId('lab-switch')).toHaveText('原子科学');
  // 未学习 was selected before the switch, so the new subject starts over at 全部. That is why the
  // third query below has a bare `type` again and not type=0.
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('topic-lab')).toHaveCount(2);
  expect(await queriesOf(session, '/api-app/topic/laboratory/list')).toEqual([
    '?subject=06&type',
    '?subject=06&type=0',
    '?subject=08&type',
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/topic-lab.png' });
});

test('a topic of an unknown kind sends no list request; a poem topic shows the pupil’s place', async ({
  page,
}) => {
  const session = newSession();
  await openApp(page, '/learning_video_grid_page?id=4', session);
  await expect(page.getByTestId('topic-title')).toHaveText('魔法学堂');
  // Waiting for this report first gives the page time to act; checking for missing requests right
  // after opening could pass too early.
  await expect.poll(() => clickCodes(session)).toContain('click_topic_no_implementation');
  // The pattern accepts any single word as the topic's kind, so a list request of whichever kind
  // would be found.
  const lists = (await backendLog(session)).filter((entry) => /\/api-app\/topic\/\w+\/list/.test(entry.path));
  expect(lists).toEqual([]);
  await expect(page.getByTestId('poem-bar')).toHaveCount(0);

  // The place has to be set before the reload below, which makes the page ask for it. A ranking of
  // 100 is shown as 未上榜 and not as a number.
  await fetch(`${E2E_API}/__standin/topics/ranking`, {
    method: 'POST',
    body: JSON.stringify({ session, ranking: 100 }),
  });
  // Changing the hash alone doesn't load the document again; the reload starts the app anew on the
  // poem topic.
  await page.evaluate(() => {
    location.hash = '#/learning_video_grid_page?id=1';
    location.reload();
  });
  await expect(page.getByTestId('poem-ranking')).toHaveText('未上榜');
  await expect(page.getByTestId('topic-video')).toHaveCount(5);
  await settled(page);
  await page.screenshot({ path: 'test-results/topic-poem.png' });
});
