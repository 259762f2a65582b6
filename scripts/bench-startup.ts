// The start-up and size half of `npm run bench`: our app against bench/blank, the smallest Expo app
// built the same way (same SDK and modules, React Navigation, one text field). Both are built for the
// web and for Android; the web builds run in Chromium at a phone's size with the CPU slowed 4×, in
// alternating rounds, and every figure is given beside its target. With BENCH_BEFORE=<git ref> the
// app as it was at that commit is built and measured in the same run, as a column of its own.
// Alone: `npx tsx scripts/bench-startup.ts`.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { loadRepoEnv, resolveSigningKey } from '../devserver/src/config';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import {
  DEMO,
  DEVSERVER_PORT,
  ON_SCREEN,
  PAGE_SIZE,
  PROBE,
  ROOT,
  WAIT_MS,
  assertPortFree,
  card,
  nextPage,
  run,
  stats,
  withServers,
} from './bench-browser';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageOf, startScripts, unexpectedAtStart } from './bench-start-files';
import { doing, withProgress } from './progress';

const BLANK = join(ROOT, 'bench', 'blank');
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 8094);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8095);
const BEFORE_PORT = Number(process.env.BENCH_BEFORE_PORT ?? 8096);
/**
 * Where BENCH_BEFORE's commit is checked out: outside the repository, so that the bundler, Jest
 * and the linters never see a second copy of the sources.
 */
const BEFORE_TREE = join(tmpdir(), `${basename(ROOT)}-bench-before`);
/** How much the CPU is slowed, as on a cheap phone. */
const CPU_SLOWDOWN = 4;
/** Counted rounds of start-ups (one of each app), after one round that is not. */
const ROUNDS = 15;
/** Counted taps on an order card (against the blank app's second screen), after one that is not. */
const TAP_ROUNDS = 9;
/** Times an order is sent a new status and the list shown again, after one that is not counted. */
const STATUS_ROUNDS = 5;
/** Orders opened and closed while long tasks are counted, and how many times over. */
const OPEN_CYCLES = 10;
const OPEN_RUNS = 3;
/** The order tapped: the newest of the devserver's seed, on the list's first page. */
const TAPPED = 1001;
/** Two statuses the tapped order's working line moves between, neither asking for the customer's code. */
const STATUS_TURNS = ['Processed', 'Shipped'] as const;
/** The splash screen's own wait (SPLASH_DELAY_MS), which the start-up figure leaves out. */
const SPLASH_WAIT_MS = 3000;
/** Pages appended while long tasks are counted, and how many times over. */
const LIST_PAGES = 30;
const LIST_RUNS = 3;
/** After a page's cards are on screen, how long its remaining work is given to show as long tasks. */
const PAGE_SETTLE_MS = 1500;
/** With BENCH_PROFILE set, the first pages appended are profiled (which slows them) into that file. */
const PROFILED_PAGES = 5;
/** How long the home screen stays open while the location prompt is refused or left unanswered. */
const LOCATION_IDLE_MS = 60_000;

/** The targets, each figure against the blank app's (ratios) or as it is. */
const TARGET = {
  startUp: 1.15,
  splashShown: 1.2,
  webJs: 1.6,
  hermes: 1.5,
  lastCardMs: 150,
  tapDetail: 1.5,
} as const;

/** Long tasks (over 50 ms) as the page reports them. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Thirty pages and their pictures overflow the browser's default of 250 entries.
  performance.setResourceTimingBufferSize(100000);
})();`;

/**
 * Start-up on the page's clock, polled at every frame: when the splash's picture is drawn (loaded
 * and on screen), when the sign-in field is on screen, and when a keystroke into it reaches the page.
 */
const STARTUP_PROBE = `(() => {
  window.__seen = {};
  const onScreen = ${ON_SCREEN};
  const watch = (name, test) => {
    const poll = () => {
      if (test()) window.__seen[name] = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  const splash = '#web-splash img, [data-testid="startup-splash"] img, [data-testid="splash"] img';
  watch('splash', () => [...document.querySelectorAll(splash)].some(
    (img) => img.complete && img.naturalWidth > 0 && onScreen(img)));
  watch('field', () => {
    const field = document.querySelector('input[placeholder="Mobile number"]');
    return field !== null && onScreen(field);
  });
  window.addEventListener('input', () => { window.__seen.typed ??= performance.now(); }, true);
})();`;

/**
 * A tap and what it brings, on the page's clock: from the next click (its event's time) until an
 * element matching `selector` is on screen, holding `text` when given, with nothing matching
 * `gone` on screen any more.
 */
const TAP_PROBE = `(() => {
  const onScreen = ${ON_SCREEN};
  let state = {};
  window.addEventListener('click', (e) => { if (state.armed && state.startAt === undefined) state.startAt = e.timeStamp; }, true);
  window.__tap = {
    arm(selector, text, gone) {
      const mine = (state = { armed: true });
      const poll = () => {
        if (state !== mine) return;
        const shown = [...document.querySelectorAll(selector)].some(
          (el) => onScreen(el) && (text === undefined || el.textContent.includes(text)));
        const left = gone === undefined || ![...document.querySelectorAll(gone)].some(onScreen);
        if (mine.startAt !== undefined && shown && left) mine.seenAt = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    result() { return state.seenAt === undefined ? undefined : state.seenAt - state.startAt; },
  };
})();`;

