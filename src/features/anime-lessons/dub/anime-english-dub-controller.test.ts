/*
 * Exercises the dubbing page's controller and its card model against fake dependencies, on a fake
 * clock. setUp builds a controller whose fakes note what they were asked in arrays and counters,
 * and opened also starts it and lets the sentence list and the video player settle. A test then
 * presses a card, moves the clock past some of the 100 ms recording ticks and reads the card,
 * which the controller changes in place. The host's answer to a stop must be chosen before the
 * clock reaches the end of the recording window, because post looks it up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayer } from '@/common/media/video-player';
import { ReadResultModel } from '@/common/models/read-result-model';
import {
  AnimeEnglishDubController,
  type DubDeps,
  durationLabel,
  GREEN,
  RED,
  recordWindow,
  type SaveScoreBody,
  wordSpans,
} from './anime-english-dub-controller';
import { AnimeEnglishDubModel } from './anime-english-dub-model';

const context = { isMounted: () => true };

type Reply = Record<string, unknown> | 'never';

/**
 * Builds a controller without starting it: the cards stay empty until onInit has run. The returned
 * arrays and counters are the same objects the fakes write to, so a test sees later calls in them
 * as well.
 */
function setUp(
  sentences: Array<Record<string, unknown>>,
  options: { microphone?: boolean; audioList?: DubDeps['audioList'] } = {},
) {
  const posts: Array<[string, unknown]> = [];
  const saves: SaveScoreBody[] = [];
  // Resolvers of the stop requests still open, oldest first, so a test can answer an older attempt
  // after a newer one has begun.
  const stopReplies: Array<(reply: Record<string, unknown>) => void> = [];
  let nextReply: Reply | undefined;
  const video = { paused: 0 };
  // The audio player: what it was told to play and how often it was stopped.
  const audio = { made: 0, played: [] as string[], stops: 0, url: '' };
  const deps: DubDeps = {
    // The override is looked up at each call, so a test can clear it between the first load and a
    // retry.
    audioList: (videoId) =>
      options.audioList?.(videoId) ??
      Promise.resolve({ kind: 'success', data: sentences.map((s) => AnimeEnglishDubModel.fromJson(s)) }),
    saveAudioScore: async (body) => {
      saves.push(body);
    },
    // Only a stop request gets more than an empty reply. With no answer set it waits in
    // stopReplies, with 'never' it stays pending for good, and otherwise it resolves at once.
    post: (action, parameters) => {
      posts.push([action, parameters]);
      if (action !== 'anime:stopRecord') return Promise.resolve({});
      const reply = nextReply;
      if (reply === undefined) return new Promise((resolve) => stopReplies.push(resolve));
      if (reply === 'never') return new Promise(() => {});
      return Promise.resolve(reply);
    },
    microphone: async () => options.microphone ?? true,
    createAudio: () => {
      audio.made += 1;
      return {
        setUrl: async (url: string) => {
          audio.url = url;
          return 1000;
        },
        play: async () => {
          audio.played.push(audio.url);
        },
        stop: () => {
          audio.stops += 1;
        },
        // No player state is ever sent, so playback never completes here and a running icon stops
        // only through a controller call.
        onPlayerState: () => () => {},
        release: () => {},
      };
    },
    // initialize resolves, so the controller gets as far as setting playback, without which a
    // recording's start would have no video to pause.
    createPlayer: () =>
      ({
        value: { isInitialized: true },
        initialize: async () => {},
        setLooping: async () => {},
        play: async () => {},
        seekTo: async () => {},
        addListener: () => {},
        removeListener: () => {},
        pause: async () => {
          video.paused += 1;
        },
        dispose: async () => {},
      }) as unknown as VideoPlayer,
    completionSound: 'done.wav',
    setStatusBarBlack: async () => {},
  };
  const controller = new AnimeEnglishDubController(
    { videoId: 'vid', title: 't', bookId: 'book', videoUrl: 'https://v/x' },
    { placeholder: null, errorView: () => null },
    deps,
  );
  return {
    controller,
    posts,
    saves,
    video,
    audio,
    stopReplies,
    answerWith: (reply: Reply) => {
      nextReply = reply;
    },
  };
}

