import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Lets one finger at a time own the scroll view: the first finger down is left to the scroll
 * view; any other finger put down while it is down is claimed here, so nothing below sees it.
 */
export class OnlyOnePointerRecognizer {
  /** The owning pointer's id; 0 when none owns the scroll. */
  owner = 0;

  /** True when the recognizer claims the pointer (it is not the owner). */
  addPointer(pointerId: number): boolean {
    if (this.owner === 0) {
      this.owner = pointerId;
      return false;
    }
    return pointerId !== this.owner;
  }

  /** A lift or cancel of a tracked pointer; the owner's frees the scroll. */
  pointerGone(pointerId: number): void {
    if (pointerId === this.owner) this.owner = 0;
  }
}

// Browser pointer ids may be 0; ours start at 1 so that 0 keeps meaning "no owner".
const idOf = (event: PointerEvent) => event.pointerId + 1;

/** Wraps the page's scroll view with `OnlyOnePointerRecognizer`. */
export function OnlyOnePointerRecognizerWidget({ children }: { children: ReactNode }) {
  const [recognizer] = useState(() => new OnlyOnePointerRecognizer());
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const claimed = new Set<number>();
    const down = (event: PointerEvent) => {
      // A primary pointer means no other is down: a lift we never saw cannot lock the view.
      if (event.isPrimary) {
        recognizer.owner = 0;
        claimed.clear();
      }
      if (recognizer.addPointer(idOf(event))) {
        claimed.add(idOf(event));
        event.preventDefault();
        event.stopPropagation();
      }
    };
    // The tap that a claimed finger would make does not reach the tiles either.
    const click = (event: MouseEvent) => {
      const id = event instanceof PointerEvent ? idOf(event) : undefined;
      if (id === undefined || !claimed.delete(id)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const gone = (event: PointerEvent) => recognizer.pointerGone(idOf(event));
    element.addEventListener('pointerdown', down, { capture: true });
    element.addEventListener('click', click, { capture: true });
    // Lifts are tracked wherever they happen, also outside the view.
    window.addEventListener('pointerup', gone, { capture: true });
    window.addEventListener('pointercancel', gone, { capture: true });
    return () => {
      element.removeEventListener('pointerdown', down, { capture: true });
      element.removeEventListener('click', click, { capture: true });
      window.removeEventListener('pointerup', gone, { capture: true });
      window.removeEventListener('pointercancel', gone, { capture: true });
    };
  }, [recognizer]);

  return (
    <div ref={box} style={{ height: '100%', touchAction: 'pan-y' }}>
      {children}
    </div>
  );
}
