import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { StatusBarStyle } from '@/core/platform/status-bar';
import { h, sp } from '@/core/scale/scale';
import { LoadState, type LoadStateProps } from './load-state';
import { STATUS_BAR_INSET, useStatusBarStyle } from './status-bar-height';
import './page-scaffold.css';

type Props = {
  title: ReactNode;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  /** The back arrow's picture; antd-mobile's arrow when absent. */
  backIcon?: ReactNode;
  /** The bar's left side in place of the back arrow (a button of its own). */
  left?: ReactNode;
  right?: ReactNode;
  background?: string;
  barBackground?: string;
  children: ReactNode;
  bodyStyle?: CSSProperties;
  /** The body's data: while loading, failed or empty the body shows that state instead. */
  load?: Omit<LoadStateProps, 'children'>;
  /** The status bar's icons over the bar: dark over a light bar (the default), light over a dark one. */
  statusBarStyle?: StatusBarStyle;
};

/**
 * The one page skeleton: below the status bar, an app bar 44 units high over a scrolling body,
 * which shows the loading, failed and empty states of its data (`load`).
 */
export function PageScaffold({
  title,
  onBack,
  backIcon,
  left,
  right,
  background = '#f5f7fb',
  barBackground = '#fff',
  children,
  bodyStyle,
  load,
  statusBarStyle = 'dark',
}: Props) {
  useStatusBarStyle(statusBarStyle);
  // antd-mobile marks the bar's left side a button even when it has no back arrow to tap; there
  // the page's own control sits in it, and a button inside a "button" reads as neither.
  const frame = useRef<HTMLDivElement>(null);
  const hasBack = onBack !== undefined;
  useLayoutEffect(() => {
    const side = frame.current?.querySelector(':scope > .adm-nav-bar > .adm-nav-bar-left');
    if (hasBack) side?.setAttribute('role', 'button');
    else side?.removeAttribute('role');
  }, [hasBack]);
  return (
    <div ref={frame} style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <div aria-hidden style={{ height: STATUS_BAR_INSET, flex: 'none', background: barBackground }} />
      <NavBar
        back={onBack ? '' : null}
        // The bar's left side is the control; the arrow inside it gives it its name.
        backIcon={
          <span role="img" aria-label="返回">
            {backIcon ?? <LeftOutline />}
          </span>
        }
        onBack={onBack}
        left={left}
        right={right}
        className="tallix-page-bar"
        style={{ '--height': h(44), background: barBackground, fontSize: sp(17), flex: 'none' }}
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, overflow: 'auto', ...bodyStyle }}>
        {load ? <LoadState {...load}>{children}</LoadState> : children}
      </div>
    </div>
  );
}
