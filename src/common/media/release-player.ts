import { logged } from '@/core/util/async';

/** A player that can be stopped and let go of (the video and the audio players). */
export type ReleasablePlayer = { pause(): Promise<void>; dispose(): Promise<void> | void };

/**
 * Pauses the player, then disposes of it; a pause that fails (a player that never opened) still
 * ends in the dispose. Nobody waits for it.
 */
export function releasePlayer(player: ReleasablePlayer): void {
  void player
    .pause()
    .catch(() => {})
    .then(() => player.dispose())
    .catch(logged('player dispose'));
}
