import { logLine } from '@/core/log/log-util';
import { type AppLifecycleState, onAppLifecycle } from '@/core/platform/app-lifecycle';
import { errorText } from '@/core/util/unknown-values';

// The app's one video player: a browser video element behind the few operations and the one
// value that the book card, the lesson pages and the video shell use. Network addresses only.

/** A stretch of the video, in whole milliseconds from its start. */
export type DurationRange = { readonly start: number; readonly end: number };

export type VideoPlayerValue = {
  /** True once `initialize` has read the video's length and size. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Playing, but waiting for data. */
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  /** Whole milliseconds. */
  readonly position: number;
  /** Whole milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly buffered: readonly DurationRange[];
  /** 0 to 1. */
  readonly volume: number;
  /** The video's own pixel size; 0 by 0 while unknown. */
  readonly size: { readonly width: number; readonly height: number };
  /** Width over height; 1 while the size is unknown. */
  readonly aspectRatio: number;
  /** What went wrong, in words; none while the video is fine. */
  readonly errorDescription: string | undefined;
};

/** The part of the browser's video element the player drives. */
export type VideoElement = Pick<
  HTMLVideoElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'loop'
  | 'volume'
  | 'readyState'
  | 'buffered'
  | 'videoWidth'
  | 'videoHeight'
  | 'error'
  | 'preload'
  | 'playsInline'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** The video cannot be used: not a network address, or the browser could not load or decode it. */
export class VideoPlayerError extends Error {
  override name = 'VideoPlayerError';
}

export type VideoPlayerOptions = {
  createElement?: () => VideoElement;
  /** Off by default: the video pauses while the app is in the background and plays on after. */
  allowBackgroundPlayback?: boolean;
};

export type VideoPlayerListener = () => void;

/** How the video fills the view that shows it. */
export type VideoFit = 'contain' | 'cover' | 'fill';

const INITIAL: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  position: 0,
  duration: 0,
  buffered: Object.freeze([]),
  volume: 1,
  size: Object.freeze({ width: 0, height: 0 }),
  aspectRatio: 1,
  errorDescription: undefined,
});

// Every event after which some part of the value may read differently.
const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'timeupdate',
  'progress',
  'volumechange',
  'resize',
  'ended',
  'error',
] as const;

// The position is read at these events only, as a player that polls it would: a report that
// playback started carries the position it started from, not the few milliseconds played since.
const POSITION_EVENTS: ReadonlySet<string> = new Set([
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'seeking',
  'seeked',
  'pause',
  'ended',
]);

// HTMLMediaElement.HAVE_FUTURE_DATA: enough to play on from the current position.
const HAVE_FUTURE_DATA = 3;

const ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const wholeMs = (seconds: number) =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

function networkUrl(address: string | URL): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function sameValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.isLooping === b.isLooping &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.volume === b.volume &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.errorDescription === b.errorDescription &&
    a.buffered.length === b.buffered.length &&
    a.buffered.every((range, i) => range.start === b.buffered[i]!.start && range.end === b.buffered[i]!.end)
  );
}

export class VideoPlayer {
  /** The address as given; an address that is not http(s) fails at `initialize`. */
  readonly address: string;
  private readonly url: URL | undefined;
  private readonly video: VideoElement;
  private current: VideoPlayerValue = INITIAL;
  private readonly listeners = new Set<VideoPlayerListener>();
  private initializing: Promise<void> | undefined;
  private initialized = false;
  private failure: string | undefined;
  private disposed = false;
  private playingBeforeBackground = false;
  private readonly detach: () => void;
  private readonly hosts: Array<{ host: HTMLElement; fit: VideoFit }> = [];

  /** A player for a network video; nothing is loaded before `initialize`. */
  static network(address: string | URL, options?: VideoPlayerOptions): VideoPlayer {
    return new VideoPlayer(address, options);
  }

