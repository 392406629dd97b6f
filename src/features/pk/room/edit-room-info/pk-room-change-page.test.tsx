/*
 * Renders the room-mode sheet with a stubbed repository and works it as a user would, by tapping
 * tiles and the confirm button. The tests check the arguments sent to editRoomInfo, how often the
 * sheet closes and which toasts appear. They cover a room whose odds have no tile, a fully changed
 * choice, and a refusal met in two separate openings.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTTPFailure } from '@/core/network/failures';
import { PKKind, PKLevel, PKOdds, PKProject } from '../../models/pk-enums';
import { WaitingRoomState } from '../waiting-room/waiting-room-state';
import type { EditRoomRepository } from './edit-room-info-bloc';
import { PKRoomChangePage } from './pk-room-change-page';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be lifted along with it.
 */
const toast = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/common/views/toast', () => ({ showToast: toast }));

/**
 * Odds ten has no tile in the sheet, which the first test relies on.
 */
const room = WaitingRoomState.initial(42).copy({
  kind: PKKind.solo,
  level: PKLevel.middle,
  odds: PKOdds.ten,
  project: PKProject.idiom,
});

function open(editRoomInfo: () => Promise<unknown>) {
  const repository = { editRoomInfo: vi.fn<EditRoomRepository['editRoomInfo']>(editRoomInfo as never) };
  const onClose = vi.fn();
  render(<PKRoomChangePage room={room} repository={repository} onClose={onClose} onHelp={() => {}} />);
  return { repository, onClose };
}

/**
 * Reads the pressed tiles of one group by their text; queryAll gives an empty list when none is
 * pressed, where getAll would throw.
 */
const chosen = (group: string) =>
  within(screen.getByRole('region', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((tile) => tile.textContent);

afterEach(() => {
  cleanup();
  // Drops the recorded calls but keeps the spy, so one test's toasts are not counted in the next.
  toast.mockClear();
});

describe('room-mode sheet', () => {
  it('odds ten shows no odds tile chosen and is sent unchanged; the first odds tile reads 默认', async () => {
    const { repository, onClose } = open(async () => ({}));
    expect(chosen('赛分限定')).toEqual([]);
    expect(chosen('PK模式')).toEqual(['中阶场']);
    expect(chosen('PK项目')).toEqual(['成语大神']);
    // Button 0 of this group is its help icon, so index 1 is the first tile.
    expect(
      within(screen.getByRole('region', { name: '赛分限定' })).getAllByRole('button')[1]?.textContent,
    ).toBe('默认');
    // The async act lets the stubbed reply and the state changes after it finish before the
    // checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(repository.editRoomInfo).toHaveBeenCalledWith(
      PKKind.solo,
      PKLevel.middle,
      PKOdds.ten,
      PKProject.idiom,
      42,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('any combination is sent as one edit', async () => {
    const { repository } = open(async () => ({}));
    // One tile from each group, so every setting differs from the room's own; the edit still goes
    // out as one call.
    for (const name of ['团队PK', '高阶场', '诗词连句', 'x5倍'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(chosen('赛分限定')).toEqual(['x5倍']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(repository.editRoomInfo).toHaveBeenCalledWith(
      PKKind.team,
      PKLevel.advanced,
      PKOdds.five,
      PKProject.poem,
      42,
    );
  });

  it('a refusal in each of two openings closes the sheet and toasts the message both times', async () => {
    vi.useFakeTimers();
    for (let opening = 1; opening <= 2; opening++) {
      const { onClose } = open(async () => {
        throw new HTTPFailure('2633', '人数过多，不能改为个人PK');
      });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
      // As long as ERROR_TIP_MILLIS, so the holder runs through failure and back to initial; the
      // sheet must still have closed just once.
      await act(async () => vi.advanceTimersByTimeAsync(250));
      expect(onClose).toHaveBeenCalledTimes(1);
      // Unmounts the sheet so that the next opening starts with a new holder. The toast spy is not
      // cleared here, so it ends with two calls.
      cleanup();
    }
    expect(toast.mock.calls).toEqual([
      ['人数过多，不能改为个人PK', { position: 'center' }],
      ['人数过多，不能改为个人PK', { position: 'center' }],
    ]);
    vi.useRealTimers();
  });
});
