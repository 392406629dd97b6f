/*
 * Shows the waiting room and connects its state to navigation. The page creates the bloc and an
 * overlay scope, starts them on mount, closes them when it goes, and shares them with the views
 * through WaitingRoomProvider. Two listeners react to flags in the state: a started match replaces
 * the room with the versus screen, and a refused role change opens the score dialog. The view lays
 * out the coloured bands by the pupil's side, or shows an exit and a retry when the first load
 * failed.
 */
import { CalmMessage } from '@/common/views/load-state';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { useBackHandler, useNavigator, usePop, useRouteEntry } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageHolder } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { STAYING_HOLD } from '../../lobby/settlement';
import { ImageX } from '../../utils/image-x';
import { PKDialog } from '../pk-dialog';
import { OverlayScope } from '../pk-overlays';
import { Position } from '../position';
import { WaitingRoomBubbleListView } from './bubble-list';
import { ChatInputLayer, ChatList } from './room-chat';
import { WaitingRoomBloc } from './waiting-room-bloc';
import { useRoomOverlays, useWaitingRoomBloc, WaitingRoomProvider } from './waiting-room-context';
import {
  WaitingRoomFetchQuickWords,
  WaitingRoomRoomInfoFetched,
  WaitingRoomUpdateIsShowOtherPage,
} from './waiting-room-event';
import { colors2With, otherSide, transitionExtra } from './waiting-room-looks';
import {
  AppBar,
  BackgroundBorder,
  BottomToolBar,
  ChangeRoleWidget,
  CurrentAudienceList,
  MiddleWidget,
  PlayerList,
} from './waiting-room-views';

/**
 * Joins any number of colours into an evenly spaced gradient from top to bottom.
 */
const band = (colors: readonly string[]) => `linear-gradient(to bottom, ${colors.join(', ')})`;

/** The room's bands: the other side on top, the middle bar, the pupil's side filling the rest. */
export function WaitingRoomView() {
  const bloc = useWaitingRoomBloc();
  const pop = usePop();
  const kind = useBlocState(bloc, (state) => state.kind);
  const own = useBlocState(bloc, (state) => state.ownSide);
  // While the pupil types, the bubbles, chat list and bottom toolbar are taken out of the layout;
  // ChatInputLayer stays mounted either way.
  const typing = useBlocState(bloc, (state) => state.isShowKeyboard);
  // Both conditions count: a later fetch that fails while the pupil is known keeps the room on
  // screen.
  const failed = useBlocState(bloc, (state) => state.loadFailed && state.current === undefined);
  const overlays = useRoomOverlays();

  // Without the pupil's place (a failed first fetch) the dialog still offers the way out. The room
  // pops its own entry once; a room the host opened alone closes the app's screen instead.
  const exit = useGuardedAction(() => {
    // Read when the exit is tapped rather than at render, so the dialog gets the role the pupil
    // has at that moment, or undefined if it is still unknown.
    const { current, roomId } = bloc.state;
    // Opened in the page's overlay scope, so the dialog is closed together with the page.
    // Returning its result lets the guard follow it.
    return PKDialog.exitDialog(current?.role, roomId, () => pop(), { scope: overlays });
  });

  // Placed after the hooks above, because React needs the same hooks to run in the same order on
  // each render.
  if (failed) return <WaitingRoomFailedView onExit={exit.run} background={band(colors2With(own, kind))} />;

  // The root's flat background is the lower colour of the pupil's own band, so the two match at
  // the bottom edge. The top band grows by the status bar inset, and its player list moves down by
  // the same amount.
  return (
    <div
      data-testid="pk-waiting-room"
      data-kind={kind.value}
      data-own-side={own.value}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: colors2With(own, kind)[1],
      }}
    >
      <AppBar onExit={exit.run} />
      <div
        style={{
          position: 'relative',
          height: `calc(${h(260)} + ${STATUS_BAR_INSET})`,
          flex: 'none',
          background: band(colors2With(otherSide(own), kind)),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(${h(66)} + ${STATUS_BAR_INSET})`,
          }}
        >
          <PlayerList position={Position.top} />
        </div>
      </div>
      <MiddleWidget />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          background: band(colors2With(own, kind)),
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: h(24) }}>
          <PlayerList position={Position.bottom} />
        </div>
        <div style={{ position: 'absolute', left: 0, top: h(32) }}>
          <ChangeRoleWidget />
        </div>
        <div style={{ position: 'absolute', right: w(16), top: h(8) }}>
          <CurrentAudienceList />
        </div>
        {!typing && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(${h(8)} + env(safe-area-inset-bottom))`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <WaitingRoomBubbleListView />
            <div style={{ height: h(12) }} />
            <ChatList />
            <div style={{ height: h(16) }} />
            <BottomToolBar />
          </div>
        )}
      </div>
      <ChatInputLayer />
      <BackgroundBorder />
    </div>
  );
}

