/*
 * Draws the e-book catalogue: a row of three filter chips above a grid of books. EBookPage creates
 * the model, starts and closes it with the page, and passes it to the filter row through a
 * context. A chip opens a sheet, the sheet's choice goes to the model, and the model requests the
 * books again and notifies the page, which redraws both chips and grid. Tapping a book pushes the
 * reader's address.
 */
import { createContext, useContext } from 'react';
import { GradeDialog } from '@/common/views/grade-dialog';
import { LoadState } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { useChangeNotifier, usePageHolder } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { _EBookPageModel } from './e-book-page-model';
import type { SmartBookSummaryInfo } from './models/smart-book-summary-info';
import { BookshelfFilterItemView } from './views/bookshelf-filter-item-view';
import { BookshelfSubjectDialog } from './views/bookshelf-subject-dialog';
import { CatalogueEmpty, CatalogueGrid, CataloguePlaceholder } from './views/catalogue-grid';
import { showSeriesSheet } from './views/series-page';

export const E_BOOK_TITLE = '电子书';

const ALL_GRADES = '全部年级';
/**
 * Serves as the label while nothing is selected and as the text the chip is compared with. An
 * "all" entry therefore counts as the default only if its name is exactly this; the series label
 * works the same way.
 */
const ALL_SUBJECTS = '全部学科';
const ALL_SERIES = '全部系列';

/**
 * Undefined outside a provider, where the filter widget draws nothing.
 */
const ModelContext = createContext<_EBookPageModel | undefined>(undefined);

/** The reader of a tapped e-book. */
export function pdfViewLocation(book: SmartBookSummaryInfo): string {
  // The id is encoded so that characters such as & or = cannot split the query: "a&b" is sent as
  // "a%26b", while "eb-3101" stays as it is.
  return `/smartbook/pdf_view?bookId=${encodeURIComponent(book.id)}&isStudy=false`;
}

/** One filter of the row: its label, orange while another than the default is chosen. */
function _SmartBookFilterItemWidget(props: { label: string; active: boolean; onClick: () => void }) {
  return <BookshelfFilterItemView {...props} />;
}

/** The grade, subject and series filters of the catalogue's model. */
function SmartBookFilterWidget() {
  const model = useContext(ModelContext);
  if (!model) return null;
  return <FilterRow model={model} />;
}

function FilterRow({ model }: { model: _EBookPageModel }) {
  // The model changes its fields in place, so the context value stays the same object and does not
  // trigger a redraw. These fresh reads depend on EBookPage rendering again after a notification.
  const { grade, mineModel, selectedSubject, selectedSeries } = model;
  const subject = selectedSubject?.name ?? ALL_SUBJECTS;
  const series = selectedSeries?.name ?? ALL_SERIES;
  // Each chip holds while its sheet is up.
  const gradeSheet = useGuardedAction(() =>
    grade ? GradeDialog.showBottomSheet((picked) => model.onGradePicked(picked), grade, false) : undefined,
  );
  // There is no selected subject until the subject list has arrived, so a tap before that, or
  // after that request failed, opens nothing.
  const subjectSheet = useGuardedAction(() =>
    selectedSubject
      ? BookshelfSubjectDialog.showBottomSheet({
          onConfirm: (picked) => model.onSubjectPicked(picked),
          showPress: false,
          subject: selectedSubject,
          subjectList: model.subjectList,
        })
      : undefined,
  );
  // Waits for the series list in the same way. A confirmed series triggers a new book request but
  // leaves grade and subject alone.
  const seriesSheet = useGuardedAction(() =>
    selectedSeries
      ? showSeriesSheet({
          selected: selectedSeries,
          list: model.seriesList,
          onConfirm: (picked) => model.onSeriesPicked(picked),
        })
      : undefined,
  );
  // The grade chip is measured against the profile, not against "all grades": for a pupil in grade
  // 3, picking grade 5 turns it orange and going back to 3 turns it plain.
  return (
    <div
      data-testid="e-book-filters"
      style={{ display: 'flex', gap: w(8), padding: `${h(8)} ${w(16)}`, flex: 'none', background: '#fff' }}
    >
      <_SmartBookFilterItemWidget
        label={grade?.title ?? ALL_GRADES}
        active={grade !== undefined && grade.number !== mineModel?.grade}
        onClick={gradeSheet.run}
      />
      <_SmartBookFilterItemWidget
        label={subject}
        active={subject !== ALL_SUBJECTS}
        onClick={subjectSheet.run}
      />
      <_SmartBookFilterItemWidget label={series} active={series !== ALL_SERIES} onClick={seriesSheet.run} />
    </div>
  );
}

/** The e-book catalogue: grade, subject and series filters over a grid of e-books. */
export function EBookPage() {
  // start() sends the profile request, from which all the others follow. close() takes down
  // overlays still up and makes late replies harmless to the page.
  const model = usePageHolder(() => new _EBookPageModel(), {
    start: (owned) => owned.start(),
    close: (owned) => owned.close(),
  });
  // Without this subscription the page would stay on its first state, since the model reports
  // changes only by notifying.
  useChangeNotifier(model);
  const pop = usePop();
  const navigator = useNavigator();

  // Picking a filter does not set the status back to 'loading', so the old grid stays until the
  // reply replaces it; only a retry does. `minHeight: 0` lets the grid's box shrink below its
  // content and scroll, which keeps the filters in place.
  return (
    <ModelContext.Provider value={model}>
      <PageScaffold
        title={E_BOOK_TITLE}
        left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop()} />}
        background="#fff"
        bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <SmartBookFilterWidget />
        <div
          data-testid="e-book-page"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <LoadState
            status={model.status}
            onRetry={() => model.retry()}
            placeholder={<CataloguePlaceholder />}
            empty={model.bookList.length === 0}
            emptyView={<CatalogueEmpty testId="e-book-empty" />}
          >
            <CatalogueGrid
              testId="e-book-grid"
              books={model.bookList}
              showTag={false}
              onTap={(book) => navigator.push(pdfViewLocation(book))}
            />
          </LoadState>
        </div>
      </PageScaffold>
    </ModelContext.Provider>
  );
}
