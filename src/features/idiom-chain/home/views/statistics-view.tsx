/*
 * Draws the player's three counters: total victories, correct answers in this room and place in
 * this room. The view selects each number from the idiom bloc's state, turns it into text and
 * passes it to an item with its label. A single pending state goes to all three items, which show
 * a grey place while loading, nothing after a failure and the text otherwise.
 */
import { Placeholder } from '@/common/views/load-state';
import { sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { victoriesText } from '../../strings';
import { standingPending } from '../bloc/idiom-state';
import { useIdiomHolders } from '../idiom-chain-context';

/** A grey place on the rank background, where a figure or the rank chip's text will be. */
export function StandingPlace({ width, height }: { width: string; height: string }) {
  // White at 35% opacity lets the rank background show through the block.
  return <Placeholder width={width} height={height} style={{ background: 'rgba(255, 255, 255, 0.35)' }} />;
}

/**
 * The value arrives already formatted, and pending alone decides whether it is seen. The figure's
 * box has a fixed height of one text line, sp(22) times 1.2, so the row does not jump when a place
 * gives way to a figure or to nothing.
 */
function IdiomChainChallengeStatisticsItem({
  value,
  label,
  pending,
}: {
  value: string;
  label: string;
  /** No figure before the standing came: a place while it loads, nothing after a failure. */
  pending: 'loading' | 'failed' | undefined;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: w(64) }}>
      <span
        data-testid={`statistic-${label}`}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: `calc(${sp(22)} * 1.2)`,
          color: '#fff',
          fontSize: sp(22),
          fontWeight: 700,
          lineHeight: 1.2,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {pending === 'loading' ? (
          <StandingPlace width={w(32)} height={sp(20)} />
        ) : pending === 'failed' ? null : (
          value
        )}
      </span>
      <span style={{ color: '#fff', opacity: 0.9, fontSize: sp(12), lineHeight: 1.4, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </div>
  );
}

/** The player's three counters, right-aligned. */
export function IdiomChainChallengeStatisticsView() {
  const { idiomBloc } = useIdiomHolders();
  const victories = useBlocState(idiomBloc, (state) => state.user?.totalVictoryCount);
  const correct = useBlocState(idiomBloc, (state) => state.room?.currentCorrectCount);
  // Only undefined is printed as "-"; a place of 0 would appear as "0".
  const place = useBlocState(idiomBloc, (state) => state.room?.currentRank);
  // While this is set it hides the two room figures as well, even if the room already has values
  // for them.
  const pending = useBlocState(idiomBloc, standingPending);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), padding: `0 ${w(16)}` }}>
      <IdiomChainChallengeStatisticsItem
        value={victoriesText(victories)}
        label="累计胜利场次"
        pending={pending}
      />
      <IdiomChainChallengeStatisticsItem
        value={String(correct ?? 0)}
        label="本场累计答对"
        pending={pending}
      />
      <IdiomChainChallengeStatisticsItem
        value={place === undefined ? '-' : String(place)}
        label="本场排名"
        pending={pending}
      />
    </div>
  );
}
