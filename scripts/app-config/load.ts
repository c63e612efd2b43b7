// Reads and checks the configuration of one app: app.config.json and
// app.settings.json in the configuration folder, and the pictures under its
// downloaded_assets/. Every fault is reported at once, each naming the file,
// the record and the field; nothing is built from a configuration with faults.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { z } from 'zod';
import { buildAppConfig, ConfigError, type PictureSize } from '../../src/model/buildConfig.ts';
import { checkConfig } from '../../src/model/check.ts';
import {
  configFileSchema,
  problemText,
  schemaProblems,
  settingsFileSchema,
  type ConfigFile,
  type ConfigProblem,
  type SettingsFile,
} from '../../src/model/configFile.ts';
import { assetPathsOf } from '../../src/model/configWalk.ts';
import type { AppConfig } from '../../src/model/types.ts';
import { contentSecurityPolicy } from '../vite-plugin-csp.ts';
import { bundledQuestions, type BundledFontFamily } from './bundled.ts';
import { contrastWarnings } from './contrast.ts';

export const CONFIG_FILE = 'app.config.json';
export const SETTINGS_FILE = 'app.settings.json';
export const ASSETS_FOLDER = 'downloaded_assets';

export interface LoadedConfiguration {
  /** The configuration folder (absolute). */
  readonly dir: string;
  readonly file: ConfigFile;
  readonly settings: SettingsFile;
  /** Pixel size of every picture the configuration names, by asset path. */
  readonly sizes: Readonly<Record<string, PictureSize>>;
  readonly app: AppConfig;
  readonly families: readonly BundledFontFamily[];
  /** What builds but may look wrong (colours that read poorly), in the problems' form. */
  readonly warnings: readonly string[];
}

/** The configuration folder a build uses: APP_CONFIG_DIR (relative to the project) or the project itself. */
export function configurationDir(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(root, env.APP_CONFIG_DIR ?? '.');
}

function readJson(dir: string, name: ConfigProblem['file'], problems: ConfigProblem[]): unknown {
  const file = path.join(dir, name);
  if (!existsSync(file)) {
    problems.push({ file: name, path: '(file)', message: `there is no ${name} in the configuration folder` });
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push({ file: name, path: '(file)', message: `not JSON: ${(error as Error).message}` });
    return undefined;
  }
}

function parse<S extends z.ZodType>(
  schema: S,
  data: unknown,
  name: ConfigProblem['file'],
  problems: ConfigProblem[],
): z.output<S> | null {
  if (data === undefined) return null;
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  problems.push(...schemaProblems(name, result.error, data));
  return null;
}

/** The pixel size of each picture file, and why each file that cannot be shipped cannot. */
async function readPictures(
  dir: string,
  paths: readonly string[],
): Promise<{ sizes: Record<string, PictureSize>; faults: Map<string, string> }> {
  const sizes: Record<string, PictureSize> = {};
  const faults = new Map<string, string>();
  const assets = path.join(dir, ASSETS_FOLDER);
  const realAssets = existsSync(assets) ? realpathSync(assets) : assets;
  await Promise.all(
    paths.map(async (assetPath) => {
      const file = path.join(dir, assetPath);
      if (!existsSync(file)) {
        faults.set(assetPath, `there is no file ${assetPath} in the configuration folder`);
        return;
      }
      const inside = path.relative(realAssets, realpathSync(file));
      if (inside.startsWith('..') || path.isAbsolute(inside)) {
        faults.set(assetPath, `${assetPath} leads outside ${ASSETS_FOLDER}/, whose files alone the app ships`);
        return;
      }
      try {
        const meta = await sharp(file).metadata();
        if (!['jpeg', 'png', 'webp'].includes(meta.format)) {
          faults.set(assetPath, `${assetPath} is a ${meta.format} file, not a JPEG, PNG or WebP picture`);
          return;
        }
        sizes[assetPath] = { width: meta.autoOrient.width, height: meta.autoOrient.height };
      } catch (error) {
        faults.set(assetPath, `${assetPath} is not a picture the build can read (${(error as Error).message})`);
      }
    }),
  );
  return { sizes, faults };
}

