// Writes the stand-in backend's courseware clips in three shapes (wide, tall, square): a few
// seconds of a drawn scene, encoded as VP8 by the browser's own encoder (WebCodecs) into WebM.
// Run with `npx tsx scripts/generate-courseware-clips.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './lib/browser';
import { type Chunk, webm } from './lib/webm';

const OUT = join(import.meta.dirname, '..', 'standins', 'backend', 'media', 'courseware');
const FPS = 12;
const SECONDS = 4;

type Clip = { name: string; width: number; height: number; title: string; colors: [string, string] };

const CLIPS: Clip[] = [
  { name: 'clip-wide', width: 320, height: 180, title: '认识周长', colors: ['#ffb36b', '#f2553a'] },
  { name: 'clip-tall', width: 180, height: 320, title: '竖屏讲解', colors: ['#7fd48a', '#2e9e58'] },
  { name: 'clip-square', width: 240, height: 240, title: '方形练习', colors: ['#9aa8ff', '#5058e4'] },
];

/** Draws and encodes one clip in the page; runs in the browser. */
async function encodeInPage(clip: Clip & { fps: number; seconds: number }) {
  const { width, height, fps, seconds } = clip;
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
  for (let i = 0; i < fps * seconds; i++) {
    const t = i / fps;
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, clip.colors[0]);
    gradient.addColorStop(1, clip.colors[1]);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    // A square whose outline is drawn round as the clip plays: the length of its edge.
    const side = Math.min(width, height) * 0.4;
    const x = (width - side) / 2;
    const y = (height - side) / 2;
    g.strokeStyle = 'rgba(255,255,255,0.35)';
    g.lineWidth = 4;
    g.strokeRect(x, y, side, side);
    g.strokeStyle = '#fff';
    g.setLineDash([side * 4 * (t / seconds), side * 4]);
    g.strokeRect(x, y, side, side);
    g.setLineDash([]);
    g.fillStyle = '#fff';
    g.font = 'bold 18px "Noto Sans CJK SC", sans-serif';
    g.textAlign = 'left';
    g.fillText(clip.title, 12, 28);
    g.font = '13px sans-serif';
    g.fillText(`${Math.floor(t) + 1} / ${seconds}`, 12, height - 14);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps) });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  return chunks;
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
    const chunks = (await page.evaluate(encodeInPage, { ...clip, fps: FPS, seconds: SECONDS })) as Chunk[];
    const file = webm(chunks, clip.width, clip.height, SECONDS * 1000);
    writeFileSync(join(OUT, `${clip.name}.webm`), file);
    console.log(`${clip.name}.webm: ${chunks.length} frames, ${file.length} bytes`);
  }
} finally {
  await browser.close();
}
