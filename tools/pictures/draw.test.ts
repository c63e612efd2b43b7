// @vitest-environment node
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { configFileSchema, type ConfigFile } from '../../src/model/configFile.ts';
import { assetPathsOf } from '../../src/model/configWalk.ts';
import { drawPictures, picturesToDraw } from './draw.ts';

const fixture = path.resolve(import.meta.dirname, '..', '..', 'fixtures', 'unit');
/**
 * Parsed once while the module loads, so a fixture that breaks the schema stops the whole file
 * before a test has run.
 */
const file: ConfigFile = configFileSchema.parse(
  JSON.parse(readFileSync(path.join(fixture, 'app.config.json'), 'utf8')),
);
/**
 * Each folder emptyCopy makes is noted here, so the hook below can remove it after the last test,
 * also when a test failed.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the fixture's configuration with no pictures. */
function emptyCopy(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'draw-pictures-'));
  made.push(dir);
  for (const name of ['app.config.json', 'app.settings.json'])
    copyFileSync(path.join(fixture, name), path.join(dir, name));
  return dir;
}

describe('the pictures drawn from a configuration', () => {
  it('are every path it names, once each, and its launcher icon', () => {
    const paths = picturesToDraw(file).map((p) => p.path);
    // toEqual compares order and length too, so a repeated path fails here, and so does an icon
    // that does not come last.
    expect(paths).toEqual([...assetPathsOf(file), file.launcherIcon.picture]);
  });

  it('take the titles of gallery pictures and of cards, the role of a gallery picture before a cover', () => {
    const gallery = file.activities.find((a) => a.kind === 'gallery')!;
    const byPath = new Map(picturesToDraw(file).map((p) => [p.path, p]));
    for (const picture of gallery.kind === 'gallery' ? gallery.pictures : [])
      expect(byPath.get(picture.path)).toMatchObject({ role: 'picture', title: picture.title || null });
    const covers = picturesToDraw(file).filter((p) => p.role === 'cover');
    // Every cover must carry a string as its title: a null one does not match expect.any(String).
    expect(covers.map((p) => p.title)).toEqual(covers.map(() => expect.any(String)));
    expect(picturesToDraw(file).filter((p) => p.role === 'icon')).toHaveLength(1);
  });

  it('are drawn where missing, each in the format its name says, and files already there are kept', async () => {
    const dir = emptyCopy();
    const first = await drawPictures(dir);
    expect(first).toEqual({ drawn: picturesToDraw(file).length, kept: 0 });
    for (const { path: assetPath } of picturesToDraw(file)) {
      const { format } = await sharp(path.join(dir, assetPath)).metadata();
      // The path stands beside the format on both sides so that a failure shows which picture came
      // out in the wrong one.
      expect([assetPath, format]).toEqual([
        assetPath,
        { '.jpg': 'jpeg', '.png': 'png', '.webp': 'webp' }[path.extname(assetPath)],
      ]);
    }
    const icon = path.join(dir, file.launcherIcon.picture);
    // The icon's modification time shows that the second run left the file itself alone, which the
    // returned counts could not prove.
    const before = statSync(icon).mtimeMs;
    expect(await drawPictures(dir)).toEqual({ drawn: 0, kept: picturesToDraw(file).length });
    expect(statSync(icon).mtimeMs).toBe(before);
  });
});
