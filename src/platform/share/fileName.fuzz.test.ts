// Generated file names, hostile ones included: whatever the picture's name,
// the shared file gets a name that stays in the folder it is written to.

import * as fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { safeFileName } from './fileName';

// thousands of generated cases: on a busy machine they take longer than a unit test is given by default
vi.setConfig({ testTimeout: 60_000 });

const RUNS = 5000;

const hostile = fc.oneof(
  fc.constantFrom('../x', 'a/b', '.hidden', '', '.', '..', '/', '\\', '..\\..\\x', ' ../ x', '\u0000', '.\n.'),
  fc
    .array(
      fc.constantFrom('..', '.', '/', '\\', ' ', '\t', '\n', '\u007f', '\u0000', 'a', '1', '.jpg', 'é', '\u202e'),
      {
        maxLength: 12,
      },
    )
    .map((parts) => parts.join('')),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

/** A name as it could be written: no separators, no control characters, not hidden, not a path step, not empty. */
function staysInItsFolder(name: string): boolean {
  return (
    name.length > 0 &&
    !Array.from(name).some((char) => char === '/' || char === '\\' || char.charCodeAt(0) < 0x20 || char === '\u007f') &&
    !name.startsWith('.') &&
    name !== '.' &&
    name !== '..' &&
    name.trim() === name
  );
}

describe('safeFileName with any name', () => {
  it('gives a name that stays in its folder, and keeps it when asked again', () => {
    fc.assert(
      fc.property(hostile, (name) => {
        const safe = safeFileName(name);
        expect(staysInItsFolder(safe)).toBe(true);
        expect(safeFileName(safe)).toBe(safe);
      }),
      { numRuns: RUNS },
    );
  });

  it('keeps the picture file names the configuration gives unchanged', () => {
    const title = fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9 _-]{0,30}$/).filter((t) => t.trim() === t);
    fc.assert(
      fc.property(title, (t) => {
        expect(safeFileName(`${t}.jpg`)).toBe(`${t}.jpg`);
      }),
      { numRuns: 1000 },
    );
  });
});
