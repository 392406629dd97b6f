import type { Length } from './image-x';

type Props = {
  /** The full length of the bar. */
  width: Length;
  /** The thickness; the ends are rounded by half of it. */
  height: Length;
  /** The filled share, 0 to 1; callers keep it there (the bar does not clamp it). */
  progress: number;
  /** 32-bit ARGB colours of the filled part, left to right. */
  startColor: number;
  endColor: number;
};

const TRACK = '#f2f3f5';

function css(argb: number): string {
  const value = argb >>> 0;
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

const radius = (height: Length) => (typeof height === 'number' ? height / 2 : `calc(${height} / 2)`);

/** The rounded progress bar of the dictation panels and the dubbing page. */
export function DictationProgress({ width, height, progress, startColor, endColor }: Props) {
  // A share that is not a number draws an empty bar.
  const share = Number.isNaN(progress) ? 0 : progress;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      style={{ width, height, borderRadius: radius(height), background: TRACK, flex: 'none' }}
    >
      <div
        data-testid="progress-fill"
        style={{
          width: `${share * 100}%`,
          height: '100%',
          borderRadius: radius(height),
          background: `linear-gradient(to right, ${css(startColor)}, ${css(endColor)})`,
        }}
      />
    </div>
  );
}
