/*
 * Checks what request sends and which single outcome it gives for good answers, unusable answers,
 * refusals, time limits and a missing connection, then formBody's exact text and getPicture's
 * download rules. Tests replace the global fetch with a stub that records each address and init in
 * the shared calls list, so they can check both what went out and that nothing did. That list is
 * emptied and the fake connectivity reset before each test. Tests of time limits install fake
 * timers first, start the request without awaiting it, and then move the clock by hand.
 */
import * as fc from 'fast-check';

import { faultNames, REFUSAL_TEXT, type FaultName } from '../../../test/faults';
import { installFault, letFaultPlayOut } from '../../../test/orders_backend';
import { languageStore, type Language } from '../../i18n/current';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import {
  getBoyDetailApi,
  getDeliveryBoyDetailApi,
  getFundTransferApi,
  getOrdersApi,
  getSettingApi,
  getUpdateUserApi,
  getWithReqApi,
  sendWithReqApi,
  updateFcmApi,
  updateOrderItemApi,
} from '../string';
import {
  FORM_CONTENT_TYPE,
  PICTURE_TIME_LIMIT_MS,
  REQUEST_TIME_LIMIT_MS,
  formBody,
  getPicture,
  request,
  type Outcome,
} from './request';

type Call = { url: string; init: RequestInit };
let calls: Call[];

/**
 * The Response is built inside the stub, once per call, because a body can be read only once.
 */
function answer(status: number, body: string) {
  return jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status });
  });
}

