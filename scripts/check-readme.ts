// Runs the commands of the README's shell blocks, so that the README cannot drift from the scripts.
// Every command there must be named below: run as written (with its ports, folder and data moved
// apart from a running `npm start`, and a server stopped once it serves), or left out with the
// reason (an Expo account, this very test run). A command no rule names fails the check.
// README_PORT_BASE moves its ports (default 8794: the devserver, the web server and a devserver
// for the contract check on base, base + 1 and base + 2).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const BASE = Number(process.env.README_PORT_BASE ?? 8794);
const DEVSERVER_PORT = BASE;
const WEB_PORT = BASE + 1;
const CONTRACT_PORT = BASE + 2;
// The started app's data, made when the check runs (not when a test imports this file).
let scratch = '';

/** The README's commands: the lines of its ```sh blocks, continuation lines joined, comments cut. */
export function readmeCommands(markdown: string): string[] {
  const commands: string[] = [];
  for (const block of markdown.matchAll(/^```sh\n([\s\S]*?)^```/gm)) {
    const joined = block[1]!.replace(/\\\n\s*/g, ' ');
    for (const line of joined.split('\n')) {
      const command = line.replace(/\s+#.*$/, '').trim();
      if (command !== '' && !command.startsWith('#')) commands.push(command);
    }
  }
  return commands;
}

type Outcome = { code: number | null; output: string };

/** Runs a command line in bash from the project root, with a clean copy of the environment. */
function sh(
  command: string,
  env: Record<string, string | undefined> = {},
  options: { until?: (output: string) => boolean; timeoutMs?: number } = {},
): Promise<Outcome & { stoppedOnceReady: boolean }> {
  return new Promise((resolve) => {
    const child = spawn('bash', ['-c', command], {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let ready = false;
    const stop = (signal: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, signal);
      } catch {
        // already ended
      }
    };
    const timer = setTimeout(() => stop('SIGKILL'), options.timeoutMs ?? 180_000);
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (!ready && options.until?.(output)) {
        ready = true;
        // Ctrl+C in a terminal: the whole process group is told.
        stop('SIGINT');
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output, stoppedOnceReady: ready });
    });
  });
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const startEnv = () => ({
  DEVSERVER_PORT: String(DEVSERVER_PORT),
  WEB_PORT: String(WEB_PORT),
  WEB_ROOT: 'dist-readme',
  DEVSERVER_DB: join(scratch, 'start.sqlite'),
});

/** Starts the app as the README says, waits until it serves, checks both ports, then stops it. */
async function startThenStop(command: string, expected: RegExp[]): Promise<string[]> {
  const problems: string[] = [];
  let served = false;
  const result = await sh(command, startEnv(), {
    until: (output) => {
      if (!/^Web build at /m.test(output)) return false;
      served = true;
      return true;
    },
  });
  if (!served) return [`never served; it printed:\n${result.output}`];
  for (const pattern of expected) {
    if (!pattern.test(result.output)) problems.push(`printed nothing like ${pattern}:\n${result.output}`);
  }
  if (result.code !== 0 && result.code !== 130 && result.code !== null) {
    problems.push(`ended with ${result.code} when stopped`);
  }
  for (const port of [DEVSERVER_PORT, WEB_PORT]) {
    if (await portAnswers(port)) problems.push(`port ${port} still answers after Ctrl+C`);
  }
  return problems;
}

/** A line of a JavaScript stack trace: "    at name (file:line:column)". */
const STACK_LINE = /^\s+at \S.*:\d+:\d+\)?$/m;

/**
 * What is wrong with what a command printed: each of `expected` must be there once (a message
 * printed twice reads as two failures), and no stack trace, which a reader takes for a crash.
 */
export function outputProblems(output: string, expected: RegExp[]): string[] {
  const problems: string[] = [];
  for (const pattern of expected) {
    const times = output.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))?.length ?? 0;
    if (times === 0) problems.push(`printed nothing like ${pattern}`);
    else if (times > 1) problems.push(`printed ${pattern} ${times} times, not once`);
  }
  if (STACK_LINE.test(output)) problems.push('printed a stack trace');
  return problems;
}

