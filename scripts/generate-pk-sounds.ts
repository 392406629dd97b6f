// Writes the quiz battles' short sounds as 16-bit mono PCM WAV files: tones, chirps and a
// noise burst, all synthesised here. Run with `npx tsx scripts/generate-pk-sounds.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 16000;

/**
 * Gives a sample for a time in seconds from the start of the sound. Outside its own span a voice
 * returns 0, so wav() can simply add them all up.
 */
type Voice = (t: number) => number;

/** A note with a short attack and an exponential fade. */
function note(freq: number, start: number, length: number, volume = 0.5, harmonics = [1, 0.3, 0.1]): Voice {
  return (t) => {
    const local = t - start;
    if (local < 0 || local > length) return 0;
    // Ramps up over 10 ms; starting at full level would be heard as a click.
    const attack = Math.min(1, local / 0.01);
    // Falls to e^-4, about 2% of the level, by the end of the note, so cutting it off there is
    // hardly audible.
    const fade = Math.exp((-4 * local) / length);
    let sum = 0;
    harmonics.forEach((weight, i) => {
      // Entry i sounds at i + 1 times the base frequency: the default list adds the octave at 0.3
      // and the third harmonic at 0.1.
      sum += weight * Math.sin(2 * Math.PI * freq * (i + 1) * local);
    });
    return volume * attack * fade * sum;
  };
}

/** A sweep from one frequency to another. */
function chirp(from: number, to: number, start: number, length: number, volume = 0.5): Voice {
  return (t) => {
    const local = t - start;
    if (local < 0 || local > length) return 0;
    const k = (to - from) / length;
    // The phase is the integral of the rising or falling frequency. Multiplying the current
    // frequency by the time instead would sweep twice as far as asked.
    const phase = 2 * Math.PI * (from * local + (k * local * local) / 2);
    // Half a sine wave: silent at both ends and loudest in the middle.
    const envelope = Math.sin((Math.PI * local) / length);
    return volume * envelope * Math.sin(phase);
  };
}

/** Deterministic noise with a fast decay (a small explosion). */
function burst(start: number, length: number, volume = 0.6): Voice {
  // The generator and filter state live in the voice, so the result depends on being sampled once,
  // in order, as wav() does. A second rendering of the same voice would carry on from where the
  // first stopped.
  let seed = 12345;
  let last = 0;
  return (t) => {
    const local = t - start;
    if (local < 0 || local > length) return 0;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const white = seed / 0x3fffffff - 1;
    last = last * 0.85 + white * 0.15; // darker than white noise
    // The smoothing above lowers the level a lot; the factor 3 brings it back up.
    return volume * Math.exp((-6 * local) / length) * last * 3;
  };
}

function wav(seconds: number, voices: Voice[]): Buffer {
  const count = Math.round(seconds * RATE);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    // Overlapping voices can add up beyond 1. writeInt16LE throws on values outside 16 bits, so
    // the sum is clamped first; 32000 then leaves a little headroom below 32767.
    const value = Math.max(
      -1,
      Math.min(
        1,
        voices.reduce((sum, voice) => sum + voice(t), 0),
      ),
    );
    data.writeInt16LE(Math.round(value * 32000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const C4 = 261.63;
const Eb4 = 311.13;
const G4 = 392.0;
const A4 = 440.0;
const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880.0;
const C6 = 1046.5;

/**
 * Each entry has the file's length in seconds, then its voices. A voice running past that length
 * would be cut off; in pk_wait the last notes end at 0.8 + 0.6 = 1.4, exactly the end.
 */
const sounds: Record<string, [number, Voice[]]> = {
  pk_tip: [0.7, [note(E5, 0, 0.35), note(A5, 0.18, 0.5)]],
  pk_wait: [
    1.4,
    [
      chirp(220, 880, 0, 0.6, 0.35),
      note(110, 0.0, 0.25, 0.6, [1, 0.5]),
      note(110, 0.5, 0.25, 0.6, [1, 0.5]),
      note(C5, 0.8, 0.6, 0.4),
      note(G5, 0.8, 0.6, 0.25),
    ],
  ],
  pk_victory_sfx: [1.3, [note(C5, 0, 0.3), note(E5, 0.15, 0.3), note(G5, 0.3, 0.3), note(C6, 0.45, 0.8)]],
  pk_defeat_sfx: [1.3, [note(G4, 0, 0.4), note(Eb4, 0.3, 0.4), note(C4, 0.6, 0.7)]],
  pk_draw_sfx: [0.9, [note(A4, 0, 0.35), note(A4, 0.35, 0.5)]],
  pk_props_ink: [0.5, [chirp(600, 120, 0, 0.45, 0.6)]],
  pk_props_bomb: [0.8, [burst(0, 0.75, 0.3), note(60, 0, 0.5, 0.5, [1])]],
  pk_props_guard: [0.8, [note(C6, 0, 0.7, 0.25), note(E5 * 2, 0.05, 0.7, 0.2), note(G5 * 2, 0.1, 0.7, 0.15)]],
  pk_props_storm_needle: [
    0.6,
    [0, 0.1, 0.2, 0.3, 0.4]
      .map((start) => chirp(3000, 1500, start, 0.08, 0.35))
      .concat([burst(0, 0.55, 0.15)]),
  ],
  pk_props_help: [
    0.7,
    [
      note(C5, 0, 0.3, 0.3),
      note(E5, 0.1, 0.3, 0.3),
      note(G5, 0.2, 0.45, 0.3),
      chirp(800, 1600, 0.3, 0.3, 0.2),
    ],
  ],
};

// The quick phrases' two voices in the stand-in backend's media.
const phrases: Record<string, [number, Voice[]]> = {
  'phrase-male': [0.8, [chirp(140, 180, 0, 0.35, 0.5), chirp(180, 120, 0.4, 0.35, 0.5)]],
  'phrase-female': [0.8, [chirp(260, 340, 0, 0.35, 0.5), chirp(340, 240, 0.4, 0.35, 0.5)]],
};

const root = join(import.meta.dirname, '..');
// Keys become file names. The target folders must exist, as writeFileSync doesn't create them.
for (const [name, [seconds, voices]] of Object.entries(sounds)) {
  writeFileSync(join(root, 'src/assets/pk/audios', `${name}.wav`), wav(seconds, voices));
}
for (const [name, [seconds, voices]] of Object.entries(phrases)) {
  writeFileSync(join(root, 'standins/backend/media/audio', `${name}.wav`), wav(seconds, voices));
}
console.log(`wrote ${Object.keys(sounds).length + Object.keys(phrases).length} sounds`);
