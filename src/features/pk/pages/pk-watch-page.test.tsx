/*
 * Checks the sheet for choosing whose view to follow and the bar that opens it. A small fake
 * replaces the room bloc, pairing real room state with a spied `add` and a `subscribe` that never
 * reports a change. Opening a sheet is mocked, so the bar's cases count calls instead of looking
 * for a rendered sheet.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerJson } from '@/test-support/pk-fixtures';
import { type PKBattleBlocs, PKBattleProvider } from '../battle/pk-battle-context';
import { PKRole } from '../models/pk-enums';
import { Player } from '../models/room-info';
import { PKRoomUpdateUserId } from '../room/pk-room-event';
import { PKRoomState, SideInfo } from '../room/pk-room-state';
import { FollowBar, PKFollowDialog } from './pk-watch-page';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses must be hoisted too; a plain
 * constant would not be initialised yet.
 */
const sheet = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../room/pk-overlays', () => ({ showSheet: sheet }));

const player = (userId: string, userName: string) =>
  Player.fromJson(playerJson({ user_id: userId, user_name: userName }));
const side = (...players: Player[]) => new SideInfo(0, 0, 10, players);

const room = (
  userId: string | undefined,
  a = side(player('1', '张一鸣'), player('2', '刘思雨')),
  b = side(player('3', '陈子轩')),
) => {
  const state = PKRoomState.initial(PKRole.assistant, 7, userId).copy({
    sideAInfo: a,
    sideBInfo: b,
  });
  return { state, add: vi.fn(), subscribe: () => () => {} };
};

afterEach(() => {
  cleanup();
  // The spy is shared by all cases, so without clearing it the expected counts of 0 and 1 would
  // depend on what ran before.
  sheet.mockClear();
});

describe('follow sheet', () => {
  it("lists A's players then B's, checks the followed one; a tap follows and closes", () => {
    const fake = room('3');
    const onClose = vi.fn();
    render(<PKFollowDialog room={fake as never} onClose={onClose} />);
    const items = screen.getAllByTestId('pk-follow-item');
    expect(items.map((item) => [item.dataset.userId, item.getAttribute('aria-pressed')])).toEqual([
      ['1', 'false'],
      ['2', 'false'],
      ['3', 'true'],
    ]);
    fireEvent.click(items[1]!);
    // Arguments are compared by content, so a newly built event with the same user id matches.
    expect(fake.add).toHaveBeenCalledWith(new PKRoomUpdateUserId('2'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a missing side adds no one', () => {
    // Side B is left unset here, and the list must treat it as empty instead of failing.
    const state = PKRoomState.initial(PKRole.assistant, 7, '1').copy({
      sideAInfo: side(player('1', '张一鸣')),
    });
    render(<PKFollowDialog room={{ state, add: vi.fn() } as never} onClose={() => {}} />);
    expect(screen.getAllByTestId('pk-follow-item')).toHaveLength(1);
  });

  it.each([
    ['does nothing while nobody is followed', undefined, 0],
    ['opens the sheet for a followed player', '1', 1],
  ])('切换视角 %s', (_, userId, opened) => {
    const fake = room(userId);
    render(
      <PKBattleProvider blocs={{ room: fake } as unknown as PKBattleBlocs}>
        <FollowBar />
      </PKBattleProvider>,
    );
    // The count is read straight after the click, so the sheet has to open without anything being
    // awaited first.
    fireEvent.click(screen.getByRole('button', { name: '切换视角' }));
    expect(sheet).toHaveBeenCalledTimes(opened);
  });
});
