import { useCallback, useEffect, useRef, useState } from 'react';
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
