import { AudioPlayer } from '@/common/media/audio-player';
import { logLine } from '@/core/log/log-util';
import type { AppLifecycleState } from '@/core/platform/app-lifecycle';
import { logged } from '@/core/util/async';

export type Offset = { readonly x: number; readonly y: number };
export type Box = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

function clamp(value: number, low: number, high: number): number {
  const held = Math.min(Math.max(value, low), Math.max(low, high));
  // An edge at 0 gives -0, which no offset needs to carry.
  return Object.is(held, -0) ? 0 : held;
}

/**
 * Where the button is drawn: the drag offset held so that the button (at rest at `rest` inside a
 * body of `body` size) stays wholly inside the body. The drag offset itself is not held, so after
 * passing an edge the button comes back only once the finger has come back as far.
 */
export function shownOffset(drag: Offset, rest: Box, body: { width: number; height: number }): Offset {
  return {
    x: clamp(drag.x, -rest.left, body.width - rest.width - rest.left),
    y: clamp(drag.y, -rest.top, body.height - rest.height - rest.top),
  };
}

/** The part of the audio player the button drives. */
export type PaperAudioPlayer = Pick<
  AudioPlayer,
  'playing' | 'setUrl' | 'play' | 'pause' | 'release' | 'onPlayerState'
>;

const audioLogged = (what: string) => logged(`paper audio ${what}`);

/**
 * The listening audio: the pupil's play wish, the app's lifecycle (paused in the background,
 * going on at the return when the pupil had pressed play), and the release.
 */
export class PaperAudio {
  private wish = false;
  private released = false;

  constructor(
    readonly audioUrl: string,
    private readonly player: PaperAudioPlayer = new AudioPlayer(),
  ) {
    if (audioUrl !== '') player.setUrl(audioUrl).catch(audioLogged('load'));
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get playWish(): boolean {
    return this.wish;
  }

  onChange(listener: () => void): () => void {
    return this.player.onPlayerState((state) => {
      logLine(`paper audio state: playing ${state.playing}, ${state.processingState}`);
      listener();
    });
  }

  tap(): void {
    if (this.audioUrl === '' || this.released) return;
    if (this.player.playing) {
      this.wish = false;
      this.player.pause();
    } else {
      this.wish = true;
      this.player.play().catch(audioLogged('play'));
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (this.audioUrl === '' || this.released) return;
    if (state === 'resumed' && this.wish && !this.player.playing)
      this.player.play().catch(audioLogged('play'));
    if (state === 'paused' && this.player.playing) this.player.pause();
  }

  /** The back arrow and the view's closing. */
  onDispose(): void {
    this.wish = false;
    if (this.released) return;
    this.released = true;
    if (this.audioUrl === '') return;
    this.player.pause();
    this.player.release();
  }
}
