/*
 * Checks how a navigation-bar call becomes a title and the colours of the bar. Each row sends raw
 * parameters through `readNavigationBar` and hands the resulting colours to `titleBarOf`, so the
 * two steps are tested as one chain.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonStyle } from '@/common/views/lqb-back-button';
import { FormatError } from '../utils/color-x';
import { readNavigationBar, titleBarOf } from './pk-webview-page';

describe('the title bar of the PK web page', () => {
  it.each([
    [
      'no colours',
      { title: '本期赛季奖励' },
      '#FFFFFF',
      BackButtonStyle.arrowBlack,
      '#1D2129',
      '本期赛季奖励',
    ],
    [
      'an empty list',
      { title: '个人名次', colors: [] },
      '#FFFFFF',
      BackButtonStyle.arrowBlack,
      '#1D2129',
      '个人名次',
    ],
    [
      'one colour and no title',
      { colors: ['#FF8800'] },
      'rgba(255, 136, 0, 1)',
      BackButtonStyle.arrowWhite,
      '#FFFFFF',
      undefined,
    ],
    [
      'two colours',
      { title: '排行', colors: ['ff8800', '80FF8800'] },
      'linear-gradient(to right, rgba(255, 136, 0, 1), rgba(255, 136, 0, 0.502))',
      BackButtonStyle.arrowWhite,
      '#FFFFFF',
      '排行',
    ],
  ])('with %s', (_name, params, background, arrow, titleColor, title) => {
    // The leading # is optional. Eight digits begin with the alpha, so 80FF8800 has alpha 0x80,
    // and 128 / 255 gives 0.502; six digits mean an alpha of 1.
    const read = readNavigationBar(params);
    expect(read.title).toBe(title);
    expect(titleBarOf(read.colors)).toEqual({ background, arrow, titleColor });
  });

  it('fails a call whose colour is not hexadecimal, so the bar stays as it was', () => {
    expect(() => readNavigationBar({ title: 'x', colors: ['#FF88ZZ'] })).toThrow(FormatError);
  });
});
