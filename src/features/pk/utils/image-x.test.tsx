/*
 * Checks that the pk image view and the shared app one look a path up in their own sets of
 * pictures: a known picture renders as an img, an unknown one as a span, and each path here is
 * known to one side alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageX as AppImageX } from '@/common/views/image-x';
import { ImageX } from './image-x';

describe('ImageX of the pk package', () => {
  it.each([
    // Only the pk package ships this picture.
    ['assets/images/pk_vs.png', 'img', 'span'],
    // Only the app ships this one.
    ['assets/images/arrow_back_black.png', 'span', 'img'],
  ])('resolves %s in its own bundle', (path, pk, app) => {
    const pkView = render(ImageX.asset(path, 24, 24)).container.firstElementChild!;
    const appView = render(AppImageX.asset(path, 24, 24)).container.firstElementChild!;
    expect([pkView.tagName.toLowerCase(), appView.tagName.toLowerCase()]).toEqual([pk, app]);
    expect(pkView.getAttribute('style')).toContain('width: 24px');
  });
});
