/*
 * Shows a pupil's settled battles of one kind below the standing board. The page creates a
 * PKResultListBloc and starts two loads on it, the standing and the first page of rows, and draws
 * both from the bloc's state. Pulling down reloads page 1, and the footer asks for the page after
 * the last one loaded. Both pulls go through run, which turns a load's boolean outcome into a
 * resolved or rejected promise for the indicator. The column header and the rows are laid out
 * separately and line up through shared widths.
 */
import { FormatNumber } from '@/common/format/score-format';
import { LoadState, Placeholder } from '@/common/views/load-state';
import { REFRESH_FOOTER_TEXTS, RefreshFooter } from '@/common/views/refresh-footer';
import { REFRESH_HEADER_TEXTS, RefreshHeader } from '@/common/views/refresh-header';
import type { RefreshTexts } from '@/common/views/refresh-indicator';
import { usePop } from '@/core/navigation/navigation-context';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocState, usePageBloc } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { kindGradient, openRanking, PKEmptyList, PKKindAppBar, PKUserInfoBoard } from '../list/pk-list-views';
import { type PKKind, PKResultStatus, PKSide } from '../models/pk-enums';
import type { PKResultModel } from '../models/pk-result-model';
import { ColorExt } from '../utils/color-ext';
import { ImageX } from '../utils/image-x';
import {
  PKResultListBloc,
  type PKResultListEvent,
  PKResultListFetchUserInfo,
  PKResultListLoadMoreResultList,
  PkResultListRefreshResultList,
} from './pk-result-list-bloc';

/**
 * The shared footer texts are spread first so that the entries below replace them; a key not
 * listed here keeps its shared text.
 */
export const RESULT_FOOTER_TEXTS: RefreshTexts = {
  ...REFRESH_FOOTER_TEXTS,
  drag: '上拉加载',
  armed: '释放开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '加载成功',
  noMore: '仅展示最近三十天PK记录',
  failed: '加载失败',
};

/**
 * The width of one score column, used by the header captions and the score cells alike; changing
 * it in one place alone would shift the numbers away from their captions.
 */
const COLUMN = w(48);

/**
 * Keyed by the PKResultStatus members themselves. A new outcome needs an entry here, or its rows
 * have no icon path to show.
 */
const RESULT_ICONS = new Map<PKResultStatus, string>([
  [PKResultStatus.win, 'assets/images/victory_icon.png'],
  [PKResultStatus.lose, 'assets/images/defeat_icon.png'],
  [PKResultStatus.draw, 'assets/images/draw_icon.png'],
]);

type Scores = { base: number; assist: number; total: number };

/**
 * Picks one side's three figures from a row that carries both. Any side other than PKSide.A reads
 * the B fields, and the total is taken from the row, not added up from base and assist.
 */
export function sideScores(row: PKResultModel, side: PKSide): Scores {
  return side === PKSide.A
    ? { base: row.ABaseScore, assist: row.AAssistScore, total: row.ATotalScore }
    : { base: row.BBaseScore, assist: row.BAssistScore, total: row.BTotalScore };
}

/**
 * The cell has a fixed width and does not shrink, so a long label gives way before the numbers
 * leave their columns.
 */
const cell = (text: string) => (
  <span style={{ width: COLUMN, textAlign: 'center', flex: 'none', fontSize: sp(14), color: '#1D2129' }}>
    {text}
  </span>
);

function ScoreBoard({
  label,
  side,
  kind,
  scores,
}: {
  label: string;
  side: PKSide;
  kind: PKKind;
  scores: Scores;
}) {
  // The colour follows the battle side and the kind, not the position: a pupil who played side B
  // sees B's colour on the first line. The label takes the space that the three cells leave.
  return (
    <div data-testid="pk-score-line" style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{ flex: 1, fontSize: sp(13), fontWeight: 600, color: ColorExt.colorWith(side, kind).css }}
        data-side={side.value}
      >
        {label}
      </span>
      {cell(FormatNumber.formatForRemoveZero(scores.base))}
      {cell(FormatNumber.formatForRemoveZero(scores.assist))}
      {cell(FormatNumber.formatForRemoveZero(scores.total))}
    </div>
  );
}

