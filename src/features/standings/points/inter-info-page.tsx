/*
 * Shows the season's points above a log of their changes, both fed by one page model that makes
 * the requests and keeps the state. Mounting starts the season request, and the model asks for the
 * first log page once that request has resolved. Season and log each carry their own status, which
 * decides between placeholders, content and a retry. The handlers here turn taps and pulls into
 * model calls, and log the failures of the retries.
 */
import { CalmMessage, LoadState, Placeholder } from '@/common/views/load-state';
import { PagedListView } from '@/common/views/paged-list-view';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { LogUtil, logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { type StandingsApi, standingsApi } from '../api';
import { StandingsImage } from '../standings-image';
import { _IntergralInfoModel } from './intergral-info-model';
import { type Plist, pointsText } from './points-models';

const BROWN = '#7A4A1E';

/**
 * The button holds just an icon, so aria-label gives it a name. Its 56 by 40 box makes the tap
 * area larger than the 24 by 24 picture.
 */
function _leading(onTap: () => void) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        width: w(56),
        height: h(40),
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {StandingsImage.asset('assets/images/icon_back_black.png', w(24), w(24))}
    </button>
  );
}

/**
 * Takes the place of the whole list card instead of sitting inside it, so it positions itself
 * against the page's relative container.
 */
function _makeEmptyDataView() {
  return (
    <div
      data-testid="points-empty"
      style={{
        position: 'absolute',
        top: h(320),
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
      }}
    >
      {StandingsImage.asset('assets/images/bean_empty_icon.png', w(120), w(120))}
      <span style={{ fontSize: sp(14), color: '#86909C' }}>暂无学力分记录</span>
    </div>
  );
}

/**
 * Passed straight to map, so the parameters must stay in the order entry, index. The key is the
 * entry's id; without one it falls back to the position, such as "entry-3" for the fourth row.
 */
function _item(entry: Plist, index: number) {
  // Text and colour are settled together, so an entry without a point reads "0" in green.
  const points = pointsText(entry.point);
  return (
    <div
      key={entry.id ?? `entry-${index}`}
      data-testid="points-row"
      style={{ padding: `${h(12)} ${w(16)} 0`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(12), fontWeight: 600, color: '#1D2129' }}>
          {entry.remarks ?? ''}
        </span>
        <span data-testid="points-change" style={{ fontSize: sp(22), fontWeight: 500, color: points.color }}>
          {points.text}
        </span>
      </div>
      <span style={{ fontSize: sp(11), color: '#86909C', marginTop: h(2) }}>{entry.createTime ?? ''}</span>
      <div style={{ height: 0.5, background: '#E5E6EB', marginTop: h(12) }} />
    </div>
  );
}

