/*
 * Runs the PK tab from two blocs made for the page: the home bloc holds what the tab shows, and
 * the lobby bloc handles joins and team checks. Taps become events or navigation through one
 * actions object, and the answers come back as state changes that the listeners turn into routes
 * and toasts. A team invitation takes two rounds, first the team check and then the join. When an
 * opened route is done, the tab asks for its data again, so what it shows follows what happened
 * there.
 */
import { useUserInfoBloc } from '@/common/state/app-blocs';
import { GradeDialog } from '@/common/views/grade-dialog';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { RefreshHeader } from '@/common/views/refresh-header';
import { showToast } from '@/common/views/toast';
import { webBaseAddress } from '@/core/bridge/web-base-address';
import { logLine } from '@/core/log/log-util';
import { useNavigator } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { RouteAwareWidget } from '@/core/navigation/route-aware';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageBloc } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { errorText } from '@/core/util/unknown-values';
import { PKListItem } from '../../list/pk-list-item';
import { PKRoomRowPlaceholders } from '../../list/pk-list-views';
import { goToJoinedRoom, joinAnswered } from '../../lobby/join-and-go';
import { PKEventCheckTeamPermission, PKEventJoinedRoom, PKLobbyBloc } from '../../lobby/pk-lobby-bloc';
import { PKLobbyProvider, usePKLobby } from '../../lobby/pk-lobby-context';
import { TeamPermissionStatus } from '../../lobby/pk-lobby-state';
import { STAYING_HOLD } from '../../lobby/settlement';
import { PKKind } from '../../models/pk-enums';
import type { PKWebViewExtra } from '../../pages/pk-webview-page';
import { AssetImageX, ImageX } from '../../utils/image-x';
import { PKHomeBloc } from '../bloc/pk-home-bloc';
import {
  PKHomeFetchedRoomList,
  PKHomeFetchedSeasonInfo,
  PKHomeFetchedUserInfo,
  PKHomeInitialed,
  PKHomeInvitationRemoved,
  PKHomeUpdatedUserInfo,
} from '../bloc/pk-home-event';
import { JoinRoomStatus, type PKHomeState } from '../bloc/pk-home-state';
import type { Invitation } from '../model/invitation';
import {
  PKEmptyData,
  PKHomeAppBar,
  PKInfoCard,
  PKInvitationItem,
  PKMenu,
  PKRoomPanel,
  PKSeasonScoreBroadcast,
} from './pk-home-views';
import { PKTabBar } from './pk-tab-bar';

/**
 * Appended as it stands to the address that `webBaseAddress` gives. What follows the "#" is a URL
 * fragment, which the browser keeps to itself and does not send to the server.
 */
export const SEASON_REWARD_PATH = '/#/pages/season/currentSeasonReward';
export const NO_PLAYER_TO_FOLLOW = '这场PK暂时没有可以观战的选手';

// Through the app's toast, which renders also before antd-mobile's renderer is installed.
const toast = (content: string) => void showToast(content, { position: 'center' });

/** A quick start whose answer never came: nothing opens, and the pupil is told calmly. */
export const QUICK_START_FAILED = '加入失败，请检查网络后重试';

