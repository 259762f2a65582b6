// Decoding cost of the order records: 10,000 orders as the devserver answers them, decoded with
// Order_Model.fromJson, against JSON.parse of the same text alone. Run with `npm run bench`, which
// then times the list in the browser (scripts/bench-browser.ts), and weighs start-up, size and the
// list's long tasks against a blank Expo app (scripts/bench-startup.ts). `npm run bench -- startup`
// (or `decode`, `list`) runs only the parts named; `pages` times the list's long tasks of `startup`
// alone, on a build kept from an earlier run with BENCH_REUSE_BUILD=1, and with BENCH_PROFILE=file
// writes a CPU profile of the first pages appended; `taps` times the taps on an order and the long
// tasks of opening and closing it, with the same two settings.
import { performance } from 'node:perf_hooks';

import { loadRepoEnv, resolveSigningKey } from '../devserver/src/config';
import { API_PREFIX } from '../devserver/src/routes/api';
import { buildServer } from '../devserver/src/server';
import { Order_Model } from '../src/Model/order_model';
import { benchBrowser } from './bench-browser';
import { benchPages, benchStartup, benchTaps } from './bench-startup';
import { doing, withProgress } from './progress';

const ORDERS = 10_000;
const PAGE = 1000;
const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function seededOrders(): Promise<unknown[]> {
  loadRepoEnv();
  const signingKey = resolveSigningKey(process.env);
  process.env.EXPO_PUBLIC_BACKEND_URL ??= 'http://127.0.0.1:8787';
  process.env.EXPO_PUBLIC_REQUEST_SIGNING_KEY ??= signingKey;
  const { getToken } = await import('../src/Helper/Session/token');

  const app = buildServer({ signingKey, dbPath: ':memory:', seedOrders: ORDERS, bcryptRounds: 4 });
  try {
    const orders: unknown[] = [];
    for (let offset = 0; offset < ORDERS; offset += PAGE) {
      const response = await app.inject({
        method: 'POST',
        url: `${API_PREFIX}/get_orders`,
        headers: {
          authorization: `Bearer ${getToken()}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams({
          user_id: '1',
          limit: String(PAGE),
          offset: String(offset),
        }).toString(),
      });
      const envelope = response.json() as { error: boolean; message?: string; data?: unknown[] };
      if (envelope.error || !Array.isArray(envelope.data))
        throw new Error(`get_orders refused: ${envelope.message}`);
      orders.push(...envelope.data);
    }
    return orders;
  } finally {
    await app.close();
  }
}

// `pages` is the list's part of `startup` alone, `taps` its order-opening part; neither runs when no
// part is named.
const PARTS = {
  decode: benchDecoding,
  list: benchBrowser,
  startup: benchStartup,
  pages: benchPages,
  taps: benchTaps,
};
const ON_REQUEST_ONLY = new Set(['pages', 'taps']);

async function benchDecoding(): Promise<void> {
  await withProgress('decoding', decoding);
}

async function decoding(): Promise<void> {
  doing(`seeding ${ORDERS} orders`);
  const orders = await seededOrders();
  const text = JSON.stringify(orders);
  console.log(
    `${orders.length} orders of the seed's shape, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON`,
  );

  // Warm up both paths before measuring.
  for (let i = 0; i < 3; i++) (JSON.parse(text) as unknown[]).map((json) => Order_Model.fromJson(json));

  const parse: number[] = [];
  const decode: number[] = [];
  const both: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    doing(`run ${i + 1} of ${RUNS}`);
    // The runs are synchronous: between two, the progress line gets its turn.
    await new Promise((resolve) => setImmediate(resolve));
    parse.push(time(() => JSON.parse(text)));
    const parsed = JSON.parse(text) as unknown[];
    decode.push(time(() => parsed.map((json) => Order_Model.fromJson(json))));
    both.push(time(() => (JSON.parse(text) as unknown[]).map((json) => Order_Model.fromJson(json))));
  }

  const perOrder = (ms: number) => `${((ms * 1000) / orders.length).toFixed(2)} µs`;
  const [p, d, b] = [median(parse), median(decode), median(both)];
  console.log(`median of ${RUNS} runs:`);
  console.log(`  JSON.parse of the text          ${p.toFixed(1)} ms  (${perOrder(p)} per order)`);
  console.log(`  Order_Model.fromJson, decoding  ${d.toFixed(1)} ms  (${perOrder(d)} per order)`);
  console.log(`  both, text to records           ${b.toFixed(1)} ms  (${perOrder(b)} per order)`);
  console.log(`  decoding / JSON.parse           ${(d / p).toFixed(2)}×`);
}

async function main(): Promise<void> {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !(name in PARTS));
  if (unknown.length > 0)
    throw new Error(`No part named ${unknown.join(', ')}; the parts are ${Object.keys(PARTS).join(', ')}.`);
  for (const [name, part] of Object.entries(PARTS))
    if (names.includes(name) || (names.length === 0 && !ON_REQUEST_ONLY.has(name))) await part();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
