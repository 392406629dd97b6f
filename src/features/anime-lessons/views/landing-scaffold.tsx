import { type CSSProperties, type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { h, sp, w } from '@/core/scale/scale';
import { AnimeImage } from './anime-image';

// The collapsing header of the lesson pages: the picture scrolls away under the toolbar, and
// the strip hanging from the header stays pinned below the toolbar. Pulled past its top, the
// header grows by the pull and its picture zooms to cover it.

const TOOLBAR = 56;
/** A pull moves the header by this share of the finger's way. */
const PULL_SHARE = 0.5;

type Props = {
  title: string;
  onBack: () => void;
  /** The header's whole height, the strip included (a CSS length). */
  expandedHeight: string;
  picture: ReactNode;
  strip: ReactNode;
  /** The strip's height (a CSS length). */
  stripHeight: string;
  children?: ReactNode;
  testId?: string;
};

export function LandingScaffold({
  title,
  onBack,
  expandedHeight,
  picture,
  strip,
  stripHeight,
  children,
  testId,
}: Props) {
  const [collapsed, setCollapsed] = useState(0);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | undefined>(undefined);
  const pictureBox = useRef<HTMLDivElement>(null);
  const travel = `(${expandedHeight} - ${TOOLBAR}px - ${stripHeight})`;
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
  return (
    <div data-testid={testId} style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <div
        data-testid="landing-scroll"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={endPull}
        onTouchCancel={endPull}
        onScroll={(event) => {
          const header = event.currentTarget.firstElementChild as HTMLElement | null;
          const stripBox = header?.lastElementChild as HTMLElement | null | undefined;
          const room = (header?.offsetHeight ?? 0) - TOOLBAR - (stripBox?.offsetHeight ?? 0);
          setCollapsed(room > 0 ? Math.min(event.currentTarget.scrollTop / room, 1) : 1);
        }}
        style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <div
          style={{
            position: 'sticky',
            top: `calc(-1 * ${travel})`,
            height: pull > 0 ? `calc(${expandedHeight} + ${pull}px)` : expandedHeight,
            zIndex: 1,
            overflow: 'hidden',
            transition: pull > 0 ? 'none' : 'height 200ms ease-out',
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
              transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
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
          background: `rgba(255, 255, 255, ${collapsed})`,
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
          }}
        >
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={onBack} />
        </div>
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 500, color: '#1D2129' }}>{title}</h1>
      </div>
    </div>
  );
}

/** The header picture of a drawing: 375w by 216w, covering its box. */
export function HeaderPicture({ path }: { path: string }) {
  return AnimeImage.asset(path, w(375), w(216), 'cover');
}

const pill: CSSProperties = {
  height: h(40),
  borderRadius: h(20),
  border: 'none',
  background: '#F7F8FA',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(4),
  padding: `0 ${w(12)}`,
  boxSizing: 'border-box',
  color: '#1D2129',
  fontSize: sp(14),
  cursor: 'pointer',
  flex: 'none',
};

/** The white strip with the favourites pill and the chapter pill, spread evenly. */
export function PillStrip({
  chapterName,
  nameWidth,
  onCollection,
  onChapter,
  above = 0,
}: {
  chapterName: string | undefined;
  /** Where the chapter name is cut with an ellipsis (width units). */
  nameWidth?: number;
  onCollection: () => void;
  onChapter: () => void;
  /** Space above the pills (width units). */
  above?: number;
}) {
  return (
    <div
      style={{
        height: '100%',
        background: '#FFFFFF',
        borderTopLeftRadius: w(24),
        borderTopRightRadius: w(24),
        display: 'flex',
        alignItems: above ? 'flex-start' : 'center',
        paddingTop: above ? w(above) : undefined,
        boxSizing: 'border-box',
        justifyContent: 'space-evenly',
      }}
    >
      <button
        type="button"
        data-testid="collection-pill"
        onClick={onCollection}
        style={{ ...pill, width: w(88) }}
      >
        {AnimeImage.asset('assets/images/smart_book_collection.png', h(16), h(16), 'contain')}
        <span>收藏夹</span>
      </button>
      <button type="button" data-testid="chapter-pill" onClick={onChapter} style={{ ...pill, width: w(243) }}>
        <span
          style={{
            maxWidth: nameWidth === undefined ? w(200) : w(nameWidth),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {chapterName ?? ''}
        </span>
        {AnimeImage.asset('assets/images/smart_book_down_arrow.png', h(16), h(16), 'contain')}
      </button>
    </div>
  );
}
