import type { ReactNode } from 'react';
import { UNLEARN_EMPTY_TEXT } from '@/common/views/unlearn-empty-data-view';
import { h, sp } from '@/core/scale/scale';

/** A chapter list with no chapters: the page's picture over the calm text. */
export function ChapterEmptyView({ picture }: { picture: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        paddingTop: h(60),
      }}
    >
      {picture}
      <p style={{ margin: 0, fontSize: sp(15), color: '#4e5969' }}>{UNLEARN_EMPTY_TEXT}</p>
    </div>
  );
}
