/*
 * Draws the poetry level map and handles leaving it, opening a level and opening the ranking. A
 * page model made once per mounted page fetches the level detail and the ranking; its
 * notifications redraw the page, while useShownDetail passes on a detail only when its value has
 * changed. That separate value feeds both LevelMap and the effect that raises the pass toast, so a
 * reload with equal data doesn't greet the pupil again. A tap on an open medallion pushes the poem
 * page and, once that has closed, reloads the ranking and then the levels.
 */
import './poetry.css';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { CalmMessage, Placeholder } from '@/common/views/load-state';
import { NetworkImage } from '@/common/views/network-image';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { showToast } from '@/common/views/toast';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { useBackHandler, useNavigator, usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { useChangeNotifier } from '@/core/state/hooks';
import { HOST_TAP_HOLD, oneAtATime } from '@/core/util/single-flight';
import type { PoetryApi } from './api';
import type { LevelResList, PoemLevelDetailModel } from './models/poem-level-detail-model';
import { _PoemLevelDetailModel } from './poem-level-detail-state';
import { PoetryImage } from './poetry-image';
import { badgeText } from './poetry-texts';

/** Where the eight medallions sit over the map picture, in width units. */
const POSITIONS: ReadonlyArray<{ id: string; top: number; left?: number; right?: number }> = [
  { id: 'first', top: 208, left: 24 },
  { id: 'second', top: 208, right: 24 },
  { id: 'third', top: 414, right: 24 },
  { id: 'fourth', top: 414, left: 24 },
  { id: 'fifth', top: 620 },
  { id: 'sixth', top: 826, left: 24 },
  { id: 'seventh', top: 826, right: 33 },
  { id: 'eighth', top: 1032 },
];

/**
 * Width to height of the map, in the same units as POSITIONS. The box takes the full width and
 * gets its height from this, so a width of 750 pixels gives 2520. The lowest place ends at 1032 +
 * 176 = 1208, inside the 1260.
 */
const MAP_ASPECT = '375 / 1260';
const DEFAULT_TITLE = '太白阁';
/**
 * Stands in for missing points only: a detail that names 0 points is greeted with 0.
 */
const DEFAULT_POINTS = 1000;

/** The poem page's location for an open level; the values are encoded so none can add a key. */
export function poemPageLocation(level: LevelResList): string {
  // A missing id gives an empty levelId, a missing name the default title and a missing number 1.
  // For example, id "L#1", name "春&夏?" and number 3 give
  // levelId=L%231&title=%E6%98%A5%26%E5%A4%8F%3F&num=3.
  const query = [
    `levelId=${encodeURIComponent(level.levelId ?? '')}`,
    `title=${encodeURIComponent(level.levelName ?? DEFAULT_TITLE)}`,
    `num=${encodeURIComponent(String(level.num ?? 1))}`,
  ];
  return `/poetry_info_page?${query.join('&')}`;
}

/**
 * The two leading spaces set the text off from the picture; they survive in the toast only because
 * its span uses white-space "pre".
 */
export function passToastText(points: number | undefined): string {
  return `  恭喜闯关成功，奖励${points ?? DEFAULT_POINTS}学力分！`;
}

function showPassToast(points: number | undefined): void {
  void showToast(
    <span data-testid="poetry-pass-toast" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {PoetryImage.asset('assets/images/poetry_toast.png', w(22), w(22), 'contain')}
      <span style={{ whiteSpace: 'pre', fontSize: sp(14) }}>{passToastText(points)}</span>
    </span>,
    { position: 'center', duration: 2000, maskClassName: 'poetry-pass-toast' },
  );
}

/** The detail the map is built from: a new one only when it differs in value from the shown one. */
function useShownDetail(model: _PoemLevelDetailModel): PoemLevelDetailModel | undefined {
  const [shown, setShown] = useState(model.detail);
  // Subscribes first and then syncs once, so a detail that came between the render and this effect
  // isn't missed.
  useEffect(() => {
    const sync = () =>
      setShown((old) => {
        const next = model.detail;
        // Returning the old object keeps its identity, so effects that depend on the shown detail
        // don't run for an equal reply. After a reply without a payload the old value is
        // undefined, so the next detail counts as new even if it equals the one before.
        if (old === next || (old && next && old.equals(next))) return old;
        return next;
      });
    model.addListener(sync);
    sync();
    return () => model.removeListener(sync);
  }, [model]);
  return shown;
}

/** Counts changes of the screen's metrics (its size), each of which builds the map again. */
function useMetricsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    // The cleanup has to pass this same function, or the listener would outlive the page.
    window.addEventListener('resize', bump);
    return () => window.removeEventListener('resize', bump);
  }, []);
  return version;
}

/**
 * forcePop decides whether leaving closes the app's screen or just this page. Without an api, the
 * model's constructor falls back to the shared one.
 */
type Props = { forcePop: boolean; api?: PoetryApi };

