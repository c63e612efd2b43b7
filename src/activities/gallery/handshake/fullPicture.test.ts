/*
 * Checks that an address counts as decodable when it resolves to the app's own origin: relative
 * paths pass, another host or another scheme does not.
 */
import { describe, expect, it } from 'vitest';
import { decodableHere } from './fullPicture';

describe('decodableHere', () => {
  it.each([
    ['/downloaded_assets/a.jpg', true],
    ['downloaded_assets/a.jpg', true],
    ['https://localhost/downloaded_assets/a.jpg', true],
    ['https://pictures.example.com/a.jpg', false],
    ['http://localhost/a.jpg', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (src, expected) => {
    expect(decodableHere(src, 'https://localhost')).toBe(expected);
  });
});
