import type { ReactNode } from 'react';
import { Placeholder } from '@/common/views/load-state';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import type { SmartBookSummaryInfo } from '../models/smart-book-summary-info';
import { BookItemWidget } from './book-item-widget';
import { SmartBookImage } from './smart-book-image';

// The book grid of the bookshelf and the e-book catalogue, its places while loading and the
// empty view both show.

export const EMPTY_SHELF_TEXT = '智能书单更新中,敬请期待～';

export const catalogueGrid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gridAutoRows: h(175),
  rowGap: h(20),
  columnGap: w(16),
  padding: w(8),
} as const;

/** "智能书单更新中,敬请期待～" under the empty-data picture, 100 units below the filters. */
export function CatalogueEmpty({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(100) }}
    >
      {SmartBookImage.asset('assets/images/empty_data_1.png', w(120), w(120), 'contain')}
      <span style={{ marginTop: h(5), color: '#86909c', fontSize: sp(12) }}>{EMPTY_SHELF_TEXT}</span>
    </div>
  );
}

/** Grey places of nine tiles while the first list is on its way. */
export function CataloguePlaceholder() {
  return (
    <div style={catalogueGrid}>
      {Array.from({ length: 9 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Placeholder width={w(93)} height={h(140)} style={{ marginTop: h(8) }} />
          <Placeholder width={w(80)} height={h(14)} style={{ marginTop: h(10) }} />
        </div>
      ))}
    </div>
  );
}

type GridProps = {
  testId: string;
  books: readonly SmartBookSummaryInfo[];
  /** The alias ribbon on the covers (the bookshelf has it, the e-book catalogue not). */
  showTag: boolean;
  /** Opens the book; the tiles hold until its work has settled (the card or page closed). */
  onTap: (book: SmartBookSummaryInfo) => unknown;
};

/** Three columns of book tiles, each a button named by what it shows (term tag, name, ribbon). */
export function CatalogueGrid({ testId, books, showTag, onTap }: GridProps): ReactNode {
  const open = useGuardedAction(onTap);
  return (
    <div data-testid={testId} style={catalogueGrid}>
      {books.map((book) => (
        <button
          key={book.id}
          type="button"
          onClick={() => open.run(book)}
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <BookItemWidget book={book} showTag={showTag} />
        </button>
      ))}
    </div>
  );
}
