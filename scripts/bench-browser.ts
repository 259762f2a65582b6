// The browser half of `npm run bench`: the web build against a devserver seeded with 1,000 orders for
// the demo rider, in Chromium at a phone's size. It times the sign-in up to the first order cards, and
// the end of the list up to the next page's cards. Both are taken on the page's own clock (event
// timestamps and animation frames), so Playwright's polling does not blur them.
// Alone: `npx tsx scripts/bench-browser.ts`.
import { chromium, type Page } from '@playwright/test';

import { loadRepoEnv, resolveSigningKey } from '../devserver/src/config';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { doing, withProgress } from './progress';

export const ROOT = join(__dirname, '..');
// Apart from the ports of `npm start`, the journeys and the other tools; BENCH_DEVSERVER_PORT and
// BENCH_WEB_PORT move them, so that a second run can go beside the first.
export const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 8793);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8094);
const DIST = 'dist-bench';
export const ORDERS = 1000;
export const DEMO = { mobile: '9876543210', password: '12345678' };
export const PAGE_SIZE = 10;
/** Fresh browser contexts that are counted, after one that is not. */
const SIGN_INS = 7;
/** Pages past the first loaded in each context: cards 11, 21, … */
const PAGES = 5;
/** A pause after each page, so that the list has finished rendering before the next scroll. */
const SETTLE_MS = 500;
export const WAIT_MS = 20_000;

/**
 * For a probe's script: whether an element is drawn inside the window. A screen drawn ahead out of
 * sight (visibility: hidden) has its box, but is not on screen.
 */
export const ON_SCREEN = `(el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 &&
      r.left < innerWidth && getComputedStyle(el).visibility !== 'hidden';
  }`;

/** Where a measurement's times are read from in the page; installed before the app's own scripts. */
export const PROBE = `(() => {
  let state = {};
  const onScreen = ${ON_SCREEN};
  // Capture on window: these run before the app's own listeners, and timeStamp is when the event was made.
  window.addEventListener('click', (e) => {
    if (state.from === 'click' && state.startAt === undefined) state.startAt = e.timeStamp;
  }, true);
  window.addEventListener('scroll', (e) => {
    const t = e.target;
    if (state.from !== 'end' || state.startAt !== undefined || !(t instanceof HTMLElement)) return;
    if (t.scrollTop + t.clientHeight >= t.scrollHeight - 1) state.startAt = e.timeStamp;
  }, true);
  window.__bench = {
    // from: 'click' (the next click) or 'end' (the next scroll that reaches a container's bottom).
    arm(from, selector) {
      const mine = (state = { from });
      const poll = () => {
        if (state !== mine) return;
        const el = document.querySelector(selector);
        if (el && onScreen(el)) mine.seenAt = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    result() {
      const requests = performance.getEntriesByType('resource')
        .filter((r) => r.startTime >= (state.startAt ?? Infinity))
        .map((r) => ({ name: r.name, startTime: r.startTime, responseEnd: r.responseEnd }));
      return { startAt: state.startAt, seenAt: state.seenAt, requests };
    },
  };
})();`;

type Probe = {
  startAt?: number;
  seenAt?: number;
  requests: { name: string; startTime: number; responseEnd: number }[];
};

/** One measurement, and its parts: from the start to each request sent and answered. */
type Sample = { total: number; parts: Record<string, number> };

export function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is in use; the benchmark needs it for itself.`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Runs a command to its end; its output is shown only when it fails. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cwd: string = ROOT,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`)),
    );
  });
}

export type Server = { name: string; child: ChildProcess; closed: Promise<void> };

/**
 * Starts a node script (node itself, so that stopping it stops the server), adds it to `servers` at
 * once so that it is stopped however the run ends, and waits until its output matches `ready`.
 */
export function startServer(
  servers: Server[],
  name: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const closed = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const server = { name, child, closed };
  servers.push(server);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`${name} not ready after 60 s:\n${output}`)), 60_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      void stopServer(server).then(() => reject(error));
    };
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`${name} stopped (exit ${code}):\n${output}`)));
  });
}

export async function stopServer({ child, closed }: Server): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timeout = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 5000).unref());
  if ((await Promise.race([closed, timeout])) === 'late') {
    child.kill('SIGKILL');
    await closed;
  }
}

export const card = (id: number) => `[data-testid="order-card-${id}"]`;

async function probe(page: Page, what: string): Promise<Required<Probe>> {
  try {
    await page.waitForFunction('window.__bench.result().seenAt !== undefined', undefined, {
      timeout: WAIT_MS,
    });
  } catch {
    throw new Error(`${what}: nothing on screen after ${WAIT_MS / 1000} s`);
  }
  const result = await page.evaluate<Probe>('window.__bench.result()');
  if (result.startAt === undefined || result.seenAt === undefined)
    throw new Error(`${what}: the start was not seen`);
  return { ...result, startAt: result.startAt, seenAt: result.seenAt };
}

/** The parts of a measurement: when the first request to `endpoint` after the start went and came. */
function parts(result: Required<Probe>, endpoints: string[]): Sample {
  const out: Record<string, number> = {};
  for (const endpoint of endpoints) {
    const sent = result.requests.find((r) => r.name.endsWith(`/${endpoint}`));
    if (!sent) continue;
    out[`${endpoint} sent`] = sent.startTime - result.startAt;
    out[`${endpoint} answered`] = sent.responseEnd - result.startAt;
  }
  return { total: result.seenAt - result.startAt, parts: out };
}

export async function signIn(page: Page, baseUrl: string): Promise<Sample> {
  await page.goto(baseUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: WAIT_MS });
  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.evaluate(`window.__bench.arm('click', '[data-testid^="order-card-"]')`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  return parts(await probe(page, 'sign-in'), ['login', 'get_orders']);
}

