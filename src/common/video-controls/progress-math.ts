import type { VideoPlayerValue } from '@/common/media/video-player';

/** Time text: mm:ss, with the hours in front when there are any (not limited to two digits). */
export function formatDuration(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms / 1000));
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const hours = Math.trunc(whole / 3600);
  const rest = whole % 3600;
  const text = `${two(Math.trunc(rest / 60))}:${two(rest % 60)}`;
  return hours === 0 ? text : `${two(hours)}:${text}`;
}

/** The duration at a screen x over a box; clamped to the box, whole milliseconds. */
export function calcRelativePosition(
  box: { left: number; width: number },
  durationMs: number,
  clientX: number,
): number {
  if (box.width <= 0 || durationMs <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  return Math.round(fraction * durationMs);
}

export type BarGeometry = {
  top: number;
  /** Only the background when the player is not initialised. */
  initialized: boolean;
  playedEnd: number;
  buffered: ReadonlyArray<{ x: number; width: number }>;
};

/**
 * Where the bar draws its parts in a box of `width` by `height`. A duration of zero draws no
 * played part and no buffered ranges.
 */
export function barGeometry(
  value: Pick<VideoPlayerValue, 'isInitialized' | 'position' | 'duration' | 'buffered'>,
  width: number,
  height: number,
  barHeight: number,
  dragValue: number | undefined,
): BarGeometry {
  const top = height / 2 - barHeight / 2;
  if (!value.isInitialized) return { top, initialized: false, playedEnd: 0, buffered: [] };
  const duration = value.duration;
  if (duration <= 0) return { top, initialized: true, playedEnd: 0, buffered: [] };
  const fraction = (dragValue ?? value.position) / duration;
  const playedEnd = fraction > 1 ? width : Math.max(0, fraction) * width;
  const buffered = value.buffered.map((range) => {
    const x = (range.start / duration) * width;
    return { x, width: Math.max(0, (range.end / duration) * width - x) };
  });
  return { top, initialized: true, playedEnd, buffered };
}
