/*
 * Covers two ways an animation view ends up at its error view: a load that rejects, which is
 * awaited because the failure arrives asynchronously, and a path with no address, where the
 * builder's result is returned without any LottieView.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LottieView } from '@/common/views/lottie-view';
import { LottieBuilderX } from './lottie-x';

describe('animation views', () => {
  it('show the error view when the file cannot be loaded', async () => {
    render(
      <LottieView
        sourceKey="broken"
        load={() => Promise.reject(new Error('HTTP 404'))}
        errorView={<p>无动画</p>}
      />,
    );
    expect(await screen.findByText('无动画')).toBeTruthy();
  });

  it('give the error view for a path the pk package has no file for', () => {
    render(
      LottieBuilderX.asset('assets/lotties/no_such_animation.json', { errorBuilder: () => <p>缺少</p> }),
    );
    expect(screen.getByText('缺少')).toBeTruthy();
  });
});
