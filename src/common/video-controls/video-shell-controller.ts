import type { ReactNode } from 'react';
import type { VideoPlayer } from '@/common/media/video-player';
import type { Orientation } from '@/core/platform/system-ui';
import { ChangeNotifier } from '@/core/state/change-notifier';

const css = (argb: number): string => {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
};

/** The paints of the progress bar, as CSS colours made from ARGB numbers. */
export class VideoShellProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly handle: string;
  readonly background = css(0x7fc8c8c8);

  constructor(played: number, options: { bufferedColor?: number; handleColor?: number } = {}) {
    this.played = css(played);
    this.buffered = css(options.bufferedColor ?? 0x331e1ec8);
    this.handle = css(options.handleColor ?? 0xffc8c8c8);
  }

  /** What every page of the app paints with: green played part, white handle, light grey buffer. */
  static app(): VideoShellProgressColors {
    return new VideoShellProgressColors(0xff40d660, { handleColor: 0xffffffff, bufferedColor: 0xffbdbdbd });
  }
}

export type VideoShellOptions = {
  player: VideoPlayer;
  progressColors: VideoShellProgressColors;
  placeholder: ReactNode;
  /** Whole milliseconds, seeked to once playback has started. */
  startPosition: number;
  allowFullScreen?: boolean;
  errorBuilder?: (errorText: string) => ReactNode | undefined;
};

/** The options and the full-screen flag of one playback; the page owns and disposes it. */
export class VideoShellController extends ChangeNotifier {
  readonly player: VideoPlayer;
  readonly progressColors: VideoShellProgressColors;
  readonly placeholder: ReactNode;
  readonly startPosition: number;
  readonly allowFullScreen: boolean;
  readonly errorBuilder: ((errorText: string) => ReactNode | undefined) | undefined;
  private fullScreen = false;
  /** The initialisation started at construction (loop, initialise, play, seek). */
  readonly initialization: Promise<void>;

  constructor(options: VideoShellOptions) {
    super();
    this.player = options.player;
    this.progressColors = options.progressColors;
    this.placeholder = options.placeholder;
    this.startPosition = options.startPosition;
    this.allowFullScreen = options.allowFullScreen ?? true;
    this.errorBuilder = options.errorBuilder;
    this.initialization = this.initialize();
    // A failing player reports its error in its value; the controls show it.
    this.initialization.catch(() => {});
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notifyListeners();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notifyListeners();
  }

  /** The shell writes its own flag back after a rebuild with this controller, without telling anyone. */
  setFullScreenSilently(value: boolean): void {
    this.fullScreen = value;
  }

  private async initialize(): Promise<void> {
    await this.player.setLooping(true);
    if (!this.player.value.isInitialized) await this.player.initialize();
    await this.player.play();
    await this.player.seekTo(this.startPosition);
  }
}

/** Whether the controls are hidden; shared by the inline view and the full-screen page. */
export class PlayerNotifier extends ChangeNotifier {
  private hidden = true;

  get hideStuff(): boolean {
    return this.hidden;
  }

  set hideStuff(value: boolean) {
    this.hidden = value;
    this.notifyListeners();
  }
}

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

/** The orientations full screen allows for a video of this pixel size. */
export function fullScreenOrientations(size: { width: number; height: number }): readonly Orientation[] {
  if (size.width > size.height) return ['landscapeLeft', 'landscapeRight'];
  if (size.width < size.height) return ['portraitUp', 'portraitDown'];
  return ALL_ORIENTATIONS;
}

/** The screen's longer side over its shorter side; never below 1. */
export function calculateAspectRatio(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.max(width, height) / Math.min(width, height);
}