/** When the card of order `id` first shows its content, polled at every frame. */
const watchCard = (id: number) => `(() => {
  window.__cardAt = undefined;
  const poll = () => {
    const el = document.querySelector('${card(id)}');
    const r = el && el.getBoundingClientRect();
    if (el && r.width > 0 && r.height > 0 && el.textContent.includes('${id}')) window.__cardAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

/** The latest answer to get_orders, on the page's clock. */
const LAST_PAGE_ANSWER = `Math.max(...performance.getEntriesByType('resource')
  .filter((r) => r.name.endsWith('/get_orders')).map((r) => r.responseEnd))`;

/** The browser's location never answers: no position, and the permission still to be asked. */
const LOCATION_UNANSWERED = `(() => {
  navigator.geolocation.getCurrentPosition = () => undefined;
  navigator.geolocation.watchPosition = () => 0;
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (what) =>
    what && what.name === 'geolocation' ? Promise.resolve({ state: 'prompt', onchange: null }) : query(what);
})();`;

type App = {
  name: string;
  /** The project it is built from. */
  root: string;
  port: number;
  web: string;
  android: string;
};

async function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string>,
) {
  // bench/blank has no install of its own: it takes the repository's.
  const own = join(cwd, 'node_modules', 'expo', 'bin', 'cli');
  await run(
    process.execPath,
    [
      existsSync(own) ? own : join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--clear',
      // The maps name the modules of each file: what the start-up files hold is read from them.
      '--source-maps',
      '--output-dir',
      join(ROOT, out),
    ],
    { ...process.env, ...env, EXPO_OFFLINE: '1' },
    cwd,
  );
}

/**
 * The commit `ref` checked out beside the repository, with its own install when its lock file
 * differs from ours (else it shares ours).
 */
async function checkOutBefore(ref: string): Promise<string> {
  const env = { ...process.env };
  if (!existsSync(join(BEFORE_TREE, '.git')))
    await run('git', ['worktree', 'add', '--force', '--detach', BEFORE_TREE, ref], env);
  else await run('git', ['checkout', '--force', '--detach', ref], env, BEFORE_TREE);
  copyFileSync(join(ROOT, '.env'), join(BEFORE_TREE, '.env'));
  const modules = join(BEFORE_TREE, 'node_modules');
  const lock = readFileSync(join(BEFORE_TREE, 'package-lock.json'), 'utf8');
  if (lock === readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) {
    shareModules(join(ROOT, 'node_modules'), modules);
    return BEFORE_TREE;
  }
  // Installed once per lock file: a later run for the same commit reuses the install.
  const stamp = join(modules, '.installed-for-bench');
  const lockHash = createHash('sha256').update(lock).digest('hex');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lockHash) {
    console.log(`  installing ${ref}'s packages into ${BEFORE_TREE} …`);
    rmSync(modules, { recursive: true, force: true });
    await withProgress('installing', () => run('npm', ['ci', '--no-audit', '--no-fund'], env, BEFORE_TREE));
    writeFileSync(stamp, lockHash);
  }
  return BEFORE_TREE;
}

/**
 * Our packages, for a tree with the same lock file: a folder of links to each, beside a cache of its
 * own. The build writes its page into the cache, which must be inside the tree it builds.
 */
function shareModules(ours: string, theirs: string): void {
  if (existsSync(theirs) && lstatSync(theirs).isSymbolicLink()) unlinkSync(theirs);
  mkdirSync(join(theirs, '.cache'), { recursive: true });
  for (const name of readdirSync(ours)) {
    const link = join(theirs, name);
    if (name !== '.cache' && !existsSync(link)) symlinkSync(join(ours, name), link);
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const median = (values: number[]) => stats(values).median;

type Sizes = {
  webGzip: number;
  hermes: number;
  assets: number;
  /** The scripts the page itself loads, before any of the app's code runs: gzipped, and by package. */
  startGzip: number;
  startModules: Map<string, number>;
};

/** How many modules of each package the files hold, from their source maps. */
function modulesByPackage(paths: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const path of paths) {
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[] };
    for (const source of map.sources) counts.set(packageOf(source), (counts.get(packageOf(source)) ?? 0) + 1);
  }
  return counts;
}

