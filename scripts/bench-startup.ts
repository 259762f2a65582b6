// The start-up and size half of `npm run bench`: our app against bench/blank, the smallest Expo app
// built the same way (same SDK and modules, React Navigation, one text field). Both are built for the
// web and for Android; the web builds run in Chromium at a phone's size with the CPU slowed 4×, in
// alternating pairs, and every figure is given as our app's against the blank app's.
// Alone: `npx tsx scripts/bench-startup.ts`.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { loadRepoEnv, resolveSigningKey } from '../devserver/src/config';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import {
  DEMO,
  DEVSERVER_PORT,
  PAGE_SIZE,
  PROBE,
  ROOT,
  WAIT_MS,
  assertPortFree,
  nextPage,
  run,
  stats,
  withServers,
} from './bench-browser';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BLANK = join(ROOT, 'bench', 'blank');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 8094);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8095);
/** The builds, relative to the repository (scripts/serve-web.ts serves a folder named so). */
const BUILDS = {
  appWeb: 'dist-bench-app',
  blankWeb: 'dist-bench-blank',
  appAndroid: 'dist-bench-app-android',
  blankAndroid: 'dist-bench-blank-android',
};
/** How much the CPU is slowed, as on a cheap phone. */
const CPU_SLOWDOWN = 4;
/** Counted pairs of start-ups, after one pair that is not. */
const PAIRS = 9;
/** The splash screen's own wait (SPLASH_DELAY_MS), which the start-up figure leaves out. */
const SPLASH_WAIT_MS = 3000;
/** Pages appended while long tasks are counted. */
const LIST_PAGES = 30;
/** After a page's cards are on screen, how long its remaining work is given to show as long tasks. */
const PAGE_SETTLE_MS = 1500;
/** With BENCH_PROFILE set, the first pages appended are profiled (which slows them) into that file. */
const PROFILED_PAGES = 5;

/** Long tasks (over 50 ms) as the page reports them; installed beside the list's probe. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Start-up on the page's clock: from navigation until a keystroke into the field reaches the page,
 * that is, until the field is on screen and the page is free to take input.
 */
const TYPED = `(() => {
  window.addEventListener('input', () => { window.__typedAt ??= performance.now(); }, true);
})();`;

async function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string>,
) {
  await run(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--clear', '--output-dir', join(ROOT, out)],
    { ...process.env, ...env, EXPO_OFFLINE: '1' },
    cwd,
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

type Sizes = { webGzip: number; hermes: number; assets: number };

function sizes(web: string, android: string): Sizes {
  const js = filesUnder(join(ROOT, web, '_expo', 'static', 'js', 'web')).filter((p) => p.endsWith('.js'));
  const hbc = filesUnder(join(ROOT, android, '_expo', 'static', 'js', 'android'));
  return {
    webGzip: sum(js.map((path) => gzipSync(readFileSync(path)).length)),
    hermes: sum(hbc.map((path) => statSync(path).size)),
    assets: sum(filesUnder(join(ROOT, android, 'assets')).map((path) => statSync(path).size)),
  };
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** One cold start in a fresh context: ms from navigation until the field took a keystroke. */
async function startUp(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    await context.addInitScript(TYPED);
    const page = await context.newPage();
    await slowed(page);
    await page.goto(url);
    // A screen may be drawn ahead out of sight; the rider types once the field is on screen.
    const field = page.getByPlaceholder('Mobile number');
    await field.waitFor({ state: 'visible', timeout: WAIT_MS });
    await field.pressSequentially('9', { timeout: WAIT_MS });
    await page.waitForFunction('window.__typedAt !== undefined', undefined, { timeout: WAIT_MS });
    return await page.evaluate<number>('window.__typedAt');
  } finally {
    await context.close();
  }
}

/** Start-up ratios pair by pair, the order inside a pair alternating. */
async function startUps(browser: Browser): Promise<{ app: number[]; blank: number[]; ratio: number[] }> {
  const app: number[] = [];
  const blank: number[] = [];
  const ratio: number[] = [];
  for (let pair = 0; pair <= PAIRS; pair++) {
    const appFirst = pair % 2 === 0;
    let a = 0;
    let b = 0;
    if (appFirst) a = await startUp(browser, `http://127.0.0.1:${APP_PORT}/`);
    b = await startUp(browser, `http://127.0.0.1:${BLANK_PORT}/`);
    if (!appFirst) a = await startUp(browser, `http://127.0.0.1:${APP_PORT}/`);
    a -= SPLASH_WAIT_MS;
    if (pair === 0) continue; // warms the servers and the browser up
    app.push(a);
    blank.push(b);
    ratio.push(a / b);
  }
  return { app, blank, ratio };
}

/** Long tasks while LIST_PAGES pages are appended, page by page, under the slowed CPU. */
export async function listPages(
  browser: Browser,
  url: string,
  profileTo?: string,
): Promise<{ counts: number[]; longest: number[] }> {
  // The rider has allowed his location, as at work: otherwise the home screen's 5 s location cycle
  // asks the browser again at every tick, and its refusals land among the pages' tasks.
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    permissions: ['geolocation'],
    geolocation: { latitude: 12.97, longitude: 77.59 },
  });
  try {
    await context.addInitScript(PROBE);
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(PAGE_SETTLE_MS);
    const cdp = await slowed(page);
    if (profileTo !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const counts: number[] = [];
    const longest: number[] = [];
    for (let n = 1; n <= LIST_PAGES; n++) {
      await page.evaluate('window.__longTasks.length = 0');
      await nextPage(page, 1001 + n * PAGE_SIZE);
      await page.waitForTimeout(PAGE_SETTLE_MS);
      const tasks = await page.evaluate<number[]>('window.__longTasks');
      counts.push(tasks.length);
      longest.push(Math.max(0, ...tasks));
      if (profileTo !== undefined && n === PROFILED_PAGES) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(profileTo, JSON.stringify(profile));
        console.log(`  CPU profile of pages 1 to ${PROFILED_PAGES} written to ${profileTo}`);
      }
    }
    return { counts, longest };
  } finally {
    await context.close();
  }
}

