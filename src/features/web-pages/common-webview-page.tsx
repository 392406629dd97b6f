import { LoadState } from '@/common/views/load-state';
import { FailedFrame, WebFrame } from '@/common/views/web-view/web-frame';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { LogUtil } from '@/core/log/log-util';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { useWebPage } from './use-web-page';

/** The frame's permission policy of the general web pages: media may start without a tap. */
export const WEB_PAGE_ALLOW = 'camera; microphone; autoplay';

type Props = {
  url: string;
  /** The opener's own actions. */
  actions: readonly JSBridgeAction[];
};

/** A web page of the backend full screen, served with the app's and the host's services. */
export function CommonWebviewPage({ url, actions }: Props) {
  const { session, agent, close } = useWebPage(url, false, actions);
  // The page leaves through its web page's "common:onBack"; the failed view, with no web page to
  // do it, brings the arrow and takes the system back.
  useBackHandler(() => true);
  LogUtil.d('CommonWebviewPage---------------');
  if (agent.status === 'failed') return <FailedFrame onRetry={agent.retry} onBack={close} />;
  return (
    <div data-testid="common-webview-page" style={{ height: '100%', background: '#fff' }}>
      <LoadState status={agent.status} onRetry={agent.retry}>
        {agent.status === 'loaded' && (
          <WebFrame
            check="page"
            onBack={close}
            url={url}
            title="网页"
            bridgeConfig={JSBridgeConfig.packages}
            userAgent={agent.userAgent}
            allow={WEB_PAGE_ALLOW}
            allowFullScreen
            onLoadStart={(controller) => session.onLoadStart(controller)}
          />
        )}
      </LoadState>
    </div>
  );
}
