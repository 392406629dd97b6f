import { assetUrl } from '@/common/views/image-x';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';

// The app's one audio player: the browser's media element behind the few operations and report
// streams the pages use (the dictation player, the listening page, the animated lessons).

/** Where the player's source stands; "completed" is reported once per playback that reaches its end. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type PlayerState = { readonly playing: boolean; readonly processingState: ProcessingState };

/** "one" repeats the source without end (no "completed" then); the pages do their own repeats. */
export type LoopMode = 'off' | 'one';

/** The part of the browser's media element the player drives. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'loop'
  | 'preload'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** Runs `tick` every `ms` until the returned stop is called. */
export type Ticker = (ms: number, tick: () => void) => () => void;

/** A load that a newer load or the release replaced; callers drop it quietly. */
export class LoadInterruptedError extends Error {
  override name = 'LoadInterruptedError';
  constructor() {
    super('Loading interrupted');
  }
}

/** The source could not be loaded (no address, unreachable, not audio). */
export class AudioLoadError extends Error {
  override name = 'AudioLoadError';
}

/** While playing, position reports come this often. */
export const POSITION_EVERY_MS = 200;

const everyInterval: Ticker = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

type PendingLoad = { reject(error: Error): void; detach(): void };

/** A length in seconds as whole milliseconds; none for a stream without end or an unknown one. */
function wholeMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.trunc(seconds * 1000) : undefined;
}

export class AudioPlayer {
  private readonly element: MediaElement;
  private readonly ticker: Ticker;
  private current: PlayerState = { playing: false, processingState: 'idle' };
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly durationListeners = new Set<(durationMs: number | undefined) => void>();
  private pending: PendingLoad | undefined;
  private stopTicking: (() => void) | undefined;
  private released = false;
  private readonly detachElement: () => void;

  constructor(options: { createElement?: () => MediaElement; ticker?: Ticker } = {}) {
    this.element = options.createElement?.() ?? new Audio();
    this.ticker = options.ticker ?? everyInterval;
    this.element.preload = 'auto';
    const on: Array<[string, () => void]> = [
      ['playing', () => this.setState({ processingState: 'ready' })],
      ['waiting', () => this.current.playing && this.setState({ processingState: 'buffering' })],
      // The end of a source that a new load already replaced is no completion.
      [
        'ended',
        () =>
          this.current.processingState !== 'loading' &&
          this.setState({ playing: false, processingState: 'completed' }),
      ],
      ['durationchange', () => this.emit(this.durationListeners, this.duration)],
      [
        'error',
        () => {
          // A load's own failure is its caller's; this is a failure during playback.
          if (this.pending) return;
          logLine(`AudioPlayer: playback failed (${this.element.error?.code ?? 'unknown'})`);
          this.setState({ playing: false, processingState: 'idle' });
        },
      ],
    ];
    for (const [type, listener] of on) this.element.addEventListener(type, listener);
    this.detachElement = () => {
      for (const [type, listener] of on) this.element.removeEventListener(type, listener);
    };
  }

  get playing(): boolean {
    return this.current.playing;
  }

  get processingState(): ProcessingState {
    return this.current.processingState;
  }

  get playerState(): PlayerState {
    return this.current;
  }

  /** Whole milliseconds from the start of the source. */
  get position(): number {
    return Math.trunc(this.element.currentTime * 1000);
  }

  /** Whole milliseconds; none while unknown or for a stream without end. */
  get duration(): number | undefined {
    return wholeMs(this.element.duration);
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  /**
   * Loads a network address and resolves with its duration (none when the source does not tell),
   * paused at its start. A newer load or the release rejects this one with LoadInterruptedError;
   * a source that cannot load rejects with AudioLoadError.
   */
  setUrl(url: string): Promise<number | undefined> {
    if (this.released) return Promise.reject(new LoadInterruptedError());
    this.pending?.reject(new LoadInterruptedError());
    this.element.pause();
    if (url === '') {
      // Nothing of the source before may play on.
      this.element.removeAttribute('src');
      this.element.load();
      this.setState({ playing: false, processingState: 'idle' });
      return Promise.reject(new AudioLoadError('no audio address'));
    }
    const loading = new Promise<number | undefined>((resolve, reject) => {
      const loaded = () => {
        done();
        this.setState({ processingState: 'ready' });
        resolve(this.duration);
      };
      const failed = () => {
        done();
        this.setState({ processingState: 'idle' });
        reject(new AudioLoadError(`cannot load ${url} (${this.element.error?.code ?? 'unknown'})`));
      };
      const detach = () => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.element.removeEventListener('error', failed);
      };
      const done = () => {
        detach();
        this.pending = undefined;
      };
      this.pending = {
        detach,
        reject: (error) => {
          done();
          reject(error);
        },
      };
      this.element.addEventListener('loadedmetadata', loaded);
      this.element.addEventListener('error', failed);
    });
    // Setting the address loads it (also the one loaded before) and puts the position back to 0
    // before anyone hears of the new state, so no report carries the old source's position.
    this.element.src = url;
    this.setState({ playing: false, processingState: 'loading' });
    return loading;
  }

