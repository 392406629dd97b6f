/*
 * Draws the screen of a supporter who watches a battle through one followed player's view, and the
 * sheet for switching to another. The room bloc is the shared source: each part selects the piece
 * of state it needs, and choices, shares and retries go back as events through `add`. The page
 * picks between failed, loading and loaded, and only the loaded branch mounts the follow bar,
 * scores, tip and bottom panel. A tap on the bar opens the sheet, a choice there sends an event,
 * and the bar's name follows the room's current player.
 */
import { useRef } from 'react';
import { CalmMessage } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { useNavigator } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { HOST_TAP_HOLD } from '@/core/util/single-flight';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { PKSide } from '../models/pk-enums';
import type { Player } from '../models/room-info';
import { showSheet } from '../room/pk-overlays';
import type { PKRoomBloc } from '../room/pk-room-bloc';
import { PKRoomEventFetchRoomInfoEvent, PKRoomSharePKEvent, PKRoomUpdateUserId } from '../room/pk-room-event';
import type { PKRoomState } from '../room/pk-room-state';
import { ImageX } from '../utils/image-x';
import { PKSideX } from '../utils/pk-side-x';
import { Utils } from '../utils/utils';
import { PKAppBar } from '../widgets/pk-app-bar';
import { PKContentView } from '../widgets/pk-content-view';
import { PKProgressBar } from '../widgets/pk-progress-bar';
import { TipView } from '../widgets/pk-tip-view';
import { PKWatchBottomInfoView } from '../widgets/watch/pk-watch-bottom-info-view';
import { BattlePlaces } from './pk-battle-page';

/**
 * Used for the bar's height and for the space the page leaves below the content view. Both pass it
 * through `h`, so they stay equal and the bar does not cover the content.
 */
const FOLLOW_BAR = 44;

/** The players a supporter may follow: side A's, then side B's. */
export function followList(state: PKRoomState): Player[] {
  // A side that is not there yet counts as empty: with players 1 and 2 on A and no side B, the
  // result is 1, 2. Ids should be unique across both sides, because the sheet uses them as keys
  // and to find the followed player.
  return [...(state.sideAInfo?.playerList ?? []), ...(state.sideBInfo?.playerList ?? [])];
}

export function PKFollowListItem({
  player,
  followed,
  onTap,
}: {
  player: Player;
  followed: boolean;
  onTap: () => void;
}) {
  // Holds no state: the caller decides whether the row is followed and what a tap does. The second
  // text line keeps a minimum height, so a player without a team name has the name at the same
  // level as the others.
  return (
    <button
      type="button"
      data-testid="pk-follow-item"
      data-user-id={player.userId}
      aria-pressed={followed}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(64),
        border: 'none',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        gap: w(8),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <NetworkImage
        src={player.avatar}
        width={w(40)}
        height={w(40)}
        radius={w(20)}
        placeholder="assets/images/avatar_placeholder.png"
        images={ImageX}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span style={{ fontSize: sp(16), color: '#1D2129' }}>{player.userName}</span>
        <span style={{ fontSize: sp(11), color: '#86909C', minHeight: sp(14) }}>{player.teamName ?? ''}</span>
      </span>
      {followed && ImageX.asset('assets/images/check_box_circle_fill_green.png', w(20), w(20))}
    </button>
  );
}

