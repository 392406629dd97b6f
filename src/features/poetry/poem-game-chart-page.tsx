/*
 * Shows the poetry ranking and loads it in two steps. The page creates one model per mount,
 * subscribes to it and starts its load from an effect. The model asks for the pupil's own row
 * first and for the list after it, notifying after each step, so the footer can appear while the
 * list is still empty. A failure in either step sets one flag, which replaces the list with a
 * retry message. Scrolling is page state of its own and only drives the height of the banner.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { formatCount } from '@/common/format/count';
import type { RankingModel } from '@/common/models/ranking-model';
import { CalmMessage } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w, wPx } from '@/core/scale/scale';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useChangeNotifier } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { type PoetryApi, poetryApi } from './api';
import { PoetryImage } from './poetry-image';
import { placeCell } from './poetry-texts';

/**
 * These three heights are unscaled design units. Pass them through w for CSS lengths or wPx for
 * arithmetic in pixels; do not mix them with raw scroll offsets.
 */
const BANNER_HEIGHT = 176;
const BAR_HEIGHT = 44;
const BAND_HEIGHT = 24;

/** The poetry ranking's page model: the pupil's own row and the first hundred rows. */
export class _PoemGameChartPageModel extends ChangeNotifier {
  /**
   * Undefined until the first answer, and also after a reply without a payload; in both cases the
   * page leaves the footer out.
   */
  mine: RankingModel | undefined;
  rows: readonly RankingModel[] = [];
  /** Set when a request failed, so the page shows a calm message with "重试". */
  failed = false;

  /**
   * The page passes its optional api prop straight in. When that is undefined, the default
   * parameter applies and the real requests are used.
   */
  constructor(private readonly api: PoetryApi = poetryApi) {
    super();
  }

  /** The own row first; the rows only once it has answered without a failure. */
  async load(): Promise<void> {
    // Clearing the flag and notifying before the requests makes a retry remove the failure message
    // at once. Rows and own row from an earlier load stay until new answers replace them.
    this.failed = false;
    this.notifyListeners();
    try {
      // The order matters: if this throws, control jumps to the catch and the rows are not
      // requested. An undefined answer does not throw, so the load carries on.
      await this.fetchMineRanking();
      await this.loadNewData();
    } catch (error) {
      logLine(`poem ranking failed: ${errorText(error)}`);
      // Nothing loaded so far is reset. If only the rows failed, the own row is still set and its
      // footer stays visible beneath the failure message.
      this.failed = true;
      this.notifyListeners();
    }
  }

  async fetchMineRanking(): Promise<void> {
    this.mine = await this.api.myRanking();
    // Notifies now, without waiting for the list, so the own row shows while the rows are on their
    // way.
    this.notifyListeners();
  }

  async loadNewData(): Promise<void> {
    const page = await this.api.rankingList();
    // A reply without a payload and a page without a list both become an empty array, so the view
    // can test the length without a guard.
    this.rows = page?.list ?? [];
    this.notifyListeners();
  }
}

type Props = { api?: PoetryApi };

