/*
 * Tests the /dev routes and what they do to the app's API: injected faults, the push stream,
 * location documents, pictures, resets and staff actions. Most suites open one app before their
 * tests and close it afterwards, so state left by one test is seen by the next; the reset tests
 * start an app of their own. Tests that need a real connection use startListening and fetch, the
 * others talk to the app object. Fixed values such as the balance 1500.00 come from the seed and
 * change with it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { FAULT_MODES } from '../src/dev/faults';
import { DEMO, call, dev, startApp, startListening, tokenAt } from './helpers';

/**
 * The values are texts so that URLSearchParams can take the object as it stands in the HTTP test
 * below.
 */
const ordersPage = { user_id: DEMO.id, limit: '10', offset: '0' };

describe('fault injection', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  // Faults live in the app the whole suite shares, so one left by a test would upset the next.
  beforeEach(() => dev(app, 'DELETE', '/dev/faults'));
  after(() => app.close());

  it('is off unless asked for', async () => {
    assert.deepEqual((await dev(app, 'GET', '/dev/faults')).body.faults, {});
    assert.equal((await call(app, 'get_orders', ordersPage)).status, 200);
  });

  it('answers HTTP 500 on the faulty endpoint only, until cleared', async () => {
    // This 200 answers the request that sets the fault; the faulty endpoint is called afterwards.
    assert.equal(
      (await dev(app, 'POST', '/dev/faults', { endpoint: 'get_orders', mode: 'status500' })).status,
      200,
    );
    // Two calls show that a fault set without "times" is not used up by the first hit.
    for (let i = 0; i < 2; i++) assert.equal((await call(app, 'get_orders', ordersPage)).status, 500);
    assert.equal((await call(app, 'get_settings', { type: 'currency' })).status, 200);
    await dev(app, 'DELETE', '/dev/faults');
    assert.equal((await call(app, 'get_orders', ordersPage)).status, 200);
  });

  it('answers a body that is not JSON', async () => {
    await dev(app, 'POST', '/dev/faults', { endpoint: 'login', mode: 'notjson' });
    const answer = await call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password });
    assert.equal(answer.status, 200);
    // The status is still 200, so only parsing the raw text shows that the answer is broken.
    assert.throws(() => JSON.parse(answer.text));
  });

  it('delays the answer, then answers normally', async () => {
    await dev(app, 'POST', '/dev/faults', { endpoint: 'get_settings', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await call(app, 'get_settings', { type: 'currency' });
    // Only a lower bound is checked, as a slow machine can make the call longer but not shorter.
    // The 10 ms of slack allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290, `took ${Date.now() - started} ms`);
    assert.equal(answer.body.currency, '₹');
  });

  it('hits only the given number of requests when "times" is set', async () => {
    await dev(app, 'POST', '/dev/faults', { endpoint: 'get_orders', mode: 'status500', times: 1 });
    assert.equal((await call(app, 'get_orders', ordersPage)).status, 500);
    // The first call used up the single hit, so this one succeeds without a DELETE in between.
    assert.equal((await call(app, 'get_orders', ordersPage)).status, 200);
  });

  const bad = [
    { name: 'an unknown endpoint', body: { endpoint: 'get_everything', mode: 'status500' } },
    { name: 'an unknown mode', body: { endpoint: 'get_orders', mode: 'explode' } },
    { name: 'a negative delay', body: { endpoint: 'get_orders', mode: 'delay', delayMs: -1 } },
    { name: 'a delay as text', body: { endpoint: 'get_orders', mode: 'delay', delayMs: '100' } },
    { name: 'zero times', body: { endpoint: 'get_orders', mode: 'delay', times: 0 } },
  ];
  // Each entry becomes a test of its own, so the report names the body that was not refused.
  for (const c of bad) {
    it(`refuses ${c.name}`, async () => {
      const answer = await dev(app, 'POST', '/dev/faults', c.body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, true);
      // The status alone would not show whether the refused fault was stored all the same; reading
      // the list back does.
      assert.deepEqual((await dev(app, 'GET', '/dev/faults')).body.faults, {});
    });
  }
});

