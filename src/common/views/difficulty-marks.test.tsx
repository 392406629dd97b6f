/*
 * Checks how a difficulty turns into five red or gray marks, that each mark shows the picture of
 * its colour, and that sizes go through the caller's `unit`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DifficultyMarks } from './difficulty-marks';
import { assetImages } from './image-x';

/**
 * Keeps just the file name of the asset path, so the expected sources below stay short.
 */
const images = assetImages((path) => `/pictures/${path.split('/').pop()}`);

describe('DifficultyMarks', () => {
  // 9 is held to 5 and a missing difficulty counts as 0, so five marks show in each case.
  it.each<[number | undefined, string[]]>([
    [2, ['red', 'red', 'gray', 'gray', 'gray']],
    [9, ['red', 'red', 'red', 'red', 'red']],
    [undefined, ['gray', 'gray', 'gray', 'gray', 'gray']],
  ])('difficulty %s: the label and marks %j in the row scale', (difficulty, shown) => {
    const { container } = render(
      <DifficultyMarks
        label="难度："
        difficulty={difficulty}
        unit={(units) => `${units * 3}px`}
        images={images}
      />,
    );
    expect(screen.getByText('难度：')).toBeTruthy();
    const marks = Array.from(container.querySelectorAll('[data-mark]'));
    expect(marks.map((mark) => mark.getAttribute('data-mark'))).toEqual(shown);
    const pictures = marks.map((mark) => mark.querySelector('img'));
    expect(pictures.map((picture) => picture?.getAttribute('src'))).toEqual(
      shown.map((colour) => `/pictures/smart_book_${colour}_state.png`),
    );
    // 12 units at 3 px each.
    expect(pictures[0]?.style.width).toBe('36px');
  });
});
