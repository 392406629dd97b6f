/*
 * Draws the battle's base points: side A's number, a bar split by the two scores, side B's number.
 * The scores and the room's kind are read from the room's state, and the kind goes into the choice
 * of both bar colours.
 */
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { PKSide } from '../models/pk-enums';
import { PKSideX } from '../utils/pk-side-x';
import { Utils } from '../utils/utils';
import { PKProgressBar } from './pk-progress-bar';

/** One side's base points. */
export function PKBaseScoreView({ score, side }: { score: number; side: PKSide }) {
  // The points are cut, not rounded: 12.9 reads 12. The minimum width keeps a short number from
  // narrowing its column.
  return (
    <div
      data-testid={`pk-base-score-${side.value}`}
      style={{ minWidth: w(44), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}
    >
      <span style={{ fontSize: sp(28), fontWeight: 500, lineHeight: 1, color: '#1D2129' }}>
        {String(Math.trunc(score))}
      </span>
      <span style={{ fontSize: sp(11), color: '#86909C' }}>基础分</span>
    </div>
  );
}

/** Both sides' base points with the split bar between them; assists do not move the bar. */
export function PKBaseScoreWithProgressView() {
  const room = usePKRoomBloc();
  // A side whose info has not arrived counts as 0, so the row can be drawn before the room is in.
  const a = useBlocState(room, (state) => state.sideAInfo?.baseScore ?? 0);
  const b = useBlocState(room, (state) => state.sideBInfo?.baseScore ?? 0);
  // Undefined until the room info arrives; the colours are asked for with it all the same.
  const kind = useBlocState(room, (state) => state.roomInfo?.kind);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <PKBaseScoreView score={a} side={PKSide.A} />
      <PKProgressBar
        progress={Utils.calculateProgress(a, b)}
        colorA={PKSideX.colorWith(PKSide.A, kind)}
        colorB={PKSideX.colorWith(PKSide.B, kind)}
      />
      <PKBaseScoreView score={b} side={PKSide.B} />
    </div>
  );
}