function sizes(app: App): Sizes {
  const js = filesUnder(join(ROOT, app.web, '_expo', 'static', 'js', 'web')).filter((p) => p.endsWith('.js'));
  const hbc = filesUnder(join(ROOT, app.android, '_expo', 'static', 'js', 'android')).filter(
    (p) => !p.endsWith('.map'),
  );
  const started = startScripts(readFileSync(join(ROOT, app.web, 'index.html'), 'utf8')).map((src) =>
    join(ROOT, app.web, src),
  );
  return {
    webGzip: sum(js.map((path) => gzipSync(readFileSync(path)).length)),
    hermes: sum(hbc.map((path) => statSync(path).size)),
    assets: sum(filesUnder(join(ROOT, app.android, 'assets')).map((path) => statSync(path).size)),
    startGzip: sum(started.map((path) => gzipSync(readFileSync(path)).length)),
    startModules: modulesByPackage(started),
  };
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

type StartUp = { shown: number; typed: number };

/**
 * One cold start in a fresh context: ms from navigation until the splash's picture (the blank app:
 * its field) was drawn, and until the field took a keystroke. The field is typed into at the first
 * frame it is on screen: Playwright's own polling would add up to half a second.
 */
async function startUp(browser: Browser, app: App): Promise<StartUp> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    await context.addInitScript(STARTUP_PROBE);
    const page = await context.newPage();
    await slowed(page);
    await page.goto(`http://127.0.0.1:${app.port}/`);
    await page.waitForFunction('window.__seen.field !== undefined', undefined, {
      timeout: WAIT_MS,
      polling: 'raf',
    });
    await page.getByPlaceholder('Mobile number').pressSequentially('9', { timeout: WAIT_MS });
    await page.waitForFunction('window.__seen.typed !== undefined', undefined, { timeout: WAIT_MS });
    const seen = await page.evaluate<{ splash?: number; field: number; typed: number }>('window.__seen');
    return { shown: seen.splash ?? seen.field, typed: seen.typed };
  } finally {
    await context.close();
  }
}

/** Start-ups round by round, the apps' order turning each round; the first round is not counted. */
async function startUps(browser: Browser, apps: App[]): Promise<Map<string, StartUp[]>> {
  const results = new Map<string, StartUp[]>(apps.map((app) => [app.name, []]));
  for (let round = 0; round <= ROUNDS; round++) {
    doing(round === 0 ? 'start-ups, the uncounted first round' : `start-ups, round ${round} of ${ROUNDS}`);
    const order = apps.map((_, i) => apps[(i + round) % apps.length]!);
    for (const app of order) {
      const start = await startUp(browser, app);
      if (round > 0) results.get(app.name)!.push(start);
    }
  }
  return results;
}

/** Ratios round by round against the blank app's start-up of the same round. */
function ratios(ours: StartUp[], blank: StartUp[], pick: (s: StartUp) => number): number[] {
  return ours.map((start, i) => pick(start) / pick(blank[i]!));
}

async function signedInHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('Mobile number').fill(DEMO.mobile);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: WAIT_MS });
  await page.waitForTimeout(PAGE_SETTLE_MS);
  return page;
}

type ListRun = { counts: number[]; longest: number[]; lastCard: number[] };

/**
 * LIST_PAGES pages appended one by one under the slowed CPU: each page's long tasks, and the time
 * from its answer until its last card shows its content.
 */
export async function listPages(
  browser: Browser,
  url: string,
  profileTo?: string,
  label = 'the list',
): Promise<ListRun> {
  // The rider has allowed his location, as at work; refusals are measured on their own.
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    permissions: ['geolocation'],
    geolocation: { latitude: 12.97, longitude: 77.59 },
  });
  try {
    await context.addInitScript(PROBE);
    await context.addInitScript(LONG_TASKS);
    const page = await signedInHome(context, url);
    const cdp = await slowed(page);
    if (profileTo !== undefined) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const result: ListRun = { counts: [], longest: [], lastCard: [] };
    for (let n = 1; n <= LIST_PAGES; n++) {
      doing(`${label}, page ${n} of ${LIST_PAGES}`);
      const first = 1001 + n * PAGE_SIZE;
      await page.evaluate('window.__longTasks.length = 0');
      await page.evaluate(watchCard(first + PAGE_SIZE - 1));
      await nextPage(page, first);
      await page.waitForFunction('window.__cardAt !== undefined', undefined, { timeout: WAIT_MS });
      await page.waitForTimeout(PAGE_SETTLE_MS);
      const tasks = await page.evaluate<number[]>('window.__longTasks');
      result.counts.push(tasks.length);
      result.longest.push(Math.max(0, ...tasks));
      result.lastCard.push(
        (await page.evaluate<number>('window.__cardAt')) - (await page.evaluate<number>(LAST_PAGE_ANSWER)),
      );
      if (profileTo !== undefined && n === PROFILED_PAGES) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(profileTo, JSON.stringify(profile));
        console.log(`  CPU profile of pages 1 to ${PROFILED_PAGES} written to ${profileTo}`);
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Long tasks while the home screen stays open LOCATION_IDLE_MS with the location refused or unanswered. */
async function locationIdle(
  browser: Browser,
  url: string,
  prompt: 'refused' | 'unanswered',
  label: string,
): Promise<number[]> {
  doing(`${label}, home open ${LOCATION_IDLE_MS / 1000} s with the location prompt ${prompt}`);
  // No permission given: Chromium without a person to ask refuses at once.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    await context.addInitScript(LONG_TASKS);
    if (prompt === 'unanswered') await context.addInitScript(LOCATION_UNANSWERED);
    const page = await signedInHome(context, url);
    await slowed(page);
    await page.evaluate('window.__longTasks.length = 0');
    await page.waitForTimeout(LOCATION_IDLE_MS);
    return await page.evaluate<number[]>('window.__longTasks');
  } finally {
    await context.close();
  }
}

/** A tap's time as the page saw it (TAP_PROBE): from the click to what `arm` waits for. */
async function tapped(page: Page, arm: string, tap: () => Promise<void>, what: string): Promise<number> {
  await page.evaluate(arm);
  await tap();
  try {
    await page.waitForFunction('window.__tap.result() !== undefined', undefined, { timeout: WAIT_MS });
  } catch (error) {
    throw new Error(`${what}: nothing on screen after ${WAIT_MS / 1000} s`, { cause: error });
  }
  return page.evaluate<number>('window.__tap.result()');
}

const arm = (selector: string, text?: string, gone?: string) =>
  `window.__tap.arm(${JSON.stringify(selector)}, ${JSON.stringify(text)}, ${JSON.stringify(gone)})`;
const DETAIL = '[data-testid="order-detail"]';

/** Our app, signed in on the home screen, the CPU slowed, ready to open an order. */
async function homeForTaps(browser: Browser, url: string, longTasks = false) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    permissions: ['geolocation'],
    geolocation: { latitude: 12.97, longitude: 77.59 },
  });
  await context.addInitScript(TAP_PROBE);
  if (longTasks) await context.addInitScript(LONG_TASKS);
  const page = await signedInHome(context, url);
  await slowed(page);
  return { context, page };
}

