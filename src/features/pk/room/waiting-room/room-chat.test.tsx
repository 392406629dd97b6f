/*
 * Checks when the chat list jumps to its newest message, on a fake clock. Messages enter through
 * the bloc as received events, the list renders them, and writes to its scroll position are
 * recorded instead of moving anything. The recorded heights show both how often it jumped and how
 * many messages it held each time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '@/core/navigation/navigation-context';
import type { Navigator } from '@/core/navigation/navigator';
import { captureLog } from '@/test-support/log-capture';
import { SocketChat } from '../../models/sockets/socket-messages';
import { OverlayScope } from '../pk-overlays';
import { CHAT_FOLLOW_MILLIS, ChatList } from './room-chat';
import { WaitingRoomBloc } from './waiting-room-bloc';
import { WaitingRoomProvider } from './waiting-room-context';
import { WaitingRoomReceivedChatMessageBySocket } from './waiting-room-event';

let bloc: WaitingRoomBloc;

const message = (n: number) =>
  SocketChat.fromJson({
    formUserId: '20001',
    formUserName: '小红',
    content: `第${n}条`,
    time: '2026-12-28 08:00:00',
    formUserSide: 'B',
  });

/** The list with its jumps to the end recorded: the scroll height at each jump. */
function renderList() {
  const view = render(
    <NavigatorContext.Provider value={{} as Navigator}>
      <WaitingRoomProvider room={{ bloc, overlays: new OverlayScope() }}>
        <ChatList />
      </WaitingRoomProvider>
    </NavigatorContext.Provider>,
  );
  const list = screen.getByTestId('pk-chat-list');
  const jumps: number[] = [];
  // Each message counts as 20 high, so a recorded jump of 80 means four messages were in the list.
  // The properties are replaced after the first render, before any message has started a wait.
  Object.defineProperty(list, 'scrollHeight', { get: () => list.childElementCount * 20 });
  Object.defineProperty(list, 'scrollTop', {
    get: () => jumps.at(-1) ?? 0,
    set: (value: number) => jumps.push(value),
  });
  return { jumps, unmount: view.unmount };
}

const receive = (n: number) => act(() => bloc.add(new WaitingRoomReceivedChatMessageBySocket(message(n))));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
  bloc = new WaitingRoomBloc(7, {
    bridge: { on: () => () => {}, post: async () => ({}) },
    voice: { playToEnd: async () => {}, release: () => {} },
    repository: {} as never,
  });
});
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe('the chat list following the newest message', () => {
  it('jumps every 3 s while messages come 1 s apart: each change waits on its own', async () => {
    const { jumps } = renderList();
    // The first wait ends at 3 s, but its jump comes one frame later, when the fourth message is
    // already in: 4 * 20 = 80.
    for (let n = 1; n <= 6; n++) {
      await receive(n);
      await wait(1000);
    }
    // Messages at 0, 1, ..., 5 s: the waits end at 3, 4, 5 s (and on), each at the list's end then.
    expect(jumps.slice(0, 3)).toEqual([80, 100, 120]);
    // The last message came at 5 s, so its wait ends at 8 s; the loop stopped at 6 s and this step
    // reaches 9 s. Six messages give six jumps.
    await wait(CHAT_FOLLOW_MILLIS);
    expect(jumps.at(-1)).toBe(120);
    expect(jumps).toHaveLength(6);
  });

  it('does not jump before 3 s, and a list that went away keeps no wait', async () => {
    const { jumps, unmount } = renderList();
    await receive(1);
    await wait(CHAT_FOLLOW_MILLIS - 100);
    expect(jumps).toEqual([]);
    // The jump comes with the frame after the wait.
    await wait(100 + 20);
    expect(jumps).toEqual([20]);
    await receive(2);
    unmount();
    // The second message had just started a wait; unmounting must clear it, or a timer would still
    // be counted here.
    expect(vi.getTimerCount()).toBe(0);
    await wait(CHAT_FOLLOW_MILLIS);
    expect(jumps).toEqual([20]);
  });
});
