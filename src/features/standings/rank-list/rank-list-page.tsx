/*
 * Shows a ranking page with two tabs drawn as one picture strip, a scrolling list and the pupil's
 * own row fixed at the bottom. A tap is turned into a tab by its position and recorded in a ref;
 * the matching request then runs, and its reply sets tab and rows together, so picture, row layout
 * and data change in one step. Until a first list has come, a panel with placeholders or a retry
 * covers the list area; later failures are only logged and leave the rows in place.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { logLine } from '@/core/log/log-util';
import { useForcePopBack } from '@/core/navigation/navigation-context';
import { h, sp, w, wPx } from '@/core/scale/scale';
import { errorText } from '@/core/util/unknown-values';
import { type StandingsApi, standingsApi } from '../api';
import { StandingsImage } from '../standings-image';
import { type RankListModel, type RankTab, tabAt } from './rank-list-models';
import { RankHabitView, RankOnLineView } from './rank-views';

/**
 * Just the two list calls, so a caller can pass a small substitute object.
 */
type RankApi = Pick<StandingsApi, 'onlineRanking' | 'habitRanking'>;

// The title bar is 56 pixels, unscaled.
const TITLE_BAR_PX = 56;
/**
 * Distance from the title bar to the strip, in scaled units like the band below, unlike the bar's
 * own height.
 */
const STRIP_GAP = 64;
/**
 * The strip is 128 units high, but only its top 50 take taps. The list panel starts at 130, which
 * is 66 units below the strip's top at 64, and covers the rest of the picture.
 */
const TAB_BAND = 50;

