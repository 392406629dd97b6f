/*
 * Drives a DictationController through scripted taps, reading ends and waits, then checks the
 * player calls and toasts it caused and the state it ended in. A fake player and the controller's
 * toast write into one shared log, so the order between them is part of each expectation that
 * compares it. The setup helper builds the controller, runs its init and ready hooks and lets the
 * word list arrive; the run helper then plays a list of steps on top of that. Time is faked, so
 * the pause between readings and the 700 ms resume delay pass only when a case moves the clock.
 * The cases cover reading and repeating, word order, and loading, progress and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadInterruptedError, type PlayerState, type ProcessingState } from '@/common/media/audio-player';
import { RequestError, TransferError } from '@/core/network/failures';
import type { Outcome } from '@/core/network/network-service';
import {
  type DictationAudio,
  DictationController,
  type DictationVariant,
  FIRST_WORD_TEXT,
  LAST_WORD_TEXT,
} from './dictation-controller';
import { DictationModel } from './models/dictation-model';

/**
 * Pushed into the log by a step to split it in time. With 1999, mark, 1 around a 2000 ms timer,
 * the entry after the mark proves that the timer fired at 2000 and not earlier.
 */
const MARK = '—';

/** A player that logs what it is told and reaches a reading's end when the test says so. */
class FakePlayer implements DictationAudio {
  /**
   * The controller reads this to decide how to continue the current word: in any state but
   * completed it only calls play, in completed it loads the audio again.
   */
  processingState: ProcessingState = 'idle';
  /**
   * While true, a load stays unsettled until finishLoad is called or another setUrl interrupts it,
   * which lets a case act in the middle of loading.
   */
  holdLoads = false;
  released = false;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();
  /**
   * The load that has not settled yet. Both callbacks clear it, so it is undefined whenever no
   * load is under way.
   */
  private pending: { resolve(duration: number | undefined): void; reject(error: Error): void } | undefined;

  /**
   * The array belongs to the caller, which also writes toasts and marks into it.
   */
  constructor(private readonly log: string[]) {}

  /**
   * Leaves no log entry, so the expected logs need not mention it.
   */
  setLoopMode(): void {}

  setUrl(url: string): Promise<number | undefined> {
    // A new load makes the earlier unfinished one fail, and the controller returns quietly on this
    // error type. It has to come before the new load is stored, because rejecting clears the
    // pending field.
    this.pending?.reject(new LoadInterruptedError());
    this.log.push(`load ${url.replace(/^.*\/|\.wav$/g, '')}`);
    this.processingState = 'loading';
    // Listeners hear position 0 while the load is still open, when the controller still holds the
    // duration of the previous word.
    this.report(0);
    return new Promise((resolve, reject) => {
      const pending = {
        resolve: (duration: number | undefined) => {
          this.pending = undefined;
          this.processingState = 'ready';
          resolve(duration);
        },
        reject: (error: Error) => {
          this.pending = undefined;
          reject(error);
        },
      };
      // Stored before the immediate resolve below, which clears the field again. In the opposite
      // order a finished load would stay behind as pending.
      this.pending = pending;
      if (!this.holdLoads) pending.resolve(1000);
    });
  }

  /** Null: the source tells no length. */
  finishLoad(duration: number | null = 1000): void {
    // A default parameter replaces only undefined, so a caller passes null to say "no length", and
    // it is turned into undefined here. Calling without an argument gives 1000 ms.
    this.pending?.resolve(duration ?? undefined);
  }

  async play(): Promise<void> {
    this.log.push('play');
    if (this.processingState === 'completed') this.processingState = 'ready';
  }

  pause(): void {
    this.log.push('pause');
  }

  release(): void {
    // Clearing both listener sets as well means that a later end or report reaches nobody.
    this.released = true;
    this.stateListeners.clear();
    this.positionListeners.clear();
  }

  onPlayerState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** The current reading reaches its end. */
  end(): void {
    // Set before the listeners run, so code that reads the state from inside a listener already
    // sees completed.
    this.processingState = 'completed';
    // Iterates over a copy, so a listener may unsubscribe itself during the call without
    // disturbing the loop.
    for (const listener of [...this.stateListeners])
      listener({ playing: false, processingState: 'completed' });
    this.report(1000);
  }

