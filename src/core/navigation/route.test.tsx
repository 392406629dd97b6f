/*
 * Checks how page modules load: drawing under Suspense, the notice to waiting hosts, retry after a
 * failure, preload order and the extra load that page code waits for. The loaders are small
 * functions that the tests settle or count. The registered codes and the extra load are
 * module-level state that outlives a test, so preloadPageCode also walks codes from earlier tests;
 * those have loaded by then and are skipped.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  lazyRoutes,
  loadWithPageCode,
  pageCode,
  pageRoute,
  preloadPageCode,
  whenPageCodeArrives,
} from './route';

function Lesson({ title }: { title: string }) {
  return <h1>{title}</h1>;
}
const lesson = () => ({ Lesson });

describe('page code', () => {
  it('draws a preloaded page in the first render, without the loading view', async () => {
    const code = pageCode(async () => lesson());
    await code.preload();
    // The preload put a status and value on the very promise that `use` reads, so this render does
    // not suspend.
    render(
      <Suspense fallback={<p>loading</p>}>
        {code.page((m) => (
          <m.Lesson title="第一课" />
        ))}
      </Suspense>,
    );
    expect(screen.getByRole('heading').textContent).toBe('第一课');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the loading view until a page not preloaded has loaded', async () => {
    let arrive: (module: ReturnType<typeof lesson>) => void = () => {};
    // The loader first runs during the render, and only then does `arrive` become the real
    // resolver.
    const code = pageCode(() => new Promise<ReturnType<typeof lesson>>((resolve) => (arrive = resolve)));
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          {code.page((m) => (
            <m.Lesson title="第二课" />
          ))}
        </Suspense>,
      );
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(lesson()));
    expect(screen.getByRole('heading').textContent).toBe('第二课');
  });

  it('tells the hosts still waiting when a module has come, and no longer once they stop listening', async () => {
    const heard = vi.fn();
    const stop = whenPageCodeArrives(heard);
    await pageCode(async () => lesson()).preload();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await pageCode(async () => lesson()).preload();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('loads each module once, and again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<ReturnType<typeof lesson>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(lesson());
    const code = pageCode(load);
    await expect(code.preload()).rejects.toThrow('offline');
    // The failure cleared the stored promise, so this calls `load` a second time; the two calls
    // after it find the module loaded and add none.
    await preloadPageCode();
    await preloadPageCode();
    await code.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads route tables before pages, and the pages a table brings with it', async () => {
    const order: string[] = [];
    const page = pageCode(async () => {
      order.push('page');
      return lesson();
    });
    lazyRoutes([{ path: '/lesson' }], async () => {
      order.push('table');
      // A table's own pages register as its module is evaluated.
      const inner = pageCode(async () => {
        order.push('inner page');
        return lesson();
      });
      return [pageRoute('/lesson', () => inner.page((m) => <m.Lesson title="第三课" />))];
    });
    await preloadPageCode();
    // The page list is copied only after the tables have loaded, so it includes the inner page,
    // behind the page registered before it.
    expect(order).toEqual(['table', 'page', 'inner page']);
    await page.preload();
    expect(order).toHaveLength(3);
  });

  it('draws no page before what every page needs has loaded, which loads once', async () => {
    let ready: () => void = () => {};
    const needed = vi.fn(() => new Promise<void>((resolve) => (ready = resolve)));
    loadWithPageCode(needed);
    const first = pageCode(async () => lesson());
    const second = pageCode(async () => lesson());
    let drawn = 0;
    const both = Promise.all([first.preload(), second.preload()]).then(() => (drawn = 2));
    // Both modules can finish in this time, so what still holds them back is `needed`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(drawn).toBe(0);
    ready();
    await both;
    expect(drawn).toBe(2);
    expect(needed).toHaveBeenCalledTimes(1);
    // The extra load can be replaced but not removed; this one resolves at once, so later loads do
    // not depend on this test's.
    loadWithPageCode(async () => {});
  });
});
