import { useCallback, useEffect, useState } from 'react';
import { type LoadStatus, Placeholder } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { _generateUserAgent, habitBarHeight, userAgentFacts } from '@/common/views/web-view/web-user-agent';
import { WebView } from '@/common/views/web-view/web-view';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { LogUtil, logLine } from '@/core/log/log-util';
import { useBackHandler, useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import { setSystemUIMode } from '@/core/platform/system-ui';
import { usePageController } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { type HabitPageArgs, HabitWebViewController } from './habit-web-view-controller';

const logged = (what: string) => (error: unknown) => logLine(`${what} failed: ${errorText(error)}`);

/** This page's context (on the stack, not sliding out) and the close of exactly this page. */
function useOwnPage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useState(() => {
    const context = navigator.contextOf(entry);
    return {
      context,
      close: () => {
        if (!context.isMounted()) return;
        // A page with nothing under it (opened by the host) closes the app's screen.
        if (!navigator.pop(undefined, entry.key)) navigator.closeScreen();
      },
    };
  })[0];
}

type Agent = { status: LoadStatus; userAgent?: string };

/** The habit page's user agent from the host's device facts; the inset goes to the controller. */
function useUserAgent(controller: HabitWebViewController, isOpen: () => boolean) {
  const [agent, setAgent] = useState<Agent>({ status: 'loading' });
  const load = useCallback(() => {
    setAgent({ status: 'loading' });
    userAgentFacts().then(
      (facts) => {
        LogUtil.d(`高度----${habitBarHeight(facts.topInset)}`);
        controller.topInset = facts.topInset;
        if (isOpen()) setAgent({ status: 'loaded', userAgent: _generateUserAgent(facts, 'habit') });
      },
      (error: unknown) => {
        logged('user agent: the device facts')(error);
        if (isOpen()) setAgent({ status: 'failed' });
      },
    );
  }, [controller, isOpen]);
  useEffect(load, [load]);
  return { agent, retry: load };
}

/** A habit-training chapter's web page, full screen with only the status bar shown. */
export function HabitWebViewPage(args: HabitPageArgs) {
  const { context, close } = useOwnPage();
  const controller = usePageController(HabitWebViewController, () => new HabitWebViewController(args, close));
  controller.context = context;
  const { agent, retry } = useUserAgent(controller, context.isMounted);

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
            if (agent.status === 'failed') retry();
            if (controller.baseStatus === 'failed') void controller.loadBase();
          },
        }}
      >
        {null}
      </PageScaffold>
    );
  }
  const ready = agent.userAgent !== undefined && controller.address !== undefined;
  return (
    <div data-testid="habit-web-view-page" style={{ height: '100%', background: '#fff' }}>
      {ready ? (
        <WebView
          url={controller.address ?? ''}
          title="网页"
          bridgeConfig={JSBridgeConfig.packages}
          userAgent={agent.userAgent}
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