/** The poetry ranking: a collapsing banner over the first hundred rows, the own row at the bottom. */
export function PoemGameChartPage({ api }: Props) {
  useStatusBarStyle('light');
  // The initializer runs on the first render only, which keeps the same model across renders. A
  // different api prop passed later has no effect until the page is mounted again.
  const [model] = useState(() => new _PoemGameChartPageModel(api));
  useChangeNotifier(model);
  const close = usePop();
  const [scrolled, setScrolled] = useState(0);
  // The model does not change during a mount, so re-renders do not start another load. The promise
  // can be dropped because load catches request failures itself.
  useEffect(() => {
    void model.load();
  }, [model]);

  // The banner may shrink until just the bar and the white band are left. At one pixel per unit
  // the limit is 176 - (44 + 24) = 108: scrolled by 50 the header is 126 high plus the status bar,
  // and scrolled by 300 it stays at 68. The scroll handler raises negative offsets to 0, so an
  // overscroll at the top does not stretch the header.
  const collapse = Math.min(scrolled, wPx(BANNER_HEIGHT) - wPx(BAR_HEIGHT + BAND_HEIGHT));
  const mine = model.mine;
  // The header lies over the scroller, whose first child is a spacer as tall as the full banner,
  // so shrinking the header does not move the rows. The header lets pointer events through to the
  // list beneath. The bar takes them back for the back button, and the title gives them up again
  // because it spans the full width and would otherwise cover that button. The failure check comes
  // before the empty check, since a failed first load also has no rows.
  return (
    <div
      data-testid="poem-game-chart-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={(event) => setScrolled(Math.max(0, event.currentTarget.scrollTop))}
      >
        <div style={{ height: `calc(${STATUS_BAR_INSET} + ${w(BANNER_HEIGHT)})` }} />
        {model.failed ? (
          <CalmMessage kind="failed" onRetry={() => void model.load()} />
        ) : model.rows.length === 0 ? (
          <div
            data-testid="poem-chart-empty"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}
          >
            {PoetryImage.asset('assets/images/empty_data_5.png', w(160), w(120), 'contain')}
            <span style={{ marginTop: h(12), fontSize: sp(14), color: '#86909C' }}>虚位以待</span>
          </div>
        ) : (
          <ol style={{ listStyle: 'none', margin: 0, padding: `0 0 ${h(16)}` }}>
            {model.rows.map((row, i) => (
              <li
                // Rows come in ranking order; a pupil may be listed twice (the own row too).
                // biome-ignore lint/suspicious/noArrayIndexKey: the order is the server's and fixed
                key={`${row.userId}-${i}`}
                data-testid="poem-chart-row"
              >
                <RankingRow row={row} mine={false} />
              </li>
            ))}
          </ol>
        )}
      </div>
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${STATUS_BAR_INSET} + ${w(BANNER_HEIGHT)} - ${collapse}px)`,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {PoetryImage.asset(
          'assets/images/topic_banner.png',
          '100%',
          `calc(${STATUS_BAR_INSET} + ${w(BANNER_HEIGHT)})`,
          'cover',
          {
            position: 'absolute',
            bottom: 0,
            left: 0,
          },
        )}
        <div
          style={{
            position: 'absolute',
            top: STATUS_BAR_INSET,
            left: 0,
            right: 0,
            height: w(BAR_HEIGHT),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}`,
            pointerEvents: 'auto',
          }}
        >
          <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={() => close()} />
          <h1
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              margin: 0,
              textAlign: 'center',
              fontSize: sp(17),
              fontWeight: 600,
              color: '#fff',
              pointerEvents: 'none',
            }}
          >
            排行榜
          </h1>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: -1,
            height: w(BAND_HEIGHT),
            background: '#fff',
            borderRadius: `${w(16)} ${w(16)} 0 0`,
          }}
        />
      </header>
      {mine && (
        <footer
          data-testid="poem-chart-mine"
          style={{
            flex: 'none',
            background: '#FFF3E8',
            boxShadow: '0 -2px 10px rgba(247, 114, 52, 0.12)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <RankingRow row={mine} mine />
        </footer>
      )}
    </div>
  );
}

/**
 * Shared by the list and the footer, so the own row lines up with the rows above it.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: w(64),
  padding: `0 ${w(16)}`,
  gap: w(10),
};

/** One row: place, avatar, nickname (with "我的" on the own row) and the score. */
function RankingRow({ row, mine }: { row: RankingModel; mine: boolean }) {
  // The cell is either a medal with a picture or a text such as 4, 999+ or 未上榜. That last text
  // gets the smaller font below because the place column is only 34 units wide and does not wrap.
  const cell = placeCell(row.ranking);
  // The nickname's box takes the free width, and its zero minimum lets it shrink so that a long
  // name ends in an ellipsis. The place, the badge and the score do not shrink, so they stay
  // whole.
  return (
    <div style={rowStyle}>
      <span
        data-testid="poem-chart-place"
        style={{
          width: w(34),
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          fontSize: cell.kind === 'text' && cell.text === '未上榜' ? sp(11) : sp(16),
          fontWeight: 700,
          color: '#4E5969',
          whiteSpace: 'nowrap',
        }}
      >
        {cell.kind === 'medal' ? PoetryImage.asset(cell.image, w(28), w(28), 'contain') : cell.text}
      </span>
      <NetworkImage
        src={row.avatar}
        width={w(40)}
        height={w(40)}
        radius="50%"
        placeholder="assets/images/poetry_avatar_placeholder.png"
        images={PoetryImage}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          fontSize: sp(15),
          color: '#1D2129',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.nickname}
        </span>
        {mine && (
          <span
            style={{
              marginLeft: 4,
              flex: 'none',
              padding: `0 ${w(6)}`,
              borderRadius: w(8),
              background: '#F77234',
              color: '#fff',
              fontSize: sp(11),
              lineHeight: w(16),
            }}
          >
            我的
          </span>
        )}
      </span>
      <span style={{ flex: 'none', fontSize: sp(15), fontWeight: 700, color: '#F77234' }}>
        {formatCount(row.score)}分
      </span>
    </div>
  );
}
