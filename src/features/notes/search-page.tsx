/*
 * Draws the lesson search: a header with the text field above one of four bodies. Typing goes to
 * the controller, which stores the keyword, filters its lessons and notifies the page, and the
 * page then redraws the field and the rows from the controller's values. The page holds no search
 * state of its own. A tapped row hands its lesson back to the controller, which opens the notes,
 * and the row's guard receives the resulting promise.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { FixedExtentList } from '@/common/views/fixed-extent-list';
import { ImageX } from '@/common/views/image-x';
import { CalmMessage, LOGIN_TEXT, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { sp, w, wPx } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { highlightRuns } from './lesson-search';
import { type Children, nodeTitle } from './models';
import { SearchController } from './search-controller';

type Props = { period: string; textbookId: string; subjectId: string };

/**
 * Height of one result in design units, the gap above it included: the row itself is 48 - 16 = 32
 * high under a top margin of 16. The list's item extent and the loading places are built on the
 * same number, so a change to the margin has to be made in all of them, or rows overlap or drift
 * apart.
 */
const ROW_HEIGHT = 48;

/** A title with every occurrence of the keyword in blue. */
function HighlightText({ title, keyword }: { title: string; keyword: string }) {
  // The runs are drawn in order inside one span, so the title is cut with a single ellipsis
  // however many runs it has. `minWidth: 0` lets the span shrink below its text within the flex
  // row; without it a long title would push the "已记录" label out. The browser's yellow for `mark`
  // is switched off, leaving only the blue text.
  return (
    <span
      data-testid="search-title"
      style={{
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: 14,
        fontWeight: 500,
        color: '#1D2129',
      }}
    >
      {highlightRuns(title, keyword).map((run, index) =>
        run.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt with the title
          <mark key={index} style={{ background: 'none', color: '#3491FA' }}>
            {run.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt with the title
          <span key={index}>{run.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * One result row. The keyword is passed down only for highlighting, since the lesson has already
 * been matched. The label after the title appears only when `isLearning` is exactly 1, and `flex:
 * 'none'` keeps it whole while the title gives way.
 */
function SearchListItem({
  lesson,
  keyword,
  onTap,
}: {
  lesson: Children;
  keyword: string;
  /**
   * Should return the promise of the opened page, not drop it: the guard can only wait for what it
   * is given.
   */
  onTap: () => unknown;
}) {
  // `busyProps` is spread after `onClick`, so a prop of the same name in it would win over the one
  // written before.
  const { run, busyProps } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      data-testid="search-row"
      onClick={run}
      {...busyProps}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        width: `calc(100% - ${w(32)})`,
        height: w(ROW_HEIGHT - 16),
        margin: `${w(16)} ${w(16)} 0`,
        padding: '0 5px',
        border: 'none',
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <HighlightText title={nodeTitle(lesson)} keyword={keyword} />
      {lesson.isLearning === 1 && (
        <span
          style={{
            flex: 'none',
            // At least 30 wide, and as wide as its text needs at a legible size.
            minWidth: 30,
            padding: '0 4px',
            borderRadius: 4,
            background: '#E8FFFB',
            color: '#0FC6C2',
            fontSize: 12,
            fontWeight: 500,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          已记录
        </span>
      )}
    </button>
  );
}

/** Finds a lesson of the textbook by part of its name or alias. */
export function SearchPage({ period, textbookId, subjectId }: Props) {
  const navigator = useNavigator();
  const pop = usePop();
  // The factory takes the three ids when it runs. The controller keeps them as read-only fields,
  // so its retry asks for the same textbook as the first load.
  const controller = usePageController(
    SearchController,
    () => new SearchController(period, textbookId, subjectId, { navigator }),
  );
  // Both values are taken in the same render, so the highlighted keyword is the one the results
  // were filtered by: `search` sets the two together before it notifies the page.
  const { results, keyword } = controller;
  useStatusBarStyle('dark');
  // The order of the cases below matters. Loading and failure are tested before the results,
  // because an empty result list means "no match" only after a successful load. A retry sets the
  // status back to loading, so the grey places replace the message at once. The field stays usable
  // in every state, and text typed during a load is filtered when the lessons arrive. Once loaded,
  // an empty keyword yields no results and so leads to the last case as well.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: `calc(56px + ${STATUS_BAR_INSET})`,
          paddingTop: STATUS_BAR_INSET,
          paddingLeft: w(12),
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => pop(true)} />
        <label
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            height: 40,
            margin: '0 16px 0 12px',
            padding: '0 14px',
            border: '1px solid #E5E6EB',
            borderRadius: 20,
            background: '#FFFFFF',
          }}
        >
          <SearchOutline style={{ fontSize: 23, color: '#86909C', flex: 'none' }} />
          <input
            type="text"
            enterKeyHint="search"
            aria-label="搜索课时"
            placeholder="输入关键字进行搜索"
            value={keyword}
            onChange={(event) => controller.search(event.currentTarget.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: sp(14),
              fontWeight: 400,
              color: '#1D2129',
            }}
          />
        </label>
      </header>
      {controller.status === 'loading' ? (
        <div aria-busy="true" data-testid="search-loading">
          {[0, 1, 2].map((place) => (
            <div
              key={place}
              style={{ height: w(ROW_HEIGHT - 16), margin: `${w(16)} ${w(16)} 0`, padding: '0 5px' }}
            >
              <Placeholder width={w(200)} height={w(ROW_HEIGHT - 16)} />
            </div>
          ))}
        </div>
      ) : controller.status === 'failed' || controller.status === 'login' ? (
        <CalmMessage
          kind="failed"
          text={controller.status === 'login' ? LOGIN_TEXT : '课时没有加载出来'}
          onRetry={() => void controller.retry()}
          style={{ marginTop: w(64) }}
        />
      ) : results.length > 0 ? (
        <FixedExtentList
          data-testid="search-results"
          itemCount={results.length}
          itemExtent={wPx(ROW_HEIGHT)}
          style={{ flex: 1 }}
          renderItem={(index) => {
            // `itemCount` is the length of this same array, so an index below it has a lesson. The
            // row's tap handler closes over the lesson rather than the index, and so still opens
            // the right one if the results change.
            const lesson = results[index]!;
            return (
              <SearchListItem lesson={lesson} keyword={keyword} onTap={() => controller.openLesson(lesson)} />
            );
          }}
        />
      ) : (
        <div
          data-testid="search-empty"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {ImageX.asset('assets/images/icon_note_search_empty.png', w(120), w(120), 'contain', {
            marginTop: w(94),
          })}
          <p style={{ margin: `${w(26)} 0 0`, fontSize: sp(12), color: '#86909C' }}>没有搜索到课时</p>
        </div>
      )}
    </div>
  );
}
