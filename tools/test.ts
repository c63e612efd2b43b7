// npm test: type-check, lint, unit tests (the Android code's plain Java classes
// too), then the end-to-end tests in Chromium against the production build, and
// a short walk over every screen of each fixture configuration (fixtures/configs/).
// Every step runs, whatever the ones before it did; the summary at the end says
// which failed. The preview server of the end-to-end steps takes a free port
// (E2E_PORT to choose one), so two runs on one machine do not collide.
import { freePort, runSteps } from './run-steps.ts';

const E2E_PORT = process.env.E2E_PORT ?? String(await freePort());

runSteps(
  [
    ['type-check', 'tsc', ['--noEmit', '-p', 'tsconfig.json']],
    ['lint', 'eslint', ['.', '--max-warnings=0']],
    ['unit tests', 'vitest', ['run']],
    ['Java unit tests', 'node', ['tools/java-tests.ts']],
    ['build', 'vite', ['build', '--logLevel', 'warn']],
    ['end-to-end tests', 'playwright', ['test'], { E2E_PORT }],
    ['fixture configurations', 'node', ['tools/fixtures/run.ts'], { E2E_PORT }],
  ],
  { keepGoing: true },
);
