import { useEffect } from 'react';
import { Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { useOwnPage, useUserAgent } from '@/common/views/web-view/web-page-hooks';
import { habitBarHeight } from '@/common/views/web-view/web-user-agent';
import { WebView } from '@/common/views/web-view/web-view';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { LogUtil } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { setSystemUIMode } from '@/core/platform/system-ui';
import { usePageController } from '@/core/state/hooks';
import { logged } from '@/core/util/async';
import { type HabitPageArgs, HabitWebViewController } from './habit-web-view-controller';

/** A habit-training chapter's web page, full screen with only the status bar shown. */
export function HabitWebViewPage(args: HabitPageArgs) {
  const { context, close } = useOwnPage();
  const controller = usePageController(HabitWebViewController, () => new HabitWebViewController(args, close));
  controller.context = context;
  // The inset goes to the controller, which tells the web page the bar's height.
  const agent = useUserAgent(context.isMounted, {
    variant: 'habit',
    onFacts: (facts) => {
      LogUtil.d(`高度----${habitBarHeight(facts.topInset)}`);
      controller.topInset = facts.topInset;
    },
  });

  useEffect(() => {
    setSystemUIMode('statusBarOnly').catch(logged('setSystemUIMode'));
    return () => {
      setSystemUIMode('edgeToEdge').catch(logged('setSystemUIMode'));
    };
  }, []);
  useBackHandler(() => {
    controller.onBack().catch(logged('back'));
    return true;
  });

  const failed = agent.status === 'failed' || controller.baseStatus === 'failed';
  if (failed) {
    // No web page can close this one: the bar gives the way back.
    return (
      <PageScaffold
        title=""
        left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={close} />}
        load={{
          status: 'failed',
          onRetry: () => {
            if (agent.status === 'failed') agent.retry();
            if (controller.baseStatus === 'failed') void controller.loadBase();
          },
        }}
      >
        {null}
      </PageScaffold>
    );
  }
  const userAgent = agent.status === 'loaded' ? agent.userAgent : undefined;
  const ready = userAgent !== undefined && controller.address !== undefined;
  return (
    <div data-testid="habit-web-view-page" style={{ height: '100%', background: '#fff' }}>
      {ready ? (
        <WebView
          url={controller.address ?? ''}
          title="网页"
          bridgeConfig={JSBridgeConfig.packages}
          userAgent={userAgent}
          allow="camera; microphone"
          allowFullScreen
          onLoadStart={(view) => controller.onLoadStart(view)}
          onProgress={(_view, progress) => controller.onProgress(progress)}
          onLoadStop={() => controller.onLoadStop()}
        />
      ) : (
        <div aria-busy="true" style={{ height: '100%' }}>
          <Placeholder width="100%" height="100%" radius="0" style={{ background: '#fff' }} />
        </div>
      )}
    </div>
  );
}
