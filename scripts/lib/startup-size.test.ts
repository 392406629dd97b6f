/*
 * Checks startupFiles against a small hand-written manifest: which files it collects, in what
 * order, and how it fails on an unknown key.
 */
import { describe, expect, it } from 'vitest';
import { type Manifest, startupFiles } from './startup-size';

// Two entry imports share a vendor chunk; one chunk is only loaded lazily, yet imports that vendor too.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js', '_shell.js'],
    dynamicImports: ['src/lazy-page.tsx'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js' },
  '_shell.js': { file: 'assets/shell.js', imports: ['_vendor.js'], css: ['assets/shell.css'] },
  'src/lazy-page.tsx': {
    file: 'assets/lazy-page.js',
    imports: ['_vendor.js', '_lazy-only.js'],
    css: ['assets/lazy-page.css'],
  },
  '_lazy-only.js': { file: 'assets/lazy-only.js' },
};

describe('startupFiles', () => {
  it('takes the entry, its static imports and their CSS once each, and no lazy chunk', () => {
    // The order is depth first: the entry and its CSS, vendor, then shell and its CSS. Shell
    // imports vendor again, but it is listed once; the lazy page is reachable only through
    // dynamicImports.
    expect(startupFiles(manifest)).toEqual([
      'assets/index.js',
      'assets/index.css',
      'assets/vendor.js',
      'assets/shell.js',
      'assets/shell.css',
    ]);
  });

  it('fails naming a chunk the manifest lacks', () => {
    const broken: Manifest = { 'index.html': { file: 'assets/index.js', imports: ['_gone.js'] } };
    // A string given to toThrow matches part of the message, so only the quoted key is fixed here.
    expect(() => startupFiles(broken)).toThrow('"_gone.js"');
  });
});
