/*
 * Checks `dataAddressBytes` against known bytes, against texts that must fail with a TypeError,
 * and on one large image.
 */
import { describe, expect, it } from 'vitest';
import { dataAddressBytes } from './data-address';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('dataAddressBytes', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
    ['DATA:image/png;BASE64,AAEC/w==', bytes(0, 1, 2, 255)],
    ['data:;base64,AA%3D%3D', bytes(0)],
    ['data:image/png;base64,AAEC\n/w==', bytes(0, 1, 2, 255)],
    ['data:text/plain,a%20b', bytes(0x61, 0x20, 0x62)],
    ['data:text/plain;charset=utf-8,字', bytes(0xe5, 0xad, 0x97)],
    ['data:,', bytes()],
  ])('%s', (address, expected) => {
    expect(dataAddressBytes(address)).toEqual(expected);
  });

  // The cases cover a missing `data:` at the very start (a leading space is enough), no comma,
  // unreadable base64, and a `%` without two hex digits.
  it.each([
    'https://web.example/ink.png',
    '/tmp/ink.png',
    ' data:image/png;base64,AAEC',
    'iVBORw0KGgo=',
    'data:image/png;base64',
    'data:image/png;base64,***',
    'data:text/plain,100%',
  ])('refuses %j', (address) => {
    expect(() => dataAddressBytes(address)).toThrow(TypeError);
  });
});

it('reads an image of a few megabytes', () => {
  const image = new Uint8Array(3_000_000).map((_, i) => i % 251);
  let binary = '';
  // Chunks of 4096 keep the argument count small; spreading three million bytes into one call can
  // overflow the stack.
  for (let i = 0; i < image.length; i += 4096) binary += String.fromCharCode(...image.subarray(i, i + 4096));
  const read = dataAddressBytes(`data:image/png;base64,${btoa(binary)}`);
  expect(Buffer.from(read).equals(Buffer.from(image))).toBe(true);
});
