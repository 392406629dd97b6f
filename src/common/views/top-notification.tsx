import { Toast } from 'antd-mobile';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The toast overlay's notifications at the top of the screen: one at a time, above everything.
// A timed one goes by itself; any one goes early by its own close control or by a swipe sideways
// or up, never by a tap elsewhere.

type Direction = 'up' | 'left' | 'right';
type Active = { remove(): void };

const active = new Set<Active>();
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
 * Shows a notification at the top of the screen, replacing the one shown before. Without
 * `durationMs` it stays until `close` (given to the view) runs or it is swiped away.
 * Returns its removal.
 */
export function showTopNotification(
  render: (close: () => void) => ReactNode,
  options: { durationMs?: number } = {},
): () => void {
  for (const other of [...active]) other.remove();
  const container = document.createElement('div');
  container.className = 'top-notification-layer';
  Object.assign(container.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2100',
    display: 'flex',
    justifyContent: 'center',
    paddingTop: 'calc(env(safe-area-inset-top) + 8px)',
    pointerEvents: 'none',
  });
  document.body.append(container);
  const root = createRoot(container);
  let leave: ((direction: Direction) => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const entry: Active = {
    remove() {
      if (!active.delete(entry)) return;
      clearTimeout(timer);
      // Unmounting inside the view's own event handler is not allowed; do it right after.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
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
