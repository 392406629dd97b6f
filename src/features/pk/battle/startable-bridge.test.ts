/*
 * Checks that a bridge wrapper holds back registrations and posts until it is started, first under
 * a full set of battle holders and then on its own. A counting fake takes the place of the real
 * bridge, so a test can tell a held call from one that went through.
 */
import { describe, expect, it, vi } from 'vitest';
import { PKRole } from '../models/pk-enums';
import { createBattleBlocs } from '../pages/pk-page';
import { StartableBridge } from './startable-bridge';

function fakeBridge() {
  const handlers = new Map<string, number>();
  return {
    handlers,
    on: vi.fn((action: string) => {
      // Counts live handlers for an action, not calls: registering and then removing goes 0, 1, 0,
      // while a handler left behind would still read 1.
      handlers.set(action, (handlers.get(action) ?? 0) + 1);
      return () => handlers.set(action, (handlers.get(action) ?? 1) - 1);
    }),
    post: vi.fn(async () => ({ baseURL: 'https://web.example' })),
  };
}

describe('a battle’s bridge', () => {
  it('building the battle’s holders registers and sends nothing; starting lets both through', async () => {
    const bridge = fakeBridge();
    const { blocs, bridge: startable } = createBattleBlocs(
      PKRole.player,
      7,
      undefined,
      new StartableBridge(bridge),
    );
    expect([bridge.on.mock.calls.length, bridge.post.mock.calls.length]).toEqual([0, 0]);
    startable.start();
    expect(bridge.handlers.get('pk:socket')).toBe(1);
    expect(bridge.post).toHaveBeenCalledWith('common:H5BaseURL');
    await vi.waitFor(() => expect(blocs.room.state.h5BaseURL).toBe('https://web.example'));
    await blocs.room.close();
    expect(bridge.handlers.get('pk:socket')).toBe(0);
  });

  it('a handler removed before the start is never registered; after it, calls go straight through', () => {
    const bridge = fakeBridge();
    const startable = new StartableBridge(bridge);
    const stop = startable.on('pk:socket', () => {});
    stop();
    startable.start();
    // A second start returns early, so nothing that waited could run twice.
    startable.start();
    expect(bridge.on).not.toHaveBeenCalled();
    startable.on('pk:socket', () => {});
    void startable.post('common:userId');
    expect(bridge.on).toHaveBeenCalledTimes(1);
    expect(bridge.post).toHaveBeenCalledExactlyOnceWith('common:userId');
  });
});
