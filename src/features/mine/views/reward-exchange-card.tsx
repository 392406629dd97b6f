/*
 * Draws one wide button that leads to the controller's `onRewardExchangeClick`. Unlike a
 * `MineCard`, its whole surface takes the tap, but it repeats that card's radius, background and
 * shadow, so a change to the look belongs in both.
 */
import { RightOutline } from 'antd-mobile-icons';
import { ImageX } from '@/common/views/image-x';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { MineController } from '../mine-controller';

/** The entry to the host's reward exchange. */
export function RewardExchangeCard() {
  const controller = usePageController(MineController);
  // Created before the null return to keep the order of hooks stable, so the controller may be
  // undefined inside the callback.
  const { run, busyProps } = useGuardedAction(() => controller?.onRewardExchangeClick());
  if (!controller) return null;
  // The w(32) taken off the width is the sum of the two w(16) side margins; changing only one of
  // them makes the card overflow or fall short.
  return (
    <button
      type="button"
      onClick={run}
      {...busyProps}
      style={{
        width: `calc(100% - ${w(32)})`,
        height: h(65),
        margin: `${h(12)} ${w(16)} 0`,
        padding: `0 ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        borderRadius: w(16),
        background: '#fff',
        boxShadow: '0 6px 18px rgba(29, 33, 41, 0.05)',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {ImageX.asset('assets/images/mine_reward_icon.png', w(44), w(44), 'contain')}
      <span style={{ flex: 1, marginLeft: w(12), display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: '#1d2129' }}>奖励兑换</span>
        <span style={{ fontSize: sp(12), color: '#86909c' }}>道具权益兑换</span>
      </span>
      <RightOutline style={{ fontSize: sp(14), color: '#c0c4cc' }} />
    </button>
  );
}
