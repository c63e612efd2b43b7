// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError } from '../../src/model/buildConfig';
import type { ConfigFileInput } from '../../src/model/configFile';
import { launcherIconProblems, loadConfiguration } from './load';
import { schemaTexts } from './schema';

const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * Every case starts from the project's real configuration, so these tests depend on what it holds:
 * a gallery, a theme named app and a bar action named about.
 */
const original = JSON.parse(readFileSync(path.join(root, 'app.config.json'), 'utf8')) as ConfigFileInput;
const temp = mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
// The removal unlinks the symbolic links made by folderWith and does not follow them, so the
// project's own pictures stay.
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * The added record type lets an edit set a field the schema does not know, as the unknown field
 * case does.
 */
type Edit = (config: ConfigFileInput & Record<string, unknown>) => void;

/** A copy of this app's configuration folder with `edit` applied to its app.config.json. */
function folderWith(name: string, edit: Edit): string {
  // Runs of other characters become one hyphen, while letters, digits and underscores stay. Case
  // names must still differ after this: a second case with the same folder name would fail when
  // its links are made.
  const dir = path.join(temp, name.replace(/\W+/g, '-'));
  // Comes first because the copy also creates the folder, which the links and the final write
  // need.
  cpSync(path.join(root, 'app.settings.json'), path.join(dir, 'app.settings.json'), { recursive: true });
  // The pictures are linked rather than copied. They still count as inside the folder because
  // readPictures resolves the real path of both downloaded_assets/ and the file before comparing
  // them.
  symlinkSync(path.join(root, 'downloaded_assets'), path.join(dir, 'downloaded_assets'));
  symlinkSync(path.join(root, 'launcher'), path.join(dir, 'launcher'));
  // The clone keeps an edit from leaking into the later cases, which share the original.
  const config = structuredClone(original) as ConfigFileInput & Record<string, unknown>;
  edit(config);
  writeFileSync(path.join(dir, 'app.config.json'), JSON.stringify(config));
  return dir;
}

/**
 * Turns the thrown list into a value to search. An empty list means the folder loaded without
 * faults, which makes a case that expects a problem fail.
 */
