import { useEffect, useState } from 'react';
import { useOwnPage, useUserAgent } from '@/common/views/web-view/web-page-hooks';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { WebPageSession } from './web-page-session';

/** What both general web pages share: the session from opening to closing, and the user agent. */
export function useWebPage(url: string, titled: boolean, actions: readonly JSBridgeAction[]) {
  const { context, close } = useOwnPage();
  const [session] = useState(() => new WebPageSession({ url, titled, context, close, actions }));
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const agent = useUserAgent(context.isMounted);
  return { session, agent, close, context };
}

/** One step back in the web view's history, or the close of the page when there is none. */
export async function goBackOrClose(controller: WebViewController | undefined, close: () => void) {
  if (controller && (await controller.canGoBack())) {
    await controller.goBack();
    return;
  }
  close();
}
