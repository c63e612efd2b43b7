// Compiles the Android code's plain Java classes (those that import nothing
// but the Java platform, so they need no Android SDK) with their JUnit tests,
// and runs the tests: the app's own (android/app) and the build logic that
// android/app/build.gradle calls (android/buildSrc). The bridges that need
// Android's framework stay thin over these classes; they are compiled only by
// Gradle, where the SDK is.
// Needs a JDK and Debian's JUnit 4 (scripts/ensure-deps.mjs --java installs both).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JUNIT_JARS } from './ensure-deps.mjs';

// A short run: the JIT's first tier only, one GC thread.
const FAST_START = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

/** Every import of a Java source (static ones included), by the name imported. */
export function javaImports(source) {
  return [...source.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+(?:\.\*)?)\s*;/gm)].map((m) => m[1]);
}

/** Whether a main source needs nothing beyond the Java platform. */
export function isPlainJava(source) {
  return javaImports(source).every((name) => name.startsWith('java.')) && !/\b(?:android|androidx)\.\w/.test(source);
}

/** Whether a test source needs nothing beyond the Java platform and JUnit. */
export function isPlainJavaTest(source) {
  return (
    javaImports(source).every((name) => /^(?:java|org\.junit|org\.hamcrest)\./.test(name)) && /@Test\b/.test(source)
  );
}

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** The source folders, each with its tests: the app module's and the build logic's. */
export const JAVA_MODULES = ['android/app', 'android/buildSrc'];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const main = [];
  const tests = [];
  const classes = [];
  for (const module of JAVA_MODULES) {
    const mainDir = join(root, module, 'src/main/java');
    const testDir = join(root, module, 'src/test/java');
    main.push(...javaFiles(mainDir).filter((file) => isPlainJava(readFileSync(file, 'utf8'))));
    const moduleTests = javaFiles(testDir).filter((file) => isPlainJavaTest(readFileSync(file, 'utf8')));
    if (moduleTests.length === 0) {
      console.error(`No plain JUnit tests under ${relative(root, testDir)}`);
      process.exit(1);
    }
    tests.push(...moduleTests);
    classes.push(
      ...moduleTests.map((file) =>
        relative(testDir, file)
          .replace(/\.java$/, '')
          .split(sep)
          .join('.'),
      ),
    );
  }
  const missing = JUNIT_JARS.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    console.error(`JUnit is missing (${missing.join(', ')}): run node scripts/ensure-deps.mjs --java`);
    process.exit(1);
  }
  const out = mkdtempSync(join(tmpdir(), 'java-tests-'));
  try {
    const classPath = [out, ...JUNIT_JARS].join(':');
    console.log(`${main.length} plain classes, ${tests.length} test classes`);
    let status = run('javac', [
      '-encoding',
      'UTF-8',
      '-Xlint:all',
      '-d',
      out,
      '-cp',
      JUNIT_JARS.join(':'),
      ...main,
      ...tests,
    ]);
    if (status === 0) {
      status = run('java', [...FAST_START, '-cp', classPath, 'org.junit.runner.JUnitCore', ...classes]);
    }
    process.exitCode = status;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
