import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { PKLevel, PKOdds } from '../models/pk-enums';

/** The level and odds of the room in a grey pill; the lowest of both until the room is in. */
export function LevelAndOddsWidget() {
  const roomInfo = useBlocState(usePKRoomBloc(), (state) => state.roomInfo);
  const level = roomInfo?.level ?? PKLevel.primary;
  const odds = roomInfo?.odds ?? PKOdds.one;
  return (
    <span
      data-testid="pk-level-odds"
      style={{
        height: h(20),
        padding: `0 ${w(8)}`,
        borderRadius: h(10),
        background: 'linear-gradient(to right, #F2F3F5, #E5E6EB)',
        color: '#4E5969',
        fontSize: sp(11),
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {level.label}
      <span aria-hidden style={{ width: 1, height: 6, background: '#86909C', margin: `0 ${w(6)}` }} />
      {odds.label}
    </span>
  );
}

/** The battle's one-line notice; nothing at all while there is none. */
export function TipView() {
  const tip = useBlocState(usePKRoomBloc(), (state) => state.tip);
  if (!tip) return null;
  return (
    <div
      role="status"
      data-testid="pk-tip"
      style={{
        height: h(32),
        background: '#E8FFEE',
        color: '#31A362',
        fontSize: sp(13),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {tip}
    </div>
  );
}
