/*
 * Draws the running battle from the room's state: a bar on top, then a failure message, grey
 * places or the loaded body, with a draggable props button over it. The exit runs in a loop
 * through that state: the back arrow raises `isShowDialog`, a listener pushes the exit dialog, and
 * when the dialog closes the flag is lowered again, which frees the arrow. The page measures
 * itself, because the button's starting place depends on its size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CalmMessage, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { useNavigator } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { whenState } from '../battle/when-state';
import { PKKind } from '../models/pk-enums';
import { PKRoomEventFetchRoomInfoEvent, PKRoomShowDialog } from '../room/pk-room-event';
import { PKBattleSingleView, PKBattleTeamInfoView } from '../widgets/battle/pk-battle-views';
import { Dragger, Inside } from '../widgets/dragger';
import { PKAppBar } from '../widgets/pk-app-bar';
import { PKBaseScoreWithProgressView } from '../widgets/pk-base-score-view';
import { PKContentView } from '../widgets/pk-content-view';
import { PKPropsButton } from '../widgets/pk-props-button';
import { LevelAndOddsWidget, TipView } from '../widgets/pk-tip-view';

/**
 * Selects only the kind, so other changes of the room do not redraw the header by themselves.
 * Before the room is in, the kind is undefined, matches neither case and nothing is drawn.
 */
function BattleHeader() {
  const kind = useBlocState(usePKRoomBloc(), (state) => state.roomInfo?.kind);
  if (kind === PKKind.team) return <PKBattleTeamInfoView />;
  if (kind === PKKind.solo) return <PKBattleSingleView />;
  return null;
}

/**
 * The button's size and its gap to the edge decide where it starts: on a page 375 wide and 600
 * high that is left 375 - 64 - 10 = 301 and top 600 * 2 / 3 = 400.
 */
const PROPS_BUTTON_SIZE = 64;
const EDGE_MARGIN = 10;

/** The page's size, 0 by 0 until it has been laid out. */
function useScreenSize() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the first real size is known without a
  // visible frame at 0 by 0.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where `ResizeObserver` does not exist, the first measurement stands and later size changes
    // go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The caller must put `box` on the element to be measured; without it the effect returns early
  // and the size stays 0 by 0, which keeps the props button hidden.
  return { box, size };
}

/** The scores, the tip line and the question of a loaded room. */
function BattleBody() {
  return (
    <>
      <div
        style={{
          flex: 'none',
          padding: `${h(8)} ${w(24)} ${h(12)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        <BattleHeader />
        <PKBaseScoreWithProgressView />
      </div>
      <div style={{ height: 1, background: '#E5E6EB', flex: 'none' }} />
      <div style={{ height: h(32), flex: 'none' }}>
        <TipView />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PKContentView />
      </div>
    </>
  );
}

/** Grey places of the scores and the question until the room has come. */
export function BattlePlaces() {
  return (
    <div
      aria-busy="true"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(12)} ${w(24)}` }}
    >
      <Placeholder height={h(56)} />
      <Placeholder height={h(24)} />
      <Placeholder height={h(240)} />
    </div>
  );
}

/** The player's screen of a running battle. */
export function PKBattlePage() {
  const room = usePKRoomBloc();
  const navigator = useNavigator();
  const context = usePageContext();
  const { box, size } = useScreenSize();
  // This is tested before `loaded` when drawing, so a failed load shows the retry message even if
  // a room is already held.
  const loadFailed = useBlocState(room, (state) => state.loadFailed);
  const loaded = useBlocState(room, (state) => state.roomInfo !== undefined);
  // The arrow holds while its exit dialog is open, so a second tap never reaches the dialog.
  const openExit = useGuardedAction(() => {
    // The flag goes up before the wait begins, because the awaited condition, no dialog shown,
    // already holds while the arrow is idle.
    room.add(new PKRoomShowDialog(true));
    return whenState(room, (state) => !state.isShowDialog);
  });

  // The back button opens the exit dialog; the battle page stays until the dialog closes.
  useBlocListener(
    room,
    (state) => {
      // A room that is not in yet has no kind, so `isTeam` is false and the dialog opens as for a
      // solo battle.
      const isTeam = state.roomInfo?.kind === PKKind.team;
      void navigator.push(`/pk_battle_exit?roomId=${state.roomId}&isTeam=${isTeam}`).then(() => {
        // The dialog can also go because the battle ended and this page was replaced, so the flag
        // is lowered only while the page is still mounted.
        if (context.isMounted()) room.add(new PKRoomShowDialog(false));
      });
    },
    (previous, next) => !previous.isShowDialog && next.isShowDialog,
  );

  return (
    <div
      ref={box}
      data-testid="pk-battle-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <PKAppBar
        backButton={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={openExit.run} />}
        trailing={<LevelAndOddsWidget />}
      />
      {loadFailed ? (
        <CalmMessage
          kind="failed"
          onRetry={() => room.add(new PKRoomEventFetchRoomInfoEvent())}
          style={{ flex: 1 }}
        />
      ) : loaded ? (
        <BattleBody />
      ) : (
        <BattlePlaces />
      )}
      {size.height > 0 && loaded && (
        <Dragger
          top={(size.height * 2) / 3}
          left={size.width - PROPS_BUTTON_SIZE - EDGE_MARGIN}
          screen={size}
          staySide={new Inside(EDGE_MARGIN)}
        >
          <PKPropsButton />
        </Dragger>
      )}
    </div>
  );
}
