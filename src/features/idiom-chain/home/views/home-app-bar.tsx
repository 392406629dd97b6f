/*
 * Draws the page's top bar and decides what a tap on the rank chip does. Mode and rank come from
 * the page as props, while user, room and loading state are read from the shared idiom bloc. A tap
 * either does nothing, asks for a tip through the bloc, or calls back to the page, which owns the
 * dialog.
 */
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { useForcePopBack } from '@/core/navigation/navigation-context';
import { sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import {
  type IdiomChainChallengeMode,
  type IdiomChainChallengeRank,
  RoomStatus,
} from '../../api/idiom-enums';
import type { UserInfo } from '../../api/idiom-records';
import { ImageX } from '../../idiom-image';
import { Tips } from '../../strings';
import { IdiomEventShowTip } from '../bloc/idiom-event';
import { standingPending } from '../bloc/idiom-state';
import { useIdiomHolders } from '../idiom-chain-context';
import { StandingPlace } from './statistics-view';

/** The app bar's height in logical pixels, under the status bar. */
export const APP_BAR_HEIGHT = 56;

type Props = {
  forcePop: boolean;
  mode: IdiomChainChallengeMode;
  /**
   * The page passes bronze while it has no room, so this value alone does not say that a rank is
   * known.
   */
  rank: IdiomChainChallengeRank;
  /** Opens the mode and rank dialog for the page's mode and the player's record. */
  onModeDialog?: (mode: IdiomChainChallengeMode, userInfo: UserInfo) => Promise<void>;
};

/** The transparent bar: back arrow, title and the rank chip. */
export function HomeAppBar({ forcePop, mode, rank, onModeDialog }: Props) {
  const back = useForcePopBack(forcePop);
  const { idiomBloc } = useIdiomHolders();
  const user = useBlocState(idiomBloc, (state) => state.user);
  const room = useBlocState(idiomBloc, (state) => state.room);
  // The rank is the room's: none to name while it is on its way or could not come.
  const pending = useBlocState(idiomBloc, standingPending);

  // Holds while the dialog it opened is up.
  const chip = useGuardedAction(async () => {
    // The dialog needs the player's record, and the check below the room's status; until both have
    // come a tap does nothing.
    if (!user || !room) return;
    // Mode and rank stay fixed for someone playing in an unfinished match. A spectator, or a
    // player whose match is finished, gets the dialog.
    if (user.isPlaying && room.status !== RoomStatus.finished) {
      idiomBloc.add(new IdiomEventShowTip(Tips.answering));
      return;
    }
    // Awaited so that the guard holds until the dialog is gone. Without a handler the tap ends
    // here.
    await onModeDialog?.(mode, user.userInfo);
  });

  // The title is centred absolutely, so the unequal widths of arrow and chip do not shift it.
  // While the standing is pending the chip's label names no rank: loading shows a placeholder in
  // its place, failure just the down arrow.
  return (
    <header
      style={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(16)}`,
      }}
    >
      <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={back} fixedSize />
      <h1
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          margin: 0,
          color: '#fff',
          fontSize: sp(18),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
        }}
      >
        成语趣接龙
      </h1>
      <button
        type="button"
        aria-label={pending ? '段位' : `段位 ${rank.short}`}
        onClick={chip.run}
        {...chip.busyProps}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(2),
          height: 28,
          padding: `0 ${w(8)} 0 ${w(12)}`,
          border: 'none',
          borderRadius: 14,
          background: 'rgba(255, 255, 255, 0.2)',
          color: '#fff',
          fontSize: sp(14),
          fontWeight: 500,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {pending === 'loading' ? (
          <StandingPlace width={w(28)} height={sp(14)} />
        ) : pending === 'failed' ? null : (
          rank.short
        )}
        {ImageX.asset('assets/images/arrow_down_white.png', 12, 12, 'contain')}
      </button>
    </header>
  );
}
