import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

type Size = { width: number; height: number };
type Point = { x: number; y: number };

/** How a dragged child keeps to the screen. */
export interface StaySide {
  readonly margin: number;
}

/** Wholly inside the screen, `margin` from every edge. */
export class Inside implements StaySide {
  constructor(readonly margin: number) {}
}

export const GLIDE_MILLIS = 300;
// A finger that moves less than this is a tap on the child, not a drag.
const TAP_SLOP = 6;
// A click this soon after a drag's release is that release's own (a mouse's, or a short touch's).
const RELEASE_CLICK_MILLIS = 500;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Where the child's top-left goes while the finger drags it, held `margin` inside the screen. */
export function dragPosition(finger: Point, offset: Point, screen: Size, child: Size, margin: number) {
  return {
    top: clamp(finger.y - offset.y, margin, screen.height - child.height - margin),
    left: clamp(finger.x - offset.x, margin, screen.width - child.width - margin),
  };
}

/** The left edge the child glides to when let go: the nearer side; the middle counts as right. */
export function snapLeft(left: number, childWidth: number, screenWidth: number, margin: number): number {
  return screenWidth / 2 > left + childWidth / 2 ? margin : screenWidth - childWidth - margin;
}

type Props = {
  children: ReactNode;
  top: number;
  left: number;
  /** The area the child moves in (the screen). */
  screen: Size;
  staySide: StaySide;
};

/** A holder the pupil drags anywhere; let go, the child glides to the nearer side edge. */
export function Dragger({ children, top, left, screen, staySide }: Props) {
  const [position, setPosition] = useState({ top, left, duration: GLIDE_MILLIS });
  const box = useRef<HTMLDivElement>(null);
  const childSize = useRef<Size>({ width: 0, height: 0 });
  const drag = useRef<{ offset: Point; start: Point; moving: boolean; pointer: number } | undefined>(
    undefined,
  );
  // When the last drag was let go; the click that release may bring is no tap on the child.
  const releasedAt = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    childSize.current = { width: element.offsetWidth, height: element.offsetHeight };
  });

  const onPointerDown = (event: ReactPointerEvent) => {
    // A new touch: whatever the last drag's release brought has passed (a touch drag brings no click).
    releasedAt.current = undefined;
    const finger = { x: event.clientX, y: event.clientY };
    const origin = box.current?.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const local = { x: finger.x - origin.left, y: finger.y - origin.top };
    drag.current = {
      offset: { x: local.x - position.left, y: local.y - position.top },
      start: finger,
      moving: false,
      pointer: event.pointerId,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const finger = { x: event.clientX, y: event.clientY };
    if (!current.moving) {
      if (Math.hypot(finger.x - current.start.x, finger.y - current.start.y) < TAP_SLOP) return;
      current.moving = true;
      box.current?.setPointerCapture?.(event.pointerId);
    }
    const origin = box.current?.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const local = { x: finger.x - origin.left, y: finger.y - origin.top };
    setPosition({
      ...dragPosition(local, current.offset, screen, childSize.current, staySide.margin),
      duration: 0,
    });
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moving) return;
    releasedAt.current = event.timeStamp;
    setPosition((now) => ({
      top: now.top,
      left: snapLeft(now.left, childSize.current.width, screen.width, staySide.margin),
      duration: GLIDE_MILLIS,
    }));
  };

  return (
    <div
      ref={box}
      data-testid="pk-dragger"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A drag's own release is not a tap on the child; any later tap is.
      onClickCapture={(event) => {
        const released = releasedAt.current;
        releasedAt.current = undefined;
        if (released === undefined || event.timeStamp - released > RELEASE_CLICK_MILLIS) return;
        event.stopPropagation();
      }}
      style={{
        position: 'absolute',
        top: position.top,
        left: position.left,
        transition: `top ${position.duration}ms ease-out, left ${position.duration}ms ease-out`,
        touchAction: 'none',
        zIndex: 20,
      }}
    >
      {children}
    </div>
  );
}
