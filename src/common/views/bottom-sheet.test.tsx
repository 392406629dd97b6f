/*
 * Plays one long downward drag on a sheet holding a title and a list, and checks whether `onClose`
 * is called. The outcome turns on where the finger lands and how far the list is scrolled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './bottom-sheet';

/**
 * The first half-way move already passes the sheet's 6 px slop (150 for a drag of 300) and starts
 * the drag. One pointer id runs through all events, since the sheet ignores moves and releases of
 * another.
 */
function drag(target: HTMLElement, dy: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 100 + dy });
}

describe('BottomSheet drags', () => {
  // The title is no child of the list, so the list's 120 is not looked at there.
  it.each<[string, 'title' | 'row', number, boolean]>([
    ['the title, list scrolled down', 'title', 120, true],
    ['a row of the list at its top', 'row', 0, true],
    ['a row of the list scrolled down', 'row', 120, false],
  ])('a long drag down from %s closes it: %s', (_, from, listScroll, closes) => {
    const onClose = vi.fn();
    render(
      <BottomSheet visible onClose={onClose} maxHeight="400px">
        <div data-testid="title" style={{ touchAction: 'none' }}>
          选择单元
        </div>
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <button type="button" data-testid="row">
            第一单元
          </button>
        </div>
      </BottomSheet>,
    );
    // jsdom lays nothing out: the list's own scroll position is what the sheet reads.
    Object.defineProperty(screen.getByTestId('list'), 'scrollTop', { value: listScroll });
    drag(screen.getByTestId(from), 300);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