async function problemsOf(dir: string): Promise<readonly string[]> {
  try {
    await loadConfiguration(dir, root);
  } catch (error) {
    // Only a ConfigError carries configuration faults; anything else is a failure of the loader
    // itself and must surface as such.
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

/**
 * Returns the first gallery of the configuration it is given, not a copy, so assigning to its
 * fields is the edit.
 */
const gallery = (c: ConfigFileInput) => {
  const found = c.activities.find((a) => a.kind === 'gallery');
  // Covers a configuration without a gallery and narrows the type, so that pictures can be used
  // without casts.
  if (found?.kind !== 'gallery') throw new Error('no gallery');
  return found;
};
/**
 * Read from the unedited configuration while the file loads, because the expected texts below are
 * built before any edit runs. No edit changes this route.
 */
const galleryRoute = gallery(original).route;

describe('the configuration the build loads', () => {
  it("builds this app's configuration, with every picture's size read from its file", async () => {
    const loaded = await loadConfiguration(root, root);
    const first = loaded.app.activities.find((e) => e.kind === 'gallery');
    // With no gallery the expression is false or undefined, so the match fails instead of passing
    // unnoticed. The numbers are those of the first picture of the first gallery in the project's
    // configuration; replacing that picture means changing them.
    expect(first?.kind === 'gallery' && first.config.pictures[0].image).toMatchObject({ width: 1440, height: 2560 });
  });

  // Each case breaks one thing, because loadConfiguration throws straight after parsing when
  // either file fails its schema, before it looks at pictures or references; a second fault of
  // shape would hide the one being tested. Expected texts with activities[0] also need the gallery
  // to be the first activity.
  it.each<[string, Edit, string]>([
    [
      'a picture path outside downloaded_assets/',
      (c) => void (gallery(c).pictures[0].path = 'pictures/a.jpg'),
      `app.config.json: activities[0] (${galleryRoute}).pictures[0].path: an asset path under downloaded_assets/`,
    ],
    ['an unknown field', (c) => void (c.colour = 'red'), 'app.config.json: (file): Unrecognized key: "colour"'],
    [
      'a missing picture file',
      (c) => void (gallery(c).pictures[1].path = 'downloaded_assets/nowhere/file_1.jpg'),
      `app.config.json: activity ${galleryRoute}: picture file downloaded_assets/nowhere/file_1.jpg is missing`,
    ],
    [
      'a Material code point the bundled font lacks',
      (c) => void ((c.barActions as Record<string, { icon: { codePoint: number } }>).about.icon.codePoint = 0x10fff0),
      `app.config.json: action about of ${galleryRoute}: icon: the Material Icons font has no glyph for code point ${0x10fff0}`,
    ],
    [
      'an icon font that is not bundled',
      (c) => void (gallery(c).icon.fontFamily = 'Ionicons'),
      `app.config.json: activity ${galleryRoute}: icon: no icon font by name 'Ionicons' is bundled`,
    ],
    [
      'a font family that is not bundled',
      (c) => {
        // The cast describes just the fields this edit touches. Only the caption style changes, so
        // the expected text can name that one style.
        const styles = (c.themes.app as { textStyles: Record<string, { fontFamily: string }> }).textStyles;
        styles.caption.fontFamily = 'Open Sans';
      },
      "app.config.json: theme: textTheme.caption: no font family by name 'Open Sans' is bundled",
    ],
    [
      'a font weight that is not bundled',
      (c) => {
        const button = (c.themes.app as { textStyles: Record<string, { fontFamily: string; fontWeight: number }> })
          .textStyles.button;
        // Family and weight are set together, so the case does not depend on which family the
        // button style had before.
        Object.assign(button, { fontFamily: 'Lato', fontWeight: 500 });
      },
      'app.config.json: theme: textTheme.button: Lato has no weight 500',
    ],
    [
      'a bar action to no activity',
      (c) => void ((c.barActions as Record<string, { target: string }>).about.target = '/photogallery_1_0000000000'),
      `app.config.json: action about of ${galleryRoute}: opens /photogallery_1_0000000000, which is no activity`,
    ],
    [
      'an activity naming a theme that does not exist',
      (c) => void (gallery(c).theme = 'night'),
      `app.config.json: activities[0] (${galleryRoute}).theme: no theme is named night`,
    ],
    [
      'an ad network listed twice',
      (c) => void (c.bannerProviders = ['adMobBanner', 'facebookBanner', 'adMobBanner']),
      'app.config.json: banner providers: adMobBanner is listed twice',
    ],
    [
      'no launcher icon',
      (c) => void delete (c as Record<string, unknown>).launcherIcon,
      'app.config.json: launcherIcon: Invalid input',
    ],
    [
      'a launcher picture among the pictures the app ships',
      (c) => void (c.launcherIcon.picture = 'downloaded_assets/file_1616833771447.jpg'),
      'app.config.json: launcherIcon.picture: a picture under launcher/ (png, jpg, webp)',
    ],
    [
      'a missing launcher picture',
      (c) => void (c.launcherIcon.picture = 'launcher/nowhere.png'),
      'app.config.json: launcherIcon.picture: launcher/nowhere.png does not exist',
    ],
    [
      'a see-through launcher background',
      (c) => void (c.launcherIcon.backgroundColor = '0x80206150'),
      'app.config.json: launcherIcon.backgroundColor: an opaque colour 0xFFRRGGBB',
    ],
  ])('rejects %s, naming the file, record and field', async (name, edit, expected) => {
    // The folder is loaded from disk the way a build loads it, so reading, parsing and checking
    // are all exercised.
    const problems = await problemsOf(folderWith(name, edit));
    // Matching the start of a problem lets its text go on and lets other problems stand beside it.
    // The second argument prints the whole list when nothing matches.
    expect(
      problems.find((p) => p.startsWith(expected)),
      problems.join('\n'),
    ).toBeDefined();
  });
});

// The sizes test the two rules apart: 600 x 400 is wide enough but not square, 256 x 256 is square
// but too small, and 512 x 512 sits exactly on the minimum, which is accepted.
describe('the launcher picture', () => {
  it.each([
    { size: [600, 400], fits: false },
    { size: [256, 256], fits: false },
    { size: [512, 512], fits: true },
  ])('$size.0 x $size.1', async ({ size: [width, height], fits }) => {
    // The size is part of the folder name, so each case has a picture of its own.
    const dir = path.join(temp, `launcher-${width}x${height}`);
    // The image library does not create missing folders when it writes a file.
    mkdirSync(path.join(dir, 'launcher'), { recursive: true });
    // Writes a real PNG in one flat grey, since the size is to be read from the file itself; the
    // colour plays no part.
    await sharp({ create: { width, height, channels: 3, background: '#808080' } })
      .png()
      .toFile(path.join(dir, 'launcher/icon.png'));
    const problems = await launcherIconProblems(dir, { picture: 'launcher/icon.png', backgroundColor: 0xff000000 });
    expect(problems).toEqual(
      fits
        ? []
        : [
            `app.config.json: launcherIcon.picture: launcher/icon.png is ${width} x ${height}; it must be square, at least 512 x 512`,
          ],
    );
  });
});

describe('the JSON Schemas for the generator', () => {
  it('are current (run `npm run config:schema` after changing the schema)', () => {
    // The keys are file names relative to the project root, and the values are the complete texts
    // those files should hold.
    for (const [name, text] of Object.entries(schemaTexts())) {
      // The comparison is exact, so a difference in white space fails too. The name is passed as
      // the message to tell which file is out of date.
      expect(readFileSync(path.join(root, name), 'utf8'), name).toBe(text);
    }
  });
});
