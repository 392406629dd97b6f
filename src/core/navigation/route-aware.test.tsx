/*
 * Checks when a page hears that the page directly above it has closed, by driving a real navigator
 * and rendering its view. Aware pages add their name to one list, so the expected list shows both
 * who was called and how often. The route observer is one module-level object shared by the tests,
 * but it files subscribers by entry key, and those keys come from a running counter, so navigators
 * do not collide.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView, PageHost } from './navigator-view';
import { pageRoute, type RouteDef } from './route';
import { RouteAwareWidget, RouterAware } from './route-aware';

function setUp() {
  const calls: string[] = [];
  const aware = (name: string) => () => (
    <RouteAwareWidget child={<p>{name}</p>} onPopNext={() => calls.push(name)} />
  );
  // The dialog field alone gives the entry the kind "dialog", which the observer ignores on a pop.
  const dialog: RouteDef = { ...pageRoute('/tip', () => <p>tip</p>), dialog: { barrierDismissible: true } };
  const navigator = new Navigator({
    branches: [
      { index: 0, path: '/', name: 'home', route: pageRoute('/', aware('home tab')) },
      { index: 1, path: '/pk', name: 'pk', route: pageRoute('/pk', aware('pk tab')) },
    ],
    routes: [
      pageRoute('/pk_home', aware('pk home')),
      pageRoute('/daily_task_page', () => <p>daily tasks</p>),
      pageRoute('/team_page', () => <p>team</p>),
      dialog,
    ],
    observers: [RouterAware.routeObserver],
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis: 0,
  });
  render(
    <NavigatorView
      navigator={navigator}
      renderShell={() => {
        const { branches, branchIndex } = navigator.snapshot;
        const entry = branches[branchIndex];
        return entry ? <PageHost entry={entry} /> : null;
      }}
    />,
  );
  // Dropping the result keeps act synchronous: the promise of a pushed page settles only when that
  // page leaves, so act must not wait for it.
  const step = (run: () => unknown) => act(() => void run());
  return { navigator, calls, step };
}

describe('RouteAwareWidget', () => {
  it('in a page of the root stack, is called when the page directly above it closes', () => {
    const { navigator, calls, step } = setUp();
    step(() => navigator.go('/pk_home'));
    step(() => navigator.push('/daily_task_page'));
    expect(calls).toEqual([]);
    step(() => navigator.pop());
    expect(calls).toEqual(['pk home']);
  });

  it('is not called for its own push, a page pushed above, a page closing two above, or its own pop', () => {
    const { navigator, calls, step } = setUp();
    step(() => navigator.go('/daily_task_page'));
    step(() => navigator.push('/pk_home'));
    step(() => navigator.push('/daily_task_page'));
    step(() => navigator.push('/team_page'));
    // The stack is daily, pk home, daily, team: this pop uncovers the second daily page, which has
    // no subscriber.
    step(() => navigator.pop());
    expect(calls).toEqual([]);
    step(() => navigator.pop());
    expect(calls).toEqual(['pk home']);
    step(() => navigator.pop());
    expect(calls).toEqual(['pk home']);
  });

  it('is not called when a dialog above its page closes', () => {
    const { navigator, calls, step } = setUp();
    step(() => navigator.go('/pk_home'));
    step(() => navigator.push('/tip'));
    step(() => navigator.pop());
    expect(calls).toEqual([]);
  });

  it('in a tab branch, is called neither when a page above the shell closes nor on a tab switch', () => {
    const { navigator, calls, step } = setUp();
    step(() => navigator.go('/pk'));
    step(() => navigator.push('/daily_task_page'));
    // The entry below is the shell, not a page, so the observer returns before looking up
    // subscribers.
    step(() => navigator.pop());
    // A switch keeps the same shell entry in the root, so it causes no pop.
    step(() => navigator.goBranch(0));
    step(() => navigator.goBranch(1));
    step(() => navigator.push('/team_page'));
    step(() => navigator.pop());
    expect(calls).toEqual([]);
  });
});
