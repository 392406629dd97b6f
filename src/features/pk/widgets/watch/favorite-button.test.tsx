/*
 * Renders the heart alone under fake timers and reads its scale from the data-scale attribute, so
 * the pulse is checked without waiting for real time or a CSS transition.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../utils/color-x';
import { FavoriteButton } from './pk-watch-bottom-info-view';

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the button's clearTimeout
  // reaches the clock that made its timer.
  cleanup();
  vi.useRealTimers();
});

describe('the heart', () => {
  it('grows to 1.5 on every tap down and goes back after 200 ms; it is never disabled', () => {
    vi.useFakeTimers();
    const onTapDown = vi.fn();
    render(<FavoriteButton color={new Color(0xfff76560)} onTapDown={onTapDown} />);
    const button = screen.getByRole('button', { name: '助力' });
    const scale = () => screen.getByTestId('pk-heart').dataset.scale;
    expect(scale()).toBe('1');
    fireEvent.pointerDown(button);
    expect(scale()).toBe('1.5');
    act(() => vi.advanceTimersByTime(150));
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(150));
    // The second tap started its own growth: still grown 300 ms after the first.
    expect(scale()).toBe('1.5');
    // Now 350 ms after the first tap and exactly 200 ms after the second.
    act(() => vi.advanceTimersByTime(50));
    expect(scale()).toBe('1');
    expect(onTapDown).toHaveBeenCalledTimes(2);
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
