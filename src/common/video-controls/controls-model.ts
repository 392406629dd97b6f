import type { VideoPlayer, VideoPlayerValue } from '@/common/media/video-player';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import type { PlayerNotifier, VideoShellController } from './video-shell-controller';

export const SHOW_AFTER_MS = 200;
export const HIDE_AFTER_MS = 3000;
export const EXPAND_SHOW_AFTER_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

const report = (what: string) => (error: unknown) => logLine(`video ${what} failed: ${errorText(error)}`);

/**
 * The state and timers of one controls view: when they show and hide, play and pause, and what
 * a drag of the bar does to the timers. The view calls it and rebuilds on `onChange`.
 */
export class ControlsModel {
  latestValue: VideoPlayerValue;
  dragging = false;
  displayTapped = false;
  private hideTimer: Timer | undefined;
  private showTimer: Timer | undefined;
  private expandTimer: Timer | undefined;
  private bound = false;
  private readonly listener = () => {
    if (!this.bound) return;
    this.latestValue = this.player.value;
    this.onChange();
  };

  constructor(
    readonly controller: VideoShellController,
    readonly notifier: PlayerNotifier,
    private readonly onChange: () => void,
  ) {
    this.latestValue = controller.player.value;
  }

  get player(): VideoPlayer {
    return this.controller.player;
  }

  get buffering(): boolean {
    return this.latestValue.isBuffering;
  }

  get finished(): boolean {
    const { position, duration } = this.latestValue;
    return duration > 0 && position >= duration;
  }

  get showCenterButton(): boolean {
    return !this.dragging && !this.notifier.hideStuff;
  }

  bind(): void {
    this.bound = true;
    this.player.addListener(this.listener);
    this.listener();
    this.startHideTimer();
    this.showTimer = setTimeout(() => {
      this.notifier.hideStuff = false;
    }, SHOW_AFTER_MS);
  }

  dispose(): void {
    this.bound = false;
    this.player.removeListener(this.listener);
    clearTimeout(this.hideTimer);
    clearTimeout(this.showTimer);
    clearTimeout(this.expandTimer);
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.notifier.hideStuff = true;
    }, HIDE_AFTER_MS);
  }

  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.displayTapped = true;
    this.notifier.hideStuff = false;
    this.onChange();
  }

  /** A tap on the video area (not on the centre button). */
  tapVideo(): void {
    if (this.notifier.hideStuff) {
      this.cancelAndRestartTimer();
    } else if (!this.latestValue.isPlaying) {
      this.playPause();
      this.notifier.hideStuff = true;
    } else if (this.displayTapped) {
      this.notifier.hideStuff = true;
    } else {
      this.cancelAndRestartTimer();
    }
  }

  playPause(): void {
    const finished = this.finished;
    if (this.player.value.isPlaying) {
      this.notifier.hideStuff = false;
      clearTimeout(this.hideTimer);
      this.player.pause().catch(report('pause'));
      return;
    }
    this.cancelAndRestartTimer();
    if (this.player.value.isInitialized) {
      const start = finished ? this.player.seekTo(0) : Promise.resolve();
      start.then(() => this.player.play()).catch(report('play'));
    } else {
      this.player
        .initialize()
        .then(() => this.player.play())
        .catch(report('play'));
    }
  }

  dragStart(): void {
    this.dragging = true;
    clearTimeout(this.hideTimer);
    this.onChange();
  }

  dragUpdate(): void {
    clearTimeout(this.hideTimer);
  }

  dragEnd(): void {
    this.dragging = false;
    this.startHideTimer();
    this.onChange();
  }

  expandCollapse(): void {
    this.notifier.hideStuff = true;
    this.controller.toggleFullScreen();
    clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => this.cancelAndRestartTimer(), EXPAND_SHOW_AFTER_MS);
  }
}

/** The desktop controls' state: the phone's, and the volume to go back to after muting. */
export class DesktopControlsModel extends ControlsModel {
  private volumeBeforeMute: number | undefined;

  get soundOn(): boolean {
    return this.latestValue.volume > 0;
  }

  /** Mutes, remembering the volume; unmuted again, back to it (0.5 when none was remembered). */
  toggleMute(): void {
    this.cancelAndRestartTimer();
    if (this.latestValue.volume !== 0) {
      this.volumeBeforeMute = this.player.value.volume;
      this.player.setVolume(0).catch(report('volume'));
    } else {
      this.player.setVolume(this.volumeBeforeMute ?? 0.5).catch(report('volume'));
    }
  }
}

/** What the bar does with a drag or a tap; the bar's view feeds it screen positions. */
export class ProgressDrag {
  private wasPlaying = false;
  dragX: number | undefined;

  constructor(private readonly player: VideoPlayer) {}

  start(): boolean {
    if (!this.player.value.isInitialized) return false;
    this.wasPlaying = this.player.value.isPlaying;
    if (this.wasPlaying) this.player.pause().catch(report('pause'));
    return true;
  }

  update(clientX: number): boolean {
    if (!this.player.value.isInitialized) return false;
    this.dragX = clientX;
    return true;
  }

  /** Seeks to the last drag position (`toPosition` gives its time), then plays on if it was playing. */
  end(toPosition: (clientX: number) => number): void {
    if (this.wasPlaying) this.player.play().catch(report('play'));
    if (this.dragX !== undefined) {
      this.player.seekTo(toPosition(this.dragX)).catch(report('seek'));
      this.dragX = undefined;
    }
    this.wasPlaying = false;
  }

  tapDown(position: number): void {
    if (this.player.value.isInitialized) this.player.seekTo(position).catch(report('seek'));
  }
}
