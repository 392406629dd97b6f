import { logLine } from '@/core/log/log-util';
import { pkAssetUrl } from './pk-assets';

/** The part of a media element the player uses. */
export type SoundElement = {
  src: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
};

/**
 * One player for every asset sound of the battles: a new sound cuts off the one playing.
 * The element is made on first use and kept for the app's life.
 */
export class SoundPlayer {
  private element: SoundElement | undefined;

  constructor(private readonly createElement: () => SoundElement = () => new Audio()) {}

  private get audio(): SoundElement {
    this.element ??= this.createElement();
    return this.element;
  }

  /** Plays a pk sound ("assets/audios/pk_wait.wav"); fails when the package has no such file. */
  async play(path: string): Promise<void> {
    logLine(`play assets: ${path}`);
    const audio = this.audio;
    audio.pause();
    const url = pkAssetUrl(path);
    if (url === undefined) throw new Error(`the pk package has no sound ${path}`);
    audio.src = url;
    audio.currentTime = 0;
    await audio.play();
  }

  stop(): void {
    const audio = this.audio;
    audio.pause();
    audio.currentTime = 0;
  }
}

export const AssetsAudioPlayer = new SoundPlayer();
