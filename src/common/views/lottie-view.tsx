import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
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
  testId?: string;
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
export function LottieView({ sourceKey, load, loop = true, style, errorView, onLoaded, testId }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ load, onLoaded });
  latest.current = { load, onLoaded };
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    setFailed(false);
    Promise.all([latest.current.load(), import('lottie-web/build/player/lottie_light')])
      .then(([data, player]) => {
        if (cancelled || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: data,
        });
        stop = () => animation.destroy();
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
  }, [sourceKey, loop]);

  if (failed && errorView !== undefined) return <>{errorView}</>;
  return <div ref={box} data-testid={testId} aria-hidden="true" style={style} />;
}
