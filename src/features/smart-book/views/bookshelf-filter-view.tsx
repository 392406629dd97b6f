import { h, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { BookshelfController } from '../bookshelf-controller';
import { BookshelfFilterItemView } from './bookshelf-filter-item-view';

const ALL_SUBJECTS = '全部学科';
const ALL_SERIES = '全部系列';

/** The bookshelf's filter row: the chosen subject and series; the press has no chip of its own. */
export function BookshelfFilterView() {
  const controller = usePageController(BookshelfController);
  const subject = controller?.selectedSubject?.name ?? ALL_SUBJECTS;
  const series = controller?.selectedSeries?.name ?? ALL_SERIES;
  // Each chip holds while its sheet is up.
  const subjectSheet = useGuardedAction(() => controller?.onSelectSubject());
  const seriesSheet = useGuardedAction(() => controller?.onSeriesSubject());
  return (
    <div
      data-testid="bookshelf-filters"
      style={{ display: 'flex', gap: w(8), padding: `0 ${w(16)} ${h(8)}`, flex: 'none' }}
    >
      <BookshelfFilterItemView label={subject} active={subject !== ALL_SUBJECTS} onClick={subjectSheet.run} />
      <BookshelfFilterItemView label={series} active={series !== ALL_SERIES} onClick={seriesSheet.run} />
    </div>
  );
}
