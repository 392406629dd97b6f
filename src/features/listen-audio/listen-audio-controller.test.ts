/*
 * Drives the listen-audio controller through its public controls and checks what it tells a
 * logging fake player, a stubbed backend and the page callbacks. The setup helper builds the
 * controller with its dependencies and runs onInit; a second helper also runs onReady and lets the
 * opening promises settle, so most cases begin with an essay already playing. Player commands,
 * toasts, overlay steps and page closing go into one shared log, which lets the cases check order
 * across them. Time is faked for each test, so the sleep timer moves when a test advances the
 * clock. The last group checks the essay model and the enum names without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState, ProcessingState } from '@/common/media/audio-player';
import type { AppLifecycleState } from '@/core/platform/app-lifecycle';
import {
  EMPTY_TEXT,
  FIRST_ESSAY_TEXT,
  LAST_ESSAY_TEXT,
  ListenAudioController,
  type ListenAudioDeps,
  type ListenPlayer,
} from './listen-audio-controller';
import { AudioType, ListenAudioModel, PlayerCirculateType, PlayerRegularTime, PlayerSpeed } from './models';

/** A player that logs what it is told; an essay ends when the test says so. */
class FakePlayer implements ListenPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  rate = 1;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();

  constructor(private readonly log: string[]) {}

  setLoopMode(): void {}

  async setUrl(url: string): Promise<number | undefined> {
    this.log.push(`load ${url.replace(/^.*\/|\.wav$/g, '')}`);
    this.processingState = 'ready';
    // The controller keeps this as totalMilliseconds, and the remaining-time label is worked out
    // from it.
    return 30_000;
  }

  async play(): Promise<void> {
    this.log.push('play');
    this.playing = true;
    // Leaves 'completed' behind. The controller reads this state to choose between restarting an
    // essay and plain resuming.
    this.processingState = 'ready';
  }

  pause(): void {
    this.log.push('pause');
    this.playing = false;
  }

  /**
   * Not logged, unlike pause and release, so a test that checks the tail of the log after leaving
   * does not see it.
   */
  stop(): void {
    this.playing = false;
  }

  release(): void {
    this.log.push('release');
  }

  setSpeed(rate: number): void {
    this.rate = rate;
  }

  onPlayerState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /**
   * Both fields change before the listeners run, because the controller reads processingState
   * while it handles the end: in single loop a 'completed' state makes it load the essay again
   * instead of just calling play. The loop walks a copy of the set, so a listener may unsubscribe
   * during the call.
   */
  end(): void {
    this.playing = false;
    this.processingState = 'completed';
    for (const listener of [...this.stateListeners])
      listener({ playing: false, processingState: 'completed' });
  }

  report(position: number): void {
    for (const listener of [...this.positionListeners]) listener(position);
  }
}

const TITLES = ['春', '荷塘月色', '背影', '匆匆', '济南的冬天', '白杨礼赞', '紫藤萝瀑布', '落花生'];
/**
 * Ids, audio names and lyric addresses count from 1 while sort counts from 0: the third essay is
 * e3, essay-3 and lrc-3 with sort 2. Each call builds new models, so a play mark set in one test
 * does not reach another. TITLES caps the count at eight.
 */
const essaysOf = (count: number) =>
  TITLES.slice(0, count).map(
    (title, i) =>
      new ListenAudioModel(
        `https://media.example/essay-${i + 1}.wav`,
        3,
        '三年级',
        `e${i + 1}`,
        `lrc-${i + 1}`,
        i,
        title,
      ),
  );

type Options = {
  count?: number;
  type?: AudioType;
  lastId?: string;
  essays?: () => Promise<ListenAudioModel[] | undefined>;
  lyricText?: (address: string) => Promise<string>;
};

/**
 * Stops after onInit, so the lifecycle and player listeners are attached but nothing has been
 * requested yet. The default is four essays in listen mode.
 */
