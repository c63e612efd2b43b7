// Where an app's folder is: APP_CONFIG_DIR (relative to the project) or, without it, the folder that
// package.json names under "config" as "appConfigDir" (this app's, under apps/). The Android build
// (android/app/build.gradle) and capacitor.config.ts read the same field.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The project's default app folder, as an absolute path. */
export function defaultAppDir(root: string): string {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    config: { appConfigDir: string };
  };
  return path.resolve(root, manifest.config.appConfigDir);
}

/** The app folder a build, a check or a tool uses: APP_CONFIG_DIR or the default. */
export function appConfigDir(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return env.APP_CONFIG_DIR ? path.resolve(root, env.APP_CONFIG_DIR) : defaultAppDir(root);
}