/** A backend that never answers until the request is aborted. */
function silent() {
  // The promise has no way to resolve, so a request started with no time limit stays pending for
  // good. With a limit, the abort from the request's own timer is what ends it.
  return jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Recorded as soon as fetch is called, so a test can look at what was sent while the
        // request is still pending.
        calls.push({ url, init });
        // Rejects as a real fetch does on abort. The request tells this from a refused connection
        // by its own timedOut flag, not by the error's name.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

beforeEach(() => {
  calls = [];
  fakeConnectivity.reset();
});

// Runs after a failed test too, so fake timers never leak into the next one, where awaited work
// could hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('request', () => {
  it('posts the fields URL-encoded, in order, with a bearer token', async () => {
    global.fetch = answer(200, '{"error":false,"message":"ok","total":"3","data":[]}') as typeof fetch;
    const outcome = await request(getOrdersApi, [
      ['user_id', '7'],
      ['limit', '10'],
      ['offset', '0'],
      ['active_status', 'a&b=c'],
    ]);
    expect(outcome).toEqual({
      kind: 'ok',
      status: 200,
      envelope: { error: false, message: 'ok', total: '3', data: [] },
    });
    const { url, init } = calls[0]!;
    expect(url).toBe(`${process.env.EXPO_PUBLIC_BACKEND_URL}/delivery_boy/app/v1/api/get_orders`);
    expect(init.method).toBe('POST');
    // The escapes keep the value whole: a bare "&" would start a new field, so "a&b=c" has to
    // travel as a%26b%3Dc.
    expect(init.body).toBe('user_id=7&limit=10&offset=0&active_status=a%26b%3Dc');
    // The comparison covers the whole header object, so an extra header fails it too. The token is
    // checked only for its shape, three parts joined by dots.
    expect(init.headers).toEqual({
      Authorization: expect.stringMatching(/^Bearer .+\..+\..+$/),
      'Accept-Language': 'en',
      'Content-Type': FORM_CONTENT_TYPE,
    });
  });

  // With status 200 the reason depends on how far reading got: text that JSON.parse rejects is
  // not-json, while valid JSON that the envelope schema turns down is malformed. So "[]" parses
  // and is malformed, as is a total of "2.5", which is a text but not digits only.
  it.each([
    ['an answer that is not JSON', 200, '<html>oops</html>', { kind: 'failed', reason: 'not-json' }],
    ['"error" as a text', 200, '{"error":"false","message":"x"}', { kind: 'failed', reason: 'malformed' }],
    ['no "error" at all', 200, '{"message":"x"}', { kind: 'failed', reason: 'malformed' }],
    ['"total" as a number', 200, '{"error":false,"total":25}', { kind: 'failed', reason: 'malformed' }],
    [
      '"total" not an integer text',
      200,
      '{"error":false,"total":"2.5"}',
      { kind: 'failed', reason: 'malformed' },
    ],
    ['a JSON array', 200, '[]', { kind: 'failed', reason: 'malformed' }],
    ['"message" as a number', 200, '{"error":true,"message":5}', { kind: 'failed', reason: 'malformed' }],
  ])('reports %s as failed', async (_label, status, body, expected) => {
    global.fetch = answer(status, body) as typeof fetch;
    expect(await request(getOrdersApi, [['user_id', '7']])).toEqual(expected);
  });

  it.each([
    ['null', '{"error":false,"message":null,"total":"0","data":[]}'],
    ['missing', '{"error":false,"total":"0","data":[]}'],
  ])('reads a %s "message" as an answer without one', async (_label, body) => {
    global.fetch = answer(200, body) as typeof fetch;
    const outcome = await request(getOrdersApi, [['user_id', '7']]);
    // toEqual treats a key that holds undefined like an absent key, so one expected value fits
    // both rows.
    expect(outcome).toEqual({ kind: 'ok', status: 200, envelope: { error: false, total: '0', data: [] } });
    // Any other kind would make the expression false rather than undefined, so the check cannot
    // pass by accident on a failed outcome.
    expect(outcome.kind === 'ok' && outcome.envelope.message).toBeUndefined();
  });

  // Away from status 200 only a valid envelope with "error" true is handed on. A 201 with "error"
  // false is therefore a failure, and bodies that would be not-json or malformed under 200 all
  // give the reason status.
  it.each([
    [
      'a refusal',
      500,
      '{"error":true,"message":"Server says no"}',
      { kind: 'ok', status: 500, envelope: { error: true, message: 'Server says no' } },
    ],
    [
      'a refusal without a message',
      503,
      '{"error":true}',
      { kind: 'ok', status: 503, envelope: { error: true } },
    ],
    ['an HTML page', 500, '<html>Internal Server Error</html>', { kind: 'failed', reason: 'status' }],
    ['a success', 201, '{"error":false,"message":"ok"}', { kind: 'failed', reason: 'status' }],
    [
      'an envelope of the wrong shape',
      401,
      '{"error":"true","message":"x"}',
      { kind: 'failed', reason: 'status' },
    ],
  ])('with a status other than 200 reads only %s as an answer', async (_label, status, body, expected) => {
    global.fetch = answer(status, body) as typeof fetch;
    expect(await request(getOrdersApi, [['user_id', '7']])).toEqual(expected);
  });

  it('keeps other top-level keys, such as the currency of the settings', async () => {
    global.fetch = answer(200, '{"error":false,"currency":"₹"}') as typeof fetch;
    const outcome = await request(getOrdersApi, [['user_id', '7']]);
    expect(outcome.kind === 'ok' && outcome.envelope.currency).toBe('₹');
  });

  it('sends nothing without a network', async () => {
    global.fetch = answer(200, '{"error":false}') as typeof fetch;
    fakeConnectivity.set('none');
    expect(await request(getOrdersApi, [['user_id', '7']])).toEqual({ kind: 'offline' });
    expect(calls).toHaveLength(0);
  });

  it('reports a refused connection as failed', async () => {
    // An async stub that throws gives a rejected promise, as fetch does when no connection is
    // made. The timer has not fired, so the outcome is refused and not timeout.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    expect(await request(getOrdersApi, [['user_id', '7']])).toEqual({ kind: 'failed', reason: 'refused' });
  });

  it('gives up after 50 s and not before', async () => {
    jest.useFakeTimers();
    global.fetch = silent() as typeof fetch;
    let outcome: unknown;
    // Not awaited: the clock moves only when the test moves it, so awaiting here would hang.
    void request(getOrdersApi, [['user_id', '7']]).then((o) => (outcome = o));
    // The async form also lets waiting promises run, which is needed because the request sets its
    // timer only after the awaited network check. At 49,999 ms it must still be pending, and the
    // next millisecond ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timeout' });
  });

  it('sends multipart without a network check or time limit when asked', async () => {
    jest.useFakeTimers();
    global.fetch = silent() as typeof fetch;
    fakeConnectivity.set('none');
    let outcome: unknown;
    void request(getDeliveryBoyDetailApi, [['id', '7']], {
      multipart: true,
      checkNetwork: false,
      timeLimitMs: null,
    }).then((o) => (outcome = o));
    // Ten times the default limit, 500 s, passes with no outcome, which shows that null switches
    // the timer off and does not fall back to the default.
    await jest.advanceTimersByTimeAsync(10 * REQUEST_TIME_LIMIT_MS);
    expect(outcome).toBeUndefined();
    const body = calls[0]!.init.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(body.get('id')).toBe('7');
  });
});

