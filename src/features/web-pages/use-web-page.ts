import { useCallback, useEffect, useState } from 'react';
import { _generateUserAgent, userAgentFacts } from '@/common/views/web-view/web-user-agent';
import type { WebViewController } from '@/common/views/web-view/web-view-controller';
import type { JSBridgeAction } from '@/core/js-bridge/js-bridge-action';
import { logLine } from '@/core/log/log-util';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';
import { errorText } from '@/core/util/unknown-values';
import { WebPageSession } from './web-page-session';

/**
 * This page's context, whose `isMounted` is true while the page is on the stack (not while it
 * slides out), and the close of exactly this page, once.
 */
export function useOwnPage(): { context: PageContext; close: () => void } {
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

export type UserAgentState =
  { status: 'loading' } | { status: 'loaded'; userAgent: string } | { status: 'failed' };

/** The web view's user agent, built from the host's device facts once the page opens. */
function useUserAgent(isOpen: () => boolean): UserAgentState & { retry: () => void } {
  const [state, setState] = useState<UserAgentState>({ status: 'loading' });
  const load = useCallback(() => {
    setState({ status: 'loading' });
    userAgentFacts().then(
      (facts) => {
        if (isOpen()) setState({ status: 'loaded', userAgent: _generateUserAgent(facts) });
      },
      (error: unknown) => {
        logLine(`user agent: the device facts failed: ${errorText(error)}`);
        if (isOpen()) setState({ status: 'failed' });
      },
    );
  }, [isOpen]);
  useEffect(load, [load]);
  return { ...state, retry: load };
}

/** What both general web pages share: the session from opening to closing, and the user agent. */
export function useWebPage(url: string, titled: boolean, actions: readonly JSBridgeAction[]) {
  const { context, close } = useOwnPage();
  const [session] = useState(() => new WebPageSession({ url, titled, context, close, actions }));
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const agent = useUserAgent(context.isMounted);
  return { session, agent, close };
}

/** One step back in the web view's history, or the close of the page when there is none. */
export async function goBackOrClose(controller: WebViewController | undefined, close: () => void) {
  if (controller && (await controller.canGoBack())) {
    await controller.goBack();
    return;
  }
  close();
}
