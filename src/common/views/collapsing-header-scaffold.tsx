import { type CSSProperties, type ReactNode, type Ref, type TouchEvent, useRef, useState } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { sp, w } from '@/core/scale/scale';

// A page whose header picture scrolls away under a fixed toolbar (back arrow and title), while
// the strip hanging from the header's bottom edge stays pinned below the toolbar.

export const TOOLBAR_HEIGHT = 56;
/** A pull moves the header by this share of the finger's way. */
const PULL_SHARE = 0.5;

type ToolbarProps = {
  title: ReactNode;
  titleSize: number;
  titleWeight: number;
  titleTestId?: string;
  onBack: () => void;
  /** Fills the toolbar with this colour as the header collapses. */
  fade?: { color: string; amount: number };
  /** Taps outside the arrow reach what lies under the toolbar. */
  passTaps?: boolean;
  /** More controls of the toolbar, placed by themselves. */
  extra?: ReactNode;
  testId?: string;
};

/** The toolbar over a collapsing header: the arrow on the left, the title in the middle. */
export function HeaderToolbar({
  title,
  titleSize,
  titleWeight,
  titleTestId,
  onBack,
  fade,
  passTaps = false,
  extra,
  testId,
}: ToolbarProps) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: passTaps ? 'none' : undefined,
      }}
    >
      {fade && (
        <div style={{ position: 'absolute', inset: 0, background: fade.color, opacity: fade.amount }} />
      )}
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: passTaps ? 'auto' : undefined,
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
      </div>
      <h1
        data-testid={titleTestId}
        style={{
          position: 'relative',
          margin: 0,
          fontSize: sp(titleSize),
          fontWeight: titleWeight,
          color: '#1D2129',
        }}
      >
        {title}
      </h1>
      {extra}
    </div>
  );
}

type Props = Omit<ToolbarProps, 'fade' | 'testId'> & {
  /** The header's whole height, the strip included (a CSS length). */
  expandedHeight: string;
  /** What stays of the header once scrolled (a CSS length); the toolbar and the strip unless given. */
  collapsedHeight?: string;
  picture: ReactNode;
  strip: ReactNode;
  /** The strip's height (a CSS length). */
  stripHeight: string;
  headerBackground?: string;
  /** The colour the toolbar fades to as the header collapses; clear throughout without it. */
  toolbarFade?: string;
  /** Pulled past its top, the header grows by the pull and its picture zooms to cover it. */
  stretchOnPull?: boolean;
  background?: string;
  /** Changes to the scrolling area's overflow settings. */
  scrollStyle?: CSSProperties;
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
  scrollTestId?: string;
  headerTestId?: string;
  children?: ReactNode;
};

export function CollapsingHeaderScaffold({
  expandedHeight,
  collapsedHeight,
  picture,
  strip,
  stripHeight,
  headerBackground,
  toolbarFade,
  stretchOnPull = false,
  background,
  scrollStyle,
  scrollRef,
  testId,
  scrollTestId,
  headerTestId,
  children,
  ...toolbar
}: Props) {
  const [collapsed, setCollapsed] = useState(0);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | undefined>(undefined);
  const pictureBox = useRef<HTMLDivElement>(null);
  const pinned = collapsedHeight ?? `${TOOLBAR_HEIGHT}px + ${stripHeight}`;
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    pullStart.current =
      event.touches.length === 1 && touch && event.currentTarget.scrollTop <= 0 ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (pullStart.current === undefined || !touch) return;
    // Once the list has scrolled, the finger scrolls it; the pull starts again from here at the top.
    if (event.currentTarget.scrollTop > 0) {
      pullStart.current = touch.clientY;
      setPull(0);
      return;
    }
    setPull(Math.max(touch.clientY - pullStart.current, 0) * PULL_SHARE);
  };
  const endPull = () => {
    pullStart.current = undefined;
    setPull(0);
  };
  const pictureHeight = pictureBox.current?.offsetHeight ?? 0;
  const zoom = pull > 0 && pictureHeight > 0 ? (pictureHeight + pull) / pictureHeight : 1;
  const stretch = stretchOnPull
    ? { onTouchStart, onTouchMove, onTouchEnd: endPull, onTouchCancel: endPull }
    : undefined;
  return (
    // Its own stacking context: the pinned layers must never rise over a page above.
    <div
      data-testid={testId}
      style={{ position: 'relative', isolation: 'isolate', height: '100%', minHeight: 0, background }}
    >
      <div
        ref={scrollRef}
        data-testid={scrollTestId}
        {...stretch}
        onScroll={
          toolbarFade === undefined
            ? undefined
            : (event) => {
                const header = event.currentTarget.firstElementChild as HTMLElement | null;
                const stripBox = header?.lastElementChild as HTMLElement | null | undefined;
                const room = (header?.offsetHeight ?? 0) - TOOLBAR_HEIGHT - (stripBox?.offsetHeight ?? 0);
                setCollapsed(room > 0 ? Math.min(event.currentTarget.scrollTop / room, 1) : 1);
              }
        }
        style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain', ...scrollStyle }}
      >
        <div
          data-testid={headerTestId}
          style={{
            position: 'sticky',
            top: `calc(${pinned} - ${expandedHeight})`,
            height: pull > 0 ? `calc(${expandedHeight} + ${pull}px)` : expandedHeight,
            zIndex: 1,
            overflow: 'hidden',
            background: headerBackground,
            transition: stretchOnPull && pull === 0 ? 'height 200ms ease-out' : undefined,
          }}
        >
          <div
            ref={pictureBox}
            data-testid="header-picture"
            style={{
              position: 'absolute',
              inset: 0,
              bottom: 'auto',
              transformOrigin: 'center top',
              transform: zoom > 1 ? `scale(${zoom})` : undefined,
              transition: stretchOnPull && pull === 0 ? 'transform 200ms ease-out' : undefined,
            }}
          >
            {picture}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: stripHeight }}>
            {strip}
          </div>
        </div>
        {children}
      </div>
      <HeaderToolbar
        {...toolbar}
        fade={toolbarFade === undefined ? undefined : { color: toolbarFade, amount: collapsed }}
      />
    </div>
  );
}
