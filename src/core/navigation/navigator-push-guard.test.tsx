/*
 * Drives a real navigator, in all but one test with its view rendered, through double pushes, the
 * input shield, backs during a move, named pops, bursts of closes and gone handlers. `setUp` opens
 * the shell at "/" and offers two plain pages above it; the tests then call the navigator directly
 * and read the root stack. Time is faked, so a move stays half done until a test advances the
 * clock. Calls that change what is drawn run inside `act`, so the view is up to date before the
 * next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { pageRoute } from './route';

/**
 * With `leaveMillis` at 0 a popped page has no slide-out time; a test that needs a pop to last
 * passes its own value.
 */
function setUp(enterMillis = 260, closeScreen: () => void = () => {}, leaveMillis = 0) {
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
    closeScreen,
    leaveMillis,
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

/**
 * Locations from bottom to top; the shell's is "". Entries sliding out are kept in `leaving`, so a
 * popped page drops off this list at once.
 */
const stack = (navigator: Navigator) => navigator.snapshot.root.map((entry) => entry.args.location);

// Faked before `setUp` runs, so a timer started by the first `go` also waits for the test.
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
    // One pop settles both promises, so the caller of the swallowed push is not left waiting.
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
    // A wait of 0 keeps the first page sliding in, so only a different location gets through; 300
    // is past the 260 ms entry, so the same location is stacked a second time.
    act(() => {
      vi.advanceTimersByTime(wait);
      void navigator.push(location);
    });
    expect(stack(navigator)).toEqual(expected);
  });

  // The last value is how long the shield stays: the move's own time plus 100 ms for routes (260 +
  // 100 = 360 for a push, 0 + 100 for a pop), but exactly the asked time for `holdInput`.
  it.each([
    ['a push', (navigator: Navigator) => void navigator.push('/tasks'), 360],
    ['a go to another screen', (navigator: Navigator) => navigator.go('/tasks'), 360],
    ['a pop', (navigator: Navigator) => navigator.pop(), 100],
    ['a sheet', (navigator: Navigator) => navigator.holdInput(300), 300],
  ])('puts one shield over the app while %s moves, and takes it away after', (_move, move, millis) => {
    const { navigator } = setUp();
    // Lets any hold from opening the first screen run out, so the shield seen below belongs to the
    // move under test.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // A pop needs a page above the shell, and the 400 ms outlast that push's own 360 ms hold.
    if (_move === 'a pop') {
      act(() => {
        void navigator.push('/tasks');
        vi.advanceTimersByTime(400);
      });
    }
    act(() => move(navigator));
    expect(screen.getByTestId('input-shield')).toBeTruthy();
    // Brackets the end of the hold: for a push the shield is still there at 359 ms and gone at 361
    // ms.
    act(() => {
      vi.advanceTimersByTime(millis - 1);
    });
    expect(screen.queryByTestId('input-shield')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(2);
    });
    expect(screen.queryByTestId('input-shield')).toBeNull();
  });
});

describe('backs and pops during a move', () => {
  it('drops a system back while a page slides in, and pops one page per back after', () => {
    const closeScreen = vi.fn();
    const { navigator } = setUp(260, closeScreen, 260);
    act(() => {
      void navigator.push('/tasks');
      void navigator.push('/search');
    });
    act(() => {
      for (let i = 0; i < 5; i++) navigator.back();
    });
    expect(stack(navigator)).toEqual(['', '/tasks', '/search']);
    // After 400 ms the entry is over, so the first back pops "/search"; that starts a 260 ms
    // leave, and the other four backs are dropped during it.
    act(() => {
      vi.advanceTimersByTime(400);
      for (let i = 0; i < 5; i++) navigator.back();
    });
    expect(stack(navigator)).toEqual(['', '/tasks']);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('takes a system back at once on the first screen, which slid in over nothing', () => {
    const handled = vi.fn(() => true);
    const navigator = new Navigator({
      branches: [],
      routes: [pageRoute('/tasks', () => <p>tasks</p>)],
      closeScreen: () => {},
    });
    // No clock is advanced between this `go` and the back, so the handler runs only if the first
    // screen does not block backs.
    navigator.go('/tasks');
    navigator.addBackHandler(navigator.top!.key, handled);
    navigator.back();
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('pops a named page once: a second pop of it does nothing', () => {
    const { navigator } = setUp();
    act(() => {
      void navigator.push('/tasks');
      void navigator.push('/search');
    });
    const searchKey = navigator.top!.key;
    act(() => {
      expect(navigator.pop(undefined, searchKey)).toBe(true);
      // The key still names "/search", which has left the stack, so this pop returns false instead
      // of falling on "/tasks".
      expect(navigator.pop(undefined, searchKey)).toBe(false);
    });
    expect(stack(navigator)).toEqual(['', '/tasks']);
  });

  it('closes the screen once for a burst of closes, and again later', () => {
    const closeScreen = vi.fn();
    const { navigator } = setUp(260, closeScreen);
    for (let i = 0; i < 5; i++) navigator.closeScreen();
    expect(closeScreen).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1500);
    navigator.closeScreen();
    expect(closeScreen).toHaveBeenCalledTimes(2);
  });

  it("runs a page's gone handlers when it is popped, replaced or removed, and not before", () => {
    const { navigator } = setUp();
    const gone: string[] = [];
    act(() => {
      void navigator.push('/tasks');
    });
    navigator.whenGone(navigator.top!.key, () => gone.push('tasks'));
    act(() => {
      void navigator.push('/search');
    });
    navigator.whenGone(navigator.top!.key, () => gone.push('search'));
    act(() => {
      void navigator.replace('/tasks');
    });
    expect(gone).toEqual(['search']);
    // Two "/tasks" pages leave here, but only the first had a handler, so "tasks" is added once.
    act(() => navigator.go('/'));
    expect(gone).toEqual(['search', 'tasks']);
  });
});
