import { beforeAll, describe, expect, it } from 'vitest';
import { StandinHost } from '../../../standins/host/host';
import { onAppLifecycle } from './app-lifecycle';
import { hostTransport } from './transport';

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
const lifecycle = (state: string) => host.push('tallix.platform', 'lifecycle', { state });

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});

describe('onAppLifecycle', () => {
  it('tells every observer, in the order they came, until each one stops', async () => {
    const seen: string[] = [];
    const stopFrame = onAppLifecycle((state) => seen.push(`frame ${state}`));
    const stopPage = onAppLifecycle((state) => seen.push(`page ${state}`));
    await lifecycle('paused');
    stopPage();
    await lifecycle('resumed');
    expect(seen).toEqual(['frame paused', 'page paused', 'frame resumed']);

    // The same listener twice is two observations, each ended by its own stop.
    const twice = (state: string) => seen.push(`twice ${state}`);
    const stopOne = onAppLifecycle(twice);
    // Starts and ends a second observation of the same function. Each call wraps its listener
    // anew; were the bare function stored, the set would hold it once and this stop would silence
    // the first observation too.
    onAppLifecycle(twice)();
    stopFrame();
    seen.length = 0;
    await lifecycle('inactive');
    expect(seen).toEqual(['twice inactive']);
    stopOne();
  });

  it('gives the host no handler once nobody observes, and ignores unknown states', async () => {
    const seen: string[] = [];
    const stop = onAppLifecycle((state) => seen.push(state));
    await expect(lifecycle('sleeping')).resolves.toBeNull();
    expect(seen).toEqual([]);
    stop();
    // Stopping the last observer took the handler off the transport, so even a known state now
    // finds nobody.
    await expect(lifecycle('paused')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});
