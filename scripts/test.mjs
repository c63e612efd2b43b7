// npm test: type-check, lint, unit tests (the Android code's plain Java classes
// too), then the end-to-end tests in Chromium against the production build, and
// a short walk over every screen of each fixture configuration (fixtures/configs/).
import { runSteps } from './run-steps.mjs';

runSteps([
  ['type-check', 'tsc', ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'eslint', ['.', '--max-warnings=0']],
  ['unit tests', 'vitest', ['run']],
  ['Java unit tests', 'node', ['scripts/java-tests.mjs']],
  ['build', 'vite', ['build', '--logLevel', 'warn']],
  ['end-to-end tests', 'playwright', ['test']],
  ['fixture configurations', 'node', ['scripts/fixtures/run.ts']],
]);
