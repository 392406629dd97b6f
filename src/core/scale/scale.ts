// Every size in the app is a unit of a 375 by 812 design.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
// Heights never shrink below those of a 700-high screen (split screen, landscape).
const MIN_HEIGHT = 700;

export type Ratios = { width: number; height: number; font: number };

export function computeRatios(screenWidth: number, screenHeight: number): Ratios {
  const width = screenWidth / DESIGN_WIDTH;
  return {
    width,
    height: Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT,
    font: Math.min(Math.max(width, 0.8), 1.2),
  };
}

let current: Ratios = computeRatios(DESIGN_WIDTH, DESIGN_HEIGHT);

export function ratios(): Ratios {
  return current;
}

/** Design units in CSS: `w(44)` is `calc(44 * var(--dw))`. */
export const w = (units: number): string => `calc(${units} * var(--dw))`;
export const h = (units: number): string => `calc(${units} * var(--dh))`;
export const sp = (units: number): string => `calc(${units} * var(--df))`;

/** The same sizes in pixels, for code that needs numbers (canvas, scroll offsets). */
export const wPx = (units: number): number => units * current.width;
export const spPx = (units: number): number => units * current.font;

const DESIGN_LENGTH = /^calc\(([\d.]+) \* var\(--d([whf])\)\)$/;

/**
 * The pixels of a length: a number is pixels, a text written by `w`, `h` or `sp` is converted;
 * undefined for any other CSS length ("100%", "auto").
 */
export function lengthPx(length: number | string | undefined): number | undefined {
  if (typeof length === 'number') return length;
  const match = length === undefined ? null : DESIGN_LENGTH.exec(length);
  if (!match) return undefined;
  const ratio = { w: current.width, h: current.height, f: current.font }[match[2] as 'w' | 'h' | 'f'];
  return Number(match[1]) * ratio;
}

type ScaleWindow = Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'> & {
  document: Document;
};

/** Keeps the root element's --dw, --dh and --df in step with the window; returns the stop. */
export function installScale(win: ScaleWindow = window): () => void {
  const apply = () => {
    current = computeRatios(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--dw', `${current.width}px`);
    style.setProperty('--dh', `${current.height}px`);
    style.setProperty('--df', `${current.font}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
