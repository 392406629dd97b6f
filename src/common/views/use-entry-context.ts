import { useState } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation/navigation-context';
import type { PageContext } from '@/core/navigation/page-context';

/**
 * This page's context: mounted while its entry is on the stack, not while it slides out, so a
 * reply that comes during the slide acts on nothing.
 */
export function useEntryContext(): PageContext {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useState(() => navigator.contextOf(entry))[0];
}
