import { useCallback, useEffect, useRef, useState } from 'react';
import type { WebViewController } from './web-view-controller';

/**
 * How a frame tells that its site answered. 'page': the frame shows our web pages, which run the
 * page script (lqb-web.js), so a document that never announces itself is the browser's own error
 * page. 'site': the frame shows what cannot announce itself (a PDF, a page without the script), so
 * the address's site is asked whether it answers at all.
 */
export type FrameCheck = 'page' | 'site';

/**
 * A page's document may announce itself a moment after its frame's load event: only a load that
 * stays silent this long counts as one that did not come.
 */
export const SILENT_PAGE_MS = 500;

/** A site that has neither loaded nor talked this long after a load began does not answer. */
export const SILENT_SITE_MS = 8000;

/**
 * Whether anything answers at `address`: any reply counts, even an error status, since the frame
 * then shows the site's own page; only a connection that fails does not.
 */
export async function siteAnswers(address: string, signal: AbortSignal): Promise<boolean> {
  try {
    // An opaque reply is enough; no cookies and no cache, so a site that went away is seen as gone.
    await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
    return true;
  } catch {
    return false;
  }
}

export type FrameSilence = {
  /** The site did not answer: the frame would show the browser's own error page. */
  silent: boolean;
  /** Keys the web view, so that "重试" loads it afresh. */
  attempt: number;
  onLoadStart: (controller: WebViewController) => void;
  onLoadStop: (controller: WebViewController) => void;
  retry: () => void;
};

/**
 * Watches a web view's loads for a site that does not answer. Once the site has answered, later
 * loads are no concern: a link the pupil follows to another site that cannot talk to us is no
 * failure.
 */
export function useFrameSilence(
  check: FrameCheck,
  isOpen: () => boolean,
  probe: typeof siteAnswers = siteAnswers,
): FrameSilence {
  const [silent, setSilent] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const asking = useRef<AbortController>(undefined);
  const answered = useRef(false);

  const stop = useCallback(() => {
    clearTimeout(timer.current);
    asking.current?.abort();
    asking.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  const fail = useCallback(
    (controller: WebViewController) => {
      stop();
      if (!controller.isGone && isOpen()) setSilent(true);
    },
    [isOpen, stop],
  );
  const failUnlessAnswered = useCallback(
    (controller: WebViewController) => {
      if (check === 'page' && controller.pageAnswered) answered.current = true;
      if (!answered.current) fail(controller);
    },
    [check, fail],
  );

  const onLoadStart = useCallback(
    (controller: WebViewController) => {
      if (answered.current) return;
      if (check === 'site') {
        // One question per attempt; the frame's later documents do not change the answer.
        if (asking.current) return;
        const question = new AbortController();
        asking.current = question;
        void probe(controller.url ?? '', question.signal).then((answers) => {
          if (question.signal.aborted) return;
          if (!answers) {
            fail(controller);
            return;
          }
          answered.current = true;
          clearTimeout(timer.current);
        });
      } else {
        clearTimeout(timer.current);
      }
      // A frame whose site does not answer may never report a load at all.
      timer.current = setTimeout(() => failUnlessAnswered(controller), SILENT_SITE_MS);
    },
    [check, probe, fail, failUnlessAnswered],
  );

  const onLoadStop = useCallback(
    (controller: WebViewController) => {
      // The browser's error page loads like any other: only the question to the site tells.
      if (check === 'site' || answered.current) return;
      clearTimeout(timer.current);
      if (controller.pageAnswered) {
        answered.current = true;
        return;
      }
      timer.current = setTimeout(() => failUnlessAnswered(controller), SILENT_PAGE_MS);
    },
    [check, failUnlessAnswered],
  );

  const retry = useCallback(() => {
    stop();
    setSilent(false);
    setAttempt((count) => count + 1);
  }, [stop]);

  return { silent, attempt, onLoadStart, onLoadStop, retry };
}
