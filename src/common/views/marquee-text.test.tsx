import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText } from './marquee-text';

// jsdom lays nothing out: the test gives the line and its box their widths.
function withWidths(line: number, room: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(line);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(room);
}

afterEach(() => vi.restoreAllMocks());

describe('MarqueeText', () => {
  it.each([
    ['wider than its box', 300, 200, true],
    ['as wide as its box', 200, 200, false],
    ['narrower than its box', 120, 200, false],
  ])('text %s moves: %s', (_case, line, room, moving) => {
    withWidths(line, room);
    const { container } = render(<MarqueeText text="朝阳育才小学战队" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.moving).toBe(String(moving));
    // A moving line is followed by its copy, so the loop has no hole; the copy is not read out.
    expect(screen.getAllByText('朝阳育才小学战队', { ignore: '[aria-hidden]' })).toHaveLength(1);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(moving ? 1 : 0);
    const track = box.firstElementChild as HTMLElement;
    expect(track.style.animation).toBe(moving ? 'marquee-text 8.7s linear infinite' : '');
  });
});
