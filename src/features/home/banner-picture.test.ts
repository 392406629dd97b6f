/*
 * Checks how `pictureSize` shares and forgets loads, with a fake in place of the browser's
 * `Image`. The module remembers its last address from one test to the next, so the tests use
 * different addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureSize } from './banner-picture';

// jsdom loads no pictures: each made picture is kept, and the test says how its load ends.
class FakePicture {
  /**
   * Filled by the constructor during the call to `pictureSize`, so a test can reach the picture at
   * once, before awaiting anything.
   */
  static made: FakePicture[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 750;
  naturalHeight = 280;
  src = '';
  constructor() {
    FakePicture.made.push(this);
  }
}

afterEach(() => {
  FakePicture.made = [];
  vi.unstubAllGlobals();
});

describe('pictureSize', () => {
  it('shares one load between the controller and the view, and gives the picture its size', async () => {
    vi.stubGlobal('Image', FakePicture);
    const first = pictureSize('https://cdn/banner-a.png');
    const second = pictureSize('https://cdn/banner-a.png');
    // Two asks, one picture: the second got the promise of the first.
    expect(FakePicture.made).toHaveLength(1);
    FakePicture.made[0]!.onload?.();
    expect(await first).toEqual({ width: 750, height: 280 });
    expect(await second).toEqual({ width: 750, height: 280 });
  });

  it('tries a picture that failed again on the next ask, and a new address loads on its own', async () => {
    vi.stubGlobal('Image', FakePicture);
    const failed = pictureSize('https://cdn/banner-b.png');
    // The failure clears the remembered address, so the next ask for it makes a new picture.
    FakePicture.made[0]!.onerror?.();
    expect(await failed).toBe('failed');
    void pictureSize('https://cdn/banner-b.png');
    void pictureSize('https://cdn/banner-c.png');
    expect(FakePicture.made.map((picture) => picture.src)).toEqual([
      'https://cdn/banner-b.png',
      'https://cdn/banner-b.png',
      'https://cdn/banner-c.png',
    ]);
  });
});
