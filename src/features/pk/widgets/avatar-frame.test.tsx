/*
 * Drives one AvatarFrame through a failed photo, a new address and a second failure, rerendering
 * the same instance so that its remembered failure is carried along.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvatarFrame } from './avatar-frame';

/**
 * Queried afresh on each call, because the img is removed on failure and its key makes a new one
 * for a new address.
 */
const photo = (container: HTMLElement) => container.querySelector('img');

describe('the framed avatar', () => {
  it('leaves the circle empty after a failed photo, and tries a new address again', () => {
    const { container, rerender } = render(<AvatarFrame avatar="/broken.png" size="40px" />);
    fireEvent.error(photo(container) as HTMLImageElement);
    expect(photo(container)).toBeNull();

    rerender(<AvatarFrame avatar="/fine.png" size="40px" />);
    expect(photo(container)?.getAttribute('src')).toBe('/fine.png');

    // A new address that fails empties the circle again.
    rerender(<AvatarFrame avatar="/gone.png" size="40px" />);
    fireEvent.error(photo(container) as HTMLImageElement);
    expect(photo(container)).toBeNull();
  });
});