  private constructor(address: string | URL, options: VideoPlayerOptions = {}) {
    this.address = String(address);
    this.url = networkUrl(address);
    this.video = options.createElement?.() ?? document.createElement('video');
    // Inline on phones, and the whole clip fetched ahead: the pupil taps play on a small video.
    this.video.playsInline = true;
    this.video.preload = 'auto';
    const refresh = (event: Event) => this.refresh(POSITION_EVENTS.has(event.type));
    for (const type of EVENTS) this.video.addEventListener(type, refresh);
    const stopLifecycle = options.allowBackgroundPlayback
      ? () => {}
      : onAppLifecycle((state) => this.onLifecycle(state));
    this.detach = () => {
      for (const type of EVENTS) this.video.removeEventListener(type, refresh);
      stopLifecycle();
    };
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Loads the video's first part and resolves once its length and size are known; a second call
   * while it runs gets the same promise. Rejects with VideoPlayerError when the video cannot be
   * loaded, and the value then carries the error; a later call tries again.
   */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new VideoPlayerError('the player was disposed'));
    if (!this.initializing) {
      const loading = this.load();
      this.initializing = loading;
      // A failed load may be tried again (the controls' play button does).
      loading.catch(() => {
        if (this.initializing === loading) this.initializing = undefined;
      });
    }
    return this.initializing;
  }

  /** Plays from the current position (from the start after the end); initialises first when needed. */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (!this.initialized) await this.initialize();
    if (this.disposed) return;
    const { position, duration } = this.current;
    if (duration > 0 && position >= duration) await this.seekTo(0);
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch (error) {
      // A pause (or the end of the player) while starting cancels the start; that is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    } finally {
      this.refresh();
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.video.pause();
    this.refresh(true);
  }

  /** Resolves once the video stands at the position (clamped to the video's length). */
  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.current.duration;
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    const seeked = new Promise<void>((resolve) => {
      const done = () => {
        this.video.removeEventListener('seeked', done);
        resolve();
      };
      this.video.addEventListener('seeked', done);
      // A video that has no data yet takes the position when it has; it does not seek now.
      if (this.video.readyState === 0) done();
    });
    this.video.currentTime = target / 1000;
    this.refresh(true);
    await seeked;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.video.loop = looping;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.video.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.refresh();
  }

  /** Called after every change of the value. */
  addListener(listener: VideoPlayerListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Shows the video in `host` (the view that draws its frames). A later host takes it over; when
   * that one lets go, the video goes back to the host before it.
   */
  attachTo(host: HTMLElement, fit: VideoFit = 'contain'): () => void {
    const element = this.video as unknown as HTMLElement;
    const entry = { host, fit };
    const show = ({ host: into, fit: how }: typeof entry) => {
      Object.assign(element.style, { display: 'block', width: '100%', height: '100%', objectFit: how });
      into.append(element);
    };
    this.hosts.push(entry);
    show(entry);
    return () => {
      const at = this.hosts.lastIndexOf(entry);
      if (at < 0) return;
      this.hosts.splice(at, 1);
      const shown = this.hosts.at(-1);
      if (shown) show(shown);
      else element.remove();
    };
  }

  /** Stops the video and lets its data go; the player does nothing afterwards. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.detach();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    (this.video as unknown as HTMLElement).remove?.();
    this.hosts.length = 0;
  }

  private async load(): Promise<void> {
    this.failure = undefined;
    if (!this.url) {
      this.fail(`not a network address: ${this.address}`);
      throw new VideoPlayerError(this.failure);
    }
    const loaded = new Promise<void>((resolve, reject) => {
      const finish = () => {
        this.video.removeEventListener('loadedmetadata', onLoaded);
        this.video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        finish();
        resolve();
      };
      const onError = () => {
        finish();
        reject(new VideoPlayerError(this.mediaError() ?? `cannot load ${this.address}`));
      };
      this.video.addEventListener('loadedmetadata', onLoaded);
      this.video.addEventListener('error', onError);
    });
    this.video.src = this.url.href;
    try {
      await loaded;
    } catch (error) {
      this.fail(errorText(error));
      throw error;
    }
    if (this.disposed) throw new VideoPlayerError('the player was disposed');
    this.initialized = true;
    this.refresh(true);
  }

  private fail(description: string): void {
    this.failure = description;
    this.refresh();
  }

  private mediaError(): string | undefined {
    const error = this.video.error;
    if (!error) return undefined;
    const name = ERROR_NAMES[error.code] ?? `MEDIA_ERR_${error.code}`;
    return error.message ? `${name}: ${error.message}` : name;
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.playingBeforeBackground = this.current.isPlaying;
      if (this.playingBeforeBackground) void this.pause();
    } else if (state === 'resumed' && this.playingBeforeBackground) {
      this.playingBeforeBackground = false;
      this.play().catch((error: unknown) => logLine(`video resume failed: ${errorText(error)}`));
    }
  }

  private read(samplePosition: boolean): VideoPlayerValue {
    const v = this.video;
    const width = v.videoWidth || 0;
    const height = v.videoHeight || 0;
    const ranges: DurationRange[] = [];
    const buffered = v.buffered;
    for (let i = 0; i < (buffered?.length ?? 0); i++) {
      ranges.push({ start: wholeMs(buffered.start(i)), end: wholeMs(buffered.end(i)) });
    }
    const playing = !v.paused && !v.ended;
    return {
      isInitialized: this.initialized,
      isPlaying: playing,
      isBuffering: playing && v.readyState < HAVE_FUTURE_DATA,
      isLooping: v.loop,
      position: samplePosition ? wholeMs(v.currentTime) : this.current.position,
      duration: wholeMs(v.duration),
      buffered: ranges,
      volume: v.volume,
      size: { width, height },
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      errorDescription: this.failure ?? this.mediaError(),
    };
  }

  private refresh(samplePosition = false): void {
    if (this.disposed) return;
    const next = this.read(samplePosition);
    if (sameValue(next, this.current)) return;
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logLine(`VideoPlayer listener failed: ${errorText(error)}`);
      }
    }
  }
}
