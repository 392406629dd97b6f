/*
 * Drives the top notifications under fake timers: a card is shown by a plain call, then time,
 * clicks or pointer events are applied and the DOM is read. The checks allow for two delays, the
 * 220 ms slide of a dismissed card and the microtask in which its root unmounts. Shown cards live
 * in module state, so each case ends by removing them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeAllToasts, showTopNotification } from './top-notification';

const card = () => screen.queryByTestId('top-notification');

/** Lets the slide and the removal after it run. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function swipe(dx: number, dy: number) {
  const target = screen.getByTestId('top-notification');
  // The card ignores moves and releases whose pointer id differs from the press, so the three
  // events share one id.
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
}

describe('top notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    removeAllToasts();
    // The unmount is only queued by the removal; it has to run before real timers return.
    await pass(10);
    vi.useRealTimers();
  });

  it('a timed one goes by itself after its time', async () => {
    act(() => {
      showTopNotification(() => <span>答题过程中，请勿乱点！</span>, { durationMs: 5000 });
    });
    await pass(4900);
    expect(screen.getByText('答题过程中，请勿乱点！')).toBeTruthy();
    // 4900 + 400 = 5300 ms, past the 5000 ms timer plus the 220 ms slide.
    await pass(400);
    expect(card()).toBeNull();
  });

  it.each<[string, () => void, boolean]>([
    ['its close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), true],
    ['a swipe to the left', () => swipe(-80, 5), true],
    ['a swipe to the right', () => swipe(90, -10), true],
    ['a swipe up', () => swipe(4, -70), true],
    ['a swipe down', () => swipe(0, 90), false],
    ['a short drag', () => swipe(-20, 0), false],
    ['a tap on it', () => fireEvent.click(screen.getByText('源：暂无信息')), false],
  ])('one without a time closes by %s: %s', async (_, act_, closes) => {
    act(() => {
      showTopNotification((close) => (
        <div>
          <span>源：暂无信息</span>
          <button type="button" aria-label="关闭" onClick={close} />
        </div>
      ));
    });
    await pass(60_000);
    expect(card()).not.toBeNull();
    // A swipe needs 48 px: -80 sideways passes and outweighs the 5 down, -20 falls short, and 90
    // down matches neither the sideways nor the upward rule.
    act(act_);
    await pass(400);
    expect(card() === null).toBe(closes);
  });

  it('a new one replaces the one shown, and all go at once', async () => {
    act(() => {
      showTopNotification(() => <span>第一条</span>);
      showTopNotification(() => <span>第二条</span>, { durationMs: 5000 });
    });
    await pass(10);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => removeAllToasts());
    // 1 ms is enough because this removal skips the slide.
    await pass(1);
    expect(card()).toBeNull();
  });

  it('one of another slot stays beside it, and each slot still shows one at a time', async () => {
    act(() => {
      showTopNotification(() => <span>源：暂无信息</span>, { slot: 'detail' });
      showTopNotification(() => <span>每场10分钟自动结束</span>, { slot: 'tip', durationMs: 5000 });
    });
    await pass(10);
    expect(screen.getByText('源：暂无信息')).toBeTruthy();
    expect(screen.getByText('每场10分钟自动结束')).toBeTruthy();
    act(() => {
      showTopNotification(() => <span>答题过程中，请勿乱点！</span>, { slot: 'tip', durationMs: 5000 });
    });
    await pass(10);
    expect(screen.queryByText('每场10分钟自动结束')).toBeNull();
    expect(screen.getByText('答题过程中，请勿乱点！')).toBeTruthy();
    // The timed tip goes by itself; the card stays.
    await pass(5400);
    expect(screen.queryByText('答题过程中，请勿乱点！')).toBeNull();
    expect(screen.getByText('源：暂无信息')).toBeTruthy();
  });
});
