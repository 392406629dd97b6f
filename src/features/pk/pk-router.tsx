/*
 * Builds the route table that links each battle path to a builder. A builder first reads its
 * parameters or extra, then renders the page from a separately loaded chunk with the values
 * already checked. When a reading throws, the battle route shows the invalid-route view for any
 * error and the versus route for one kind of error; elsewhere the error leaves the builder and the
 * navigator's error view takes over. The paths and their order match PK_ROUTE_SHAPES, so a change
 * to one table has to be made in the other too.
 */
import { Grade } from '@/common/enums/grade';
import { logLine } from '@/core/log/log-util';
import {
  pageCode,
  pageRoute,
  queryFlag,
  type RouteArgs,
  type RouteDef,
  requiredExtra,
} from '@/core/navigation/route';
import { PKKind } from './models/pk-enums';
import { DialogPage } from './router/dialog-page';
import {
  integerParameter,
  isStateHolder,
  PKWatchUserError,
  readBattle,
  readReport,
  readTransition,
  readWebViewExtra,
} from './router/route-reading';

// The battles' pages and dialogs load as their own chunks; the paths and readings stay here.
const homePage = pageCode(() => import('./home/page/pk-home-page'));
const joinTeam = pageCode(() => import('./home/page/join-team-dialog'));
const webPage = pageCode(() => import('./pages/pk-webview-page'));
const battlePage = pageCode(() => import('./pages/pk-page'));
const resultPage = pageCode(() => import('./pages/pk-result-page'));
/**
 * Shared by the versus and battle routes, so a refused link looks the same on both.
 */
const invalid = pageCode(() => import('./router/pk-invalid-route-view'));
const homeTip = pageCode(() => import('./views/pk-home-tip-dialog'));
const sessionScore = pageCode(() => import('./views/pk-session-score-dialog'));
const waitingRoom = pageCode(() => import('./room/waiting-room/waiting-room-page'));
const transition = pageCode(() => import('./room/pk-transition-page'));
const report = pageCode(() => import('./pages/pk-report-dialog'));
/**
 * One chunk serves three exit routes; the name prop chooses the dialog.
 */
const exitDialog = pageCode(() => import('./pages/pk-battle-exit-dialog'));
const roomList = pageCode(() => import('./list/pk-list-container-page'));
const moreRooms = pageCode(() => import('./home/more/pk-more-room-list-page'));
const history = pageCode(() => import('./result-list/pk-result-list-page'));

/**
 * The exit dialogs and the waiting room carry the room in the query, while the versus, battle and
 * result pages have it in the path.
 */
const roomIdQuery = (a: RouteArgs) => integerParameter(a.query.roomId, 'roomId');
/**
 * Reads in two steps: the text must be an integer, then the number is mapped to a kind. A number
 * that matches no kind, such as 9, becomes solo and is not refused.
 */
const kindQuery = (a: RouteArgs) => PKKind.fromValue(integerParameter(a.query.kind, 'kind'));

/**
 * A missing user is written as the word null, for example 'roomId -->: 12 role -->:
 * PKRole.assistant watchUserId -->: null'. The route tests compare the start of this line, so its
 * wording and spacing matter.
 */
const roomLine = (roomId: number, role: unknown, watchUserId: string | undefined) =>
  logLine(`roomId -->: ${roomId} role -->: ${String(role)} watchUserId -->: ${watchUserId ?? 'null'}`);

