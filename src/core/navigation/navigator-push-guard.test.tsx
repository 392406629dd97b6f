import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { pageRoute } from './route';

function setUp(enterMillis = 260) {
  const navigator = new Navigator({
    branches: [
      {
        index: 0,
        path: '/',
        name: 'home',
        route: pageRoute('/', () => <button type="button">home button</button>),
      },
    ],
    routes: [pageRoute('/tasks', () => <p>tasks</p>), pageRoute('/search', () => <p>search</p>)],
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis,
  });
  navigator.go('/');
  render(
    <NavigatorView
      navigator={navigator}
      renderShell={() => navigator.snapshot.branches[0]?.route?.build(navigator.snapshot.branches[0].args)}
    />,
  );
  return { navigator };
}

const stack = (navigator: Navigator) => navigator.snapshot.root.map((entry) => entry.args.location);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the push guard', () => {
  it('takes a second push of the same location while the first slides in as the first', async () => {
    const { navigator } = setUp();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = navigator.push('/tasks');
      second = navigator.push('/tasks');
    });
    expect(stack(navigator)).toEqual(['', '/tasks']);
    act(() => {
      navigator.pop('done');
    });
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
  });

  it.each([
    ['another location at once', '/search', 0, ['', '/tasks', '/search']],
    ['the same location once it has slid in', '/tasks', 300, ['', '/tasks', '/tasks']],
  ])('lets %s through', (_what, location, wait, expected) => {
    const { navigator } = setUp();
    act(() => {
      void navigator.push('/tasks');
    });
    act(() => {
      vi.advanceTimersByTime(wait);
      void navigator.push(location);
    });
    expect(stack(navigator)).toEqual(expected);
  });

  it('keeps taps off the page below while a push slides in', () => {
    const { navigator } = setUp();
    act(() => {
      void navigator.push('/tasks');
    });
    const below = screen.getByText('home button').closest('.nav-layer');
    expect(below?.classList.contains('nav-covered')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(below?.classList.contains('nav-covered')).toBe(false);
  });
});
