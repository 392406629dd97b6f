/*
 * Paints the backdrop and badge of the room's rank behind the page's content, hidden from
 * assistive technology.
 */
import { STATUS_BAR_INSET } from '@/common/views/status-bar-height';
import { w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { IdiomChainChallengeRank } from '../../api/idiom-enums';
import { ImageX } from '../../idiom-image';
import { deviceClass } from '../device-class';
import { useIdiomHolders } from '../idiom-chain-context';

/** The rank's background over the whole page, with its badge near the top-left corner. */
export function HomeBackground() {
  const { idiomBloc } = useIdiomHolders();
  // Bronze stands in until a room is there, so the page has a background from its first render.
  const rank = useBlocState(idiomBloc, (state) => state.room?.rank) ?? IdiomChainChallengeRank.bronze;
  // Only tablets get the scaled offset; the other classes, desktop included, place the badge 6px
  // above the status bar's lower edge.
  const top = deviceClass() === 'tablet' ? w(40) : `calc(${STATUS_BAR_INSET} - 6px)`;
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {ImageX.asset(rank.background, '100%', '100%', 'cover')}
      <div data-testid="rank-badge" style={{ position: 'absolute', left: w(24), top }}>
        {ImageX.asset(rank.badge, w(104), w(104), 'contain')}
      </div>
    </div>
  );
}
