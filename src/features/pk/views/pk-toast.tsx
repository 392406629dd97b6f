import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { h, sp, w } from '@/core/scale/scale';

/** How long a toast stays, as the app's toasts do. */
export const TOAST_MILLIS = 2000;

/** A dark pill with an icon before its text. */
export function Toast({ text, image }: { text: string; image: ReactNode }) {
  return (
    <div
      role="status"
      data-testid="pk-toast"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(6),
        maxWidth: w(300),
        padding: `${h(10)} ${w(16)}`,
        borderRadius: h(22),
        background: 'rgba(29, 33, 41, 0.8)',
        color: '#fff',
        fontSize: sp(14),
        lineHeight: 1.4,
      }}
    >
      {image}
      <span>{text}</span>
    </div>
  );
}

/** The settled score's toast. */
export function PKScoreToast(props: { text: string; image: ReactNode }) {
  return <Toast {...props} />;
}

/**
 * A toast host bound to one page: `show` puts a toast in the middle of that page for a while, and
 * it goes with the page.
 */
export function usePageToast(): { view: ReactNode; show: (toast: ReactNode) => void } {
  const [toast, setToast] = useState<ReactNode>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: ReactNode) => {
    clearTimeout(timer.current);
    setToast(next);
    timer.current = setTimeout(() => setToast(null), TOAST_MILLIS);
  }, []);
  const view = toast ? (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {toast}
    </div>
  ) : null;
  return { view, show };
}
