/*
 * Drives the entry bubbles from socket push to screen under fake timers. A join push goes to the
 * handlers that the bloc registered on a fake bridge, the bloc queues a bubble, and the rendered
 * view draws it. The tests then step the clock and read user, line, position and opacity back from
 * the DOM. The bloc has to be started before the first push, since starting it is what fills the
 * handler list.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeHandler } from '@/core/bridge/lqb-bridge';
import { avatarFrameJson } from '@/test-support/pk-fixtures';
import { OverlayScope } from '../pk-overlays';
import { WaitingRoomBubbleListView } from './bubble-list';
import { WaitingRoomBloc } from './waiting-room-bloc';
import { WaitingRoomProvider } from './waiting-room-context';
import { WaitingRoomUpdatedKeyboard } from './waiting-room-event';

let bloc: WaitingRoomBloc;
let handlers: BridgeHandler[];

function enter(userId: string) {
  const data = {
    user_id: userId,
    user_avatar: '/a.png',
    user_name: `同学${userId}`,
    room_id: 7,
    avatarFrame: avatarFrameJson(),
  };
  act(() => {
    for (const handler of handlers) handler({ type: 'userJoinTip', data });
  });
}

/** Moves the clock, frame by frame. */
async function at(ms: number) {
  await act(async () => vi.advanceTimersByTimeAsync(ms));
}

/**
 * What is on screen now, in DOM order, which is also the order of the lines from the top.
 */
const shown = () =>
  screen.queryAllByTestId('pk-entry-bubble').map((b) => ({
    user: b.dataset.userId,
    top: b.style.top,
    left: b.style.left,
    opacity: Number(b.style.opacity),
  }));

beforeEach(() => {
  vi.useFakeTimers();
  handlers = [];
  bloc = new WaitingRoomBloc(7, {
    bridge: {
      on: (_action, handler) => {
        handlers.push(handler);
        return () => {};
      },
      post: async () => ({}),
    },
    voice: { playToEnd: async () => {}, release: () => {} },
    repository: {} as never,
  });
  bloc.start();
  render(
    <WaitingRoomProvider room={{ bloc, overlays: new OverlayScope() }}>
      <WaitingRoomBubbleListView />
    </WaitingRoomProvider>,
  );
});

// Unmounting comes first, while the clock is still fake, so the bubbles cancel their frames and
// timeouts on the clock that issued them.
afterEach(async () => {
  cleanup();
  await bloc.close();
  vi.useRealTimers();
});

/**
 * The 52 is written out instead of taken from BUBBLE_LINE, so a changed line height shows up here.
 */
const place = (line: number) => `calc(${52 * line} * var(--dw))`;
const left = (units: number) => `calc(${units} * var(--dw))`;

describe('entry bubbles', () => {
  it('one entry slides in within 1.5 s, stays, fades in its last second and is gone at 5 s', async () => {
    enter('1');
    expect(shown()[0]).toMatchObject({ left: left(-268), opacity: 1 });
    // One frame past 1.5 s it is in place.
    await at(1520);
    expect(shown()[0]).toMatchObject({ left: left(10), opacity: 1 });
    // 1520 + 2980 = 4500 ms, so t = 0.9 and the opacity is 1 - 0.1 / 0.2 = 0.5. The last frame may
    // lie a few ms earlier, hence the loose comparison.
    await at(2980);
    expect(shown()[0]?.opacity).toBeCloseTo(0.5, 1);
    await at(500);
    expect(shown()).toEqual([]);
  });

  it('two entries 2 s apart: the second shows below, moves up when the first goes and ends at 7 s', async () => {
    enter('1');
    await at(2000);
    enter('2');
    expect(shown().map((b) => [b.user, b.top])).toEqual([
      ['1', place(0)],
      ['2', place(1)],
    ]);
    await at(3000);
    expect(shown().map((b) => [b.user, b.top])).toEqual([['2', place(0)]]);
    // Its own animation goes on: already past its slide, not started over.
    expect(shown()[0]?.left).toBe(left(10));
    // The second bubble began at 2 s: at 6.9 s it is still there, at 7 s it is gone.
    await at(1900);
    expect(shown()).toHaveLength(1);
    await at(100);
    expect(shown()).toEqual([]);
  });

  it('three at once: two show, the third enters when one goes and takes its own 5 s', async () => {
    enter('1');
    enter('2');
    enter('3');
    expect(shown().map((b) => b.user)).toEqual(['1', '2']);
    await at(5000);
    expect(shown().map((b) => b.user)).toEqual(['3']);
    // A waiting bubble is not mounted, so its time has not begun: it starts off screen at 5 s and
    // ends at 10 s.
    expect(shown()[0]?.left).toBe(left(-268));
    await at(4900);
    expect(shown()).toHaveLength(1);
    await at(100);
    expect(shown()).toEqual([]);
  });

  it('the same user twice: both go when the first ends', async () => {
    enter('1');
    await at(1000);
    enter('1');
    expect(shown()).toHaveLength(2);
    // Removal goes by user id, so the second bubble leaves after only 4 s of its own.
    await at(4000);
    expect(shown()).toEqual([]);
    expect(bloc.state.bubbleList).toEqual([]);
  });

  it('the input opened 3 s in hides the bubble; closed again, it slides in anew for a full 5 s', async () => {
    enter('1');
    await at(3000);
    act(() => bloc.add(new WaitingRoomUpdatedKeyboard(true)));
    expect(shown()).toEqual([]);
    // 7 s after the entry the bubble is still queued: hiding unmounts it and clears its timeout,
    // so nothing removes it meanwhile.
    await at(4000);
    expect(bloc.state.bubbleList).toHaveLength(1);
    act(() => bloc.add(new WaitingRoomUpdatedKeyboard(false)));
    expect(shown()[0]?.left).toBe(left(-268));
    await at(4900);
    expect(shown()).toHaveLength(1);
    await at(100);
    expect(shown()).toEqual([]);
  });
});
