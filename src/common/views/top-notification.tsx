import { Toast } from 'antd-mobile';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { STATUS_BAR_INSET } from './status-bar-height';

// The toast overlay's notifications at the top of the screen, above everything: one at a time in
// each slot, the slots' cards stacked one under the other. A timed one goes by itself; any one goes
// early by its own close control or by a swipe sideways or up, never by a tap elsewhere.

type Direction = 'up' | 'left' | 'right';
type Active = { slot: string; remove(): void };

const active = new Set<Active>();
const DEFAULT_SLOT = 'default';
const STACK_GAP_PX = 8;

/** The one column at the top that holds every notification's layer; gone when it holds none. */
let stack: HTMLDivElement | undefined;

function stackLayer(): HTMLDivElement {
  if (stack?.isConnected) return stack;
  stack = document.createElement('div');
  stack.className = 'top-notification-stack';
  Object.assign(stack.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2100',
    display: 'flex',
    flexDirection: 'column',
    gap: `${STACK_GAP_PX}px`,
    paddingTop: `calc(${STATUS_BAR_INSET} + 8px)`,
    pointerEvents: 'none',
  });
  document.body.append(stack);
  return stack;
}
const SLIDE_MS = 220;
/** How far a finger must move the card before letting go sends it away. */
const SWIPE_PX = 48;

type FrameProps = {
  children: ReactNode;
  /** Receives the function that sends the card away. */
  bindLeave(leave: (direction: Direction) => void): void;
  onGone(): void;
};

function NotificationFrame({ children, bindLeave, onGone }: FrameProps) {
  const [shown, setShown] = useState(false);
  const [leaving, setLeaving] = useState<Direction | undefined>();
  const [drag, setDrag] = useState({ x: 0, y: 0 });
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const latest = useRef(onGone);
  latest.current = onGone;

  useEffect(() => {
    bindLeave((direction) => {
      setLeaving(direction);
      setTimeout(() => latest.current(), SLIDE_MS);
    });
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [bindLeave]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // No pointer capture: a tap must still reach the close control inside.
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    // It follows the finger sideways and up, not down.
    setDrag({ x: event.clientX - from.x, y: Math.min(0, event.clientY - from.y) });
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    setDrag({ x: 0, y: 0 });
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) setLeavingNow(dx > 0 ? 'right' : 'left');
    else if (dy <= -SWIPE_PX) setLeavingNow('up');
  };
  const setLeavingNow = (direction: Direction) => {
    setLeaving(direction);
    setTimeout(() => latest.current(), SLIDE_MS);
  };

  const offset =
    leaving === 'left'
      ? 'translate(-120vw, 0)'
      : leaving === 'right'
        ? 'translate(120vw, 0)'
        : leaving === 'up' || !shown
          ? 'translate(0, calc(-100% - 48px))'
          : `translate(${drag.x}px, ${drag.y}px)`;
  const dragging = drag.x !== 0 || drag.y !== 0;
  return (
    <div
      role="status"
      data-testid="top-notification"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        pointerEvents: 'auto',
        touchAction: 'none',
        width: '100%',
        transform: offset,
        opacity: leaving ? 0 : 1,
        transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ease-out, opacity ${SLIDE_MS}ms ease-out`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows a notification at the top of the screen, replacing the one shown before in its `slot`
 * (one default slot unless given); a notification of another slot stays, and the new one stacks
 * under it. Without `durationMs` it stays until `close` (given to the view) runs or it is swiped
 * away. Returns its removal.
 */
export function showTopNotification(
  render: (close: () => void) => ReactNode,
  options: { durationMs?: number; slot?: string } = {},
): () => void {
  const slot = options.slot ?? DEFAULT_SLOT;
  for (const other of [...active]) if (other.slot === slot) other.remove();
  const container = document.createElement('div');
  container.className = 'top-notification-layer';
  Object.assign(container.style, { display: 'flex', justifyContent: 'center', pointerEvents: 'none' });
  stackLayer().append(container);
  const root = createRoot(container);
  let leave: ((direction: Direction) => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const entry: Active = {
    slot,
    remove() {
      if (!active.delete(entry)) return;
      clearTimeout(timer);
      // Unmounting inside the view's own event handler is not allowed; do it right after.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        if (stack && stack.childElementCount === 0) {
          stack.remove();
          stack = undefined;
        }
      });
    },
  };
  active.add(entry);
  const close = () => (leave ? leave('up') : entry.remove());
  root.render(
    <NotificationFrame
      bindLeave={(next) => {
        leave = next;
      }}
      onGone={() => entry.remove()}
    >
      {render(close)}
    </NotificationFrame>,
  );
  if (options.durationMs !== undefined) timer = setTimeout(close, options.durationMs);
  return () => entry.remove();
}

/** Removes every toast and every notification on screen at once. */
export function removeAllToasts(): void {
  Toast.clear();
  for (const entry of [...active]) entry.remove();
}