/**
 * A host reply in the form scoringOf accepts, with result as JSON text and not an object.
 * JSON.stringify drops keys whose value is undefined, so a missing score is absent from the text
 * and not null.
 */
const scored = (overall: number | undefined, scores: Array<number | undefined> = [90]) => ({
  result: JSON.stringify({
    result: { overall, details: scores.map((score, i) => ({ char: `w${i}`, score })) },
    audioUrl: 'https://a/me.wav',
  }),
  audioPath: '/tmp/me.wav',
});

async function opened(sentences: Array<Record<string, unknown>>, options?: { microphone?: boolean }) {
  const setup = setUp(sentences, options);
  setup.controller.onInit();
  // Advancing by 0 ms runs the pending promise callbacks, which fill the cards and their
  // animations. Without this pressRecord would find no card and start nothing.
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

const card = (c: AnimeEnglishDubController, i = 0) => c.cards[i]!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recording window', () => {
  // Each tick compares the elapsed time before adding its own 100 ms, so tick n sees (n - 1) ×
  // 100. At 2000 ms tick 20 sees 1900 and the bar is 1900 / 2000 = 0.95; tick 21 sees 2000 and
  // stops.
  it('a 2.0 s sentence stops at the 21st tick with a full bar', async () => {
    const { controller, posts, answerWith } = await opened([
      { id: 's1', duration: 2.0, textEn: 'Hello there' },
    ]);
    answerWith(scored(80));
    await controller.pressRecord(context, 0);
    expect(posts[0]).toEqual(['anime:startRecord', { refText: 'Hello there' }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(card(controller).isStartedRecord).toBe(true);
    expect(card(controller).progress).toBeCloseTo(0.95);
    await vi.advanceTimersByTimeAsync(100);
    expect(card(controller).isStartedRecord).toBe(false);
    expect(card(controller).progress).toBe(1);
    // The last tick cancels its interval before it awaits the reply, so no later tick can ask for
    // a second stop.
    expect(posts.filter(([action]) => action === 'anime:stopRecord')).toHaveLength(1);
  });

  // Ten ticks have run by 1050 ms and the tenth saw 900, so the bar is 900 / 3000 = 0.3. The
  // second press finds isStartedRecord set and takes the stop branch, which leaves progress alone.
  it('a stop tap at 1.05 s of a 3 s window keeps 0.3', async () => {
    const { controller, answerWith } = await opened([{ id: 's1', duration: 3 }]);
    answerWith(scored(80));
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(1050);
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(card(controller).isStartedRecord).toBe(false);
    expect(card(controller).progress).toBeCloseTo(0.3);
  });

  // A missing duration gives a window of 0, which the first tick already meets. The bar is then
  // set to 0 outright, since 0 / 0 would be NaN.
  it('no duration stops at the first tick with an empty bar', async () => {
    const { controller, posts, answerWith } = await opened([{ id: 's1' }]);
    answerWith(scored(80));
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(posts.map(([action]) => action)).toEqual(['anime:startRecord', 'anime:stopRecord']);
    expect(card(controller).progress).toBe(0);
  });

  // Label and window use different slow factors: 2 × 1.25 gives the 2.50 s shown, 2 × 1.2 × 1000
  // the 2400 ms recorded.
  it.each<[boolean, string, number]>([
    [false, '2.0 s', 2000],
    [true, '2.50 s', 2400],
  ])('slow %s: label %s, window %d ms', (isSlow, label, window) => {
    expect(durationLabel({ duration: 2, isSlow })).toBe(label);
    expect(recordWindow({ duration: 2, isSlow })).toBeCloseTo(window);
  });

  it('slow mode scales the bar by 0.8 and back by 1.25', async () => {
    const { controller } = await opened([{ id: 's1', duration: 1, progress: 1 }]);
    controller.pressSlow(0);
    expect(card(controller).progress).toBeCloseTo(0.8);
    controller.pressSlow(0);
    expect(card(controller).progress).toBeCloseTo(1);
  });
});

describe('the score', () => {
  // The 1 s window ends at 1100 ms and the 3000 ms display timer starts there, so it runs out at
  // 4100; the checks at 4000 and 4200 lie on either side. The badge moves only for a higher score,
  // while the save sends scoreTemp, the attempt itself.
  it('best 85 then an attempt of 70: the badge keeps 85, " 70分" shows 3 s, the save carries 70', async () => {
    const { controller, saves, answerWith } = await opened([
      { id: 's1', duration: 1, score: 85, grade: 5, textbookId: 'tb' },
    ]);
    answerWith(scored(70));
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(1100);
    expect(card(controller).score).toBe(85);
    expect(card(controller).scoreTemp).toBe(70);
    expect(card(controller).isShowTempScored).toBe(true);
    expect(saves).toEqual([
      { audioId: 's1', bookId: 'book', grade: 5, score: 70, textbookId: 'tb', videoId: 'vid' },
    ]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(saves[0]!)).toEqual(['audioId', 'bookId', 'grade', 'score', 'textbookId', 'videoId']);
    await vi.advanceTimersByTimeAsync(2900);
    expect(card(controller).isShowTempScored).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(card(controller).isShowTempScored).toBe(false);
  });

  // The limit of 40 itself is green, and a word without a score counts as 0.
  it('word scores 39, 40 and none give red, green, red', () => {
    const model = ReadResultModel.fromJson(JSON.parse(scored(50, [39, 40, undefined]).result));
    expect(wordSpans(model)).toEqual([
      { text: 'w0 ', color: RED },
      { text: 'w1 ', color: GREEN },
      { text: 'w2 ', color: RED },
    ]);
  });

  // The first three leave scoringOf without a model. The last gives a model that lacks only the
  // overall score, so the card takes the result in but shows and saves no score.
  it.each<[string, Reply]>([
    ['no "result"', { audioPath: '/tmp/x.wav' }],
    ['text that is not JSON', { result: 'oops{' }],
    ['a JSON list', { result: '[1, 2]' }],
    ['no overall score', scored(undefined)],
  ])('a reply with %s gives switching back and saves nothing', async (_, reply) => {
    const { controller, saves, answerWith } = await opened([
      { id: 's1', duration: 0.5 },
      { id: 's2', duration: 1 },
    ]);
    answerWith(reply);
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(700);
    expect(controller.canSwitch).toBe(true);
    expect(card(controller).isShowTempScored).toBe(false);
    expect(saves).toEqual([]);
    await controller.pressCard(1);
    expect(controller.currentIndex).toBe(1);
  });

  // The 0.3 s window ends at 400 ms and its stop request stays open. The second press starts
  // attempt 2, so the answer to attempt 1 is dropped, and canSwitch stays false because attempt 2
  // is still recording.
  it('a reply for an attempt a newer recording replaced changes nothing', async () => {
    const { controller, saves, stopReplies } = await opened([{ id: 's1', duration: 0.3 }]);
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(400);
    expect(stopReplies).toHaveLength(1);
    await controller.pressRecord(context, 0);
    stopReplies[0]?.(scored(60));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.canSwitch).toBe(false);
    expect(card(controller).scoreTemp).toBe(0);
    expect(saves).toEqual([]);
  });
});

