/*
 * Shows a video with its controls inline and, on request, a second view of the same player over
 * the whole app. The shell hands the controller and a shared hidden flag down through a context;
 * each view builds its own controls model from them and rebuilds when the player, the flag or the
 * model changes. Buttons and taps go to the model, and the controller's full-screen flag comes
 * back to the shell through a listener, which opens or closes the overlay and sets the system bars
 * and orientations. The host's platform name picks the phone or the desktop layout, and both sit
 * in one frame that handles errors, buffering and taps.
 */
import { SoundMuteOutline, SoundOutline } from 'antd-mobile-icons';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import './video-shell.css';
import { createPortal } from 'react-dom';
import { VideoPlayerView } from '@/common/media/video-player-view';
import { logLine } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { hostPlatform, subscribeStatusBar } from '@/core/platform/status-bar';
import { setOrientations, setSystemBars } from '@/core/platform/system-ui';
import { errorText } from '@/core/util/unknown-values';
import { ControlsModel, DesktopControlsModel } from './controls-model';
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

/**
 * The fullScreen field says which of the two views is reading the context. While the overlay is
 * open, the inline view still gets false and the overlay gets true.
 */
type Held = { controller: VideoShellController; notifier: PlayerNotifier; fullScreen: boolean };
const ShellContext = createContext<Held | undefined>(undefined);

/** Holds the controller (and the shell's notifier) for the views below. */
export function VideoShellControllerProvider({ value, children }: { value: Held; children: ReactNode }) {
  return <ShellContext.Provider value={value}>{children}</ShellContext.Provider>;
}

function useShell(): Held {
  const held = useContext(ShellContext);
  // Fails at once with a clear message when a view is used outside the provider, which the
  // context's undefined default makes detectable.
  if (!held) throw new Error('VideoShellController.of: no VideoShellControllerProvider above');
  return held;
}

/**
 * The notifier changes outside React, so bumping a counter is what makes a view read it again. The
 * reducer's dispatch keeps its identity, so the function removed is the one that was added.
 */
function useNotifier(notifier: PlayerNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
}

/**
 * Takes the name of the action first and returns the handler for catch, so a failed platform call
 * ends as a log line and not as an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => logLine(`${what} failed: ${errorText(error)}`);

/**
 * The player view: the video on its placeholder, the dim overlay and the controls; full screen
 * covers the app with a second view of the same player until the exit button or the system back.
 */
