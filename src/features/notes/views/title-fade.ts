/** Scrolling this far (logical pixels) shows the toolbar title fully. */
export const FADE_DISTANCE = 104;

/** The toolbar title's opacity at a vertical scroll offset; overscroll counts as the top. */
export function titleFade(scrollOffset: number): number {
  return Math.min(Math.max(scrollOffset, 0), FADE_DISTANCE) / FADE_DISTANCE;
}
