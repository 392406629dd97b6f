/*
 * Runs the lesson page's controller with fake players and a fake api, to check what happens when
 * replies and players arrive late, out of order or not at all. A fake player opens when the test
 * says so, and ranking replies also wait for the test, while the detail and the album answer by
 * themselves. Requests are noted in the order made, and players and rankings in the order created,
 * so index 0 belongs to the first start and index 1 to the next. Most tests begin at the same
 * point: the detail has come and the first player waits to open.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayer } from '@/common/media/video-player';
import { RequestError } from '@/core/network/failures';
import { settle, testContext } from '@/test-support/page-context';
import { AnimeDetailController, type DetailDeps } from './anime-detail-controller';
import { AnimeRankingModel, AnimeVideoDetailModel } from './anime-video-models';

/**
 * The two ends of a promise kept outside it, so a test can settle it at a chosen moment.
 */
type Pending = { resolve(value?: unknown): void; reject(error: unknown): void };

/** A player whose initialisation waits for the test. */
function fakePlayer(address: string) {
  // Pauses, seeks and disposal are just recorded here, for the tests to read.
  const player = {
    address,
    value: { isInitialized: false, position: 0, errorDescription: undefined as string | undefined },
    pauses: 0,
    disposed: false,
    seekedTo: undefined as number | undefined,
    opened: undefined as unknown as Pending,
    // opened is undefined until initialize has been called, so a test has to let the controller
    // get that far before it opens the player.
    initialize: () =>
      new Promise<void>((resolve, reject) => {
        player.opened = {
          resolve: () => {
            // The value turns initialised before the promise resolves, so code that was waiting
            // for it finds the player ready.
            player.value = { ...player.value, isInitialized: true };
            resolve();
          },
          reject,
        };
      }),
    setLooping: async () => {},
    play: async () => {},
    seekTo: async (ms: number) => {
      player.seekedTo = ms;
    },
    pause: async () => {
      player.pauses += 1;
    },
    dispose: async () => {
      player.disposed = true;
    },
    addListener: () => {},
    removeListener: () => {},
  };
  return player;
}

const entry = (id: string, extra: Record<string, unknown> = {}) =>
  AnimeVideoDetailModel.fromJson({
    id,
    bookId: 'b1',
    title: `第${id}集`,
    videoUrl: `https://v/${id}.webm`,
    ...extra,
  });

/**
 * Overrides are spread after the default api methods and replace them whole; an overridden method
 * therefore no longer adds to calls.
 */
function setUp(overrides: Partial<DetailDeps['api']> = {}, fallbackVideoUrl?: string) {
  const players: Array<ReturnType<typeof fakePlayer>> = [];
  const calls: Array<[string, unknown[]]> = [];
  const rankings: Array<{ videoId: string; answer: Pending }> = [];
  const overlays = { up: 0 };
  const deps: DetailDeps = {
    api: {
      videoDetail: async (query) => {
        calls.push(['detail', [query]]);
        // Just the detail carries the textbook code here; the album entries below come without
        // one.
        return { kind: 'success', data: entry('v1', { textbookCode: 'anime_english', collectionStatus: 0 }) };
      },
      albumVideo: async (query) => {
        calls.push(['album', [query]]);
        // v3 is the one entry that starts out collected, for the tests that take a collection
        // back.
        return [entry('v1'), entry('v2'), entry('v3', { collectionStatus: 1 })];
      },
      rankingList: (videoId, bookId) => {
        calls.push(['ranking', [videoId, bookId]]);
        // The call is noted at once but the answer stays open, so tests can answer two rankings in
        // either order.
        return new Promise((resolve, reject) => rankings.push({ videoId, answer: { resolve, reject } }));
      },
      collectVideo: async (...args) => {
        calls.push(['collect', args]);
      },
      cancelCollection: async (...args) => {
        calls.push(['uncollect', args]);
      },
      ...overrides,
    },
    holdOverlay: () => {
      overlays.up += 1;
      return () => {
        overlays.up -= 1;
      };
    },
    createPlayer: (address) => {
      const player = fakePlayer(address);
      players.push(player);
      // The fake has just the members these tests need, hence the cast through unknown.
      return player as unknown as VideoPlayer;
    },
    fallbackVideoUrl,
    setStatusBarBlack: async () => {},
  };
  const controller = new AnimeDetailController(
    { code: 'x', videoId: 'v1', chapterId: 'c1', bookId: 'b1' },
    { placeholder: null, errorView: () => null },
    deps,
  );
  return { controller, players, calls, rankings, overlays };
}

