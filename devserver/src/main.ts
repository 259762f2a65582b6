/*
 * Starts the development server from the command line. It reads the flags, loads the repo's
 * environment settings, builds the app, listens on the loopback address and prints a banner with
 * the address, the state of the database and the demo logins. For the order count a flag wins over
 * the environment, and the environment over the default. The environment has to be loaded before
 * any setting is read from it. An error on the way ends the process with its message and exit code
 * 1.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_DB_PATH, loadRepoEnv, resolvePort, resolveSigningKey } from './config';
import { CODE_ORDERS, DEFAULT_SEED_ORDERS, DEMO_RIDERS } from './db/seed';
import { API_PREFIX } from './routes/api';
import { buildServer } from './server';

const USAGE = `Usage: npm run devserver -- [--reset] [--orders N]

  --reset      delete the database and seed it afresh
  --orders N   seed N orders for the demo rider (default ${DEFAULT_SEED_ORDERS}; only when seeding)

Environment: DEVSERVER_PORT, DEVSERVER_DB, DEVSERVER_SEED_ORDERS, REQUEST_SIGNING_KEY or
EXPO_PUBLIC_REQUEST_SIGNING_KEY, DEVSERVER_CORS_ORIGIN, DEVSERVER_PUBLIC_URL, DEVSERVER_LOG_LEVEL.`;

/**
 * Missing and empty text both give undefined, so the caller's ?? chain moves on to the next
 * source, while "0" gives 0 and stops the chain. Six digits are the most it takes: "999999"
 * passes, "1000000", "-5" and "1e3" throw.
 */
function orderCount(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,6}$/.test(text)) throw new Error(`The order count must be a whole number, got "${text}".`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      reset: { type: 'boolean' },
      orders: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help === true) {
    console.log(USAGE);
    return;
  }
  loadRepoEnv();
  const env = process.env;
  const seedOrders =
    orderCount(values.orders) ?? orderCount(env.DEVSERVER_SEED_ORDERS) ?? DEFAULT_SEED_ORDERS;
  // The text settings use || and not ??, so a variable that is set but empty counts as unset.
  const app = buildServer({
    signingKey: resolveSigningKey(env),
    dbPath: env.DEVSERVER_DB || DEFAULT_DB_PATH,
    reset: values.reset === true,
    seedOrders,
    corsOrigin: env.DEVSERVER_CORS_ORIGIN || undefined,
    publicUrl: env.DEVSERVER_PUBLIC_URL || undefined,
    // A development server: the code the app would send by SMS is shown here too.
    onResetCode: (mobile, code) =>
      console.log(`reset code for mobile ${mobile}: ${code} (verify_user; good for 10 minutes)`),
    logger: { level: env.DEVSERVER_LOG_LEVEL || 'warn' },
  });
  const info = app.devserver;
  // Kept data (npm start -- --keep) may hold a password changed since: only a login that works is
  // told. Checked before listening, so that the banner is written at once when the port opens.
  const logins = DEMO_RIDERS.map((rider, index) => {
    const label = index === 0 ? '  sign in:  ' : '            ';
    return info.signsIn(rider.mobile, rider.password)
      ? `${label} mobile ${rider.mobile}, password ${rider.password} (${rider.name})`
      : `${label} mobile ${rider.mobile} (${rider.name}): the password was changed in this data; add --reset to seed it afresh`;
  });
  const address = await app.listen({ host: '127.0.0.1', port: resolvePort(env) });
  const banner = [
    `devserver listening on ${address}`,
    `  endpoints: ${address}${API_PREFIX}/<name>   test helpers: ${address}/dev/...`,
    `  database:  ${info.dbPath} (${info.seeded ? 'seeded now' : 'existing'}, ${info.seededOrders} demo orders)`,
  ];
  // Existing data keeps the orders it was seeded with, so the count asked for had no effect. The
  // comparison uses the resolved count, whether it came from the flag, the environment or the
  // default.
  if (!info.seeded && seedOrders !== info.seededOrders) {
    banner.push(`  note: --orders applies only when seeding; add --reset to seed ${seedOrders} orders`);
  }
  banner.push(...logins);
  for (const o of CODE_ORDERS) {
    // With 20 seeded orders the limit is 1020, so a code for order 1021 is left out of the banner.
    if (o.orderId <= 1000 + info.seededOrders)
      banner.push(`  order ${o.orderId} is shipped; delivering it needs the code ${o.code}`);
  }
  console.log(banner.join('\n'));

  // The exit waits until the app has closed. Each handler is registered with once, so a second
  // signal of the same kind meets the default handling and ends a process whose close hangs.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
