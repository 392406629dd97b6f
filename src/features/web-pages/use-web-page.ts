import { useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * A page's document may announce itself a moment after its frame's load event: only a load that
 * stays silent this long counts as one that did not come.
 */
export const SILENT_PAGE_MS = 500;

/** A site that has neither loaded nor talked this long after a load began does not answer. */
export const SILENT_SITE_MS = 8000;

/**
 * Whether the web view's last load brought a page that never talked to the bridge: the site did not
 * answer and the frame shows the browser's own error page, which gives the pupil no way out.
 * `attempt` keys the web view, so "重试" loads it afresh.
 */
export function useSilentPage(isOpen: () => boolean) {
  const [silent, setSilent] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Once a page of the address has talked, the site is there: a link the pupil follows later to
  // a page that cannot talk to us (another site) is no failure.
  const answered = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onLoadStop = useCallback(
    (controller: WebViewController) => {
      clearTimeout(timer.current);
      if (controller.pageAnswered) answered.current = true;
      if (answered.current) return;
      timer.current = setTimeout(() => {
        if (controller.pageAnswered) answered.current = true;
        else if (!controller.isGone && isOpen()) setSilent(true);
      }, SILENT_PAGE_MS);
    },
    [isOpen],
  );
  // A frame whose site does not answer may never report a load at all.
  const onLoadStart = useCallback(
    (controller: WebViewController) => {
      if (answered.current) return;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (controller.pageAnswered) answered.current = true;
        else if (!controller.isGone && isOpen()) setSilent(true);
      }, SILENT_SITE_MS);
    },
    [isOpen],
  );
  const retry = useCallback(() => {
    clearTimeout(timer.current);
    setSilent(false);
    setAttempt((count) => count + 1);
  }, []);
  return { silent, attempt, onLoadStart, onLoadStop, retry };
}
