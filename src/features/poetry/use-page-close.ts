import { useState } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';

/**
 * This page's context (mounted while the page is on the stack, not while it slides out) and the
 * close of exactly this page with a result, once. A page with nothing under it (opened by the
 * host) closes the app's screen instead.
 */
export function usePageClose(): { context: PageContext; close: (result?: unknown) => void } {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useState(() => {
    const context = navigator.contextOf(entry);
    return {
      context,
      close: (result?: unknown) => {
        if (!context.isMounted()) return;
        if (!navigator.pop(result, entry.key)) navigator.closeScreen();
      },
    };
  })[0];
}