  report(position: number): void {
    for (const listener of [...this.positionListeners]) listener(position);
  }
}

const WORDS = ['一只', '海鸥', '沙滩'];
/**
 * Builds fresh records on each call. The controller changes isPlaying and playNum on them, so
 * sharing records would carry state from one case into the next.
 */
const wordsOf = (texts: readonly string[]) =>
  texts.map(
    (word, i) => new DictationModel(`https://media.example/dictation/${word}.wav`, `w-${i + 1}`, word),
  );

/**
 * What a case may replace. A given reply wins over words, and an empty words array is kept as an
 * empty list rather than replaced by the default three.
 */
type Options = {
  words?: readonly string[] | undefined;
  reply?: () => Promise<Outcome<DictationModel[]>>;
  random?: () => number;
  variant?: DictationVariant;
};

async function flush(ms = 0): Promise<void> {
  // The async form also lets promise callbacks run, so even 0 ms is enough for an already settled
  // load or reply to reach the controller.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Returns with the controller past its first load, unless the reply given is still open, in which
 * case the status stays at loading.
 */
async function setup(options: Options = {}) {
  const log: string[] = [];
  const player = new FakePlayer(log);
  const closeScreen = vi.fn();
  const overlays: Array<{ open: boolean }> = [];
  const words = options.words === undefined ? WORDS : options.words;
  const controller = new DictationController(options.variant ?? 'toolbox', {
    loadWords: options.reply ?? (async () => ({ kind: 'success', data: wordsOf(words) })),
    player,
    timers: {
      // Uses the global timers, which are fakes during a case, so flush drives both the interval
      // and the resume delay.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: options.random ?? Math.random,
    toast: (text) => log.push(`toast ${text}`),
    showLoading: () => {
      // One record per overlay shown, kept after closing, so a case can check both how many were
      // opened and whether each was closed.
      const overlay = { open: true };
      overlays.push(overlay);
      return () => {
        overlay.open = false;
      };
    },
    closeScreen,
  });
  controller.onInit();
  // Starts the load without handing back its promise, hence the flush that follows.
  controller.onReady();
  await flush();
  return { controller, player, log, overlays, closeScreen };
}

/**
 * One scripted action. A number advances the clock by that many milliseconds, and an object is a
 * tap in the settings sheet. After 'hold' the loads stay open for the rest of the case; 'loaded'
 * completes the current one with 1000 ms.
 */
type Step =
  | 'play'
  | 'next'
  | 'prev'
  | 'end'
  | 'check'
  | 'mark'
  | 'hold'
  | 'loaded'
  | number
  | { order?: number; interval?: number; number?: number };

async function run(steps: readonly Step[], options: Options = {}) {
  const context = await setup(options);
  const { controller, player, log } = context;
  for (const step of steps) {
    if (typeof step === 'number') await flush(step);
    else if (typeof step === 'object') {
      // The callback takes all three settings at once, so the ones a step leaves out are filled
      // with the controller's current values. Thus { interval: 5 } does not count as a change of
      // order.
      controller.onSettingsChanged(
        step.order ?? controller._order,
        step.interval ?? controller._interval,
        step.number ?? controller._number,
      );
    } else if (step === 'play') controller.onPlayPauseTap();
    else if (step === 'next') controller.onNextTap();
    else if (step === 'prev') controller.onPreviousTap();
    else if (step === 'end') player.end();
    else if (step === 'check') controller._changeView();
    else if (step === 'mark') log.push(MARK);
    else if (step === 'hold') player.holdLoads = true;
    else if (step === 'loaded') player.finishLoad();
    // Lets the promises started by a step settle before the next one, so that a plain 'play' has
    // loaded and started its audio when the following step runs.
    await flush();
  }
  return context;
}

/** The controller's state the cases check, as far as each case names it. */
type Shown = {
  cover?: boolean;
  current?: number;
  playing?: boolean;
  /**
   * Covers only the timer that follows a reading, not the delayed resume after "继续".
   */
  timerPending?: boolean;
  playList?: string[];
  audio?: boolean;
};

function shownOf(controller: DictationController): Required<Shown> {
  return {
    cover: controller._showCover,
    current: controller._current,
    playing: controller.isPlaying,
    timerPending: controller._timer !== undefined,
    playList: controller._playList.map((word) => word.word ?? ''),
    audio: controller._showAudio,
  };
}

/**
 * Reduces the full state to the keys a case names, so fields it leaves out are not compared.
 */
const pick = (all: Required<Shown>, keys: Shown) =>
  Object.fromEntries(Object.keys(keys).map((key) => [key, all[key as keyof Shown]]));

// Random 0 always swaps with the first word; 0.9 with the word just before.
const [LOW, HIGH] = [() => 0, () => 0.9];

// Must run before the controller exists, since its timers are set on whatever clock is installed
// at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DictationController: reading, pausing and repeating', () => {
  // Each row gives a title, the steps, the exact log, the state to check and optional setup
  // options. With count 2 and 5 s, the first end raises playNum to 1 and the timer fires after
  // 5000 ms; 1 < 2 reads the same word again. The second end makes it 2, so the next firing moves
  // on to 海鸥. The repeated "load 一只" appears because the player stands at completed; a word paused
  // part-way logs only "play".
  it.each<[string, Step[], string[], Shown, Options?]>([
    [
      'after loading the cover shows and nothing plays',
      [5000],
      [],
      { cover: true, current: 1, playing: false },
    ],
    [
      'play-pause at the start reads word 1',
      ['play'],
      ['load 一只', 'play'],
      { cover: false, playing: true },
    ],
    [
      'next at the start reads word 2 at once',
      ['next'],
      ['load 海鸥', 'play'],
      { current: 2, playing: true },
    ],
    [
      'previous at the start toasts, ends the cover and reads nothing',
      ['prev', 5000],
      [`toast ${FIRST_WORD_TEXT}`],
      { cover: false, current: 1, playing: false },
    ],
    [
      'read count 1: a reading, the 2 s interval, the next word',
      ['play', 'end', 1999, 'mark', 1],
      ['load 一只', 'play', MARK, 'load 海鸥', 'play'],
      { current: 2 },
    ],
    [
      'read count 2 with 5 s: read, wait, read again, wait, move on',
      [{ interval: 5, number: 2 }, 'play', 'end', 4999, 'mark', 1, 'end', 4999, 'mark', 1],
      ['load 一只', 'play', MARK, 'load 一只', 'play', MARK, 'load 海鸥', 'play'],
      { current: 2, playing: true },
    ],
    [
      'after the last word: the toast, play shown, no timer pending',
      ['play', 'end', 2000, 'end', 2000, 'end', 2000, 'mark', 10_000],
      ['load 一只', 'play', 'load 海鸥', 'play', 'load 沙滩', 'play', `toast ${LAST_WORD_TEXT}`, MARK],
      { current: 3, playing: false, timerPending: false },
    ],
    [
      'play-pause during the interval reads again at once; the next interval then advances (count 2)',
      [{ number: 2 }, 'play', 'end', 1000, 'play', 'mark', 'end', 1999, 'mark', 1],
      ['load 一只', 'play', 'load 一只', 'play', MARK, MARK, 'load 海鸥', 'play'],
      { current: 2 },
    ],
    [
      'paused part-way, play-pause plays on without loading again',
      ['play', 'play', 'play'],
      ['load 一只', 'play', 'pause', 'play'],
      { playing: true },
    ],
    [
      '"检查" while reading pauses; "继续" plays on 700 ms later',
      ['play', 'check', 'check', 699, 'mark', 1],
      ['load 一只', 'play', 'pause', MARK, 'play'],
      { audio: true, playing: true },
    ],
    [
      '"检查" during the interval cancels the replay; "继续" reads the word again 700 ms later',
      [{ number: 2 }, 'play', 'end', 'check', 5000, 'mark', 'check', 699, 'mark', 1],
      ['load 一只', 'play', MARK, MARK, 'load 一只', 'play'],
      { current: 1, playing: true },
    ],
    [
      '"继续" does nothing when the pupil is back on the list as it fires',
      ['play', 'check', 'check', 300, 'check', 400, 2000],
      ['load 一只', 'play', 'pause'],
      { audio: false, playing: false },
    ],
    [
      'a tap on the panel within the 700 ms takes over from "继续"',
      ['play', 'check', 'check', 300, 'play', 2000],
      ['load 一只', 'play', 'pause', 'play'],
      { playing: true },
    ],
    ['"继续" before the first tap plays nothing', ['check', 'check', 2000], [], { cover: true, audio: true }],
    [
      'next during the interval starts the next word; the earlier replay never fires',
      [{ number: 2 }, 'play', 'end', 500, 'next', 5000],
      ['load 一只', 'play', 'load 海鸥', 'play'],
      { current: 2, playing: true },
    ],
    [
      'previous goes back one word and reads it',
      ['next', 'prev'],
      ['load 海鸥', 'play', 'load 一只', 'play'],
      { current: 1, playing: true },
    ],
    [
      'a changed interval leaves the pending timer alone and applies from the next end',
      ['play', 'end', { interval: 5 }, 1999, 'mark', 1, 'end', 4999, 'mark', 1],
      ['load 一只', 'play', MARK, 'load 海鸥', 'play', MARK, 'load 沙滩', 'play'],
      { current: 3 },
    ],
    [
      'a read count lowered from 3 to 1 after two readings advances at the next firing',
      [{ number: 3 }, 'play', 'end', 2000, 'end', { number: 1 }, 2000],
      ['load 一只', 'play', 'load 一只', 'play', 'load 海鸥', 'play'],
      { current: 2 },
    ],
    [
      'a word paused while its audio loads stays paused when the load ends',
      ['hold', 'play', 'play', 'loaded', 3000, 'mark', 'play'],
      ['load 一只', 'pause', MARK, 'play'],
      { playing: true },
    ],
    [
      'without words play-pause does nothing, next and previous only toast, the cover stays',
      ['play', 'next', 'prev', 3000],
      [`toast ${LAST_WORD_TEXT}`, `toast ${FIRST_WORD_TEXT}`],
      { cover: true, current: 1, playing: false },
      { words: [] },
    ],
  ])('%s', async (_case, steps, expected, shown, options) => {
    const { controller, log } = await run(steps, options);
    // The whole log is compared, so an extra pause, load or toast fails the case as surely as a
    // missing one.
    expect(log).toEqual(expected);
    expect(pick(shownOf(controller), shown)).toEqual(shown);
  });

  // The end raises the first word's playNum to 1, and next must put it back to 0. Otherwise a
  // later visit to that word would start with a reading already counted.
  it('counts readings on the current word only and resets the word left behind', async () => {
    const { controller } = await run([{ number: 3 }, 'play', 'end', 'next']);
    const [first, second] = controller._playList;
    expect([first?.isPlaying, first?.playNum]).toEqual([false, 0]);
    expect([second?.isPlaying, second?.playNum]).toEqual([true, 0]);
    // Checks identity, not equal content: the controller has to hold the list's own record, since
    // the flags are changed on it.
    expect(controller._currentWord).toBe(second);
  });
});