/** A tap on the order's card until the detail's header card is drawn. */
const openOrder = (page: Page) =>
  tapped(
    page,
    arm('[data-testid="header-card"]'),
    () => page.locator(`${card(TAPPED)} [data-testid="open-order"]`).click(),
    'the order detail',
  );

/** The app bar's back until the list's card is on screen again. */
async function backToList(page: Page): Promise<void> {
  await page.locator(`${DETAIL} [data-testid="app-bar-back"]`).click();
  await page.locator(DETAIL).waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.locator(card(TAPPED)).waitFor({ timeout: WAIT_MS });
}

type Taps = { ours: number[]; blank: number[] };

/**
 * Tap on an order card until the detail's header card is drawn, against the blank app's press on
 * "Open" until its second screen's text is; the two alternate, and each goes back before the next.
 */
async function taps(browser: Browser, app: App, blankApp: App): Promise<Taps> {
  const { context, page } = await homeForTaps(browser, `http://127.0.0.1:${app.port}/`);
  const blankContext = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    await blankContext.addInitScript(TAP_PROBE);
    const blank = await blankContext.newPage();
    await blank.goto(`http://127.0.0.1:${blankApp.port}/`);
    await blank.getByTestId('blank-open').waitFor({ timeout: WAIT_MS });
    await slowed(blank);
    const result: Taps = { ours: [], blank: [] };
    for (let round = 0; round <= TAP_ROUNDS; round++) {
      doing(`${app.name}, taps on an order, round ${round} of ${TAP_ROUNDS}`);
      const ours = await openOrder(page);
      await backToList(page);
      await page.waitForTimeout(PAGE_SETTLE_MS);
      const theirs = await tapped(
        blank,
        arm('[data-testid="blank-second"]'),
        () => blank.getByTestId('blank-open').click(),
        "the blank app's second screen",
      );
      await blank.getByTestId('blank-back').click();
      await blank.getByTestId('blank-second').waitFor({ state: 'detached', timeout: WAIT_MS });
      await blank.waitForTimeout(PAGE_SETTLE_MS);
      if (round === 0) continue;
      result.ours.push(ours);
      result.blank.push(theirs);
    }
    return result;
  } finally {
    await Promise.all([context.close(), blankContext.close()]);
  }
}

type StatusRound = { answered: number; onCard: number };

/**
 * The order's status sent: from the press on send until the backend's answer shows, and from the
 * press on back until the list's card reads the new status.
 */
async function statusSends(browser: Browser, app: App): Promise<StatusRound[]> {
  const { context, page } = await homeForTaps(browser, `http://127.0.0.1:${app.port}/`);
  try {
    const rounds: StatusRound[] = [];
    for (let round = 0; round <= STATUS_ROUNDS; round++) {
      doing(`${app.name}, a status sent, round ${round} of ${STATUS_ROUNDS}`);
      const now = await page.locator(`${card(TAPPED)} [data-testid="status-chip"]`).textContent();
      const status = STATUS_TURNS.find((turn) => turn !== now)!;
      await openOrder(page);
      await page.getByTestId('status-dropdown').click();
      await page.getByTestId('status-choices').getByText(status, { exact: true }).click();
      await page.getByTestId('status-dropdown').filter({ hasText: status }).waitFor({ timeout: WAIT_MS });
      const answered = await tapped(
        page,
        arm('[data-testid="snackbar"]', 'updated successfully'),
        () => page.getByTestId('status-send').click(),
        'the status sent',
      );
      const onCard = await tapped(
        page,
        arm(`${card(TAPPED)} [data-testid="status-chip"]`, status, DETAIL),
        () => page.locator(`${DETAIL} [data-testid="app-bar-back"]`).click(),
        'the card with the new status',
      );
      await page.waitForTimeout(PAGE_SETTLE_MS);
      if (round > 0) rounds.push({ answered, onCard });
    }
    return rounds;
  } finally {
    await context.close();
  }
}

