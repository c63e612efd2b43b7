// The builds the benchmark compares, and local servers for them.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { freePort } from '../../tools/run-steps.ts';
import { defaultAppDir } from '../../build/app-config/folder.ts';
import { readManifest, scaleConfiguration, type ScaleManifest, type ScaleOptions } from '../../tools/scale-config.ts';

/** A build the benchmark measures: its id, the label its figures go under, its folder and how it is made. */
export interface Build {
  readonly id: string;
  readonly label: string;
  readonly outDir: string;
  readonly env?: Record<string, string>;
  readonly scale?: ScaleOptions;
  /** Made from the served B build, not by Vite. */
  readonly limit?: boolean;
  /** Made beforehand and given on the command line. */
  readonly given?: boolean;
}

/** A served build: its address and its files. */
export interface Server {
  url: string;
  dir: string;
}

/**
 * A is the naive build (every picture variant is the full-size original),
 * B the real one. The others are built from configurations made from the
 * app's own by tools/scale-config.ts (`scale`, into bench/configs/<id>):
 * the "-10k" builds add a gallery of 10,000 pictures; "B-dash5" and
 * "B-dash100" have a dashboard of 5 and of 100 galleries of 30 pictures.
 * L is the physical limit: the same pictures on a page with no framework.
 */
export const BUILDS: readonly Build[] = [
  { id: 'A', label: 'A', outDir: 'dist-bench-a', env: { PICTURE_VARIANTS: 'off' } },
  { id: 'B', label: 'B', outDir: 'dist-bench-b', env: {} },
  {
    id: 'A-10k',
    label: 'A',
    outDir: 'dist-bench-a-10k',
    env: { PICTURE_VARIANTS: 'off' },
    scale: { galleries: 0, pictures: 1, big: 10000 },
  },
  { id: 'B-10k', label: 'B', outDir: 'dist-bench-b-10k', env: {}, scale: { galleries: 0, pictures: 1, big: 10000 } },
  { id: 'B-dash5', label: 'B', outDir: 'dist-bench-b-dash5', env: {}, scale: { galleries: 5, pictures: 30 } },
  { id: 'B-dash100', label: 'B', outDir: 'dist-bench-b-dash100', env: {}, scale: { galleries: 100, pictures: 30 } },
  // Made from the served B build (lib/limit.ts), not by Vite.
  { id: 'L', label: 'L', outDir: 'dist-bench-l', limit: true },
];

function viteBin(root: string): string {
  return path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
}

function run(root: string, args: readonly string[], env: Record<string, string>, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteBin(root), ...args], {
      cwd: root,
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    });
    let errors = '';
    child.stderr?.on('data', (d: Buffer) => (errors += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} failed (${code})\n${errors}`)),
    );
  });
}

/** The configuration folder a scaled build is made from (relative to the project). */
export function scaledConfigDir(build: Build): string {
  return path.join('bench', 'configs', build.id);
}

/** What a scaled build's configuration holds (routes and titles of its galleries), or null for the others. */
export function scaleManifest(root: string, build: Build): ScaleManifest | null {
  return build.scale ? readManifest(path.join(root, scaledConfigDir(build))) : null;
}

export async function buildAll(root: string, builds: readonly Build[]): Promise<void> {
  for (const b of builds) {
    const started = Date.now();
    if (b.scale) await scaleConfiguration(defaultAppDir(root), path.join(root, scaledConfigDir(b)), b.scale);
    // Another build's switches must not leak in from the caller's environment.
    const env = { PICTURE_VARIANTS: '', APP_CONFIG_DIR: b.scale ? scaledConfigDir(b) : '', ...b.env };
    await run(root, ['build', '--outDir', b.outDir, '--emptyOutDir', '--logLevel', 'warn'], env, true);
    console.log(`built ${b.id} into ${b.outDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs = 20000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the preview server for ${url} exited (${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the preview server for ${url} did not answer`);
}

/** Serves each build with `vite preview` on its own port; returns { id: { url, dir } } and a stop function. */
export async function serveAll(
  root: string,
  builds: readonly Pick<Build, 'id' | 'outDir'>[],
): Promise<{ servers: Record<string, Server>; stop: () => Promise<void> }> {
  const servers: Record<string, Server> = {};
  const children: ChildProcess[] = [];
  try {
    for (const b of builds) {
      const port = await freePort();
      const child = spawn(
        process.execPath,
        [
          viteBin(root),
          'preview',
          '--outDir',
          b.outDir,
          '--host',
          '127.0.0.1',
          '--port',
          String(port),
          '--strictPort',
          '--bypass-lock',
        ],
        { cwd: root, env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, stdio: 'ignore' },
      );
      children.push(child);
      const url = `http://127.0.0.1:${port}`;
      await waitUntilUp(`${url}/`, child);
      servers[b.id] = { url, dir: path.join(root, b.outDir) };
    }
  } catch (error) {
    for (const c of children) c.kill();
    throw error;
  }
  return {
    servers,
    stop: async () => {
      for (const c of children) {
        if (c.exitCode === null) {
          c.kill();
          await once(c, 'exit').catch(() => undefined);
        }
      }
    },
  };
}
