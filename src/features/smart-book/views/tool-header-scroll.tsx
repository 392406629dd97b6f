import type { ReactNode } from 'react';
import { CollapsingHeaderScaffold } from '@/common/views/collapsing-header-scaffold';

// The book tools' pinned header: the picture scrolls away until only the collapsed height is
// left, which stays above the content; the toolbar never changes and lets taps through.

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

export function ToolHeaderScroll({ background, testId, ...props }: Props) {
  return (
    <CollapsingHeaderScaffold
      {...props}
      titleSize={16}
      headerBackground={background}
      passTaps
      scrollStyle={{ scrollbarWidth: 'none' }}
      scrollTestId={testId}
    />
  );
}