  /** Loads one of the app's bundled sounds ("assets/audios/x.mp3"). */
  setAsset(
    path: string,
    resolve: (path: string) => string | undefined = assetUrl,
  ): Promise<number | undefined> {
    const url = resolve(path);
    if (url === undefined) return Promise.reject(new AudioLoadError(`the app has no sound ${path}`));
    return this.setUrl(url);
  }

  /** Plays from where the source stands (its start again after it completed). */
  async play(): Promise<void> {
    if (this.released) return;
    this.setState({
      playing: true,
      processingState: this.current.processingState === 'completed' ? 'ready' : this.current.processingState,
    });
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new load while starting cancels the start; that is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      this.setState({ playing: false });
      throw error;
    }
  }

  pause(): void {
    if (this.released) return;
    this.element.pause();
    this.setState({ playing: false });
  }

  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): void {
    if (this.released) return;
    this.element.pause();
    if (this.current.processingState !== 'idle' && this.current.processingState !== 'loading') {
      this.element.currentTime = 0;
    }
    this.setState({ playing: false });
    this.emit(this.positionListeners, this.position);
  }

  seek(positionMs: number): void {
    if (this.released) return;
    this.element.currentTime = Math.max(positionMs, 0) / 1000;
    this.emit(this.positionListeners, this.position);
  }

  /** The rate stays for later sources until it is changed. */
  setSpeed(rate: number): void {
    if (this.released) return;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  setLoopMode(mode: LoopMode): void {
    if (this.released) return;
    this.element.loop = mode === 'one';
  }

  /** Every change of the playing flag or the processing state. */
  onPlayerState(listener: (state: PlayerState) => void): () => void {
    return this.listen(this.stateListeners, listener);
  }

  /** After every state change, and every `POSITION_EVERY_MS` while playing. */
  onPosition(listener: (positionMs: number) => void): () => void {
    return this.listen(this.positionListeners, listener);
  }

  onDuration(listener: (durationMs: number | undefined) => void): () => void {
    return this.listen(this.durationListeners, listener);
  }

  /** Stops the sound and frees the source; the player does nothing afterwards. */
  release(): void {
    if (this.released) return;
    this.pending?.reject(new LoadInterruptedError());
    this.released = true;
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.element.pause();
    this.detachElement();
    this.element.removeAttribute('src');
    this.element.load();
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.durationListeners.clear();
  }

  private setState(change: Partial<PlayerState>): void {
    const next = { ...this.current, ...change };
    if (next.playing === this.current.playing && next.processingState === this.current.processingState)
      return;
    this.current = next;
    const ticking = next.playing && next.processingState !== 'completed' && next.processingState !== 'idle';
    if (ticking && !this.stopTicking) {
      this.stopTicking = this.ticker(POSITION_EVERY_MS, () =>
        this.emit(this.positionListeners, this.position),
      );
    } else if (!ticking && this.stopTicking) {
      this.stopTicking();
      this.stopTicking = undefined;
    }
    this.emit(this.stateListeners, next);
    this.emit(this.positionListeners, this.position);
  }

  private listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): () => void {
    if (this.released) return () => {};
    // Each subscription is its own entry, so one listener may subscribe twice.
    const entry = (value: T) => listener(value);
    listeners.add(entry);
    return () => listeners.delete(entry);
  }

  private emit<T>(listeners: Set<(value: T) => void>, value: T): void {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        logLine(`AudioPlayer listener failed: ${errorText(error)}`);
      }
    }
  }
}
