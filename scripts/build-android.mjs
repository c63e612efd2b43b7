// npm run build:android [-- --release]: the web app, copied into the Android
// project, then the APK (debug) or the Play bundle (release) with Gradle.
// A release refuses to start while app.settings.json (of APP_CONFIG_DIR, as the build reads it) holds stand-in values;
// a debug build takes them as they are (test ads, sample service).
// Needs the Android SDK and JDK 21 (see README); this step is not run by npm test.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseRefusalOf } from './release-settings.mjs';
import { runSteps } from './run-steps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const release = process.argv.includes('--release');

if (release) {
  const refusal = releaseRefusalOf(root);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
}

const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
process.chdir(root);
runSteps([
  ['web app', 'npm', ['run', 'build']],
  ['Android project', 'npx', ['cap', 'sync', 'android']],
  [
    release ? 'release bundle' : 'debug APK',
    'sh',
    ['-c', `cd android && ${gradlew} ${release ? 'bundleRelease' : 'assembleDebug'}`],
  ],
]);
