// Writes the dubbing page's completion sound and the stand-in's model and pupil recordings:
// short sine phrases of our own, 8 kHz mono WAV.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 8000;

/** Notes one after another: [frequency, seconds]; 0 is a rest. */
function wav(notes: Array<[number, number]>, volume = 0.4): Buffer {
  const samples: number[] = [];
  for (const [freq, seconds] of notes) {
    const count = Math.round(seconds * RATE);
    for (let i = 0; i < count; i++) {
      const fade = Math.min(1, i / 80, (count - i) / 80);
      samples.push(freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * volume * fade);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    data.writeInt16LE(Math.round(value * 32000), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const root = join(import.meta.dirname, '..');
const assets = join(root, 'src/assets/anime-lessons/audio');
const media = join(root, 'standins/backend/media/anime/dub');
mkdirSync(assets, { recursive: true });
mkdirSync(media, { recursive: true });
writeFileSync(
  join(assets, 'record_completed.wav'),
  wav([
    [880, 0.12],
    [1318.5, 0.2],
  ]),
);
// A model voice per sentence: rising and falling syllables of about the sentence's length.
const syllables = (base: number, count: number) =>
  Array.from(
    { length: count },
    (_, i): Array<[number, number]> => [
      [base + (i % 3) * 40, 0.22],
      [0, 0.06],
    ],
  ).flat();
writeFileSync(join(media, 'model-1.wav'), wav(syllables(300, 7)));
writeFileSync(join(media, 'model-2.wav'), wav(syllables(340, 9)));
writeFileSync(join(media, 'model-3.wav'), wav(syllables(280, 5)));
writeFileSync(join(media, 'pupil.wav'), wav(syllables(420, 6), 0.3));
console.log('wrote the dubbing sounds');