/** Long tasks while the order is opened and closed OPEN_CYCLES times, in a fresh context. */
async function openAndClose(browser: Browser, app: App, run: number): Promise<number[]> {
  const { context, page } = await homeForTaps(browser, `http://127.0.0.1:${app.port}/`, true);
  try {
    await page.evaluate('window.__longTasks.length = 0');
    for (let cycle = 1; cycle <= OPEN_CYCLES; cycle++) {
      doing(
        `${app.name}, an order opened and closed, run ${run} of ${OPEN_RUNS}, ${cycle} of ${OPEN_CYCLES}`,
      );
      await openOrder(page);
      await backToList(page);
    }
    await page.waitForTimeout(PAGE_SETTLE_MS);
    return await page.evaluate<number[]>('window.__longTasks');
  } finally {
    await context.close();
  }
}

type Figures = {
  sizes: Sizes;
  starts: StartUp[];
  lists: ListRun[];
  taps: Taps;
  statuses: StatusRound[];
  opened: number[][];
  refused: number[];
  unanswered: number[];
};

async function measureApp(browser: Browser, app: App, blankApp: App, starts: StartUp[]): Promise<Figures> {
  const url = `http://127.0.0.1:${app.port}/`;
  const lists: ListRun[] = [];
  for (let i = 0; i < LIST_RUNS; i++)
    lists.push(await listPages(browser, url, undefined, `${app.name}, list run ${i + 1} of ${LIST_RUNS}`));
  const opened: number[][] = [];
  for (let i = 1; i <= OPEN_RUNS; i++) opened.push(await openAndClose(browser, app, i));
  return {
    sizes: sizes(app),
    starts,
    lists,
    taps: await taps(browser, app, blankApp),
    statuses: await statusSends(browser, app),
    opened,
    refused: await locationIdle(browser, url, 'refused', app.name),
    unanswered: await locationIdle(browser, url, 'unanswered', app.name),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const x = (ratio: number) => `${ratio.toFixed(2)}×`;
const longTasks = (tasks: number[]) =>
  tasks.length === 0 ? 'none' : `${tasks.length} (${Math.max(...tasks).toFixed(0)} ms)`;

type Row = {
  name: string;
  figure: (f: Figures) => string;
  blank: string;
  target: string;
  met: (f: Figures) => boolean;
};

function report(browser: Browser, columns: [string, Figures][], blank: Figures): void {
  const startRatio = (f: Figures, pick: (s: StartUp) => number) =>
    median(ratios(f.starts, blank.starts, pick));
  const typed = (s: StartUp) => s.typed;
  const shown = (s: StartUp) => s.shown;
  const pastSplash = (f: Figures) => f.starts.map((s) => ({ ...s, typed: s.typed - SPLASH_WAIT_MS }));
  const everyList = (f: Figures) => f.lists.flatMap((l) => l.lastCard);
  // The blank app's taps are measured beside each column's; its own column shows the last one's.
  const tapsOf = (f: Figures) => (f.taps.blank.length > 0 ? f.taps : columns[columns.length - 1]![1].taps);
  const tapRatio = (f: Figures) => median(f.taps.ours.map((ms, i) => ms / f.taps.blank[i]!));
  const rows: Row[] = [
    {
      name: 'Start-up past the splash, to a typed key in the login field',
      figure: (f) =>
        `${median(pastSplash(f).map(typed)).toFixed(0)} ms ${x(startRatio({ ...f, starts: pastSplash(f) }, typed))}`,
      blank: `${median(blank.starts.map(typed)).toFixed(0)} ms`,
      target: `≤ ${x(TARGET.startUp)}`,
      met: (f) => startRatio({ ...f, starts: pastSplash(f) }, typed) <= TARGET.startUp,
    },
    {
      name: "Navigation to the splash's logo visible (blank: its field)",
      figure: (f) => `${median(f.starts.map(shown)).toFixed(0)} ms ${x(startRatio(f, shown))}`,
      blank: `${median(blank.starts.map(shown)).toFixed(0)} ms`,
      target: `≤ ${x(TARGET.splashShown)}`,
      met: (f) => startRatio(f, shown) <= TARGET.splashShown,
    },
    {
      name: 'Web JS, gzipped',
      figure: (f) => `${kb(f.sizes.webGzip)} ${x(f.sizes.webGzip / blank.sizes.webGzip)}`,
      blank: kb(blank.sizes.webGzip),
      target: `≤ ${x(TARGET.webJs)}`,
      met: (f) => f.sizes.webGzip / blank.sizes.webGzip <= TARGET.webJs,
    },
    {
      name: 'Web JS loaded before the splash shows (the files index.html loads)',
      figure: (f) =>
        `${kb(f.sizes.startGzip)} ${unexpectedAtStart(f.sizes.startModules, blank.sizes.startModules).length} other`,
      blank: kb(blank.sizes.startGzip),
      target: 'no other',
      met: (f) => unexpectedAtStart(f.sizes.startModules, blank.sizes.startModules).length === 0,
    },
    {
      name: 'Android Hermes bytecode',
      figure: (f) => `${mb(f.sizes.hermes)} ${x(f.sizes.hermes / blank.sizes.hermes)}`,
      blank: mb(blank.sizes.hermes),
      target: `≤ ${x(TARGET.hermes)}`,
      met: (f) => f.sizes.hermes / blank.sizes.hermes <= TARGET.hermes,
    },
    {
      name: `Long tasks over 50 ms, ${LIST_PAGES} pages appended, in each of ${LIST_RUNS} runs`,
      figure: (f) => f.lists.map((l) => sum(l.counts)).join(' / '),
      blank: '',
      target: 'none',
      met: (f) => f.lists.every((l) => sum(l.counts) === 0),
    },
    {
      name: "A page's last card with its content after the page's answer, median",
      figure: (f) => `${median(everyList(f)).toFixed(0)} ms`,
      blank: '',
      target: `≤ ${TARGET.lastCardMs} ms`,
      met: (f) => median(everyList(f)) <= TARGET.lastCardMs,
    },
    {
      name: "Tap on an order card to the detail's header card (blank: its second screen)",
      figure: (f) => `${median(f.taps.ours).toFixed(0)} ms ${x(tapRatio(f))}`,
      blank: `${median(tapsOf(blank).blank).toFixed(0)} ms`,
      target: `≤ ${x(TARGET.tapDetail)}`,
      met: (f) => tapRatio(f) <= TARGET.tapDetail,
    },
    {
      name: 'Status sent: answer shown after send + card reads it after back, median',
      figure: (f) =>
        `${median(f.statuses.map((r) => r.answered)).toFixed(0)} + ${median(f.statuses.map((r) => r.onCard)).toFixed(0)} ms`,
      blank: '',
      target: 'printed',
      met: (f) => f.statuses.length > 0,
    },
    {
      name: `Long tasks over 50 ms, an order opened and closed ${OPEN_CYCLES} times, in each of ${OPEN_RUNS} runs`,
      figure: (f) => f.opened.map((tasks) => tasks.length).join(' / '),
      blank: '',
      target: 'none',
      met: (f) => f.opened.every((tasks) => tasks.length === 0),
    },
    {
      name: `Long tasks, home open ${LOCATION_IDLE_MS / 1000} s, location prompt refused`,
      figure: (f) => longTasks(f.refused),
      blank: '',
      target: 'none',
      met: (f) => f.refused.length === 0,
    },
    {
      name: `Long tasks, home open ${LOCATION_IDLE_MS / 1000} s, location prompt never answered`,
      figure: (f) => longTasks(f.unanswered),
      blank: '',
      target: 'none',
      met: (f) => f.unanswered.length === 0,
    },
  ];

  const width = 84;
  const cell = 20;
  console.log(
    `\nOur app against bench/blank, Chromium ${browser.version()} at 360×800, CPU slowed ${CPU_SLOWDOWN}×;` +
      ` start-ups: median of ${ROUNDS} rounds, ratios round by round; lists: ${LIST_RUNS} runs of ${LIST_PAGES} pages`,
  );
  console.log(
    `  ${''.padEnd(width)}${columns.map(([name]) => name.padStart(cell)).join('')}` +
      `${'blank'.padStart(12)}${'target'.padStart(10)}`,
  );
  for (const row of rows) {
    const figures = columns.map(([, f]) => `${row.figure(f)} ${row.met(f) ? '✓' : '✗'}`.padStart(cell));
    console.log(
      `  ${row.name.padEnd(width)}${figures.join('')}${row.blank.padStart(12)}${row.target.padStart(10)}`,
    );
  }
  const ours = columns[columns.length - 1]![1];
  console.log(
    `  ${'Android assets (no target)'.padEnd(width)}` +
      `${columns.map(([, f]) => mb(f.sizes.assets).padStart(cell)).join('')}${mb(blank.sizes.assets).padStart(12)}`,
  );
  const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
  console.log(`\n  Start-up past the splash, round by round (ms): blank ${ms(blank.starts.map(typed))}`);
  for (const [name, f] of columns) {
    console.log(
      `    ${name}: ${ms(pastSplash(f).map(typed))}` +
        `\n      ratios ${ratios(pastSplash(f), blank.starts, typed).map(x).join(' ')}`,
    );
  }
  for (const [name, f] of columns) {
    const extra = unexpectedAtStart(f.sizes.startModules, blank.sizes.startModules);
    console.log(
      `  ${name}: start-up files hold ${[...f.sizes.startModules.values()].reduce((a, b) => a + b, 0)} modules` +
        (extra.length === 0
          ? ', none of a package the blank app starts without'
          : `; packages the blank app starts without: ${extra.map((p) => `${p} (${f.sizes.startModules.get(p)})`).join(', ')}`),
    );
    console.log(
      `    taps (ms): ${ms(f.taps.ours)}; blank beside them: ${ms(f.taps.blank)}` +
        `\n    status sent, answer shown (ms): ${ms(f.statuses.map((r) => r.answered))};` +
        ` card reads it after back (ms): ${ms(f.statuses.map((r) => r.onCard))}` +
        `\n    longest task per open-and-close run (ms): ${f.opened.map((t) => Math.max(0, ...t).toFixed(0)).join(' / ')}`,
    );
  }
  console.log(
    `  Last card per page (ms), last column, first run: ${ms(ours.lists[0]!.lastCard)}` +
      `\n  Longest task per page (ms), last column, first run: ${ms(ours.lists[0]!.longest)}`,
  );
}

export async function benchStartup(): Promise<void> {
  const beforeRef = process.env.BENCH_BEFORE;
  const apps: App[] = [
    { name: 'ours', root: ROOT, port: APP_PORT, web: 'dist-bench-app', android: 'dist-bench-app-android' },
  ];
  if (beforeRef) {
    apps.unshift({
      name: `before (${beforeRef})`,
      root: await checkOutBefore(beforeRef),
      port: BEFORE_PORT,
      web: 'dist-bench-before',
      android: 'dist-bench-before-android',
    });
  }
  const blankApp: App = {
    name: 'blank',
    root: BLANK,
    port: BLANK_PORT,
    web: 'dist-bench-blank',
    android: 'dist-bench-blank-android',
  };
  await Promise.all([DEVSERVER_PORT, ...[...apps, blankApp].map((app) => app.port)].map(assertPortFree));
  const backend = `http://127.0.0.1:${DEVSERVER_PORT}`;
  loadRepoEnv();
  process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= resolveSigningKey(process.env);
  console.log(
    `\nBuilding ${apps.map((app) => app.name).join(', ')} and bench/blank for the web and for Android` +
      ` (production builds, for ${backend} with the signing key of .env) …`,
  );
  const built = Date.now();
  await withProgress('building', async () => {
    // One at a time: each build clears the bundler's cache.
    for (const app of [...apps, blankApp]) {
      const env: Record<string, string> = app === blankApp ? {} : { EXPO_PUBLIC_BACKEND_URL: backend };
      doing(`${app.name} for the web`);
      await exportBuild(app.root, 'web', app.web, env);
      doing(`${app.name} for Android`);
      await exportBuild(app.root, 'android', app.android, env);
    }
  });
  console.log(`  built in ${((Date.now() - built) / 1000).toFixed(0)} s`);

  console.log(
    `Measuring in Chromium: ${ROUNDS + 1} rounds of start-ups, then for each app ${LIST_RUNS} runs of` +
      ` ${LIST_PAGES} pages and the home screen open twice ${LOCATION_IDLE_MS / 1000} s …`,
  );
  await withServers(
    [...apps, blankApp].map((app) => [app.web, app.port] as const),
    async () => {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      try {
        const { starts, columns } = await withProgress('measuring', async () => {
          const starts = await startUps(browser, [...apps, blankApp]);
          const columns: [string, Figures][] = [];
          for (const app of apps)
            columns.push([app.name, await measureApp(browser, app, blankApp, starts.get(app.name)!)]);
          return { starts, columns };
        });
        const blank: Figures = {
          sizes: sizes(blankApp),
          starts: starts.get(blankApp.name)!,
          lists: [],
          taps: { ours: [], blank: [] },
          statuses: [],
          opened: [],
          refused: [],
          unanswered: [],
        };
        report(browser, columns, blank);
      } finally {
        await browser.close();
      }
    },
  );
}

/** The list's line: long tasks per appended page, the longest of each page, the last card's wait. */
function pagesLine({ counts, longest, lastCard }: ListRun): string {
  return (
    `Appending ${LIST_PAGES} order pages, CPU slowed ${CPU_SLOWDOWN}×: long tasks (over 50 ms) ${sum(counts)}` +
    ` (pages with none ${counts.filter((c) => c === 0).length} of ${counts.length});` +
    ` longest per page: median ${median(longest).toFixed(0)} ms, highest ${Math.max(...longest).toFixed(0)} ms;` +
    ` last card with its content after the answer: median ${median(lastCard).toFixed(0)} ms`
  );
}

/**
 * The list's part alone, to iterate on: our web build (kept from an earlier run when BENCH_REUSE_BUILD
 * is 1 and the build is there; it must have been made for the same devserver port), then the pages.
 */
export async function benchPages(): Promise<void> {
  const web = 'dist-bench-app';
  await Promise.all([DEVSERVER_PORT, APP_PORT].map(assertPortFree));
  const backend = `http://127.0.0.1:${DEVSERVER_PORT}`;
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(ROOT, web, 'index.html'));
  if (reuse) console.log(`\nUsing the web build in ${web}/, made for ${backend}`);
  else {
    loadRepoEnv();
    process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= resolveSigningKey(process.env);
    console.log(`\nBuilding our app for the web into ${web}/ …`);
    await withProgress('building', () => exportBuild(ROOT, 'web', web, { EXPO_PUBLIC_BACKEND_URL: backend }));
  }
  await withServers([[web, APP_PORT]], async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      console.log(`Appending ${LIST_PAGES} pages in Chromium …`);
      const list = await withProgress('measuring', () =>
        listPages(browser, `http://127.0.0.1:${APP_PORT}/`, process.env.BENCH_PROFILE),
      );
      console.log(`\n${pagesLine(list)}`);
      console.log(`  long tasks per page: ${list.counts.join(' ')}`);
      console.log(`  longest (ms):        ${list.longest.map((ms) => ms.toFixed(0)).join(' ')}`);
      console.log(`  last card (ms):      ${list.lastCard.map((ms) => ms.toFixed(0)).join(' ')}`);
    } finally {
      await browser.close();
    }
  });
}

