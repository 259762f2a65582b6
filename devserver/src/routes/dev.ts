// Everything under /dev exists only on this emulator: stand-ins for what a browser build cannot have
// (the Firestore location document, push messages, pictures), for what the shop's staff do to an order
// (cancel a line, give the order to another rider), fault injection and read-back helpers for tests. None of it is part of the shop's backend, so none of it asks for a request token.
import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { lineStatusWriter } from '../db/lines';
import { FAULT_MODES, type FaultBoard, type FaultMode } from '../dev/faults';
import { parsePushMessage, type PushHub } from '../dev/push';
import { refused } from '../http/envelope';
import { imageBytes } from '../images/catalog';
import { formatCents } from '../money';
import type { AppContext } from './context';

export interface DevOptions {
  ctx: AppContext;
  /** Seeds the data afresh on the open database, with `orders` orders for the demo rider if given. */
  reseed: (orders?: number) => void;
  faults: FaultBoard;
  push: PushHub;
  endpointNames: readonly string[];
}

const DOC_ID = /^[\w.-]{1,128}$/;
const RECORD_ID = /^\d{1,12}$/;
const MAX_DELAY_MS = 10 * 60_000;
/** The most demo orders a reset seeds: enough for any paging journey. */
const MAX_SEED_ORDERS = 5000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * typeof gives "object" for null and for arrays too. Both are excluded, so merge replaces them
 * whole instead of walking into them.
 */
function isObject(v: unknown): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Firestore's set-with-merge: nested maps merge, everything else is replaced. */
function merge(into: Record<string, Json>, from: Record<string, Json>): Record<string, Json> {
  // Works on a copy at each level, so neither argument changes. Merging {a: {x: 1, y: 2}, b: [1]}
  // with {a: {y: 3}, b: [2]} gives {a: {x: 1, y: 3}, b: [2]}. A null value is stored as null and
  // does not remove the key.
  const out: Record<string, Json> = { ...into };
  for (const [key, value] of Object.entries(from)) {
    const before = out[key];
    out[key] = isObject(before) && isObject(value) ? merge(before, value) : value;
  }
  return out;
}