describe('DictationController: order', () => {
  // LOW turns 一只, 海鸥, 沙滩 into 沙滩, 一只, 海鸥, and HIGH gives 海鸥, 沙滩, 一只. What follows depends on the
  // new first word: a different one is loaded and read, while the one already playing goes through
  // the play-pause path. There it pauses after a pupil's tap but plays on when the timer acted
  // last.
  it.each<[string, Step[], string[], Shown, Options?]>([
    [
      'a new order while a word plays starts the first word of the shuffled order',
      ['play', { order: 2 }],
      ['load 一只', 'play', 'load 沙滩', 'play'],
      { current: 1, playing: true, playList: ['沙滩', '一只', '海鸥'] },
      { random: LOW },
    ],
    [
      'when the playing word becomes the first, the change pauses it (the pupil acted last)',
      ['next', { order: 2 }],
      ['load 海鸥', 'play', 'pause'],
      { current: 1, playing: false, playList: ['海鸥', '沙滩', '一只'] },
      { random: HIGH },
    ],
    [
      'when the playing word becomes the first after the timer acted, it plays on',
      ['play', 'end', 2000, { order: 2 }],
      ['load 一只', 'play', 'load 海鸥', 'play', 'play'],
      { current: 1, playing: true },
      { random: HIGH },
    ],
    [
      'on the check list the new order only rebuilds',
      ['play', 'check', { order: 2 }, 5000],
      ['load 一只', 'play', 'pause'],
      { current: 1, playing: false, audio: false, playList: ['沙滩', '一只', '海鸥'] },
      { random: LOW },
    ],
    [
      'before the first tap the new order only rebuilds',
      [{ order: 2 }, 5000],
      [],
      { cover: true, current: 1, playList: ['沙滩', '一只', '海鸥'] },
      { random: LOW },
    ],
    [
      'back to "顺序" restores the loaded order at position 1',
      ['next', 'next', { order: 2 }, { order: 1 }],
      // 沙滩 plays and leads the shuffled order, so that change pauses it.
      ['load 海鸥', 'play', 'load 沙滩', 'play', 'pause', 'load 一只', 'play'],
      { current: 1, playing: true, playList: ['一只', '海鸥', '沙滩'] },
      { random: LOW },
    ],
    [
      'a new order cancels the pending replay of the word left behind',
      [{ number: 2 }, 'play', 'end', { order: 2 }, 5000],
      ['load 一只', 'play', 'load 沙滩', 'play'],
      { current: 1, playing: true },
      { random: LOW },
    ],
  ])('%s', async (_case, steps, expected, shown, options) => {
    const { controller, log } = await run(steps, options);
    expect(log).toEqual(expected);
    expect(pick(shownOf(controller), shown)).toEqual(shown);
  });

  it('tapping "乱序" again draws no new order, and the loaded list stays as it was', async () => {
    const random = vi.fn(() => 0.5);
    const { controller } = await run([{ order: 2 }], { random });
    const shuffled = [...controller._playList];
    // Counted after the first shuffle. The later calls change only interval and count, so a higher
    // number would mean that the list had been drawn again.
    const draws = random.mock.calls.length;
    controller.onSettingsChanged(2, 5, 3);
    controller.onSettingsChanged(2, 2, 1);
    expect(random.mock.calls.length).toBe(draws);
    expect(controller._playList).toEqual(shuffled);
    // Order 1 uses the loaded array itself as the play list, so shuffling in place would destroy
    // the order that "顺序" has to restore.
    expect(controller._words.map((word) => word.word)).toEqual(WORDS);
    // The shuffled list holds the loaded records themselves.
    expect(controller._playList.every((word) => controller._words.includes(word))).toBe(true);
  });
});

