/*
 * Pins exact results of safeFileName: first replacement, stripping and the fallback name, then
 * shortening by UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, MAX_FILE_NAME_BYTES, safeFileName } from './fileName';

describe('safeFileName', () => {
  // Separators are replaced before leading dots go: '../../etc/passwd' becomes '.._.._etc_passwd',
  // then '_.._etc_passwd'.
  it.each([
    ['151.jpg', '151.jpg'],
    ['Sunset at sea.jpg', 'Sunset at sea.jpg'],
    ['../x', '_x'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b', 'a_b'],
    ['a\\b.jpg', 'a_b.jpg'],
    ['.hidden', 'hidden'],
    ['...jpg', 'jpg'],
    ['line\nbreak.jpg', 'line_break.jpg'],
    ['', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['..', FALLBACK_FILE_NAME],
    ['   ', FALLBACK_FILE_NAME],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The extension's 4 bytes leave 251 for the stem, so 125 two-byte letters (250 bytes) fit and a
  // 126th would not.
  it.each([
    ['a long ASCII title', `${'x'.repeat(400)}.jpg`, `${'x'.repeat(MAX_FILE_NAME_BYTES - 4)}.jpg`],
    ['a title of two-byte letters', `${'é'.repeat(200)}.jpg`, `${'é'.repeat(125)}.jpg`],
    ['a title without extension', 'y'.repeat(300), 'y'.repeat(MAX_FILE_NAME_BYTES)],
  ])('shortens %s to what a file system takes, keeping the extension', (_name, name, safe) => {
    const result = safeFileName(name);
    expect(result).toBe(safe);
    expect(new TextEncoder().encode(result).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });
});
