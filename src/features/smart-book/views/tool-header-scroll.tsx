import type { ReactNode } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { sp, w } from '@/core/scale/scale';

// The book tools' pinned header: the picture scrolls away until only the collapsed height is
// left, which stays above the content; the toolbar with the arrow and the title never moves.

const TOOLBAR = 56;

type Props = {
  title: string;
  titleWeight: number;
  background: string;
  /** CSS lengths of the whole header and of what stays of it. */
  expandedHeight: string;
  collapsedHeight: string;
  picture: ReactNode;
  /** Hangs along the header's bottom edge. */
  strip: ReactNode;
  stripHeight: string;
  onBack: () => void;
  children: ReactNode;
  testId?: string;
};

export function ToolHeaderScroll({
  title,
  titleWeight,
  background,
  expandedHeight,
  collapsedHeight,
  picture,
  strip,
  stripHeight,
  onBack,
  children,
  testId,
}: Props) {
  return (
    // Its own stacking context: the pinned layers must never rise over a page above.
    <div style={{ position: 'relative', isolation: 'isolate', height: '100%', minHeight: 0 }}>
      <div
        data-testid={testId}
        style={{
          height: '100%',
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div
          style={{
            position: 'sticky',
            top: `calc(${collapsedHeight} - ${expandedHeight})`,
            height: expandedHeight,
            zIndex: 1,
            overflow: 'hidden',
            background,
          }}
        >
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{picture}</div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: stripHeight }}>
            {strip}
          </div>
        </div>
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: TOOLBAR,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: w(16),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'auto',
          }}
        >
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
        </div>
        <h1 style={{ margin: 0, fontSize: sp(16), fontWeight: titleWeight, color: '#1D2129' }}>{title}</h1>
      </div>
    </div>
  );
}
