/*
 * Renders the back button and checks what a pupil meets: the arrow picture of each style, the
 * callback on a tap, and the size of its sides with and without fixedSize.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackButtonStyle, LQBBackButton } from './lqb-back-button';

describe('LQBBackButton', () => {
  it.each([
    [BackButtonStyle.arrowWhite, 'assets/images/arrow_back_white.png'],
    [BackButtonStyle.arrowBlack, 'assets/images/arrow_back_black.png'],
  ])('%s shows its arrow and calls onTap on a tap', (style, image) => {
    const onTap = vi.fn();
    render(<LQBBackButton style={style} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '返回' });
    // A path with no bundled picture is drawn as a span, so finding an img here also shows that
    // the path resolved.
    expect(button.querySelector('img')?.dataset.asset).toBe(image);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The scaled side is a CSS expression from h(24); the fixed one is the number 24, which React
  // writes as "24px".
  it.each([
    [false, 'calc(24 * var(--dh))'],
    [true, '24px'],
  ])('with fixedSize %s is %s a side', (fixedSize, side) => {
    render(<LQBBackButton style={BackButtonStyle.arrowBlack} onTap={() => {}} fixedSize={fixedSize} />);
    const button = screen.getByRole('button');
    expect([button.style.width, button.style.height]).toEqual([side, side]);
  });
});
