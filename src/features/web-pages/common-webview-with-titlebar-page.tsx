import { useRef } from 'react';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { PageScaffold } from '@/common/views/page-scaffold';
import { WebFrame } from '@/common/views/web-view/web-frame';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { JSBridgeConfig } from '@/core/js-bridge/js-bridge-config';
import { useBackHandler } from '@/core/navigation/navigation-context';
import { WEB_PAGE_ALLOW } from './common-webview-page';
import { goBackOrClose, useWebPage } from './use-web-page';

type Props = {
  url: string;
  title: string;
  /** The opener's own actions. */
  actions: readonly JSBridgeAction[];
};

/** A web page of the backend under a title bar, with the general web page's actions. */
export function CommonWebviewWithTitlebarPage({ url, title, actions }: Props) {
  const { session, agent, close } = useWebPage(url, true, actions);
  const controller = useRef<WebViewController>(undefined);
  // The system back steps back in the web page first; the bar's arrow closes at once. A page that
  // never came cannot step back, so it closes.
  useBackHandler(() => {
    void goBackOrClose(controller.current, close);
    return true;
  });
  return (
    <PageScaffold
      title={<span data-testid="web-page-title">{title}</span>}
      left={<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={close} />}
      barBackground="#F2F3F5"
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      load={{ status: agent.status, onRetry: agent.retry }}
    >
      {agent.status === 'loaded' && (
        <WebFrame
          check="page"
          url={url}
          title="网页"
          bridgeConfig={JSBridgeConfig.packages}
          userAgent={agent.userAgent}
          allow={WEB_PAGE_ALLOW}
          allowFullScreen
          onCreated={(created) => {
            controller.current = created;
          }}
          onLoadStart={(started) => session.onLoadStart(started)}
        />
      )}
    </PageScaffold>
  );
}
