/*
 * Lays out the mine tab: a full-size background picture with a column of five sections over it.
 * The page registers the controller and hands it the current page context. The sections take no
 * props; each looks the same controller up by its class.
 */
import { ImageX } from '@/common/views/image-x';
import { useStatusBarStyle } from '@/common/views/status-bar-height';
import { usePageContext } from '@/core/navigation/page-context';
import { h } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { MineController } from './mine-controller';
import { MineHeaderView } from './views/mine-header-view';
import { MineOtherView } from './views/mine-other-view';
import { MineScoreProgressView } from './views/mine-score-progress-view';
import { MineToolView } from './views/mine-tool-view';
import { RewardExchangeCard } from './views/reward-exchange-card';
import './mine-page.css';

/** The mine tab; one controller serves it for the life of the app. */
export function MinePage() {
  const controller = usePageController(MineController, () => new MineController(), { permanent: true });
  // Assigned on every render, so the controller holds the context of the latest render. Being
  // permanent, it can outlive this component, and a context set only once would go stale.
  controller.context = usePageContext();
  useStatusBarStyle('dark');
  return (
    <div className="mine-page" data-testid="mine-page">
      {ImageX.asset('assets/images/mine_bg.png', '100%', '100%', 'cover', { position: 'absolute', inset: 0 })}
      <div className="mine-scroll">
        <MineHeaderView />
        <MineScoreProgressView />
        <RewardExchangeCard />
        <MineToolView />
        <MineOtherView />
        <div style={{ height: h(24) }} />
      </div>
    </div>
  );
}
