/*
 * Renders the bar and reads its inline styles: the fill's width for a given share, the rounding
 * for both number and string heights, and the colours converted from ARGB.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DictationProgress } from './dictation-progress';

describe('DictationProgress', () => {
  // Without the guard for NaN the fill's width would be the invalid `NaN%`.
  it.each([
    ['0: only the track', 0, '0%'],
    ['0.5: half the width filled', 0.5, '50%'],
    ['1: filled', 1, '100%'],
    ['not a number: an empty bar', Number.NaN, '0%'],
  ])('at %s', (_case, progress, width) => {
    render(
      <DictationProgress
        width={44}
        height={6}
        progress={progress}
        startColor={0xff40d660}
        endColor={0xff40d660}
      />,
    );
    const track = screen.getByRole('progressbar');
    const fill = screen.getByTestId('progress-fill');
    expect(fill.style.width).toBe(width);
    // A height given as a number is halved in code, 6 / 2 = 3, and React adds the px.
    expect(track.style.borderRadius).toBe('3px');
    expect(track.style.width).toBe('44px');
  });

  it('fills left to right from the start to the end colour, over the grey track', () => {
    render(
      <DictationProgress
        width="280px"
        height="8px"
        progress={0.3}
        startColor={0xffff9a2e}
        endColor={0x80f77234}
      />,
    );
    expect(screen.getByRole('progressbar').style.background).toBe('rgb(242, 243, 245)');
    // The top byte is the alpha: 0xff gives 1, 0x80 gives 128 / 255, rounded to 0.502.
    expect(screen.getByTestId('progress-fill').style.background).toBe(
      'linear-gradient(to right, rgb(255, 154, 46), rgba(247, 114, 52, 0.502))',
    );
    // A string height is halved by CSS instead, as `calc(8px / 2)`.
    expect(screen.getByTestId('progress-fill').style.borderRadius).toBe('calc(4px)');
  });
});
