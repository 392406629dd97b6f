import { useEffect, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { heavyImpact } from '@/core/platform/haptics';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { usePKRoomBloc } from '../battle/pk-battle-context';
import { PKProps } from '../models/pk-enums';
import { Level1ArmorProp, type Prop } from '../props/props';
import { PKRoomRemovePropsEvent, PKRoomShowLevel1ArmorEvent } from '../room/pk-room-event';
import { AssetsAudioPlayer } from '../utils/assets-audio-player';
import { LottieBuilderX } from '../utils/lottie-x';

const HITS: readonly PKProps[] = [PKProps.ink, PKProps.bomb, PKProps.stormNeedle];

/** Shown in place of an animation that did not load: the queue moves on past it. */
function SkippedProp({ onShown }: { onShown: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when it stands in
  useEffect(() => onShown(), []);
  return null;
}

/**
 * The prop effects layer over the answer area: the first queued prop's animation with its sound,
 * one after another. Attacks hold the touches; the guard, the help and the armour let them through.
 */
export function PKPropsView() {
  const room = usePKRoomBloc();
  const first = useBlocState(room, (state) => state.propsList[0]);
  const animating = useBlocState(room, (state) => state.isPropsAnimating);
  // Each run of an animation is a fresh player, so the same file plays again from its start.
  const [run, setRun] = useState(0);
  const rewind = () => setRun((n) => n + 1);

  useBlocListener(
    room,
    (state) => {
      const prop = state.propsList[0];
      if (!prop) return;
      rewind();
      if (prop.audio) {
        AssetsAudioPlayer.play(prop.audio).catch((error: unknown) =>
          logLine(`prop sound ${prop.audio} failed: ${errorText(error)}`),
        );
      }
      if (HITS.includes(prop.kind)) heavyImpact();
    },
    (previous, next) => !previous.isPropsAnimating && next.isPropsAnimating,
  );

  useBlocListener(
    room,
    (state) => {
      rewind();
      const prop = state.propsList[0];
      if (prop) room.add(new PKRoomRemovePropsEvent(prop));
    },
    (previous, next) => previous.isShowLevel1Armor && !next.isShowLevel1Armor,
  );

  useBlocListener(room, rewind, (previous, next) => !previous.isResetAnimation && next.isResetAnimation);

  if (!animating || !first) return null;
  const armour = first instanceof Level1ArmorProp;
  const remove = (prop: Prop) => () => room.add(new PKRoomRemovePropsEvent(prop));
  return (
    <div
      key={run}
      data-testid="pk-props-view"
      data-prop={first.kind.value}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: HITS.includes(first.kind) ? 'auto' : 'none',
        zIndex: 5,
      }}
    >
      {LottieBuilderX.asset(first.animation, {
        width: '100%',
        height: '100%',
        repeat: armour,
        onLoaded: armour ? () => room.add(new PKRoomShowLevel1ArmorEvent()) : undefined,
        onComplete: armour ? undefined : remove(first),
        errorBuilder: () => <SkippedProp onShown={remove(first)} />,
      })}
    </div>
  );
}