/** The sheet of players to follow, as the room stood when it opened. */
export function PKFollowDialog({
  room,
  onClose,
}: {
  /**
   * Only reading the state and sending events are needed, so the sheet can work with any object
   * that offers these two.
   */
  room: Pick<PKRoomBloc, 'state' | 'add'>;
  onClose: () => void;
}) {
  // A plain read without a subscription, so a later change in the room does not by itself redraw
  // the open sheet.
  const state = room.state;
  // A follow closes the sheet; a second tap while it slides away follows nobody else.
  const chosen = useRef(false);
  const follow = (userId: string) => {
    if (chosen.current) return;
    // A ref changes at once, while component state would wait for the next render and could let a
    // quick second tap through.
    chosen.current = true;
    // The player already followed gets no special treatment: choosing that row sends the event and
    // closes the sheet too.
    room.add(new PKRoomUpdateUserId(userId));
    onClose();
  };
  // 关闭 calls `onClose` directly and sends no event, so the followed player stays the same.
  return (
    <div data-testid="pk-follow-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2
        style={{
          margin: 0,
          height: w(56),
          lineHeight: w(56),
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: '#1D2129',
          borderBottom: '0.5px solid #E5E6EB',
          touchAction: 'none',
        }}
      >
        选择视角
      </h2>
      {followList(state).map((player) => (
        <PKFollowListItem
          key={player.userId}
          player={player}
          followed={player.userId === state.userId}
          onTap={() => follow(player.userId)}
        />
      ))}
      <div style={{ height: w(4), background: '#F2F3F5' }} />
      <button
        type="button"
        onClick={onClose}
        style={{
          height: w(44),
          border: 'none',
          background: '#FFFFFF',
          fontSize: sp(16),
          fontWeight: 600,
          color: '#1D2129',
          cursor: 'pointer',
        }}
      >
        关闭
      </button>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}

export function FollowBar() {
  const room = usePKRoomBloc();
  // Selects just the name, not the whole player. With no current player it is empty, and the bar
  // shows an empty pair of quotes.
  const name = useBlocState(room, (state) => state.currentPlayer?.userName ?? '');
  // Held while the sheet is open: one sheet per tap, whatever the finger does.
  const switchView = useGuardedAction(async () => {
    // Nobody followed yet: there is nothing to switch from.
    if (room.state.userId === undefined) return;
    // Awaiting the sheet keeps the guarded action running while it is open; without the await the
    // guard would end at once and a further tap could open a second sheet. The choice travels
    // through the room as an event, so the sheet closes without a value.
    await showSheet<void>((close) => <PKFollowDialog room={room} onClose={() => close()} />, {
      maxHeight: '100%',
    });
  });
  // The text may shrink below its natural width (`minWidth: 0`), so a long name ends in an
  // ellipsis instead of pushing the button out of the bar.
  return (
    <div
      data-testid="pk-follow-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: h(FOLLOW_BAR),
        background: '#40D660',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        gap: w(4),
        color: '#FFFFFF',
        fontSize: sp(11),
      }}
    >
      {ImageX.asset('assets/images/eye_green.png', w(16), w(16))}
      <span
        data-testid="pk-follow-text"
        style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`正在跟随"${name}"的视角`}
      </span>
      <button
        type="button"
        onClick={switchView.run}
        {...switchView.busyProps}
        style={{
          height: h(24),
          padding: `0 ${w(10)}`,
          borderRadius: h(12),
          border: '1px solid #FFFFFF',
          background: 'transparent',
          color: '#FFFFFF',
          fontSize: sp(11),
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          cursor: 'pointer',
        }}
      >
        {ImageX.asset('assets/images/follow_icon.png', w(12), w(12))}
        切换视角
      </button>
    </div>
  );
}

/**
 * The score is cut, not rounded, for display: 12.9 appears as 12. The progress bar beside it is
 * given the uncut values.
 */
function BaseScoreView({ side, score }: { side: PKSide; score: number }) {
  // The colour depends on the room's kind as well as the side, and the kind is undefined while
  // there is no room info.
  const kind = useBlocState(usePKRoomBloc(), (state) => state.roomInfo?.kind);
  const color = PKSideX.colorWith(side, kind).css;
  return (
    <span
      data-testid={`pk-watch-score-${side.value}`}
      style={{ color, display: 'flex', alignItems: 'baseline', gap: 2 }}
    >
      <span style={{ fontSize: sp(24), fontWeight: 500 }}>{String(Math.trunc(score))}</span>
      <span style={{ fontSize: sp(12) }}>分</span>
    </span>
  );
}

