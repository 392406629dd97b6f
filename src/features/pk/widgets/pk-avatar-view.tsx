import { Fragment } from 'react';
import type { Length } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import type { Prop } from '../props/props';
import { PKRoomRemoveFinishedPropsEvent } from '../room/pk-room-event';
import { ImageX } from '../utils/image-x';
import { LottieBuilderX } from '../utils/lottie-x';

// Each received prop is an animation run of its own, also when two of a kind come in a row.
const runKeys = new WeakMap<Prop, number>();
let nextRun = 0;
function runKey(prop: Prop): number {
  let key = runKeys.get(prop);
  if (key === undefined) {
    key = ++nextRun;
    runKeys.set(prop, key);
  }
  return key;
}

type Props = { userId: string; avatar: string; width: Length; height: Length; prop?: Prop | undefined };

/** A player's round photo; a prop that reached the player plays once over it. */
export function PKAvatarView({ userId, avatar, width, height, prop }: Props) {
  const room = usePKRoomBloc();
  return (
    <span
      data-testid="pk-avatar"
      data-user-id={userId}
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width,
        height,
        borderRadius: '50%',
        border: '0.5px solid #E5E6EB',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: '#F2F3F5',
      }}
    >
      <NetworkImage
        src={avatar || undefined}
        width="100%"
        height="100%"
        fit="cover"
        placeholder="assets/images/mock_avatar.png"
        images={ImageX}
      />
      {prop && (
        <span
          data-testid="pk-avatar-prop"
          data-animation={prop.smallAnimation}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <Fragment key={runKey(prop)}>
            {LottieBuilderX.asset(prop.smallAnimation, {
              width: '100%',
              height: '100%',
              fit: 'cover',
              repeat: false,
              // The room then drops this player's first prop and the next one plays.
              onComplete: () => room.add(new PKRoomRemoveFinishedPropsEvent(userId)),
            })}
          </Fragment>
        </span>
      )}
    </span>
  );
}
