/*
 * Checks how `NetworkImage` swaps its placeholder for the network picture. Both are told apart by
 * `data-asset`: elements carrying it come from the bundled placeholder, and an `img` without it is
 * the picture itself. The tests fire load and error events by hand and then read which elements
 * remain, the box's `data-state` and its inline styles.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network-image';

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * The asset paths now in the box, in document order; an empty list means the placeholder is gone.
 */
const assets = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-asset]')].map((node) => (node as HTMLElement).dataset.asset);

describe('NetworkImage', () => {
  it('shows the placeholder until the picture loads, then the picture alone', () => {
    const { container } = render(<NetworkImage src="/media/images/cover.svg" width={94} height={132} />);
    expect(assets(container)).toEqual(['assets/images/smart_book_default_cover.png']);
    const picture = container.querySelector('img:not([data-asset])') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/media/images/cover.svg');
    fireEvent.load(picture);
    expect(assets(container)).toEqual([]);
    expect(box(container).dataset.state).toBe('loaded');
  });

  // In the last two cases the address is falsy, so no picture is rendered at all; only the first
  // case reaches the error handler.
  it.each([
    ['fails to load', '/media/images/missing.svg'],
    ['has no address', undefined],
    ['has an empty address', ''],
  ])('keeps the named placeholder when the picture %s', (_, src) => {
    const placeholder = 'assets/images/arrow_back_black.png';
    const { container } = render(<NetworkImage src={src} width={40} height={40} placeholder={placeholder} />);
    const picture = container.querySelector('img:not([data-asset])');
    if (picture) fireEvent.error(picture);
    expect(assets(container)).toEqual([placeholder]);
    expect(container.querySelector('img:not([data-asset])')).toBeNull();
  });

  it('with the height "auto" holds the tallest box while loading, then takes the picture\'s own proportions', () => {
    const { container } = render(
      <NetworkImage src="/banner.png" width="100%" height="auto" maxHeight="170px" />,
    );
    const picture = container.querySelector('img:not([data-asset])') as HTMLImageElement;
    // Before loading, the box borrows `maxHeight` as its height, since "auto" would collapse
    // around children that are all positioned absolutely.
    expect([box(container).style.height, picture.style.position]).toEqual(['170px', 'absolute']);
    fireEvent.load(picture);
    expect([box(container).style.height, box(container).style.maxHeight]).toEqual(['auto', '170px']);
    // The empty position puts the loaded picture back in the flow, so its own height now sets the
    // box's, capped at 170px on both.
    expect([picture.style.position, picture.style.height, picture.style.maxHeight]).toEqual([
      '',
      'auto',
      '170px',
    ]);
  });

  it('starts over with the placeholder when the address changes', () => {
    const { container, rerender } = render(<NetworkImage src="/a.svg" width={40} height={40} />);
    fireEvent.load(container.querySelector('img:not([data-asset])') as HTMLImageElement);
    // The address is the inner component's key, so a new one mounts fresh state; without that,
    // "loaded" would carry over from the first picture.
    rerender(<NetworkImage src="/b.svg" width={40} height={40} />);
    expect(box(container).dataset.state).toBe('loading');
    expect(assets(container)).toHaveLength(1);
  });
});
