import type { CSSProperties, ReactNode } from 'react';
import { CollapsingHeaderScaffold } from '@/common/views/collapsing-header-scaffold';
import { useStatusBarStyle } from '@/common/views/status-bar-height';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { AnimeImage } from './anime-image';

// The collapsing header of the lesson pages: the toolbar turns white as the picture scrolls
// away, and a pull past the top stretches the header.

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

export function LandingScaffold(props: Props) {
  // A light picture and then a white toolbar under the black arrow.
  useStatusBarStyle('dark');
  return (
    <CollapsingHeaderScaffold
      {...props}
      titleSize={18}
      titleWeight={500}
      toolbarFade="#FFFFFF"
      stretchOnPull
      background="#FFFFFF"
      scrollTestId="landing-scroll"
    />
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

/**
 * The white strip with the favourites pill and the chapter pill, spread evenly. Each pill holds
 * until its work has settled (the favourites page closed, the sheet gone).
 */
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
  onCollection: () => unknown;
  onChapter: () => unknown;
  /** Space above the pills (width units). */
  above?: number;
}) {
  const collection = useGuardedAction(onCollection);
  const chapter = useGuardedAction(onChapter);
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
        onClick={collection.run}
        {...collection.busyProps}
        style={{ ...pill, width: w(88) }}
      >
        {AnimeImage.asset('assets/images/smart_book_collection.png', h(16), h(16), 'contain')}
        <span>收藏夹</span>
      </button>
      <button
        type="button"
        data-testid="chapter-pill"
        onClick={chapter.run}
        {...chapter.busyProps}
        style={{ ...pill, width: w(243) }}
      >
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
