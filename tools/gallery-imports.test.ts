// The gallery's grid and viewer meet only in gallery/handshake: the lint rule that keeps it so.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The root is one level above this folder; ESLint looks up its config from `cwd` and resolves the
 * relative `filePath` values below against it.
 */
const eslint = new ESLint({ cwd: import.meta.dirname + '/..' });

/**
 * Lints a one-line import as if it stood in `file`. The text comes from the string, so `file` need
 * not exist: its path only decides which config blocks apply.
 */
async function restrictedImports(file: string, from: string): Promise<number> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath: file });
  // Counting this one rule keeps other complaints about the snippet, such as an unresolved import,
  // out of the result.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('gallery grid and viewer imports', () => {
  it.each([
    ['grid', '../viewer/viewerPorts', 1],
    ['grid', '@/activities/gallery/viewer/usePhotoPager', 1],
    ['grid', '../handshake/tiles', 0],
    ['grid', '../state/galleryState', 0],
    ['viewer', '../grid/PictureGrid', 1],
    ['viewer', '../handshake/fullPicture', 0],
    ['viewer', '../actions/wallpaperCrop', 0],
    ['handshake', '../viewer/geometry', 1],
    ['handshake', '../grid/layout', 1],
    ['handshake', '@/model/types', 0],
  ])(
    'a file of %s importing %s: %d',
    async (part, from, expected) => {
      expect(await restrictedImports(`src/activities/gallery/${part}/file.ts`, from)).toBe(expected);
    },
    30_000,
  );

  // When several flat config blocks match a file, the last one's options for a rule replace the
  // earlier ones instead of adding to them. A folder block that sets `no-restricted-imports`
  // therefore has to repeat the platform restriction, or this count drops to 0.
  it('keeps the platform rule in those folders', async () => {
    expect(await restrictedImports('src/activities/gallery/grid/file.ts', '@capacitor/app')).toBe(1);
  }, 30_000);
});
