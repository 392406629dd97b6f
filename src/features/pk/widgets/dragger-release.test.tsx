/*
 * Replays pointer sequences on a button inside a draggable holder and counts which clicks reach
 * the button. The click that a drag's own release brings must be lost, while a tap opening with
 * its own pointerdown must get through.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dragger, Inside } from './dragger';

// Each test renders its own holder; one left over would make getByRole find two buttons.
afterEach(cleanup);

function setUp() {
  const onTap = vi.fn();
  render(
    <Dragger top={500} left={300} screen={{ width: 375, height: 812 }} staySide={new Inside(10)}>
      <button type="button" onClick={onTap}>
        道具
      </button>
    </Dragger>,
  );
  const button = screen.getByRole('button', { name: '道具' });
  const drag = (pointerType: 'touch' | 'mouse') => {
    fireEvent.pointerDown(button, { pointerId: 1, pointerType, clientX: 330, clientY: 530 });
    // The move covers 130 px on both axes, about 184 px in all, far past the 6 px slop, so it
    // counts as a drag.
    fireEvent.pointerMove(button, { pointerId: 1, pointerType, clientX: 200, clientY: 400 });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType, clientX: 200, clientY: 400 });
  };
  const tap = (pointerType: 'touch' | 'mouse') => {
    // This pointerdown clears the holder's release mark, so the click below passes even within 500
    // ms of a drag.
    fireEvent.pointerDown(button, { pointerId: 2, pointerType, clientX: 200, clientY: 400 });
    fireEvent.pointerUp(button, { pointerId: 2, pointerType, clientX: 200, clientY: 400 });
    fireEvent.click(button);
  };
  return { onTap, button, drag, tap };
}

describe('the dragger and the taps on its child', () => {
  it('a touch drag brings no click, so the next tap reaches the child', () => {
    const { onTap, drag, tap } = setUp();
    drag('touch');
    tap('touch');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the click of a mouse drag’s own release is swallowed, and only that one', () => {
    const { onTap, button, drag, tap } = setUp();
    drag('mouse');
    // fireEvent.pointerUp brings no click by itself, so the mouse's one is sent by hand.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    tap('mouse');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a plain tap is never taken by the holder', () => {
    const { onTap, tap } = setUp();
    tap('touch');
    tap('mouse');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