function setUp(options: Options = {}) {
  const log: string[] = [];
  const player = new FakePlayer(log);
  let lifecycle: ((state: AppLifecycleState) => void) | undefined;
  const saves: unknown[] = [];
  const learnRecords: unknown[] = [];
  const deps: ListenAudioDeps = {
    api: {
      essays: options.essays ?? (async () => essaysOf(options.count ?? 4)),
      lastResourceId: async () => options.lastId,
      // The stubs for calls whose failure the controller handles with catch are async, since it
      // chains on the returned promise; addLearnRecord returns nothing to chain on and stays
      // synchronous.
      saveReading: async (body) => saves.push(body),
      lyricText: options.lyricText ?? (async (address) => `[00:00.50]${address} 第一行\n[00:03]第二行`),
      reportTask: async () => log.push('task'),
      addLearnRecord: (bookId, lessonId) => learnRecords.push({ bookId, lessonId }),
    },
    player,
    timers: {
      // The global is looked up when the controller starts a count, so it finds vitest's fake
      // interval and the tests can step it.
      setInterval: (tick, ms) => setInterval(tick, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    // A constant makes the shuffle repeatable. The random-mode test counts on it giving an order
    // in which no essay keeps its place.
    random: () => 0.5,
    toast: (text) => log.push(`toast ${text}`),
    showLoading: () => {
      log.push('loading');
      return () => log.push('loaded');
    },
    close: () => log.push('close'),
    onLifecycle: (listener) => {
      lifecycle = listener;
      return () => {
        lifecycle = undefined;
      };
    },
  };
  const controller = new ListenAudioController(
    options.type ?? AudioType.listen,
    options.type === AudioType.read ? 'b7' : '',
    deps,
  );
  controller.onInit();
  const loads = () => log.filter((line) => line.startsWith('load ')).map((line) => line.slice(5));
  return {
    controller,
    player,
    log,
    saves,
    learnRecords,
    loads,
    // Does nothing once the controller has ended its observation, because that clears the
    // listener.
    lifecycle: (state: AppLifecycleState) => lifecycle?.(state),
    hasLifecycle: () => lifecycle !== undefined,
  };
}

/**
 * Advancing by zero lets chained promises settle without moving the clock, so a running sleep
 * timer does not tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * onReady does not return the loading promise, so the flush is what carries the controller through
 * list, last id, lyrics, source and play before the test goes on.
 */
async function started(options: Options = {}) {
  const setup = setUp(options);
  setup.controller.onReady();
  await flush();
  return setup;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('lists, resumes at the last essay, fetches its lyrics, reports it and plays', async () => {
    const { controller, log, saves, loads } = await started({ lastId: 'e3' });
    // loadData runs up to its first await and opens the overlay, then onReady reports the task,
    // and the overlay closes when the list reply arrives. Only one 'loaded' appears because the
    // controller forgets the closing callback after calling it.
    expect(log.slice(0, 3)).toEqual(['loading', 'task', 'loaded']);
    expect(controller.currentIndex).toBe(3);
    expect(controller.currentModel?.title).toBe('背影');
    expect(controller.currentModel?.isPlaying).toBe(true);
    expect(loads()).toEqual(['essay-3']);
    expect(log.at(-1)).toBe('play');
    // The stub's [00:00.50] becomes 500 ms and [00:03] becomes 3000 ms; the lrc-3 prefix proves
    // that the resumed essay's own address was requested.
    expect(controller.lyricModel).toEqual([
      { startMs: 500, text: 'lrc-3 第一行' },
      { startMs: 3000, text: '第二行' },
    ]);
    expect(saves).toEqual([{ resourceId: 'e3', type: '1', bookId: '' }]);
  });

  it.each([
    ['an id no essay has', 'e9'],
    ['no id', undefined],
  ])('starts at the first essay for %s', async (_, lastId) => {
    // For e9 the search gives -1, which is raised to 0 and then made 1-based, so the place is 1.
    // With no id the search is skipped and the place keeps its initial 1.
    const { controller, loads } = await started({ lastId });
    expect(controller.currentIndex).toBe(1);
    expect(loads()).toEqual(['essay-1']);
  });

  it('sends the learn record with the book in read mode, and no daily task', async () => {
    const { log, saves, learnRecords } = await started({ type: AudioType.read });
    expect(log).not.toContain('task');
    expect(learnRecords).toEqual([{ bookId: 'b7', lessonId: 'e1' }]);
    expect(saves).toEqual([{ resourceId: 'e1', type: '2', bookId: 'b7' }]);
  });

  // The controller turns a missing payload into an empty list, so both rows take the same path and
  // end before the last essay is asked for.
  it.each([
    ['an empty list', async () => []],
    ['no payload (a login code)', async () => undefined],
  ])('toasts and closes the page after %s', async (_, essays) => {
    const { log, loads } = await started({ essays });
    expect(log).toContain(`toast ${EMPTY_TEXT}`);
    expect(log.at(-1)).toBe('close');
    expect(loads()).toEqual([]);
  });

  it('closes the overlay after a failed list, stays open with the failed state, and 重试 lists again', async () => {
    let fails = true;
    const { controller, log, loads } = await started({
      essays: async () => {
        if (fails) throw new TypeError('Failed to fetch');
        return essaysOf(2);
      },
    });
    expect(log).toContain('loaded');
    // Checked before the buttons are pressed: onPre at place 1 in order mode shows its toast even
    // when there are no essays.
    expect(log.some((line) => line.startsWith('toast '))).toBe(false);
    expect(log).not.toContain('close');
    expect([controller.listFailed, controller.currentModel]).toEqual([true, undefined]);
    // The controls do nothing harmful without essays.
    controller.onNext();
    controller.onPre();
    controller.onPlayOrStop();
    expect(controller.currentModel).toBeUndefined();

    fails = false;
    controller.retryList();
    // Read before the flush, because retryList clears the failed state at once and does not wait
    // for the new reply.
    expect(controller.listFailed).toBe(false);
    await flush();
    expect([controller.currentModel?.id, loads()]).toEqual(['e1', ['essay-1']]);
  });

  it.each([
    ['no lyric address', 'none'],
    ['a failed lyric fetch', 'fail'],
  ] as const)('plays the essay with %s', async (_, lyrics) => {
    // Models are rebuilt with the same values apart from lrc. Either way lyricsAnalysis returns
    // normally, so _playAudio goes on to load the source.
    const essays = essaysOf(2).map(
      (e) =>
        new ListenAudioModel(
          e.audio,
          e.grade,
          e.gradeName,
          e.id,
          lyrics === 'none' ? undefined : e.lrc,
          e.sort,
          e.title,
        ),
    );
    const { controller, log } = await started({
      essays: async () => essays,
      lyricText: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect(log.at(-1)).toBe('play');
    expect(controller.lyricModel).toBeUndefined();
  });
});

describe('lyrics of quick switches', () => {
  it('drops the lyric reply of an essay that is no longer current', async () => {
    // Keeps each request's resolve function under its address, so the test decides in which order
    // the lyric replies arrive.
    const replies = new Map<string, (text: string) => void>();
    const { controller, loads } = await started({
      lyricText: (address) => new Promise((resolve) => replies.set(address, resolve)),
    });
    // The first essay is still waiting for its lyrics here. onNext runs synchronously as far as
    // the second lyric request, so its resolver is already in the map on the next line.
    controller.onNext();
    replies.get('lrc-2')!('[00:01]第二篇');
    await flush();
    replies.get('lrc-1')!('[00:01]第一篇');
    await flush();
    expect(controller.lyricModel).toEqual([{ startMs: 1000, text: '第二篇' }]);
    // The first essay's start was overtaken: only the second one loads.
    expect(loads()).toEqual(['essay-2']);
  });
});

describe('the end of an essay', () => {
  const { order, random, singleLoop } = PlayerCirculateType;
  // Columns are play mode, timer choice, place of the essay in server order, the loads expected
  // after the end, and the place expected then. 'stays' means the place from just before the end.
  it.each([
    ['"播完当前" in order mode', order, PlayerRegularTime.current, 2, [], 'stays'],
    ['"播完当前" in random mode', random, PlayerRegularTime.current, 2, [], 'stays'],
    ['"播完当前" in single loop', singleLoop, PlayerRegularTime.current, 2, [], 'stays'],
    ['single loop', singleLoop, PlayerRegularTime.notTurnedOn, 2, ['essay-2'], 'stays'],
    ['order mode in the middle', order, PlayerRegularTime.notTurnedOn, 2, ['essay-3'], 3],
    ['order mode at the last place', order, PlayerRegularTime.tenMinutes, 4, [], 'stays'],
  ] as const)('%s', async (_, mode, timer, place, next, placeAfter) => {
    const { controller, player, log, loads } = await started();
    // Selecting by server place can give another place in random mode, since currentIndex counts
    // in the shuffled list. That is why the place is read back afterwards instead of being taken
    // from the row.
    controller._onSelectChapter(mode, controller.audioList[place - 1]!);
    await flush();
    controller.onRegularTimeSelected(timer);
    // Leaves out the loads made by opening and by the selection, so the slice below holds just
    // what the end of the essay caused.
    const before = loads().length;
    const indexBefore = controller.currentIndex;
    player.end();
    await flush();
    expect(loads().slice(before)).toEqual(next);
    expect(controller.currentIndex).toBe(placeAfter === 'stays' ? indexBefore : placeAfter);
    // Every end that plays nothing further leaves the timer off.
    expect(controller.regularTime).toBe(PlayerRegularTime.notTurnedOn);
    if (next.length === 0) {
      expect(controller.regularTimeLabel).toBe('定时');
      expect(controller.regularTimer).toBeUndefined();
      expect(controller.currentModel?.isPlaying).toBe(false);
    } else expect(controller.currentModel?.isPlaying).toBe(true);
    expect(log.includes(`toast ${LAST_ESSAY_TEXT}`)).toBe(mode === order && place === 4);
  });

  it('random mode goes through the shuffled order and wraps to its first place', async () => {
    const { controller, player, loads } = await started();
    // The chosen essay equals the current one, so _onSelectChapter rebuilds the order and finds
    // the new place without touching the player.
    controller._onSelectChapter(PlayerCirculateType.random, controller.currentModel!);
    const order = controller.playList.map((essay) => essay.id);
    expect([...order].sort()).toEqual(['e1', 'e2', 'e3', 'e4']);
    expect(order.filter((id, i) => id === `e${i + 1}`)).toEqual([]);
    // The essay keeps playing: only the order and the place change.
    expect(loads()).toEqual(['essay-1']);
    expect(controller.currentModel?.isPlaying).toBe(true);
    const start = controller.currentIndex;
    // Four ends go once round the four places and return to the start. From place 4 the first step
    // gives (3 + 1) % 4 + 1 = 1, which covers the wrap.
    for (let step = 1; step <= 4; step++) {
      player.end();
      await flush();
      expect(controller.currentIndex).toBe(((start - 1 + step) % 4) + 1);
    }
    // The opening load of essay-1 is dropped, and an id such as e3 is turned into essay-3 to match
    // the log.
    expect(loads().slice(1)).toEqual(
      [1, 2, 3, 4].map((step) => `essay-${order[(start - 1 + step) % 4]!.slice(1)}`),
    );
  });

  it('play on a completed essay starts it again from its beginning, with its reports', async () => {
    const { controller, player, loads, saves } = await started({ lastId: 'e4' });
    player.end();
    await flush();
    // At the last place in order mode the end loads nothing and leaves the player 'completed', so
    // this press runs the whole start again, including a second saveReading.
    controller.onPlayOrStop();
    await flush();
    expect(loads()).toEqual(['essay-4', 'essay-4']);
    expect(saves).toHaveLength(2);
    expect(controller.currentModel?.isPlaying).toBe(true);
  });
});

describe('previous and next', () => {
  it.each([
    ['order, previous at the first', PlayerCirculateType.order, 'pre', 1, 1, FIRST_ESSAY_TEXT],
    ['random, previous at the first wraps', PlayerCirculateType.random, 'pre', 1, 4, undefined],
    ['single loop, next at the last wraps', PlayerCirculateType.singleLoop, 'next', 4, 1, undefined],
    ['order, next in the middle', PlayerCirculateType.order, 'next', 2, 3, undefined],
  ] as const)('%s', async (_, mode, button, from, to, toast) => {
    const { controller, log } = await started();
    // Set directly instead of through the sheet, so the list stays in server order even for the
    // random row and the expected places are fixed.
    controller.circulateType = mode;
    controller.currentIndex = from;
    if (button === 'pre') controller.onPre();
    else controller.onNext();
    await flush();
    expect(controller.currentIndex).toBe(to);
    if (toast) expect(log).toContain(`toast ${toast}`);
  });

  it('next at the last place in order mode plays on and switches the timer off', async () => {
    const { controller, log, loads } = await started({ lastId: 'e4' });
    controller.onRegularTimeSelected(PlayerRegularTime.twentyMinutes);
    // One tick moves the label off its resting text, so the reset checked below is a visible
    // change.
    await vi.advanceTimersByTimeAsync(1000);
    controller.onNext();
    expect(log).toContain(`toast ${LAST_ESSAY_TEXT}`);
    expect(controller.currentModel?.isPlaying).toBe(true);
    expect(controller.regularTimeLabel).toBe('定时');
    expect(controller.regularTimer).toBeUndefined();
    expect(loads()).toEqual(['essay-4']);
  });

  it('calls the open sheet back after next', async () => {
    const { controller } = await started();
    const refresh = vi.fn();
    controller.chapterSheetRefresh = refresh;
    controller.onNext();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the sleep timer', () => {
  // The first tick shows 600 - 1 = 599 seconds, or 09:59. Tick 600 shows 00:00 and the essay still
  // plays, because the controller pauses when the count exceeds the value; that happens at tick
  // 601.
  it('counts down ten minutes, pauses after them and is off again', async () => {
    const { controller, player, log } = await started();
    controller.onRegularTimeSelected(PlayerRegularTime.tenMinutes);
    expect(controller.regularTimeLabel).toBe('定时');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.regularTimeLabel).toBe('09:59');
    await vi.advanceTimersByTimeAsync(599_000);
    expect(controller.regularTimeLabel).toBe('00:00');
    expect(player.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.playing).toBe(false);
    expect(log.at(-1)).toBe('pause');
    expect(controller.regularTimeLabel).toBe('定时');
    expect(controller.regularTime).toBe(PlayerRegularTime.notTurnedOn);
    expect(controller.currentModel?.isPlaying).toBe(false);
    // Further time would bring back a countdown label if the interval had not been cleared.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.regularTimeLabel).toBe('定时');
  });

  // Neither pausing nor moving to the next essay touches the interval: three spans of 10 seconds
  // leave 570, shown as 09:30. Choosing ten minutes again resets the count and replaces the
  // interval, so one second later it is 09:59.
  it('counts while paused and across essays, and restarts when chosen again', async () => {
    const { controller } = await started();
    controller.onRegularTimeSelected(PlayerRegularTime.tenMinutes);
    await vi.advanceTimersByTimeAsync(10_000);
    controller.onPlayOrStop();
    expect(controller.currentModel?.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    controller.onNext();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.regularTimeLabel).toBe('09:30');
    controller.onRegularTimeSelected(PlayerRegularTime.tenMinutes);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.regularTimeLabel).toBe('09:59');
  });

  it('"播完当前" follows the remaining time of the essay; 不开启 stops the count', async () => {
    const { controller, player } = await started();
    controller.onRegularTimeSelected(PlayerRegularTime.current);
    // 30000 - 12400 leaves 17600 ms, and the part below a second is cut off, giving 00:17. This
    // choice runs no interval; the label moves with position reports.
    player.report(12_400);
    expect(controller.regularTimeLabel).toBe('00:17');
    controller.onRegularTimeSelected(PlayerRegularTime.thirtyMinutes);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.regularTimeLabel).toBe('29:58');
    controller.onRegularTimeSelected(PlayerRegularTime.notTurnedOn);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.regularTimeLabel).toBe('定时');
  });
});

describe('progress', () => {
  // Columns are length, position and expected ratio. A position past the end is held at 1, and
  // with a length of 0 the ratio is 0 at the start and 1 after it, so no division by zero reaches
  // the page. The position itself is stored unclamped.
  it.each([
    [30_000, 0, 0],
    [30_000, 15_000, 0.5],
    [30_000, 31_000, 1],
    [0, 0, 0],
    [0, 200, 1],
  ])('with a length of %i ms at %i ms it is %d', async (total, position, progress) => {
    const { controller, player } = await started();
    controller.totalMilliseconds = total;
    player.report(position);
    expect(controller.progress).toBe(progress);
    expect(controller.positionMilliseconds).toBe(position);
  });
});

describe('speed', () => {
  it('sets the rate, which stays for the next essay', async () => {
    const { controller, player } = await started();
    // The controller passes the rate to the player at the moment of choice and does not send it
    // again when an essay starts, so it is the player that carries it over.
    controller.onSpeedSelected(PlayerSpeed.fast);
    controller.onNext();
    await flush();
    expect(player.rate).toBe(1.25);
    expect(controller.speed.label).toBe('1.25x');
  });
});

describe('the app lifecycle', () => {
  // Pausing and returning both go through the same toggle as the play button. The player is
  // 'ready' and not 'completed' at return, so it resumes without a second load.
  it('pauses in the background while playing and plays on at return', async () => {
    const { controller, player, lifecycle, loads } = await started();
    lifecycle('inactive');
    expect(player.playing).toBe(true);
    lifecycle('paused');
    expect(player.playing).toBe(false);
    expect(controller.currentModel?.isPlaying).toBe(false);
    lifecycle('resumed');
    await flush();
    expect(player.playing).toBe(true);
    expect(controller.currentModel?.isPlaying).toBe(true);
    expect(loads()).toEqual(['essay-1']);
  });

  // The player is already silent when the app goes to the background, so pausedByLifecycle stays
  // false and the return has nothing to undo.
  it('leaves an essay the pupil paused paused at return', async () => {
    const { controller, player, lifecycle } = await started();
    controller.onPlayOrStop();
    lifecycle('paused');
    lifecycle('resumed');
    await flush();
    expect(player.playing).toBe(false);
    expect(controller.currentModel?.isPlaying).toBe(false);
  });
});

describe('leaving', () => {
  it('the arrow silences the player and closes; removal stops observing', async () => {
    const { controller, log, hasLifecycle } = await started();
    controller.onRegularTimeSelected(PlayerRegularTime.tenMinutes);
    controller.leave();
    // Read before onClose, which logs a pause and a release of its own.
    expect(log.slice(-2)).toEqual(['release', 'close']);
    expect(controller.regularTimer).toBeUndefined();
    expect(controller.currentModel).toBeUndefined();
    controller.onClose();
    expect(hasLifecycle()).toBe(false);
  });
});

describe('ListenAudioModel', () => {
  it('reads every key, writes the seven back, and compares without the play mark', () => {
    const json = {
      audio: 'a.wav',
      grade: 3,
      gradeName: '三年级',
      id: 'e1',
      lrc: 'a.lrc',
      sort: 2,
      title: '春',
    };
    const essay = ListenAudioModel.fromJson(json);
    expect(essay.toJson()).toEqual(json);
    const other = ListenAudioModel.fromJson(json);
    other.isPlaying = true;
    // The controller uses equals to choose between toggling the current essay and switching to
    // another, so an essay has to compare equal whether or not it is marked as playing.
    expect(essay.equals(other)).toBe(true);
    expect(essay.hashCode).toBe(other.hashCode);
    expect(essay.equals(ListenAudioModel.fromJson({ ...json, sort: 3 }))).toBe(false);
    expect(String(ListenAudioModel.fromJson({ id: 'e1', title: '春' }))).toBe(
      'ListenAudioModel(audio: null,grade: null,gradeName: null,id: e1,lrc: null,sort: null,title: 春)',
    );
  });

  it.each([
    ['a number id', { id: 7 }],
    ['a text grade', { grade: '3' }],
  ])('fails the list for %s', (_, essay) => {
    // One entry with a wrongly typed field makes the whole call throw; it is not skipped.
    expect(() => ListenAudioModel.listFromJson([{ title: '春' }, essay])).toThrow();
  });

  it('names enum members as Enum.member', () => {
    expect(String(PlayerCirculateType.singleLoop)).toBe('PlayerCirculateType.singleLoop');
    expect(String(AudioType.read)).toBe('AudioType.read');
    // Single loop is the last mode, so next wraps round to order.
    expect(PlayerCirculateType.singleLoop.next).toBe(PlayerCirculateType.order);
  });
});
