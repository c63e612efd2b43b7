// npm run pictures [-- --redraw] [-- <app folder>]
//
// Draws an app's sample wallpapers: every picture its configuration names
// that is missing, as seeded scenes (gallery pictures with their titles),
// into the app folder (the one given, else APP_CONFIG_DIR, else this
// project's default). --redraw draws them again over the files at their
// paths. It never deletes a file.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { appConfigDir } from '../../build/app-config/folder.ts';
import { drawPictures } from './draw.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
const { values, positionals } = parseArgs({
  options: { redraw: { type: 'boolean', default: false } },
  allowPositionals: true,
});
const dir = positionals[0] ? path.resolve(positionals[0]) : appConfigDir(root);

function folderSize(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true }))
    if (entry.isFile()) total += statSync(path.join(entry.parentPath, entry.name)).size;
  return total;
}

const shown = path.relative(root, dir).startsWith('..') ? dir : path.relative(root, dir);
const started = Date.now();
const { drawn, kept } = await drawPictures(dir, {
  look: 'scenes',
  redraw: values.redraw,
  onDrawn: (p) => console.log(`${p.path} (${p.role})`),
});
const mib = (folderSize(path.join(dir, 'downloaded_assets')) / 1024 / 1024).toFixed(1);
console.log(
  `${shown}: ${drawn} pictures drawn, ${kept} already there (--redraw draws them again); ` +
    `${mib} MiB in downloaded_assets/, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
