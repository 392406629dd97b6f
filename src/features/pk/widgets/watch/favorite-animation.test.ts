/*
 * Checks the emoji flights as plain numbers: where each path starts and ends, how position, tilt
 * and opacity follow time, which path and picture a given random value picks, and how scores are
 * written. Random sources are passed in as functions, so every result is fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  assistScoreText,
  FavoriteAnimation,
  FLIGHT_PATHS,
  FlightPath,
  flightFrame,
  PKPosition,
} from './favorite-animation';

/**
 * Both coordinates are non-zero, so a frame that returned a bare offset instead of tap plus offset
 * would fail.
 */
const TAP = { x: 100, y: 300 };

describe('flight paths', () => {
  it.each([
    [PKPosition.left, 0, 145.41, -228.0],
    [PKPosition.left, 1, 145.0, -227.0],
    [PKPosition.left, 2, 114.88, -226.0],
    [PKPosition.right, 0, -114.88, -226.0],
    [PKPosition.right, 1, -144.5, -226.5],
    [PKPosition.right, 2, -113.89, -226.0],
  ])('%s path %i starts at the tap and ends at (%d, %d) from it', (position, index, dx, dy) => {
    const path = new FlightPath(TAP, FLIGHT_PATHS[position][index]!);
    expect(flightFrame(path, 0)).toMatchObject({ x: TAP.x, y: TAP.y, opacity: 1 });
    const end = flightFrame(path, 1);
    expect(end.x).toBeCloseTo(TAP.x + dx, 6);
    expect(end.y).toBeCloseTo(TAP.y + dy, 6);
    expect(end.opacity).toBe(0);
  });

  it('the right panel flies up and to the left: 114 to 145 left, about 226 above', () => {
    for (const offsets of FLIGHT_PATHS[PKPosition.right]) {
      const end = flightFrame(new FlightPath(TAP, offsets), 1);
      // The right-hand ends lie 114.88, 144.5 and 113.89 to the left and 226 or 226.5 above; the
      // bounds leave a small margin around them.
      expect(TAP.x - end.x).toBeGreaterThanOrEqual(113.8);
      expect(TAP.x - end.x).toBeLessThanOrEqual(145);
      expect(TAP.y - end.y).toBeGreaterThanOrEqual(225.9);
      expect(TAP.y - end.y).toBeLessThanOrEqual(226.6);
    }
  });

  it('moves by arc length: a quarter in, a quarter of the way along, tilted 0 and 75 % opaque', () => {
    const offsets = FLIGHT_PATHS[PKPosition.left][0]!;
    const frame = flightFrame(new FlightPath(TAP, offsets), 0.25);
    // The same curve walked in 20 000 small steps, apart from the path's own table.
    const at = (o: { x: number; y: number }) => ({ x: TAP.x + o.x, y: TAP.y + o.y });
    // The second segment starts at e1, where the first one ends, so six offsets describe both
    // curves.
    const [c1, c2, e1, c3, c4, e2] = offsets.map(at);
    const bezier = (a: typeof TAP, b: typeof TAP, c: typeof TAP, d: typeof TAP, t: number) => {
      const u = 1 - t;
      const f = (k: 'x' | 'y') => u ** 3 * a[k] + 3 * u * u * t * b[k] + 3 * u * t * t * c[k] + t ** 3 * d[k];
      return { x: f('x'), y: f('y') };
    };
    const walk = [TAP];
    for (let i = 1; i <= 10_000; i++) walk.push(bezier(TAP, c1!, c2!, e1!, i / 10_000));
    for (let i = 1; i <= 10_000; i++) walk.push(bezier(e1!, c3!, c4!, e2!, i / 10_000));
    const lengths = [0];
    for (let i = 1; i < walk.length; i++) {
      lengths.push(lengths[i - 1]! + Math.hypot(walk[i]!.x - walk[i - 1]!.x, walk[i]!.y - walk[i - 1]!.y));
    }
    // The first walked point whose running length reaches a quarter of the total. Equal steps of
    // the curve parameter cover unequal distances, so taking the point at a quarter of the steps
    // would not do.
    const quarter = walk[lengths.findIndex((l) => l >= lengths.at(-1)! / 4)]!;
    expect(Math.hypot(frame.x - quarter.x, frame.y - quarter.y)).toBeLessThan(0.5);
    expect(frame.rotation).toBeCloseTo(0, 9);
    expect(frame.opacity).toBe(0.75);
    // The tilt is 15 · sin(4πt): an eighth in gives sin(π/2), so 15, and three eighths in gives
    // sin(3π/2), so -15.
    const path = new FlightPath(TAP, offsets);
    expect(flightFrame(path, 0.125).rotation).toBeCloseTo(15, 9);
    expect(flightFrame(path, 0.375).rotation).toBeCloseTo(-15, 9);
  });

  it('picks a panel’s own paths and the five pictures', () => {
    // 0.99 picks the last item of either list: floor(0.99 · 3) is 2, the path ending 113.89 to the
    // left, and floor(0.99 · 5) is 4.
    const right = FavoriteAnimation.randomPath(TAP, PKPosition.right, () => 0.99);
    expect(flightFrame(right, 1).x).toBeCloseTo(TAP.x - 113.89, 6);
    expect(FavoriteAnimation.randomIcon(() => 0)).toBe('assets/images/favorite_heart_shaped_eyes.png');
    expect(FavoriteAnimation.randomIcon(() => 0.99)).toBe('assets/images/favorite_red_heart.png');
  });
});

describe('assist score text', () => {
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [2.5, '2.5'],
  ])('%d reads %s', (score, text) => expect(assistScoreText(score)).toBe(text));
});