/** The build's own steps on the settings that a schema cannot run, so that what the check passes builds. */
function buildSteps(settings: SettingsFile): ConfigProblem[] {
  try {
    contentSecurityPolicy(settings);
    return [];
  } catch (error) {
    return [{ file: SETTINGS_FILE, path: '(file)', message: (error as Error).message }];
  }
}

/** The smallest launcher picture: the adaptive icon's foreground is 432 x 432 at the highest density. */
export const LAUNCHER_PICTURE_MIN = 512;

/** Why the launcher icon cannot be made from the picture at `picture` in `dir` (a path the schema took), or null. */
export async function launcherPictureFault(dir: string, picture: string): Promise<string | null> {
  const file = path.join(dir, picture);
  if (!existsSync(file)) return `there is no file ${picture}`;
  try {
    const meta = await sharp(file).metadata();
    if (!['jpeg', 'png', 'webp'].includes(meta.format))
      return `${picture} is a ${meta.format} file, not a JPEG, PNG or WebP picture`;
    const { width, height } = meta.autoOrient;
    if (width !== height || width < LAUNCHER_PICTURE_MIN) {
      return `${picture} is ${width} x ${height}; it must be square, at least ${LAUNCHER_PICTURE_MIN} x ${LAUNCHER_PICTURE_MIN}`;
    }
    return null;
  } catch (error) {
    return `${picture} is not a picture the build can read (${(error as Error).message})`;
  }
}

/**
 * Loads the configuration in `dir`, checks it (shapes, references, picture
 * files, icons and fonts the app bundles) and builds its records. Throws a
 * ConfigError that lists every problem when there is any.
 */
export async function loadConfiguration(dir: string, projectRoot: string): Promise<LoadedConfiguration> {
  const problems: ConfigProblem[] = [];
  const fail = () => new ConfigError(problems.map(problemText));
  const file = parse(configFileSchema, readJson(dir, CONFIG_FILE, problems), CONFIG_FILE, problems);
  const settings = parse(settingsFileSchema, readJson(dir, SETTINGS_FILE, problems), SETTINGS_FILE, problems);
  if (!file || !settings) throw fail();

  const { sizes, faults } = await readPictures(dir, assetPathsOf(file));
  const launcherFault = await launcherPictureFault(dir, file.launcherIcon.picture);
  const bundled = await bundledQuestions(projectRoot);
  problems.push(
    ...checkConfig(file, settings, {
      ...bundled,
      pictureProblem: (p) => faults.get(p) ?? null,
      launcherPictureProblem: () => launcherFault,
    }),
    ...buildSteps(settings),
  );
  if (problems.length > 0) throw fail();
  const app = buildAppConfig(file, settings, (p) => sizes[p] ?? null);
  const warnings = contrastWarnings(file).map(problemText);
  return { dir, file, settings, sizes, app, families: bundled.families, warnings };
}

/** The folder as the user named it: relative to the project when inside it. */
export function folderName(dir: string, projectRoot: string): string {
  const relative = path.relative(projectRoot, dir);
  return relative === '' ? '.' : relative.startsWith('..') ? dir : relative;
}

/**
 * The configuration a build or a dev server runs on (APP_CONFIG_DIR or the project). A configuration with faults
 * ends the process with the check's list under the folder's name, and no stack trace: the faults are the
 * configuration's, not the build's.
 */
export async function configurationForBuild(projectRoot: string): Promise<LoadedConfiguration> {
  const dir = configurationDir(projectRoot);
  try {
    const loaded = await loadConfiguration(dir, projectRoot);
    if (!process.env.VITEST) for (const warning of loaded.warnings) console.warn(`warning: ${warning}`);
    return loaded;
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`The configuration in ${folderName(dir, projectRoot)} cannot be built. ${error.message}`);
    process.exit(1);
  }
}
