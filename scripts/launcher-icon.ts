// npm run android:icon: the Android app's launcher icon (legacy, round and
// adaptive layers) and its splash, made by @capacitor/assets from the picture
// and background colour of the configuration's "launcherIcon" (APP_CONFIG_DIR,
// as the web build and the sync read it), into android/app/src/main/res.
// `npx cap sync` runs it after every sync of the Android project (the
// capacitor:sync:after script of package.json), so the synced project always
// carries the icon of the configuration it was synced for.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Project } from '@capacitor/assets/dist/project.js';
import { run } from '@capacitor/assets/dist/tasks/generate.js';
import { configFileSchema } from '../src/model/configFile.ts';
import { CONFIG_FILE, configurationDir, launcherPictureFault } from './app-config/load.ts';

export interface LauncherIconOptions {
  /** The repository (where package.json is). */
  readonly root: string;
  /** The configuration folder. */
  readonly configDir: string;
  /** The Android project, relative to `root`. */
  readonly androidDir?: string;
}

/** A colour 0xAARRGGBB as "#rrggbb" (the tool takes no alpha; the schema's check wants it opaque). */
export function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Writes the launcher icon and splash of the configuration in `configDir` into the Android project. Throws,
 * naming the problem, when the configuration's icon cannot be made or the tool makes nothing.
 *
 * @returns the files written, relative to the project's res/ folder
 */
export async function makeLauncherIcon({
  root,
  configDir,
  androidDir = 'android',
}: LauncherIconOptions): Promise<string[]> {
  const file = configFileSchema.parse(JSON.parse(readFileSync(path.join(configDir, CONFIG_FILE), 'utf8')));
  const icon = file.launcherIcon;
  const fault = await launcherPictureFault(configDir, icon.picture);
  if (fault) throw new Error(`${CONFIG_FILE}: launcherIcon.picture: ${fault}`);

  // The tool reads its pictures from a folder of the project, by fixed names: "logo" is the one picture it makes
  // every icon layer and splash from.
  const work = path.join(androidDir, 'app', 'build', 'launcher-icon');
  rmSync(path.join(root, work), { recursive: true, force: true });
  mkdirSync(path.join(root, work), { recursive: true });
  cpSync(path.join(configDir, icon.picture), path.join(root, work, `logo${path.extname(icon.picture)}`));

  // It also sets the icon attributes of the manifest, which already names them, and writes the whole file back
  // in its own layout: keep the project's.
  const manifestFile = path.join(root, androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = readFileSync(manifestFile, 'utf8');
  const colour = hexColour(icon.backgroundColor);
  let written: string[];
  // the project library's own log lines, unless asked for
  const verbose = process.env.VERBOSE;
  process.env.VERBOSE ??= 'false';
  try {
    const project = new Project(root, { android: { path: androidDir } }, work);
    await project.load();
    const generated = await run({
      args: {
        android: true,
        silent: true,
        iconBackgroundColor: colour,
        iconBackgroundColorDark: colour,
        splashBackgroundColor: colour,
        splashBackgroundColorDark: colour,
      },
      project,
      nodePackageRoot: root,
      rootDir: root,
    });
    const res = path.join(root, androidDir, 'app', 'src', 'main', 'res');
    written = [...new Set(generated.flatMap((asset) => Object.values(asset.destFilenames)))].map((f) =>
      path.relative(res, f),
    );
  } finally {
    writeFileSync(manifestFile, manifest);
    if (verbose === undefined) delete process.env.VERBOSE;
  }
  // The tool reports its own failures on the console and answers nothing.
  if (written.length === 0) throw new Error(`@capacitor/assets made no launcher icon from ${icon.picture}`);
  return written.sort();
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'android') process.exit(0);
  const root = path.resolve(import.meta.dirname, '..');
  const configDir = configurationDir(root);
  try {
    const written = await makeLauncherIcon({ root, configDir });
    console.log(`launcher icon and splash from ${path.relative(root, configDir) || '.'}: ${written.length} files`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
