import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute, preloadPageCode } from '@/core/navigation/route';
import { fakePlayer } from '@/test-support/fake-video-player';
import { VideoShell } from './video-shell';
import { VideoShellController, VideoShellProgressColors } from './video-shell-controller';

const platform = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]> }));
vi.mock('@/core/platform/system-ui', () => ({
  setOrientations: async (o: unknown) => {
    platform.calls.push(['setOrientations', o]);
  },
  setSystemBars: async (b: unknown) => {
    platform.calls.push(['setSystemBars', b]);
  },
}));

async function mount(size: { width: number; height: number }, allowFullScreen = true) {
  const { player } = fakePlayer({ size });
  const controller = new VideoShellController({
    player,
    progressColors: VideoShellProgressColors.app(),
    placeholder: <div style={{ background: '#000' }} />,
    startPosition: 0,
    allowFullScreen,
  });
  const navigator = new Navigator({
    branches: [],
    routes: [pageRoute('/video', () => <VideoShell controller={controller} />)],
    closeScreen: () => {},
  });
  navigator.go('/video');
  await act(async () => {
    render(<NavigatorView navigator={navigator} renderShell={() => null} />);
    await preloadPageCode();
  });
  // The controls show 200 ms after they bind.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  return { controller, navigator };
}

beforeEach(() => {
  vi.useFakeTimers();
  platform.calls.length = 0;
});
afterEach(() => vi.useRealTimers());

// The first mount loads the navigator's page chunks; slow on a busy machine.
describe('full screen', { timeout: 20_000 }, () => {
  it.each([
    ['a wide video: landscape only', { width: 1920, height: 1080 }, ['landscapeLeft', 'landscapeRight']],
    ['a tall video: portrait only', { width: 1080, height: 1920 }, ['portraitUp', 'portraitDown']],
    [
      'a square video: all four',
      { width: 1080, height: 1080 },
      ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'],
    ],
  ])('%s, the bars hidden', async (_, size, orientations) => {
    const { controller } = await mount(size);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await act(async () => {});
    expect(controller.isFullScreen).toBe(true);
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    expect(platform.calls).toEqual([
      ['setSystemBars', { statusBar: false, navigationBar: false }],
      ['setOrientations', orientations],
    ]);
  });

  it.each([
    ['the system back', (navigator: Navigator) => navigator.back()],
    ['the exit button', () => fireEvent.click(screen.getAllByRole('button', { name: '退出全屏' })[0]!)],
  ])('%s returns inline with both bars and all four orientations', async (_, leave) => {
    const { controller, navigator } = await mount({ width: 1920, height: 1080 });
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    platform.calls.length = 0;
    await act(async () => {
      leave(navigator);
    });
    expect(controller.isFullScreen).toBe(false);
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(navigator.snapshot.root).toHaveLength(1);
    expect(platform.calls).toEqual([
      ['setSystemBars', { statusBar: true, navigationBar: true }],
      ['setOrientations', ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    ]);
  });

  it('shows no button when full screen is not allowed', async () => {
    await mount({ width: 1920, height: 1080 }, false);
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
  });
});
