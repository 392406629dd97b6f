// Writes the battle's vector animations as Lottie JSON for the light player: the answer streaks,
// the win celebration, the prop animations (on an avatar and over the answer area), the props
// button and the record button's wave. Shapes only, plus embedded
// SVG pictures for the streak badges' words (drawn with the system's fonts, no font files).
// Run with `npx tsx scripts/generate-pk-animations.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'src/assets/pk/lotties';
const FPS = 30;

type Vec = number[];
type Key = { t: number; s: Vec };
/**
 * Lottie's two property forms: a 0 holds one still value in k, a 1 holds a list of keyframes.
 */
type Prop = { a: 0; k: number | Vec } | { a: 1; k: object[] };

/**
 * Bezier handles spread into a keyframe: the curve leaves its value flat and arrives at the next
 * one flat, so motion is slow at both ends.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** A still value, or keyframes [frame, value] eased in and out. */
function value(v: number | Vec | Array<[number, number | Vec]>): Prop {
  if (typeof v === 'number') return { a: 0, k: v };
  // Only the first element decides: [150, 100, 0] is a still vector, while [[0, 0], [6, 100]] is
  // two keyframes. An empty array falls through to the still form.
  if (v.length > 0 && Array.isArray(v[0])) {
    // Keyframes need their value as an array, so a plain number is wrapped: [6, 100] becomes { t:
    // 6, s: [100] }.
    const keys = (v as Array<[number, number | Vec]>).map(([t, s]) => ({ t, s: Array.isArray(s) ? s : [s] }));
    // Easing describes the stretch up to the next keyframe, so the last one goes without it.
    // Frames must already be in ascending order, as nothing here sorts them.
    return {
      a: 1,
      k: keys.map((key: Key, i) => (i < keys.length - 1 ? { ...key, ...EASE } : { t: key.t, s: key.s })),
    };
  }
  return { a: 0, k: v as Vec };
}

/** "#RRGGBB" as Lottie's 0 to 1 channels. */
function rgb(hex: string): Vec {
  // Needs all six digits. '#FF7D00' gives 255, 125 and 0, so the result is [1, 0.49, 0, 1], with
  // the last channel fully opaque.
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * Position, scale in percent, rotation in degrees and opacity in percent may be still or keyed, in
 * the forms value() accepts. The anchor a is a plain vector, so it can't move during a clip.
 */
type Transform = {
  p?: Parameters<typeof value>[0];
  s?: Parameters<typeof value>[0];
  r?: Parameters<typeof value>[0];
  o?: Parameters<typeof value>[0];
  a?: Vec;
};

function layerTransform(t: Transform) {
  // Whatever a layer leaves out gets a neutral default: opaque, unrotated, full size, with
  // position and anchor at the origin.
  return {
    o: value(t.o ?? 100),
    r: value(t.r ?? 0),
    p: value(t.p ?? [0, 0, 0]),
    a: value(t.a ?? [0, 0, 0]),
    s: value(t.s ?? [100, 100, 100]),
  };
}

/**
 * The neutral transform that closes the item list of each group below. All groups share this one
 * object, so changing it would move or restyle every shape in every file.
 */
const groupTransform = {
  ty: 'tr',
  p: value([0, 0]),
  a: value([0, 0]),
  s: value([100, 100]),
  r: value(0),
  o: value(100),
  sk: value(0),
  sa: value(0),
};

type Paint = { fill?: string; stroke?: string; width?: number };

function paint({ fill, stroke, width = 4 }: Paint) {
  const items: object[] = [];
  // The stroke goes in before the fill because earlier items are painted on top; the other way
  // round, the fill would cover the inner half of the outline. lc 2 and lj 2 give round caps and
  // joins.
  if (stroke) items.push({ ty: 'st', c: value(rgb(stroke)), o: value(100), w: value(width), lc: 2, lj: 2 });
  if (fill) items.push({ ty: 'fl', c: value(rgb(fill)), o: value(100), r: 1 });
  return items;
}

/**
 * Centred on the origin, as rect is, so the layer's position places the middle of the shape and
 * its scale grows it from there.
 */
const ellipse = (w: number, h: number, look: Paint) => ({
  ty: 'gr',
  it: [{ ty: 'el', p: value([0, 0]), s: value([w, h]) }, ...paint(look), groupTransform],
});

const rect = (w: number, h: number, radius: number, look: Paint) => ({
  ty: 'gr',
  it: [{ ty: 'rc', p: value([0, 0]), s: value([w, h]), r: value(radius) }, ...paint(look), groupTransform],
});

/** A closed (or open) polygon through the points. */
const poly = (points: Array<[number, number]>, look: Paint, closed = true) => ({
  ty: 'gr',
  it: [
    {
      ty: 'sh',
      ks: value({
        i: points.map(() => [0, 0]),
        o: points.map(() => [0, 0]),
        v: points,
        c: closed,
      } as unknown as Vec),
    },
    ...paint(look),
    groupTransform,
  ],
});

/** A star of `n` points around the origin. */
function star(n: number, outer: number, inner: number): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  // Outer and inner corners alternate, so n points need 2n vertices. The angle starts at minus a
  // quarter turn because y grows downwards, which puts the first tip at the top.
  for (let i = 0; i < n * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / n - Math.PI / 2;
    // Rounded to one decimal to keep the JSON short. star(4, 10, 3) starts with [0, -10], [2.1,
    // -2.1], [10, 0].
    points.push([
      Math.round(Math.cos(angle) * radius * 10) / 10,
      Math.round(Math.sin(angle) * radius * 10) / 10,
    ]);
  }
  return points;
}