/** One settled battle: the outcome and project, then both sides' scores, ours first. */
export function PKResultsItem({ row }: { row: PKResultModel }) {
  // The opponent is whichever side is not ours: with mySide B the first line shows B's scores and
  // the second A's.
  const other = row.mySide === PKSide.A ? PKSide.B : PKSide.A;
  return (
    <div
      data-testid="pk-result-row"
      data-status={row.status.value}
      style={{
        background: '#F7F8FA',
        borderRadius: w(16),
        display: 'flex',
        alignItems: 'center',
        padding: `${h(12)} ${w(16)}`,
        gap: w(12),
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), width: w(56) }}
      >
        {ImageX.asset(RESULT_ICONS.get(row.status) ?? '', w(40), w(40))}
        <span style={{ fontSize: sp(11), color: '#4E5969', whiteSpace: 'nowrap' }}>{row.project.label}</span>
      </div>
      <span style={{ width: 1, alignSelf: 'stretch', background: '#D8D8D8' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <ScoreBoard label="我方" side={row.mySide} kind={row.kind} scores={sideScores(row, row.mySide)} />
        <ScoreBoard label="对方" side={other} kind={row.kind} scores={sideScores(row, other)} />
      </div>
    </div>
  );
}

/**
 * The captions stand over the score cells because the paddings repeat the row's geometry. On the
 * left, 16 of list inset, 16 of row padding, 56 for the result block, two gaps of 12 and the 1px
 * line; on the right, 16 of inset and 16 of padding make 32. Change the row's padding, gap or
 * block width and these sums must change with it.
 */
function Header({ kind }: { kind: PKKind }) {
  return (
    <div style={{ background: kindGradient(kind) }}>
      <div
        style={{
          height: h(34),
          background: '#fff',
          borderRadius: `${w(24)} ${w(24)} 0 0`,
          display: 'flex',
          alignItems: 'flex-end',
          // The row's inset, its result block and line, then the label column.
          padding: `0 ${w(32)} 0 calc(${w(16)} + ${w(16)} + ${w(56)} + ${w(24)} + 1px)`,
        }}
      >
        <span style={{ flex: 1 }} />
        {['基础分', '助力分', '总分'].map((caption) => (
          <span
            key={caption}
            style={{ width: COLUMN, textAlign: 'center', fontSize: sp(12), color: '#4E5969' }}
          >
            {caption}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Four blocks, built once when the module loads and handed to LoadState as the placeholder for the
 * rows.
 */
const rowPlaceholders = Array.from({ length: 4 }, (_, i) => (
  // biome-ignore lint/suspicious/noArrayIndexKey: the places never move
  <Placeholder key={i} height={h(84)} radius={w(16)} style={{ marginBottom: h(16) }} />
));

/** "/pk_result_list?kind=": the pupil's settled battles of a kind, with the standing above. */
export function PKResultListPage({ kind }: { kind: PKKind }) {
  const pop = usePop();
  const context = usePageContext();
  // The first callback builds the holder, the second starts its loads.
  const bloc = usePageBloc(
    () => new PKResultListBloc(kind),
    (created) => {
      // The two loads have separate statuses, standingLoad and listLoad, and each reply is copied
      // onto the state current at that moment. Either may come first, and one may fail while the
      // other still shows its data.
      created.add(new PKResultListFetchUserInfo());
      created.add(new PkResultListRefreshResultList());
    },
  );
  const state = useBlocState(bloc);
  const rank = useGuardedAction(() => openRanking(kind, context));

  // A failed load ends its indicator as failed ("加载失败"); the rows stay.
  const run = async (event: PKResultListEvent) => {
    bloc.add(event);
    // A failed load resolves settled with false and does not reject, so without this throw the
    // indicator would take it for a success.
    if (!(await event.settled.promise)) throw new Error('the history did not load');
  };

  // The footer is drawn only once there are rows; until then LoadState alone covers loading,
  // failure with its retry, and the empty list. The retry adds a refresh directly to the bloc,
  // with no pull indicator waiting for its outcome.
  return (
    <div
      data-testid="pk-result-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PKKindAppBar kind={kind} onBack={() => pop()} />
      <div data-testid="pk-result-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RefreshHeader
          texts={{ ...REFRESH_HEADER_TEXTS, failed: '加载失败' }}
          onRefresh={() => run(new PkResultListRefreshResultList())}
        >
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <PKUserInfoBoard
              kind={kind}
              standing={state.standing}
              load={state.standingLoad}
              onRankTap={rank.run}
              rankBusy={rank.busyProps}
              height={h(80)}
            />
            <Header kind={kind} />
            <div
              style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(8)} ${w(16)} 0` }}
            >
              <LoadState
                status={state.listLoad}
                onRetry={() => bloc.add(new PkResultListRefreshResultList())}
                placeholder={rowPlaceholders}
                empty={state.resultList.length === 0}
                emptyView={<PKEmptyList image="assets/images/empty_data.png" text="暂无战绩，快去参加pk吧" />}
              >
                {state.resultList.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are kept in the order received
                  <PKResultsItem key={index} row={row} />
                ))}
              </LoadState>
              {state.resultList.length > 0 && (
                <RefreshFooter
                  pullOnly
                  hasMore={state.hasMore}
                  texts={RESULT_FOOTER_TEXTS}
                  loadMore={() => run(new PKResultListLoadMoreResultList())}
                />
              )}
            </div>
          </div>
        </RefreshHeader>
      </div>
    </div>
  );
}