export async function devRoutes(app: FastifyInstance, options: DevOptions): Promise<void> {
  const { ctx, faults, push } = options;
  const readDoc = ctx.db.prepare("SELECT body FROM documents WHERE collection = 'driverlocation' AND id = ?");
  const writeDoc = ctx.db
    .prepare(`INSERT INTO documents (collection, id, body) VALUES ('driverlocation', ?, ?)
    ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body`);
  const item = ctx.db.prepare('SELECT id, order_id, active_status, otp FROM order_items WHERE id = ?');
  const history = ctx.db.prepare(
    'SELECT status, at FROM order_item_history WHERE order_item_id = ? ORDER BY id',
  );
  const setLineStatus = lineStatusWriter(ctx.db, ctx.now);
  const order = ctx.db.prepare('SELECT id, delivery_boy_id FROM orders WHERE id = ?');
  const giveOrder = ctx.db.prepare('UPDATE orders SET delivery_boy_id = ? WHERE id = ?');
  const rider = ctx.db.prepare(
    'SELECT id, username, mobile, balance_cents, bonus, fcm_id FROM riders WHERE id = ?',
  );

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const bytes = imageBytes(request.params.name);
    if (bytes === undefined) return reply.code(404).send(refused('No such picture'));
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });

  app.get<{ Params: { id: string } }>('/firestore/driverlocation/:id', async (request, reply) => {
    const { id } = request.params;
    const row = DOC_ID.test(id) ? (readDoc.get(id) as { body: string } | undefined) : undefined;
    if (row === undefined) return reply.code(404).send(refused('No such document'));
    return JSON.parse(row.body) as Json;
  });

  app.post<{ Params: { id: string } }>('/firestore/driverlocation/:id', async (request, reply) => {
    const { id } = request.params;
    if (!DOC_ID.test(id))
      return reply
        .code(400)
        .send(refused('The document id must be 1 to 128 letters, digits, "_", "-" or "."'));
    if (!isObject(request.body)) return reply.code(400).send(refused('The body must be a JSON object'));
    const row = readDoc.get(id) as { body: string } | undefined;
    const doc = merge(row === undefined ? {} : (JSON.parse(row.body) as Record<string, Json>), request.body);
    writeDoc.run(id, JSON.stringify(doc));
    return doc;
  });

  app.get('/push/stream', (request, reply) => {
    reply.hijack();
    const res = reply.raw;
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value; // the CORS headers
    }
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    push.add(res);
  });

  app.post('/push', async (request, reply) => {
    const message = parsePushMessage(request.body);
    if (typeof message === 'string') return reply.code(400).send(refused(message));
    const listeners = push.broadcast(message);
    return { error: false, message: `Sent to ${listeners} listener(s)`, listeners };
  });

  app.get('/push/last', async (_request, reply) => {
    if (push.last === undefined) return reply.code(404).send(refused('No push message sent yet'));
    return push.last;
  });

  // The journeys' fresh start: the seed again, no faults, no last push message. A body of
  // {"orders": N} seeds N orders for the demo rider instead of the start's count, for this seed only.
  app.post('/reset', async (request, reply) => {
    const orders = isObject(request.body) ? request.body.orders : undefined;
    if (
      orders !== undefined &&
      (typeof orders !== 'number' || !Number.isInteger(orders) || orders < 0 || orders > MAX_SEED_ORDERS)
    ) {
      return reply.code(400).send(refused(`orders must be a whole number from 0 to ${MAX_SEED_ORDERS}`));
    }
    options.reseed(orders);
    faults.clear();
    push.last = undefined;
    return { error: false, message: 'Seeded afresh' };
  });

  app.get('/faults', async () => ({ error: false, message: 'Faults in force', faults: faults.list() }));

  app.post('/faults', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return reply.code(400).send(refused('The body must be a JSON object'));
    const { endpoint, mode, delayMs, times } = body;
    if (typeof endpoint !== 'string' || !options.endpointNames.includes(endpoint)) {
      return reply.code(400).send(refused(`endpoint must be one of: ${options.endpointNames.join(', ')}`));
    }
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      return reply.code(400).send(refused(`mode must be one of: ${FAULT_MODES.join(', ')}`));
    }
    if (
      delayMs !== undefined &&
      (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)
    ) {
      return reply
        .code(400)
        .send(refused(`delayMs must be a whole number of milliseconds up to ${MAX_DELAY_MS}`));
    }
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      return reply.code(400).send(refused('times must be a positive whole number'));
    }
    const fault = {
      mode: mode as FaultMode,
      delayMs: (delayMs as number | undefined) ?? 60_000,
      remaining: (times as number | undefined) ?? null,
    };
    faults.set(endpoint, fault);
    return { error: false, message: `Fault set for ${endpoint}`, fault };
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { error: false, message: 'All faults cleared' };
  });

  type LineRow = { id: number; order_id: number; active_status: string; otp: string | null };
  const lineOf = (id: string): LineRow | undefined =>
    RECORD_ID.test(id) ? (item.get(Number(id)) as LineRow | undefined) : undefined;
  const lineRecord = (row: LineRow) => ({
    id: String(row.id),
    order_id: String(row.order_id),
    active_status: row.active_status,
    otp: row.otp,
    status: (history.all(row.id) as { status: string; at: string }[]).map((h) => [h.status, h.at]),
  });

  app.get<{ Params: { id: string } }>('/order-items/:id', async (request, reply) => {
    const row = lineOf(request.params.id);
    if (row === undefined) return reply.code(404).send(refused('No such order item'));
    return lineRecord(row);
  });

  // The staff cancel one line of an order, as the shop's back office does: the rider's next update
  // that names it is refused. Answers the line as GET /dev/order-items/:id reads it.
  app.post<{ Params: { id: string } }>('/order-items/:id/cancel', async (request, reply) => {
    const row = lineOf(request.params.id);
    if (row === undefined) return reply.code(404).send(refused('No such order item'));
    // A second cancel would write the history twice; a journey that sends one has lost track.
    if (row.active_status === 'cancelled') {
      return reply.code(409).send(refused('The order item is already cancelled'));
    }
    setLineStatus(row.id, 'cancelled');
    return {
      error: false,
      message: 'Order item cancelled',
      ...lineRecord({ ...row, active_status: 'cancelled' }),
    };
  });

  // The staff give an order to another rider: {"rider": 2}. The first rider no longer sees it, and
  // his updates to it are refused as for any order that is not his.
  app.post<{ Params: { id: string } }>('/orders/:id/rider', async (request, reply) => {
    const found = RECORD_ID.test(request.params.id)
      ? (order.get(Number(request.params.id)) as { id: number; delivery_boy_id: number } | undefined)
      : undefined;
    if (found === undefined) return reply.code(404).send(refused('No such order'));
    if (!isObject(request.body)) return reply.code(400).send(refused('The body must be a JSON object'));
    const to = request.body.rider;
    if (typeof to !== 'number' || !Number.isInteger(to) || to < 1) {
      return reply.code(400).send(refused('rider must be the id of a rider, a positive whole number'));
    }
    if (rider.get(to) === undefined) return reply.code(404).send(refused('No such rider'));
    giveOrder.run(to, found.id);
    return {
      error: false,
      message: `Order ${found.id} given to rider ${to}`,
      order_id: String(found.id),
      rider: String(to),
      previous_rider: String(found.delivery_boy_id),
    };
  });

  app.get<{ Params: { id: string } }>('/riders/:id', async (request, reply) => {
    const row = RECORD_ID.test(request.params.id)
      ? (rider.get(Number(request.params.id)) as
          | {
              id: number;
              username: string;
              mobile: string;
              balance_cents: number;
              bonus: string | null;
              fcm_id: string | null;
            }
          | undefined)
      : undefined;
    if (row === undefined) return reply.code(404).send(refused('No such rider'));
    return {
      id: String(row.id),
      username: row.username,
      mobile: row.mobile,
      balance: formatCents(row.balance_cents),
      bonus: row.bonus,
      fcm_id: row.fcm_id,
    };
  });
}
