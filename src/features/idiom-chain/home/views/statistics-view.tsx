import { sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { victoriesText } from '../../strings';
import { useIdiomHolders } from '../idiom-chain-context';

function IdiomChainChallengeStatisticsItem({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: w(64) }}>
      <span
        data-testid={`statistic-${label}`}
        style={{
          color: '#fff',
          fontSize: sp(22),
          fontWeight: 700,
          lineHeight: 1.2,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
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
  const place = useBlocState(idiomBloc, (state) => state.room?.currentRank);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), padding: `0 ${w(16)}` }}>
      <IdiomChainChallengeStatisticsItem value={victoriesText(victories)} label="累计胜利场次" />
      <IdiomChainChallengeStatisticsItem value={String(correct ?? 0)} label="本场累计答对" />
      <IdiomChainChallengeStatisticsItem value={place === undefined ? '-' : String(place)} label="本场排名" />
    </div>
  );
}