function TeamNameView({ side }: { side: PKSide }) {
  // The first player's team stands for the whole side. A missing side, an empty one or a player
  // without a team gives empty text.
  const name = useBlocState(usePKRoomBloc(), (state) => state.side(side)?.playerList[0]?.teamName ?? '');
  return <span style={{ fontSize: sp(11), color: '#86909C' }}>{name}</span>;
}

/** Both sides' base points, the split bar and the school teams. */
export function PKWatchBaseScoreView() {
  const room = usePKRoomBloc();
  // A missing side counts as 0 points, so the progress can be calculated before both sides are
  // known.
  const a = useBlocState(room, (state) => state.sideAInfo?.baseScore ?? 0);
  const b = useBlocState(room, (state) => state.sideBInfo?.baseScore ?? 0);
  const kind = useBlocState(room, (state) => state.roomInfo?.kind);
  // Shared by the score row and the team row, so each team name lines up with the score above it.
  const row = { display: 'flex', justifyContent: 'space-between', padding: `0 ${w(24)}` } as const;
  return (
    <div style={{ background: '#FFFFFF', padding: `${h(8)} 0 ${h(16)}`, flex: 'none' }}>
      <div style={row}>
        <BaseScoreView side={PKSide.A} score={a} />
        <BaseScoreView side={PKSide.B} score={b} />
      </div>
      <div style={{ display: 'flex', padding: `0 10px`, height: h(24) }}>
        <PKProgressBar
          progress={Utils.calculateProgress(a, b)}
          colorA={PKSideX.colorWith(PKSide.A, kind)}
          colorB={PKSideX.colorWith(PKSide.B, kind)}
        />
      </div>
      <div style={row}>
        <TeamNameView side={PKSide.A} />
        <TeamNameView side={PKSide.B} />
      </div>
    </div>
  );
}

/** A supporter's screen: the followed player's answers, the scores, the tip and both assist panels. */
export function PKWatchPage() {
  // The room comes from context, so this page and the parts below it that call the same hook must
  // be rendered under the battle provider.
  const room = usePKRoomBloc();
  const navigator = useNavigator();
  // Tested before `loaded` in the markup, so a failed load shows the retry message even when room
  // info is already present.
  const loadFailed = useBlocState(room, (state) => state.loadFailed);
  const loaded = useBlocState(room, (state) => state.roomInfo !== undefined);
  // The arrow holds while its exit dialog is open; the dialog leaves the room once.
  const openExit = useGuardedAction(() => navigator.push(`/pk_watch_exit?roomId=${room.state.roomId}`));
  // The host answers a share at once while its own sheet still takes a moment to cover ours.
  const share = useGuardedAction(() => room.add(new PKRoomSharePKEvent()), HOST_TAP_HOLD);
  // The app bar sits outside the three-way choice, so leaving and sharing are offered while
  // loading and after a failure as well. A retry only sends the fetch event; the message gives way
  // once the room's `loadFailed` turns false. In the loaded branch the content box is positioned,
  // so the follow bar is anchored to its bottom edge and not to that of the page.
  return (
    <div
      data-testid="pk-watch-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PKAppBar
        backButton={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={openExit.run} />}
        trailing={
          <button
            type="button"
            aria-label="分享"
            onClick={share.run}
            {...share.busyProps}
            style={{
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            {ImageX.asset('assets/images/share_icon_black.png', w(24), w(24))}
          </button>
        }
      />
      {loadFailed ? (
        <CalmMessage
          kind="failed"
          onRetry={() => room.add(new PKRoomEventFetchRoomInfoEvent())}
          style={{ flex: 1 }}
        />
      ) : !loaded ? (
        <BattlePlaces />
      ) : (
        <>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF' }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: h(FOLLOW_BAR) }}>
              <PKContentView />
            </div>
            <FollowBar />
          </div>
          <PKWatchBaseScoreView />
          <TipView />
          <PKWatchBottomInfoView />
        </>
      )}
    </div>
  );
}