/** The quiz battles' sixteen routes, in table order; all open on the root stack above the tabs. */
export const PKRouter = {
  // Each call returns a new array of definitions, but the page handles above are created once with
  // the module and shared. The builders run later, when a route is shown.
  routes(): RouteDef[] {
    return [
      pageRoute('/pk_home', () => homePage.page((m) => <m.PKHomePage />), 'pk_home'),
      pageRoute(
        '/pk_transition/:roomId',
        (a) => {
          // Declared outside the try so that only the reading is guarded. Errors other than
          // PKWatchUserError, such as the one for a missing extra, are thrown on to the
          // navigator's error view.
          let read: ReturnType<typeof readTransition>;
          try {
            read = readTransition(a);
          } catch (error) {
            // A supporter without anyone to follow gets the way back instead of a blank screen.
            if (!(error instanceof PKWatchUserError)) throw error;
            return invalid.page((m) => <m.PKInvalidRouteView error={error} />);
          }
          // Reached only after a successful reading, so a refused link leaves no such line.
          roomLine(read.roomId, read.role, read.watchUserId);
          const { roomId, watchUserId, role, kind, side, aPlayerList, bPlayerList } = read;
          return transition.page((m) => (
            <m.PKTransitionRoute
              roomId={roomId}
              watchUserId={watchUserId}
              role={role}
              kind={kind}
              side={side}
              aPlayerList={aPlayerList}
              bPlayerList={bPlayerList}
            />
          ));
        },
        'pk_transition',
      ),
      pageRoute(
        '/pk_battle/:roomId',
        (a) => {
          // Here every reading error ends in the invalid-route view, unlike the versus route:
          // '/pk_battle/abc?role=1' and '/pk_battle/12' without a role both get a page with a way
          // back.
          let read: ReturnType<typeof readBattle>;
          try {
            read = readBattle(a);
          } catch (error) {
            return invalid.page((m) => <m.PKInvalidRouteView error={error} />);
          }
          roomLine(read.roomId, read.role, read.watchUserId);
          const { roomId, role, watchUserId } = read;
          return battlePage.page((m) => <m.PKPage roomId={roomId} role={role} watchUserId={watchUserId} />);
        },
        'pk_battle',
      ),
      pageRoute(
        '/pk_result/:roomId',
        (a) => {
          // Read before the page is asked for, so the page component receives a number and never
          // the raw path text.
          const roomId = integerParameter(a.params.roomId, 'roomId');
          return resultPage.page((m) => <m.PKResultPage roomId={roomId} />);
        },
        'pk_result',
      ),
      DialogPage('/pk_battle_exit', (a) => {
        const roomId = roomIdQuery(a);
        // The flag is strict about case: isTeam=true opens the team dialog, isTeam=TRUE the solo
        // one.
        const name = queryFlag(a, 'isTeam') ? 'PKTeamBattleExitDialog' : 'PKBattleExitDialog';
        return exitDialog.page((m) => <m.PKExitDialog name={name} roomId={roomId} />);
      }),
      DialogPage('/join_team_dialog', () => joinTeam.page((m) => <m.JoinTeamDialog />)),
      DialogPage('/pk_watch_exit', (a) => {
        const roomId = roomIdQuery(a);
        return exitDialog.page((m) => <m.PKExitDialog name="PKWatchExitDialog" roomId={roomId} />);
      }),
      // Registered, though nothing opens it: the waiting room has its own exit dialog.
      DialogPage('/pk_wait_exit', (a) => {
        const roomId = roomIdQuery(a);
        return exitDialog.page((m) => <m.PKExitDialog name="PKWaitExitDialog" roomId={roomId} />);
      }),
      pageRoute(
        '/pk_list',
        (a) => {
          // Logged before the reading, with the raw text, so the line is there even if the kind is
          // then refused or falls back to solo.
          logLine(`打开PK列表: ${a.query.kind ?? 'null'}`);
          const kind = kindQuery(a);
          // The grade is optional. An extra of any other type is ignored, not refused, and
          // instanceof means that a plain object with the same fields does not count as a Grade.
          const grade = a.extra instanceof Grade ? a.extra : undefined;
          return roomList.page((m) => <m.PKListContainerPage kind={kind} grade={grade} />);
        },
        'pk_list',
      ),
      pageRoute(
        '/pk_waiting',
        (a) => {
          const roomId = roomIdQuery(a);
          return waitingRoom.page((m) => <m.WaitingRoomPage roomId={roomId} />);
        },
        'pk_waiting',
      ),
      pageRoute(
        '/pk_webview',
        (a) => {
          // Address, title and actions arrive as an extra because the actions are live objects
          // that a link can't hold. A missing address or a wrong action list throws here, before
          // the page is rendered.
          const { url, title, actions } = readWebViewExtra(a);
          return webPage.page((m) => <m.PKWebViewPage url={url} title={title} actions={actions} />);
        },
        'pk_webview',
      ),
      DialogPage('/pk_session_score_not_enough', (a) => {
        // The query flag is negative and the prop positive, hence the negation:
        // isNotShowContinue=true gives showContinue false.
        const showContinue = !queryFlag(a, 'isNotShowContinue');
        return sessionScore.page((m) => <m.PKSessionScoreDialog showContinue={showContinue} />);
      }),
      DialogPage('/pk_home_tip', () => homeTip.page((m) => <m.PKHomeTipDialog />)),
      pageRoute('/pk_result_list', (a) => {
        const kind = kindQuery(a);
        return history.page((m) => <m.PKResultListPage kind={kind} />);
      }),
      pageRoute('/pk_more_room_list', (a) => {
        // The opener hands over its own state object, which can't be written into a link. The
        // guard checks it at run time, since an extra has no type of its own.
        const homeBloc = requiredExtra(a, isStateHolder, 'PK页的状态');
        return moreRooms.page((m) => <m.PKMoreRoomListRoute homeBloc={homeBloc} />);
      }),
      DialogPage('/pk_report_dialog', (a) => {
        // Message and sender are read before the dialog is built, so a failed reading never
        // reaches the dialog component.
        const { message, fromUserId } = readReport(a);
        return report.page((m) => <m.PKReportDialog message={message} fromUserId={fromUserId} />);
      }),
    ];
  },
};
