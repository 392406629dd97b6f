import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerValue } from '@/common/media/video-player';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute, preloadPageCode } from '@/core/navigation/route';
import { installStatusBar } from '@/core/platform/status-bar';
import { hostTransport } from '@/core/platform/transport';
import { fakePlayer } from '@/test-support/fake-video-player';
import { StandinHost } from '../../../standins/host/host';
import { VideoShell } from './video-shell';
import { VideoShellController, VideoShellProgressColors } from './video-shell-controller';

/**
 * Hoisted because vitest moves vi.mock above the imports, where an ordinary constant would not be
 * initialised yet. Each entry is a call's name and its argument, kept in call order.
 */
const platform = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]> }));
vi.mock('@/core/platform/system-ui', () => ({
  setOrientations: async (o: unknown) => {
    platform.calls.push(['setOrientations', o]);
  },
  setSystemBars: async (b: unknown) => {
    platform.calls.push(['setSystemBars', b]);
  },
}));

async function mount(
  size: { width: number; height: number },
  allowFullScreen = true,
  start: Partial<VideoPlayerValue> = {},
) {
  // The start values are spread last, so a test can override what the fake player begins with,
  // such as its volume or duration.
  const { player, calls } = fakePlayer({ size, ...start });
  // Construction already starts looping, initialising, playing and seeking, so the recorded player
  // calls are not empty when a test begins. The volume tests therefore look at the last entry.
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
  // Loading the page code inside act lets the lazily loaded page render before the clock is moved.
  await act(async () => {
    render(<NavigatorView navigator={navigator} renderShell={() => null} />);
    await preloadPageCode();
  });
  // The controls show 200 ms after they bind.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  return { controller, navigator, calls };
}

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:9' });
beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});

/** The host names this platform in "deviceInfo", read as the app does at start. */
async function hostNames(platform: string | undefined) {
  host.devicePlatform = platform;
  // The promise is kept rather than awaited at once: under fake timers, a reply that waits for a
  // timer arrives when the clock is advanced, even if by 0 ms.
  const reading = installStatusBar();
  await vi.advanceTimersByTimeAsync(0);
  await reading;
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
    // An empty async act flushes the effects and promise callbacks that the click set off.
    await act(async () => {});
    expect(controller.isFullScreen).toBe(true);
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    // Compares the whole list, so this also proves that the inline mount made no such call and
    // that the bars are changed before the orientations.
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
    // Drops the two calls made on entering, so the comparison below covers leaving alone.
    platform.calls.length = 0;
    await act(async () => {
      leave(navigator);
    });
    expect(controller.isFullScreen).toBe(false);
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    // Full screen is an overlay and not a route. One entry left in the root stack shows that the
    // back closed the overlay without popping the video page.
    expect(navigator.snapshot.root).toHaveLength(1);
    expect(platform.calls).toEqual([
      ['setSystemBars', { statusBar: true, navigationBar: true }],
      ['setOrientations', ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    ]);
  });

  it('shows no button when full screen is not allowed', async () => {
    await mount({ width: 1920, height: 1080 }, false);
    // Finding the pause button first proves that the controls are drawn, so the absent full-screen
    // button is not just an empty view.
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
  });
});

const WIDE = { width: 1920, height: 1080 };
/** The lower row's items, by their names or texts. */
const rowItems = (bar: HTMLElement) =>
  [...bar.lastElementChild!.children].map((item) => item.getAttribute('aria-label') ?? item.textContent);
/**
 * Accepts either label, so the same helper finds the button in both states.
 */
const mute = () => screen.getByRole('button', { name: /^(静音|取消静音)$/ });

