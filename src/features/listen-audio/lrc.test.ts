/*
 * Checks the LRC reader on small texts, and the line search at and just before the moments where
 * lines start.
 */
import { describe, expect, it } from 'vitest';
import { parseLrc, playingLine } from './lrc';

describe('parseLrc', () => {
  it('reads timed lines in time order, skipping tags, blank lines and secondary lines', () => {
    const text = [
      '[ti:春]',
      '[ar:朱自清]',
      '[00:05.50]盼望着，盼望着，',
      '[00:05.50]Looking forward',
      '[00:01.2]春',
      '[00:09.05][00:20.005]东风来了',
      '[00:12.00]',
      'no time here',
    ].join('\r\n');
    // "Looking forward" is dropped because 5500 is already taken. The line with two tags gives two
    // entries, and .005 counts as 5 ms.
    expect(parseLrc(text)).toEqual([
      { startMs: 1200, text: '春' },
      { startMs: 5500, text: '盼望着，盼望着，' },
      { startMs: 9050, text: '东风来了' },
      { startMs: 20005, text: '东风来了' },
    ]);
  });

  it('shows the lines earlier by a positive offset, never before 0', () => {
    // 300 - 500 would be -200 and is held at 0; 2000 - 500 gives 1500.
    expect(parseLrc('[offset:+500]\n[00:00.30]一\n[00:02]二')).toEqual([
      { startMs: 0, text: '一' },
      { startMs: 1500, text: '二' },
    ]);
  });

  it('finds no lines in text that is no LRC', () => {
    expect(parseLrc('<html>502 Bad Gateway</html>')).toEqual([]);
  });
});

describe('playingLine', () => {
  const lines = parseLrc('[00:01]一\n[00:03]二\n[00:06]三');
  // Starts are 1000, 3000 and 6000: a line counts from its exact start, and the last one has no
  // end.
  it.each([
    [0, -1],
    [999, -1],
    [1000, 0],
    [2999, 0],
    [3000, 1],
    [60_000, 2],
  ])('at %i ms it is line %i', (position, line) => {
    expect(playingLine(lines, position)).toBe(line);
  });
});
