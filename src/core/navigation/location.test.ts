/*
 * Runs a table of locations through `parseLocation` and compares the decoded path, the query and
 * the fragment; the normalised `text` is not compared.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';

describe('parseLocation', () => {
  it.each([
    ['', '/', {}, undefined],
    ['?x=1', '/', { x: '1' }, undefined],
    ['poetry_info_page?levelId=3', '/poetry_info_page', { levelId: '3' }, undefined],
    [
      '/common_webview_page?url=https://h5.example/#/pages/a',
      '/common_webview_page',
      { url: 'https://h5.example/' },
      '/pages/a',
    ],
    // A leading "//" is a path here, never a host; nothing the host sends makes the parser throw.
    ['//', '//', {}, undefined],
    ['//evil.example/pk?x=1', '//evil.example/pk', { x: '1' }, undefined],
    ['/\\', '//', {}, undefined],
    ['//[', '//[', {}, undefined],
    ['/x?p=100%', '/x', { p: '100%' }, undefined],
  ])('%j', (location, path, query, fragment) => {
    const parsed = parseLocation(location);
    expect({ path: parsed.path, query: parsed.query, fragment: parsed.fragment }).toEqual({
      path,
      query,
      fragment,
    });
  });
});
