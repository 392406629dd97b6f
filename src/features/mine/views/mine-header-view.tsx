/*
 * Shows the top of the mine tab from the controller's profile. `profileStatus` picks the state:
 * placeholders while loading, a message with a retry for a failure or a needed login, and
 * otherwise the avatar, nickname, points and team row. Taps on the points and on the team both go
 * through `mineClick`, told apart by their `MineClickType`. Each action has its own guard, so its
 * busy props reach only its own button.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { formatCount } from '@/common/format/count';
import { ImageX } from '@/common/views/image-x';
import { CalmMessage, LOGIN_TEXT, Placeholder } from '@/common/views/load-state';
import { MarqueeText } from '@/common/views/marquee-text';
import { usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { MineClickType } from '../mine-click-type';
import { MineController } from '../mine-controller';

/**
 * Removes the browser's button look so that a row of icon and text can be a real button. It has to
 * be spread first: the join button, for one, then replaces the background, the colour and the font
 * size.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  color: 'inherit',
};

/**
 * Shared by the loading, message and filled states, so the header keeps one height and the
 * sections below do not move when the status changes.
 */
const headerStyle: CSSProperties = {
  height: h(140),
  margin: `${h(24)} ${w(16)} 0`,
  display: 'flex',
  alignItems: 'center',
};

/** The header's places while the profile loads: the avatar, the nickname, the points and team rows. */
function HeaderPlaceholder() {
  // The sizes follow the filled header: 56 units for an avatar without a pendant, sp(30) for the
  // nickname (24 at a line height of 1.25) and h(32) for the team row. Change them together, or
  // the content jumps when the profile arrives.
  return (
    <section data-testid="mine-header" aria-busy="true" aria-label="个人信息加载中" style={headerStyle}>
      <Placeholder width={w(56)} height={w(56)} radius="50%" />
      <div style={{ marginLeft: w(16), flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <Placeholder width={w(120)} height={sp(30)} />
        <Placeholder width={w(132)} height={sp(20)} />
        <Placeholder width={w(200)} height={h(32)} radius={h(16)} />
      </div>
    </section>
  );
}

/** The pupil: avatar, nickname, total learning points and school team (or the join prompt). */
export function MineHeaderView() {
  const controller = usePageController(MineController);
  const context = usePageContext();
  // The guards are created before the early returns below because React needs the same hooks in
  // the same order on every render. The controller may still be undefined at this point, hence the
  // optional chaining.
  const score = useGuardedAction(() => controller?.mineClick(context, MineClickType.score));
  const team = useGuardedAction(() => controller?.mineClick(context, MineClickType.team));
  const retry = useGuardedAction(() => controller?.retryProfile());
  if (!controller) return null;
  if (controller.profileStatus === 'loading') return <HeaderPlaceholder />;
  // Both statuses share one layout and one retry, and only the text differs. A status other than
  // these two and 'loading' falls through to the filled header.
  if (controller.profileStatus === 'failed' || controller.profileStatus === 'login') {
    const text = controller.profileStatus === 'login' ? LOGIN_TEXT : '个人信息没有加载出来';
    return (
      <section data-testid="mine-header" style={{ ...headerStyle, justifyContent: 'center' }}>
        <CalmMessage kind="failed" compact text={text} onRetry={retry.run} />
      </section>
    );
  }
  // The profile may be undefined even here, so the reads below have fallbacks: an empty nickname,
  // 0 points and the join prompt. The nickname's minHeight keeps its line open when the text is
  // empty.
  const profile = controller.mineModel;
  // The id alone decides: undefined, null or an empty id counts as no team, while a team with an
  // id but no name still gets its row, with empty text. Both branches run the same team action.
  const hasTeam = Boolean(profile?.teamId);

  // `minWidth: 0` on the text column lets it shrink below the width of its content; without it a
  // long nickname would widen the row instead of ending in an ellipsis.
  return (
    <section data-testid="mine-header" style={headerStyle}>
      {controller.circleAvatar(context)}
      <div
        style={{
          marginLeft: w(16),
          minWidth: 0,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
        }}
      >
        <div
          data-testid="mine-nickname"
          style={{
            fontSize: sp(24),
            fontWeight: 700,
            color: '#1d2129',
            lineHeight: 1.25,
            minHeight: '1.25em',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {profile?.nickname ?? ''}
        </div>
        <button
          type="button"
          data-testid="mine-score-row"
          onClick={score.run}
          {...score.busyProps}
          style={{ ...plainButton, alignSelf: 'flex-start', gap: w(4), fontSize: sp(13), color: '#4e5969' }}
        >
          {ImageX.asset('assets/images/mine_score_icon.png', w(16), w(16), 'contain')}
          <span>学力分</span>
          <span data-testid="mine-point" style={{ fontSize: sp(16), fontWeight: 700, color: '#2e7cf6' }}>
            {formatCount(profile?.point ?? 0)}
          </span>
          {ImageX.asset('assets/images/mine_xueli_arrow.png', w(12), w(12), 'contain')}
        </button>
        <div
          style={{ display: 'flex', alignItems: 'center', height: h(32), fontSize: sp(13), color: '#4e5969' }}
        >
          {hasTeam ? (
            <button
              type="button"
              data-testid="mine-team-row"
              onClick={team.run}
              {...team.busyProps}
              style={{ ...plainButton, gap: w(4), minWidth: 0, maxWidth: '100%' }}
            >
              {ImageX.asset('assets/images/mine_team_icon.png', w(16), w(16), 'contain')}
              <MarqueeText
                text={profile?.teamName ?? ''}
                style={{
                  maxWidth: w(200),
                  height: h(24),
                  lineHeight: h(24),
                  color: '#1d2129',
                  fontSize: sp(13),
                }}
              />
              <RightOutline style={{ fontSize: sp(12), color: '#86909c', flex: 'none' }} />
            </button>
          ) : (
            <>
              {ImageX.asset('assets/images/mine_team_icon.png', w(16), w(16), 'contain')}
              <span style={{ marginLeft: w(4), whiteSpace: 'nowrap' }}>加入团队,参与团战！</span>
              <button
                type="button"
                onClick={team.run}
                {...team.busyProps}
                style={{
                  ...plainButton,
                  justifyContent: 'center',
                  width: w(88),
                  height: h(32),
                  marginLeft: w(8),
                  flex: 'none',
                  borderRadius: h(16),
                  background: 'linear-gradient(90deg, #4f95ff, #2e7cf6)',
                  color: '#fff',
                  fontSize: sp(13),
                  fontWeight: 600,
                  boxShadow: '0 4px 10px rgba(46, 124, 246, 0.25)',
                }}
              >
                立即加入
              </button>
            </>
          )}
        </div>
      </div>
    </section>
  );
}
