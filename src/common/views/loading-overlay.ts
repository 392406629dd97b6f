// The modal loading overlay (antd-mobile's loading toast). Requests that overlap share it: it
// stays up while any of them holds it and goes when the last one lets go. Each hold belongs to the
// page on top when it was taken and lets go by itself when that page is popped, replaced or
// removed, so a page that has moved on never leaves the overlay over the page beneath. antd-mobile
// loads with the first overlay, off the start-up path.
import { findAppNavigator } from '@/core/navigation/navigation-context';
import './loading-overlay.css';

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
  // A layer of its own, so the mask that is fading out can be made to let taps through at once.
  const layer = document.createElement('div');
  layer.className = 'loading-overlay-layer';
  document.body.append(layer);
  const toast = Toast.show({
    icon: 'loading',
    duration: 0,
    maskClickable: false,
    getContainer: () => layer,
    afterClose: () => layer.remove(),
  });
  close = () => {
    layer.dataset.going = '';
    toast.close();
  };
}

function letGo(): void {
  holders -= 1;
  if (holders > 0) return;
  close?.();
  close = undefined;
}

/**
 * Puts the overlay up for one request; the returned call lets go of it (again does nothing). The
 * hold also ends when the page on top now leaves the stack.
 */
export function holdLoadingOverlay(): () => void {
  holders += 1;
  if (holders === 1) void raise();
  let released = false;
  let forgetOwner = () => {};
  const release = () => {
    if (released) return;
    released = true;
    forgetOwner();
    letGo();
  };
  const navigator = findAppNavigator();
  const owner = navigator?.ownerKey;
  if (navigator && owner) forgetOwner = navigator.whenGone(owner, release);
  return release;
}
