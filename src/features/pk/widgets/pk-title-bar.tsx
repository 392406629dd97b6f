import type { ReactNode } from 'react';
import type { StatusBarStyle } from '@/core/platform/status-bar';
import { h, w } from '@/core/scale/scale';
import { StatusBarSpace } from './status-bar-space';

/** One side slot of the bar: the full height, its content centred on it. */
function Side({ side, children }: { side: 'left' | 'right'; children: ReactNode }) {
  return (
    <span
      style={{
        position: 'absolute',
        [side]: w(16),
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </span>
  );
}

/**
 * The quiz battles' title bar: below the status bar (whose icons it asks for), a bar of `height`
 * units with its title in the middle, the back button at the left and an optional view at the right.
 */
export function PKTitleBar({
  icons,
  background,
  height,
  testId,
  leading,
  trailing,
  children,
}: {
  icons: StatusBarStyle;
  background?: string;
  height: number;
  testId?: string;
  leading: ReactNode;
  trailing?: ReactNode;
  /** The title. */
  children: ReactNode;
}) {
  return (
    <>
      <StatusBarSpace icons={icons} background={background} />
      <header
        data-testid={testId}
        style={{
          position: 'relative',
          height: h(height),
          flex: 'none',
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Side side="left">{leading}</Side>
        {children}
        {trailing != null && trailing !== false && <Side side="right">{trailing}</Side>}
      </header>
    </>
  );
}
