/*
 * Checks which address goToJoinedRoom pushes for each room status and role, and what its returned
 * promise yields. The cases run with and without the rules a page may pass, using a fake navigator
 * in place of real routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PKRole, PKStatus } from '../models/pk-enums';
import { goToJoinedRoom, type JoinAndGoRules } from './join-and-go';
import { PKLobbyState } from './pk-lobby-state';

/**
 * Leaving out watchUserId gives a state that follows nobody.
 */
const joined = (status: PKStatus, role: PKRole, watchUserId?: string) =>
  PKLobbyState.initial().copy({
    status,
    roomId: 7,
    role,
    watchUserId,
  });

/**
 * The fake push resolves to null, which tells an opened page (null) from none opened (undefined).
 */
function go(state: PKLobbyState, rules?: JoinAndGoRules) {
  const navigator = { push: vi.fn(async (_location: string) => null) };
  const opened = goToJoinedRoom(navigator, state, rules);
  return { opened, pushed: navigator.push.mock.calls.map(([location]) => location) };
}

describe('going where a join led', () => {
  it.each([
    ['a waiting room', joined(PKStatus.waiting, PKRole.player), {}, ['/pk_waiting?roomId=7']],
    [
      'a player in a running room',
      joined(PKStatus.playing, PKRole.player),
      {},
      ['/pk_battle/7?role=1&watchUserId='],
    ],
    [
      'a supporter following 8',
      joined(PKStatus.playing, PKRole.assistant, '8'),
      {},
      ['/pk_battle/7?role=2&watchUserId=8'],
    ],
    ['a finished room', joined(PKStatus.finished, PKRole.player), {}, []],
    // The battle tab's rule: nobody to follow names nobody, and a supporter is told instead.
    [
      'the tab: a player following nobody',
      joined(PKStatus.playing, PKRole.player),
      { nobodyToFollow: () => {} },
      ['/pk_battle/7?role=1'],
    ],
    [
      'the tab: a supporter following 8',
      joined(PKStatus.playing, PKRole.assistant, '8'),
      { nobodyToFollow: () => {} },
      ['/pk_battle/7?role=2&watchUserId=8'],
    ],
  ])('%s', async (_, state, rules, locations) => {
    const { opened, pushed } = go(state, rules);
    // Can be compared before awaiting, because push is called synchronously.
    expect(pushed).toEqual(locations);
    // The popped value of the opened page; nothing when none opened.
    await expect(opened).resolves.toBe(locations.length > 0 ? null : undefined);
  });

  it('tells the tab of a supporter with nobody to follow and opens nothing', async () => {
    const nobodyToFollow = vi.fn();
    const { opened, pushed } = go(joined(PKStatus.playing, PKRole.assistant), { nobodyToFollow });
    expect(pushed).toEqual([]);
    expect(nobodyToFollow).toHaveBeenCalledOnce();
    // A promise, not undefined: the join was complete and was handled, though no page opened.
    expect(opened).toBeInstanceOf(Promise);
  });

  // Status and role are set but roomId is not; one missing field is enough to return undefined
  // instead of a promise.
  it('goes nowhere, and waits for nothing, while the join left no room', () => {
    const state = PKLobbyState.initial().copy({
      status: PKStatus.waiting,
      role: PKRole.player,
    });
    expect(go(state).opened).toBeUndefined();
    expect(go(state).pushed).toEqual([]);
  });

  // The same rejecting navigator serves both calls: with logWay the failure is caught and the
  // promise resolves to undefined, without it the rejection reaches the caller.
  it('keeps a failed push to the waiting room in the log when the page logs its way', async () => {
    const navigator = { push: vi.fn(async () => Promise.reject(new Error('no route'))) };
    const logged = goToJoinedRoom(navigator, joined(PKStatus.waiting, PKRole.player), { logWay: true });
    await expect(logged).resolves.toBeUndefined();
    const bare = goToJoinedRoom(navigator, joined(PKStatus.waiting, PKRole.player));
    await expect(bare).rejects.toThrow('no route');
  });
});