/** The list's line of the report: long tasks per appended page, and the longest of each page. */
function pagesLine({ counts, longest }: { counts: number[]; longest: number[] }): string {
  return (
    `Appending ${LIST_PAGES} order pages, CPU slowed ${CPU_SLOWDOWN}×: long tasks (over 50 ms) per page` +
    ` ${(sum(counts) / counts.length).toFixed(2)} (most ${Math.max(...counts)}),` +
    ` pages with none ${counts.filter((c) => c === 0).length} of ${counts.length};` +
    ` longest per page: median ${stats(longest).median.toFixed(0)} ms, highest ${Math.max(...longest).toFixed(0)} ms`
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const x = (ratio: number) => `${ratio.toFixed(2)}×`;

export async function benchStartup(): Promise<void> {
  await Promise.all([DEVSERVER_PORT, APP_PORT, BLANK_PORT].map(assertPortFree));
  const backend = `http://127.0.0.1:${DEVSERVER_PORT}`;
  loadRepoEnv();
  process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= resolveSigningKey(process.env);
  console.log(
    `\nBuilding our app and bench/blank for the web and for Android (development builds, for ${backend} with the signing key of .env) …`,
  );
  const built = Date.now();
  // One at a time: each build clears the bundler's cache.
  await exportBuild(ROOT, 'web', BUILDS.appWeb, { EXPO_PUBLIC_BACKEND_URL: backend });
  await exportBuild(BLANK, 'web', BUILDS.blankWeb, {});
  await exportBuild(ROOT, 'android', BUILDS.appAndroid, { EXPO_PUBLIC_BACKEND_URL: backend });
  await exportBuild(BLANK, 'android', BUILDS.blankAndroid, {});
  console.log(`  built in ${((Date.now() - built) / 1000).toFixed(0)} s`);

  const app = sizes(BUILDS.appWeb, BUILDS.appAndroid);
  const blank = sizes(BUILDS.blankWeb, BUILDS.blankAndroid);

  await withServers(
    [
      [BUILDS.appWeb, APP_PORT],
      [BUILDS.blankWeb, BLANK_PORT],
    ],
    async () => {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      try {
        const starts = await startUps(browser);
        const list = await listPages(browser, `http://127.0.0.1:${APP_PORT}/`);
        const med = (values: number[]) => stats(values).median;
        const row = (name: string, ours: string, theirs: string, ratio: string) =>
          console.log(`  ${name.padEnd(62)}${ours.padStart(10)}${theirs.padStart(10)}${ratio.padStart(9)}`);

        console.log(
          `\nStart-up and size: our app against bench/blank, Chromium ${browser.version()} at 360×800,` +
            ` CPU slowed ${CPU_SLOWDOWN}×\n${''.padEnd(64)}   ours     blank    ratio`,
        );
        row('Web JS, gzipped', kb(app.webGzip), kb(blank.webGzip), x(app.webGzip / blank.webGzip));
        row(
          `Start-up to a field that takes typing, ms (median of ${PAIRS} pairs)`,
          med(starts.app).toFixed(0),
          med(starts.blank).toFixed(0),
          x(med(starts.ratio)),
        );
        console.log(
          `    (ours less the splash's ${SPLASH_WAIT_MS} ms; ratio pair by pair, from ` +
            `${x(stats(starts.ratio).min)} to ${x(stats(starts.ratio).max)})`,
        );
        row('Android Hermes bytecode', mb(app.hermes), mb(blank.hermes), x(app.hermes / blank.hermes));
        row('Android assets', mb(app.assets), mb(blank.assets), x(app.assets / blank.assets));
        console.log(`\n${pagesLine(list)}`);
      } finally {
        await browser.close();
      }
    },
  );
}

/**
 * The list's part alone, to iterate on: our web build (kept from an earlier run when BENCH_REUSE_BUILD
 * is 1 and the build is there; it must have been made for the same devserver port), then the pages.
 */
export async function benchPages(): Promise<void> {
  await Promise.all([DEVSERVER_PORT, APP_PORT].map(assertPortFree));
  const backend = `http://127.0.0.1:${DEVSERVER_PORT}`;
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(ROOT, BUILDS.appWeb, 'index.html'));
  if (reuse) console.log(`\nUsing the web build in ${BUILDS.appWeb}/, made for ${backend}`);
  else {
    loadRepoEnv();
    process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= resolveSigningKey(process.env);
    console.log(`\nBuilding our app for the web into ${BUILDS.appWeb}/ …`);
    await exportBuild(ROOT, 'web', BUILDS.appWeb, { EXPO_PUBLIC_BACKEND_URL: backend });
  }
  await withServers([[BUILDS.appWeb, APP_PORT]], async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const list = await listPages(browser, `http://127.0.0.1:${APP_PORT}/`, process.env.BENCH_PROFILE);
      console.log(`\n${pagesLine(list)}`);
      console.log(`  per page: ${list.counts.join(' ')}`);
      console.log(`  longest:  ${list.longest.map((ms) => ms.toFixed(0)).join(' ')}`);
    } finally {
      await browser.close();
    }
  });
}

if (require.main === module) {
  benchStartup().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
