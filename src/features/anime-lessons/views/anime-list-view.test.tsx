/*
 * Renders single lesson rows from JSON-built models and checks two things a pupil sees: how many
 * difficulty marks are red, and whether the title is grey.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimeListModel } from '@/common/models/anime-models';
import { AnimeListView } from './anime-list-view';

/**
 * Searches the whole document in document order, so rows left over from another render would
 * lengthen the list and fail the comparison.
 */
const marks = () =>
  Array.from(document.querySelectorAll('[data-mark]')).map((mark) => mark.getAttribute('data-mark'));

describe('AnimeListView', () => {
  // There are always five marks: 6 shows the same as a full five, while -2 and a missing value
  // show the same as 0.
  it.each<[unknown, string[]]>([
    [3, ['red', 'red', 'red', 'gray', 'gray']],
    [0, ['gray', 'gray', 'gray', 'gray', 'gray']],
    [undefined, ['gray', 'gray', 'gray', 'gray', 'gray']],
    [-2, ['gray', 'gray', 'gray', 'gray', 'gray']],
    [6, ['red', 'red', 'red', 'red', 'red']],
  ])('difficulty %s shows %j', (difficulty, shown) => {
    render(<AnimeListView model={AnimeListModel.fromJson({ title: '凑十法', difficulty })} />);
    expect(marks()).toEqual(shown);
  });

  // The component sets hex colours, but the style reads back as rgb: #1D2129 is 29, 33, 41. Only
  // an explicit true greys the title.
  it.each([
    [undefined, 'rgb(29, 33, 41)'],
    [false, 'rgb(29, 33, 41)'],
    [true, 'rgb(134, 144, 156)'],
  ])('read %s: title colour %s', (readFlag, colour) => {
    render(<AnimeListView model={AnimeListModel.fromJson({ title: '凑十法', readFlag })} />);
    expect(screen.getByText('凑十法').style.color).toBe(colour);
  });
});
