/*
 * Checks a room row in two ways: which join event a tap on a side produces, and what the row draws
 * for solo and team rooms. Rooms are built from JSON fixtures, and the lobby bloc's add is
 * replaced so that joins are recorded and never carried out. Because the test decides when a join
 * settles, it can also check how taps are held back while one is running.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberJson, roomListDataJson } from '@/test-support/pk-fixtures';
import { type PKEventJoinedRoom, PKLobbyBloc, type PKLobbyEvent } from '../lobby/pk-lobby-bloc';
import { PKLobbyProvider } from '../lobby/pk-lobby-context';
import { STAYING_HOLD } from '../lobby/settlement';
import { PKRole, PKSide } from '../models/pk-enums';
import { RoomListData } from '../models/room-list-data';
import { joinEventFor, PKListItem } from './pk-list-item';

/**
 * Ids and names count from 1, so members(2) gives u1 and u2, and members(0) an empty side.
 * Overrides come last and apply to each member alike.
 */
const members = (count: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    memberJson({ user_id: `u${i + 1}`, user_name: `选手${i + 1}`, ...overrides }),
  );

/**
 * In these tests type 1 is a solo room and type 2 a team room; a and b are the member counts of
 * sides A and B.
 */
const roomOf = (type: number, a: number, b: number) =>
  RoomListData.fromJson(roomListDataJson({ room_id: 7, type, room_side: { A: members(a), B: members(b) } }));

afterEach(() => vi.useRealTimers());

/** The page's join holder, whose joins settle when the test says (at once unless `held`). */
function renderRow(room: RoomListData, held = false) {
  // The empty repository and bridge are enough because add is replaced below, so no event reaches
  // a handler that would use them.
  const bloc = new PKLobbyBloc({ repository: {} as never, bridge: {} as never });
  const pending: PKLobbyEvent[] = [];
  // An event that is never settled would keep the row's guard busy, so the replacement settles it
  // at once unless the test wants to do so itself.
  const add = vi.spyOn(bloc, 'add').mockImplementation((event) => {
    if (held) pending.push(event);
    else event.settled.settle();
  });
  const view = render(
    <PKLobbyProvider bloc={bloc}>
      <PKListItem room={room} />
    </PKLobbyProvider>,
  );
  // The cast hides a null when the side is not drawn; the test then fails at its first use of the
  // result.
  const side = (value: string) => view.container.querySelector(`[data-side="${value}"]`) as HTMLElement;
  return { add, side, pending };
}

describe('the room row tap', () => {
  // Columns are the room type, the member count of the tapped side, the expected role and whom to
  // watch. A solo side is full with one member and a team side with three; a full side makes the
  // joiner an assistant of its first member, u1.
  it.each([
    ['a solo room, empty side', 1, 0, PKRole.player, undefined],
    ['a solo room, taken side', 1, 1, PKRole.assistant, 'u1'],
    ['a team room, two members', 2, 2, PKRole.player, undefined],
    ['a team room, three members', 2, 3, PKRole.assistant, 'u1'],
    ['a team room, no members', 2, 0, PKRole.player, undefined],
  ])('on %s asks for the role wanted', (_name, type, count, role, watchUserId) => {
    // Side A stays empty in each row, so an assistant role can only come from the count on the
    // tapped side B.
    const event = joinEventFor(roomOf(type, 0, count), PKSide.B);
    expect([event.roomId, event.side, event.role, event.watchUserId]).toEqual([
      7,
      PKSide.B,
      role,
      watchUserId,
    ]);
  });

  it('sends the join of the tapped side to the page holder, whatever part of the side is tapped', async () => {
    vi.useFakeTimers();
    const { add, side } = renderRow(roomOf(1, 0, 1));
    // The tap lands on the text inside the side and relies on the click bubbling up to the side's
    // handler.
    fireEvent.click(within(side('A')).getByText('加入'));
    // The row stays on screen: a second tap within the hold is the same burst.
    await act(() => vi.advanceTimersByTimeAsync(STAYING_HOLD.atLeastMs));
    // Side B holds the single member of a solo room, so this tap asks for the assistant role while
    // the one on the empty side A asked for a player.
    fireEvent.click(within(side('B')).getByText('选手1'));
    expect(
      add.mock.calls.map(([event]) => [(event as PKEventJoinedRoom).side, (event as PKEventJoinedRoom).role]),
    ).toEqual([
      [PKSide.A, PKRole.player],
      [PKSide.B, PKRole.assistant],
    ]);
  });

  // The guard spans the whole row: a tap on side B is dropped as well while a join from side A is
  // running.
  it('sends no second join while the first is under way, and takes the next tap once it settled', async () => {
    vi.useFakeTimers();
    const { add, side, pending } = renderRow(roomOf(1, 0, 1), true);
    fireEvent.click(side('A'));
    fireEvent.click(side('A'));
    fireEvent.click(side('B'));
    // Twice the minimum hold passes with the join still pending, which shows that time alone does
    // not release the row.
    await act(() => vi.advanceTimersByTimeAsync(STAYING_HOLD.atLeastMs * 2));
    expect(add).toHaveBeenCalledTimes(1);
    // Settling inside an async act lets the promise callbacks and the state updates they cause
    // finish before the next tap.
    await act(async () => pending[0]?.settled.settle());
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(side('B'));
    expect(add).toHaveBeenCalledTimes(2);
  });
});

