/*
 * Drives `AudioPlayer` through loading, playback, failure and release without real media or
 * timers. `setup` hands the player a fake element and a ticker that the test fires by hand, and
 * records the states and positions the player reports. A load stays pending until the test calls
 * `finishLoad` or `fail`, so a test starts `setUrl`, settles the element and only then awaits the
 * promise. Events are dispatched synchronously, which lets the assertions follow directly.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioLoadError,
  AudioPlayer,
  LoadInterruptedError,
  type MediaElement,
  type PlayerState,
  POSITION_EVERY_MS,
} from './audio-player';

/** A media element that does what the test says: `finishLoad`, `fail`, `advance`, `end`. */
class FakeElement extends EventTarget {
  currentTime = 0;
  /**
   * NaN is what a media element reports as long as the length is unknown.
   */
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  preload = '';
  error: { code: number } | null = null;
  paused = true;
  /**
   * Every address passed to a load, in order, so that repeated loads of one address can be told
   * apart.
   */
  loads: string[] = [];
  private address = '';

  get src(): string {
    return this.address;
  }

  /**
   * As in a browser, assigning the address starts a load, even when it is the same address again.
   */
  set src(value: string) {
    this.address = value;
    this.load();
  }

  load(): void {
    this.loads.push(this.address);
    this.currentTime = 0;
    this.duration = Number.NaN;
    // A load puts the rate back to the default one, as real elements do, so a rate set on
    // `playbackRate` alone is lost with the next source.
    this.playbackRate = this.defaultPlaybackRate;
  }

  removeAttribute(name: string): void {
    // Clears the address without starting a load, unlike an assignment to `src`.
    if (name === 'src') this.address = '';
  }

