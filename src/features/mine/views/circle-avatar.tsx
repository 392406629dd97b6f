import { useEffect, useRef } from 'react';
import { NetworkImage } from '@/common/views/network-image';
import { logLine } from '@/core/log/log-util';
import { w } from '@/core/scale/scale';

const why = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The worn pendant's frame: a vector animation from its address, drawn by the light player. */
function PendantAnimation({ address }: { address: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!address) return;
    let cancelled = false;
    let stop: (() => void) | undefined;
    (async () => {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data: unknown = await response.json();
      if (typeof data !== 'object' || data === null) throw new Error('not an animation');
      const player = (await import('lottie-web/build/player/lottie_light')).default;
      if (cancelled || !box.current) return;
      const animation = player.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: data,
      });
      stop = () => animation.destroy();
    })().catch((error: unknown) => logLine(`pendant animation ${address} failed: ${why(error)}`));
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [address]);
  return (
    <div
      ref={box}
      data-testid="pendant-animation"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}

type Props = {
  /** The avatar's address; empty shows the default picture. */
  avatar: string;
  /** The pendant's frame animation address; undefined when no pendant is worn. */
  frameAnimation: string | undefined;
  onTap: () => void;
};

/** A 56-unit round avatar; with a pendant, centred in a 64-unit square under the frame. */
export function CircleAvatar({ avatar, frameAnimation, onTap }: Props) {
  const circle = (
    <NetworkImage
      src={avatar}
      width={w(56)}
      height={w(56)}
      fit="cover"
      radius="50%"
      placeholder="assets/images/default_avatar.png"
      style={{ boxShadow: '0 0 0 1px rgba(255, 255, 255, 0.85)' }}
    />
  );
  const side = frameAnimation === undefined ? 56 : 64;
  return (
    <button
      type="button"
      aria-label="头像"
      data-testid="mine-avatar"
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(side),
        height: w(side),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {circle}
      {frameAnimation !== undefined && <PendantAnimation address={frameAnimation} />}
    </button>
  );
}
