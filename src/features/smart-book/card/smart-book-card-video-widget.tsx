/*
 * Shows one network video as a button that plays and pauses it, with a cover image laid over the
 * picture before the first play and after the end. The player object holds the real state: a
 * listener copies its reports into React state, and a tap only calls the player. The icon
 * therefore changes when the player reports a change, not at the moment of the tap.
 */
import { useEffect, useState } from 'react';
import { VideoPlayer } from '@/common/media/video-player';
import { VideoPlayerView } from '@/common/media/video-player-view';
import { NetworkImage } from '@/common/views/network-image';
import { logLine } from '@/core/log/log-util';
import { h, w } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { SmartBookImage } from '../views/smart-book-image';

type Props = {
  videoUrl: string;
  /** "" when the book has no cover for its video. */
  cover: string;
};

/**
 * The book's publicity video: its cover until it plays and again at its end, a tap to play or
 * pause; it never starts by itself and never loops.
 */
export function SmartBookCardVideoWidget({ videoUrl, cover }: Props) {
  // The lazy initializer keeps one player across re-renders; passing the call itself would build
  // another player on each render.
  const [player] = useState(() => VideoPlayer.network(videoUrl));
  const [showCover, setShowCover] = useState(true);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    logLine(`videoURL -> ${videoUrl}`);
    const onChange = () => {
      const { position, duration, isPlaying } = player.value;
      setPlaying(isPlaying);
      // Position 0 while playing is a start or a replay from the beginning. A resume at 5 s does
      // not match, and the cover is already hidden by then.
      if (position === 0 && isPlaying) {
        logLine('video Started');
        setShowCover(false);
      }
      // A length of 0 is one not known yet, not the end.
      if (duration > 0 && position === duration) {
        logLine('video Ended');
        setShowCover(true);
      }
    };
    player.addListener(onChange);
    player.initialize().catch((error: unknown) => logLine(`video player error --> ${errorText(error)}`));
    return () => {
      // The listener comes off first, so nothing the player reports while it is being disposed can
      // set state here.
      player.removeListener(onChange);
      void player.dispose();
    };
  }, [player, videoUrl]);

  const toggle = () => {
    // Asks the player itself, since the `playing` state is only a copy made for rendering.
    if (player.value.isPlaying) {
      void player.pause();
      return;
    }
    player.play().catch((error: unknown) => logLine(`video player error --> ${errorText(error)}`));
  };

  return (
    <button
      type="button"
      aria-label={playing ? '暂停视频' : '播放视频'}
      data-testid="book-card-video"
      data-playing={playing}
      data-cover={showCover}
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: h(192),
        padding: 0,
        border: 0,
        background: '#1d2129',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <VideoPlayerView player={player} fit="cover" />
      {showCover && (
        <NetworkImage
          src={cover}
          width="100%"
          height="100%"
          placeholder="assets/images/video_placeholder.png"
          images={SmartBookImage}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      {!playing &&
        SmartBookImage.asset('assets/images/video_play_btn.png', w(48), w(48), 'contain', {
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
        })}
    </button>
  );
}