/** A room whose first fetch failed: only the way out and "重试", no made-up room mode or seats. */
function WaitingRoomFailedView({ onExit, background }: { onExit: () => void; background: string }) {
  const bloc = useWaitingRoomBloc();
  // Asks with isFirst set to true again, since no room has been shown yet. The run promise settles
  // when the fetch ends, so the guard can hold off further taps until then.
  const retry = useGuardedAction(() => bloc.run(new WaitingRoomRoomInfoFetched(true)), STAYING_HOLD);
  return (
    <div
      data-testid="pk-waiting-room"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <header
        style={{
          marginTop: STATUS_BAR_INSET,
          height: h(36),
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
        }}
      >
        <button
          type="button"
          aria-label="退出房间"
          onClick={onExit}
          style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex' }}
        >
          {ImageX.asset('assets/images/exit_icon.png', w(28), w(28))}
        </button>
      </header>
      <CalmMessage
        kind="failed"
        onRetry={retry.run}
        style={{ margin: `${h(120)} ${w(24)} 0`, background: '#fff', borderRadius: w(16) }}
      />
    </div>
  );
}

/**
 * "/pk_waiting?roomId=": the room's holder for everything below, the start and the score dialog
 * turned into navigation; the system back is refused (the exit icon leaves).
 */
export function WaitingRoomPage({ roomId }: { roomId: number }) {
  // Built for the page, started once it has mounted: the push handler and the first fetches.
  const room = usePageHolder(() => ({ bloc: new WaitingRoomBloc(roomId), overlays: new OverlayScope() }), {
    // Subscribes before the first fetch, so a push that arrives while the fetch is under way is
    // not lost. The quick words load separately and do not hold up the room.
    start: ({ bloc }) => {
      bloc.start();
      bloc.add(new WaitingRoomRoomInfoFetched(true));
      bloc.add(new WaitingRoomFetchQuickWords());
    },
    // Closes the dialogs and sheets before the bloc, because they may still use it. The bloc's own
    // closing is not waited for.
    close: ({ bloc, overlays }) => {
      overlays.closeAll();
      void bloc.close();
    },
  });
  const { bloc } = room;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const page = usePageContext();

  // Returning true marks the back action as handled, so nothing is popped.
  useBackHandler(() => true);
  // White texts over the room's colours.
  useStatusBarStyle('light');

  // Fires only when pkStarted goes from false to true, not on other state changes in a started
  // room.
  useBlocListener(
    bloc,
    (state) => {
      // Undefined when the pupil is unknown or a supporter has nobody to follow; the page then
      // stays where it is.
      const extra = transitionExtra(state);
      if (!extra) return;
      // Only the score dialog and the invitation page are tracked, and they go first.
      if (state.isShowOtherPage && navigator.top?.key !== entry.key) navigator.pop();
      // Replaces the top entry, which is why a page above the room has to go first. Say the score
      // dialog is open at the start: the flag is true and the top key is not this entry's, so the
      // dialog is popped, and the replace then swaps out the room itself.
      void navigator.replace(`/pk_transition/${state.roomId}`, extra);
    },
    (previous, next) => !previous.pkStarted && next.pkStarted,
  );

  // Opens the dialog on the rise of the bloc's pulse; the fall back to false does not pass the
  // condition.
  useBlocListener(
    bloc,
    () => {
      // Set before the push, so a start that arrives while the dialog is up knows there is a page
      // to pop.
      bloc.add(new WaitingRoomUpdateIsShowOtherPage(true));
      void navigator.push('/pk_session_score_not_enough').then(() => {
        // The room may have been replaced by the versus screen while the dialog was open, so the
        // flag is cleared only if this page is still mounted.
        if (page.isMounted()) bloc.add(new WaitingRoomUpdateIsShowOtherPage(false));
      });
    },
    (previous, next) => !previous.isShowSessionScoreNotEnough && next.isShowSessionScoreNotEnough,
  );

  return (
    <WaitingRoomProvider room={room}>
      <WaitingRoomView />
    </WaitingRoomProvider>
  );
}
