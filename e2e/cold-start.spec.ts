// Each page opened cold (the app starts at it, so its code is not loaded yet) sends each of its
// first requests once: a first render that React throws away while the code loads starts nothing.
import { backendLog, expect, newSession, openApp, settled, test } from './fixtures';

const locations = [
  '/',
  '/mine',
  '/daily_task_page',
  '/smartbook',
  '/lq',
  '/pk',
  '/pk_home',
  '/pk_list?kind=1',
  '/pk_result_list?kind=1',
  '/idiom_chain_challenge?forcePop=false',
  '/poetry_game_page',
  '/poetry_info_page?levelId=L03&title=辋川别业&num=2',
  '/poem_game_chart_page',
  '/team_leaderboard_page',
  '/rank_list',
  '/integral_info_page',
  '/paper_list_page',
  '/paper_record_form',
  '/paper_record_list',
  '/listen_audio_page',
  '/chinese_listen_page',
  '/english_listen_page',
  '/chinese_read_page',
  '/chinese_write_page',
  '/practice_dictation_page',
  '/anime_collection_page?bookId=sb-5101',
  '/anime_language_page?bookId=sb-5101',
  '/anime_detail_page?code=&videoId=u1-1-v1&bookId=sb-5101&chapterId=u1-1',
  '/smartbook/anime_computing?bookId=sb-5104',
  '/smartbook/anime_english?bookId=sb-5102',
  '/smartbook/anime_essay?bookId=sb-5103',
  '/smartbook/anime_arithmetic?bookId=sb-5108',
  '/smartbook/core_competencies?bookId=sb-5113',
  '/smartbook/optimize_and_refine?bookId=sb-5111',
  '/smartbook/lesson_practice?bookId=sb-5110',
  '/smartbook/reading_training?bookId=sb-3106',
  '/smartbook/pdf_view?bookId=eb-3101&isStudy=false',
  '/smartbook_card_dialog?bookId=sb-5104&from=smartbook',
  '/question_list_page?bookId=sb-5111&chapterId=ty-2&title=Project%201&type=optimizeAndRefine',
  '/click_reading_list',
  '/learning_video_grid_page?id=1',
  '/courseware_page?chapterName=认识周长&chapterId=cw-both&textbookId=sx-rj-3a',
  '/tools_all_page',
  '/note_index_page?subject=语文&pressName=',
  '/avatar_pendant_page',
  '/user_info_page',
];

// The popup run at start reads the profile for its own checks, beside the tab page's own read.
const SHARED_AT_START = new Set(['/api-app/user/info']);

const requestKey = (entry: { method: string; path: string; query: string; body: string }) =>
  `${entry.method} ${entry.path}?${entry.query} ${entry.body}`;

for (const location of locations) {
  test(`${location} opened cold sends each first request once`, async ({ page }) => {
    const session = newSession();
    await openApp(page, location, session);
    await expect.poll(async () => (await backendLog(session)).length).toBeGreaterThan(0);
    await settled(page);
    // Late duplicates (a second holder's first load) would have come by now.
    await page.waitForTimeout(1500);
    const counts = new Map<string, number>();
    for (const entry of await backendLog(session)) {
      if (SHARED_AT_START.has(entry.path)) continue;
      const key = requestKey(entry);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const repeated = [...counts].filter(([, count]) => count > 1);
    expect(repeated).toEqual([]);
  });
}
