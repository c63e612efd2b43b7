// Which packages the first screen's JavaScript is made of:
//   node bench/bundle.ts [dist folder]      (default dist-bench-b, then dist)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { attribute, firstPathSizes, ionicPart, ownerOf } from './lib/bundle.ts';

const root = path.resolve(import.meta.dirname, '..');
/**
 * An argument is resolved against the project root, not the working directory; an absolute path is
 * kept as given.
 */
const dist = path.resolve(
  root,
  process.argv[2] ?? (existsSync(path.join(root, 'dist-bench-b')) ? 'dist-bench-b' : 'dist'),
);
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = firstPathSizes(dist);
console.log(
  `first path of ${path.relative(root, dist)}: JS ${kib(sizes.js.raw)} (${kib(sizes.js.gzip)} gzip), CSS ${kib(sizes.css.raw)} (${kib(sizes.css.gzip)} gzip)`,
);
for (const file of sizes.files.js) {
  // attribute reads the map without checking that it exists, so a chunk built with no map would
  // throw there.
  if (!existsSync(`${file}.map`)) continue;
  console.log(`\n${path.basename(file)} by package (minified bytes):`);
  for (const [name, bytes] of attribute(file, ownerOf).slice(0, 25))
    console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
  // A null key files a source under '(other)', which the filter then drops along with
  // '(unmapped)'. Sources of the package whose path matches no known part stay in, as '(core,
  // other)'.
  const ionic = attribute(file, (s) =>
    ownerOf(s) === '@ionic/core' ? (ionicPart(s) ?? '(core, other)') : null,
  ).filter(([name]) => name !== '(other)' && name !== '(unmapped)');
  if (ionic.length > 0) {
    console.log(`\n  @ionic/core by part:`);
    for (const [name, bytes] of ionic.slice(0, 40)) console.log(`  ${kib(bytes).padStart(11)}  ${name}`);
  }
}
