import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { E2E_DEVSERVER_PORT, E2E_WEB_PORT, E2E_WEB_ROOT } from './ports';

// The journeys run against the exported web build (dist-e2e, built for the devserver below)
// and a devserver with a fresh seed of its own, on ports apart from `npm start`'s.
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: `./artifacts/results-${E2E_WEB_PORT}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 360, height: 800 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'node --import tsx devserver/src/main.ts --reset',
      cwd: '..',
      port: E2E_DEVSERVER_PORT,
      env: {
        DEVSERVER_PORT: String(E2E_DEVSERVER_PORT),
        DEVSERVER_DB: `devserver/data/e2e-${E2E_DEVSERVER_PORT}.sqlite`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node --import tsx scripts/serve-web.ts',
      cwd: '..',
      port: E2E_WEB_PORT,
      env: { WEB_PORT: String(E2E_WEB_PORT), WEB_ROOT: E2E_WEB_ROOT },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
