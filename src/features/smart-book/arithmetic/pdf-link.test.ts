/*
 * Runs one table of inputs through outsideLinkAddress and compares each result exactly: http and
 * https inputs come back as the URL parser writes them, so the bare host gains a trailing slash,
 * and the others give undefined.
 */
import { describe, expect, it } from 'vitest';
import { outsideLinkAddress } from './pdf-link';

describe('outsideLinkAddress', () => {
  it.each([
    ['a web address', 'https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['a plain http address', 'http://example.com', 'http://example.com/'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a relative path, which would load in the app', '/smartbook', undefined],
    ['no address (a link inside the file)', undefined, undefined],
  ])('%s', (_, url, expected) => {
    expect(outsideLinkAddress(url)).toBe(expected);
  });
});