type Layer = Record<string, unknown>;
/**
 * Source of the layers' ind numbers, which must be unique within one file. Each function that
 * builds an animation sets it back to 0 before creating its first layer, so a file's numbers start
 * at 1 whatever ran earlier.
 */
let index = 0;

/**
 * The default end of 9999 means "until the clip ends": animation() cuts it down to the real
 * length. Keyframe times count from the start of the clip, as st is 0.
 */
function shapeLayer(name: string, shapes: object[], t: Transform, from = 0, to = 9999): Layer {
  return {
    ddd: 0,
    ind: ++index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: layerTransform(t),
    ao: 0,
    shapes,
    ip: from,
    op: to,
    st: 0,
    bm: 0,
  };
}

/**
 * refId must equal the id of an asset handed to animation() with this layer, or the player has no
 * picture to draw. The picture's origin is its top left corner, so callers set the anchor to its
 * middle.
 */
function imageLayer(name: string, refId: string, t: Transform, from = 0, to = 9999): Layer {
  return {
    ddd: 0,
    ind: ++index,
    ty: 2,
    nm: name,
    refId,
    sr: 1,
    ks: layerTransform(t),
    ao: 0,
    ip: from,
    op: to,
    st: 0,
    bm: 0,
  };
}

function animation(
  name: string,
  w: number,
  h: number,
  frames: number,
  layers: Layer[],
  assets: object[] = [],
) {
  // Lottie draws the first layer on top.
  const clipped = layers.map((layer) => ({ ...layer, op: Math.min(layer.op as number, frames) }));
  // op is exclusive, so a 60-frame clip shows frames 0 to 59 and lasts 2 seconds at 30 frames per
  // second. That is why many fades below reach zero at frames - 1.
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets, layers: clipped };
}

