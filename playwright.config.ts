import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './tools/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
// the build under test: dist unless E2E_DIST names another folder
const outDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  // APP_FIXTURE names a fixture configuration: then only its walk runs (against its build, E2E_DIST)
  testMatch: process.env.APP_FIXTURE ? 'fixture-walk/**/*.test.ts' : '**/*.test.ts',
  testIgnore: process.env.APP_FIXTURE ? [] : ['fixture-walk/**'],
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // one retry on CI, where a test that needed it shows as "flaky" in the summary
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