  async play(): Promise<void> {
    // Changes the flag but dispatches no event.
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  finishLoad(durationSeconds: number): void {
    this.duration = durationSeconds;
    // The length is set before the events, so a listener already reads the new value.
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  fail(code = 4): void {
    // The error is in place before the event, for listeners that look at `error`.
    this.error = { code };
    this.dispatchEvent(new Event('error'));
  }

  advance(seconds: number): void {
    this.currentTime += seconds;
  }

  end(): void {
    this.currentTime = this.duration;
    // A real element also pauses itself at the end and fires 'pause' before 'ended'; the player
    // must still report one completion.
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

function setup() {
  const element = new FakeElement();
  const ticks: Array<() => void> = [];
  const player = new AudioPlayer({
    createElement: () => element as unknown as MediaElement,
    // Stands in for the interval: it keeps the callback and returns the function that stops it, so
    // the length of `ticks` shows whether the player is ticking.
    ticker: (ms, tick) => {
      expect(ms).toBe(POSITION_EVERY_MS);
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
  });
  const states: PlayerState[] = [];
  const positions: number[] = [];
  player.onPlayerState((state) => states.push(state));
  player.onPosition((position) => positions.push(position));
  const tick = () => {
    // Runs over a copy, because a callback may stop its ticker and so change `ticks` during the
    // loop.
    for (const run of [...ticks]) run();
  };
  return { element, player, states, positions, ticks, tick };
}

const completedCount = (states: PlayerState[]) =>
  states.filter((state) => state.processingState === 'completed').length;

describe('AudioPlayer', () => {
  // Seconds become whole milliseconds, 1.2345 giving 1234; NaN and infinity both count as no known
  // length.
  it.each([
    ['a known length', 1.2345, 1234],
    ['a length the source does not tell', Number.NaN, undefined],
    ['a stream without end', Number.POSITIVE_INFINITY, undefined],
  ])('loads an address and reports %s', async (_case, seconds, expected) => {
    const { element, player } = setup();
    // Not awaited yet: the promise settles only after `finishLoad` below.
    const loading = player.setUrl('https://media.example/w/1.wav');
    expect(player.processingState).toBe('loading');
    expect(element.loads).toEqual(['https://media.example/w/1.wav']);
    element.finishLoad(seconds);
    await expect(loading).resolves.toBe(expected);
    expect(player.playerState).toEqual({ playing: false, processingState: 'ready' });
  });

  it('reports "completed" once per playback that reaches its end, and again after a new load', async () => {
    const { element, player, states } = setup();
    const first = player.setUrl('a.wav');
    element.finishLoad(1);
    await first;
    await player.play();
    element.end();
    expect(completedCount(states)).toBe(1);
    expect(player.playerState).toEqual({ playing: false, processingState: 'completed' });
    // A pause or another report afterwards adds no completion.
    player.pause();
    expect(completedCount(states)).toBe(1);

    // The same address has to be loaded again and not skipped, which the two entries in `loads`
    // confirm.
    const again = player.setUrl('a.wav');
    element.finishLoad(1);
    await again;
    await player.play();
    element.end();
    expect(completedCount(states)).toBe(2);
    expect(element.loads).toEqual(['a.wav', 'a.wav']);
  });

  it('reports the position after every state change and regularly while playing only', async () => {
    const { element, player, positions, ticks, tick } = setup();
    const loading = player.setUrl('a.wav');
    element.finishLoad(2);
    await loading;
    // Drops the reports made during the load, so the lists below start with playback.
    positions.length = 0;
    expect(ticks).toHaveLength(0);

    await player.play();
    expect(positions).toEqual([0]);
    element.advance(0.25);
    tick();
    element.advance(0.25);
    tick();
    expect(positions).toEqual([0, 250, 500]);

    player.pause();
    // The pause itself reports the position, hence the second 500, and it stops the ticker.
    expect(positions).toEqual([0, 250, 500, 500]);
    expect(ticks).toHaveLength(0);

    await player.play();
    element.end();
    // The end reports the full length, 2 seconds as 2000, although no tick ran after the last
    // `play`.
    expect(positions.at(-1)).toBe(2000);
    expect(ticks).toHaveLength(0);
  });

  it('reports the new source at its start: no report of a load carries the old position', async () => {
    const { element, player, positions } = setup();
    const first = player.setUrl('a.wav');
    element.finishLoad(2);
    await first;
    await player.play();
    element.advance(1.5);
    positions.length = 0;
    // Left pending on purpose; what counts is the report made at once, which must be 0 and not
    // 1500.
    void player.setUrl('b.wav');
    expect(positions).toEqual([0]);
    // The first source's end, arriving late, completes nothing.
    element.dispatchEvent(new Event('ended'));
    expect(player.processingState).toBe('loading');
  });

  it.each([
    [
      'a newer load',
      (player: AudioPlayer) => void player.setUrl('b.wav').catch(() => {}),
      LoadInterruptedError,
    ],
    ['the release', (player: AudioPlayer) => player.release(), LoadInterruptedError],
  ])('lets %s interrupt a pending load', async (_case, interrupt, failure) => {
    const { element, player } = setup();
    const loading = player.setUrl('a.wav');
    interrupt(player);
    await expect(loading).rejects.toBeInstanceOf(failure);
    // The late metadata of the first address resolves nothing else.
    element.finishLoad(1);
  });

  it('fails a load that cannot load, and an empty address without asking the element', async () => {
    const { element, player, states } = setup();
    const loading = player.setUrl('missing.wav');
    element.fail();
    await expect(loading).rejects.toBeInstanceOf(AudioLoadError);
    expect(player.processingState).toBe('idle');
    await expect(player.setUrl('')).rejects.toBeInstanceOf(AudioLoadError);
    // Still empty after the failed 'missing.wav' and the refused empty address.
    expect(element.src).toBe('');
    // The second argument looks up the asset; undefined means the app has none, and the error
    // names the path.
    await expect(player.setAsset('assets/audios/none.mp3', () => undefined)).rejects.toThrow(
      'the app has no sound assets/audios/none.mp3',
    );
    expect(completedCount(states)).toBe(0);
  });

  // The load has already resolved here, so the failure can show only in the state.
  it('goes back to idle when playback fails after the load', async () => {
    const { element, player } = setup();
    const loading = player.setUrl('a.wav');
    element.finishLoad(3);
    await loading;
    await player.play();
    element.fail(2);
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });

  it('keeps the rate for later sources and sets the loop mode on the element', async () => {
    const { element, player } = setup();
    // Rate and loop mode are set before there is any source and must outlast the load.
    player.setSpeed(1.25);
    player.setLoopMode('one');
    const loading = player.setUrl('a.wav');
    element.finishLoad(1);
    await loading;
    expect(player.speed).toBe(1.25);
    expect(element.loop).toBe(true);
    player.setLoopMode('off');
    expect(element.loop).toBe(false);
  });

  it('stops at the start, and after the release stays silent and does nothing', async () => {
    const { element, player, states, positions } = setup();
    const loading = player.setUrl('a.wav');
    element.finishLoad(3);
    await loading;
    await player.play();
    element.advance(1);
    player.stop();
    expect(player.position).toBe(0);
    expect(element.paused).toBe(true);

    // Plays again so that the release has a running playback to silence.
    await player.play();
    player.release();
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    // Counted after the release, so reports of the release itself do not matter; `play` and a late
    // end must add none.
    const reports = [states.length, positions.length];
    await player.play();
    element.end();
    expect(element.paused).toBe(true);
    expect([states.length, positions.length]).toEqual(reports);
    await expect(player.setUrl('b.wav')).rejects.toBeInstanceOf(LoadInterruptedError);
  });
});
