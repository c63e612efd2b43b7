// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeLauncherIcon } from './launcher-icon';

/**
 * Runs the launcher icon maker on a throwaway project and looks at the pictures it leaves there.
 * One check stands apart: it compares the repository's own resources by hash with those in
 * Capacitor's template archive. The others share a single run made in beforeAll from a copied
 * manifest and build.gradle, a generated configuration and a drawn test picture, and then read its
 * output by name, pixel and hash. The generated files lie under one temporary folder, which is
 * removed at the end.
 */
const root = path.resolve(import.meta.dirname, '..');
const RES = 'android/app/src/main/res';
const temp = mkdtempSync(path.join(os.tmpdir(), 'launcher-icon-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));
// sharp and the tool resize some 50 pictures, on one thread so that the other test files keep their pace
const RESIZES = { timeout: 60_000 };
sharp.concurrency(1);

const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Paths come back relative to `dir`, so they can be joined to either resource folder. A recursive
 * listing gives only the base name of an entry, hence the join with its parentPath first.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

/**
 * `x` and `y` are fractions from 0 to 1, so one position fits a picture of any density.
 * ensureAlpha guarantees the four bytes per pixel that the offset counts on.
 */
async function pixel(file: string, x: number, y: number): Promise<[number, number, number, number]> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Scaling by size minus one keeps 1 on the last pixel. In a 192 by 192 picture, 0.5 gives
  // round(95.5) = 96 both ways, so the offset is (96 * 192 + 96) * 4 = 74112.
  const at = (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * 4;
  return [data[at], data[at + 1], data[at + 2], data[at + 3]];
}

/**
 * Resizing may shift a channel slightly: 247 passes for 255, 246 does not.
 */
const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

describe("the Android project's launcher icon and splash", () => {
  it("are none of Capacitor's template pictures (its placeholder logo)", () => {
    const template = path.join(temp, 'template');
    mkdirSync(template);
    const tarball = path.join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
    const untar = spawnSync('tar', ['-xzf', tarball, '-C', template, 'app/src/main/res'], { encoding: 'utf8' });
    expect(untar.status, untar.stderr).toBe(0);
    // Keyed by content, so identical template pictures share one entry and a copy shipped under
    // another name is still found.
    const placeholders = new Map(
      filesUnder(path.join(template, 'app/src/main/res'))
        .filter((f) => /(ic_launcher|splash)/.test(f))
        .map((f) => [hash(path.join(template, 'app/src/main/res', f)), f]),
    );
    // Without this, an archive that yields no pictures would let the next check pass on anything.
    expect(placeholders.size).toBeGreaterThan(20);
    const shipped = filesUnder(path.join(root, RES)).filter((f) => placeholders.has(hash(path.join(root, RES, f))));
    expect(shipped).toEqual([]);
  });

  describe('made from the configuration', RESIZES, () => {
    const project = path.join(temp, 'project');
    const config = path.join(temp, 'config');
    // a green disc on red, and a blue background colour
    const background = 0xff1040c0;
    let written: string[] = [];
    let manifest = '';

    beforeAll(async () => {
      cpSync(
        path.join(root, 'android/app/src/main/AndroidManifest.xml'),
        path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      );
      cpSync(path.join(root, 'android/app/build.gradle'), path.join(project, 'android/app/build.gradle'));
      // Read before the run, so the manifest test compares with the state the tool started from.
      manifest = readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      mkdirSync(path.join(config, 'launcher'), { recursive: true });
      const file = JSON.parse(readFileSync(path.join(root, 'app.config.json'), 'utf8'));
      // Only the icon is replaced; the rest stays the real configuration, because the whole file
      // must pass the schema. The colour is written as the text "0xFF1040C0".
      file.launcherIcon = {
        picture: 'launcher/test-icon.png',
        backgroundColor: `0x${background.toString(16).toUpperCase()}`,
      };
      writeFileSync(path.join(config, 'app.config.json'), JSON.stringify(file));
      // The disc spans 0.25 to 0.75 of the picture, so the samples at 0.5 and 0.05 fall well
      // inside and well outside it.
      const disc = '<svg width="1024" height="1024"><circle cx="512" cy="512" r="256" fill="#00ff00"/></svg>';
      await sharp({ create: { width: 1024, height: 1024, channels: 4, background: '#ff0000' } })
        .composite([{ input: Buffer.from(disc) }])
        .png()
        .toFile(path.join(config, 'launcher/test-icon.png'));
      // The timeout is passed again below because the one on describe covers tests, not hooks.
      written = await makeLauncherIcon({ root: project, configDir: config });
    }, RESIZES.timeout);

    it('writes every density of the legacy, round and adaptive icons and of the splash', () => {
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
          expect(written).toContain(`mipmap-${density}/${name}.png`);
        }
        expect(written).toContain(`drawable-port-${density}/splash.png`);
        expect(written).toContain(`drawable-land-${density}/splash.png`);
      }
      expect(written).toContain('mipmap-anydpi-v26/ic_launcher.xml');
      expect(written).toContain('drawable/splash.png');
    });

    it.each([
      { file: 'mipmap-xxxhdpi/ic_launcher.png', at: [0.5, 0.5], colour: [0, 255, 0, 255] },
      { file: 'mipmap-xxxhdpi/ic_launcher_foreground.png', at: [0.5, 0.5], colour: [0, 255, 0, 255] },
      { file: 'mipmap-xxxhdpi/ic_launcher_foreground.png', at: [0.05, 0.05], colour: [255, 0, 0, 255] },
      { file: 'mipmap-xxxhdpi/ic_launcher_background.png', at: [0.1, 0.9], colour: [0x10, 0x40, 0xc0, 255] },
      { file: 'drawable-port-xxxhdpi/splash.png', at: [0.5, 0.5], colour: [0, 255, 0, 255] },
      { file: 'drawable-port-xxxhdpi/splash.png', at: [0.05, 0.05], colour: [0x10, 0x40, 0xc0, 255] },
      { file: 'drawable-night/splash.png', at: [0.05, 0.05], colour: [0x10, 0x40, 0xc0, 255] },
    ])('$file at $at is the picture or the background colour', async ({ file, at, colour }) => {
      const found = await pixel(path.join(project, RES, file), at[0], at[1]);
      expect(near(found, colour), `${found}`).toBe(true);
    });

    it("leaves the manifest as the project has it (the tool's own rewrite drops its layout)", () => {
      expect(readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toBe(manifest);
    });

    it('refuses a configuration whose picture is missing, naming it, and writes nothing', async () => {
      const broken = path.join(temp, 'broken');
      mkdirSync(broken);
      const file = JSON.parse(readFileSync(path.join(config, 'app.config.json'), 'utf8'));
      file.launcherIcon.picture = 'launcher/nowhere.png';
      writeFileSync(path.join(broken, 'app.config.json'), JSON.stringify(file));
      // Depends on the icon the shared run wrote: the same hash before and after shows that the
      // refused run did not replace it.
      const before = hash(path.join(project, RES, 'mipmap-xxxhdpi/ic_launcher.png'));
      await expect(makeLauncherIcon({ root: project, configDir: broken })).rejects.toThrow(
        'app.config.json: launcherIcon.picture: there is no file launcher/nowhere.png',
      );
      expect(hash(path.join(project, RES, 'mipmap-xxxhdpi/ic_launcher.png'))).toBe(before);
    });
  });
});
