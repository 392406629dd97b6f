/*
 * Checks where a dragged audio card is drawn and when its sound plays. The drag cases pass offsets
 * to `shownOffset` for one fixed card and body. The `PaperAudio` cases send taps, lifecycle states
 * and disposal to a fake player whose `playing` flag follows its play and pause calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '@/common/media/audio-player';
import { PaperAudio, type PaperAudioPlayer, shownOffset } from './audio-button';

// A card 88 by 80 resting at the top right of a 375 by 600 body.
const REST = { left: 287, top: 0, width: 88, height: 80 };
/**
 * With these sizes x may run from -287 to 0, as 375 - 88 - 287 leaves nothing to the right, and y
 * from 0 to 520, which is 600 - 80.
 */
const BODY = { width: 375, height: 600 };

describe('the audio card drag', () => {
  it.each([
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      { x: -100, y: 50 },
      { x: -100, y: 50 },
    ],
    [
      { x: -400, y: 0 },
      { x: -287, y: 0 },
    ],
    [
      { x: 30, y: -20 },
      { x: 0, y: 0 },
    ],
    [
      { x: -50, y: 900 },
      { x: -50, y: 520 },
    ],
  ])('drag %j shows the card at %j, inside the body', (drag, shown) => {
    expect(shownOffset(drag, REST, BODY)).toEqual(shown);
  });

  it('comes back from an edge only once the finger has come back as far as it went past it', () => {
    let drag = { x: 0, y: 0 };
    const shown: number[] = [];
    // The drag itself adds up to -200, -400, -350, -300 and -250; only the last is back inside the
    // limit of -287 and drawn as it is.
    for (const dx of [-200, -200, 50, 50, 50]) {
      drag = { x: drag.x + dx, y: 0 };
      shown.push(shownOffset(drag, REST, BODY).x);
    }
    // -400 is 113 past the edge at -287: the first 113 back change nothing on screen.
    expect(shown).toEqual([-200, -287, -287, -287, -250]);
  });
});

function fakePlayer() {
  const state = { playing: false };
  const player: PaperAudioPlayer & { state: typeof state } = {
    state,
    // A getter reads the flag at each access; a copied value would stay false after `play`.
    get playing() {
      return state.playing;
    },
    setUrl: vi.fn(async () => 30_000),
    play: vi.fn(async () => {
      state.playing = true;
    }),
    pause: vi.fn(() => {
      state.playing = false;
    }),
    release: vi.fn(),
    onPlayerState: vi.fn((_listener: (s: PlayerState) => void) => () => {}),
  };
  return player;
}

describe('PaperAudio', () => {
  it('loads without playing, and plays and pauses by taps', async () => {
    const player = fakePlayer();
    const audio = new PaperAudio('https://x/a.wav', player);
    expect(player.setUrl).toHaveBeenCalledWith('https://x/a.wav');
    expect(player.play).not.toHaveBeenCalled();
    audio.tap();
    await Promise.resolve();
    expect([audio.playing, audio.playWish]).toEqual([true, true]);
    audio.tap();
    expect([audio.playing, audio.playWish]).toEqual([false, false]);
  });

  it.each([
    ['after a play tap it goes on when the app returns', true, true],
    ['without a play tap the return starts nothing', false, false],
  ])('%s', async (_name, tapped, playingAfter) => {
    const player = fakePlayer();
    const audio = new PaperAudio('https://x/a.wav', player);
    if (tapped) audio.tap();
    await Promise.resolve();
    // Going to the background pauses the player but leaves the play wish alone, and that wish is
    // what tells the two rows apart at the return.
    audio.onLifecycle('paused');
    expect(audio.playing).toBe(false);
    audio.onLifecycle('inactive');
    audio.onLifecycle('resumed');
    await Promise.resolve();
    expect(audio.playing).toBe(playingAfter);
  });

  it('plays nothing after its release, not even on the app returning', async () => {
    const player = fakePlayer();
    const audio = new PaperAudio('https://x/a.wav', player);
    audio.tap();
    await Promise.resolve();
    audio.onDispose();
    expect(player.release).toHaveBeenCalledTimes(1);
    // The return, the tap and the second disposal must all do nothing now, so the counts stay at
    // the one play and the one release from before.
    audio.onLifecycle('resumed');
    audio.tap();
    audio.onDispose();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.release).toHaveBeenCalledTimes(1);
  });
});
