/*
 * Gives the player a div to put its video element in for as long as the component is mounted.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { VideoFit, VideoPlayer } from './video-player';

type Props = { player: VideoPlayer; fit?: VideoFit; style?: CSSProperties };

/** Draws the current frame of one player, filling its box. */
export function VideoPlayerView({ player, fit = 'contain', style }: Props) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    // The returned function is the effect's cleanup, letting go before a new attach.
    return player.attachTo(host.current, fit);
  }, [player, fit]);
  return <div ref={host} style={{ width: '100%', height: '100%', overflow: 'hidden', ...style }} />;
}