/** The online and habit rank lists with the pupil's own row; the host opens it. */
export function RankList({ api = standingsApi }: { api?: RankApi }) {
  useStatusBarStyle('light');
  // The tab is chosen at the tap; the strip and the rows follow it when the reply comes.
  const selected = useRef<RankTab>('online');
  // Tab and model live in one state value so that a render can't pair the rows of one list with
  // the layout of the other.
  const [shown, setShown] = useState<{ tab: RankTab; model: RankListModel | undefined }>({
    tab: 'online',
    model: undefined,
  });
  // Loaded once a list came; a later failure keeps the rows shown.
  const [status, setStatus] = useState<LoadStatus>('loading');
  const back = useForcePopBack(true);
  // Tells a reply that arrives late whether the page is still mounted; a ref, because the running
  // request must read the current value.
  const live = useRef(true);

  // Kept in state so that the function is the same on every render and the effect below doesn't
  // load again after each one. It therefore closes over the first render's `api`, and reads what
  // changes through refs and updater functions.
  const [loadData] = useState(() => async () => {
    // Read once at the start: the reply is stored under the tab it was asked for, even if another
    // tap changes the ref meanwhile.
    const tab = selected.current;
    const release = holdLoadingOverlay();
    // The updater form sees the latest status, so a failure turns "loading" into "failed" but
    // leaves "loaded" alone.
    const failed = () => setStatus((before) => (before === 'loaded' ? before : 'failed'));
    try {
      const model = await (tab === 'online' ? api.onlineRanking() : api.habitRanking());
      if (!live.current) return;
      // A reply without a model counts as a failure but raises nothing, so it isn't logged here.
      if (!model) return failed();
      setShown({ tab, model });
      setStatus('loaded');
    } catch (error) {
      if (live.current) failed();
      // Passed on so that the callers, which each attach a catch, can log it.
      throw error;
    } finally {
      // Runs on every way out, including the early returns and the rethrow; otherwise the overlay
      // would stay up.
      release();
    }
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run the effect a second time on
    // the same instance, as Strict Mode does in development.
    live.current = true;
    loadData().catch((error: unknown) => logLine(`RankList: load failed: ${errorText(error)}`));
    return () => {
      live.current = false;
    };
  }, [loadData]);

  const tapStrip = (event: MouseEvent<HTMLDivElement>) => {
    const strip = event.currentTarget.getBoundingClientRect();
    // The x position is measured from the page's left edge, so a page that doesn't start at the
    // window's edge still splits at its own middle. Vertically, both the tap and the strip's top
    // are window coordinates and need no shift.
    const page = event.currentTarget.parentElement?.getBoundingClientRect() ?? strip;
    // On a page 375 wide starting at 0, a tap at x 300 lies right of 187.5 and gives "habit",
    // provided it is inside the band.
    const tab = tabAt(event.clientX - page.left, event.clientY, {
      top: strip.top,
      band: wPx(TAB_BAND),
      width: page.width,
    });
    // A tap outside the band, on the exact middle or on the tab already chosen starts no request.
    if (!tab || tab === selected.current) return;
    // Must come before the load, which reads the tab from this ref.
    selected.current = tab;
    loadData().catch((error: unknown) => logLine(`RankList: load failed: ${errorText(error)}`));
  };

  const retry = () => {
    // Brings the placeholders back in place of the retry while the request runs; the panel holding
    // it is drawn only until a list has loaded.
    setStatus('loading');
    loadData().catch((error: unknown) => logLine(`RankList: load failed: ${errorText(error)}`));
  };

  const model = shown.model;
  // Follows the tab of the reply, not the tapped one, since the rows on screen belong to the
  // former.
  const Row = shown.tab === 'online' ? RankOnLineView : RankHabitView;
  const barTop = `calc(${STATUS_BAR_INSET} + ${TITLE_BAR_PX}px)`;
  return (
    <div
      data-testid="rank-list-page"
      data-tab={shown.tab}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F7F8FA' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {StandingsImage.asset(
          'assets/images/rank_list_header_bg.png',
          '100%',
          `calc(${barTop} + ${w(STRIP_GAP + 64)})`,
          'fill',
        )}
      </div>
      <header
        style={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          left: 0,
          right: 0,
          height: TITLE_BAR_PX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <span style={{ position: 'absolute', left: w(16) }}>
          <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={back} />
        </span>
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: '#fff' }}>智慧树排行榜</h1>
      </header>
      <div
        data-testid="rank-tab-strip"
        onClick={tapStrip}
        style={{
          position: 'absolute',
          top: `calc(${barTop} + ${w(STRIP_GAP)})`,
          left: 0,
          right: 0,
          height: w(128),
        }}
      >
        {StandingsImage.asset(
          shown.tab === 'online'
            ? 'assets/images/rank_list_online_bg.png'
            : 'assets/images/rank_list_habit_bg.png',
          '100%',
          '100%',
          'fill',
        )}
      </div>
      {status !== 'loaded' && (
        <div
          style={{
            position: 'absolute',
            top: `calc(${barTop} + ${w(130)})`,
            left: w(12),
            right: w(12),
            bottom: 0,
            background: '#fff',
            borderRadius: `${w(12)} ${w(12)} 0 0`,
          }}
        >
          <LoadState
            status={status}
            onRetry={retry}
            placeholder={
              <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(16) }}>
                {[0, 1, 2, 3, 4, 5].map((index) => (
                  <Placeholder key={index} height={h(48)} />
                ))}
              </div>
            }
          >
            {null}
          </LoadState>
        </div>
      )}
      {model && (
        <>
          <div
            data-testid="rank-rows"
            style={{
              position: 'absolute',
              top: `calc(${barTop} + ${w(130)})`,
              left: w(12),
              right: w(12),
              bottom: `calc(env(safe-area-inset-bottom) + ${h(78)})`,
              overflowY: 'auto',
              background: '#fff',
              borderRadius: `${w(12)} ${w(12)} 0 0`,
            }}
          >
            {(model.topRankingList ?? []).map((row, index) => (
              <Row key={row.userId ?? `row-${index}`} row={row} />
            ))}
          </div>
          {model.myRanking && (
            <footer
              data-testid="rank-own-row"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                minHeight: h(78),
                boxSizing: 'border-box',
                paddingBottom: 'env(safe-area-inset-bottom)',
                background: '#fff',
                boxShadow: '0 -4px 16px rgba(29, 33, 41, 0.08)',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              <Row row={model.myRanking} />
            </footer>
          )}
        </>
      )}
    </div>
  );
}