/** The pupil's learning points of the season and the log of their changes, 20 a page. */
export function InterInfoPage({
  api = standingsApi,
}: {
  /**
   * Narrowed to the two calls the model makes, so a caller can pass a small object in place of the
   * full API.
   */
  api?: Pick<StandingsApi, 'pointDetail' | 'logPage'>;
}) {
  useStatusBarStyle('dark');
  // Built for the page, started once it has mounted, disposed with it.
  const model = usePageNotifier(
    () => new _IntergralInfoModel(api),
    (owned) =>
      void owned
        .fetchSeasonPointInfo()
        .catch((error: unknown) => logLine(`InterInfoPage: season points failed: ${errorText(error)}`)),
  );
  const pop = usePop();

  // Retry of the season card. The model rethrows after marking the failure, so the catch keeps the
  // rejection from going unhandled. A success also reloads the log from its first page; a log
  // already loaded keeps its status meanwhile, so its rows stay in view.
  const loadSeason = () => {
    model
      .fetchSeasonPointInfo()
      .catch((error: unknown) => logLine(`InterInfoPage: season points failed: ${errorText(error)}`));
  };

  // Retry of the log card. With the season loaded it asks for page 1 alone; with the season failed
  // too, the model starts from the season and the log follows, so one tap covers both.
  const retryList = () => {
    model.retryList().catch((error: unknown) => logLine(`InterInfoPage: log failed: ${errorText(error)}`));
  };

  // A failure is not caught here, unlike in the retries: it rejects the promise handed to
  // PagedListView.
  const refresh = async () => {
    LogUtil.d('B----------------');
    await model.loadNewData();
  };
  // The model resolves with the number of entries the page brought, which is dropped here. hasMore
  // is fixed to true below, so a page with no entries does not end the paging.
  const loadMore = async () => {
    LogUtil.d('A----------------');
    await model.loadMoreData();
  };

  // Undefined until the first answer, which leaves the season's name lines blank. When a later
  // request throws, the model keeps the old value, so the name can stay while the card shows the
  // failure.
  const season = model.seasonPoint;
  // Called as a function, not rendered as a component. A component declared in here would be a new
  // type on each render, and React would remount the list and lose its scroll position.
  const _makeListView = () => (
    <div
      data-testid="points-list"
      style={{
        position: 'absolute',
        top: h(283),
        left: w(12),
        right: w(12),
        bottom: 0,
        background: '#fff',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        overflowY: 'auto',
      }}
    >
      <LoadState
        status={model.listStatus}
        onRetry={retryList}
        placeholder={
          <div style={{ padding: `${h(12)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(16) }}>
            {[0, 1, 2, 3, 4].map((index) => (
              <Placeholder key={index} height={h(44)} />
            ))}
          </div>
        }
      >
        {/* The log never ends: each pull at its end asks for the next page, one at a time. */}
        <PagedListView pullOnly onRefresh={refresh} hasMore loadMore={loadMore}>
          {model.rows.map(_item)}
        </PagedListView>
      </LoadState>
    </div>
  );

  // The layers are absolutely placed and later ones paint over earlier ones, so the background
  // picture comes first. The offsets depend on each other: the points card starts at 187 and is 80
  // high, ending at 267, and the list starts at 283, which leaves a gap of 16. isEmpty starts
  // false, so the list card with its placeholders is what shows during the first load.
  return (
    <div
      data-testid="points-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F7F8FA' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        {StandingsImage.asset('assets/images/icon_module_ucenter_integral_info.png', w(375), h(227), 'fill')}
      </div>
      <header
        style={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          left: 0,
          right: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'absolute', left: 0 }}>{_leading(() => pop(true))}</span>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1D2129' }}>学力分明细</h1>
      </header>
      <div
        style={{
          position: 'absolute',
          top: `calc(${STATUS_BAR_INSET} + ${h(44)} + ${h(16)})`,
          left: w(16),
          right: w(16),
          color: BROWN,
        }}
      >
        <div data-testid="season-name" style={{ fontSize: sp(24), fontWeight: 500 }}>
          {season?.seasonName ?? ''}
        </div>
        <div style={{ fontSize: sp(14), marginTop: h(4) }}>{season?.seasonNamingParty ?? ''}</div>
      </div>
      <section
        data-testid="points-card"
        style={{
          position: 'absolute',
          top: h(187),
          left: w(16),
          right: w(16),
          height: h(80),
          background: '#fff',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {model.seasonStatus === 'failed' ? (
          // While the log failed too, its 重试 below loads both: one button for one failure.
          <CalmMessage
            kind="failed"
            compact
            onRetry={model.listStatus === 'loaded' ? loadSeason : undefined}
            style={{ flexDirection: 'row' }}
          />
        ) : (
          [
            { value: season?.point ?? 0, label: '我的学力分' },
            { value: season?.todayPoint ?? 0, label: '本日获得学力分' },
          ].map(({ value, label }) => (
            <div
              key={label}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}
            >
              {model.seasonStatus === 'loading' ? (
                <Placeholder width={w(48)} height={sp(26)} />
              ) : (
                <span style={{ fontSize: sp(22), fontWeight: 600, color: '#1D2129' }}>{value}</span>
              )}
              <span style={{ fontSize: sp(12), color: '#86909C' }}>{label}</span>
            </div>
          ))
        )}
      </section>
      {model.isEmpty ? _makeEmptyDataView() : _makeListView()}
    </div>
  );
}
