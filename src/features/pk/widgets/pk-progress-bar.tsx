/*
 * Draws a rounded two-colour bar with a picture as the handle on the border between the colours.
 */
import type { Color } from '../utils/color-x';
import { ImageX } from '../utils/image-x';

/** A split bar that takes no touches: side A's colour up to the handle at `progress`, side B's after it. */
export function PKProgressBar({
  progress,
  colorA,
  colorB,
}: {
  /**
   * A share from 0 to 1; it is not clamped here.
   */
  progress: number;
  colorA: Color;
  colorB: Color;
}) {
  // 0.25 gives "25.00%", used both as the width of A's part and for the handle, which is moved
  // back 12 px, half its width, to centre it on the border.
  const at = `${(progress * 100).toFixed(2)}%`;
  return (
    <div
      data-progress={progress}
      data-testid="pk-progress"
      style={{ position: 'relative', height: 24, flex: 1, minWidth: 0, pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 6,
          height: 12,
          borderRadius: 6,
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        <span style={{ width: at, background: colorA.css }} />
        <span style={{ flex: 1, background: colorB.css }} />
      </div>
      <span style={{ position: 'absolute', top: 0, left: `calc(${at} - 12px)`, width: 24, height: 24 }}>
        {ImageX.asset('assets/images/pk_lighting.png', 24, 24)}
      </span>
    </div>
  );
}
