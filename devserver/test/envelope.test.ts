/*
 * Checks the outer shape of the delivery boy API's answers: a boolean error, a text message and,
 * on list endpoints, a total written as decimal text. The first suite injects requests into an
 * in-memory app, trying each table row once with good fields and once with none. Its rows share
 * one app and run in order, so what one row writes stays for later tests. The second suite writes
 * raw bytes to a listening port, because broken requests have to meet Node's real HTTP parser.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RIDER_KEYS } from '../src/db/schema';
import {
  type Answer,
  DEMO,
  call,
  callMultipart,
  dev,
  orders,
  startApp,
  startListening,
  tokenAt,
} from './helpers';

/** Every value inside a record must be a text or null; lists and objects are walked. */
function assertTexts(value: unknown, path: string): void {
  // Null has to be let through before the object branch: typeof null is 'object', and
  // Object.entries(null) would throw.
  if (value === null || typeof value === 'string') return;
  if (Array.isArray(value)) {
    value.forEach((v, i) => assertTexts(v, `${path}[${i}]`));
    return;
  }
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) assertTexts(v, `${path}.${k}`);
    return;
  }
  // Numbers, booleans and undefined end up here, so a quantity of 2 instead of '2' fails, and the
  // path grown on the way names its exact place, such as data[0].order_items[1].quantity.
  assert.fail(`${path} is a ${typeof value}, not a text or null`);
}

/**
 * Expects status 200 even for a refusal, which is told by error alone; a 415 needs its own checks.
 * The data key is left to the caller, since verify_user puts a number in it.
 */
function assertEnvelope(answer: Answer, { list = false }: { list?: boolean } = {}): void {
  assert.equal(answer.status, 200);
  assert.equal(typeof answer.body.error, 'boolean');
  assert.equal(typeof answer.body.message, 'string');
  // The pattern alone would accept the number 30, because String() turns it into '30'; the typeof
  // check after it rules that out.
  if (list) assert.match(String(answer.body.total), /^\d+$/, 'total is a decimal text');
  if (list) assert.equal(typeof answer.body.total, 'string');
  for (const [key, value] of Object.entries(answer.body)) {
    if (key !== 'error' && key !== 'data') assertTexts(value, key);
  }
}

/**
 * Sorted for comparison with an order's sorted keys: the position of a key does not matter, but a
 * missing or an extra one fails.
 */
const ORDER_KEYS = [
  'id',
  'username',
  'mobile',
  'latitude',
  'longitude',
  'delivery_charge',
  'wallet_balance',
  'promo_discount',
  'payment_method',
  'total',
  'total_payable',
  'address',
  'total_tax_amount',
  'date_added',
  'is_cancelable',
  'is_returnable',
  'delivery_date',
  'delivery_time',
  'order_items',
  'promo_code',
  'final_total',
  'total_tax_percent',
  'is_already_cancelled',
  'is_already_returned',
  'return_request_submitted',
  'active_status',
  'otp',
  'delivery_boy_id',
].sort();
const LINE_KEYS = [
  'id',
  'name',
  'quantity',
  'price',
  'active_status',
  'image',
  'variant_values',
  'attr_name',
  'otp',
  'seller_mobile',
  'store_name',
  'seller_address',
  'seller_latitude',
  'seller_longitude',
  'seller_profile',
  'handling_fee',
  'status',
  'sub_total',
  'product_variant_id',
  'is_cancelable',
  'is_returnable',
  'is_already_cancelled',
  'is_already_returned',
  'return_request_submitted',
  'product_id',
  'seller_name',
].sort();

