/*
 * Shows a habit chapter's web page once two separate loads are done: the user agent, which the
 * hook holds, and the base address, which the controller holds. Until both are there a loading
 * frame stands in, and a failure of either puts a failure frame in its place. The controller also
 * answers the back press and hears the web frame's load events, while an effect switches the
 * system bars for as long as the page is mounted.
 */
import { useEffect } from 'react';
import { FailedFrame, FrameLoading, WebFrame } from '@/common/views/web-view/web-frame';
import { useOwnPage, useUserAgent } from '@/common/views/web-view/web-page-hooks';
import { habitBarHeight } from '@/common/views/web-view/web-user-agent';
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
  // Assigned on each render, before the effects run, so controller code that runs later finds the
  // current context.
  controller.context = context;
  // The inset goes to the controller, which tells the web page the bar's height.
  const agent = useUserAgent(context.isMounted, {
    variant: 'habit',
    onFacts: (facts) => {
      LogUtil.d(`高度----${habitBarHeight(facts.topInset)}`);
      controller.topInset = facts.topInset;
    },
  });

  // The empty dependency list runs this once after mount and its cleanup on unmount. Neither mode
  // change is awaited, and a rejected one goes to the log handler instead of stopping the page.
  useEffect(() => {
    setSystemUIMode('statusBarOnly').catch(logged('setSystemUIMode'));
    return () => {
      setSystemUIMode('edgeToEdge').catch(logged('setSystemUIMode'));
    };
  }, []);
  useBackHandler(() => {
    controller.onBack().catch(logged('back'));
    // The answer is given at once, without waiting for the asynchronous `onBack`.
    return true;
  });

  const failed = agent.status === 'failed' || controller.baseStatus === 'failed';
  if (failed) {
    return (
      <FailedFrame
        onBack={close}
        onRetry={() => {
          // Only the half that failed is loaded again: when the address failed but the user agent
          // is loaded, the agent is kept. If both failed, both restart.
          if (agent.status === 'failed') agent.retry();
          if (controller.baseStatus === 'failed') void controller.loadBase();
        }}
      />
    );
  }
  const userAgent = agent.status === 'loaded' ? agent.userAgent : undefined;
  // Being ready implies a defined address, so the `?? ''` on the frame's url only satisfies the
  // type.
  const ready = userAgent !== undefined && controller.address !== undefined;
  return (
    <div data-testid="habit-web-view-page" style={{ height: '100%', background: '#fff' }}>
      {ready ? (
        <WebFrame
          check="page"
          onBack={close}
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
        <FrameLoading />
      )}
    </div>
  );
}
