import { AvatarGradeView } from '@/common/views/avatar-grade-view';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { BookshelfController } from './bookshelf-controller';
import { BookItemWidget } from './views/book-item-widget';
import { BookshelfFilterView } from './views/bookshelf-filter-view';
import { SmartBookImage } from './views/smart-book-image';

export const EMPTY_SHELF_TEXT = '智能书单更新中,敬请期待～';

const grid = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gridAutoRows: h(175),
  rowGap: h(20),
  columnGap: w(16),
  padding: w(8),
} as const;

function EmptyShelf() {
  return (
    <div
      data-testid="bookshelf-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(100) }}
    >
      {SmartBookImage.asset('assets/images/empty_data_1.png', w(120), w(120), 'contain')}
      <span style={{ marginTop: h(5), color: '#86909c', fontSize: sp(12) }}>{EMPTY_SHELF_TEXT}</span>
    </div>
  );
}

function ShelfPlaceholder() {
  return (
    <div style={grid}>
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

/** The grid of books, or the empty view. */
function makeListView(controller: BookshelfController, context: PageContext) {
  return (
    <LoadState
      status={controller.status}
      onRetry={() => controller.retry()}
      placeholder={<ShelfPlaceholder />}
      empty={controller.bookList.length === 0}
      emptyView={<EmptyShelf />}
    >
      <div data-testid="bookshelf-grid" style={grid}>
        {controller.bookList.map((book) => (
          <button
            key={book.id}
            type="button"
            aria-label={book.bookName}
            onClick={() => controller.onShowBookDialog(context, book)}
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
            <BookItemWidget book={book} showTag />
          </button>
        ))}
      </div>
    </LoadState>
  );
}

/** The bookshelf tab: the grade chip, the subject and series chips and the grid of books. */
export function BookshelfPage() {
  const controller = usePageController(BookshelfController, () => new BookshelfController(), {
    permanent: true,
  });
  const context = usePageContext();
  controller.context = context;
  return (
    <div
      data-testid="bookshelf-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          height: h(44),
          paddingTop: 'env(safe-area-inset-top)',
          background: '#fff',
        }}
      >
        <div style={{ display: 'flex', width: w(125), minWidth: 0 }}>
          <AvatarGradeView
            mineModel={controller.mineModel}
            grade={controller.grade}
            term={controller.term}
            showAllTerms
            onChange={(grade, term) => controller.onGradeChanged(grade, term)}
          />
        </div>
      </header>
      <BookshelfFilterView />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {makeListView(controller, context)}
      </div>
    </div>
  );
}
