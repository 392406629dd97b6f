// The emojis a supporter's heart launches: five pictures and six flight paths, each two cubic
// Bézier segments from the tap point. The path's length table is our own, so a flight's position
// is known without a drawing surface.

export enum PKPosition {
  left = 'left',
  right = 'right',
}

export type Point = { readonly x: number; readonly y: number };

export const FAVORITE_ICONS = [
  'assets/images/favorite_heart_shaped_eyes.png',
  'assets/images/favorite_kiss.png',
  'assets/images/favorite_blue_like.png',
  'assets/images/favorite_laugh.png',
  'assets/images/favorite_red_heart.png',
] as const;

type Offsets = readonly [Point, Point, Point, Point, Point, Point];
const p = (x: number, y: number): Point => ({ x, y });

/** c1, c2, end 1, c3, c4, end 2 of each path, as offsets from the tap point. */
export const FLIGHT_PATHS: Record<PKPosition, readonly Offsets[]> = {
  [PKPosition.left]: [
    [
      p(3.46, -79.45),
      p(20.76, -96.73),
      p(80.0, -100.54),
      p(138.48, -124.0),
      p(149.0, -176.0),
      p(145.41, -228.0),
    ],
    [
      p(3.45, -79.11),
      p(74.3, -51.6),
      p(115.0, -93.0),
      p(157.08, -134.14),
      p(108.75, -178.85),
      p(145.0, -227.0),
    ],
    [
      p(82.0, -32.8),
      p(27.35, -83.84),
      p(52.88, -120.29),
      p(78.42, -156.74),
      p(125.83, -134.87),
      p(114.88, -226.0),
    ],
  ],
  [PKPosition.right]: [
    [
      p(-2.96, -78.95),
      p(-20.27, -96.23),
      p(-79.13, -110.05),
      p(-137.98, -123.86),
      p(-148.37, -175.68),
      p(-114.88, -226.0),
    ],
    [
      p(-2.95, -78.61),
      p(-73.73, -51.09),
      p(-115.15, -92.36),
      p(-156.58, -133.64),
      p(-108.25, -178.35),
      p(-144.5, -226.5),
    ],
    [
      p(-81.06, -32.81),
      p(-26.35, -83.84),
      p(-51.88, -120.29),
      p(-77.42, -156.74),
      p(-124.83, -134.87),
      p(-113.89, -226.0),
    ],
  ],
};

const SAMPLES_PER_SEGMENT = 64;

function cubic(a: Point, b: Point, c: Point, d: Point, t: number): Point {
  const u = 1 - t;
  const k0 = u * u * u;
  const k1 = 3 * u * u * t;
  const k2 = 3 * u * t * t;
  const k3 = t * t * t;
  return { x: k0 * a.x + k1 * b.x + k2 * c.x + k3 * d.x, y: k0 * a.y + k1 * b.y + k2 * c.y + k3 * d.y };
}

/** A measured flight path: points along it with their distance from the start. */
export class FlightPath {
  private readonly points: Point[] = [];
  private readonly distances: number[] = [];

  constructor(
    readonly start: Point,
    offsets: Offsets,
  ) {
    const at = (o: Point) => ({ x: start.x + o.x, y: start.y + o.y });
    const [c1, c2, end1, c3, c4, end2] = offsets.map(at) as unknown as Offsets;
    const segments: Array<[Point, Point, Point, Point]> = [
      [start, c1, c2, end1],
      [end1, c3, c4, end2],
    ];
    this.points.push(start);
    this.distances.push(0);
    for (const [a, b, c, d] of segments) {
      for (let i = 1; i <= SAMPLES_PER_SEGMENT; i++) {
        const point = cubic(a, b, c, d, i / SAMPLES_PER_SEGMENT);
        const last = this.points[this.points.length - 1]!;
        this.distances.push(
          this.distances[this.distances.length - 1]! + Math.hypot(point.x - last.x, point.y - last.y),
        );
        this.points.push(point);
      }
    }
  }

  get length(): number {
    return this.distances[this.distances.length - 1]!;
  }

  /** The point at `distance` along the path, clamped to its ends. */
  pointAt(distance: number): Point {
    const d = Math.min(Math.max(distance, 0), this.length);
    let low = 0;
    let high = this.distances.length - 1;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (this.distances[mid]! <= d) low = mid;
      else high = mid;
    }
    const from = this.points[low]!;
    const to = this.points[high]!;
    const span = this.distances[high]! - this.distances[low]!;
    const f = span === 0 ? 0 : (d - this.distances[low]!) / span;
    return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
  }
}

export type FlightFrame = { x: number; y: number; rotation: number; opacity: number };

/** Where an emoji is `t` (0 to 1) into its second: by arc length, swaying twice, fading out. */
export function flightFrame(path: FlightPath, t: number): FlightFrame {
  const k = Math.min(Math.max(t, 0), 1);
  const { x, y } = path.pointAt(k * path.length);
  return { x, y, rotation: Math.sin(4 * Math.PI * k) * 15, opacity: 1 - k };
}

const pick = <T>(list: readonly T[], random: () => number) => list[Math.floor(random() * list.length)]!;

export const FavoriteAnimation = {
  randomIcon(random: () => number = Math.random): string {
    return pick(FAVORITE_ICONS, random);
  },
  /** One of the panel's three paths from the tap point. */
  randomPath(offset: Point, position: PKPosition, random: () => number = Math.random): FlightPath {
    return new FlightPath(offset, pick(FLIGHT_PATHS[position], random));
  },
};

/** An assist score as a real number's text: 12 as "12.0", 2.5 as "2.5". */
export function assistScoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
