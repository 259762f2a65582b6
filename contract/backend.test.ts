/*
 * Runs the app's own request function against a live devserver and checks that both sides agree on
 * the token, the fields and the JSON types. A login before the first test yields the rider id that
 * the other requests carry. Tables of endpoints and refusals are then played through one shared
 * test body each. The tests that change data follow, then the failures injected through the
 * devserver's /dev routes. All tests share one server and its data, so a test that changes the
 * demo rider's password has to put it back.
 */
import { jwtVerify, SignJWT } from 'jose';

import { getConfig } from '../src/deployment/config';
import { getToken } from '../src/Helper/Session/token';
import { request, type Envelope, type Fields, type Outcome } from '../src/Helper/Session/request';
import * as api from '../src/Helper/string';

// The app's own request code, run in Node against a devserver started for these tests
// (scripts/with-devserver.sh gives it a fresh seed and its own port).

const base = getConfig().backendUrl;
/**
 * The rider most tests act as. The login before all tests and several later ones need exactly this
 * password.
 */
const DEMO = { mobile: '9876543210', password: '12345678' };

/**
 * Reaches the devserver's /dev routes with plain fetch and no Authorization header. The JSON
 * content type is set only when there is a body, so the DELETE that clears the faults does not
 * announce JSON it does not carry.
 */