describe('the language of every request', () => {
  // The language store is shared by the whole module, so it is put back to English, which the
  // exact header check in the first test expects.
  afterEach(() => languageStore.set({ choice: 'system', language: 'en', restartNeeded: false }));

  // Set by the app, the header goes out on the phone, whose client sends none of its own, and in
  // the browser replaces the browser's own language list.
  it.each(
    (['en', 'hi', 'ar'] as const).flatMap((language) => [
      [language, 'a form', false] as const,
      [language, 'a multipart form', true] as const,
    ]),
  )('in %s goes out with %s as the rider chose it', async (language: Language, _how, multipart) => {
    languageStore.set({ choice: language, language, restartNeeded: false });
    global.fetch = answer(200, '{"error":false,"message":"ok"}') as typeof fetch;
    await request(getDeliveryBoyDetailApi, [['id', '7']], { multipart });
    // Headers looks names up without regard to case, so the check does not depend on how the
    // request spells them.
    const sent = new Headers(calls[0]!.init.headers);
    expect(sent.get('Accept-Language')).toBe(language === 'en' ? 'en' : `${language}, en;q=0.8`);
    expect(sent.get('Authorization')).toMatch(/^Bearer /);
  });
});

describe('a request that names the rider', () => {
  // Every row has all four values: jest takes a test function with more parameters than its row for one with a callback.
  const cases: [string, URL, string, boolean][] = [
    ['get_orders', getOrdersApi, 'user_id', false],
    ['get_delivery_boy_details', getBoyDetailApi, 'id', false],
    ['get_delivery_boy_details as multipart', getDeliveryBoyDetailApi, 'id', true],
    ['update_order_item_status', updateOrderItemApi, 'delivery_boy_id', false],
    ['get_fund_transfers', getFundTransferApi, 'user_id', false],
    ['get_withdrawal_request', getWithReqApi, 'user_id', false],
    ['send_withdrawal_request', sendWithReqApi, 'user_id', false],
    ['update_user', getUpdateUserApi, 'user_id', false],
    ['update_fcm', updateFcmApi, 'user_id', false],
  ];

  // The field that must name the rider differs by endpoint (user_id, id or delivery_boy_id) and is
  // looked up by the last segment of the address path.
  it.each(cases)('%s goes out with a rider id', async (_name, endpoint, field, multipart) => {
    global.fetch = answer(200, '{"error":false,"message":"ok"}') as typeof fetch;
    await expect(request(endpoint, [[field, '7']], { multipart })).resolves.toMatchObject({ kind: 'ok' });
    expect(calls).toHaveLength(1);
  });

  // Nine cases times three ways give 27 rows. The missing row still sends a filled field under
  // another name, so a value of "7" counts only under the endpoint's own field.
  it.each(
    cases.flatMap(([name, endpoint, field, multipart]) => [
      [name, 'empty', endpoint, [[field, '']], multipart] as const,
      [name, 'blank', endpoint, [[field, '  ']], multipart] as const,
      [name, 'missing', endpoint, [['other', '7']], multipart] as const,
    ]),
  )('%s with the rider id %s sends nothing', async (_name, _how, endpoint, fields, multipart) => {
    global.fetch = answer(200, '{"error":false,"message":"ok"}') as typeof fetch;
    await expect(request(endpoint, fields, { multipart })).resolves.toEqual({
      kind: 'failed',
      reason: 'no-rider',
    });
    expect(calls).toHaveLength(0);
  });

  // This endpoint has no entry in the table of rider fields, so the check lets it pass whatever
  // fields it carries.
  it('leaves alone the requests that name no rider', async () => {
    global.fetch = answer(200, '{"error":false,"message":"ok"}') as typeof fetch;
    await expect(request(getSettingApi, [['type', 'currency']])).resolves.toMatchObject({ kind: 'ok' });
    expect(calls).toHaveLength(1);
  });
});

