// Reads and checks the configuration of one app: app.config.json and
// app.settings.json in the configuration folder, and the pictures under its
// downloaded_assets/. Every fault is reported at once, each naming the file,
// the record and the field; nothing is built from a configuration with faults.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { z } from 'zod';
import { buildAppConfig, ConfigError, type PictureSize } from '../../src/model/buildConfig.ts';
import { checkConfig } from '../../src/model/check.ts';
import {
  configFileSchema,
  schemaProblems,
  settingsFileSchema,
  type ConfigFile,
  type LauncherIcon,
  type SettingsFile,
} from '../../src/model/configFile.ts';
import type { AppConfig } from '../../src/model/types.ts';
import { bundledQuestions, type BundledFontFamily } from './bundled.ts';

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
}

/** The configuration folder a build uses: APP_CONFIG_DIR (relative to the project) or the project itself. */
export function configurationDir(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(root, env.APP_CONFIG_DIR ?? '.');
}

function readJson(file: string, problems: string[]): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${path.basename(file)}: ${(error as Error).message}`);
    return undefined;
  }
}

function parse<S extends z.ZodType>(schema: S, data: unknown, name: string, problems: string[]): z.output<S> | null {
  if (data === undefined) return null;
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  problems.push(...schemaProblems(name, result.error, data));
  return null;
}

/** Every asset path the configuration names (pictures, covers, backgrounds). */
function namedPictures(file: ConfigFile): string[] {
  const paths = new Set<string>();
  for (const activity of file.activities) {
    if (activity.backgroundImage) paths.add(activity.backgroundImage);
    if (activity.kind === 'gallery') for (const p of activity.pictures) paths.add(p.path);
    if (activity.kind !== 'about') {
      for (const card of Object.values(activity.cards)) if ('coverImage' in card) paths.add(card.coverImage);
    }
  }
  return [...paths];
}

async function pictureSizes(dir: string, paths: readonly string[]): Promise<Record<string, PictureSize>> {
  const sizes: Record<string, PictureSize> = {};
  await Promise.all(
    paths.map(async (assetPath) => {
      const file = path.join(dir, assetPath);
      if (!existsSync(file)) return;
      const meta = await sharp(file).metadata();
      sizes[assetPath] = { width: meta.autoOrient.width, height: meta.autoOrient.height };
    }),
  );
  return sizes;
}

/** The smallest launcher picture: the adaptive icon's foreground is 432 x 432 at the highest density. */
export const LAUNCHER_PICTURE_MIN = 512;

/** Why the launcher icon of the configuration in `dir` cannot be made; empty when it can. */
export async function launcherIconProblems(dir: string, icon: LauncherIcon): Promise<string[]> {
  const problems: string[] = [];
  const record = `${CONFIG_FILE}: launcherIcon`;
  if (icon.backgroundColor >>> 24 !== 0xff) {
    problems.push(
      `${record}.backgroundColor: an opaque colour 0xFFRRGGBB (an adaptive icon's background has no transparency)`,
    );
  }
  const file = path.join(dir, icon.picture);
  if (!existsSync(file)) {
    problems.push(`${record}.picture: ${icon.picture} does not exist`);
    return problems;
  }
  try {
    const { width, height } = (await sharp(file).metadata()).autoOrient;
    if (width !== height || width < LAUNCHER_PICTURE_MIN) {
      problems.push(
        `${record}.picture: ${icon.picture} is ${width} x ${height}; it must be square, at least ${LAUNCHER_PICTURE_MIN} x ${LAUNCHER_PICTURE_MIN}`,
      );
    }
  } catch (error) {
    problems.push(`${record}.picture: ${icon.picture} is not a picture (${(error as Error).message})`);
  }
  return problems;
}

/**
 * Loads the configuration in `dir`, checks it (shapes, references, picture
 * files, icons and fonts the app bundles) and builds its records. Throws a
 * ConfigError that lists every problem when there is any.
 */
export async function loadConfiguration(dir: string, projectRoot: string): Promise<LoadedConfiguration> {
  const problems: string[] = [];
  const file = parse(configFileSchema, readJson(path.join(dir, CONFIG_FILE), problems), CONFIG_FILE, problems);
  const settings = parse(
    settingsFileSchema,
    readJson(path.join(dir, SETTINGS_FILE), problems),
    SETTINGS_FILE,
    problems,
  );
  if (!file || !settings) throw new ConfigError(problems);

  const sizes = await pictureSizes(dir, namedPictures(file));
  const unresolved: string[] = [];
  let app: AppConfig;
  try {
    app = buildAppConfig(file, settings, (p) => sizes[p] ?? null, unresolved);
  } catch (error) {
    if (error instanceof ConfigError) throw new ConfigError(error.problems.map((p) => `${CONFIG_FILE}: ${p}`));
    throw error;
  }
  problems.push(...unresolved.map((p) => `${CONFIG_FILE}: ${p}`));
  const bundled = await bundledQuestions(projectRoot);
  for (const problem of checkConfig(app, { ...bundled, assetExists: (p) => Object.hasOwn(sizes, p) })) {
    problems.push(`${CONFIG_FILE}: ${problem.record}: ${problem.message}`);
  }
  problems.push(...(await launcherIconProblems(dir, file.launcherIcon)));
  if (problems.length > 0) throw new ConfigError(problems);
  return { dir, file, settings, sizes, app, families: bundled.families };
}
