/**
 * Moves an element's scroll position over time: an easing turns the elapsed share, 0 to 1, into
 * the share of the distance covered, and each frame writes scrollTop and requests the next until
 * the share reaches 1.
 */
export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;
export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `element` to `to` over `ms` with the easing; the returned call stops it. */
export function animateScroll(
  element: HTMLElement,
  to: number,
  ms: number,
  easing: Easing = linear,
): () => void {
  const from = element.scrollTop;
  if (from === to || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min((now - start) / ms, 1);
    element.scrollTop = from + (to - from) * easing(t);
    // Reassigning `frame` lets the returned stop cancel the pending request rather than the first.
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