describe('DictationController: loading, progress and closing', () => {
  // Each row gives a kind of reply, the status it must lead to and the number of words. An empty
  // list counts as loaded, while a success without data counts as failed.
  it.each<[string, () => Promise<Outcome<DictationModel[]>>, string, number]>([
    ['a list', async () => ({ kind: 'success', data: wordsOf(WORDS) }), 'loaded', 3],
    ['an empty list', async () => ({ kind: 'success', data: [] }), 'loaded', 0],
    ['no payload', async () => ({ kind: 'success', data: undefined }), 'failed', 0],
    ['the login hand-off', async () => ({ kind: 'login' }), 'login', 0],
    [
      'a failure code',
      async () => {
        throw new RequestError('2600', '课时不存在');
      },
      'failed',
      0,
    ],
    [
      'a transport failure',
      async () => {
        throw new TransferError('network error: TypeError: Failed to fetch', undefined, undefined);
      },
      'failed',
      0,
    ],
  ])('closes the overlay after %s and keeps the cover', async (_case, reply, status, count) => {
    const { controller, overlays, log } = await setup({ reply });
    // Exactly one overlay was opened, and it is closed again even when the reply throws.
    expect(overlays).toEqual([{ open: false }]);
    expect(log).toEqual([]);
    expect(controller.status).toBe(status);
    expect(controller._playList).toHaveLength(count);
    expect(controller._showCover).toBe(true);
    // The page stays usable.
    controller.onPlayPauseTap();
    controller._changeView();
    expect(controller._showAudio).toBe(false);
  });

  it('loads again from the failed state', async () => {
    let fails = true;
    const { controller } = await setup({
      reply: async () => {
        if (fails) throw new TransferError('offline', undefined, undefined);
        return { kind: 'success', data: wordsOf(WORDS) };
      },
    });
    expect(controller.status).toBe('failed');
    fails = false;
    // Not awaited yet, because the change from failed to loading happens before the first await
    // inside and has to be seen there.
    const again = controller.loadData();
    expect(controller.status).toBe('loading');
    await again;
    expect([controller.status, controller._playList.length]).toEqual(['loaded', 3]);
  });

  it('closes the overlay when the page goes before the words come, and shows nothing then', async () => {
    let answer: (words: Outcome<DictationModel[]>) => void = () => {};
    // Replaced by the promise's own resolve once the controller asks for words, so the case
    // decides when the reply comes.
    const { controller, overlays, log } = await setup({
      reply: () => new Promise((resolve) => (answer = resolve)),
    });
    expect(overlays[0]?.open).toBe(true);
    controller.onClose();
    expect(overlays[0]?.open).toBe(false);
    // The reply arrives after closing. The words must stay empty, because the controller checks
    // its closed flag before it stores anything.
    answer({ kind: 'success', data: wordsOf(WORDS) });
    await flush();
    expect(controller._words).toEqual([]);
    expect(log).toEqual([]);
  });

  it('restarts the bar at 0 for every reading and never moves it back during one', async () => {
    const { controller, player } = await run(['play']);
    const seen: number[] = [];
    // With a length of 1000 ms, 250 gives 0.25; 100 would give 0.1, but the higher value stays;
    // 500 gives 0.5, and 1200 is capped at 1.
    for (const position of [250, 100, 500, 1200]) {
      player.report(position);
      seen.push(controller._progress);
    }
    expect(seen).toEqual([0.25, 0.25, 0.5, 1]);
    player.end();
    // The end leaves the bar full, and after the 2 s interval word 2 starts, so the 0 checked
    // below can only come from the reset at the start of a reading.
    await flush(2000);
    expect(controller._current).toBe(2);
    expect(controller._progress).toBe(0);
  });

  it('without a length the bar is empty at the start and full once the reading moves', async () => {
    const { controller, player } = await run(['hold', 'play']);
    // The load succeeds with an undefined duration, which the controller stores as 0. Any position
    // above 0 then counts as full, as 40 shows below.
    player.finishLoad(null);
    await flush();
    expect(controller._duration).toBe(0);
    player.report(0);
    expect(controller._progress).toBe(0);
    player.report(40);
    expect(controller._progress).toBe(1);
  });

  it('releases the player and cancels the timer when the page closes', async () => {
    const { controller, player, log } = await run(['play', 'end']);
    // Makes sure there is a pending timer to cancel; without one the silence checked after closing
    // would prove nothing.
    expect(controller._timer).toBeDefined();
    controller.onClose();
    expect(player.released).toBe(true);
    // Far beyond the 2 s interval, so a surviving timer would have added a load of 海鸥 to the log.
    await flush(10_000);
    expect(log).toEqual(['load 一只', 'play']);
  });

  // The pause appears only in the first row. Once a reading has ended, the word is no longer
  // marked as playing, so finishing during the interval only has the timer to cancel.
  it.each([
    ['while a word plays', ['play'], ['load 一只', 'play', 'pause']],
    ['during the interval', ['play', 'end'], ['load 一只', 'play']],
  ] as Array<[string, Step[], string[]]>)(
    '"完成听写" %s silences everything and closes the host screen',
    async (_case, steps, expected) => {
      const { controller, log, closeScreen } = await run(steps, { variant: 'smartBook' });
      controller.finish();
      // Waits past both the interval and the resume delay before checking that nothing else was
      // read.
      await flush(10_000);
      expect(log).toEqual(expected);
      expect(closeScreen).toHaveBeenCalledTimes(1);
      expect(controller.isPlaying).toBe(false);
      expect(controller._timer).toBeUndefined();
    },
  );
});