async function dev(path: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${base}/dev/${path}`, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The answer is parsed whatever its status, so a route answering with an empty body would make
  // this throw.
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * An outcome of kind "ok" means that an envelope was read, not that the backend agreed: a refusal
 * arrives here too, with error true. Callers therefore still check envelope.error. Any other
 * outcome throws with its full content, which tells more than a failed read of a missing field.
 */
function envelopeOf(outcome: Outcome): Envelope {
  if (outcome.kind !== 'ok') throw new Error(`expected an answer, got ${JSON.stringify(outcome)}`);
  return outcome.envelope;
}

/** Every value of a record is a text or null, as the records' decoders require. */
function expectTexts(record: unknown, except: string[] = []) {
  // Stops null or a plain text here, before Object.entries would throw on the one or list the
  // characters of the other.
  expect(record).toEqual(expect.any(Object));
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    // Keys left out here hold nested lists, which the caller checks itself, as get_orders does
    // with order_items and then status.
    if (except.includes(key)) continue;
    // Thrown by hand so that the failure names the key, which a bare expect on the value would
    // not.
    if (value !== null && typeof value !== 'string') throw new Error(`${key} is ${JSON.stringify(value)}`);
  }
}

/**
 * Set only once the login has run. The tables below are built earlier, while the tests are being
 * collected, so they must read it inside functions.
 */
let riderId: string;

/** A token like the app's but signed by jose, with another issuer. */
function tokenFrom(issuer: string) {
  // The key, algorithm and lifetime are all good, which leaves the issuer as the reason for a
  // refusal.
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime('5m')
    .setIssuer(issuer)
    .sign(new TextEncoder().encode(getConfig().requestSigningKey));
}

beforeAll(async () => {
  // The id is taken from the answer instead of being written down, so the tests do not depend on
  // how the seed numbers its riders.
  const login = envelopeOf(
    await request(api.getUserLoginApi, [
      ['mobile', DEMO.mobile],
      ['password', DEMO.password],
      ['fcm_id', 'contract-test'],
    ]),
  );
  // Checked before data is read, because a refused login also comes through envelopeOf.
  expect(login.error).toBe(false);
  riderId = (login.data as { id: string }[])[0]!.id;
});

afterEach(async () => {
  // Runs after failed tests too. A fault left in place could otherwise spoil the next request to
  // the same endpoint.
  await dev('faults', { method: 'DELETE' });
});

describe('the request token', () => {
  it('is accepted by an independent JWT implementation with the same key bytes', async () => {
    // The key text is used as its UTF-8 bytes, not decoded from hex or base64. Both sides must do
    // the same or no signature would match.
    const key = new TextEncoder().encode(getConfig().requestSigningKey);
    const { payload, protectedHeader } = await jwtVerify(getToken(), key, {
      issuer: 'kavrel',
      algorithms: ['HS256'],
    });
    expect(protectedHeader).toEqual({ alg: 'HS256', typ: 'JWT' });
    // Both claims count seconds, so the token lives for 5 minutes. The expired case below is
    // issued 301,000 ms ago and therefore ran out one second before it was made.
    expect((payload.exp as number) - (payload.iat as number)).toBe(300);
  });

  // These tokens are made while the tests are collected. Waiting for their turn only makes the
  // expired one older, so the case stays valid.
  it.each([
    ['no token', undefined],
    ['a token signed with another key', `Bearer ${getToken(Date.now(), 'f'.repeat(40))}`],
    ['an expired token', `Bearer ${getToken(Date.now() - 301_000)}`],
    ['a token that is not one', 'Bearer abc.def.ghi'],
    ['a token from another issuer', 'other-issuer'],
  ])('refuses %s with 401 and a message', async (_label, given) => {
    // Signing with jose is asynchronous and cannot be done inside the table, so the table holds a
    // marker that is swapped for a real token here.
    const authorization = given === 'other-issuer' ? `Bearer ${await tokenFrom('someone-else')}` : given;
    // Plain fetch sends exactly the header of the case. With undefined there is no Authorization
    // header at all, which differs from an empty one.
    const response = await fetch(api.getOrdersApi, {
      method: 'POST',
      headers: authorization ? { Authorization: authorization } : {},
      body: new URLSearchParams({ user_id: riderId, limit: '10', offset: '0' }),
    });
    expect(response.status).toBe(401);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body.error).toBe(true);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('every endpoint answers the envelope with the right JSON types', () => {
  // Name, endpoint, fields and the check special to that endpoint. The fields are a function
  // because riderId is still unset when this table is built.
  const cases: [string, URL, () => Fields, (envelope: Envelope) => void][] = [
    [
      'login',
      api.getUserLoginApi,
      () => [
        ['mobile', DEMO.mobile],
        ['password', DEMO.password],
        ['fcm_id', ''],
      ],
      (e) => {
        const [user] = e.data as unknown[];
        expectTexts(user);
        expect(user).toEqual(expect.objectContaining({ id: riderId, mobile: DEMO.mobile }));
      },
    ],
    [
      'get_orders',
      api.getOrdersApi,
      () => [
        ['user_id', riderId],
        ['limit', '10'],
        ['offset', '0'],
      ],
      (e) => {
        // Number() takes a text as well as a number, so this line checks the amount and not the
        // JSON type of total.
        expect(Number(e.total)).toBeGreaterThanOrEqual(25);
        const orders = e.data as Record<string, unknown>[];
        // With at least 25 orders in total, a limit of 10 must give a full page.
        expect(orders).toHaveLength(10);
        for (const order of orders) {
          expectTexts(order, ['order_items']);
          for (const line of order.order_items as Record<string, unknown>[]) {
            expectTexts(line, ['status']);
            // Each step of a line's history is itself a list, and needs at least two entries.
            for (const step of line.status as unknown[][]) expect(step.length).toBeGreaterThanOrEqual(2);
          }
        }
      },
    ],
    [
      'get_delivery_boy_details',
      api.getBoyDetailApi,
      () => [['id', riderId]],
      (e) => {
        const [record] = e.data as Record<string, unknown>[];
        expect(record).toEqual(expect.objectContaining({ balance: expect.any(String) }));
        expect(e.img_path).toEqual(expect.any(String));
      },
    ],
    [
      'get_settings currency',
      api.getSettingApi,
      () => [['type', 'currency']],
      (e) => expect(e.currency).toBe('₹'),
    ],
    [
      'get_settings privacy',
      api.getSettingApi,
      () => [['type', 'delivery_boy_privacy_policy']],
      (e) => expect(e.data).toMatch(/<h\d/),
    ],
    [
      'get_settings terms',
      api.getSettingApi,
      () => [['type', 'delivery_boy_terms_conditions']],
      (e) => expect(e.data).toMatch(/<(ul|ol)/),
    ],
    [
      'get_fund_transfers',
      api.getFundTransferApi,
      () => [['user_id', riderId]],
      (e) => {
        expect(Number(e.total)).toBeGreaterThan(10);
        // The arrow function matters: forEach also passes the index, which expectTexts would take
        // for its list of exceptions.
        (e.data as unknown[]).forEach((entry) => expectTexts(entry));
      },
    ],
    [
      'get_withdrawal_request',
      api.getWithReqApi,
      () => [['user_id', riderId]],
      (e) => {
        expect(Number(e.total)).toBeGreaterThan(10);
        (e.data as unknown[]).forEach((entry) => expectTexts(entry));
      },
    ],
    [
      'update_fcm',
      api.updateFcmApi,
      () => [
        ['user_id', riderId],
        ['fcm_id', 'contract-token'],
      ],
      (e) => expect(e.error).toBe(false),
    ],
    [
      'verify_user',
      api.getVerifyUserApi,
      () => [
        ['mobile', DEMO.mobile],
        ['forgot_otp', 'true'],
      ],
      (e) => expect(Number.isInteger((e.data as { otp: unknown }).otp)).toBe(true),
    ],
  ];

  // The checks shared by all endpoints come first, so the special check can rely on a successful
  // envelope.
  it.each(cases)('%s', async (_name, endpoint, fields, check) => {
    const envelope = envelopeOf(await request(endpoint, fields()));
    expect(envelope.error).toBe(false);
    expect(typeof envelope.message).toBe('string');
    check(envelope);
  });

  it('answers a multipart rider-details request with the whole rider record', async () => {
    const envelope = envelopeOf(
      await request(api.getDeliveryBoyDetailApi, [['id', riderId]], {
        multipart: true,
        checkNetwork: false,
        timeLimitMs: null,
      }),
    );
    const [record] = envelope.data as Record<string, unknown>[];
    // Number and order of the keys are both pinned: pro_pic must be the 43rd of 46, index 42
    // counted from zero. Adding or moving a column in the record breaks this test.
    expect(Object.keys(record!)).toHaveLength(46);
    expect(Object.keys(record!)[42]).toBe('pro_pic');
  });

  const refusals: [string, URL, () => Fields][] = [
    [
      'login with a wrong password',
      api.getUserLoginApi,
      () => [
        ['mobile', DEMO.mobile],
        ['password', 'wrong-pass'],
        ['fcm_id', ''],
      ],
    ],
    [
      'verify_user for an unknown mobile',
      api.getVerifyUserApi,
      () => [
        ['mobile', '9000000001'],
        ['forgot_otp', 'true'],
      ],
    ],
    [
      'send_withdrawal_request above the balance',
      api.sendWithReqApi,
      () => [
        ['user_id', riderId],
        ['amount', '99999999'],
        ['payment_address', 'Bank'],
      ],
    ],
    [
      'update_order_item_status for an order that does not exist',
      api.updateOrderItemApi,
      () => [
        ['order_id', '999999'],
        ['status', 'shipped'],
        ['delivery_boy_id', riderId],
        ['otp', ''],
      ],
    ],
  ];

  // A refusal is still an answer in the envelope, so envelopeOf must succeed here and only the
  // error flag differs.
  it.each(refusals)('refuses %s with error true and a message', async (_label, endpoint, fields) => {
    const envelope = envelopeOf(await request(endpoint, fields()));
    expect(envelope.error).toBe(true);
    expect(envelope.message).toEqual(expect.any(String));
  });
});

describe('the endpoints that change something', () => {
  it('moves an order line to a new status, which the filtered list then shows', async () => {
    // Order 1010 is shipped and its line needs no customer code.
    const envelope = envelopeOf(
      await request(api.updateOrderItemApi, [
        ['order_id', '1010'],
        ['status', 'delivered'],
        ['delivery_boy_id', riderId],
        ['otp', '0'],
      ]),
    );
    expect(envelope).toEqual(expect.objectContaining({ error: false, message: expect.any(String) }));
    const orders = envelopeOf(
      await request(api.getOrdersApi, [
        ['user_id', riderId],
        ['limit', '10'],
        ['offset', '0'],
        ['active_status', 'delivered'],
      ]),
    );
    // Other orders may be delivered as well, so the list only has to contain this one. It must be
    // among the first ten, the page asked for.
    expect((orders.data as { id: string }[]).map((order) => order.id)).toContain('1010');
  });

  it('takes a withdrawal and answers the new balance as a decimal text', async () => {
    // Read just before the withdrawal, so the expected balance holds whatever earlier tests took
    // from the account.
    const before = await dev(`riders/${riderId}`);
    const envelope = envelopeOf(
      await request(api.sendWithReqApi, [
        ['user_id', riderId],
        ['amount', '100'],
        ['payment_address', 'Bank Details:\nAccount No :123'],
      ]),
    );
    expect(envelope.error).toBe(false);
    // Two decimals are required even for whole amounts: a balance of 1500 less 100 must come back
    // as the text "1400.00".
    expect(envelope.data).toBe((Number(before.json.balance) - 100).toFixed(2));
  });

  it('changes the password only with the old one, and signs in with the new one', async () => {
    const update = (old: string, next: string) =>
      request(api.getUpdateUserApi, [
        ['user_id', riderId],
        ['username', 'Ravi Kumar'],
        ['email', 'ravi.kumar@example.com'],
        ['new', next],
        ['old', old],
      ]);
    // The order matters: the wrong old password must change nothing, or the next update, which
    // gives the real one, would be refused.
    expect(envelopeOf(await update('not-the-password', 'abcdef12')).error).toBe(true);
    expect(envelopeOf(await update(DEMO.password, 'abcdef12')).error).toBe(false);
    const login = (password: string) =>
      request(api.getUserLoginApi, [
        ['mobile', DEMO.mobile],
        ['password', password],
        ['fcm_id', ''],
      ]);
    expect(envelopeOf(await login('abcdef12')).error).toBe(false);
    // Puts the first password back, since the demo rider's login is shared with the other tests.
    expect(envelopeOf(await update('abcdef12', DEMO.password)).error).toBe(false);
  });

  it('resets a password after a code was issued for the mobile', async () => {
    // Another rider than the demo one, for whom the verify_user case above has already asked for a
    // code. The first reset below must meet a mobile without one.
    const second = { mobile: '9123456780', password: 'password2' };
    const reset = () =>
      request(api.getResetPassApi, [
        ['mobile_no', second.mobile],
        ['new', 'newpass99'],
      ]);
    // The same request is sent before and after the code is issued, so the code alone explains the
    // different answers.
    expect(envelopeOf(await reset()).error).toBe(true);
    await request(api.getVerifyUserApi, [
      ['mobile', second.mobile],
      ['forgot_otp', 'true'],
    ]);
    expect(envelopeOf(await reset()).error).toBe(false);
    const login = envelopeOf(
      await request(api.getUserLoginApi, [
        ['mobile', second.mobile],
        ['password', 'newpass99'],
        ['fcm_id', ''],
      ]),
    );
    expect(login.error).toBe(false);
  });
});

describe('failures', () => {
  it('gives the timeout outcome when the backend answers past the time limit', async () => {
    // The delay of 3000 ms is ten times the limit of 300 ms used below, which leaves ample room on
    // a slow machine.
    await dev('faults', { method: 'POST', body: { endpoint: 'get_orders', mode: 'delay', delayMs: 3000 } });
    // The 50 s limit itself is checked with fake timers in the unit tests; here a shorter one.
    const outcome = await request(api.getOrdersApi, [['user_id', riderId]], { timeLimitMs: 300 });
    expect(outcome).toEqual({ kind: 'timeout' });
  });

  it('gives the failed outcome for a body that is not JSON', async () => {
    await dev('faults', { method: 'POST', body: { endpoint: 'get_orders', mode: 'notjson' } });
    expect(await request(api.getOrdersApi, [['user_id', riderId]])).toEqual({
      kind: 'failed',
      reason: 'not-json',
    });
  });

  it("reads a 500 with the devserver's refusal as that refusal", async () => {
    await dev('faults', { method: 'POST', body: { endpoint: 'login', mode: 'status500' } });
    // No fields are needed, as the injected fault answers in place of a login. The outcome is "ok"
    // despite status 500 because the body is a readable envelope.
    expect(await request(api.getUserLoginApi, [])).toEqual({
      kind: 'ok',
      status: 500,
      envelope: { error: true, message: 'Injected server failure' },
    });
  });

  it('gives the failed outcome for a refused connection', async () => {
    // The test counts on nothing listening on this loopback port.
    const closed = new URL('http://127.0.0.1:9/delivery_boy/app/v1/api/get_orders');
    expect(await request(closed, [['user_id', riderId]])).toEqual({ kind: 'failed', reason: 'refused' });
  });
});
