/*
 * Pins the exact colours of both sides in solo and team battles and the calls that share the
 * landing page. The tables repeat the values literally, so a changed shade in the sources fails
 * here. The share test swaps the host bridge for a mock, which lets it check what would be sent
 * without a host.
 */
import { describe, expect, it, vi } from 'vitest';
import { PKKind, PKSide } from '../models/pk-enums';
import { ColorExt } from './color-ext';
import { PKSideX } from './pk-side-x';
import { Utils } from './utils';

describe('side colours', () => {
  it.each([
    [PKSide.A, PKKind.solo, 0xfff76560, 0xfffcbbb1, 0xffffece8],
    [PKSide.A, PKKind.team, 0xffff7d00, 0xffffe4ba, 0xfffff7e8],
    [PKSide.B, PKKind.solo, 0xff4080ff, 0xffa5ccff, 0xffe8f3ff],
    [PKSide.B, PKKind.team, 0xff722ed1, 0xffddbef6, 0xfff5e8ff],
  ])('ColorExt of %s in %s', (side, kind, strong, separator, light) => {
    expect(ColorExt.colorWith(side, kind).value).toBe(strong);
    expect(ColorExt.separatorLineColor(side, kind).value).toBe(separator);
    expect(ColorExt.lightColorWith(side, kind).value).toBe(light);
  });

  // In team battles the gradient's top differs from the single colour, for example 0xffff9a2e
  // against 0xffff7d00 for side A, so the two cannot share one table.
  it.each([
    [PKSide.A, PKKind.solo, 0xfff76560, [0xfff76560, 0xfff98981]],
    [PKSide.B, PKKind.solo, 0xff4080ff, [0xff4080ff, 0xff6aa1ff]],
    [PKSide.A, PKKind.team, 0xffff7d00, [0xffff9a2e, 0xffffb65d]],
    [PKSide.B, PKKind.team, 0xff722ed1, [0xff8d4eda, 0xffa871e3]],
  ])('PKSideX of %s in %s', (side, kind, single, gradient) => {
    expect(PKSideX.colorWith(side, kind).value).toBe(single);
    expect(PKSideX.colorsWith(side, kind).map((color) => color.value)).toEqual(gradient);
  });

  it('takes a room whose kind is not known yet as solo', () => {
    expect(PKSideX.colorWith(PKSide.B).value).toBe(0xff4080ff);
  });
});

describe('Utils.share', () => {
  it.each([
    [{ baseURL: 'https://h5.example' }, 'https://h5.example/#/pages/pkShare/pkShare'],
    [{}, '/#/pages/pkShare/pkShare'],
  ])('shares the landing page of %j', async (landing, url) => {
    // share posts twice: the base address request gets the landing reply, any other action the
    // share result.
    const post = vi.fn(async (action: string) =>
      action === 'common:landingPageBaseURL' ? landing : { isShared: true },
    );
    await expect(Utils.share({ post })).resolves.toEqual({ isShared: true });
    expect(post).toHaveBeenLastCalledWith('common:shareToSocial', {
      title: '您的同学邀请您加入PK',
      message: '',
      url,
    });
  });
});
