/*
 * Keeps a player's state in one value object and a log of commands in `calls`. Commands such as
 * play, pause and seek log themselves, then go through `set`, which swaps the value and notifies
 * the listeners. A test can also call `set` directly to imitate a change nobody commanded.
 */
import type { VideoPlayer, VideoPlayerValue } from '@/common/media/video-player';

/** A player that records what it is asked and changes its value as told. */
export function fakePlayer(start: Partial<VideoPlayerValue> = {}) {
  let value: VideoPlayerValue = {
    isInitialized: true,
    isPlaying: true,
    isBuffering: false,
    isLooping: false,
    position: 0,
    duration: 60_000,
    buffered: [],
    volume: 1,
    size: { width: 1920, height: 1080 },
    aspectRatio: 16 / 9,
    errorDescription: undefined,
    ...start,
  };
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const set = (change: Partial<VideoPlayerValue>) => {
    // A new object replaces the old one, so a value read earlier keeps its contents.
    value = { ...value, ...change };
    // Iterates over a copy, so listeners may add or remove themselves while being notified.
    for (const listener of [...listeners]) listener();
  };
  const player = {
    get value() {
      return value;
    },
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
    // Only logged: `isLooping` stays as it was and no listener runs.
    setLooping: async (on: boolean) => {
      calls.push(`loop ${on}`);
    },
    initialize: async () => {
      calls.push('initialize');
      set({ isInitialized: true });
    },
    play: async () => {
      calls.push('play');
      set({ isPlaying: true });
    },
    pause: async () => {
      calls.push('pause');
      set({ isPlaying: false });
    },
    setVolume: async (volume: number) => {
      calls.push(`volume ${volume}`);
      set({ volume });
    },
    attachTo: () => () => {},
    seekTo: async (ms: number) => {
      calls.push(`seek ${ms}`);
      set({ position: ms });
    },
  } as unknown as VideoPlayer;
  return { player, calls, set, listeners };
}
