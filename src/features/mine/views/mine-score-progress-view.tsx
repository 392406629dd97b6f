/*
 * Shows today's points against the daily limit as text and as a bar, above two shortcut buttons.
 * `progressFill` works out the bar in design units, `scoreProgress` turns that into a CSS width
 * for the controller's profile, and the view uses it once the profile is loaded. The text reads
 * the same profile fields separately, so both paths need the same fallbacks.
 */
import { ImageX } from '@/common/views/image-x';
import { Placeholder } from '@/common/views/load-state';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { MineController } from '../mine-controller';

/** The track's width in design units. */
export const TRACK_UNITS = 310;
/** The daily limit when the profile gives none. */
export const DEFAULT_POINT_LIMIT = 10000;

/**
 * `units` is in design units, above 0 and at most `TRACK_UNITS`. The dot carries no size, since
 * `scoreProgress` chooses it.
 */
export type ProgressFill = { kind: 'width'; units: number } | { kind: 'dot' };

/**
 * Today's fill: the share of the limit of the 310-unit track, never wider than the track; a dot
 * when nothing was earned. A limit of 0 or below is no known limit: any points fill the track.
 */
export function progressFill(todayPoint: number, limit: number): ProgressFill {
  // For 2500 points of 10000 this gives 310 * 2500 / 10000 = 77.5 units. Testing the limit first
  // keeps a limit of 0 out of the division.
  const units = limit > 0 ? (TRACK_UNITS * todayPoint) / limit : todayPoint > 0 ? TRACK_UNITS : 0;
  // 12000 points of 10000 would give 372 units and are cut to 310. Negative points end as the dot,
  // just as 0 does.
  return units > 0 ? { kind: 'width', units: Math.min(units, TRACK_UNITS) } : { kind: 'dot' };
}

/** The fill's CSS width for the controller's profile. */
export function scoreProgress(controller: Pick<MineController, 'mineModel'>): string {
  const profile = controller.mineModel;
  // `??` replaces only null and undefined, so a limit of 0 in the profile is not turned into the
  // default; it reaches `progressFill` and counts as no known limit.
  const fill = progressFill(profile?.todayPoint ?? 0, profile?.todayPointLimit ?? DEFAULT_POINT_LIMIT);
  // The dot is as wide as the track is high, h(8), and with the fill's h(4) radius it comes out
  // round.
  return fill.kind === 'width' ? w(fill.units) : h(8);
}

/**
 * A component of its own so that each shortcut has a separate guard, and a running action on one
 * does not put its busy props on the other.
 */
function ShortcutButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => unknown }) {
  const { run, busyProps } = useGuardedAction(onTap);
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        width: w(148),
        height: h(52),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        padding: 0,
        border: '1px solid rgba(255, 255, 255, 0.9)',
        borderRadius: w(14),
        background: 'rgba(255, 255, 255, 0.78)',
        boxShadow: '0 4px 12px rgba(46, 124, 246, 0.12)',
        color: '#1d2129',
        fontSize: sp(15),
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {ImageX.asset(picture, w(32), w(32), 'contain')}
      {label}
    </button>
  );
}

/** Today's points against the daily limit, and the daily-task and quiz-battle buttons. */
export function MineScoreProgressView() {
  const controller = usePageController(MineController);
  const context = usePageContext();
  if (!controller) return null;
  const profile = controller.mineModel;
  const today = profile?.todayPoint ?? 0;
  // These fallbacks repeat those in `scoreProgress`. If only one place changes, the numbers and
  // the bar can disagree.
  const limit = profile?.todayPointLimit ?? DEFAULT_POINT_LIMIT;
  // The fallbacks alone would make a profile that has not arrived read as 0/10000, so the text and
  // the fill depend on the status too. The track and both shortcuts are drawn in every status.
  const status = controller.profileStatus;

  // The content box is positioned as well, so it paints over the absolutely positioned picture
  // that comes before it.
  return (
    <section
      data-testid="mine-score-progress"
      style={{
        position: 'relative',
        height: h(148),
        margin: `0 ${w(16)}`,
        borderRadius: w(16),
        overflow: 'hidden',
      }}
    >
      {ImageX.asset('assets/images/mine_xue_li_bg.png', '100%', '100%', 'fill', {
        position: 'absolute',
        inset: 0,
      })}
      <div
        style={{
          position: 'relative',
          height: '100%',
          padding: `${h(16)} ${w(16)} ${h(14)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {status === 'loaded' ? (
          <div
            data-testid="mine-today"
            style={{ alignSelf: 'stretch', fontSize: sp(14), color: '#1d2129', fontWeight: 500 }}
          >
            今日已获得{' '}
            <span style={{ fontWeight: 700, color: today < 1 ? '#86909c' : '#2e7cf6' }}>{String(today)}</span>
            /{String(limit)}学力分
          </div>
        ) : status === 'loading' ? (
          <Placeholder width={w(200)} height={sp(20)} style={{ alignSelf: 'flex-start' }} />
        ) : (
          // The header above says why and offers "重试".
          <div style={{ alignSelf: 'stretch', fontSize: sp(14), color: '#86909c', lineHeight: sp(20) }}>
            今日学力分暂时无法显示
          </div>
        )}
        <div
          data-testid="mine-progress-track"
          style={{
            width: w(TRACK_UNITS),
            height: h(8),
            marginTop: h(12),
            borderRadius: h(4),
            background: '#fff',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <div
            data-testid="mine-progress-fill"
            style={{
              // No fill, not even the dot, until the profile says what today holds.
              width: status === 'loaded' ? scoreProgress(controller) : 0,
              height: '100%',
              borderRadius: h(4),
              background: 'linear-gradient(90deg, #6aa8ff, #2e7cf6)',
            }}
          />
        </div>
        <div style={{ marginTop: 'auto', display: 'flex', gap: w(14) }}>
          <ShortcutButton
            label="每日任务"
            picture="assets/images/mine_task_icon.png"
            onTap={() => controller.onTaskClick(context)}
          />
          <ShortcutButton
            label="学赛PK"
            picture="assets/images/mine_pk_icon.png"
            onTap={() => controller.onPkClick()}
          />
        </div>
      </div>
    </section>
  );
}