/**
 * The tap's part alone, to iterate on: our web build and the blank app's (both kept from an earlier
 * run when BENCH_REUSE_BUILD is 1 and they are there), then the taps beside the blank app's and the
 * long tasks while an order is opened and closed. BENCH_PROFILE=FILE writes a CPU profile of one
 * more open and close, after the counted ones.
 */
export async function benchTaps(): Promise<void> {
  const app: App = { name: 'ours', root: ROOT, port: APP_PORT, web: 'dist-bench-app', android: '' };
  const blankApp: App = {
    name: 'blank',
    root: BLANK,
    port: BLANK_PORT,
    web: 'dist-bench-blank',
    android: '',
  };
  await Promise.all([DEVSERVER_PORT, APP_PORT, BLANK_PORT].map(assertPortFree));
  const backend = `http://127.0.0.1:${DEVSERVER_PORT}`;
  const built = (a: App) => existsSync(join(ROOT, a.web, 'index.html'));
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && built(app) && built(blankApp);
  if (reuse) console.log(`\nUsing the web builds in ${app.web}/ (made for ${backend}) and ${blankApp.web}/`);
  else {
    loadRepoEnv();
    process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= resolveSigningKey(process.env);
    console.log(`\nBuilding our app and bench/blank for the web …`);
    await withProgress('building', async () => {
      doing('ours for the web');
      await exportBuild(ROOT, 'web', app.web, { EXPO_PUBLIC_BACKEND_URL: backend });
      doing('blank for the web');
      await exportBuild(BLANK, 'web', blankApp.web, {});
    });
  }
  await withServers(
    [app, blankApp].map((a) => [a.web, a.port] as const),
    async () => {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      try {
        const { tapped, opened } = await withProgress('measuring', async () => {
          const tapped = await taps(browser, app, blankApp);
          const opened: number[][] = [];
          for (let i = 1; i <= OPEN_RUNS; i++) opened.push(await openAndClose(browser, app, i));
          return { tapped, opened };
        });
        const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
        const ratio = median(tapped.ours.map((t, i) => t / tapped.blank[i]!));
        console.log(
          `\nTap on an order card to the detail's header card, CPU slowed ${CPU_SLOWDOWN}×:` +
            ` ${median(tapped.ours).toFixed(0)} ms against the blank app's ${median(tapped.blank).toFixed(0)} ms,` +
            ` ${x(ratio)} (target ≤ ${x(TARGET.tapDetail)})` +
            `\n  taps (ms): ${ms(tapped.ours)}; blank beside them: ${ms(tapped.blank)}` +
            `\n  ratios: ${tapped.ours.map((t, i) => x(t / tapped.blank[i]!)).join(' ')}` +
            `\nLong tasks over 50 ms, an order opened and closed ${OPEN_CYCLES} times: ` +
            opened.map((tasks) => tasks.length).join(' / ') +
            `\n  each run's tasks (ms): ${opened.map((tasks) => ms(tasks) || 'none').join(' / ')}`,
        );
        const profileTo = process.env.BENCH_PROFILE;
        if (profileTo !== undefined) await profileOpenAndClose(browser, app, profileTo);
      } finally {
        await browser.close();
      }
    },
  );
}

/** One order opened and closed, after a first uncounted one, under a CPU profile written to `file`. */
async function profileOpenAndClose(browser: Browser, app: App, file: string): Promise<void> {
  const { context, page } = await homeForTaps(browser, `http://127.0.0.1:${app.port}/`);
  try {
    await openOrder(page);
    await backToList(page);
    await page.waitForTimeout(PAGE_SETTLE_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await openOrder(page);
    await page.waitForTimeout(PAGE_SETTLE_MS);
    await backToList(page);
    await page.waitForTimeout(PAGE_SETTLE_MS);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(file, JSON.stringify(profile));
    console.log(`  CPU profile of an order opened and closed written to ${file}`);
  } finally {
    await context.close();
  }
}

if (require.main === module) {
  benchStartup().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