describe('over real HTTP', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    ({ app, base } = await startListening());
  });
  after(() => app.close());

  it('lets a client give up on a delayed answer, and still closes promptly', async () => {
    // This test closes its server, so it starts a second one and leaves the suite's app running
    // for the tests that follow.
    const { app: other, base: url } = await startListening();
    await fetch(`${url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'get_orders', mode: 'delay', delayMs: 60_000 }),
    });
    // Not awaited yet: the client gives up after 200 ms, long before the 60,000 ms delay is over.
    const request = fetch(`${url}/delivery_boy/app/v1/api/get_orders`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenAt()}` },
      body: new URLSearchParams(ordersPage),
      signal: AbortSignal.timeout(200),
    });
    // AbortSignal.timeout rejects with a TimeoutError, so a refused connection or another failure
    // would not pass here.
    await assert.rejects(request, { name: 'TimeoutError' });
    const closing = Date.now();
    await other.close();
    // A close that waited for the delayed answer would take nearly a minute, far beyond this
    // bound.
    assert.ok(Date.now() - closing < 2000);
  });

  it('streams push messages to every listener as server-sent events', async () => {
    // Waiting for both responses puts the two listeners in place before the push goes out, which
    // the count of 2 below relies on.
    const streams = await Promise.all(
      [1, 2].map(() => fetch(`${base}/dev/push/stream`, { headers: { origin: 'http://localhost:8081' } })),
    );
    for (const s of streams) {
      assert.equal(s.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      // Without this header a browser page from that origin could not read the stream.
      assert.equal(s.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    }
    const message = {
      notification: { title: 'New order', body: 'Order 1001 is yours' },
      data: { image: `${base}/dev/images/push-banner.png`, type: 'order', _id: '1001' },
    };
    const sent = await fetch(`${base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    assert.equal(((await sent.json()) as { listeners: number }).listeners, 2);

    for (const s of streams) {
      const reader = s.body?.getReader();
      assert.ok(reader);
      let text = '';
      // The first chunk may hold no data line yet, so reads are joined until one appears. If the
      // stream ends first, the frame stays empty and JSON.parse fails the test.
      while (!text.includes('data: ')) {
        const { value, done } = await reader.read();
        if (done) break;
        text += new TextDecoder().decode(value);
      }
      const frame = text.split('\n').find((l) => l.startsWith('data: ')) ?? '';
      assert.deepEqual(JSON.parse(frame.slice('data: '.length)), message);
      // Cancelling ends the client's side of the stream, which would otherwise stay open after the
      // test.
      await reader.cancel();
    }
    // The message can also be fetched after it was sent, without having listened to the stream.
    const last = await fetch(`${base}/dev/push/last`);
    assert.deepEqual(await last.json(), message);
  });

  it('allows the browser build from localhost and 127.0.0.1 only, with the Authorization header', async () => {
    // Builds the OPTIONS request a browser sends by itself before a cross-origin POST that carries
    // an Authorization header.
    const preflight = (origin: string) =>
      fetch(`${base}/delivery_boy/app/v1/api/get_orders`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
    // The two ports differ because the server's pattern accepts any port of one to five digits on
    // these hosts.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await preflight(origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    }
    // Each origin misses in its own way: a foreign host, a host that merely begins with localhost,
    // and https instead of http. The second is kept out because the pattern is anchored at its
    // end.
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example:8081',
      'https://localhost:8081',
    ]) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('allows one more origin when configured', async () => {
    // The extra origin is an option given when the server is built, so the suite's app cannot be
    // used. It is compared as a whole text, scheme and port included.
    const extra = await startApp({ corsOrigin: 'http://192.0.2.10:8081' });
    const res = await extra.inject({
      method: 'GET',
      url: '/dev/faults',
      headers: { origin: 'http://192.0.2.10:8081' },
    });
    assert.equal(res.headers['access-control-allow-origin'], 'http://192.0.2.10:8081');
    await extra.close();
  });
});

describe('dev stand-ins', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('keeps the location document: absent is 404, writes merge', async () => {
    // This has to come before the first write, as the document then stays in the shared app.
    assert.equal((await dev(app, 'GET', '/dev/firestore/driverlocation/1')).status, 404);
    await dev(app, 'POST', '/dev/firestore/driverlocation/1', {
      lat: 12.97,
      long: 77.64,
      vehicle: { plate: 'KA01', colour: 'red' },
    });
    // The second write replaces lat, stores null as a value instead of dropping the key, and
    // merges inside vehicle, so plate survives although only colour is sent.
    await dev(app, 'POST', '/dev/firestore/driverlocation/1', {
      lat: 12.98,
      long: null,
      vehicle: { colour: 'blue' },
    });
    const doc = await dev(app, 'GET', '/dev/firestore/driverlocation/1');
    assert.deepEqual(doc.body, { lat: 12.98, long: null, vehicle: { plate: 'KA01', colour: 'blue' } });
    // Writing document 1 must not create its neighbour.
    assert.equal((await dev(app, 'GET', '/dev/firestore/driverlocation/2')).status, 404);
    assert.equal((await dev(app, 'POST', '/dev/firestore/driverlocation/1', [1, 2])).status, 400);
  });

  it('checks push messages before sending them', async () => {
    for (const body of [{ notification: { title: 5 } }, { data: { image: ['x'] } }, { other: 1 }, {}]) {
      const answer = await dev(app, 'POST', '/dev/push', body);
      // The body is passed as the message, so a failure tells which of the four was let through.
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });

  it('serves the generated pictures as PNG and nothing else', async () => {
    for (const name of ['rider-1.png', 'licence-1.png', 'product-1.png', 'seller-1.png', 'push-banner.png']) {
      const res = await app.inject({ method: 'GET', url: `/dev/images/${name}` });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      // The content type could be right over any body, so the first eight bytes are compared too.
      assert.deepEqual([...res.rawPayload.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
    // The escaped slashes keep the second name within one path segment, so it is tried as a
    // picture name. The third would find something in a plain object lookup although no picture is
    // called that.
    for (const name of ['nope.png', '..%2Fsrc%2Fmain.ts', '__proto__']) {
      assert.equal((await app.inject({ method: 'GET', url: `/dev/images/${name}` })).statusCode, 404);
    }
  });

  it('links every picture the records name to a picture it serves', async () => {
    const rider = await call(app, 'get_delivery_boy_details', { id: DEMO.id });
    const [record] = rider.body.data as Record<string, string>[];
    const prefix = String(rider.body.img_path);
    const orderAnswer = await call(app, 'get_orders', { user_id: DEMO.id, limit: '1000', offset: '0' });
    // The rider's pictures are bare names that need img_path in front, while the order lines below
    // carry full addresses.
    const urls = [prefix + record?.pro_pic, prefix + record?.license];
    for (const o of orderAnswer.body.data as { order_items: Record<string, string>[] }[]) {
      // A line without a seller picture is skipped, but one without an image adds an empty text,
      // which new URL rejects, so the test fails.
      for (const l of o.order_items)
        urls.push(l.image ?? '', ...(l.seller_profile ? [l.seller_profile] : []));
    }
    // Many lines can share a picture, so the Set requests each address once. Only the path is
    // used, because inject needs no host.
    for (const url of new Set(urls)) {
      const path = new URL(url).pathname;
      assert.equal((await app.inject({ method: 'GET', url: path })).statusCode, 200, path);
    }
  });

  it('reads back riders and order lines, 404 for unknown ids', async () => {
    assert.deepEqual((await dev(app, 'GET', '/dev/riders/1')).body.balance, '1500.00');
    assert.equal((await dev(app, 'GET', '/dev/order-items/10001')).body.order_id, '1001');
    assert.equal((await dev(app, 'GET', '/dev/riders/99')).status, 404);
    // An id that is not a number is answered like an unknown one, with 404 and not 400.
    assert.equal((await dev(app, 'GET', '/dev/order-items/abc')).status, 404);
  });

  it('answers unknown addresses with a JSON 404', async () => {
    const res = await call(app, 'get_everything', {});
    assert.equal(res.status, 404);
    assert.equal(res.body.error, true);
  });
});

/**
 * The reset test needs some fault to be set, no matter which, so the first mode will do.
 */
const FAULT_MODE = FAULT_MODES[0];

describe('/dev/reset', () => {
  it('brings back the seed: balance, requests, password, faults and the last push message', async () => {
    const app = await startApp();
    const balance = async () => (await dev(app, 'GET', '/dev/riders/1')).body.balance;
    const requests = async () => (await call(app, 'get_withdrawal_request', { user_id: DEMO.id })).body.total;
    // Read before anything is changed, so the later comparison needs no fixed numbers from the
    // seed.
    const seeded = { balance: await balance(), requests: await requests() };

    const withdrawal = await call(app, 'send_withdrawal_request', {
      user_id: DEMO.id,
      amount: '100',
      payment_address: 'HDFC 50100234567890',
    });
    assert.equal(withdrawal.body.error, false);
    await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'true' });
    await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: 'changed-pass' });
    const fault = await dev(app, 'POST', '/dev/faults', { endpoint: 'get_orders', mode: FAULT_MODE });
    assert.equal(fault.body.error, false);
    await dev(app, 'POST', '/dev/push', { title: 'T', body: 'B' });
    // Without this check the comparison after the reset would also pass if the withdrawal had
    // changed nothing.
    assert.notEqual(await balance(), seeded.balance);

    assert.equal((await dev(app, 'POST', '/dev/reset')).body.error, false);
    assert.deepEqual({ balance: await balance(), requests: await requests() }, seeded);
    // The password was set to another one above, so this login works only if the reset brought
    // back the seeded hash.
    assert.equal(
      (await call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password })).body.error,
      false,
    );
    assert.deepEqual((await dev(app, 'GET', '/dev/faults')).body.faults, {});
    assert.equal((await dev(app, 'GET', '/dev/push/last')).status, 404);
    // A request after the reset gets the next id the seed would give, as on a fresh start.
    await call(app, 'send_withdrawal_request', {
      user_id: DEMO.id,
      amount: '100',
      payment_address: 'HDFC 1',
    });
    // The total is a text, so it is turned into a number to add one and back again: "2" would
    // become "3".
    assert.equal(await requests(), String(Number(seeded.requests) + 1));
    await app.close();
  });

  it('seeds the demo rider the orders asked for, for that seed only', async () => {
    const app = await startApp();
    const total = async () => (await call(app, 'get_orders', ordersPage)).body.total;
    const seeded = await total();

    assert.equal((await dev(app, 'POST', '/dev/reset', { orders: 600 })).body.error, false);
    // The total counts all orders, although ordersPage asks for 10 at most.
    assert.equal(await total(), '600');
    assert.equal((await dev(app, 'POST', '/dev/reset')).body.error, false);
    // A reset that names no number goes back to the count the server started with, so the 600 is
    // not carried over.
    assert.equal(await total(), seeded);
    // One value is negative, one has a fraction, one is a text and one is too large; 600 as a
    // number was accepted above.
    for (const orders of [-1, 1.5, '600', 5001]) {
      assert.equal((await dev(app, 'POST', '/dev/reset', { orders })).status, 400, String(orders));
    }
    await app.close();
  });
});

describe("/dev stand-ins for the shop's staff", () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** What a refused staff action must leave as it was. */
  const state = async () => ({
    cancelledLine: (await dev(app, 'GET', '/dev/order-items/10006')).body,
    firstRider: (await call(app, 'get_orders', ordersPage)).body.total,
    secondRider: (await call(app, 'get_orders', { ...ordersPage, user_id: '2' })).body.total,
  });

  const refusals: [name: string, url: string, body: unknown, status: number, message: RegExp][] = [
    ['a line that does not exist', '/dev/order-items/99999/cancel', undefined, 404, /^No such order item$/],
    ['a line id that is not a number', '/dev/order-items/abc/cancel', undefined, 404, /^No such order item$/],
    ['a line already cancelled', '/dev/order-items/10006/cancel', undefined, 409, /already cancelled/],
    ['an order that does not exist', '/dev/orders/99999/rider', { rider: 2 }, 404, /^No such order$/],
    ['an order id that is not a number', '/dev/orders/abc/rider', { rider: 2 }, 404, /^No such order$/],
    ['a rider who does not exist', '/dev/orders/1001/rider', { rider: 99 }, 404, /^No such rider$/],
    ['a rider id as text', '/dev/orders/1001/rider', { rider: '2' }, 400, /^rider must be /],
    ['a rider id of 0', '/dev/orders/1001/rider', { rider: 0 }, 400, /^rider must be /],
    ['a rider id with a fraction', '/dev/orders/1001/rider', { rider: 1.5 }, 400, /^rider must be /],
    ['no rider', '/dev/orders/1001/rider', {}, 400, /^rider must be /],
    ['a body that is not an object', '/dev/orders/1001/rider', [2], 400, /^The body must be a JSON object$/],
    ['no body', '/dev/orders/1001/rider', undefined, 400, /^The body must be a JSON object$/],
  ];
  for (const [name, url, body, status, message] of refusals) {
    it(`refuses ${name} with ${status}, changing nothing`, async () => {
      // Taken anew for each case, so the comparison does not depend on fixed counts or on the
      // order of the tests.
      const before = await state();
      const answer = await dev(app, 'POST', url, body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, true);
      // Several refusals share a status, so the message shows which check fired: a missing order
      // and a missing rider both give 404.
      assert.match(String(answer.body.message), message);
      assert.deepEqual(await state(), before);
    });
  }
});
