import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import './video-shell.css';
import { createPortal } from 'react-dom';
import { VideoPlayerView } from '@/common/media/video-player-view';
import { logLine } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { setOrientations, setSystemBars } from '@/core/platform/system-ui';
import { errorText } from '@/core/util/unknown-values';
import { ControlsModel } from './controls-model';
import { formatDuration } from './progress-math';
import { AnimatedPlayPause, ErrorIcon, ExitFullScreenIcon, FullScreenIcon, ReplayIcon } from './video-icons';
import { MaterialVideoProgressBar } from './video-progress-bar';
import {
  ALL_ORIENTATIONS,
  calculateAspectRatio,
  fullScreenOrientations,
  PlayerNotifier,
  type VideoShellController,
} from './video-shell-controller';

type Held = { controller: VideoShellController; notifier: PlayerNotifier; fullScreen: boolean };
const ShellContext = createContext<Held | undefined>(undefined);

/** Holds the controller (and the shell's notifier) for the views below. */
export function VideoShellControllerProvider({ value, children }: { value: Held; children: ReactNode }) {
  return <ShellContext.Provider value={value}>{children}</ShellContext.Provider>;
}

function useShell(): Held {
  const held = useContext(ShellContext);
  if (!held) throw new Error('VideoShellController.of: no VideoShellControllerProvider above');
  return held;
}

function useNotifier(notifier: PlayerNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
}

const logged = (what: string) => (error: unknown) => logLine(`${what} failed: ${errorText(error)}`);

/**
 * The player view: the video on its placeholder, the dim overlay and the controls; full screen
 * covers the app with a second view of the same player until the exit button or the system back.
 */
export function VideoShell({ controller }: { controller: VideoShellController }) {
  const [notifier] = useState(() => new PlayerNotifier());
  const [fullScreen, setFullScreen] = useState(false);
  const own = useRef(false);
  useEffect(() => () => notifier.dispose(), [notifier]);

  const leave = () => {
    if (!own.current) return;
    own.current = false;
    setFullScreen(false);
    controller.exitFullScreen();
    setSystemBars({ statusBar: true, navigationBar: true }).catch(logged('setSystemBars'));
    setOrientations(ALL_ORIENTATIONS).catch(logged('setOrientations'));
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    if (own.current !== controller.isFullScreen) controller.setFullScreenSilently(own.current);
    const listener = () => {
      if (controller.isFullScreen && !own.current) {
        own.current = true;
        setFullScreen(true);
        setSystemBars({ statusBar: false, navigationBar: false }).catch(logged('setSystemBars'));
        setOrientations(fullScreenOrientations(controller.player.value.size)).catch(
          logged('setOrientations'),
        );
      } else if (own.current && !controller.isFullScreen) {
        leaveRef.current();
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useBackHandler(() => {
    leaveRef.current();
    return true;
  }, fullScreen);

  return (
    <>
      <VideoShellControllerProvider value={{ controller, notifier, fullScreen: false }}>
        <PlayerWithControls />
      </VideoShellControllerProvider>
      {fullScreen &&
        createPortal(
          <div
            data-testid="video-full-screen"
            style={{ position: 'fixed', inset: 0, zIndex: 900, background: '#000' }}
          >
            <VideoShellControllerProvider value={{ controller, notifier, fullScreen: true }}>
              <PlayerWithControls />
            </VideoShellControllerProvider>
          </div>,
          document.body,
        )}
    </>
  );
}

/** The long-to-short box with the placeholder, the video at its own ratio, the dim overlay and the controls. */
export function PlayerWithControls() {
  const { controller, notifier, fullScreen } = useShell();
  useNotifier(notifier);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.player.addListener(rebuild);
    return () => controller.player.removeListener(rebuild);
  }, [controller]);
  const ratio = calculateAspectRatio(window.innerWidth, window.innerHeight);
  const videoRatio = controller.player.value.aspectRatio;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          aspectRatio: String(ratio),
          maxWidth: '100%',
          maxHeight: '100%',
          width: '100%',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{controller.placeholder}</div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{ aspectRatio: String(videoRatio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}
          >
            <VideoPlayerView player={controller.player} />
          </div>
        </div>
        {!notifier.hideStuff && (
          <div
            data-testid="video-dim"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.54)',
              opacity: 0.8,
              animation: 'tallix-fade-in 250ms',
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            ...(fullScreen
              ? {
                  paddingTop: 'env(safe-area-inset-top)',
                  paddingLeft: 'env(safe-area-inset-left)',
                  paddingRight: 'env(safe-area-inset-right)',
                }
              : {}),
          }}
        >
          <AdaptiveControls />
        </div>
      </div>
    </div>
  );
}

