import { useEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { sp, w } from '@/core/scale/scale';
import { useBlocState } from '@/core/state/hooks';
import { AvatarFrame } from '../../widgets/avatar-frame';
import { useWaitingRoomBloc } from './waiting-room-context';
import { WaitingRoomRemoveAvatarFrameBubble } from './waiting-room-event';
import type { AvatarFrameBubble } from './waiting-room-state';

export const BUBBLE_MILLIS = 5000;
export const BUBBLE_FROM = -268;
export const BUBBLE_TO = 10;
export const BUBBLE_LINE = 52;

/** Where a bubble stands `elapsed` ms into its 5 s: in from the left over 1.5 s, fading over the last second. */
export function bubbleFrame(elapsed: number): { left: number; opacity: number } {
  const t = Math.min(Math.max(elapsed / BUBBLE_MILLIS, 0), 1);
  const left = t < 0.3 ? BUBBLE_FROM + (BUBBLE_TO - BUBBLE_FROM) * (t / 0.3) : BUBBLE_TO;
  const opacity = t < 0.8 ? 1 : 1 - (t - 0.8) / 0.2;
  return { left, opacity };
}

/** One entry bubble; its 5 s start when it is shown and end with a call of `onEnd`. */
export function AvatarFrameBubbleWidget({
  bubble,
  line,
  onEnd,
}: {
  bubble: AvatarFrameBubble;
  line: number;
  onEnd: (bubble: AvatarFrameBubble) => void;
}) {
  const [elapsed, setElapsed] = useState(0);
  const latest = useRef({ bubble, onEnd });
  latest.current = { bubble, onEnd };
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const passed = now - start;
      setElapsed(passed);
      if (passed < BUBBLE_MILLIS) frame = requestAnimationFrame(tick);
    });
    const end = setTimeout(() => latest.current.onEnd(latest.current.bubble), BUBBLE_MILLIS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, []);
  const { left, opacity } = bubbleFrame(elapsed);
  return (
    <div
      data-testid="pk-entry-bubble"
      data-user-id={bubble.userId}
      style={{
        position: 'absolute',
        top: w(BUBBLE_LINE * line),
        left: w(left),
        opacity,
        width: w(268),
        height: w(48),
        boxSizing: 'border-box',
        borderRadius: `${w(24)} 0 0 ${w(24)}`,
        backgroundColor: 'rgba(29, 33, 41, 0.45)',
        backgroundImage: bubble.avatarBubbleJson ? `url("${bubble.avatarBubbleJson}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <AvatarFrame avatar={bubble.userAvatar} frame={bubble.avatarFrameJson || undefined} size={w(48)} />
      <span
        style={{
          fontSize: sp(12),
          color: '#FFFFFF',
          // The pendant's own background may be light; the words stay readable on it.
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.55)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span style={{ color: '#FCF26B' }}>{`[${bubble.frameName}]${bubble.userName}`}</span>
        进入了等待间
      </span>
    </div>
  );
}

// Bubbles have no id of their own and one user may enter twice: a key per queued object.
const keys = new WeakMap<AvatarFrameBubble, number>();
let nextKey = 1;
const keyOf = (bubble: AvatarFrameBubble) => {
  let key = keys.get(bubble);
  if (key === undefined) {
    key = nextKey++;
    keys.set(bubble, key);
  }
  return key;
};

/** The first two bubbles of the queue, one above the other. */
export function WaitingRoomBubbleListView() {
  const bloc = useWaitingRoomBloc();
  const bubbles = useBlocState(bloc, (state) => state.bubbleList);
  // Hidden with the room's bottom column while the input is open; shown again, they start anew.
  const typing = useBlocState(bloc, (state) => state.isShowKeyboard);
  const onEnd = (bubble: AvatarFrameBubble) => {
    logLine('动画结束');
    bloc.add(new WaitingRoomRemoveAvatarFrameBubble(bubble.userId));
  };
  if (typing) return null;
  return (
    <div style={{ position: 'relative', width: '100%', height: w(100), flex: 'none' }}>
      {bubbles.slice(0, 2).map((bubble, line) => (
        <AvatarFrameBubbleWidget key={keyOf(bubble)} bubble={bubble} line={line} onEnd={onEnd} />
      ))}
    </div>
  );
}