export function VideoShell({ controller }: { controller: VideoShellController }) {
  // One per mounted shell and shared by both views, so entering full screen keeps the controls
  // shown or hidden as they were.
  const [notifier] = useState(() => new PlayerNotifier());
  const [fullScreen, setFullScreen] = useState(false);
  // Mirrors the full-screen state in a ref, because the listener below outlives the render that
  // made it and needs the current value at once.
  const own = useRef(false);
  // The shell made the notifier and so disposes it; the controller belongs to the page and is left
  // alone.
  useEffect(() => () => notifier.dispose(), [notifier]);

  const leave = () => {
    if (!own.current) return;
    // Cleared before exitFullScreen notifies. The listener then finds both flags false and does
    // nothing; with the ref still true it would call leave again.
    own.current = false;
    setFullScreen(false);
    controller.exitFullScreen();
    setSystemBars({ statusBar: true, navigationBar: true }).catch(logged('setSystemBars'));
    setOrientations(ALL_ORIENTATIONS).catch(logged('setOrientations'));
  };
  const leaveRef = useRef(leave);
  // Renewed on each render, so callbacks made earlier still reach the current controller.
  leaveRef.current = leave;

  useEffect(() => {
    // The shell's own state wins over that of a newly given controller. With the overlay open and
    // a new flag of false, the next toggle would make it true, match the ref and change nothing;
    // written back as true first, that toggle gives false and leaves.
    if (own.current !== controller.isFullScreen) controller.setFullScreenSilently(own.current);
    const listener = () => {
      // Acts just when the controller's flag and the shell's ref differ, so a repeated
      // notification has no effect.
      if (controller.isFullScreen && !own.current) {
        own.current = true;
        setFullScreen(true);
        setSystemBars({ statusBar: false, navigationBar: false }).catch(logged('setSystemBars'));
        // A 1920 by 1080 video gets the two landscape directions; equal sides allow all four. The
        // size is read on entering and not followed afterwards.
        setOrientations(fullScreenOrientations(controller.player.value.size)).catch(
          logged('setOrientations'),
        );
      } else if (own.current && !controller.isFullScreen) {
        // Reached when the flag was switched off through the controller, as by the exit button.
        // Leave then clears it once more, and that second notification finds nothing to do.
        leaveRef.current();
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Goes through the same leave as the exit button, so both ways restore the bars and
  // orientations. Returning true marks the back as used up, and the page below stays.
  useBackHandler(() => {
    leaveRef.current();
    return true;
  }, fullScreen);

  // The inline view stays mounted under the overlay. The portal to the body frees the overlay from
  // the clipping and stacking of the shell's ancestors, though React events inside it still bubble
  // to the shell's React parents.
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
  // Needed for the dim overlay below, which is mounted or removed according to the shared flag.
  useNotifier(notifier);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.player.addListener(rebuild);
    return () => controller.player.removeListener(rebuild);
  }, [controller]);
  // Longer side over shorter, so a window of 400 by 800 and one of 800 by 400 both give 2, and the
  // box keeps its shape when the device turns.
  const ratio = calculateAspectRatio(window.innerWidth, window.innerHeight);
  const videoRatio = controller.player.value.aspectRatio;
  // The layers have no z-index and stack by their order: placeholder, video, dim, controls. Moving
  // the controls ahead of the dim layer would leave them darkened and their taps caught by it.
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

const DESKTOP_PLATFORMS: ReadonlySet<string> = new Set(['linux', 'macos', 'windows']);

/** Whether the host runs on Linux, macOS or Windows; false before it answered and for any other name. */
export function isDesktopHost(): boolean {
  // The match is exact and in lower case, so a name spelled otherwise gets the phone's controls.
  return DESKTOP_PLATFORMS.has(hostPlatform());
}

/** Linux, macOS and Windows get the desktop controls; phones, tablets and a host that names none, the phone's. */
export function AdaptiveControls() {
  // The host can answer after the first render; the subscription then switches layouts. A switch
  // unmounts one set of controls, which disposes its model, and the other set binds a new one.
  const desktop = useSyncExternalStore(subscribeStatusBar, isDesktopHost, isDesktopHost);
  return desktop ? <MaterialDesktopControls showPlayButton /> : <MaterialControls showPlayButton />;
}

/**
 * Changes the opacity alone. A faded element keeps its place and can still take clicks, which is
 * why the frame turns pointer events off while hidden.
 */
const fadeStyle = (shown: boolean, ms: number) => ({ opacity: shown ? 1 : 0, transition: `opacity ${ms}ms` });

const BAR_HEIGHT = 72;

/** One controls view's model, made again for another controller; the view rebuilds on its changes. */
function useControlsModel<M extends ControlsModel>(
  Model: new (controller: VideoShellController, notifier: PlayerNotifier, onChange: () => void) => M,
) {
  const { controller, notifier, fullScreen } = useShell();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Stays undefined until the effect has run, so the controls render nothing the first time.
  const [model, setModel] = useState<M | undefined>(undefined);
  useNotifier(notifier);
  useEffect(() => {
    // Made in the effect and not during render, so each bind is paired with a dispose on unmount
    // or when an input changes. The class is one of those inputs and has to keep its identity
    // between renders.
    const next = new Model(controller, notifier, rebuild);
    setModel(next);
    next.bind();
    return () => next.dispose();
  }, [Model, controller, notifier]);
  // Right after a change of controller, the controller returned here is the new one while the
  // model is still the old one, until the effect's setModel renders again.
  return { controller, fullScreen, model };
}

/**
 * What both controls have around their bottom bar: the error view in place of everything, the
 * spinner or the tap area with the centre button, and a tap or a mouse move that shows them.
 */
function ControlsFrame({
  model,
  showPlayButton,
  children,
}: {
  model: ControlsModel;
  showPlayButton: boolean;
  children: ReactNode;
}) {
  const { controller, notifier } = model;
  const value = model.latestValue;
  // Returns before any tap area, centre button or bar is drawn, so an error leaves nothing of the
  // controls to operate.
  if (value.errorDescription !== undefined) {
    // The player's current text is preferred to the model's copy. If there is no builder, or it
    // returns undefined, the plain error icon is drawn instead.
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
  // While hidden, the inner layer ignores pointers, so a tap falls through to this outer box and
  // shows the controls. While shown, the same tap lands on the hit area. Buffering replaces the
  // hit area and its centre button with the spinner but leaves the bottom bar in place.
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
              // Ends the click here, so a tap on the video is handled once and does not travel on
              // to whatever surrounds the player.
              event.stopPropagation();
              model.tapVideo();
            }}
            style={{ position: 'absolute', inset: 0 }}
          >
            {showPlayButton && (
              <CenterPlayButton
                show={model.showCenterButton}
                playing={controller.player.value.isPlaying}
                finished={model.finished}
                onPressed={() => model.playPause()}
              />
            )}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}

/** The bar, keeping the controls up while it is dragged. */
function ControlsProgressBar({ model }: { model: ControlsModel }) {
  // The bar talks to the player by itself; these callbacks just tell the model how far the drag
  // is. An end can come without a start, when the player was not initialised.
  return (
    <MaterialVideoProgressBar
      player={model.player}
      colors={model.controller.progressColors}
      onDragStart={() => model.dragStart()}
      onDragUpdate={() => model.dragUpdate()}
      onDragEnd={() => model.dragEnd()}
    />
  );
}

/** Enters or leaves full screen; `fitRow` keeps its box within a row lower than it. */
function FullScreenButton({
  model,
  fullScreen,
  fitRow = false,
}: {
  model: ControlsModel;
  fullScreen: boolean;
  fitRow?: boolean;
}) {
  // The desktop row is lower than this button: inline, 72 minus the 20 of the progress row leaves
  // 52. With fitRow, maxHeight cuts the button to that, while the phone's button may stand taller
  // than its row.
  return (
    <button
      type="button"
      aria-label={fullScreen ? '退出全屏' : '全屏'}
      onClick={(event) => {
        // Keeps the click from also reaching the frame and what lies around the player.
        event.stopPropagation();
        model.expandCollapse();
      }}
      style={{
        height: fullScreen ? BAR_HEIGHT + 15 : BAR_HEIGHT,
        ...(fitRow ? { maxHeight: '100%' } : {}),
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
  );
}

const timeText = { color: '#fff', fontWeight: 400, whiteSpace: 'nowrap' as const };

/** The phone's controls: one row of the elapsed time, the bar, the total time and full screen. */
export function MaterialControls({ showPlayButton }: { showPlayButton: boolean }) {
  const { controller, fullScreen, model } = useControlsModel(ControlsModel);
  // Nothing is drawn until the model exists.
  if (!model) return null;
  const value = model.latestValue;
  // The padding is added to the height because of content-box: inline the row takes 40 plus 10, so
  // 50 pixels, and in full screen 40. Without a full-screen button, a 16-pixel spacer mirrors the
  // left padding.
  return (
    <ControlsFrame model={model} showPlayButton={showPlayButton}>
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
          ...fadeStyle(!model.notifier.hideStuff, 300),
        }}
      >
        <span
          data-testid="video-position"
          style={{ ...timeText, fontSize: 14, marginRight: 'calc(10 * var(--dw, 1px))' }}
        >
          {formatDuration(value.position)}
        </span>
        <ControlsProgressBar model={model} />
        <span
          data-testid="video-duration"
          style={{ ...timeText, fontSize: 12, marginLeft: 'calc(10 * var(--dw, 1px))' }}
        >
          {formatDuration(value.duration)}
        </span>
        {controller.allowFullScreen ? (
          <FullScreenButton model={model} fullScreen={fullScreen} />
        ) : (
          <span style={{ width: 16 }} />
        )}
      </div>
    </ControlsFrame>
  );
}

// The desktop bar's upper row: the bar (4 high, a handle of 6) with room to grab it.
const DESKTOP_PROGRESS_ROW = 20;

/**
 * Shared by play and mute. The mute icon takes its colour from here and its size from its button's
 * font size.
 */
const barButton = {
  height: '100%',
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  color: '#fff',
} as const;

/**
 * The desktop controls: the bar above; below, play, mute, "elapsed / total", and full screen at
 * the right end.
 */
export function MaterialDesktopControls({ showPlayButton }: { showPlayButton: boolean }) {
  const { controller, fullScreen, model } = useControlsModel(DesktopControlsModel);
  if (!model) return null;
  const value = model.latestValue;
  // Read from the player itself, so the label and the icon of the play button agree with each
  // other and with the centre button.
  const playing = controller.player.value.isPlaying;
  // With content-box, the inline bar takes 72 plus 15, so 87 pixels. Its upper row has a fixed
  // height and the lower one gets the rest; minHeight 0 lets that row shrink below the height of
  // its buttons.
  return (
    <ControlsFrame model={model} showPlayButton={showPlayButton}>
      <div
        data-testid="video-desktop-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: fullScreen ? BAR_HEIGHT + 20 : BAR_HEIGHT,
          // Only full screen reaches the screen's bottom edge, and its inset.
          paddingBottom: fullScreen ? 'calc(10px + env(safe-area-inset-bottom, 0px))' : 15,
          boxSizing: 'content-box',
          display: 'flex',
          flexDirection: 'column',
          ...fadeStyle(!model.notifier.hideStuff, 300),
        }}
      >
        <div
          style={{
            height: DESKTOP_PROGRESS_ROW,
            padding: `0 20px ${fullScreen ? 5 : 0}px`,
            display: 'flex',
          }}
        >
          <ControlsProgressBar model={model} />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label={playing ? '暂停' : '播放'}
            onClick={(event) => {
              event.stopPropagation();
              model.playPause();
            }}
            style={{ ...barButton, margin: '0 4px 0 8px', padding: '0 12px' }}
          >
            <AnimatedPlayPause playing={playing} color="#fff" />
          </button>
          <button
            type="button"
            aria-label={model.soundOn ? '静音' : '取消静音'}
            onClick={(event) => {
              event.stopPropagation();
              // A volume of 0.7 goes to 0 and comes back as 0.7 on the next press; a video that
              // began at 0 goes to 0.5.
              model.toggleMute();
            }}
            style={{ ...barButton, padding: '0 15px 0 0', overflow: 'hidden', fontSize: 24 }}
          >
            {model.soundOn ? <SoundOutline /> : <SoundMuteOutline />}
          </button>
          <span data-testid="video-time" style={{ ...timeText, fontSize: 14 }}>
            {`${formatDuration(value.position)} / ${formatDuration(value.duration)}`}
          </span>
          <span style={{ flex: 1 }} />
          {controller.allowFullScreen && <FullScreenButton model={model} fullScreen={fullScreen} fitRow />}
        </div>
      </div>
    </ControlsFrame>
  );
}

type CenterProps = { show: boolean; playing: boolean; finished: boolean; onPressed: () => void };

/** The round play, pause or replay button in the middle of the video. */
export function CenterPlayButton({ show, playing, finished, onPressed }: CenterProps) {
  // Finished is checked before playing, so replay wins in both the label and the icon. An icon of
  // 32 with 12 of padding on each side makes a circle 56 pixels wide.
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
            // The button lies inside the hit area. Without this, one click would run tapVideo as
            // well as the button's own action.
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
