// Each Playwright worker has a devserver, a web server and a web build of its own, so that the
// journeys run side by side and never see another worker's data. Worker i (Playwright's
// TEST_PARALLEL_INDEX) takes E2E_PORT_BASE + 2i for its devserver and E2E_PORT_BASE + 2i + 1 for
// its web server; its build (made by scripts/e2e.sh for that devserver) is E2E_WEB_ROOT/i. The
// default base keeps clear of `npm start` (8787, 8081) and the contract checks; a second run beside
// the first sets a base of its own.
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8800);
/** How many workers, and so how many builds and server pairs; scripts/e2e.sh sets it. */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 1));
export const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist-e2e';

export type WorkerPorts = { devserver: number; web: number; root: string };

export function workerPorts(index: number): WorkerPorts {
  return {
    devserver: E2E_PORT_BASE + 2 * index,
    web: E2E_PORT_BASE + 2 * index + 1,
    root: `${E2E_WEB_ROOT}/${index}`,
  };
}

// Unset in Playwright's main process, which only starts the servers.
const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
if (index >= E2E_WORKERS) {
  throw new Error(
    `Worker ${index + 1} has no servers: E2E_WORKERS is ${E2E_WORKERS}. Set E2E_WORKERS (scripts/e2e.sh builds one web app per worker) rather than --workers.`,
  );
}
const own = workerPorts(index);
/** This worker's devserver and web server. */
export const E2E_DEVSERVER_PORT = own.devserver;
export const E2E_WEB_PORT = own.web;
export const E2E_DEVSERVER_URL = `http://127.0.0.1:${E2E_DEVSERVER_PORT}`;