describe('the room row', () => {
  it('shows a solo room: the default head and "加入" on the empty side, the framed member on the other', () => {
    const { side } = renderRow(roomOf(1, 0, 1));
    expect(side('A').querySelector('[data-asset="assets/images/pk_head_def.png"]')).not.toBeNull();
    expect(within(side('B')).getByText('选手1')).toBeTruthy();
    // 'framed' is the photo size of a member with a pendant; the last test below covers the 'full'
    // size without one.
    expect(side('B').querySelector('[data-photo-size="framed"]')).not.toBeNull();
    expect(screen.getByText('诗词连句')).toBeTruthy();
    expect(screen.getByText('初阶场')).toBeTruthy();
    expect(screen.getByText('x2倍')).toBeTruthy();
  });

  // A team side has three places, so the default heads number three minus the members: two members
  // leave one. The pill shows while a place is free, and a side without members has '-' for its
  // team name.
  it.each([
    ['two members', 2, 1, '加入PK', '育才小学'],
    ['three members', 3, 0, undefined, '育才小学'],
    ['no members', 0, 3, '加入PK', '-'],
  ])(
    'shows a team side of %s with its empty places, pill and team name',
    (_name, count, heads, pill, team) => {
      const { side } = renderRow(roomOf(2, count, 0));
      const a = side('A');
      // Counted within side A only, because the empty side B draws default heads of its own.
      expect(a.querySelectorAll('[data-asset="assets/images/pk_head_def.png"]')).toHaveLength(heads);
      expect(a.querySelectorAll('[data-testid="avatar-frame"]')).toHaveLength(count);
      // queryByText gives null when the pill is absent, and the optional chain turns that into the
      // undefined of the table's second row.
      expect(within(a).queryByText('加入PK')?.textContent).toBe(pill);
      expect(within(a).getByText(team)).toBeTruthy();
    },
  );

  // The second member keeps the fixture's team name, so '-' proves that the row does not fall back
  // to a later member when the first has none.
  it('names the team of the first member only, and a member without pendant fills the whole circle', () => {
    const room = RoomListData.fromJson(
      roomListDataJson({
        type: 2,
        room_side: {
          A: [memberJson({ team_name: null, avatarFrame: null }), memberJson({ user_id: 'u2' })],
          B: [],
        },
      }),
    );
    const { side } = renderRow(room);
    expect(within(side('A')).getByText('-')).toBeTruthy();
    expect(side('A').querySelector('[data-photo-size="full"]')).not.toBeNull();
  });
});
