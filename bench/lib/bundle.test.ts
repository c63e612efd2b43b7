// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { encode } from '@jridgewell/sourcemap-codec';
import { afterAll, describe, expect, it } from 'vitest';
import { attribute, ownerOf, sourceLookup } from './bundle.ts';

/**
 * Made at module load rather than in a hook, because chunk() writes into it while the describe
 * block is being collected.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A chunk of two lines and its map: line 0 is 10 bytes of react then 6 of the app, line 1 an unmapped 4 then 5 of ionic. */
function chunk(): string {
  const file = path.join(dir, 'index.js');
  writeFileSync(file, 'aaaaaaaaaabbbbbb\nccccddddd');
  const sources = [
    '../node_modules/react/index.js',
    '../src/app/App.tsx',
    '../node_modules/@ionic/core/components/x.js',
  ];
  // A segment is generated column, source index, source line, source column; the lone [0] names no
  // source. The last segment of a line runs to the line's end: 16 - 10 = 6 for the app, 9 - 4 = 5
  // for ionic.
  const mappings = encode([
    [
      [0, 0, 0, 0],
      [10, 1, 3, 2],
    ],
    [[0], [4, 2, 7, 0]],
  ]);
  writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, names: [], mappings }));
  return file;
}

describe('bundle attribution by source map', () => {
  const file = chunk();

  it('gives each segment the bytes up to the next one, by owner', () => {
    expect(Object.fromEntries(attribute(file, ownerOf))).toEqual({
      react: 10,
      'app (src/)': 6,
      '(unmapped)': 4,
      '@ionic/core': 5,
    });
  });

  it.each([
    [0, 0, '../node_modules/react/index.js'],
    [0, 9, '../node_modules/react/index.js'],
    [0, 12, '../src/app/App.tsx'],
    [1, 2, null],
    [1, 8, '../node_modules/@ionic/core/components/x.js'],
    [5, 0, null],
  ])('finds the source at line %i, column %i', (line, column, source) => {
    expect(sourceLookup(file)?.(line, column)).toBe(source);
  });
});
