/*
 * Pins what a pupil sees for a place and for a search match, by rendering each view and reading
 * its text and data attributes back.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _rankWidget, HighlightText } from './team-views';

describe('_rankWidget', () => {
  it.each([
    [-1, { text: '-' }],
    [1, { asset: 'assets/images/competition_rank_first.png' }],
    [3, { asset: 'assets/images/competition_rank_third.png' }],
    [4, { text: '4' }],
    [999, { text: '999' }],
    [1000, { text: '999+' }],
  ])('%i shows %j', (place, shown) => {
    const { container } = render(<div>{_rankWidget(place)}</div>);
    const asset = container.querySelector('[data-asset]')?.getAttribute('data-asset');
    // The expected object's key picks the check: an asset path for medals, the visible text
    // otherwise.
    expect('asset' in shown ? { asset } : { text: container.textContent }).toEqual(shown);
  });
});

describe('HighlightText', () => {
  it('marks the matching runs only, keeping the whole name', () => {
    const { container } = render(<HighlightText text="Abc.aBC" pattern="bc" />);
    expect(container.textContent).toBe('Abc.aBC');
    // Unmatched runs carry no data-match, so exactly two runs are found, each in its original
    // case.
    expect([...container.querySelectorAll('[data-match]')].map((run) => run.textContent)).toEqual([
      'bc',
      'BC',
    ]);
  });
});