/** The poetry level map: eight medallions on a winding path, the ranking badge and the pass toast. */
export function PoetryGamePage({ forcePop, api }: Props) {
  useStatusBarStyle('dark');
  // The initializer runs once, so renders share one model and its loaded data; a later change of
  // the api prop has no effect.
  const [model] = useState(() => new _PoemLevelDetailModel(api));
  useChangeNotifier(model);
  const navigator = useNavigator();
  const close = usePop();
  const shown = useShownDetail(model);
  const metrics = useMetricsVersion();

  // Runs after the effect in useShownDetail, which is declared earlier, so the model already has
  // its listener when the first fetch starts. The function returned by on() serves as the cleanup.
  useEffect(() => {
    model.fetchAll();
    // Only this page's own handler goes with it; handlers added later by others stay.
    return LQBBridge.instance.on('common:refresh', () => model.fetchAll());
  }, [model]);

  useEffect(() => {
    // Every build of the map from a detail with the message due raises it once more.
    void metrics;
    // Nothing is raised on the first run, when no detail has arrived yet. The points may be
    // undefined here; passToastText fills them in.
    if (shown?.showPassMsg === true) showPassToast(shown.point);
  }, [shown, metrics]);

  // Shared by the header button and the system back, so both leave the same way. "poemCallback" is
  // the value with which the opener's push resolves.
  const leave = () => {
    if (forcePop) navigator.closeScreen();
    else close('poemCallback');
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  // Kept in state so that one wrapper lasts across renders; a new one per render would forget that
  // a tap is still being handled. The task runs from the tap until the poem page has closed and
  // the reload has ended. A failed reload is already logged by the model, so it is dropped here
  // and the map stays as it was.
  const [openLevel] = useState(() =>
    oneAtATime(async (level: LevelResList) => {
      await navigator.push(poemPageLocation(level));
      await model.reloadAfterPoem().catch(() => {});
    }, HOST_TAP_HOLD),
  );
  // Guarded apart from the levels. Closing the ranking page reloads nothing.
  const [openRanking] = useState(() =>
    oneAtATime(() => navigator.push('/poem_game_chart_page'), HOST_TAP_HOLD),
  );

  // Three layers, drawn in this order: the scrolling map, the picture across the top and the
  // header. The top picture ignores pointer events, so medallions scrolled beneath it can still be
  // tapped. The header's content-box sizing adds the status bar inset to its height instead of
  // taking it out of the 56 units.
  return (
    <div
      data-testid="poetry-game-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F4EBD3' }}
    >
      <div className="poetry-map" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: MAP_ASPECT }}>
          {PoetryImage.asset('assets/images/poetry_bg.png', '100%', '100%', 'cover', {
            position: 'absolute',
            inset: 0,
          })}
          <LevelMap model={model} shown={shown} onOpen={(level) => void openLevel(level)} />
        </div>
      </div>
      {PoetryImage.asset('assets/images/poetry_top_bg.png', '100%', h(120), 'fill', {
        position: 'absolute',
        top: 0,
        left: 0,
        pointerEvents: 'none',
      })}
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: h(56),
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${STATUS_BAR_INSET} ${w(12)} 0`,
        }}
      >
        <button type="button" aria-label="返回" onClick={leave} style={plainButton}>
          {PoetryImage.asset('assets/images/poetry_back.png', w(32), w(32), 'contain')}
        </button>
        <h1 style={{ margin: 0, position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>
          <span style={visuallyHidden}>诗词闯关</span>
          {PoetryImage.asset('assets/images/poetry_title.png', w(140), w(36), 'contain')}
        </h1>
        <RankingBadge ranking={model.ranking?.ranking} onTap={() => void openRanking()} />
      </header>
    </div>
  );
}

/**
 * Spread first wherever it is used, so that the button's own styles win: the medallion, for
 * example, replaces the flex display with "block".
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Keeps the heading's text for screen readers while the title is drawn as a picture. Hiding it
 * with display "none" would take it away from them as well.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function RankingBadge({ ranking, onTap }: { ranking: number | undefined; onTap: () => void }) {
  // One text for both the label and the badge, so what is read aloud matches what is seen. The
  // ranking is undefined until the first row arrives, so this must give a text for that too.
  const text = badgeText(ranking);
  return (
    <button
      type="button"
      aria-label={`排行榜 ${text}`}
      data-testid="poetry-ranking-badge"
      onClick={onTap}
      style={{ ...plainButton, position: 'relative', width: w(64), height: w(44) }}
    >
      {PoetryImage.asset('assets/images/charts_icon2.png', w(64), w(44), 'contain')}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(3),
          color: '#FFF6E0',
          fontSize: sp(12),
          fontWeight: 600,
          lineHeight: w(13),
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </button>
  );
}

function LevelMap({
  model,
  shown,
  onOpen,
}: {
  model: _PoemLevelDetailModel;
  shown: PoemLevelDetailModel | undefined;
  onOpen: (level: LevelResList) => void;
}) {
  // The status follows the model at once, while the shown detail follows through state and can lag
  // by a render. Both are checked below, so levels already on screen aren't replaced by the
  // message or the placeholders in between.
  const status = model.detailStatus;
  // Reached after a failed first load and also after a reply without a payload. The retry puts the
  // status back to loading, which brings the placeholders below until an answer comes.
  if (status === 'failed' && !shown) {
    return (
      <CalmMessage
        kind="failed"
        onRetry={() => model.retry()}
        style={{
          position: 'absolute',
          top: w(300),
          left: w(40),
          right: w(40),
          background: 'rgba(255, 250, 238, 0.92)',
          borderRadius: w(16),
        }}
      />
    );
  }
  const levels = shown?.levelResList;
  if (status === 'loading' && !shown) {
    return (
      <div aria-busy="true">
        {POSITIONS.map((position) => (
          <Place key={position.id} position={position}>
            {PoetryImage.asset('assets/images/poetry_level_placeholder.png', w(148), w(148), 'contain')}
            <Placeholder
              width={w(60)}
              height={w(16)}
              style={{ position: 'absolute', top: w(156), left: w(44), background: '#E6DCC6' }}
            />
          </Place>
        ))}
      </div>
    );
  }
  // Draws nothing for a detail without a level list or for a render in which the loaded detail
  // isn't shown yet. An empty list isn't caught here: it gives eight closed medallions, since
  // levels[i] is then undefined for each position. Levels past the eighth are not drawn.
  if (!levels) return null;
  return (
    <>
      {POSITIONS.map((position, i) => (
        <Place key={position.id} position={position}>
          <Medallion level={levels[i]} onOpen={onOpen} />
        </Place>
      ))}
    </>
  );
}

function Place({ position, children }: { position: (typeof POSITIONS)[number]; children: ReactNode }) {
  // left wins over right, and a place with neither is centred: 74 is half of its width of 148.
  // Comparing with undefined lets an offset of 0 count as given.
  const horizontal: CSSProperties =
    position.left !== undefined
      ? { left: w(position.left) }
      : position.right !== undefined
        ? { right: w(position.right) }
        : { left: `calc(50% - ${w(74)})` };
  return (
    <div style={{ position: 'absolute', top: w(position.top), width: w(148), height: w(176), ...horizontal }}>
      {children}
    </div>
  );
}

/** One level: its medallion and name plate, open or closed, the caption and the success stamp. */
function Medallion({
  level,
  onOpen,
}: {
  level: LevelResList | undefined;
  onOpen: (level: LevelResList) => void;
}) {
  // A position without a level has no isOpen, so it counts as closed and is drawn like a locked
  // level.
  const open = level?.isOpen === true;
  // Undefined for a position without a level. Both pictures then get no address, and no network
  // image is drawn.
  const icon = level?.levelIcon;
  // An open level without a percentage reads 0%. A closed one hides its percentage, yet the stamp
  // below still appears at 100.
  const caption = open ? `${level?.finishPercent ?? 0}%` : '未解锁';
  // The trim in the label removes the space left in front when the name is empty, so such a place
  // is read as its caption alone.
  const name = level?.levelName ?? '';
  return (
    <button
      type="button"
      className="poetry-medallion"
      data-testid="poetry-level"
      data-open={open}
      aria-label={`${name} ${caption}`.trim()}
      aria-disabled={!open}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so without
        // this check a closed level would open its poem page.
        if (open && level) onOpen(level);
      }}
      style={{ ...plainButton, display: 'block', position: 'relative', width: '100%', height: '100%' }}
    >
      <NetworkImage
        src={open ? icon?.openBg : icon?.closeBg}
        width={w(148)}
        height={w(148)}
        fit="contain"
        placeholder="assets/images/poetry_level_placeholder.png"
        images={PoetryImage}
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <NetworkImage
        src={open ? icon?.openIcon : icon?.closeIcon}
        width={w(148)}
        height={w(54)}
        fit="contain"
        placeholder="assets/images/poetry_plate_placeholder.png"
        images={PoetryImage}
        style={{ position: 'absolute', top: w(108), left: 0 }}
      />
      <span
        data-testid="poetry-level-caption"
        style={{
          position: 'absolute',
          top: w(152),
          left: 0,
          width: w(148),
          textAlign: 'center',
          fontSize: sp(14),
          fontWeight: 700,
          lineHeight: w(22),
          color: open ? '#8A4B17' : '#9A8F7A',
          textShadow: '0 1px 0 rgba(255, 250, 238, 0.9)',
        }}
      >
        {caption}
      </span>
      {level?.finishPercent === 100 &&
        PoetryImage.asset('assets/images/poetry_success.png', w(48), w(48), 'contain', {
          position: 'absolute',
          top: 0,
          left: 0,
        })}
    </button>
  );
}
