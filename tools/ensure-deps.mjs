// @ts-check
// Installs what `npm start` and `npm test` need and is missing: the npm
// packages of the lockfile, with --browser Debian's Chromium, and with --java
// Debian's JDK and JUnit 4 (for the Java unit tests of the Android code) and
// Groovy (which runs android/app/build.gradle under a stub of Gradle's DSL).
// Runs on whatever Node the machine has (it must work before node_modules exists).
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = join(root, 'node_modules', '.deps-stamp');

/** What the installed packages are made from: the lockfile, and the patches npm's install applies to them. */
function lockHash() {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'package.json')));
  hash.update(readFileSync(join(root, 'package-lock.json')));
  const patches = join(root, 'patches');
  const patchFiles = existsSync(patches) ? readdirSync(patches).filter((f) => f.endsWith('.patch')) : [];
  for (const file of patchFiles.sort()) {
    hash.update(file);
    hash.update(readFileSync(join(patches, file)));
  }
  return hash.digest('hex');
}

function ensurePackages() {
  const want = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === want) return;
  console.log('Installing npm packages (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(stampFile, want);
}

function ensureChromium() {
  try {
    if (findChromium()) return;
  } catch (error) {
    console.error(`${/** @type {Error} */ (error).message}: point it at a Chromium or Chrome executable, or unset it.`);
    process.exit(1);
  }
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      "Chromium was not found. Install Debian's Chromium with\n" +
        '  sudo apt-get update && sudo apt-get install -y chromium\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run the command again.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's Chromium (apt-get install chromium)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  if (!findChromium()) {
    console.error('Chromium is still missing after apt-get install chromium.');
    process.exit(1);
  }
}

/**
 * Installs Debian packages with apt-get when running as root; otherwise says how, and stops.
 * @param {string} what
 * @param {string[]} packages
 */
function aptInstall(what, packages) {
  if (process.getuid?.() !== 0) {
    console.error(
      `${what} was not found. Install it with\n` +
        `  sudo apt-get update && sudo apt-get install -y --no-install-recommends ${packages.join(' ')}\n` +
        'then run the command again.',
    );
    process.exit(1);
  }
  console.log(`Installing ${what} (apt-get install ${packages.join(' ')})...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

/** Where Debian's junit4 package puts JUnit and the Hamcrest matchers it needs. */
export const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/** @param {string} name */
function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function ensureJava() {
  const missing = () =>
    !hasCommand('javac') || !hasCommand('java') || !hasCommand('groovy') || !JUNIT_JARS.every((jar) => existsSync(jar));
  if (!missing()) return;
  aptInstall("Debian's JDK, JUnit 4 and Groovy", ['default-jdk-headless', 'junit4', 'groovy']);
  if (missing()) {
    console.error(`javac, java, groovy or JUnit (${JUNIT_JARS.join(', ')}) is still missing after apt-get install.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
  if (process.argv.includes('--java')) ensureJava();
}
