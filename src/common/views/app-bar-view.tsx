import { sp, w } from '@/core/scale/scale';
import { BackButtonStyle, LQBBackButton } from './lqb-back-button';
import { STATUS_BAR_INSET, useStatusBarStyle } from './status-bar-height';

/** The bar's own height in pixels, below the status bar. */
export const APP_BAR_HEIGHT = 56;

type Props = {
  title: string;
  onBack: () => void;
};

/**
 * The plain title bar of the listening page and the toolbox lists, below the status bar: a black
 * arrow and the title.
 */
export function AppBarView({ title, onBack }: Props) {
  useStatusBarStyle('dark');
  const statusBar = STATUS_BAR_INSET;
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'content-box',
        height: APP_BAR_HEIGHT,
        paddingTop: statusBar,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(12),
          top: statusBar,
          height: APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
      </div>
      <h1
        style={{
          margin: 0,
          maxWidth: w(250),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(18),
          fontWeight: 600,
          color: '#1d2129',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
