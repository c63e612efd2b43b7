// Capacitor's configuration, derived from the app's configuration folder
// (APP_CONFIG_DIR, default the folder package.json names as config.appConfigDir): the app id and name from
// app.settings.json; AdMob's application id, and the AdMob plugin in the
// Android project at all, only when app.config.json names an AdMob provider (an
// app without AdMob leaves the plugin out, so its SDK, which needs an
// application id to start, is not in the app).
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = process.cwd();
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const dir = path.resolve(
  root,
  process.env.APP_CONFIG_DIR || readJson(path.join(root, 'package.json')).config.appConfigDir,
);
const settings = readJson(path.join(dir, 'app.settings.json'));
const app = readJson(path.join(dir, 'app.config.json'));

const ADMOB_PLUGIN = '@capacitor-community/admob';
const usesAdMob = [...app.interstitialProviders, ...app.bannerProviders].some((type: string) =>
  type.startsWith('adMob'),
);

/** The Capacitor plugins among the dependencies (packages whose package.json has a "capacitor" entry). */
function capacitorPlugins(): string[] {
  const require = createRequire(path.join(root, 'package.json'));
  return Object.keys(readJson(path.join(root, 'package.json')).dependencies ?? {}).filter((name) => {
    try {
      return 'capacitor' in readJson(require.resolve(`${name}/package.json`));
    } catch {
      return false;
    }
  });
}

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  ...(usesAdMob ? {} : { android: { includePlugins: capacitorPlugins().filter((name) => name !== ADMOB_PLUGIN) } }),
  plugins: usesAdMob ? { AdMob: { appId: settings.ads.adMobAppId } } : {},
};

export default config;
