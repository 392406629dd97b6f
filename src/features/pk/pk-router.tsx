import { notBuiltPage } from '@/common/views/not-built-route';
import {
  dialogRoute,
  pageCode,
  pageRoute,
  queryFlag,
  type RouteArgs,
  type RouteDef,
} from '@/core/navigation/route';

// The battles' pages and dialogs load as their own chunks; the paths stay here for matching.
const homeTip = pageCode(() => import('./views/pk-home-tip-dialog'));
const sessionScore = pageCode(() => import('./views/pk-session-score-dialog'));

// Until the battles are built every route shows what it was given.
const plain = (page: string) => (a: RouteArgs) => notBuiltPage({ page, args: { ...a.params, ...a.query } });

export const PKRouter = {
  routes(): RouteDef[] {
    return [
      pageRoute('/pk_home', plain('PKHomePage'), 'pk_home'),
      pageRoute('/pk_transition/:roomId', plain('PKTransitionPage'), 'pk_transition'),
      pageRoute('/pk_battle/:roomId', plain('PKPage'), 'pk_battle'),
      pageRoute('/pk_result/:roomId', plain('PKResultPage'), 'pk_result'),
      dialogRoute('/pk_battle_exit', true, plain('PKBattleExitDialog')),
      dialogRoute('/join_team_dialog', true, plain('JoinTeamDialog')),
      dialogRoute('/pk_watch_exit', true, plain('PKWatchExitDialog')),
      dialogRoute('/pk_wait_exit', true, plain('PKWaitExitDialog')),
      pageRoute('/pk_list', plain('PKListContainerPage'), 'pk_list'),
      pageRoute('/pk_waiting', plain('WaitingRoomPage'), 'pk_waiting'),
      pageRoute('/pk_webview', plain('PKWebViewPage'), 'pk_webview'),
      dialogRoute('/pk_session_score_not_enough', true, (a) => {
        const showContinue = !queryFlag(a, 'isNotShowContinue');
        return sessionScore.page((m) => <m.PKSessionScoreDialog showContinue={showContinue} />);
      }),
      dialogRoute('/pk_home_tip', true, () => homeTip.page((m) => <m.PKHomeTipDialog />)),
      pageRoute('/pk_result_list', plain('PKResultListPage')),
      pageRoute('/pk_more_room_list', plain('PKMoreRoomListPage')),
      dialogRoute('/pk_report_dialog', true, plain('PKReportDialog')),
    ];
  },
};