describe('response envelope', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // Several rows write to the shared database. The reset_password row sets the password that the
  // login row already used, so DEMO can still sign in afterwards.
  const cases: { endpoint: string; fields: Record<string, string>; list?: boolean }[] = [
    { endpoint: 'login', fields: { mobile: DEMO.mobile, password: DEMO.password, fcm_id: 't' } },
    { endpoint: 'get_orders', fields: { user_id: DEMO.id, limit: '10', offset: '0' }, list: true },
    {
      endpoint: 'get_orders',
      fields: { user_id: DEMO.id, limit: '10', offset: '0', active_status: 'awaiting' },
      list: true,
    },
    { endpoint: 'get_delivery_boy_details', fields: { id: DEMO.id } },
    { endpoint: 'get_settings', fields: { type: 'currency' } },
    { endpoint: 'get_settings', fields: { type: 'delivery_boy_privacy_policy' } },
    { endpoint: 'get_settings', fields: { type: 'delivery_boy_terms_conditions' } },
    { endpoint: 'get_fund_transfers', fields: { user_id: DEMO.id }, list: true },
    { endpoint: 'get_withdrawal_request', fields: { user_id: DEMO.id }, list: true },
    {
      endpoint: 'send_withdrawal_request',
      fields: { user_id: DEMO.id, amount: '10', payment_address: 'Bank' },
    },
    {
      endpoint: 'update_order_item_status',
      fields: { order_id: '1004', status: 'processed', delivery_boy_id: DEMO.id, otp: '0' },
    },
    {
      endpoint: 'update_user',
      fields: { user_id: DEMO.id, username: 'Ravi Kumar', email: 'ravi.kumar@example.com' },
    },
    { endpoint: 'update_fcm', fields: { user_id: DEMO.id, fcm_id: 'token-2' } },
    { endpoint: 'verify_user', fields: { mobile: DEMO.mobile, forgot_otp: 'true' } },
    { endpoint: 'reset_password', fields: { mobile_no: DEMO.mobile, new: DEMO.password } },
  ];

  // An endpoint with several rows, such as get_settings, has its refusal tested once per row. With
  // empty fields call still sends a fresh token, so the refusal is about the fields and not the
  // authorization.
  for (const c of cases) {
    it(`${c.endpoint} ${JSON.stringify(c.fields)}: success with JSON types as agreed`, async () => {
      const answer = await call(app, c.endpoint, c.fields);
      assertEnvelope(answer, { list: c.list });
      assert.equal(answer.body.error, false, String(answer.body.message));
      // The exception to texts-only data: the otp of verify_user has to be a whole number. Other
      // answers may leave data out, and then there is nothing to walk.
      if (c.endpoint === 'verify_user')
        assert.ok(Number.isInteger((answer.body.data as { otp: unknown }).otp));
      else if (answer.body.data !== undefined) assertTexts(answer.body.data, 'data');
    });

    it(`${c.endpoint}: a refusal is an envelope too`, async () => {
      const answer = await call(app, c.endpoint, {});
      assertEnvelope(answer, { list: c.list });
      assert.equal(answer.body.error, true);
      // A refused list keeps its total, as the text '0', so the key is present in both outcomes.
      if (c.list) assert.equal(answer.body.total, '0');
    });
  }

  it('answers the currency at the top level and the pages as HTML data', async () => {
    assert.equal((await call(app, 'get_settings', { type: 'currency' })).body.currency, '₹');
    const page = String(
      (await call(app, 'get_settings', { type: 'delivery_boy_terms_conditions' })).body.data,
    );
    for (const tag of ['<h1>', '<h2>', '<ul>', '<ol>', '<li>', '<a href='])
      assert.ok(page.includes(tag), tag);
  });

  it('gives order records exactly their keys, histories as pairs and dates as the shop writes them', async () => {
    const all = orders(await call(app, 'get_orders', { user_id: DEMO.id, limit: '1000', offset: '0' }));
    for (const o of all) {
      assert.deepEqual(Object.keys(o).sort(), ORDER_KEYS);
      assert.match(String(o.date_added), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.ok(o.order_items.length > 0);
      for (const l of o.order_items) {
        assert.deepEqual(Object.keys(l).sort(), LINE_KEYS);
        for (const pair of l.status) {
          assert.equal(pair.length, 2);
          assert.match(String(pair[1]), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        }
      }
    }
    // Looked up by id, so the spot checks do not hang on list order. A missing order yields
    // undefined, which strict equality also tells apart from the null expected for 1012.
    const byId = new Map(all.map((o) => [o.id, o]));
    assert.equal(byId.get('1012')?.delivery_date, null);
    assert.equal(byId.get('1001')?.delivery_date, '2025-01-17');
    assert.equal(byId.get('1002')?.payment_method, 'Bank Transfer');
    assert.deepEqual(
      byId.get('1003')?.order_items.map((l) => l.active_status),
      ['cancelled', 'shipped'],
    );
    // Names and values match by position, Size with XL and Colour with Red, but the separators
    // differ: comma and space in attr_name, a bare comma in variant_values.
    assert.deepEqual(
      [byId.get('1001')?.order_items[0]?.attr_name, byId.get('1001')?.order_items[0]?.variant_values],
      ['Size, Colour', 'XL,Red'],
    );
  });

  it('gives the rider record all its keys in order, with the picture prefix, as form and as multipart', async () => {
    const form = await call(app, 'get_delivery_boy_details', { id: DEMO.id });
    const multi = await callMultipart(app, 'get_delivery_boy_details', { id: DEMO.id });
    for (const answer of [form, multi]) {
      assert.equal(answer.body.error, false);
      const [record] = answer.body.data as Record<string, unknown>[];
      // Not sorted, unlike the order keys: here the sequence of the keys is part of the check.
      assert.deepEqual(Object.keys(record ?? {}), [...RIDER_KEYS]);
      assert.match(String(record?.balance), /^\d+\.\d{2}$/);
      assert.equal(record?.pro_pic, 'rider-1.png');
      assert.equal(answer.body.img_path, 'http://localhost:80/dev/images/');
    }
  });

  it('refuses multipart on the other endpoints and bodies that are not forms', async () => {
    const multi = await callMultipart(app, 'get_settings', { type: 'currency' });
    assert.equal(multi.status, 415);
    assert.equal(multi.body.error, true);
    // Injected directly, because call would set the form content type itself. The token is fresh,
    // so the refusal is about the type of the body.
    const json = await app.inject({
      method: 'POST',
      url: '/delivery_boy/app/v1/api/get_orders',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenAt()}` },
      payload: JSON.stringify({ user_id: 1 }),
    });
    assert.equal(json.statusCode, 415);
    assert.deepEqual(JSON.parse(json.body), {
      error: true,
      message: 'Send the fields as application/x-www-form-urlencoded',
      total: '0',
    });
  });

  it('refuses a field sent twice, naming it', async () => {
    // call takes its fields as an object, which holds a key once, so the repeated field is written
    // by hand. Sending the same value both times does not excuse it.
    const twice = await app.inject({
      method: 'POST',
      url: '/delivery_boy/app/v1/api/get_settings',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${tokenAt()}` },
      payload: 'type=currency&type=currency',
    });
    assert.deepEqual(JSON.parse(twice.body), { error: true, message: 'type must be sent once, as text' });
  });
});

