import { fetchAnimation, LottieView } from '@/common/views/lottie-view';
import { NetworkImage } from '@/common/views/network-image';
import { w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';

/** The worn pendant's frame: a vector animation from its address. */
function PendantAnimation({ address }: { address: string }) {
  if (!address) return null;
  return (
    <LottieView
      sourceKey={address}
      load={() => fetchAnimation(address)}
      testId="pendant-animation"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}

type Props = {
  /** The avatar's address; empty shows the default picture. */
  avatar: string;
  /** The pendant's frame animation address; undefined when no pendant is worn. */
  frameAnimation: string | undefined;
  onTap: () => unknown;
};

/** A 56-unit round avatar; with a pendant, centred in a 64-unit square under the frame. */
export function CircleAvatar({ avatar, frameAnimation, onTap }: Props) {
  const { run, busyProps } = useGuardedAction(onTap);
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
      onClick={run}
      {...busyProps}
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