/** The app runs on phones and tablets: their controls. */
export function AdaptiveControls() {
  return <MaterialControls showPlayButton />;
}

const fadeStyle = (shown: boolean, ms: number) => ({ opacity: shown ? 1 : 0, transition: `opacity ${ms}ms` });

/** Play and pause, the times, the bar and the full-screen button; they hide by themselves. */
export function MaterialControls({ showPlayButton }: { showPlayButton: boolean }) {
  const { controller, notifier, fullScreen } = useShell();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [model, setModel] = useState<ControlsModel | undefined>(undefined);
  useNotifier(notifier);
  useEffect(() => {
    const next = new ControlsModel(controller, notifier, rebuild);
    setModel(next);
    next.bind();
    return () => next.dispose();
  }, [controller, notifier]);
  if (!model) return null;
  const value = model.latestValue;
  if (value.errorDescription !== undefined) {
    const built = controller.errorBuilder?.(
      controller.player.value.errorDescription ?? value.errorDescription,
    );
    return (
      built ?? (
        <div
          role="img"
          aria-label="视频出错"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ErrorIcon size={42} />
        </div>
      )
    );
  }
  const hidden = notifier.hideStuff;
  const playing = controller.player.value.isPlaying;
  const text = { color: '#fff', fontWeight: 400, whiteSpace: 'nowrap' as const };
  return (
    <div
      data-testid="video-controls"
      data-hidden={hidden}
      onClick={() => {
        if (hidden) model.cancelAndRestartTimer();
      }}
      // A mouse only: a touch's emulated mouse events would show the controls just before its tap hides them.
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse') model.cancelAndRestartTimer();
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto' }}>
        {model.buffering ? (
          <div
            role="progressbar"
            aria-label="缓冲中"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div className="tallix-video-spinner" />
          </div>
        ) : (
          <div
            data-testid="video-hit-area"
            onClick={(event) => {
              event.stopPropagation();
              model.tapVideo();
            }}
            style={{ position: 'absolute', inset: 0 }}
          >
            {showPlayButton && (
              <CenterPlayButton
                show={model.showCenterButton}
                playing={playing}
                finished={model.finished}
                onPressed={() => model.playPause()}
              />
            )}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 40,
            paddingLeft: 16,
            paddingBottom: fullScreen ? 0 : 10,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'content-box',
            ...fadeStyle(!hidden, 300),
          }}
        >
          <span
            data-testid="video-position"
            style={{ ...text, fontSize: 14, marginRight: 'calc(10 * var(--dw, 1px))' }}
          >
            {formatDuration(value.position)}
          </span>
          <MaterialVideoProgressBar
            player={controller.player}
            colors={controller.progressColors}
            onDragStart={() => model.dragStart()}
            onDragUpdate={() => model.dragUpdate()}
            onDragEnd={() => model.dragEnd()}
          />
          <span
            data-testid="video-duration"
            style={{ ...text, fontSize: 12, marginLeft: 'calc(10 * var(--dw, 1px))' }}
          >
            {formatDuration(value.duration)}
          </span>
          {controller.allowFullScreen ? (
            <button
              type="button"
              aria-label={fullScreen ? '退出全屏' : '全屏'}
              onClick={(event) => {
                event.stopPropagation();
                model.expandCollapse();
              }}
              style={{
                height: fullScreen ? 72 + 15 : 72,
                marginRight: 12,
                padding: '0 8px',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {fullScreen ? <ExitFullScreenIcon size={24} /> : <FullScreenIcon size={24} />}
            </button>
          ) : (
            <span style={{ width: 16 }} />
          )}
        </div>
      </div>
    </div>
  );
}

type CenterProps = { show: boolean; playing: boolean; finished: boolean; onPressed: () => void };

/** The round play, pause or replay button in the middle of the video. */
export function CenterPlayButton({ show, playing, finished, onPressed }: CenterProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ borderRadius: '50%', background: 'rgba(0,0,0,0.54)', ...fadeStyle(show, 300) }}>
        <button
          type="button"
          aria-label={finished ? '重播' : playing ? '暂停' : '播放'}
          onClick={(event) => {
            event.stopPropagation();
            onPressed();
          }}
          style={{ padding: 12, border: 'none', background: 'transparent', display: 'flex' }}
        >
          {finished ? (
            <ReplayIcon size={32} />
          ) : (
            <AnimatedPlayPause playing={playing} color="#fff" size={32} />
          )}
        </button>
      </div>
    </div>
  );
}
