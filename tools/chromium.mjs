// @ts-check
// The one Chromium lookup of the end-to-end tests, the benchmark and the install
// step: CHROMIUM_PATH when it is set, else Debian's chromium (or chromium-browser)
// on PATH. Plain Node, no packages: the install step runs it before node_modules exists.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium's executable, or null when there is none; fails when CHROMIUM_PATH names a file that does not exist. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** Chromium's executable; fails, saying how to get one, when there is none. */
export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return path;
}

/**
 * The switches every test and benchmark run of Chromium is launched with: no GPU, and nothing of its own on the
 * network (updates, sync, background fetches) beside the page measured.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
