import { LoadState } from '@/common/views/load-state';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { WebView } from '@/common/views/web-view/web-view';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { LogUtil } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { useSilentPage, useWebPage } from './use-web-page';

/** The frame's permission policy of the general web pages: media may start without a tap. */
export const WEB_PAGE_ALLOW = 'camera; microphone; autoplay';

type Props = {
  url: string;
  /** The opener's own actions. */
  actions: readonly JSBridgeAction[];
};

/** A web page of the backend full screen, served with the app's and the host's services. */
export function CommonWebviewPage({ url, actions }: Props) {
  const { session, agent, close, context } = useWebPage(url, false, actions);
  const silence = useSilentPage(context.isMounted);
  const failed = agent.status === 'failed' || silence.silent;
  // The page leaves through its web page's "common:onBack"; with no web page to do it, the
  // system back closes it.
  useBackHandler(() => {
    if (failed) close();
    return true;
  });
  LogUtil.d('CommonWebviewPage---------------');
  if (failed) {
    // No web page can close this one: the bar gives the way back.
    return (
      <PageScaffold
        title=""
        left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={close} />}
        load={{ status: 'failed', onRetry: agent.status === 'failed' ? agent.retry : silence.retry }}
      >
        {null}
      </PageScaffold>
    );
  }
  return (
    <div data-testid="common-webview-page" style={{ height: '100%', background: '#fff' }}>
      <LoadState status={agent.status} onRetry={agent.retry}>
        {agent.status === 'loaded' && (
          <WebView
            key={silence.attempt}
            url={url}
            title="网页"
            bridgeConfig={JSBridgeConfig.packages}
            userAgent={agent.userAgent}
            allow={WEB_PAGE_ALLOW}
            allowFullScreen
            onLoadStart={(controller) => {
              session.onLoadStart(controller);
              silence.onLoadStart(controller);
            }}
            onLoadStop={silence.onLoadStop}
          />
        )}
      </LoadState>
    </div>
  );
}