/** Runs a command that must end with `code` and print each of `expected`. */
async function ends(command: string, code: number, expected: RegExp[], env = {}): Promise<string[]> {
  const result = await sh(command, env, { timeoutMs: 120_000 });
  const problems = result.code === code ? [] : [`ended with ${result.code}, not ${code}`];
  problems.push(...outputProblems(result.output, expected));
  return problems.length > 0 ? [...problems, `it printed:\n${result.output}`] : [];
}

/** Runs the command against a devserver of its own, whose port takes the place of 8787. */
async function againstDevserver(command: string): Promise<string[]> {
  const moved = command.replaceAll('127.0.0.1:8787', `127.0.0.1:${CONTRACT_PORT}`);
  return ends(
    `bash scripts/with-devserver.sh bash -c ${JSON.stringify(moved)}`,
    0,
    [/^Summary: \d+ passed, 0 failed/m],
    { CONTRACT_DEVSERVER_PORT: String(CONTRACT_PORT) },
  );
}

const RELEASE_REFUSAL = [
  /EXPO_PUBLIC_BACKEND_URL is "http:\/\//,
  /EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key/,
];

type Rule = { match: RegExp; check?: (command: string) => Promise<string[]>; leftOut?: string };
const RULES: Rule[] = [
  { match: /^npm test$/, leftOut: 'this check runs inside it' },
  {
    match: /^npm start$/,
    check: (c) => startThenStop(c, [/seeded afresh/, /password 12345678/, /Ctrl\+C stops the app/]),
  },
  {
    // After the start above: the kept data's logins, as they are.
    match: /^npm start -- --keep$/,
    check: (c) => startThenStop(c, [/kept from the last start/, /mobile 9876543210, password 12345678/]),
  },
  { match: / -- --help$/, check: (c) => ends(c, 0, [/^Usage: /m]) },
  { match: /^npm run contract:check -- --url http:\/\/127\.0\.0\.1:8787 /, check: againstDevserver },
  {
    // Pasted into a fresh shell, without the shop's key: refused before anything is sent.
    match: /^npm run contract:check -- --url https:\/\//,
    check: (c) =>
      ends(c, 2, [/--key (is required|is empty)/], {
        EXPO_PUBLIC_REQUEST_SIGNING_KEY: undefined,
        SHOP_SIGNING_KEY: undefined,
      }),
  },
  // With the development .env, a release build is refused before it begins.
  { match: /^npm run build:apk$/, check: (c) => ends(c, 1, RELEASE_REFUSAL) },
  {
    match: /^EAS_BUILD_PROFILE=(preview|production) npx expo config/,
    check: (c) => ends(c, 1, RELEASE_REFUSAL),
  },
  { match: /^npx eas-cli /, leftOut: 'needs an Expo account' },
];

async function main(): Promise<void> {
  const commands = readmeCommands(readFileSync(join(ROOT, 'README.md'), 'utf8'));
  let failed = 0;
  for (const command of commands) {
    const rule = RULES.find((r) => r.match.test(command));
    const began = Date.now();
    let problems: string[];
    if (rule === undefined) problems = ['no rule of scripts/check-readme.ts names this command: add one'];
    else if (rule.leftOut !== undefined) {
      console.log(`skip  ${command}  (${rule.leftOut})`);
      continue;
    } else problems = await rule.check!(command);
    const seconds = ((Date.now() - began) / 1000).toFixed(1);
    if (problems.length === 0) console.log(`ok    ${command}  (${seconds}s)`);
    else {
      failed++;
      console.log(`FAIL  ${command}  (${seconds}s)\n      ${problems.join('\n      ')}`);
    }
  }
  console.log(`${commands.length} README commands, ${failed} failed.`);
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) {
  scratch = mkdtempSync(join(tmpdir(), 'readme-check-'));
  main()
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => rmSync(scratch, { recursive: true, force: true }));
}