describe('a tap on a card body', () => {
  it.each([
    ['the current card', 0],
    ['another card', 1],
  ])(
    'on %s stops the audio and stills the current card’s model-audio and replay icons',
    async (_, tapped) => {
      const { controller, audio } = await opened([
        {
          id: 's1',
          duration: 1,
          url: 'https://a/model.mp3',
          readResultModel: { audioUrl: 'https://a/me.wav' },
        },
        { id: 's2', duration: 1 },
      ]);
      controller.pressAudioPlayer(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(audio.played).toEqual(['https://a/model.mp3']);
      const [media, replay] = controller.animations[0]!;
      expect(media.running).toBe(true);
      // The replay state is set by hand, because pressPlayback would still the media icon and both
      // have to be running here.
      replay.repeat(1500);
      card(controller).isPlayingRecord = true;
      // pressAudioPlayer has already stopped the player once, so the tap is measured from this
      // count.
      const stops = audio.stops;
      await controller.pressCard(tapped);
      expect(audio.stops).toBe(stops + 1);
      expect([media.running, replay.running]).toEqual([false, false]);
      expect(card(controller).isPlayingRecord).toBe(false);
      expect(controller.currentIndex).toBe(tapped);
      // The model audio plays again from the start on the next tap of its icon.
      controller.pressAudioPlayer(tapped);
      expect(controller.animations[tapped]![0].running).toBe(true);
    },
  );

  it('builds no audio player before the page starts', () => {
    const { controller, audio } = setUp([{ id: 's1' }]);
    expect(audio.made).toBe(0);
    controller.onInit();
    expect(audio.made).toBe(1);
    controller.onClose();
  });
});

describe('while recording', () => {
  // At 500 ms of a 3000 ms window, canSwitch blocks the card tap, while isStartedRecord blocks
  // replay and slow mode.
  it('card taps, replay and slow do nothing, and the video is paused', async () => {
    const { controller, video, answerWith } = await opened([
      { id: 's1', duration: 3, readResultModel: { audioUrl: 'https://a/old.wav' } },
      { id: 's2', duration: 1 },
    ]);
    answerWith('never');
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(500);
    await controller.pressCard(1);
    controller.pressPlayback(0);
    controller.pressSlow(0);
    expect(controller.currentIndex).toBe(0);
    expect(card(controller).isPlayingRecord).toBe(false);
    expect(card(controller).isSlow).toBe(false);
    expect(video.paused).toBe(1);
    controller.onClose();
  });

  // A refusal returns before an attempt begins, so canSwitch is never turned off and no interval
  // is set.
  it('a denied microphone posts no "anime:startRecord"', async () => {
    const { controller, posts } = await opened([{ id: 's1', duration: 1 }], { microphone: false });
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(posts).toEqual([]);
    expect(controller.canSwitch).toBe(true);
  });

  // Three ticks leave the bar at 200 / 1000 = 0.2. onClose clears the interval without posting a
  // stop, so the tick due at 1100 ms never comes.
  it('closing cancels the timer: no tick or reply changes anything after', async () => {
    const { controller, posts, stopReplies } = await opened([{ id: 's1', duration: 1 }]);
    await controller.pressRecord(context, 0);
    await vi.advanceTimersByTimeAsync(300);
    const progress = card(controller).progress;
    controller.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(card(controller).progress).toBe(progress);
    expect(posts.map(([action]) => action)).toEqual(['anime:startRecord']);
    expect(stopReplies).toHaveLength(0);
  });
});

describe('AnimeEnglishDubModel', () => {
  // isSlow is null and scoreTemp is left out, yet both read as their defaults. Unset fields are
  // still written, as null, which keeps the count at twenty.
  it('reads defaults and writes all twenty keys with the result nested', () => {
    const model = AnimeEnglishDubModel.fromJson({
      duration: 2,
      isSlow: null,
      readResultModel: { result: { overall: 80 } },
    });
    expect(model).toMatchObject({ scoreTemp: 0, isSlow: false, progress: 0, duration: 2 });
    const json = model.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(json.readResultModel).toMatchObject({ result: { overall: 80 } });
    expect(String(model).startsWith('AnimeEnglishDubModel(chapterId: ')).toBe(true);
  });
});

describe('the sentence list', () => {
  it.each<[string, DubDeps['audioList'], string]>([
    ['a failure', () => Promise.reject(new Error('offline')), 'failed'],
    ['no payload', async () => ({ kind: 'success', data: undefined }), 'failed'],
    ['a login code', async () => ({ kind: 'login' }), 'login'],
  ])('answered with %s fails the list; 重试 brings the cards', async (_, fault, status) => {
    const options: { audioList?: DubDeps['audioList'] } = { audioList: fault };
    const setup = setUp([{ textEn: 'Hi' }], options);
    setup.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.controller.status).toBe(status);
    expect(setup.controller.cards).toEqual([]);
    options.audioList = undefined;
    // retry returns the load's own promise, so awaiting it is enough and the clock need not move.
    await setup.controller.retry();
    expect(setup.controller.status).toBe('loaded');
    expect(setup.controller.cards.map((c) => c.textEn)).toEqual(['Hi']);
  });
});
