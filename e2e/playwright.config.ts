import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { E2E_PORT_BASE, E2E_WEB_PORT, E2E_WORKERS, workerPorts } from './ports';

// The journeys run against exported web builds, one per worker, each built for that worker's own
// devserver (fresh seed, own port) and served on a port of its own (see ports.ts). This file is
// read again in every worker, where ports.ts names that worker's servers.
type Server = Extract<PlaywrightTestConfig['webServer'], unknown[]>[number];
const servers = Array.from({ length: E2E_WORKERS }, (_, index): Server[] => {
  const ports = workerPorts(index);
  return [
    {
      command: 'node --import tsx devserver/src/main.ts --reset',
      cwd: '..',
      port: ports.devserver,
      env: {
        DEVSERVER_PORT: String(ports.devserver),
        DEVSERVER_DB: `devserver/data/e2e-${ports.devserver}.sqlite`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node --import tsx scripts/serve-web.ts',
      cwd: '..',
      port: ports.web,
      env: { WEB_PORT: String(ports.web), WEB_ROOT: ports.root },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ];
}).flat();

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: `./artifacts/results-${E2E_PORT_BASE}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every journey starts from the seed (e2e/test.ts reseeds the devserver first), so journeys of one file
  // may go to different workers: the longest file no longer sets the run's length.
  fullyParallel: true,
  workers: E2E_WORKERS,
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
  webServer: servers,
});
