/*
 * Exercises the controls' timers, the progress drag and the shell controller's start-up against a
 * fake player that logs its calls as text. Fake timers let a test stop one millisecond before a
 * change and then step onto it. Visibility is read from the notifier's `hideStuff`, which the
 * model writes, while `calls` shows what reached the player and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayer } from '@/test-support/fake-video-player';
import { ControlsModel, ProgressDrag } from './controls-model';
import { PlayerNotifier, VideoShellController, VideoShellProgressColors } from './video-shell-controller';

/**
 * Advancing by zero moves no clock time but lets pending promise callbacks run, such as the
 * controller's start-up or a chained seek and play.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Creating the controller already sends calls to the player, so tests flush before `bind` and read
 * `calls` from its end or empty it first.
 */
function setUp(start: Parameters<typeof fakePlayer>[0] = {}) {
  const fake = fakePlayer(start);
  const controller = new VideoShellController({
    player: fake.player,
    progressColors: VideoShellProgressColors.app(),
    placeholder: null,
    startPosition: 0,
  });
  const notifier = new PlayerNotifier();
  const model = new ControlsModel(controller, notifier, () => {});
  return { ...fake, controller, notifier, model };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('controls visibility', () => {
  it('is hidden at start, shows at 200 ms and hides at 3 s', async () => {
    const { model, notifier } = setUp();
    await flush();
    model.bind();
    expect(notifier.hideStuff).toBe(true);
    // `bind` starts both timers together, so the steps add up from that moment: 199 + 1 reaches
    // the show at 200, and 2799 + 1 more reaches the hide at 3000.
    await vi.advanceTimersByTimeAsync(199);
    expect(notifier.hideStuff).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(2799);
    expect(notifier.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.hideStuff).toBe(true);
  });

  it('a tap while hidden shows them and restarts the 3 s timer', async () => {
    const { model, notifier } = setUp();
    await flush();
    model.bind();
    await vi.advanceTimersByTimeAsync(3000);
    model.tapVideo();
    expect(notifier.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(notifier.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.hideStuff).toBe(true);
  });

  it('a tap on the playing video hides them once they were shown by a tap, else restarts', async () => {
    const { model, notifier } = setUp();
    await flush();
    model.bind();
    await vi.advanceTimersByTimeAsync(200);
    // The timer showed the controls, not a tap, so `displayTapped` is still false and this tap
    // only restarts the hide timer and sets the flag. The next tap finds it set and hides them.
    model.tapVideo();
    expect(notifier.hideStuff).toBe(false);
    model.tapVideo();
    expect(notifier.hideStuff).toBe(true);
  });

  it('a pause keeps them shown with no hide timer', async () => {
    const { model, notifier, calls } = setUp();
    await flush();
    model.bind();
    await vi.advanceTimersByTimeAsync(200);
    // The pausing branch clears the hide timer started by `bind` and starts no other, so ten
    // seconds pass without a hide.
    model.playPause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.at(-1)).toBe('pause');
    expect(notifier.hideStuff).toBe(false);
  });

  it('the full-screen button hides them and they come back 300 ms later for 3 s', async () => {
    const { model, notifier, controller } = setUp();
    await flush();
    model.bind();
    await vi.advanceTimersByTimeAsync(1000);
    model.expandCollapse();
    expect(controller.isFullScreen).toBe(true);
    expect(notifier.hideStuff).toBe(true);
    // The controls return at 1300 ms, and that restart replaces the hide timer due at 3000. The
    // new one ends at 4300, which is 1000 + 300 + 3000.
    await vi.advanceTimersByTimeAsync(300);
    expect(notifier.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(notifier.hideStuff).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.hideStuff).toBe(true);
  });

  it('a drag keeps them up and the centre button faded; the timer runs again from its end', async () => {
    const { model, notifier } = setUp();
    await flush();
    model.bind();
    await vi.advanceTimersByTimeAsync(200);
    model.dragStart();
    expect(model.showCenterButton).toBe(false);
    // The drag began at 200 ms and cleared the hide timer, so the clock passes 3000 with the
    // controls still up; `dragEnd` then starts a full three seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(notifier.hideStuff).toBe(false);
    model.dragEnd();
    expect(model.showCenterButton).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(notifier.hideStuff).toBe(true);
  });

  it('play at the end seeks to zero first', async () => {
    const ended = setUp({ isPlaying: false, position: 60_000 });
    await flush();
    ended.calls.length = 0;
    // Start-up has played the video, so the finished state is set again after the flush. It must
    // come before `bind`, which copies the player's value into `latestValue`, where `finished`
    // looks for it.
    ended.set({ isPlaying: false, position: 60_000 });
    ended.model.bind();
    ended.model.playPause();
    await flush();
    // Play is chained on the seek's promise, so it cannot be sent before the seek resolves.
    expect(ended.calls).toEqual(['seek 0', 'play']);
  });

  it('stops its timers when disposed', async () => {
    const { model, notifier } = setUp();
    await flush();
    model.bind();
    model.dispose();
    // The show timer due at 200 ms was cleared as well, so `hideStuff` keeps its starting value of
    // true.
    await vi.advanceTimersByTimeAsync(5000);
    expect(notifier.hideStuff).toBe(true);
  });
});

describe('ProgressDrag', () => {
  it.each([
    ['while playing: pauses, seeks on release, plays on', true, ['pause', 'play', 'seek 30000']],
    ['while paused: stays paused', false, ['seek 30000']],
  ])('a drag %s', async (_, playing, expected) => {
    const { player, calls } = fakePlayer({ isPlaying: playing });
    const drag = new ProgressDrag(player);
    expect(drag.start()).toBe(true);
    drag.update(150);
    drag.end((x) => x * 200);
    await flush();
    expect(calls).toEqual(expected);
    // The position is cleared after the seek, so another `end` without an `update` would not seek
    // again.
    expect(drag.dragX).toBeUndefined();
  });

  it('before initialisation neither pauses, plays nor seeks', async () => {
    const { player, calls } = fakePlayer({ isInitialized: false });
    const drag = new ProgressDrag(player);
    expect(drag.start()).toBe(false);
    expect(drag.update(150)).toBe(false);
    // The refused `update` stored no position and the refused `start` recorded no playing state,
    // so `end` has nothing to do; `tapDown` checks initialisation itself.
    drag.end(() => 1);
    drag.tapDown(5000);
    await flush();
    expect(calls).toEqual([]);
  });

  it('a tap down seeks at once without pausing', async () => {
    const { player, calls } = fakePlayer();
    new ProgressDrag(player).tapDown(12_000);
    await flush();
    expect(calls).toEqual(['seek 12000']);
  });
});

describe('VideoShellController', () => {
  it('loops, initialises when needed, plays, then seeks to the start position', async () => {
    const { player, calls } = fakePlayer({ isInitialized: false, isPlaying: false });
    const controller = new VideoShellController({
      player,
      progressColors: VideoShellProgressColors.app(),
      placeholder: null,
      startPosition: 4000,
    });
    await controller.initialization;
    // The whole log is compared, so an extra call or a changed order fails too; the seek to the
    // start position comes after play.
    expect(calls).toEqual(['loop true', 'initialize', 'play', 'seek 4000']);
    expect(controller.allowFullScreen).toBe(true);
  });
});
