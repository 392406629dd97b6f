// Writes the stand-in backend's book publicity clips: a few seconds of a drawn scene, encoded as
// VP8 by the browser's own encoder (WebCodecs) and put into a WebM file here, with its duration
// and a cue per key frame so a player can tell the length and seek. Each clip's cover is an SVG
// of the same scene. Run with `npx tsx scripts/generate-publicity-clips.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './lib/browser';
import { type Chunk, webm } from './lib/webm';

const OUT = join(import.meta.dirname, '..', 'standins', 'backend', 'media', 'smart-book');
const WIDTH = 320;
const HEIGHT = 180;
const FPS = 12;
const SECONDS = 4;
const GLYPH_X = [202, 246, 290];
const GLYPH_Y = 132;

type Clip = { name: string; title: string; line: string; colors: [string, string]; glyphs: string[] };

const CLIPS: Clip[] = [
  {
    name: 'publicity-chinese',
    title: '动漫学语文',
    line: '跟着动画读课文',
    colors: ['#ff9a6b', '#f2553a'],
    glyphs: ['春', '花', '鸟'],
  },
  {
    name: 'publicity-math',
    title: '动漫学计算',
    line: '一分钟学会凑十法',
    colors: ['#62b0ff', '#2f6fe4'],
    glyphs: ['9', '+', '1'],
  },
];

/** Draws and encodes one clip in the page; runs in the browser. */
async function encodeInPage(
  clip: Clip & {
    width: number;
    height: number;
    fps: number;
    seconds: number;
    glyphX: number[];
    glyphY: number;
  },
) {
  const { width, height, fps, seconds } = clip;
  const GLYPH_X = clip.glyphX;
  const GLYPH_Y = clip.glyphY;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const chunks: Array<{ key: boolean; ms: number; data: number[] }> = [];
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      chunks.push({ key: chunk.type === 'key', ms: Math.round(chunk.timestamp / 1000), data: [...bytes] });
    },
    error: (error) => {
      throw error;
    },
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 60_000, framerate: fps });
  const frames = fps * seconds;
  for (let i = 0; i < frames; i++) {
    const t = i / fps;
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, clip.colors[0]);
    gradient.addColorStop(1, clip.colors[1]);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.16)';
    g.beginPath();
    g.arc(width - 40 + 8 * Math.sin(t * 2), 30, 60, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.arc(20, height + 10, 70, 0, Math.PI * 2);
    g.fill();
    // The glyphs keep to the right: the middle is where the player's play button lies.
    clip.glyphs.forEach((glyph, n) => {
      const x = GLYPH_X[n]!;
      const y = GLYPH_Y + 10 * Math.sin(t * 3 + n * 1.3);
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(x, y, 20, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = clip.colors[1];
      g.font = 'bold 20px "Noto Sans CJK SC", sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(glyph, x, y + 1);
    });
    g.fillStyle = '#fff';
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.font = 'bold 20px "Noto Sans CJK SC", sans-serif';
    g.fillText(clip.title, 16, 32);
    g.font = '13px "Noto Sans CJK SC", sans-serif';
    g.globalAlpha = Math.min(1, t / 1.2);
    g.fillText(clip.line, 16, height - 18);
    g.globalAlpha = 1;
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps) });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  return chunks;
}

const xml = (value: string) => value.replace(/[<>&"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** The clip's first frame as a picture, for the card until the clip plays. */
function coverSvg(clip: Clip): string {
  const glyphs = clip.glyphs
    .map(
      (glyph, n) =>
        `<circle cx="${GLYPH_X[n]}" cy="${GLYPH_Y}" r="20" fill="#fff"/><text x="${GLYPH_X[n]}" y="${GLYPH_Y + 7}" text-anchor="middle" font-size="20" font-weight="700" fill="${clip.colors[1]}" font-family="sans-serif">${xml(glyph)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${clip.colors[0]}"/><stop offset="1" stop-color="${clip.colors[1]}"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
<circle cx="${WIDTH - 40}" cy="30" r="60" fill="#fff" fill-opacity=".16"/><circle cx="20" cy="${HEIGHT + 10}" r="70" fill="#fff" fill-opacity=".16"/>
${glyphs}
<text x="16" y="32" font-size="20" font-weight="700" fill="#fff" font-family="sans-serif">${xml(clip.title)}</text>
<text x="16" y="${HEIGHT - 18}" font-size="13" fill="#fff" font-family="sans-serif">${xml(clip.line)}</text>
</svg>
`;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed to encode the clips (set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  // tsx names functions through a helper of its own, which the page has not got.
  await page.addInitScript('globalThis.__name = (f) => f');
  // WebCodecs needs a secure context; a data page served as about:blank is not one.
  await page.route('http://clips.localhost/', (route) =>
    route.fulfill({ body: '<!doctype html><title>clips</title>', contentType: 'text/html' }),
  );
  await page.goto('http://clips.localhost/');
  mkdirSync(OUT, { recursive: true });
  for (const clip of CLIPS) {
    const chunks = (await page.evaluate(encodeInPage, {
      ...clip,
      width: WIDTH,
      height: HEIGHT,
      fps: FPS,
      seconds: SECONDS,
      glyphX: GLYPH_X,
      glyphY: GLYPH_Y,
    })) as Chunk[];
    const file = webm(chunks, WIDTH, HEIGHT, SECONDS * 1000);
    writeFileSync(join(OUT, `${clip.name}.webm`), file);
    writeFileSync(join(OUT, `${clip.name}-cover.svg`), coverSvg(clip));
    console.log(`${clip.name}.webm: ${chunks.length} frames, ${file.length} bytes`);
  }
} finally {
  await browser.close();
}
