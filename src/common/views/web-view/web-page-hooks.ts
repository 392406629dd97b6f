import { useCallback, useEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';
import { errorText } from '@/core/util/unknown-values';
import { _generateUserAgent, type UserAgentFacts, userAgentFacts } from './web-user-agent';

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

export type UserAgentOptions = {
  /** The habit page writes the status-bar height its own way. */
  variant?: 'general' | 'habit';
  /** Sees the device facts before the user agent is made of them. */
  onFacts?: (facts: UserAgentFacts) => void;
};

/** A web view's user agent, built from the host's device facts once the page opens; "重试" is `retry`. */
export function useUserAgent(
  isOpen: () => boolean,
  options: UserAgentOptions = {},
): UserAgentState & { retry: () => void } {
  const [state, setState] = useState<UserAgentState>({ status: 'loading' });
  const variant = options.variant ?? 'general';
  // Callers pass a fresh function each render; only the latest is used, the load does not restart.
  const onFacts = useRef(options.onFacts);
  onFacts.current = options.onFacts;
  const load = useCallback(() => {
    setState({ status: 'loading' });
    userAgentFacts().then(
      (facts) => {
        onFacts.current?.(facts);
        if (isOpen()) setState({ status: 'loaded', userAgent: _generateUserAgent(facts, variant) });
      },
      (error: unknown) => {
        logLine(`user agent: the device facts failed: ${errorText(error)}`);
        if (isOpen()) setState({ status: 'failed' });
      },
    );
  }, [isOpen, variant]);
  useEffect(load, [load]);
  return { ...state, retry: load };
}
