import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, safeFileName } from './fileName';

describe('safeFileName', () => {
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
});
