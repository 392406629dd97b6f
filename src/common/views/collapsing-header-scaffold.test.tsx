/*
 * Pulls the scaffold's scrolling area by touch and reads the header's height and the picture's
 * zoom from their inline styles. The scroll position is set by hand before the touch begins,
 * because the scaffold decides at touch start whether a pull may follow.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollapsingHeaderScaffold } from './collapsing-header-scaffold';

// The height getter is replaced on the prototype all elements share, so it has to be put back
// after each test.
afterEach(() => vi.restoreAllMocks());

function renderScaffold() {
  // jsdom lays nothing out: every box reads 200 px high.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  render(
    <CollapsingHeaderScaffold
      title="动漫语文"
      titleSize={18}
      titleWeight={500}
      onBack={() => {}}
      stretchOnPull
      scrollTestId="landing-scroll"
      expandedHeight="300px"
      stripHeight="88px"
      picture={<div />}
      strip={<div />}
    >
      <div style={{ height: 2000 }} />
    </CollapsingHeaderScaffold>,
  );
  const scroll = screen.getByTestId('landing-scroll');
  const picture = screen.getByTestId('header-picture');
  return { scroll, picture, header: picture.parentElement as HTMLElement };
}

const touch = (clientY: number) => ({ touches: [{ clientY }] });

describe('CollapsingHeaderScaffold pulled past its top', () => {
  // At the top, 200 px of finger travel times 0.5 gives a pull of 100: height 300 + 100, zoom (200
  // + 100) / 200 = 1.5. Scrolled by 40, the touch start records no origin, so the move is ignored.
  it.each<[string, number, string, string | undefined]>([
    ['at its top', 0, 'calc(400px)', 'scale(1.5)'],
    ['scrolled down', 40, '300px', undefined],
  ])('a pull of 200 px %s grows the header by half of it and zooms the picture', (_, top, height, zoom) => {
    const { scroll, picture, header } = renderScaffold();
    Object.defineProperty(scroll, 'scrollTop', { value: top, configurable: true });
    fireEvent.touchStart(scroll, touch(100));
    fireEvent.touchMove(scroll, touch(300));
    expect(header.style.height).toBe(height);
    expect(picture.style.transform || undefined).toBe(zoom);
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(header.style.height).toBe('300px');
    expect(picture.style.transform).toBe('');
  });

  // The way is 200 - 300 = -100, which is held to 0.
  it('an upward move from the top stretches nothing', () => {
    const { scroll, header } = renderScaffold();
    fireEvent.touchStart(scroll, touch(300));
    fireEvent.touchMove(scroll, touch(200));
    expect(header.style.height).toBe('300px');
  });
});
