import { createContext, useContext, useEffect, useState } from 'react';
import { GradeDialog } from '@/common/views/grade-dialog';
import { LoadState } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { useChangeNotifier } from '@/core/state/hooks';
import { _EBookPageModel } from './e-book-page-model';
import type { SmartBookSummaryInfo } from './models/smart-book-summary-info';
import { BookshelfFilterItemView } from './views/bookshelf-filter-item-view';
import { BookshelfSubjectDialog } from './views/bookshelf-subject-dialog';
import { CatalogueEmpty, CatalogueGrid, CataloguePlaceholder } from './views/catalogue-grid';
import { showSeriesSheet } from './views/series-page';

export const E_BOOK_TITLE = '电子书';

const ALL_GRADES = '全部年级';
const ALL_SUBJECTS = '全部学科';
const ALL_SERIES = '全部系列';

const ModelContext = createContext<_EBookPageModel | undefined>(undefined);

/** The reader of a tapped e-book. */
export function pdfViewLocation(book: SmartBookSummaryInfo): string {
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
  const { grade, mineModel, selectedSubject, selectedSeries } = model;
  const subject = selectedSubject?.name ?? ALL_SUBJECTS;
  const series = selectedSeries?.name ?? ALL_SERIES;
  return (
    <div
      data-testid="e-book-filters"
      style={{ display: 'flex', gap: w(8), padding: `${h(8)} ${w(16)}`, flex: 'none', background: '#fff' }}
    >
      <_SmartBookFilterItemWidget
        label={grade?.title ?? ALL_GRADES}
        active={grade !== undefined && grade.number !== mineModel?.grade}
        onClick={() => {
          if (!grade) return;
          void GradeDialog.showBottomSheet((picked) => model.onGradePicked(picked), grade, false);
        }}
      />
      <_SmartBookFilterItemWidget
        label={subject}
        active={subject !== ALL_SUBJECTS}
        onClick={() => {
          if (!selectedSubject) return;
          BookshelfSubjectDialog.showBottomSheet({
            onConfirm: (picked) => model.onSubjectPicked(picked),
            showPress: false,
            subject: selectedSubject,
            subjectList: model.subjectList,
          });
        }}
      />
      <_SmartBookFilterItemWidget
        label={series}
        active={series !== ALL_SERIES}
        onClick={() => {
          if (!selectedSeries) return;
          showSeriesSheet({
            selected: selectedSeries,
            list: model.seriesList,
            onConfirm: (picked) => model.onSeriesPicked(picked),
          });
        }}
      />
    </div>
  );
}

/** The e-book catalogue: grade, subject and series filters over a grid of e-books. */
export function EBookPage() {
  const [model] = useState(() => new _EBookPageModel());
  useChangeNotifier(model);
  const pop = usePop();
  const navigator = useNavigator();

  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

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
              onTap={(book) => void navigator.push(pdfViewLocation(book))}
            />
          </LoadState>
        </div>
      </PageScaffold>
    </ModelContext.Provider>
  );
}
