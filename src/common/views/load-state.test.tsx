/*
 * Renders the load-state view with a stub placeholder and stub content and reads the outcome from
 * the page's text. One table pairs a status and an empty flag with the text expected; a last test
 * taps the retry button and counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState, type LoadStatus } from './load-state';

/**
 * Hands back the retry spy, so a test that passes none of its own can still count its calls.
 */
function show(status: LoadStatus, empty = false, onRetry = vi.fn()) {
  render(
    <LoadState status={status} onRetry={onRetry} empty={empty} placeholder={<p>placeholder</p>}>
      <p>content 0 分</p>
    </LoadState>,
  );
  return onRetry;
}

describe('LoadState', () => {
  it.each([
    ['loading', false, 'placeholder'],
    ['failed', false, '加载失败,请检查网络后重试'],
    ['loaded', true, '暂无内容'],
    ['loaded', false, 'content 0 分'],
  ] as const)('%s (empty %s) shows only "%s"', (status, empty, text) => {
    show(status, empty);
    expect(document.body.textContent).toContain(text);
    // No state but the loaded one shows the content's figures.
    expect(document.body.textContent?.includes('0 分')).toBe(text === 'content 0 分');
  });

  it('retries once per tap of "重试"', () => {
    const onRetry = show('failed');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
