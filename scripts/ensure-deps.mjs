// Installs what `npm start` and `npm test` need and is missing: the npm
// packages of the lockfile and, with --browser, Debian's Chromium.
// Runs on whatever Node the machine has (it must work before node_modules exists).
import { createHash } from 'node:crypto';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Lives inside node_modules, so deleting that folder also drops the stamp and forces a new
 * install.
 */
const stampFile = join(root, 'node_modules', '.deps-stamp');

/**
 * Hashes both files into one digest, so an edit to either one changes the result and makes
 * ensurePackages install again.
 */
function lockHash() {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'package.json')));
  hash.update(readFileSync(join(root, 'package-lock.json')));
  return hash.digest('hex');
}

function ensurePackages() {
  const want = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === want) return;
  console.log('Installing npm packages (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm could not start or was killed by a signal; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
  // Must follow the install: npm ci deletes node_modules first, and a failed run leaves no stamp,
  // so the next run tries again.
  writeFileSync(stampFile, want);
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH naming no existing file is ignored, and the search falls through to PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` is a shell builtin, hence execSync; a name not found exits non-zero, which
      // throws.
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return;
  // process.getuid is absent on Windows, where this yields false.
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

// Importing findChromium from another script installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
