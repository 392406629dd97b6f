import type { ReactNode } from 'react';
import './toast.css';

// antd-mobile's Toast is the app's toast overlay; it loads on the first toast, so that neither it nor
// antd-mobile's styles sit on the start-up path.
export type ToastOptions = {
  position?: 'top' | 'bottom' | 'center';
  /** How long it stays, in milliseconds; antd-mobile's 2 s when absent. */
  duration?: number;
  /** A class on the toast's layer, for a screen's own look of the toast box in place of the app's. */
  maskClassName?: string;
};

const APP_TOAST = 'tallix-toast';

export async function showToast(content: ReactNode, options: ToastOptions = {}): Promise<void> {
  const [{ Toast }, { installAntdRenderer }] = await Promise.all([
    import('antd-mobile'),
    import('@/core/antd-renderer'),
  ]);
  // The app installs it when idle; a toast before that must not render into nothing.
  installAntdRenderer();
  Toast.show({ content, ...options, maskClassName: options.maskClassName ?? APP_TOAST });
}

/** Removes every toast on screen (the host's "hide" of its own overlay). */
export async function clearToasts(): Promise<void> {
  const { Toast } = await import('antd-mobile');
  Toast.clear();
}

/**
 * A toast that stays until the returned call takes it away (work whose end the toast waits for).
 * Taken away before antd-mobile has loaded, it never shows.
 */
export function showHeldToast(content: ReactNode, options: Omit<ToastOptions, 'duration'> = {}): () => void {
  let closed = false;
  let close = () => {};
  void Promise.all([import('antd-mobile'), import('@/core/antd-renderer')]).then(
    ([{ Toast }, { installAntdRenderer }]) => {
      if (closed) return;
      installAntdRenderer();
      const shown = Toast.show({
        content,
        ...options,
        maskClassName: options.maskClassName ?? APP_TOAST,
        duration: 0,
      });
      close = () => shown.close();
    },
  );
  return () => {
    if (closed) return;
    closed = true;
    close();
  };
}