function svgAsset(id: string, w: number, h: number, svg: string) {
  // e: 1 marks the picture as embedded, so p is the whole data URI and the folder u stays empty.
  // Buffer.from encodes the text as UTF-8, which keeps the Chinese words intact.
  return { id, w, h, u: '', p: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`, e: 1 };
}

function write(file: string, data: object): void {
  // OUT is relative, so the script has to be started from the project's root, and the folder must
  // exist because it isn't created here. An existing file is overwritten.
  writeFileSync(join(OUT, file), `${JSON.stringify(data)}\n`);
  console.log(`wrote ${file}`);
}

// ---- streaks: a badge that pops in, sparkles, and fades at the end of its 2 seconds ----

function badge(words: string, from: string, to: string): string {
  // The words go into the markup unescaped, so they must not contain & or <. The second colour
  // also paints the two ribbon tails and the outline of the text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="110" viewBox="0 0 240 110">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M14 40 0 58l14 18h26V40z" fill="${to}" opacity=".8"/><path d="M226 40l14 18-14 18h-26V40z" fill="${to}" opacity=".8"/>
<rect x="22" y="22" width="196" height="70" rx="35" fill="url(#g)" stroke="#fff" stroke-width="5"/>
<text x="120" y="71" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif" font-size="38" font-weight="900" fill="#fff" stroke="${to}" stroke-width="1.5" letter-spacing="2">${words}</text>
</svg>`;
}

function streak(file: string, words: string, from: string, to: string, sparks: number) {
  // Has to come before the first imageLayer call, which takes its number as it is created.
  index = 0;
  const frames = 60;
  const cx = 150;
  const cy = 100;
  const layers: Layer[] = [
    imageLayer('badge', 'badge', {
      a: [120, 55, 0],
      p: [cx, cy, 0],
      s: [
        [0, [20, 20, 100]],
        [8, [118, 118, 100]],
        [14, [100, 100, 100]],
        [48, [100, 100, 100]],
        [59, [80, 80, 100]],
      ],
      o: [
        [0, 0],
        [6, 100],
        [48, 100],
        [59, 0],
      ],
    }),
  ];
  for (let i = 0; i < sparks; i++) {
    // Spreads the sparks evenly round a full turn. The extra 0.3 radians keeps the first one off
    // the horizontal axis.
    const angle = (Math.PI * 2 * i) / sparks + 0.3;
    // The path is an ellipse 120 by 78, wider than high like the badge. From the centre (150, 100)
    // it stays inside the 300 by 200 canvas.
    const dx = Math.cos(angle) * 120;
    const dy = Math.sin(angle) * 78;
    // Three waves, at frames 6, 9 and 12. The last wave has faded by 12 + 34 = 46, just before the
    // badge starts to fade at 48.
    const start = 6 + (i % 3) * 3;
    // Pushed after the badge, so the sparks lie beneath it and seem to fly out from behind as they
    // go from 40% of the distance to the full distance.
    layers.push(
      shapeLayer(`spark${i}`, [poly(star(4, 10, 3), { fill: i % 2 === 0 ? '#FFE58F' : '#FFFFFF' })], {
        p: [
          [start, [cx + dx * 0.4, cy + dy * 0.4, 0]],
          [start + 24, [cx + dx, cy + dy, 0]],
        ],
        s: [
          [start, [0, 0, 100]],
          [start + 8, [140, 140, 100]],
          [start + 30, [60, 60, 100]],
        ],
        r: [
          [start, 0],
          [start + 30, 90],
        ],
        o: [
          [start, 100],
          [start + 24, 100],
          [start + 34, 0],
        ],
      }),
    );
  }
  // A soft glow behind the badge.
  layers.push(
    shapeLayer('glow', [ellipse(230, 130, { fill: from })], {
      p: [cx, cy, 0],
      s: [
        [0, [40, 40, 100]],
        [12, [105, 105, 100]],
      ],
      o: [
        [0, 0],
        [10, 30],
        [48, 25],
        [59, 0],
      ],
    }),
  );
  // The asset id 'badge' is what the image layer refers to; both have to change together.
  write(
    file,
    animation(file, 300, 200, frames, layers, [svgAsset('badge', 240, 110, badge(words, from, to))]),
  );
}

streak('pk_correct_2.json', '2连对', '#6DCFFF', '#4080FF', 6);
streak('pk_correct_4.json', '4连对', '#B5F26B', '#23B14D', 8);
streak('pk_correct_8.json', '8连对', '#FFB65D', '#FF7D00', 10);
streak('pk_correct_full.json', '全部答对', '#FF9C9C', '#F53F3F', 12);

// ---- the win celebration: confetti falling over the page ----

function celebration() {
  index = 0;
  const frames = 90;
  const colours = ['#FF7D00', '#FFB65D', '#4080FF', '#40D660', '#F76560', '#FADC19', '#722ED1'];
  const layers: Layer[] = [];
  // A fixed seed makes each run produce the same confetti, so the written file changes only when
  // the code does.
  let seed = 7;
  const random = () => {
    // A multiplicative generator: the seed must never be 0, or it would stay 0. The product stays
    // far below 2^53, so it is exact. The first step gives 7 * 16807 = 117649, a random value of
    // about 0.00005, which puts the first piece at x = 0.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 36; i++) {
    // The draws come from one sequence: x, drift, start, fall, then the two angles. An added or
    // reordered call changes this piece and the ones after it.
    const x = Math.round(random() * 375);
    const drift = Math.round((random() - 0.5) * 120);
    const start = Math.round(random() * 30);
    // A fall takes 50 to 80 frames and starts by frame 30, so a late, slow piece can still be on
    // its way when the clip ends at 90.
    const fall = 50 + Math.round(random() * 30);
    const colour = colours[i % colours.length]!;
    // Pieces 0, 3, 6 and so on are discs, the others small rounded strips. The turn set below
    // shows only on the strips.
    const shape = i % 3 === 0 ? ellipse(9, 9, { fill: colour }) : rect(8, 14, 2, { fill: colour });
    layers.push(
      shapeLayer(`piece${i}`, [shape], {
        p: [
          [start, [x, -20, 0]],
          [start + fall, [x + drift, 840, 0]],
        ],
        r: [
          [start, Math.round(random() * 180)],
          [start + fall, Math.round(random() * 720) + 180],
        ],
        o: [
          [start, 100],
          [start + fall - 10, 100],
          [start + fall, 0],
        ],
      }),
    );
  }
  // Two bursts of rays behind the card's picture.
  const bursts: Array<[number, number]> = [
    [110, 150],
    [270, 120],
  ];
  // The second burst runs 8 frames behind the first: their scale keys are 4, 18, 34 and 12, 26,
  // 42. Added after the confetti, both are drawn under it.
  for (const [i, [x, y]] of bursts.entries()) {
    layers.push(
      shapeLayer(`burst${i}`, [poly(star(10, 46, 18), { fill: i === 0 ? '#FFE58F' : '#FFB65D' })], {
        p: [x, y, 0],
        s: [
          [4 + i * 8, [0, 0, 100]],
          [18 + i * 8, [120, 120, 100]],
          [34 + i * 8, [140, 140, 100]],
        ],
        o: [
          [4 + i * 8, 90],
          [34 + i * 8, 0],
        ],
      }),
    );
  }
  write('celebration.json', animation('celebration', 375, 812, frames, layers));
}

celebration();

// ---- props on an avatar: 100 by 100, played once ----

function avatarAnimation(file: string, frames: number, layers: Layer[]) {
  // The file name, extension included, also becomes the animation's inner name.
  write(file, animation(file, 100, 100, frames, layers));
}

function ink() {
  index = 0;
  // An uneven outline set by hand around the origin, so that scaling the layer makes the splat
  // spread from its middle.
  const blob: Array<[number, number]> = [
    [0, -30],
    [14, -22],
    [30, -26],
    [26, -8],
    [34, 8],
    [16, 16],
    [12, 32],
    [-4, 22],
    [-22, 30],
    [-20, 10],
    [-34, 0],
    [-18, -12],
    [-24, -28],
  ];
  // The drop reaches the centre at frame 10 and is gone at 11, exactly while the splat appears
  // there. Moving one of these times without the other would leave a gap or show both at once.
  avatarAnimation('pk_props_avatar_ink.json', 45, [
    shapeLayer('drop', [ellipse(14, 18, { fill: '#1D2129' })], {
      p: [
        [0, [50, -10, 0]],
        [10, [50, 50, 0]],
      ],
      o: [
        [0, 100],
        [10, 100],
        [11, 0],
      ],
    }),
    shapeLayer('splat', [poly(blob, { fill: '#1D2129' })], {
      p: [50, 50, 0],
      s: [
        [10, [10, 10, 100]],
        [16, [110, 110, 100]],
        [22, [100, 100, 100]],
      ],
      o: [
        [10, 0],
        [11, 90],
        [34, 85],
        [44, 0],
      ],
    }),
  ]);
}

function bomb() {
  index = 0;
  // The bomb swells to 120% at frame 15 and vanishes by 16. The flash starts to open at 15, so the
  // explosion takes over without an empty frame.
  avatarAnimation('pk_props_avatar_bomb.json', 45, [
    shapeLayer('fuse', [poly(star(4, 7, 2), { fill: '#FF7D00' })], {
      p: [
        [0, [66, 22, 0]],
        [14, [60, 30, 0]],
      ],
      o: [
        [0, 100],
        [14, 100],
        [15, 0],
      ],
    }),
    shapeLayer('bomb', [ellipse(40, 40, { fill: '#1D2129' })], {
      p: [50, 54, 0],
      s: [
        [0, [60, 60, 100]],
        [12, [100, 100, 100]],
        [15, [120, 120, 100]],
      ],
      o: [
        [0, 100],
        [15, 100],
        [16, 0],
      ],
    }),
    shapeLayer('flash', [poly(star(12, 48, 22), { fill: '#FFB65D' })], {
      p: [50, 50, 0],
      s: [
        [15, [20, 20, 100]],
        [24, [110, 110, 100]],
      ],
      r: [
        [15, 0],
        [44, 30],
      ],
      o: [
        [15, 100],
        [30, 90],
        [44, 0],
      ],
    }),
    shapeLayer('core', [poly(star(8, 26, 12), { fill: '#F53F3F' })], {
      p: [50, 50, 0],
      s: [
        [16, [20, 20, 100]],
        [24, [100, 100, 100]],
      ],
      o: [
        [16, 100],
        [36, 60],
        [44, 0],
      ],
    }),
  ]);
}

function halo(file: string, colour: string, inner: string, frames: number) {
  index = 0;
  // The fade-out is counted back from the end: with 45 frames the ring fades from 35 to 44, with
  // 60 from 50 to 59. frames must be above 24, or the ring's scale key at frames - 12 would no
  // longer come after the one at 12. The sparkle keeps fixed times and hides by shrinking to zero.
  avatarAnimation(file, frames, [
    shapeLayer('sparkle', [poly(star(4, 9, 3), { fill: '#FFFFFF' })], {
      p: [74, 24, 0],
      s: [
        [8, [0, 0, 100]],
        [16, [120, 120, 100]],
        [28, [0, 0, 100]],
      ],
    }),
    shapeLayer('ring', [ellipse(86, 86, { stroke: colour, width: 6 })], {
      p: [50, 50, 0],
      s: [
        [0, [60, 60, 100]],
        [12, [104, 104, 100]],
        [frames - 12, [100, 100, 100]],
      ],
      o: [
        [0, 0],
        [8, 100],
        [frames - 10, 100],
        [frames - 1, 0],
      ],
    }),
    shapeLayer('glow', [ellipse(84, 84, { fill: inner })], {
      p: [50, 50, 0],
      o: [
        [0, 0],
        [10, 35],
        [frames - 10, 30],
        [frames - 1, 0],
      ],
    }),
  ]);
}

function stormNeedle() {
  index = 0;
  const layers: Layer[] = [];
  for (let i = 0; i < 8; i++) {
    const angle = (Math.PI * 2 * i) / 8 + 0.2;
    // A unit vector from the centre outwards. It sets both the needle's slant and its flight path,
    // so a needle always points along the way it travels.
    const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
    // Needles leave two frames apart: the first lands at frame 10, the eighth at 14 + 10 = 24.
    // Each starts at the canvas edge or outside it, 60 from the centre, and stops 12 short of it.
    const start = i * 2;
    layers.push(
      shapeLayer(
        `needle${i}`,
        [
          poly(
            [
              [0, 0],
              [Math.round(dx * 22), Math.round(dy * 22)],
            ],
            { stroke: '#86909C', width: 3 },
            false,
          ),
        ],
        {
          p: [
            [start, [50 + dx * 60, 50 + dy * 60, 0]],
            [start + 10, [50 + dx * 12, 50 + dy * 12, 0]],
          ],
          o: [
            [start, 100],
            [start + 26, 100],
            [start + 36, 0],
          ],
        },
      ),
    );
  }
  // Added last so the needles stay visible on top of it. It opens from frame 14 to 22, while the
  // later needles are still landing.
  layers.push(
    shapeLayer('hit', [poly(star(8, 20, 9), { fill: '#722ED1' })], {
      p: [50, 50, 0],
      s: [
        [14, [0, 0, 100]],
        [22, [100, 100, 100]],
      ],
      o: [
        [14, 80],
        [40, 0],
      ],
    }),
  );
  write('pk_props_storm_needle.json', animation('pk_props_storm_needle', 100, 100, 45, layers));
}

function help() {
  index = 0;
  // Order makes the sign: the white plus, two crossed bars, lies on the green disc, and the ring
  // lies under both. The ring waits until frame 8 and spreads to 165%, 99 pixels across on a
  // 100-pixel canvas, as it fades out.
  avatarAnimation('pk_props_avatar_help.json', 45, [
    shapeLayer('plus', [rect(10, 34, 5, { fill: '#FFFFFF' }), rect(34, 10, 5, { fill: '#FFFFFF' })], {
      p: [50, 50, 0],
      s: [
        [0, [0, 0, 100]],
        [10, [120, 120, 100]],
        [16, [100, 100, 100]],
      ],
      o: [
        [0, 100],
        [34, 100],
        [44, 0],
      ],
    }),
    shapeLayer('badge', [ellipse(60, 60, { fill: '#40D660' })], {
      p: [50, 50, 0],
      s: [
        [0, [0, 0, 100]],
        [10, [115, 115, 100]],
        [16, [100, 100, 100]],
      ],
      o: [
        [0, 100],
        [34, 100],
        [44, 0],
      ],
    }),
    shapeLayer('wave', [ellipse(60, 60, { stroke: '#40D660', width: 4 })], {
      p: [50, 50, 0],
      s: [
        [8, [100, 100, 100]],
        [30, [165, 165, 100]],
      ],
      o: [
        [8, 90],
        [30, 0],
      ],
    }),
  ]);
}

// The order of these calls is free, since each one restarts the layer numbers and writes its own
// file.
ink();
bomb();
halo('pk_props_avatar_guard.json', '#FADC19', '#FFF7E8', 45);
stormNeedle();
help();
halo('pk_props_level_1_armor.json', '#4080FF', '#E8F3FF', 60);

// ---- full-screen props over the answer area (375 by 520, drawn to fill it) ----

const FULL_W = 375;
const FULL_H = 520;

function fullInk() {
  index = 0;
  const blob = (r: number): Array<[number, number]> =>
    star(9, r, r * 0.72).map(([x, y], i) => [x * (i % 3 === 0 ? 1.15 : 1), y]);
  // Centre x, centre y, radius and first frame of each blot. The start has to stay below 44, where
  // the fade begins, to keep the opacity keys in order.
  const spots: Array<[number, number, number, number]> = [
    [110, 150, 90, 0],
    [270, 230, 110, 4],
    [150, 360, 100, 8],
    [300, 420, 70, 10],
    [60, 280, 60, 6],
  ];
  // Each blot pops to 112%, settles, then slides down 24 pixels until frame 52 like running ink.
  // The blot that starts at 0 peaks at 6 and settles at 10.
  const layers = spots.map(([x, y, r, start], i) =>
    shapeLayer(`ink${i}`, [poly(blob(r), { fill: '#1D2129' })], {
      p: [
        [start + 4, [x, y, 0]],
        [52, [x, y + 24, 0]],
      ],
      s: [
        [start, [0, 0, 100]],
        [start + 6, [112, 112, 100]],
        [start + 10, [100, 100, 100]],
      ],
      o: [
        [start, 95],
        [44, 92],
        [59, 0],
      ],
    }),
  );
  write('pk_props_ink.json', animation('pk_props_ink', FULL_W, FULL_H, 60, layers));
}

function fullBomb() {
  index = 0;
  const centre: Vec = [FULL_W / 2, FULL_H / 2, 0];
  // The bomb falls to the centre by frame 18, swells until 22 and is gone at 23. The flash opens
  // at 22 to cover the change, then the core at 23 and the smoke at 24. The smoke is listed before
  // the flash and core, so it drifts over them.
  write(
    'pk_props_bomb.json',
    animation('pk_props_bomb', FULL_W, FULL_H, 60, [
      shapeLayer('spark', [poly(star(4, 12, 4), { fill: '#FFB65D' })], {
        p: [
          [0, [FULL_W / 2 + 40, -70, 0]],
          [18, [FULL_W / 2 + 40, FULL_H / 2 - 52, 0]],
        ],
        o: [
          [0, 100],
          [18, 100],
          [19, 0],
        ],
      }),
      shapeLayer('bomb', [ellipse(110, 110, { fill: '#1D2129' }), rect(34, 22, 4, { fill: '#4E5969' })], {
        p: [
          [0, [FULL_W / 2, -110, 0]],
          [18, centre],
        ],
        s: [
          [18, [100, 100, 100]],
          [22, [125, 125, 100]],
        ],
        o: [
          [0, 100],
          [22, 100],
          [23, 0],
        ],
      }),
      shapeLayer('smoke', [ellipse(300, 300, { fill: '#C9CDD4' })], {
        p: centre,
        s: [
          [24, [20, 20, 100]],
          [44, [140, 140, 100]],
        ],
        o: [
          [24, 0],
          [30, 70],
          [59, 0],
        ],
      }),
      shapeLayer('flash', [poly(star(14, 240, 110), { fill: '#FF7D00' })], {
        p: centre,
        s: [
          [22, [10, 10, 100]],
          [32, [110, 110, 100]],
        ],
        r: [
          [22, 0],
          [59, 25],
        ],
        o: [
          [22, 100],
          [40, 85],
          [56, 0],
        ],
      }),
      shapeLayer('core', [poly(star(10, 130, 60), { fill: '#F53F3F' })], {
        p: centre,
        s: [
          [23, [10, 10, 100]],
          [32, [100, 100, 100]],
        ],
        o: [
          [23, 100],
          [44, 60],
          [54, 0],
        ],
      }),
    ]),
  );
}

/** A protective light over the whole area: a ring that grows and a soft glow. */
function fullHalo(file: string, colour: string, glow: string, frames: number, symbol: object[]) {
  // The symbol's shapes are already built when this reset runs. That does no harm, because shapes
  // carry no layer number; only shapeLayer takes one.
  index = 0;
  const centre: Vec = [FULL_W / 2, FULL_H / 2, 0];
  // The ring grows from 96 to 360 pixels, 40% to 150% of 240, which nearly fills the 375-pixel
  // width. frames must be above 22 so that the glow's key at frames - 12 stays after the one at
  // 10.
  write(
    file,
    animation(file, FULL_W, FULL_H, frames, [
      shapeLayer('symbol', symbol, {
        p: centre,
        s: [
          [0, [0, 0, 100]],
          [12, [115, 115, 100]],
          [18, [100, 100, 100]],
        ],
        o: [
          [0, 100],
          [frames - 14, 100],
          [frames - 1, 0],
        ],
      }),
      shapeLayer('ring', [ellipse(240, 240, { stroke: colour, width: 10 })], {
        p: centre,
        s: [
          [4, [40, 40, 100]],
          [frames - 10, [150, 150, 100]],
        ],
        o: [
          [4, 100],
          [frames - 4, 0],
        ],
      }),
      shapeLayer('glow', [rect(FULL_W, FULL_H, 0, { fill: glow })], {
        p: centre,
        o: [
          [0, 0],
          [10, 55],
          [frames - 12, 45],
          [frames - 1, 0],
        ],
      }),
    ]),
  );
}

/**
 * side multiplies each x, so wing(-1) is the exact mirror image of wing(1). Both start at the
 * origin and meet in the middle of the symbol.
 */
const wing = (side: 1 | -1): object =>
  poly(
    [
      [0, 0],
      [side * 70, -60],
      [side * 110, -40],
      [side * 90, 0],
      [side * 105, 20],
      [side * 60, 40],
    ],
    { fill: '#FADC19', stroke: '#FFFFFF', width: 4 },
  );

function propsIcon() {
  index = 0;
  // Every track ends on the value it began with, so the clip can repeat without a jump. The box
  // hops from frame 0 to 30, then shakes by 8 degrees each way until 48. Its two ribbons are
  // listed before the body so that they show on top.
  write(
    'pk_props_icon.json',
    animation('pk_props_icon', 64, 64, 60, [
      shapeLayer('twinkle', [poly(star(4, 7, 2), { fill: '#FFFFFF' })], {
        p: [48, 14, 0],
        s: [
          [0, [0, 0, 100]],
          [12, [120, 120, 100]],
          [24, [0, 0, 100]],
          [59, [0, 0, 100]],
        ],
      }),
      shapeLayer(
        'box',
        [
          rect(10, 30, 2, { fill: '#FADC19' }),
          rect(36, 8, 2, { fill: '#FADC19' }),
          rect(36, 26, 5, { fill: '#FF7D00' }),
        ],
        {
          p: [
            [0, [32, 36, 0]],
            [15, [32, 32, 0]],
            [30, [32, 36, 0]],
            [59, [32, 36, 0]],
          ],
          r: [
            [30, 0],
            [36, -8],
            [42, 8],
            [48, 0],
          ],
        },
      ),
      shapeLayer('disc', [ellipse(60, 60, { fill: '#4EA6FF', stroke: '#FFFFFF', width: 3 })], {
        p: [32, 32, 0],
        s: [
          [0, [100, 100, 100]],
          [15, [104, 104, 100]],
          [30, [100, 100, 100]],
        ],
      }),
    ]),
  );
}

function recordWave() {
  index = 0;
  const heights = [10, 18, 26, 18, 10];
  // Bars sit 12 pixels apart, at x = 8 to 56, and each one starts 3 frames after its neighbour,
  // which makes the wave travel. The last bar has keys 12, 20, 28 and 29; a sixth bar would need
  // one at 31, past the closing key, and break their order.
  const layers = heights.map((height, i) =>
    shapeLayer(`bar${i}`, [rect(4, height, 2, { fill: '#40D660' })], {
      p: [8 + i * 12, 16, 0],
      s: [
        [i * 3, [100, 50, 100]],
        [i * 3 + 8, [100, 120, 100]],
        [i * 3 + 16, [100, 50, 100]],
        [29, [100, 50, 100]],
      ],
    }),
  );
  write('record_wave_green.json', animation('record_wave_green', 64, 32, 30, layers));
}

fullInk();
fullBomb();
// The two wings are mirror images that share the centre point with the disc.
fullHalo('pk_props_guard.json', '#FADC19', '#FFF7E8', 60, [
  wing(1),
  wing(-1),
  ellipse(56, 56, { fill: '#FFFFFF', stroke: '#FADC19', width: 6 }),
]);
// The bars come before the disc so that the white plus is drawn over the green.
fullHalo('pk_props_help.json', '#40D660', '#E8FFEE', 60, [
  rect(24, 84, 10, { fill: '#FFFFFF' }),
  rect(84, 24, 10, { fill: '#FFFFFF' }),
  ellipse(150, 150, { fill: '#40D660' }),
]);
propsIcon();
recordWave();

// ---- the waiting room: the level borders and the winged start button ----

function levelBorder(file: string, outer: string, inner: string) {
  index = 0;
  // The rectangle is smaller than the canvas by its own stroke width, so the stroke's outer edge
  // falls on the canvas edge: a width of 16 gives 359 by 796, with the line's middle 8 pixels in.
  // The values at 0 and 60 are equal, so a repeat shows no jump.
  const glow = (width: number, colour: string, from: number, to: number) =>
    shapeLayer(`edge${width}`, [rect(375 - width, 812 - width, 28, { stroke: colour, width })], {
      p: [187.5, 406, 0],
      o: [
        [0, from],
        [30, to],
        [60, from],
      ],
    });
  // The thin inner line dims from 100 to 60 while the wide outer one brightens from 35 to 80, so
  // the two pulse against each other. The thin one is listed first and lies on top.
  write(file, animation(file, 375, 812, 60, [glow(6, inner, 100, 60), glow(16, outer, 35, 80)]));
}

function startButton(words: string, from: string, to: string): string {
  // The frame is inset by 1 because half of its 2-pixel stroke falls outside the path and would be
  // cut off otherwise. As in badge(), the words are inserted unescaped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="48" viewBox="0 0 128 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="1" y="1" width="126" height="46" rx="23" fill="url(#g)" stroke="#FFFFFF" stroke-width="2"/>
<text x="64" y="31" text-anchor="middle" font-size="18" font-weight="700" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${words}</text>
</svg>`;
}

/** Three feathers fanning out to one side (−1 left, 1 right) of the button. */
function wingShapes(direction: number, colour: string) {
  // Each feather is a triangle rooted at x = 0, and lower ones are shorter. For direction 1 the
  // first tip is at [38, -14] and the third at [26, 6]; direction -1 mirrors them.
  return [24, 18, 12].map((length, i) =>
    poly(
      [
        [0, -6 + i * 8],
        [direction * (length + 14), -14 + i * 10],
        [direction * (length + 6), 2 + i * 8],
      ],
      { fill: colour, stroke: '#FFFFFF', width: 1.5 },
    ),
  );
}

function startWings(file: string, from: string, to: string, feather: string) {
  index = 0;
  // The wing roots lie at x = 48 and 172, 2 pixels inside the button's edges at 46 and 174, so the
  // button hides where they join. Turning by -direction * 14 lifts both tips, as positive angles
  // turn clockwise.
  const flap = (direction: number) =>
    shapeLayer(`wing${direction}`, wingShapes(direction, feather), {
      p: [110 + direction * 62, 40, 0],
      r: [
        [0, 0],
        [12, -direction * 14],
        [24, 0],
      ],
    });
  // Anchored at half of 128 by 48 so it grows from its middle. Its peak at frame 12 matches the
  // top of the wing beat.
  const button = imageLayer('button', 'button', {
    p: [110, 40, 0],
    a: [64, 24, 0],
    s: [
      [0, [100, 100, 100]],
      [12, [106, 106, 100]],
      [24, [100, 100, 100]],
    ],
  });
  // The button is first and so covers the wing roots. All tracks are back at their first value at
  // frame 24, the clip's length, which lets it repeat smoothly.
  write(
    file,
    animation(
      file,
      220,
      80,
      24,
      [button, flap(-1), flap(1)],
      [svgAsset('button', 128, 48, startButton('立即开始', from, to))],
    ),
  );
}

levelBorder('middle_border.json', '#8FD6FF', '#FFFFFF');
levelBorder('advance_border.json', '#FFC53D', '#FFF3C4');
startWings('start_middle_wings.json', '#6CE38A', '#2FBF56', '#BFEFFF');
startWings('start_advance_wings.json', '#FFC53D', '#FF8D1B', '#FFE58F');