/** Scrolls the list to its end with the mouse wheel and waits for the first card of the next page. */
export async function nextPage(page: Page, firstId: number): Promise<Sample> {
  await page.evaluate(`window.__bench.arm('end', '${card(firstId)}')`);
  const list = page.getByTestId('order-list');
  await list.hover();
  // Once more only if the wheel fell short: a wheel past the end could start the page after this one.
  for (let i = 0; ; i++) {
    await page.mouse.wheel(0, await list.evaluate((el) => el.scrollHeight));
    try {
      await page.waitForFunction('window.__bench.result().startAt !== undefined', undefined, {
        timeout: 2000,
      });
      break;
    } catch (error) {
      if (i === 9)
        throw new Error(`The list did not reach its end before order ${firstId}`, { cause: error });
    }
  }
  return parts(await probe(page, `the page from order ${firstId}`), ['get_orders']);
}

export function stats(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
  return { min: sorted[0] ?? NaN, median: median ?? NaN, max: sorted[sorted.length - 1] ?? NaN };
}

const ms = (value: number) => value.toFixed(1).padStart(8);

function report(label: string, samples: Sample[]): void {
  const row = (name: string, values: number[]) => {
    const { min, median, max } = stats(values);
    console.log(`  ${name.padEnd(44)}${ms(min)}${ms(median)}${ms(max)}`);
  };
  console.log(`${label} (${samples.length} samples)`);
  row(
    'total',
    samples.map((s) => s.total),
  );
  const names = [...new Set(samples.flatMap((s) => Object.keys(s.parts)))];
  for (const name of names) {
    const values = samples.flatMap((s) => s.parts[name] ?? []);
    row(`  of which, until ${name}`, values);
  }
}

async function measure(baseUrl: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const signIns: Sample[] = [];
    const pages: Sample[] = [];
    // The first round warms the devserver and the browser up and is not counted.
    for (let round = 0; round <= SIGN_INS; round++) {
      doing(round === 0 ? 'the uncounted first sign-in' : `sign-in ${round} of ${SIGN_INS} and its pages`);
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      try {
        await context.addInitScript(PROBE);
        const page = await context.newPage();
        const signedIn = await signIn(page, baseUrl);
        if (round === 0) {
          const total = await page.getByTestId('summary-Orders').innerText();
          if (!total.includes(String(ORDERS)))
            throw new Error(`The list's summary reads "${total}", not ${ORDERS} orders.`);
        } else signIns.push(signedIn);
        for (let n = 1; n <= PAGES; n++) {
          await page.waitForTimeout(SETTLE_MS);
          const loaded = await nextPage(page, 1001 + n * PAGE_SIZE);
          if (round > 0) pages.push(loaded);
        }
      } finally {
        await context.close();
      }
    }

    console.log(
      `\nBrowser: web build, devserver with ${ORDERS} orders, Chromium ${browser.version()} at 360×800,` +
        ` ${SIGN_INS} fresh contexts after one uncounted; times in ms from the start` +
        `\n${''.padEnd(46)}     min  median     max`,
    );
    report('Sign-in: "Sign in" pressed until the first order card is on screen', signIns);
    report(
      `Next page: list scrolled to its end until card ${PAGE_SIZE + 1}, ${2 * PAGE_SIZE + 1}, … ` +
        `${PAGES * PAGE_SIZE + 1} is on screen`,
      pages,
    );
  } finally {
    await browser.close();
  }
}

export async function benchBrowser(): Promise<void> {
  await Promise.all([assertPortFree(DEVSERVER_PORT), assertPortFree(WEB_PORT)]);
  const backend = `http://127.0.0.1:${DEVSERVER_PORT}`;
  // A clone with no .env yet builds with the devserver's key, as the start-up half does.
  loadRepoEnv();
  process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= resolveSigningKey(process.env);
  console.log(`\nBuilding the web app for ${backend} into ${DIST}/ …`);
  const built = Date.now();
  await withProgress('building', () =>
    run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', DIST], {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BACKEND_URL: backend,
    }),
  );
  console.log(`  built in ${((Date.now() - built) / 1000).toFixed(0)} s`);

  console.log('Timing sign-ins and pages in Chromium …');
  await withServers([[DIST, WEB_PORT]], () =>
    withProgress('timing', () => measure(`http://127.0.0.1:${WEB_PORT}/`)),
  );
}

/**
 * Runs `body` while a devserver seeded with ORDERS orders (on DEVSERVER_PORT) and a web server for
 * each build folder and port are up; stops them and removes the database however it ends.
 */
export async function withServers(
  builds: (readonly [root: string, port: number])[],
  body: () => Promise<void>,
): Promise<void> {
  const dbDir = mkdtempSync(join(tmpdir(), 'bench-devserver-'));
  const servers: Server[] = [];
  const stopAll = async () => {
    await Promise.all(servers.map(stopServer));
    rmSync(dbDir, { recursive: true, force: true });
  };
  // Ctrl-C: the servers and their database go too.
  const interrupted = () => void stopAll().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    await startServer(
      servers,
      'devserver',
      ['devserver/src/main.ts', '--reset', '--orders', String(ORDERS)],
      {
        ...process.env,
        DEVSERVER_PORT: String(DEVSERVER_PORT),
        DEVSERVER_DB: join(dbDir, 'bench.sqlite'),
      },
      /devserver listening on/,
    );
    for (const [root, port] of builds)
      await startServer(
        servers,
        `web server for ${root}`,
        ['scripts/serve-web.ts'],
        { ...process.env, WEB_ROOT: root, WEB_PORT: String(port) },
        /Web build at/,
      );
    await body();
  } finally {
    await stopAll();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
}

if (require.main === module) {
  benchBrowser().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
