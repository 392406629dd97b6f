/*
 * Drives the progress bar with a press, one move and a release, and compares the player calls and
 * the drag callbacks for an initialised and an uninitialised player. The fake player records its
 * calls in order, so the expected lists also fix the sequence of seek, pause and play.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlayer } from '@/test-support/fake-video-player';
import { MaterialVideoProgressBar } from './video-progress-bar';
import { VideoShellProgressColors } from './video-shell-controller';

describe('a drag of the bar', () => {
  it.each([
    // jsdom lays nothing out: every position on the bar reads as zero.
    [
      'an initialised player: seeks, pauses, tells the controls of its start, plays on and seeks',
      true,
      1,
      ['seek 0', 'pause', 'play', 'seek 0'],
    ],
    ['a player not initialised: no start, only the end', false, 0, []],
  ])('%s', async (_, isInitialized, starts, playerCalls) => {
    const { player, calls } = fakePlayer({ isInitialized });
    const on = { onDragStart: vi.fn(), onDragUpdate: vi.fn(), onDragEnd: vi.fn() };
    render(<MaterialVideoProgressBar player={player} colors={VideoShellProgressColors.app()} {...on} />);
    const bar = screen.getByTestId('video-progress-bar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 10 });
    // From 10 to 60 is 50 pixels, well past the bar's slop of 4, so this one event both starts the
    // drag and updates it. That is why the start and update counts are equal.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 60 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 60 });
    // Lets already queued promise callbacks run before the recorded calls are read.
    await Promise.resolve();
    expect(calls).toEqual(playerCalls);
    expect(on.onDragStart).toHaveBeenCalledTimes(starts);
    expect(on.onDragUpdate).toHaveBeenCalledTimes(starts);
    // The end is reported even when the player refused the start.
    expect(on.onDragEnd).toHaveBeenCalledTimes(1);
  });
});
