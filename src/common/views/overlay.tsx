import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { findAppNavigator } from '@/core/navigation/navigation-context';

/**
 * Shows a view above the whole app (sheets, the permission page) in a layer of its own, and
 * resolves with what the view closes with once it has been removed. The system back closes it
 * with `dismissed`, as a tap outside does.
 */
export function showOverlay<T>(render: (close: (value: T) => void) => ReactNode, dismissed?: T): Promise<T> {
  const container = document.createElement('div');
  container.className = 'app-overlay';
  document.body.append(container);
  const root = createRoot(container);
  return new Promise<T>((resolve) => {
    let done = false;
    let releaseBack = () => {};
    const close = (value: T) => {
      if (done) return;
      done = true;
      releaseBack();
      // Unmounting inside the view's own event handler is not allowed; do it right after.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        resolve(value);
      });
    };
    releaseBack = findAppNavigator()?.interceptBack(() => close(dismissed as T)) ?? releaseBack;
    root.render(render(close));
  });
}
