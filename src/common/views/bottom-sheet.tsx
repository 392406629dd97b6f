import { Popup } from 'antd-mobile';
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { findAppNavigator } from '@/core/navigation/navigation-context';

/** How long the sheet slides in or out; the app takes no taps meanwhile. */
const SHEET_MOVE_MILLIS = 300;
/** Below this a press is still a tap, not a drag. */
const SLOP = 6;
/** Let go past this share of the sheet's height, or faster than the fling speed, and it closes. */
const CLOSE_SHARE = 0.25;
const FLING = 0.5; // px per ms

type Props = {
  visible: boolean;
  /** A tap outside the sheet or a drag down; the host hides it. */
  onClose: () => void;
  /** The highest the sheet grows; taller content scrolls inside it. */
  maxHeight: string;
  /** The sheet's own box: background, corners, padding. */
  style?: CSSProperties;
  /** The sheet has gone, after its closing slide. */
  onGone?: () => void;
  children: ReactNode;
};

type Drag = {
  pointer: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moving: boolean;
};

/** Whether `from` or one of its parents up to `box` is scrolled away from its top. */
function scrolledBetween(from: EventTarget, box: HTMLElement): boolean {
  for (let node = from instanceof Element ? from : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === box) break;
  }
  return false;
}

/**
 * A modal sheet at the bottom of the screen that follows a finger dragging it down and closes
 * once let go far or fast enough. Content that fits takes every touch as a drag; content taller
 * than the sheet scrolls, and is dragged from a part that sets `touch-action: none` (a title) or
 * when scrolled to its top. The same holds for a list inside the sheet that scrolls by itself.
 */
export function BottomSheet({ visible, onClose, maxHeight, style, onGone, children }: Props) {
  // Set when the sheet's box mounts (the popup mounts its content a moment after it opens).
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [held, setHeld] = useState(false);
  const [scrolls, setScrolls] = useState(false);
  // While the sheet slides in, a tap outside it is the hasty second tap that opened it: no close.
  const [entered, setEntered] = useState(false);

  const shown = useRef(false);
  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    findAppNavigator()?.holdInput(SHEET_MOVE_MILLIS);
  }, [visible]);

  // Whether the content is taller than the sheet, also after it grows or shrinks.
  useEffect(() => {
    if (!box) return;
    const measure = () => setScrolls(box.scrollHeight > box.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  }, [box]);

  const release = (close: boolean) => {
    drag.current = undefined;
    setHeld(false);
    if (close) onClose();
    else setOffset(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Inside anything scrolled down (the sheet or a list of its own), a downward move scrolls back first.
    if (scrolledBetween(event.target, event.currentTarget)) return;
    const now = event.timeStamp;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: now,
      speed: 0,
      moving: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (!current.moving) {
      if (Math.abs(distance) < SLOP) return;
      // Upwards is no drag of this sheet.
      if (distance < 0) {
        drag.current = undefined;
        return;
      }
      current.moving = true;
      dragged.current = true;
      setHeld(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(distance, 0));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    if (!current.moving) {
      drag.current = undefined;
      return;
    }
    const height = box?.offsetHeight ?? 0;
    const distance = Math.max(event.clientY - current.startY, 0);
    release(distance > height * CLOSE_SHARE || current.speed > FLING);
  };

  return (
    <Popup
      visible={visible}
      onMaskClick={() => {
        if (entered) onClose();
      }}
      destroyOnClose
      afterShow={() => setEntered(true)}
      afterClose={() => {
        setOffset(0);
        setEntered(false);
        onGone?.();
      }}
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        ref={setBox}
        data-testid="bottom-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          if (drag.current) release(false);
        }}
        // A drag that ends over a button is no tap of it.
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{
          ...style,
          maxHeight,
          overflowY: scrolls ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
          touchAction: scrolls ? 'pan-y' : 'none',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: held ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div>{children}</div>
      </div>
    </Popup>
  );
}
