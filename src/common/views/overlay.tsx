import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a view above the whole app (sheets, the permission page) in a layer of its own, and
 * resolves with what the view closes with once it has been removed.
 */
export function showOverlay<T>(render: (close: (value: T) => void) => ReactNode): Promise<T> {
  const container = document.createElement('div');
  container.className = 'app-overlay';
  document.body.append(container);
  const root = createRoot(container);
  return new Promise<T>((resolve) => {
    let done = false;
    const close = (value: T) => {
      if (done) return;
      done = true;
      // Unmounting inside the view's own event handler is not allowed; do it right after.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        resolve(value);
      });
    };
    root.render(render(close));
  });
}