/**
 * Returns with the first player created but not yet open; a test that needs a ready video opens
 * players[0] and settles once more.
 */
async function started() {
  const setup = setUp();
  setup.controller.onInit();
  await settle();
  return setup;
}

describe('AnimeDetailController', () => {
  it('the detail starts the video, then the ranking and the album with the detail book id', async () => {
    const { controller, players, calls, overlays } = await started();
    // This checks the order of the requests as well: the ranking and the album wait for the
    // detail.
    expect(calls.map(([what]) => what)).toEqual(['detail', 'ranking', 'album']);
    expect(calls[2]?.[1]).toEqual([{ videoId: 'v1', bookId: 'b1', chapterId: 'c1' }]);
    expect(controller.isEnglish).toBe(true);
    expect(overlays.up).toBe(0);
    // A player that is still opening is not offered as playback yet; it appears after the open
    // below.
    expect(controller.playback).toBeUndefined();
    players[0]?.opened.resolve();
    await settle();
    expect(controller.playback?.player.address).toBe('https://v/v1.webm');
  });

  it('only the latest start installs its player; the earlier one is released when it opens', async () => {
    const { controller, players } = await started();
    // Not awaited, since the new player is opened by hand on the next line. That line also relies
    // on switchTo creating the player before it first gives way.
    void controller.switchTo(controller.album[1]!);
    players[1]?.opened.resolve();
    // The older player opens last, so a controller that simply took whichever opened most recently
    // would end up showing v1.
    players[0]?.opened.resolve();
    await settle();
    expect(controller.playback?.player.address).toBe('https://v/v2.webm');
    expect(players[0]?.disposed).toBe(true);
    expect(controller.videoId).toBe('v2');
  });

  it('tapping the current row restarts it and asks its ranking again', async () => {
    const { controller, players, rankings } = await started();
    players[0]?.opened.resolve();
    await settle();
    void controller.switchTo(controller.album[0]!);
    // The old video is silenced within the tap itself, while its release comes later, after the
    // settle.
    expect(players[0]?.pauses).toBe(1);
    expect(players[0]?.disposed).toBe(false);
    await settle();
    expect(players[0]?.disposed).toBe(true);
    players[1]?.opened.resolve();
    await settle();
    // Starting the same lesson over seeks to the beginning instead of keeping the old position.
    expect(players[1]?.seekedTo).toBe(0);
    expect(rankings.map((r) => r.videoId)).toEqual(['v1', 'v1']);
  });

  it('drops a ranking reply for a video switched away from', async () => {
    const { controller, rankings } = await started();
    void controller.switchTo(controller.album[1]!);
    // rankings[1] belongs to v2 and is answered first; the older reply for v1 comes after it, and
    // its 9 must not replace the 2.
    rankings[1]?.answer.resolve(AnimeRankingModel.fromJson({ ranking: 2 }));
    rankings[0]?.answer.resolve(AnimeRankingModel.fromJson({ ranking: 9 }));
    await settle();
    expect(controller.ranking?.ranking).toBe(2);
  });

  it('collect marks the album entry, which stays collected after switching away and back', async () => {
    const { controller, calls } = await started();
    await controller.toggleCollect();
    expect(calls.find(([what]) => what === 'collect')?.[1]).toEqual(['v1', 'b1']);
    // Leaving and coming back makes the controller read the album entry again. The entry arrived
    // without a collection status, so a true at the end can come just from the mark made by
    // toggleCollect.
    void controller.switchTo(controller.album[1]!);
    expect(controller.collected).toBe(false);
    void controller.switchTo(controller.album[0]!);
    expect(controller.collected).toBe(true);
  });

  it.each<[string, boolean]>([
    ['a success', false],
    ['an error code', true],
  ])('uncollect answered with %s: still collected %s', async (answer, stays) => {
    // Replaces the default, so the table decides whether the server accepts.
    const cancelCollection = async () => {
      if (answer !== 'a success') throw new RequestError('5001', '取消失败');
    };
    const { controller, overlays } = setUp({ cancelCollection });
    controller.onInit();
    await settle();
    void controller.switchTo(controller.album[2]!);
    expect(controller.collected).toBe(true);
    // Awaited without expecting a rejection: an error code is dealt with inside toggleCollect and
    // does not reach the caller.
    await controller.toggleCollect();
    expect(controller.collected).toBe(stays);
    // The album entry has to agree with the flag on show, or switching away and back would bring
    // up a different state.
    expect(controller.album[2]?.isCollected).toBe(stays);
    expect(overlays.up).toBe(0);
  });

  it('dubbing pauses the ready video and pushes the encoded route with the address as extra', async () => {
    // The player of this first controller has not been opened, so the tap must not push a page.
    const early = await started();
    const tooSoon = testContext();
    await early.controller.goEnglishDub(tooSoon.context);
    expect(tooSoon.pushes).toHaveLength(0);

    const { controller, players } = await started();
    const { context, pushes } = testContext();
    players[0]?.opened.resolve();
    await settle();
    // Set directly to get a title with spaces and an &, which must arrive as %20 and %26 to stay
    // within one parameter.
    controller.current = entry('v1', { title: 'Hello & Goodbye' });
    const dubbing = controller.goEnglishDub(context);
    await settle();
    expect(players[0]?.pauses).toBe(1);
    expect(pushes[0]?.location).toBe(
      '/anime_english_dub_page?videoId=v1&bookId=b1&title=Hello%20%26%20Goodbye',
    );
    expect(pushes[0]?.extra).toBe('https://v/v1.webm');
    // goEnglishDub stays pending while the pushed page is open, so the page is closed before the
    // promise is awaited.
    pushes[0]?.close();
    await dubbing;
  });

  it.each<[string, string | undefined, string]>([
    ['the fallback address', 'https://v/fallback.webm', 'https://v/fallback.webm'],
    ['no fallback: the same address', undefined, 'https://v/v1.webm'],
  ])('the error view starts %s at the failed position', async (_, fallback, address) => {
    const { controller, players } = setUp({}, fallback);
    controller.onInit();
    await settle();
    players[0]?.opened.resolve();
    await settle();
    // The value is replaced by a copy that has failed at 4200, the position the next player has to
    // take up.
    players[0]!.value = { ...players[0]!.value, position: 4200, errorDescription: 'MEDIA_ERR_DECODE' };
    void controller.playFallback();
    await settle();
    // Checked before players[1] is opened: the failed player is released without waiting for its
    // replacement to be ready.
    expect(players[0]?.disposed).toBe(true);
    players[1]?.opened.resolve();
    await settle();
    expect(players[1]?.address).toBe(address);
    expect(players[1]?.seekedTo).toBe(4200);
  });

  it.each<[string, DetailDeps['api']['videoDetail'], string]>([
    ['a failure', () => Promise.reject(new Error('offline')), 'failed'],
    ['no payload', async () => ({ kind: 'success', data: undefined }), 'failed'],
    ['a login code', async () => ({ kind: 'login' }), 'login'],
  ])(
    'a detail answered with %s fails the page and asks nothing more; 重试 starts the lesson',
    async (_, answer, status) => {
      // The api reaches this variable through a closure, so giving it a new function further down
      // changes what retry receives.
      let detail: DetailDeps['api']['videoDetail'] = answer;
      const failing = setUp({ videoDetail: (query) => detail(query) });
      failing.controller.onInit();
      await settle();
      expect(failing.controller.status).toBe(status);
      // The overridden detail does not note itself, so an empty list means that neither the
      // ranking nor the album was asked for.
      expect(failing.calls).toEqual([]);
      expect(failing.players).toEqual([]);
      expect(failing.overlays.up).toBe(0);
      detail = async () => ({ kind: 'success', data: entry('v1') });
      // Resolves although the new player has not been opened, so retry does not wait for the video
      // to be ready.
      await failing.controller.retry();
      expect(failing.controller.status).toBe('loaded');
      expect(failing.players.map((player) => player.address)).toEqual(['https://v/v1.webm']);
    },
  );

  it('closing releases the player', async () => {
    const { controller, players } = await started();
    players[0]?.opened.resolve();
    await settle();
    // Closing returns before the release is done; the settle below gives it time to finish.
    controller.onClose();
    await settle();
    expect(players[0]?.disposed).toBe(true);
    expect(controller.playback).toBeUndefined();
  });
});
