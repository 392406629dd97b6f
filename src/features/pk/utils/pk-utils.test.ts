/*
 * Tests the small pk helpers: hex parsing, random picks, asset lookup and the sound player. The
 * player tests hand in a fake element that writes its play and pause calls to a log, so the order
 * of stopping one sound and starting the next can be compared as a list. Random picks are made
 * repeatable by replacing Math.random.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SoundElement, SoundPlayer } from './assets-audio-player';
import { ColorX, FormatError } from './color-x';
import { ListX } from './list-x';
import { pkAssetUrl } from './pk-assets';

describe('ColorX.fromHex', () => {
  it.each([
    ['#ff7d00', 0xffff7d00],
    ['80FF7D00', 0x80ff7d00],
    ['##165DFF', 0xff165dff],
    ['FFF', 0x00000fff],
    ['#4ea6ff', 0xff4ea6ff],
  ])('%s is 0x%s', (text, value) => {
    expect(ColorX.fromHex(text).value).toBe(value);
  });

  it('gives the channels and the CSS form, and works as a mapping function', () => {
    // map also passes an index and the array, which fromHex ignores; the first text gets an FF
    // alpha, the second keeps its 80.
    const [first, second] = ['#FFB65D', '80FF7D00'].map(ColorX.fromHex);
    expect([first?.alpha, first?.red, first?.green, first?.blue]).toEqual([255, 0xff, 0xb6, 0x5d]);
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places gives 0.502.
    expect(second?.css).toBe('rgba(255, 125, 0, 0.502)');
  });

  // A lone "#" is stripped to nothing, and the pattern needs at least one digit; the space in the
  // last text is not removed, so it fails as well.
  it.each(['#GG0000', '', '#', '12 345'])('rejects %j', (text) => {
    expect(() => ColorX.fromHex(text)).toThrow(FormatError);
  });
});

describe('ListX.random', () => {
  it('picks the one element of a one-element list and any element of a longer one', () => {
    expect(ListX.random(['only'])).toBe('only');
    // 0.999 * 4 is 3.996, floored to index 3, the last element; the 0 returned further down gives
    // index 0.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(ListX.random([1, 2, 3, 4])).toBe(4);
    spy.mockReturnValue(0);
    expect(ListX.random([1, 2, 3, 4])).toBe(1);
    spy.mockRestore();
  });

  it('fails on an empty list', () => {
    expect(() => ListX.random([])).toThrow(RangeError);
  });
});

describe('pk assets', () => {
  it.each([
    ['assets/audios/pk_wait.wav', /pk_wait\.wav/],
    ['assets/audios/pk_victory_sfx.mp3', /pk_victory_sfx\.wav/],
    ['assets/images/pk_props_bomb.png', /pk_props_bomb\.svg|^data:image\/svg/],
  ])('addresses %s by folder and base name', (path, file) => {
    expect(pkAssetUrl(path)).toMatch(file);
  });

  // The first path is well formed but has no file; the others do not match the path pattern, which
  // wants assets/, a known folder and no dots in a folder name.
  it.each([
    'assets/audios/nothing.mp3',
    'assets/images/../audios/pk_wait.wav',
    'pk_wait.wav',
    'assets/pk_wait.wav',
  ])('has no asset at %s', (path) => {
    expect(pkAssetUrl(path)).toBeUndefined();
  });

  it('has a sound for every sound the battles play', () => {
    const sounds = ['pk_tip', 'pk_wait', 'pk_victory_sfx', 'pk_defeat_sfx', 'pk_draw_sfx'].concat(
      ['ink', 'bomb', 'guard', 'storm_needle', 'help'].map((prop) => `pk_props_${prop}`),
    );
    expect(sounds.filter((name) => pkAssetUrl(`assets/audios/${name}.mp3`) === undefined)).toEqual([]);
  });
});

function fakeElement() {
  const log: string[] = [];
  const element: SoundElement = {
    src: '',
    currentTime: 5,
    play: vi.fn(async () => {
      log.push(`play ${element.src.split('/').pop()}`);
    }),
    pause: vi.fn(() => {
      log.push('pause');
    }),
  };
  return { element, log };
}

describe('AssetsAudioPlayer', () => {
  it('makes its element on first use and cuts a playing sound off for the next', async () => {
    const { element, log } = fakeElement();
    const create = vi.fn(() => element);
    const player = new SoundPlayer(create);
    expect(create).not.toHaveBeenCalled();
    await player.play('assets/audios/pk_props_ink.mp3');
    await player.play('assets/audios/pk_wait.wav');
    expect(create).toHaveBeenCalledTimes(1);
    // The player pauses before the first sound too, hence the leading entry.
    expect(log).toEqual(['pause', 'play pk_props_ink.wav', 'pause', 'play pk_wait.wav']);
    // The fake starts at 5, so 0 here shows that playing rewinds the element.
    expect(element.currentTime).toBe(0);
  });

  it('stops before any play without failing', () => {
    const { element } = fakeElement();
    const player = new SoundPlayer(() => element);
    player.stop();
    expect(element.pause).toHaveBeenCalledTimes(1);
  });

  it('fails for a path the package lacks, leaving the previous sound stopped', async () => {
    const { element, log } = fakeElement();
    const player = new SoundPlayer(() => element);
    await player.play('assets/audios/pk_tip.mp3');
    await expect(player.play('assets/audios/pk_missing.mp3')).rejects.toThrow('pk_missing');
    expect(log).toEqual(['pause', 'play pk_tip.wav', 'pause']);
  });
});
