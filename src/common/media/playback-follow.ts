import type { PlayerState } from './audio-player';

/** The part of an audio player whose end and position a page follows. */
export type FollowedPlayer = {
  setLoopMode(mode: 'off'): void;
  onPlayerState(listener: (state: PlayerState) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
};

/**
 * Follows the player's end and position. Repeats are the page's own, so the player never loops and
 * always reports the end. Returns the ends of the two observations.
 */
export function followPlayback(
  player: FollowedPlayer,
  onCompleted: () => void,
  onPosition: (positionMs: number) => void,
): Array<() => void> {
  player.setLoopMode('off');
  return [
    player.onPlayerState((state) => {
      if (state.processingState === 'completed') onCompleted();
    }),
    player.onPosition(onPosition),
  ];
}

/** How far the bar is, 0 to 1. Without a length it is empty at the start and full once playback moved. */
export function playbackRatio(positionMs: number, totalMs: number): number {
  return totalMs > 0 ? Math.min(positionMs / totalMs, 1) : positionMs > 0 ? 1 : 0;
}
