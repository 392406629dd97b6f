import { useState } from 'react';
import { fetchAnimation, LottieView } from '@/common/views/lottie-view';

type Props = {
  /** The photo's address. */
  avatar: string;
  /** The pendant's frame animation address; absent when the person wears none. */
  frame?: string | undefined;
  /** The side of the square the view fills, a CSS length. */
  size: string;
};

/** A person's round photo inside the animated frame of the pendant they wear. */
export function AvatarFrame({ avatar, frame, size }: Props) {
  // The failure belongs to the address that failed: a new address gets its own try.
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const failed = failedAddress === avatar;
  const photo = frame ? `calc(${size} * 0.875)` : size;
  return (
    <span
      data-testid="avatar-frame"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      <span
        data-photo-size={frame ? 'framed' : 'full'}
        style={{
          width: photo,
          height: photo,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'block',
          background: 'rgba(255, 255, 255, 0.35)',
        }}
      >
        {/* A photo that fails leaves the circle empty; the frame still plays. */}
        {!failed && avatar !== '' && (
          <img
            key={avatar}
            src={avatar}
            alt=""
            draggable={false}
            onError={() => setFailedAddress(avatar)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </span>
      {frame && (
        <LottieView
          sourceKey={frame}
          load={() => fetchAnimation(frame)}
          testId="avatar-frame-animation"
          style={{ position: 'absolute', inset: 0, width: size, height: size, pointerEvents: 'none' }}
        />
      )}
    </span>
  );
}
