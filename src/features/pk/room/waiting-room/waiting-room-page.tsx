import { useEffect, useRef, useState } from 'react';
import { CalmMessage } from '@/common/views/load-state';
import { useBackHandler, useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { ImageX } from '../../utils/image-x';
import { PKDialog } from '../pk-dialog';
import { OverlayScope } from '../pk-overlays';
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
  Position,
} from './waiting-room-views';

const band = (colors: readonly string[]) => `linear-gradient(to bottom, ${colors.join(', ')})`;

/** The room's bands: the other side on top, the middle bar, the pupil's side filling the rest. */
export function WaitingRoomView() {
  const bloc = useWaitingRoomBloc();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const kind = useBlocState(bloc, (state) => state.kind);
  const own = useBlocState(bloc, (state) => state.ownSide);
  const typing = useBlocState(bloc, (state) => state.isShowKeyboard);
  const failed = useBlocState(bloc, (state) => state.loadFailed && state.current === undefined);
  const overlays = useRoomOverlays();

  const onExit = () => {
    const { current, roomId } = bloc.state;
    // Without the pupil's place (a failed first fetch) the dialog still offers the way out.
    // A room the host opened alone has nothing below it: then the app's screen closes.
    const leave = () => {
      if (!navigator.pop(undefined, entry.key)) navigator.closeScreen();
    };
    void PKDialog.exitDialog(current?.role, roomId, leave, {
      scope: overlays,
    });
  };

  if (failed) return <WaitingRoomFailedView onExit={onExit} background={band(colors2With(own, kind))} />;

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
      <AppBar onExit={onExit} />
      <div
        style={{
          position: 'relative',
          height: `calc(${h(260)} + env(safe-area-inset-top))`,
          flex: 'none',
          background: band(colors2With(otherSide(own), kind)),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(${h(66)} + env(safe-area-inset-top))`,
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
  return (
    <div
      data-testid="pk-waiting-room"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <header
        style={{
          marginTop: 'env(safe-area-inset-top)',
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
        onRetry={() => bloc.add(new WaitingRoomRoomInfoFetched(true))}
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
  const [room] = useState(() => ({ bloc: new WaitingRoomBloc(roomId), overlays: new OverlayScope() }));
  const { bloc } = room;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    bloc.add(new WaitingRoomRoomInfoFetched(true));
    bloc.add(new WaitingRoomFetchQuickWords());
    return () => {
      mounted.current = false;
      room.overlays.closeAll();
      void bloc.close();
    };
  }, [bloc, room]);

  useBackHandler(() => true);

  useBlocListener(
    bloc,
    (state) => {
      const extra = transitionExtra(state);
      if (!extra) return;
      // Only the score dialog and the invitation page are tracked, and they go first.
      if (state.isShowOtherPage && navigator.top?.key !== entry.key) navigator.pop();
      void navigator.replace(`/pk_transition/${state.roomId}`, extra);
    },
    (previous, next) => !previous.pkStarted && next.pkStarted,
  );

  useBlocListener(
    bloc,
    () => {
      bloc.add(new WaitingRoomUpdateIsShowOtherPage(true));
      void navigator.push('/pk_session_score_not_enough').then(() => {
        if (mounted.current) bloc.add(new WaitingRoomUpdateIsShowOtherPage(false));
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
