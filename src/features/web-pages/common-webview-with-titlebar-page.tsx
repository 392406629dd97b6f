import { useRef } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { WebView } from '@/common/views/web-view/web-view';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { WEB_PAGE_ALLOW } from './common-webview-page';
import { goBackOrClose, useSilentPage, useWebPage } from './use-web-page';

type Props = {
  url: string;
  title: string;
  /** The opener's own actions. */
  actions: readonly JSBridgeAction[];
};

/** A web page of the backend under a title bar, with the general web page's actions. */
export function CommonWebviewWithTitlebarPage({ url, title, actions }: Props) {
  const { session, agent, close, context } = useWebPage(url, true, actions);
  const silence = useSilentPage(context.isMounted);
  const controller = useRef<WebViewController>(undefined);
  // The system back steps back in the web page first; the bar's arrow closes at once. A page that
  // never came has no history to step through.
  useBackHandler(() => {
    if (silence.silent) close();
    else void goBackOrClose(controller.current, close);
    return true;
  });
  return (
    <PageScaffold
      title={<span data-testid="web-page-title">{title}</span>}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={close} />}
      barBackground="#F2F3F5"
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      load={
        silence.silent
          ? { status: 'failed', onRetry: silence.retry }
          : { status: agent.status, onRetry: agent.retry }
      }
    >
      {agent.status === 'loaded' && (
        <WebView
          key={silence.attempt}
          url={url}
          title="网页"
          bridgeConfig={JSBridgeConfig.packages}
          userAgent={agent.userAgent}
          allow={WEB_PAGE_ALLOW}
          allowFullScreen
          onCreated={(created) => {
            controller.current = created;
          }}
          onLoadStart={(started) => {
            session.onLoadStart(started);
            silence.onLoadStart(started);
          }}
          onLoadStop={silence.onLoadStop}
        />
      )}
    </PageScaffold>
  );
}