describe('the controls by the host platform', { timeout: 20_000 }, () => {
  // Hooks of this inner group run before the outer one restores real timers, so the clock can
  // still be advanced here.
  afterEach(() => hostNames(undefined));

  it.each([
    ['windows', true],
    ['macos', true],
    ['linux', true],
    ['android', false],
    ['ios', false],
    ['fuchsia', false],
    ['haiku', false],
    [undefined, false],
  ])('%s: desktop %s', async (platform, desktop) => {
    await hostNames(platform);
    await mount(WIDE);
    // The desktop bar and the phone's separate total time are checked as opposites, so each row
    // shows that one set of controls is present and the other is not.
    expect(screen.queryByTestId('video-desktop-bar') !== null).toBe(desktop);
    expect(screen.queryByTestId('video-duration') === null).toBe(desktop);
  });
});

describe('the desktop controls', { timeout: 20_000 }, () => {
  beforeEach(() => hostNames('windows'));
  afterEach(() => hostNames(undefined));

  it('draw the bar above play, mute, "elapsed / total" and full screen; taller in full screen', async () => {
    // The controller's start seeks to 0.
    await mount(WIDE, true, { duration: 3_600_000 });
    const bar = screen.getByTestId('video-desktop-bar');
    expect(bar.style).toMatchObject({ height: '72px', paddingBottom: '15px' });
    const [above, below] = [...bar.children] as HTMLElement[];
    expect(within(above!).getByTestId('video-progress-bar')).toBeTruthy();
    // The empty string is the stretching gap, which has neither a label nor text. The total of
    // 3,600,000 ms is one hour and so gains an hours part, which the elapsed time lacks.
    expect([...below!.children].map((item) => item.getAttribute('aria-label') ?? item.textContent)).toEqual([
      '暂停',
      '静音',
      '00:00 / 01:00:00',
      '',
      '全屏',
    ]);

    fireEvent.click(within(bar).getByRole('button', { name: '全屏' }));
    await act(async () => {});
    // Searches inside the overlay because the inline view stays mounted below it with a desktop
    // bar of its own.
    const full = within(screen.getByTestId('video-full-screen')).getByTestId('video-desktop-bar');
    // 72 for the bar plus the 20 that full screen adds.
    expect(full.style.height).toBe('92px');
    expect(within(full).getByRole('button', { name: '退出全屏' })).toBeTruthy();
  });

  it('without full screen the row ends with the gap', async () => {
    await mount(WIDE, false);
    expect(rowItems(screen.getByTestId('video-desktop-bar'))).toEqual(['暂停', '静音', '00:00 / 01:00', '']);
  });

  it('mute sets 0 and remembers the volume, unmute sets it back; the tap restarts the hide timer', async () => {
    // 0.7 differs from the fallback of 0.5 used for a video silent from the start, so getting 0.7
    // back proves that it was remembered.
    const { calls } = await mount(WIDE, true, { volume: 0.7 });
    // 2.5 s after the controls bound: without the restart they would hide at 3 s.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2300);
    });
    fireEvent.click(mute());
    await act(async () => {});
    expect(calls.at(-1)).toBe('volume 0');
    expect(mute().getAttribute('aria-label')).toBe('取消静音');
    await act(async () => {
      // One millisecond short of the 3 s delay counted from the mute tap, about 5.5 s after
      // binding, so visible controls here mean a new timer.
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('false');
    fireEvent.click(mute());
    await act(async () => {});
    expect(calls.at(-1)).toBe('volume 0.7');
    expect(mute().getAttribute('aria-label')).toBe('静音');
    await act(async () => {
      // The unmute tap restarted the delay as well, and this time it runs out in full.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('video-controls').dataset.hidden).toBe('true');
  });

  it('unmutes a video that was silent from the start to 0.5', async () => {
    const { calls } = await mount(WIDE, true, { volume: 0 });
    expect(mute().getAttribute('aria-label')).toBe('取消静音');
    fireEvent.click(mute());
    await act(async () => {});
    expect(calls.at(-1)).toBe('volume 0.5');
    expect(mute().getAttribute('aria-label')).toBe('静音');
  });
});
