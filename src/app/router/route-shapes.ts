import type { RouteShape } from '@/core/navigation/route';

// The app's own routes as matching needs them: path, name and dialog, in table order. Their
// readings (route-table.tsx) load as a chunk of their own, with the pages; a test holds these
// shapes to that table, so a new route goes in both.

/** The twelve smart-book tools, by their path below "/smartbook" and "/smart_book". */
export const SMART_BOOK_TOOL_PATHS = [
  'pdf_view',
  'innovate_thinking_training',
  'anime_computing',
  'anime_english',
  'anime_essay',
  'superb_speed_calculation',
  'anime_arithmetic',
  'lesson_practice',
  'optimize_and_refine',
  'reading_training',
  'core_competencies',
  'thinking_training',
];

const page = (path: string): RouteShape => ({ path });
const dialog = (path: string, barrierDismissible: boolean): RouteShape => ({
  path,
  dialog: { barrierDismissible },
});
const tools = (base: string): RouteShape[] =>
  SMART_BOOK_TOOL_PATHS.map((relative) => ({ path: `${base}/${relative}`, name: `${base}/${relative}` }));

/** The smart-book tools nested under the bookshelf tab; they open above the shell. */
export const SMART_BOOK_NESTED_SHAPES: RouteShape[] = tools('/smartbook');

/** The idiom chain's one route. */
export const IDIOM_ROUTE_SHAPES: RouteShape[] = [page('/idiom_chain_challenge')];

// The pages without a name or a dialog, by path without the leading "/", in table order.
const PAGES = `
  user_grade_page user_info_page anime_detail_page anime_chinese_page integral_info_page
  competition_result_page team_leaderboard_page learning_video_grid_page web_view_page
  courseware_content_page courseware_video_page chinese_read_page chinese_write_page
  chinese_listen_page english_listen_page read_write_words_page dictation_words_page
  daily_task_page poetry_game_page avatar_pendant_page practice_dictation_page
  word_dictation_page rank_list listen_audio_page team_personnel_page
  add_to_mistake_book_list_page export_list_page preview_export_page question_detail_page
  question_list_page anime_english_dub_page note_index_page courseware_page e_book_page
  habit_web_view_page common_webview_page common_webview_with_titlebar_Page anime_language_page
  dictation_words_detail_page poem_game_chart_page english_listen_detail_page
  chinese_listen_detail_page anime_collection_page reading_evaluation_page
  core_competencies_pdf_page poetry_info_page anime_arithmetic_pdf_page note_search_page
  note/note_list thinking_training_web_view_page click_reading_list
`;

/** The rest of the app's routes outside the tab shell. */
export const APP_ROUTE_SHAPES: RouteShape[] = [
  ...PAGES.trim()
    .split(/\s+/)
    .map((path) => page(`/${path}`)),
  { path: '/tools_all_page', name: 'tools_all_page' },
  dialog('/team_join_dialog', true),
  dialog('/team_leave_dialog', true),
  dialog('/picture_dialog', false),
  dialog('/webview_dialog', false),
  dialog('/teenager_guard_dialog', false),
  dialog('/parent_observer_dialog', false),
  dialog('/app_update_dialog', false),
  dialog('/smartbook_card_dialog', false),
  ...tools('/smart_book'),
];
