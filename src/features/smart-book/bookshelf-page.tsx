/*
 * Lays out the bookshelf tab and connects it to its controller, which holds all the state shown
 * here. The header passes a changed grade and term to onGradeChanged, the filter view stands below
 * it, and the rest of the height goes to the grid. The grid's part is chosen from the controller's
 * status and book list, with retry and the opening of a book's card handed back to the controller.
 */
import { AvatarGradeView } from '@/common/views/avatar-grade-view';
import { LoadState } from '@/common/views/load-state';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { BookshelfController } from './bookshelf-controller';
import { BookshelfFilterView } from './views/bookshelf-filter-view';
import { CatalogueEmpty, CatalogueGrid, CataloguePlaceholder } from './views/catalogue-grid';

/** The grid of books, or the empty view. */
function makeListView(controller: BookshelfController, context: PageContext) {
  // The book list is also empty before the first reply, so the status is passed along with the
  // emptiness to tell a waiting or failed shelf from one without books.
  return (
    <LoadState
      status={controller.status}
      onRetry={() => controller.retry()}
      placeholder={<CataloguePlaceholder />}
      empty={controller.bookList.length === 0}
      emptyView={<CatalogueEmpty testId="bookshelf-empty" />}
    >
      <CatalogueGrid
        testId="bookshelf-grid"
        books={controller.bookList}
        showTag
        onTap={(book) => controller.onShowBookDialog(context, book)}
      />
    </LoadState>
  );
}

/** The bookshelf tab: the grade chip, the subject and series chips and the grid of books. */
export function BookshelfPage() {
  // The factory gives no api, so the controller falls back to the shared smartBookApi.
  const controller = usePageController(BookshelfController, () => new BookshelfController(), {
    permanent: true,
  });
  const context = usePageContext();
  // Assigned while rendering, so that a push from the host starts its popups with the context of
  // the latest build.
  controller.context = context;
  useStatusBarStyle('dark');
  // Only the last child scrolls: its minHeight of 0 lets it shrink below the height of its
  // content, which keeps the header and the filters in place.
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
          // The bar's own 44 below the status bar.
          height: `calc(${h(44)} + ${STATUS_BAR_INSET})`,
          paddingTop: STATUS_BAR_INSET,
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
