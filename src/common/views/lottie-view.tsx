import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { afterFirstScreen, idle } from '@/core/util/idle';
import { errorText } from '@/core/util/unknown-values';

type Props = {
  /** Names the animation; a new key loads again. */
  sourceKey: string;
  /** The animation's JSON data. */
  load: () => Promise<unknown>;
  loop?: boolean;
  style?: CSSProperties;
  /** Shown instead when the animation cannot be loaded. */
  errorView?: ReactNode;
  onLoaded?: () => void;
  /** A run that does not loop has ended. */
  onComplete?: () => void;
  testId?: string;
  /**
   * A still picture drawn until the animation runs. With one, the player loads only once the
   * first screen shows its data: it is large and costs the start-up its time otherwise.
   */
  still?: ReactNode;
};

/** Fetches an animation file's JSON; fails on an HTTP error or a body that is not an object. */
export async function fetchAnimation(address: string): Promise<unknown> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const data: unknown = await response.json();
  if (typeof data !== 'object' || data === null) throw new Error('not an animation');
  return data;
}

/**
 * A vector animation drawn by lottie's light player, which runs no expressions, so a downloaded
 * file runs no code. The player is loaded on first use.
 */
export function LottieView({
  sourceKey,
  load,
  loop = true,
  style,
  errorView,
  onLoaded,
  onComplete,
  testId,
  still,
}: Props) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ load, onLoaded, onComplete });
  latest.current = { load, onLoaded, onComplete };
  const [failed, setFailed] = useState(false);
  const [running, setRunning] = useState(false);
  const deferred = still !== undefined;

  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    setFailed(false);
    setRunning(false);
    const ready = deferred ? afterFirstScreen() : Promise.resolve();
    ready
      .then(() => Promise.all([latest.current.load(), import('lottie-web/build/player/lottie_light')]))
      // A deferred one builds its drawing in an idle moment of its own, not in the task that
      // evaluated the player: each stays short while the first screen settles.
      .then((loaded) => (deferred ? idle().then(() => loaded) : loaded))
      .then(([data, player]) => {
        if (cancelled || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: data,
        });
        animation.addEventListener('complete', () => latest.current.onComplete?.());
        stop = () => animation.destroy();
        setRunning(true);
        latest.current.onLoaded?.();
      })
      .catch((error: unknown) => {
        logLine(`animation ${sourceKey} failed: ${errorText(error)}`);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [sourceKey, loop, deferred]);

  if (failed && errorView !== undefined) return <>{errorView}</>;
  if (still === undefined) return <div ref={box} data-testid={testId} aria-hidden="true" style={style} />;
  // The still stays where it is until the animation has drawn over it in the same box.
  return (
    <div data-testid={testId} aria-hidden="true" style={{ position: 'relative', ...style }}>
      {!running && still}
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
