import type { ReactNode } from 'react';
import type { VideoPlayer } from '@/common/media/video-player';
import { ErrorIcon } from '@/common/video-controls/video-icons';
import { VideoShell } from '@/common/video-controls/video-shell';
import type { VideoShellController } from '@/common/video-controls/video-shell-controller';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { w } from '@/core/scale/scale';

// The lesson video pages (the lesson, its dubbing) share the video's frame and the title bar.

/** What the video shell shows before the first frame and after a failure. */
export const LESSON_SHELL_VIEWS: { placeholder: ReactNode; errorView: (onTap: () => void) => ReactNode } = {
  placeholder: <div style={{ width: '100%', height: '100%', background: '#000000' }} />,
  errorView: (onTap) => (
    <button
      type="button"
      aria-label="重新播放"
      data-testid="video-error"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <ErrorIcon size={42} />
    </button>
  ),
};

/** The 16:9 video: the shell once the player is ready, a spinner until then. */
export function LessonVideoArea({
  playback,
  testId,
}: {
  playback: { player: VideoPlayer; shell: VideoShellController } | undefined;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-address={testId === undefined ? undefined : playback?.player.address}
      style={{
        width: '100%',
        aspectRatio: '16 / 9',
        background: '#000000',
        flex: 'none',
        position: 'relative',
      }}
    >
      {playback?.player.value.isInitialized ? (
        <VideoShell key={playback.player.address} controller={playback.shell} />
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
          }}
        >
          <div className="tallix-video-spinner" />
          <div style={{ height: 20 }} />
          <span>Loading</span>
        </div>
      )}
    </div>
  );
}

/** A 56 px bar: the black back arrow on the left, the page's own title centred. */
export function LessonTitleBar({
  onBack,
  padded = false,
  background,
  children,
}: {
  onBack: () => void;
  /** Keeps a long title clear of the arrow. */
  padded?: boolean;
  background?: string;
  children: ReactNode;
}) {
  // The bar is light under a black arrow.
  useStatusBarStyle('dark');
  return (
    <>
      {/* The bar sits below the host's status bar, whose strip takes the bar's colour. */}
      <div
        aria-hidden
        data-testid="lesson-status-bar"
        style={{
          height: STATUS_BAR_INSET,
          flex: 'none',
          ...(background === undefined ? {} : { background }),
        }}
      />
      <div
        style={{
          height: 56,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          ...(padded ? { padding: `0 ${w(56)}` } : {}),
          ...(background === undefined ? {} : { background }),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: w(16),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
        </div>
        {children}
      </div>
    </>
  );
}
