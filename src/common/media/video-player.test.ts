/*
 * Drives VideoPlayer through a fake video element, so each test decides when a load finishes or
 * fails and when playback moves, starves or ends. The fake sets its fields before it emits an
 * event, because the player reads the element again inside its handlers. Tests then look at
 * player.value, or at the list of values collected by a listener. Lifecycle states go through one
 * host that all tests share, attached once before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hostTransport } from '@/core/platform/transport';
import { StandinHost } from '../../../standins/host/host';
import { type VideoElement, VideoPlayer, type VideoPlayerValue } from './video-player';

/** A video element that does what the test says: `finishLoad`, `fail`, `advance`, `end`, `starve`. */
class FakeVideo extends EventTarget {
  /**
   * Play, advance and end write this field directly, so playback moves without the seeking events
   * that setting currentTime emits.
   */
  time = 0;
  /** A seek ends by itself a moment later, as the browser's does. */
  autoSeek = true;
  /**
   * Not a number until the load finishes, which the player reports as a duration of 0.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  loop = false;
  volume = 1;
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  preload = '';
  playsInline = false;
  error: { code: number; message: string } | null = null;
  ranges: Array<[number, number]> = [];
  src = '';
  loads = 0;

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = seconds;
    this.emit('seeking');
    if (this.autoSeek) queueMicrotask(() => this.emit('seeked'));
  }

  get buffered() {
    return {
      length: this.ranges.length,
      start: (i: number) => this.ranges[i]![0],
      end: (i: number) => this.ranges[i]![1],
    };
  }

  load(): void {
    this.loads++;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  async play(): Promise<void> {
    this.ended = false;
    this.paused = false;
    // The browser tells of the start a moment after playback began.
    this.time += 0.008;
    this.emit('play');
  }

  pause(): void {
    this.paused = true;
    this.emit('pause');
  }

  finishLoad(seconds: number, width: number, height: number): void {
    // Length and size must be in place before the event, since the player reads them while
    // handling it.
    Object.assign(this, { duration: seconds, videoWidth: width, videoHeight: height, readyState: 4 });
    this.emit('loadedmetadata');
  }

  fail(code: number, message: string): void {
    this.error = { code, message };
    this.emit('error');
  }

  advance(seconds: number): void {
    this.time = seconds;
    this.emit('timeupdate');
  }

  end(): void {
    Object.assign(this, { time: this.duration, paused: true, ended: true });
    this.emit('pause');
    this.emit('ended');
  }

  starve(): void {
    // Below 3, the level the player needs to play on, so a playing video now counts as buffering.
    this.readyState = 2;
    this.emit('waiting');
  }

  emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

const host = new StandinHost({ apiBase: 'http://127.0.0.1:9', webBase: 'http://127.0.0.1:10' });
const lifecycle = (state: string) => host.push('tallix.platform', 'lifecycle', { state });

beforeAll(() => {
  hostTransport();
  host.attach(globalThis as unknown as Parameters<StandinHost['attach']>[0]);
});

function playerOf(address = 'https://media.test/clip.webm', allowBackgroundPlayback = false) {
  const video = new FakeVideo();
  const player = VideoPlayer.network(address, {
    createElement: () => video as unknown as VideoElement,
    allowBackgroundPlayback,
  });
  const seen: VideoPlayerValue[] = [];
  // The player replaces its value before it calls listeners, so each entry is the value that the
  // report was about.
  player.addListener(() => seen.push(player.value));
  return { video, player, seen };
}

async function initialized(address?: string) {
  const made = playerOf(address);
  // The load adds its loadedmetadata listener within this call. Finishing the load any earlier
  // would go unheard, and the promise would never settle.
  const init = made.player.initialize();
  made.video.finishLoad(4, 1920, 1080);
  await init;
  return made;
}

describe('VideoPlayer', () => {
  it('loads nothing before initialize, then reads the length, size and aspect ratio', async () => {
    const { video, player } = playerOf();
    expect([video.src, player.value.isInitialized, player.value.aspectRatio]).toEqual(['', false, 1]);
    const init = player.initialize();
    expect(player.initialize()).toBe(init);
    expect(video.src).toBe('https://media.test/clip.webm');
    // 4.0004 s is 4000.4 ms and rounds to 4000; 1080 / 1920 gives the aspect ratio 0.5625.
    video.finishLoad(4.0004, 1080, 1920);
    await init;
    expect(player.value).toMatchObject({
      isInitialized: true,
      duration: 4000,
      size: { width: 1080, height: 1920 },
      aspectRatio: 0.5625,
      errorDescription: undefined,
    });
  });

  // The first two parse as addresses but are not http(s), and the empty one does not parse at all;
  // all three fail before the source is set.
  it.each([
    ['a file path', 'file:///sdcard/clip.mp4'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['no address', ''],
  ])('refuses %s without loading it', async (_, address) => {
    const { video, player } = playerOf(address);
    await expect(player.initialize()).rejects.toThrow(/not a network address/);
    expect(video.src).toBe('');
    expect(player.value.errorDescription).toMatch(/not a network address/);
  });

  it('reports a video the browser cannot load, and loads again on the next try', async () => {
    const { video, player } = playerOf();
    const first = player.initialize();
    video.fail(4, 'Format error');
    await expect(first).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED: Format error');
    expect(player.value).toMatchObject({
      isInitialized: false,
      errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED: Format error',
    });
    // A new load clears only the player's own failure text. The value falls back to the element's
    // error, so one left here would still be reported after the second load.
    video.error = null;
    const again = player.initialize();
    // The failed promise was dropped when it rejected, so this call starts a new load instead of
    // returning the old failure.
    expect(again).not.toBe(first);
    video.finishLoad(2, 320, 180);
    await again;
    expect(player.value).toMatchObject({ isInitialized: true, errorDescription: undefined });
  });

  it('plays (initialising first), follows position, buffering and the end, and plays again from the start', async () => {
    const { video, player, seen } = playerOf();
    const playing = player.play();
    video.finishLoad(4, 320, 180);
    await playing;
    // The start is reported at the position it started from.
    expect(player.value).toMatchObject({ isInitialized: true, isPlaying: true, position: 0 });
    // The fake already stands at 8 ms when it emits 'play', but the player does not sample the
    // position at that event, so the report keeps 0.
    expect(seen.find((value) => value.isPlaying)?.position).toBe(0);
    video.advance(1.25);
    video.starve();
    expect(player.value).toMatchObject({ position: 1250, isBuffering: true });
    video.readyState = 4;
    video.emit('playing');
    video.end();
    expect(player.value).toMatchObject({
      isPlaying: false,
      isBuffering: false,
      position: 4000,
      duration: 4000,
    });
    const ended = seen.length;
    // The position, 4000, has reached the duration, so play first seeks to 0 and waits for the
    // fake's 'seeked' before it starts.
    await player.play();
    expect(player.value).toMatchObject({ isPlaying: true, position: 0 });
    expect(seen.slice(ended).find((value) => value.isPlaying)?.position).toBe(0);
    // One report per change; an event that changes nothing reports nothing.
    const count = seen.length;
    video.emit('progress');
    expect(seen).toHaveLength(count);
  });

  it('seeks within the video, waiting for the browser, and sets looping and volume', async () => {
    const { video, player } = await initialized();
    video.autoSeek = false;
    let done = false;
    const seeking = player.seekTo(9000).then(() => {
      done = true;
    });
    // 9000 ms is clamped to the length of 4000 ms, and the element is set to 4 s before the
    // promise resolves.
    expect(video.currentTime).toBe(4);
    await Promise.resolve();
    expect(done).toBe(false);
    video.emit('seeked');
    await seeking;
    const back = player.seekTo(-5);
    expect(video.currentTime).toBe(0);
    video.emit('seeked');
    await back;
    await player.setLooping(true);
    // Volume is clamped to the range 0 to 1, so 1.7 becomes 1.
    await player.setVolume(1.7);
    expect([video.loop, video.volume]).toEqual([true, 1]);
    await player.setVolume(0.25);
    expect(player.value).toMatchObject({ isLooping: true, volume: 0.25 });
  });

  it('hands out the buffered ranges in milliseconds', async () => {
    const { video, player } = await initialized();
    video.ranges = [
      [0, 1.5],
      [2, 3.25],
    ];
    // Changing the ranges alone tells the player nothing; it reads them again at this event.
    video.emit('progress');
    expect(player.value.buffered).toEqual([
      { start: 0, end: 1500 },
      { start: 2000, end: 3250 },
    ]);
  });

  it('pauses while the app is in the background and plays on after, unless it was paused before', async () => {
    const { video, player } = await initialized();
    await player.play();
    await lifecycle('paused');
    expect(video.paused).toBe(true);
    await lifecycle('resumed');
    await Promise.resolve();
    expect(video.paused).toBe(false);
    // Going to the background now finds the video not playing, so the player remembers nothing to
    // resume.
    await player.pause();
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(video.paused).toBe(true);
    // Ends the player's lifecycle subscription, so states pushed by later tests no longer reach
    // it.
    await player.dispose();
  });

  it('plays on in the background when it may', async () => {
    const { video, player } = playerOf('https://media.test/a.webm', true);
    const init = player.initialize();
    video.finishLoad(3, 320, 180);
    await init;
    await player.play();
    // With background playback allowed the player never subscribes to the lifecycle, so this state
    // does not pause it.
    await lifecycle('paused');
    expect(video.paused).toBe(false);
    await player.dispose();
  });

  it('keeps telling the other listeners when one throws, and stops telling anyone once disposed', async () => {
    const { video, player } = await initialized();
    const calls: string[] = [];
    // Listeners run in the order they were added, so this one throws before the second gets its
    // turn.
    player.addListener(() => {
      throw new Error('broken view');
    });
    player.addListener(() => calls.push('second'));
    video.advance(1);
    expect(calls).toEqual(['second']);
    await player.dispose();
    expect([video.src, video.paused]).toEqual(['', true]);
    // The element's listeners are gone after the dispose, so this moves the fake's time without a
    // report.
    video.advance(2);
    await lifecycle('paused');
    // After the dispose, play returns quietly while initialize rejects.
    await player.play();
    expect(calls).toEqual(['second']);
    expect(video.paused).toBe(true);
    await expect(player.initialize()).rejects.toThrow(/disposed/);
  });
});
