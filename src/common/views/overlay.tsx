import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { findAppNavigator } from '@/core/navigation/navigation-context';

/** How long a sheet slides in or out; taps wait meanwhile. */
const OVERLAY_MOVE_MILLIS = 300;

/**
 * Shows a view above the whole app (sheets, the permission page) in a layer of its own, and
 * resolves with what the view closes with once it has been removed. The system back closes it
 * with `dismissed`, as a tap outside does, and so does its page going away: the layer belongs to
 * the page on top when it opened.
 */
export function showOverlay<T>(render: (close: (value: T) => void) => ReactNode, dismissed?: T): Promise<T> {
  const navigator = findAppNavigator();
  const container = document.createElement('div');
  container.className = 'app-overlay';
  document.body.append(container);
  const root = createRoot(container);
  navigator?.holdInput(OVERLAY_MOVE_MILLIS);
  return new Promise<T>((resolve) => {
    let done = false;
    let releaseBack = () => {};
    let releaseOwner = () => {};
    const close = (value: T) => {
      if (done) return;
      done = true;
      releaseBack();
      releaseOwner();
      navigator?.holdInput(OVERLAY_MOVE_MILLIS);
      // Unmounting inside the view's own event handler is not allowed; do it right after.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        resolve(value);
      });
    };
    releaseBack = navigator?.interceptBack(() => close(dismissed as T)) ?? releaseBack;
    const owner = navigator?.ownerKey;
    if (owner) releaseOwner = navigator.whenGone(owner, () => close(dismissed as T));
    root.render(render(close));
  });
}