/** The quiz-battle tab: its two holders' changes become navigation and toasts. */
export function PKHomePage() {
  const navigator = useNavigator();
  const context = usePageContext();
  const home = usePageBloc(
    () => new PKHomeBloc(),
    (bloc) => {
      // This callback sets up the newly created bloc. `start` is called before the two first
      // requests are added.
      bloc.start();
      bloc.add(new PKHomeInitialed());
      // User info has its own event because it is also fetched alone later: after a joined room
      // and whenever the app's user info changes.
      bloc.add(new PKHomeFetchedUserInfo());
    },
  );
  const lobby = usePageBloc(() => new PKLobbyBloc());
  // A function and not a stored value, because it is called after awaits, when the answer may have
  // changed since the render.
  const mounted = () => context.isMounted();

  // Takes a maker of the event, so the event is built only once the promise has resolved and the
  // tab is still mounted. The returned promise lasts as long, so an action that returns it also
  // stays pending until then.
  const afterClose = (opened: Promise<unknown>, event: () => PKHomeInitialed | PKHomeFetchedUserInfo) =>
    opened.then(() => {
      if (mounted()) home.add(event());
    });

  useBlocListener(
    lobby,
    (state) => {
      // Nothing is returned when no route was opened, and then the user info is not fetched again.
      const opened = goToJoinedRoom(navigator, state, {
        logWay: true,
        // A room with nobody to watch opens no page, so a toast is the pupil's only answer.
        nobodyToFollow: () => toast(NO_PLAYER_TO_FOLLOW),
      });
      if (opened) void afterClose(opened, () => new PKHomeFetchedUserInfo());
    },
    joinAnswered,
  );

  // Fires when the text changes to another one that is not undefined, so a tip that merely stays
  // in the state through other changes is shown once.
  useBlocListener(
    lobby,
    (state) => toast(state.tip ?? ''),
    (before, next) => next.tip !== undefined && next.tip !== before.tip,
  );

  useBlocListener(
    lobby,
    (state) => {
      // These are the room details the team check was sent with. Accepting a team invitation fills
      // them in; the team entry of the menu sends the check without any, so they tell the two
      // cases apart once the check is granted.
      const { roomId, side, role, watchUserId } = state;
      // Stays an already resolved promise unless a route is pushed, so in the join case the tab
      // reloads at once instead of waiting for a page to close.
      let opened: Promise<unknown> = Promise.resolve();
      if (state.teamPermissionStatus === TeamPermissionStatus.granted) {
        // Tested against undefined and not for truthiness, so a value such as 0 would still count
        // as given. `watchUserId` is not part of the test, because the join may go out without
        // one.
        if (roomId !== undefined && side !== undefined && role !== undefined) {
          // The second round for a team invitation: the join's own answer arrives at the
          // `joinAnswered` listener above, which opens the room.
          lobby.add(new PKEventJoinedRoom(roomId, side, role, watchUserId));
        } else {
          // A check without a room came from the menu, so a grant leads to the list of team rooms.
          opened = navigator.push(`/pk_list?kind=${PKKind.team.value}`);
        }
      } else if (state.teamPermissionStatus === TeamPermissionStatus.denied) {
        opened = navigator.push('/join_team_dialog');
      }
      // Runs for every status this listener lets through, so a denial also reloads the tab once
      // the dialog is done.
      void afterClose(opened, () => new PKHomeInitialed());
    },
    (before, next) =>
      next.teamPermissionStatus !== before.teamPermissionStatus &&
      next.teamPermissionStatus !== TeamPermissionStatus.checking,
  );

  // Reacts to a change of `joinRoomStatus` alone, so other updates of the home state, such as new
  // rooms, do not navigate again. For the same page to open twice the status has to leave its
  // value in between, as in success, loading, success.
  useBlocListener(
    home,
    (state) => {
      // `initial` and `loading` match no branch. A success without a room id opens nothing either,
      // since the waiting page needs the id in its path.
      if (state.joinRoomStatus === JoinRoomStatus.success && state.roomId !== undefined) {
        // Not followed by `afterClose`: the tab's reload on return comes from `onPopNext` at the
        // bottom of this component.
        void navigator.push(`/pk_waiting?roomId=${state.roomId}`);
      } else if (state.joinRoomStatus === JoinRoomStatus.failureWithNotEnoughScore) {
        void navigator.push('/pk_session_score_not_enough?isNotShowContinue=true');
      } else if (state.joinRoomStatus === JoinRoomStatus.failureWithNotHaveTeam) {
        void navigator.push('/join_team_dialog');
      }
    },
    (before, next) => next.joinRoomStatus !== before.joinRoomStatus,
  );

  // The quick start and other home events report through this tip, separately from the lobby's tip
  // above.
  useBlocListener(
    home,
    (state) => toast(state.tip ?? ''),
    (before, next) => next.tip !== undefined && next.tip !== before.tip,
  );

  // Keeps the avatar and grade in step with the app-wide user info. It has no condition, so each
  // change reported to it leads to a fetch.
  useBlocListener(useUserInfoBloc(), () => home.add(new PKHomeFetchedUserInfo()));

  const actions: PKHomeActions = {
    openGradeSheet: async () => {
      // Read from the bloc at the moment of the tap, so the sheet opens on the current grade and
      // term even if this closure comes from an earlier render.
      const { grade, term } = home.state;
      const choice = await GradeDialog.showBottomSheet(grade, term);
      // Closing the sheet without a choice gives nothing to save. The mounted check covers a tab
      // that was left while the sheet was open.
      if (choice && mounted()) home.add(new PKHomeUpdatedUserInfo(choice.grade, choice.term));
    },
    openSeasonReward: async () => {
      // Declared outside the `try` because it is used after it; only the lookup is covered by the
      // `catch`.
      let base: string | undefined;
      try {
        base = await webBaseAddress();
      } catch (error) {
        // A failed lookup is only logged: the pupil stays on the tab and sees no message.
        logLine(`common:H5BaseURL failed: ${errorText(error)}`);
        return;
      }
      // Without a base the joined text would be a bare path and no address of a page, so nothing
      // opens. Mounted is checked here because the lookup was awaited and the tab may be gone.
      if (base === undefined || base === '' || !mounted()) return;
      // The extra is read by position: the address, then the page's title.
      const extra: PKWebViewExtra = [`${base}${SEASON_REWARD_PATH}`, '本期赛季奖励', undefined];
      await afterClose(navigator.push('/pk_webview', extra), () => new PKHomeInitialed());
    },
    // The grade travels as the route's extra while the kind goes in the path. It is read at the
    // tap, like the grade sheet's.
    openSolo: () =>
      afterClose(
        navigator.push(`/pk_list?kind=${PKKind.solo.value}`, home.state.grade),
        () => new PKHomeInitialed(),
      ),
    // Only starts the check. Whether the team list or the join-team dialog follows is decided by
    // the permission listener above.
    checkTeam: () => lobby.run(new PKEventCheckTeamPermission()),
    // Builds the event without sending it; the view hands it to the lobby together with the room
    // id. A solo invitation joins directly, while a team one is checked first and carries its room
    // details along for the join. In both, the inviter's id goes in as `watchUserId`.
    accept: (invitation) => {
      const { roomId, toSide, toRole, fromUserId } = invitation;
      return invitation.kind === PKKind.team
        ? new PKEventCheckTeamPermission({ roomId, side: toSide, role: toRole, watchUserId: fromUserId })
        : new PKEventJoinedRoom(roomId, toSide, toRole, fromUserId);
    },
    // Passes the bloc itself, which the route checks with `instanceof`. A selection made there
    // therefore moves this tab as well.
    moreRooms: () => navigator.push('/pk_more_room_list', home),
    quickStart: async () => {
      // Only `failed` is told here, for a start that got no answer. The answers that did come are
      // handled through `joinRoomStatus` above, so a toast for them here would be a second
      // message.
      if ((await home.quickStart()) === 'failed' && mounted()) toast(QUICK_START_FAILED);
    },
  };

  // The provider goes around the view because `usePKLobby` reads the lobby there. `onPopNext`
  // reloads the tab whenever a route above it is popped, whichever action opened that route.
  return (
    <PKLobbyProvider bloc={lobby}>
      <RouteAwareWidget
        onPopNext={() => home.add(new PKHomeInitialed())}
        child={<PKHomeView bloc={home} actions={actions} />}
      />
    </PKLobbyProvider>
  );
}

