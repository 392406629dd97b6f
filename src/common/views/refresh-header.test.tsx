/*
 * Drives RefreshHeader through real touch events in the test DOM and checks the texts of a
 * successful and a failed refresh. A drag leaves the finger down, so a test can look at the held
 * state before it calls release. The date is fake, to make the update time predictable, while
 * timeouts stay real, so the failure test really waits for the result to disappear.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshHeader } from './refresh-header';

// A touch drag of `distance` pixels down the list, as the gesture library reads touches.
function touchEvent(type: string, element: Element, y: number | undefined) {
  // A lifted finger (y undefined) leaves touches and targetTouches empty but is still listed in
  // changedTouches, as in a browser's touchend.
  const touch = { identifier: 1, clientX: 10, clientY: y ?? 0, pageX: 10, pageY: y ?? 0, target: element };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: y === undefined ? [] : [touch] },
    targetTouches: { value: y === undefined ? [] : [touch] },
    changedTouches: { value: [touch] },
  });
  element.dispatchEvent(event);
}

/**
 * Moves in steps of 20, so 60 sends moves to 20, 40 and 60. The whole sequence runs inside act, so
 * the render is settled when the caller looks.
 */
async function drag(element: Element, distance: number) {
  await act(async () => {
    touchEvent('touchstart', element, 0);
    for (let y = 20; y <= distance; y += 20) touchEvent('touchmove', element, y);
  });
  return {
    release: () =>
      act(async () => {
        touchEvent('touchend', element, undefined);
      }),
  };
}

const state = () => document.querySelector('[data-refresh-state]')?.getAttribute('data-refresh-state');

describe('RefreshHeader', () => {
  // Under the test DOM `window instanceof Window` is false, and the pull control climbs scroll
  // parents until it meets a Window: without this it never stops.
  const realHasInstance = Object.getOwnPropertyDescriptor(Window, Symbol.hasInstance);
  beforeAll(() => {
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      // Compares by identity, which is enough for the climb to recognise the one window and end.
      value: (v: unknown) => v === window,
    });
  });
  // If Window had no hasInstance of its own, deleting the override brings the inherited one back.
  afterAll(() => {
    if (realHasInstance) Object.defineProperty(Window, Symbol.hasInstance, realHasInstance);
    else Reflect.deleteProperty(Window, Symbol.hasInstance);
  });

  beforeEach(() => {
    // Only the clock is faked: the header's own timers and animations run for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June; the minutes give the 09:05 expected below.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 5));
  });
  afterEach(() => vi.useRealTimers());

  function setup(onRefresh: () => Promise<unknown>) {
    render(
      <RefreshHeader onRefresh={onRefresh}>
        <ul data-testid="list">
          <li>第一课 春夏秋冬</li>
        </ul>
      </RefreshHeader>,
    );
    return screen.getByTestId('list');
  }

  it('says 下拉刷新 while dragged, 松手开始 past the trigger, then 刷新中... and 刷新成功', async () => {
    // Holds the resolver of the pending refresh, so the test can look at the loading text before
    // letting it end.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = setup(onRefresh);
    const gesture = await drag(list, 60);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(screen.getByText('最后更新于 09:05')).toBeTruthy();
    await drag(list, 300);
    expect(screen.getByText('松手开始')).toBeTruthy();
    await gesture.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeTruthy();
    // The clock moves before the refresh resolves, because the header takes the new time at that
    // moment.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 7));
    await act(async () => finish());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    expect(screen.getByText('最后更新于 09:07')).toBeTruthy();
  });

  it('shows 刷新失败 for one second when the refresh fails, keeping the last update time', async () => {
    const list = setup(() => Promise.reject(new Error('网络不给力')));
    await drag(list, 300);
    await (await drag(list, 300)).release();
    // An empty act lets the rejection and the state update after it settle.
    await act(async () => {});
    expect(state()).toBe('failed');
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getByText('最后更新于 09:05')).toBeTruthy();
    // 800 is below the 1000 of HEADER_RESULT_MILLIS, so the text must still be there; waitFor then
    // allows 1500 more for it to go.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(screen.queryByText('刷新失败')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('刷新失败')).toBeNull(), { timeout: 1500 });
  });
});
