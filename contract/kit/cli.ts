import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs, parseEnv } from 'node:util';

import { ConfigError } from '../../src/deployment/config';
import { formatBrief, formatLine, formatSummary } from './results';
import { runContractCheck } from './run';

const USAGE = `Usage: npm run contract:check -- --url URL --mobile M --password P [--key K] [--write] [--brief]

Checks a backend against what the app needs of it, signed in as the rider with mobile M.

  --url URL       scheme and host of the backend (as EXPO_PUBLIC_BACKEND_URL)
  --mobile M      a rider's mobile number
  --password P    that rider's password (or set CONTRACT_CHECK_PASSWORD)
  --key K         the request signing key the shop's builds carry; required for a shop's
                  backend. Only against the local devserver (http://127.0.0.1 or localhost)
                  may it be left out or empty: the development key is then taken
                  (EXPO_PUBLIC_REQUEST_SIGNING_KEY from the environment, else .env, else .env.example)
  --write         also change things on that account: a status update, a withdrawal of 1, a
                  password change there and back, a reset code and a reset to the same password
  --brief         one line per endpoint and the failures in full, instead of one line per check

Exits with 1 when a check fails, 2 when the options are wrong.`;

const ROOT = join(__dirname, '..', '..');

/** The development key: from the environment, else from the repo's env files. */
function developmentKey(): string | undefined {
  const name = 'EXPO_PUBLIC_REQUEST_SIGNING_KEY';
  // An empty variable counts as unset, here and in the files. The first non-empty value wins, so
  // `.env` goes before `.env.example`.
  if (process.env[name]) return process.env[name];
  for (const file of ['.env', '.env.example']) {
    const path = join(ROOT, file);
    if (existsSync(path)) {
      const value = parseEnv(readFileSync(path, 'utf8'))[name];
      if (value) return value;
    }
  }
  return undefined;
}

const LOCAL_DEVSERVER = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/;

/**
 * The key to sign with. A shop's backend has a key of its own that no file here knows, so it must
 * be given; only the local devserver runs with the development key.
 */
function signingKey(url: string, given: string | undefined): string {
  // A key of nothing but spaces counts as empty. `given` itself is kept to tell a missing option
  // from an empty one in the message below.
  const key = given?.trim();
  if (key) return key;
  if (!LOCAL_DEVSERVER.test(url)) {
    usage(
      given === undefined
        ? `--key is required for ${url}: give the signing key that the shop's builds carry (their EXPO_PUBLIC_REQUEST_SIGNING_KEY).`
        : `--key is empty: give the signing key that the shop's builds carry (if it came from a shell variable, that variable is not set in this shell).`,
    );
  }
  // Reached only for a local address, as `usage` ends the process.
  const development = developmentKey();
  if (development === undefined)
    usage('No development key in the environment, .env or .env.example: give --key.');
  return development;
}

/** The usage, then what was wrong on a line of its own: the last line, where the eye lands. */
function usage(problem: string): never {
  console.error(`${USAGE}\n\n${problem}`);
  process.exit(2);
}

/** The options as given; a mistyped or incomplete one is a wrong option like any other. */
function options() {
  try {
    return parseArgs({
      options: {
        url: { type: 'string' },
        mobile: { type: 'string' },
        password: { type: 'string' },
        key: { type: 'string' },
        write: { type: 'boolean' },
        brief: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }).values;
  } catch (error) {
    if (error instanceof TypeError && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS_'))
      usage(error.message);
    throw error;
  }
}

async function main(): Promise<void> {
  const values = options();
  if (values.help === true) {
    console.log(USAGE);
    return;
  }
  const password = values.password ?? process.env.CONTRACT_CHECK_PASSWORD;
  if (values.url === undefined) usage('--url is required.');
  if (values.mobile === undefined) usage('--mobile is required.');
  if (password === undefined) usage('--password (or CONTRACT_CHECK_PASSWORD) is required.');
  const key = signingKey(values.url, values.key);

  const brief = values.brief === true;
  console.log(`Contract check of ${values.url}${values.write === true ? ' (with --write)' : ' (read-only)'}`);
  let results;
  try {
    results = await runContractCheck(
      { url: values.url, key, mobile: values.mobile, password, write: values.write === true },
      brief ? undefined : (result) => console.log(formatLine(result)),
    );
  } catch (error) {
    // The app's own check of the two settings, which --url and --key stand for.
    if (error instanceof ConfigError) usage(`${error.message} (given by --url or --key)`);
    throw error;
  }
  if (brief) for (const line of formatBrief(results)) console.log(line);
  for (const line of formatSummary(results)) console.log(line);
  if (results.some((r) => r.verdict === 'fail')) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
