import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import type { StatusBarStyle } from '@/core/platform/status-bar';

/**
 * The strip the host's status bar covers, above a page's own title bar and in its colour; asks the
 * host for the icons that read on that colour while the page is on top.
 */
export function StatusBarSpace({ icons, background }: { icons: StatusBarStyle; background?: string }) {
  useStatusBarStyle(icons);
  return (
    <div
      aria-hidden
      data-testid="status-bar-space"
      style={{ height: STATUS_BAR_INSET, flex: 'none', background }}
    />
  );
}