describe('form body', () => {
  it('is these bytes for spaces, "&", "=", "+", marks and non-ASCII text, names repeated in order', () => {
    const body = formBody([
      ['username', 'Ravi Kumar'],
      ['address', 'Flat 4 & 5, MG Road'],
      ['note', 'a=b+c'],
      ['name', 'Zoë ₹ 名 😀'],
      ['mark', "it's (ok)!~*-._"],
      ['username', ''],
    ]);
    // Read as latin1, each byte becomes one character, so any non-ASCII character left unescaped
    // would break the match. The emoji is a surrogate pair that must stay together to give the
    // four bytes F0 9F 98 80.
    expect(Buffer.from(body, 'utf8').toString('latin1')).toBe(
      'username=Ravi+Kumar&address=Flat+4+%26+5%2C+MG+Road&note=a%3Db%2Bc' +
        '&name=Zo%C3%AB+%E2%82%B9+%E5%90%8D+%F0%9F%98%80&mark=it%27s+%28ok%29%21%7E*-._&username=',
    );
  });

  it('equals the standard serializer for any fields, lone surrogates included', () => {
    const text = fc.string({ unit: 'binary' });
    fc.assert(
      fc.property(fc.array(fc.tuple(text, text)), (fields) => {
        // The built-in serializer is the reference. Passing pairs keeps repeated names and their
        // order, and a lone surrogate has to come out as %EF%BF%BD on both sides.
        expect(formBody(fields)).toBe(new URLSearchParams(fields).toString());
      }),
    );
  });
});

describe('request against every fault', () => {
  // Typed as a record over the fault names, so a new fault does not compile here until its outcome
  // is stated.
  const expected: Record<FaultName, Outcome['kind']> = {
    offline: 'offline',
    dropped: 'failed',
    'held past the limit': 'timeout',
    '500 with HTML': 'failed',
    'not JSON': 'failed',
    'wrong shape': 'failed',
    '500 with a refusal': 'ok',
  };

  it.each(faultNames)('%s ends in one outcome within the time limit', async (name) => {
    jest.useFakeTimers();
    installFault('get_orders', name, () => ({ body: { error: false } }));
    let outcome: Outcome | undefined;
    void request(getOrdersApi, [['user_id', '7']]).then((o) => (outcome = o));
    await letFaultPlayOut(name);
    // A request still pending leaves outcome undefined, which matches no expected kind, so a hang
    // fails here as well.
    expect(outcome?.kind).toBe(expected[name]);
    if (outcome?.kind === 'ok') expect(outcome.envelope).toEqual({ error: true, message: REFUSAL_TEXT });
  });
});

describe('getPicture', () => {
  it('fetches by plain GET without a token and hands on the bytes and the status', async () => {
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, init: init ?? {} });
      // Byte 137 is not valid UTF-8 on its own, so reading the body as text would change it. The
      // 404 shows that the status is passed on without turning the outcome into a failure.
      return new Response(new Uint8Array([137, 80, 78, 71]), { status: 404 });
    }) as typeof fetch;
    expect(await getPicture('https://shop.example.com/p.png')).toEqual({
      kind: 'ok',
      status: 404,
      bytes: new Uint8Array([137, 80, 78, 71]),
    });
    expect(calls[0]!.init.headers).toBeUndefined();
    expect(calls[0]!.init.method ?? 'GET').toBe('GET');
  });

  it('reports an address that cannot be reached', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    expect(await getPicture('https://nowhere.invalid/p.png')).toEqual({ kind: 'failed' });
  });

  it.each([
    ['http://shop.example.com/p.png', 1],
    ['HTTPS://shop.example.com/p.png', 1],
    ['file:///data/user/0/app/files/secret.png', 0],
    ['content://media/external/images/1', 0],
    ['data:image/png;base64,iVBORw0KGgo=', 0],
    ['ftp://shop.example.com/p.png', 0],
    ['//shop.example.com/p.png', 0],
    ['null', 0],
  ])('fetches %s %i times', async (address, fetched) => {
    // The stub would answer any address with 200, so a count of zero can come only from the
    // address check.
    global.fetch = answer(200, 'picture') as typeof fetch;
    const outcome = await getPicture(address);
    expect(calls).toHaveLength(fetched);
    expect(outcome.kind).toBe(fetched === 1 ? 'ok' : 'failed');
  });

  it('gives up after 20 s and not before', async () => {
    jest.useFakeTimers();
    global.fetch = silent() as typeof fetch;
    let outcome: unknown;
    void getPicture('https://slow.example.com/p.png').then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(PICTURE_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // Running out of time gives the same outcome as an unreachable address, as a picture has no
    // timeout kind of its own.
    expect(outcome).toEqual({ kind: 'failed' });
  });
});