/**
 * Keeps routes and dialogs out of the view, which only decides which button runs which action.
 */
type PKHomeActions = {
  openGradeSheet: () => Promise<void>;
  openSeasonReward: () => Promise<void>;
  openSolo: () => Promise<void>;
  checkTeam: () => Promise<void>;
  /** The join or team check that accepting an invitation sends. */
  accept: (invitation: Invitation) => PKEventCheckTeamPermission | PKEventJoinedRoom;
  moreRooms: () => Promise<unknown>;
  quickStart: () => Promise<void>;
};

/** The scrolling tab body over its background, with the quick-start button floating above. */
function PKHomeView({ bloc, actions }: { bloc: PKHomeBloc; actions: PKHomeActions }) {
  const state: PKHomeState = useBlocState(bloc);
  // Invitations are entered and marked busy by room id, so two cards for the same room, one
  // fetched and one pushed, show the same busy state.
  const lobby = usePKLobby();
  // Each action has its own guard, and each button takes the `run` and `busyProps` of the same
  // one. Mixing them would mark a different button from the one that was tapped.
  const grade = useGuardedAction(actions.openGradeSheet);
  const season = useGuardedAction(actions.openSeasonReward);
  const solo = useGuardedAction(actions.openSolo);
  const team = useGuardedAction(actions.checkTeam);
  const more = useGuardedAction(actions.moreRooms);
  // A refusal leaves the pupil on the tab, under the same finger: it holds a burst's length too.
  const quick = useGuardedAction(actions.quickStart, STAYING_HOLD);
  // The app bar and the quick-start button sit outside the scroller and stay in place while the
  // content moves. The content's bottom padding of 104 leaves room for that button: 24 from the
  // edge and 64 of height make 88, so the last row can scroll 16 clear of it before scaling. The
  // season card and the room list each have their own load status, so one can fail and be retried
  // while the other stays on screen.
  return (
    <div
      data-testid="pk-home-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#F0F7FF',
        backgroundImage: AssetImageX.asset('assets/images/pk_home_bg.png'),
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <PKHomeAppBar
        avatar={state.avatar}
        gradeTitle={state.grade.title ?? ''}
        onTap={grade.run}
        busyProps={grade.busyProps}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshHeader
          onRefresh={async () => {
            // The result text follows the reload: "刷新失败" when any part of it failed.
            if (!(await bloc.refresh())) throw new Error('the tab did not reload');
          }}
        >
          <div
            style={{
              minHeight: `calc(100% + 1px)`,
              padding: `${h(4)} ${w(16)} ${h(104)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: h(12),
            }}
          >
            <LoadState
              status={state.seasonLoad}
              onRetry={() => bloc.add(new PKHomeFetchedSeasonInfo())}
              placeholder={<Placeholder height={h(140)} radius={w(16)} />}
              compact
              messageStyle={{
                height: h(140),
                boxSizing: 'border-box',
                background: '#fff',
                borderRadius: w(16),
              }}
            >
              <PKInfoCard
                cover={state.cover}
                title={state.title}
                remainingDays={state.remainingDays}
                teamCount={state.teamCount}
                playerCount={state.playerCount}
                onTap={season.run}
                busyProps={season.busyProps}
              />
            </LoadState>
            <PKSeasonScoreBroadcast records={state.rankingChangelogList} />
            <PKMenu onSolo={solo.run} onTeam={team.run} soloBusy={solo.busyProps} teamBusy={team.busyProps} />
            {state.invitationList.length > 0 && (
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginBottom: h(4) }}>
                {state.invitationList.map((invitation, index) => (
                  <PKInvitationItem
                    // The same room may be listed twice (fetched and pushed).
                    // biome-ignore lint/suspicious/noArrayIndexKey: identity is the object, kept in order
                    key={`${invitation.roomId}-${index}`}
                    invitation={invitation}
                    onAccept={() => lobby.enter(actions.accept(invitation), invitation.roomId)}
                    busyProps={lobby.busyPropsFor(invitation.roomId)}
                    onClose={() => bloc.add(new PKHomeInvitationRemoved(invitation))}
                  />
                ))}
              </div>
            )}
            <div>
              <PKTabBar
                kind={state.currentKind}
                level={state.currentLevel}
                project={state.currentProject}
                onKind={(kind) => bloc.changeTab({ kind })}
                onLevel={(level) => bloc.changeTab({ level })}
                onProject={(project) => bloc.changeTab({ project })}
              />
              <PKRoomPanel>
                <LoadState
                  status={state.roomListLoad}
                  onRetry={() => bloc.add(new PKHomeFetchedRoomList())}
                  placeholder={<PKRoomRowPlaceholders kind={state.currentKind} count={2} />}
                  empty={state.roomList.length === 0}
                  emptyView={<PKEmptyData />}
                  compact
                >
                  {state.roomList.map((room) => (
                    <PKListItem key={room.roomId} room={room} />
                  ))}
                  <button
                    type="button"
                    onClick={more.run}
                    {...more.busyProps}
                    style={{
                      alignSelf: 'center',
                      height: h(36),
                      padding: `0 ${w(18)} 0 ${w(22)}`,
                      borderRadius: h(18),
                      border: 'none',
                      background: 'linear-gradient(180deg, #4CD263, #23C343)',
                      color: '#fff',
                      fontSize: sp(14),
                      fontWeight: 600,
                      fontFamily: 'inherit',
                      display: 'flex',
                      alignItems: 'center',
                      gap: w(2),
                      cursor: 'pointer',
                    }}
                  >
                    更多PK
                    {ImageX.asset('assets/images/arrow_right_white.png', w(16), w(16))}
                  </button>
                </LoadState>
              </PKRoomPanel>
            </div>
          </div>
        </RefreshHeader>
      </div>
      <button
        type="button"
        aria-label="快速开始"
        onClick={quick.run}
        {...quick.busyProps}
        style={{
          position: 'absolute',
          right: w(16),
          bottom: h(24),
          width: 64,
          height: 64,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          filter: 'drop-shadow(0 6px 10px rgba(255, 125, 0, 0.3))',
        }}
      >
        {ImageX.asset('assets/images/quick_start_icon.png', 64, 64)}
      </button>
    </div>
  );
}
