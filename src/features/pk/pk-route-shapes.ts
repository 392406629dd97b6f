import type { RouteShape } from '@/core/navigation/route';

// The quiz battles' routes as matching needs them, in table order. PKRouter (pk-router.tsx) holds
// their readings and loads with the battles' pages, off the start path.
const page = (path: string, name?: string): RouteShape => (name === undefined ? { path } : { path, name });
const dialog = (path: string): RouteShape => ({ path, dialog: { barrierDismissible: true } });

export const PK_ROUTE_SHAPES: RouteShape[] = [
  page('/pk_home', 'pk_home'),
  page('/pk_transition/:roomId', 'pk_transition'),
  page('/pk_battle/:roomId', 'pk_battle'),
  page('/pk_result/:roomId', 'pk_result'),
  dialog('/pk_battle_exit'),
  dialog('/join_team_dialog'),
  dialog('/pk_watch_exit'),
  dialog('/pk_wait_exit'),
  page('/pk_list', 'pk_list'),
  page('/pk_waiting', 'pk_waiting'),
  page('/pk_webview', 'pk_webview'),
  dialog('/pk_session_score_not_enough'),
  dialog('/pk_home_tip'),
  page('/pk_result_list'),
  page('/pk_more_room_list'),
  dialog('/pk_report_dialog'),
];