/**
 * Sends raw bytes and reads the whole answer: some requests never get past Node's HTTP parser.
 * A step that is a function runs between the writes.
 */
function rawExchange(
  port: number,
  ...steps: (string | (() => unknown))[]
): Promise<{ status: number; body: string; text: string }> {
  // Settles when the socket closes or fails, so a request has to ask for Connection: close or make
  // the server hang up; otherwise the promise stays pending.
  return new Promise((resolve, reject) => {
    // Written without ending: a half-closed socket may be dropped before its answer is sent.
    const socket = connect(port, '127.0.0.1', async () => {
      for (const step of steps) {
        if (typeof step === 'string') socket.write(step);
        else await step();
      }
    });
    // Kept as bytes until the end, because a multibyte character may be split between two chunks.
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // Splits at the first blank line and puts later ones back into the body. With two answers on
      // one connection, status belongs to the first and body runs on into the second, so such a
      // test reads text instead. Without a status line, status is NaN.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]), body: rest.join('\r\n\r\n'), text });
    });
  });
}

describe('every error answer is an envelope', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    ({ app, port } = await startListening());
  });
  after(() => app.close());

  const api = '/delivery_boy/app/v1/api';
  // The empty entry makes the blank line that ends the headers, Content-Length counts bytes rather
  // than characters, and Connection: close lets rawExchange finish.
  const post = (path: string, headers: string[], body: string) =>
    [
      `POST ${path} HTTP/1.1`,
      'Host: 127.0.0.1',
      'Connection: close',
      `Authorization: Bearer ${tokenAt()}`,
      ...headers,
      `Content-Length: ${Buffer.byteLength(body)}`,
      '',
      body,
    ].join('\r\n');
  // Lacks the final --XB--. post still states its true length, so the body is whole for HTTP and
  // incomplete only as multipart.
  const multipartWithoutEnd = '--XB\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n';

  // request is a function so that the token and the large bodies are made when the test runs, not
  // when the table is built.
  const cases: { name: string; request: () => string; status: number; message: RegExp }[] = [
    {
      name: 'headers too large (431)',
      // 20,000 characters exceed Node's default header limit of 16 KiB, which is 16,384 bytes.
      request: () =>
        `GET /dev/faults HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
      message: /headers are too large/,
    },
    {
      name: 'a body over the limit (413)',
      // 1,100,000 bytes lie just above Fastify's default body limit of 1 MiB, which is 1,048,576.
      request: () =>
        post(
          `${api}/get_settings`,
          ['Content-Type: application/x-www-form-urlencoded'],
          'a'.repeat(1_100_000),
        ),
      status: 413,
      message: /too large/,
    },
    {
      name: 'a multipart body without its closing boundary',
      request: () =>
        post(
          `${api}/get_delivery_boy_details`,
          ['Content-Type: multipart/form-data; boundary=XB'],
          multipartWithoutEnd,
        ),
      status: 400,
      message: /multipart body is malformed or incomplete/,
    },
    {
      name: 'a multipart body without a boundary',
      request: () => post(`${api}/get_delivery_boy_details`, ['Content-Type: multipart/form-data'], 'id=1'),
      status: 400,
      message: /multipart body is malformed or incomplete/,
    },
    {
      name: 'a request line that is not HTTP',
      request: () => 'NOT HTTP AT ALL\r\n\r\n',
      status: 400,
      message: /could not be read/,
    },
    {
      name: 'a length that is not a number',
      request: () => `POST ${api}/get_settings HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n`,
      status: 400,
      message: /could not be read/,
    },
    {
      name: 'an address with a broken escape',
      // z is not a hexadecimal digit, so %zz cannot be decoded when the address is matched to a
      // route.
      request: () => post(`${api}/%zz`, [], ''),
      status: 400,
      message: /not a valid url/,
    },
    {
      name: 'JSON that does not parse, on a /dev route',
      request: () => post('/dev/faults', ['Content-Type: application/json'], '{oops'),
      status: 400,
      message: /not valid JSON/,
    },
  ];

  it('answers a request that arrives while the server closes with 503 and the envelope', async () => {
    // This test closes its server, so it starts one of its own and leaves the shared app running
    // for the others.
    const { app: closing, port: closingPort } = await startListening();
    // The 60-second delay far outlasts the 200 ms pause below, so the first request is still
    // unanswered when closing begins.
    await dev(closing, 'POST', '/dev/faults', { endpoint: 'get_settings', mode: 'delay', delayMs: 60_000 });
    // post puts Connection: close into its requests; the replace below takes it out again, so that
    // keep-alive is the one that counts and the socket can carry a second request.
    const settings = post(
      `${api}/get_settings`,
      ['Content-Type: application/x-www-form-urlencoded', 'Connection: keep-alive'],
      'type=currency',
    );
    // The second request comes on the same connection, which the delayed first keeps open, once
    // the server has begun to close.
    let closed: Promise<void> | undefined;
    const answer = await rawExchange(
      closingPort,
      settings.replace('Connection: close\r\n', ''),
      () => new Promise((resolve) => setTimeout(resolve, 200)),
      () => {
        // The braces keep the promise from being returned: rawExchange would await it and send the
        // second request only after the server had closed.
        closed = closing.close();
      },
      post('/dev/faults', [], ''),
    );
    await closed;
    // An answer followed by another runs straight into the next status line, so only the last part
    // is sure to be bare JSON. If no part is found, '{}' fails the comparison.
    const bodies = answer.text.split(/\r\n\r\n/).filter((part) => part.startsWith('{'));
    assert.match(answer.text, /HTTP\/1\.1 503 /);
    assert.deepEqual(JSON.parse(bodies.at(-1) ?? '{}'), {
      error: true,
      message: 'The server is shutting down',
    });
  });

  for (const c of cases) {
    it(`answers ${c.name} with error true and a message`, async () => {
      const answer = await rawExchange(port, c.request());
      assert.equal(answer.status, c.status);
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      // Exactly these two keys: unlike a refused list, these answers carry no total.
      assert.deepEqual(Object.keys(body).sort(), ['error', 'message']);
      assert.equal(body.error, true);
      assert.match(String(body.message), c.message);
    });
  }
});
