/*
 * Checks what the rider record request sends and how each failure comes back to the caller. Plain
 * answers come from a stubbed fetch that records its calls, while the named faults are played out
 * on a fake clock, so that no test waits in real time. Transport failures and refusals must reject
 * with RiderRecordError, and a record that cannot be read with DecodeError.
 */
import { faultNames } from '../../test/faults';
import { installFault, letFaultPlayOut } from '../../test/orders_backend';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { DecodeError } from '../Model/decode';
import { RiderRecordError, getupdateboy } from './rider_record';

type Call = { url: string; init: RequestInit };
let calls: Call[];

function backend(status: number, body: string) {
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // A Response body can be read only once, so each call gets a new one.
    return new Response(body, { status });
  }) as typeof fetch;
}

beforeEach(() => {
  calls = [];
  fakeConnectivity.reset();
});

const record =
  '{"error":false,"message":"ok","img_path":"http://h/","data":[{"vehicle":"KA01","pro_pic":"p.jpg"}]}';

describe('getupdateboy', () => {
  it('posts the one field "id" as multipart form data', async () => {
    backend(200, record);
    const result = await getupdateboy('17');
    expect(result?.data?.[0]?.vehicle).toBe('KA01');
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0]!;
    expect(url).toMatch(/\/delivery_boy\/app\/v1\/api\/get_delivery_boy_details$/);
    expect(init.body).toBeInstanceOf(FormData);
    expect([...(init.body as FormData).entries()]).toEqual([['id', '17']]);
  });

  it.each(faultNames)('rejects under the fault "%s", within the time limit', async (name) => {
    jest.useFakeTimers();
    try {
      installFault('get_delivery_boy_details', name, () => ({ body: {} }));
      const pending = getupdateboy('1');
      // Both handlers are attached before the clock moves, so a rejection during letFaultPlayOut
      // is already handled. The outcome becomes a plain value, and 'resolved' would fail the
      // instance check below.
      const settled = pending.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      await letFaultPlayOut(name);
      expect(await settled).toBeInstanceOf(RiderRecordError);
    } finally {
      // Restored even when an expectation throws, or the next test would inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a status other than 200 with a record', 201, record, RiderRecordError],
    ['a refusal', 200, '{"error":true,"message":"No such rider"}', RiderRecordError],
    ['an entry that does not decode', 200, '{"error":false,"data":[{"gender":1}]}', DecodeError],
    ['"data" that is not a list', 200, '{"error":false,"data":{"gender":"m"}}', DecodeError],
  ])('rejects %s', async (_case, status, body, type) => {
    backend(status, body);
    await expect(getupdateboy('1')).rejects.toBeInstanceOf(type);
  });
});
