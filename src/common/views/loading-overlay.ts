// The modal loading overlay (antd-mobile's loading toast). Requests that overlap share it: it
// stays up while any of them holds it and goes when the last one lets go. antd-mobile loads with
// the first overlay, off the start-up path.

let holders = 0;
let close: (() => void) | undefined;

async function raise(): Promise<void> {
  const [{ Toast }, { installAntdRenderer }] = await Promise.all([
    import('antd-mobile'),
    import('@/core/antd-renderer'),
  ]);
  // Everybody let go while antd-mobile was loading.
  if (holders === 0 || close) return;
  installAntdRenderer();
  const toast = Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
  close = () => toast.close();
}

/** Puts the overlay up for one request; the returned call lets go of it (again does nothing). */
export function holdLoadingOverlay(): () => void {
  holders += 1;
  if (holders === 1) void raise();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    close?.();
    close = undefined;
  };
}
