// WebM (Matroska) writing: just what one video track of VP8 chunks needs, with its duration and
// a cue per key frame so a player can tell the length and seek.

/** One encoded frame: key frame or not, its time and its bytes. */
export type Chunk = { key: boolean; ms: number; data: number[] };

/**
 * Writes an element's size as an EBML variable-length integer, in the fewest bytes from 1 to 8. A
 * marker bit in the first byte tells the length: 200 takes two bytes, 0x40 0xC8.
 */
function vint(size: number): Buffer {
  for (let length = 1; length <= 8; length++) {
    // The all-ones value is reserved in EBML for an unknown size, hence the minus one: 127 already
    // takes two bytes.
    if (size < 2 ** (7 * length) - 1) {
      const bytes = Buffer.alloc(length);
      let rest = size;
      for (let i = length - 1; i >= 0; i--) {
        // Division instead of shifts, because JavaScript's bit operators cut numbers to 32 bits.
        bytes[i] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      bytes[0]! |= 1 << (8 - length);
      return bytes;
    }
  }
  throw new Error(`element too large: ${size}`);
}

const el = (id: number[], ...payload: Buffer[]) => {
  const body = Buffer.concat(payload);
  return Buffer.concat([Buffer.from(id), vint(body.length), body]);
};
/**
 * Big-endian integer in the fewest bytes, at least one: 255 takes one, 256 takes two. A non-zero
 * `bytes` fixes the width instead. The value must be whole and not negative, or the conversion
 * throws.
 */
function uint(value: number, bytes = 0): Buffer {
  const length = bytes || Math.max(1, Math.ceil(Math.log2(value + 1) / 8));
  const out = Buffer.alloc(8);
  out.writeBigUInt64BE(BigInt(value), 0);
  return out.subarray(8 - length);
}
const float = (value: number) => {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(value);
  return out;
};
const text = (value: string) => Buffer.from(value, 'utf8');

const ID = {
  segment: [0x18, 0x53, 0x80, 0x67],
  seekHead: [0x11, 0x4d, 0x9b, 0x74],
  info: [0x15, 0x49, 0xa9, 0x66],
  tracks: [0x16, 0x54, 0xae, 0x6b],
  cluster: [0x1f, 0x43, 0xb6, 0x75],
  cues: [0x1c, 0x53, 0xbb, 0x6b],
};

export function webm(chunks: Chunk[], width: number, height: number, durationMs: number): Buffer {
  const header = el(
    [0x1a, 0x45, 0xdf, 0xa3],
    el([0x42, 0x86], uint(1)),
    el([0x42, 0xf7], uint(1)),
    el([0x42, 0xf2], uint(4)),
    el([0x42, 0xf3], uint(8)),
    el([0x42, 0x82], text('webm')),
    el([0x42, 0x87], uint(2)),
    el([0x42, 0x85], uint(2)),
  );
  // The scale of 1,000,000 nanoseconds makes one tick a millisecond, so the duration, cluster
  // times and cue times go in unconverted.
  const info = el(
    ID.info,
    el([0x2a, 0xd7, 0xb1], uint(1_000_000)),
    el([0x44, 0x89], float(durationMs)),
    el([0x4d, 0x80], text('tallix stand-in')),
    el([0x57, 0x41], text('tallix stand-in')),
  );
  const tracks = el(
    ID.tracks,
    el(
      [0xae],
      el([0xd7], uint(1)),
      el([0x73, 0xc5], uint(1)),
      el([0x83], uint(1)),
      el([0x86], text('V_VP8')),
      el([0xe0], el([0xb0], uint(width)), el([0xba], uint(height))),
    ),
  );
  // One cluster per key frame, each block's time relative to its cluster's.
  const clusters: Array<{ ms: number; bytes: Buffer }> = [];
  let current: { ms: number; blocks: Buffer[] } | undefined;
  const close = () => {
    if (current)
      clusters.push({
        ms: current.ms,
        bytes: el(ID.cluster, el([0xe7], uint(current.ms)), ...current.blocks),
      });
  };
  for (const chunk of chunks) {
    // The first chunk opens a cluster even when it is not a key frame, so `current` is set from
    // here on.
    if (chunk.key || !current) {
      close();
      current = { ms: chunk.ms, blocks: [] };
    }
    const head = Buffer.alloc(4);
    // Track number 1 in variable-length form; it must match the number given in the track entry.
    head[0] = 0x81;
    // Signed 16-bit offset: a frame at 2040 ms in a cluster from 2000 ms stores 40. Beyond 32767
    // ms the write throws, which limits the gap between key frames.
    head.writeInt16BE(chunk.ms - current.ms, 1);
    head[3] = chunk.key ? 0x80 : 0;
    current.blocks.push(el([0xa3], head, Buffer.from(chunk.data)));
  }
  // The loop closes a cluster only when the next one opens, so the last is closed here; without
  // chunks this does nothing.
  close();
  // Positions are counted from the start of the segment's content; the seek head has a fixed size.
  const seekEntry = (id: number[], position: number) =>
    el([0x4d, 0xbb], el([0x53, 0xab], Buffer.from(id)), el([0x53, 0xac], uint(position, 8)));
  // Measured with zero positions before the real ones are known. Positions are written in 8 bytes
  // whatever their value, so the final seek head has this same length and the offsets below hold.
  const seekHeadSize = el(
    ID.seekHead,
    seekEntry(ID.info, 0),
    seekEntry(ID.tracks, 0),
    seekEntry(ID.cues, 0),
  ).length;
  const infoAt = seekHeadSize;
  const tracksAt = infoAt + info.length;
  let at = tracksAt + tracks.length;
  const cuePoints: Buffer[] = [];
  for (const cluster of clusters) {
    cuePoints.push(
      el([0xbb], el([0xb3], uint(cluster.ms)), el([0xb7], el([0xf7], uint(1)), el([0xf1], uint(at, 8)))),
    );
    // After the last cluster this is the position of the cues, which the seek head uses.
    at += cluster.bytes.length;
  }
  const cues = el(ID.cues, ...cuePoints);
  const seekHead = el(
    ID.seekHead,
    seekEntry(ID.info, infoAt),
    seekEntry(ID.tracks, tracksAt),
    seekEntry(ID.cues, at),
  );
  // This order must match the sums above, or the seek and cue positions point at the wrong bytes.
  const segment = el(ID.segment, seekHead, info, tracks, ...clusters.map((cluster) => cluster.bytes), cues);
  return Buffer.concat([header, segment]);
}
