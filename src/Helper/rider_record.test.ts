/*
 * Exercises getupdateboy against a replaced global fetch, so the request layer and the record
 * decoding run for real and no network is touched. Each test installs the answer it needs, calls
 * the function, then looks at the resolved value, the kind of rejection or the recorded calls. The
 * call list and the fake connectivity are shared by the tests and put back before each one.
 */
import { fakeConnectivity } from '../platform/connectivity/fake';
import { DecodeError } from '../Model/decode';
import { RiderRecordError, getupdateboy } from './rider_record';

type Call = { url: string; init: RequestInit };
let calls: Call[];

function backend(status: number, body: string) {
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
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
  it('posts the one field "id" as multipart form data, without asking the network', async () => {
    // The fake reports no network, yet one call must still reach fetch; a connectivity check in
    // this request would stop it and fail the test.
    fakeConnectivity.set('none');
    backend(200, record);
    const result = await getupdateboy('17');
    expect(result?.data?.[0]?.vehicle).toBe('KA01');
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0]!;
    expect(url).toMatch(/\/delivery_boy\/app\/v1\/api\/get_delivery_boy_details$/);
    expect(init.body).toBeInstanceOf(FormData);
    expect([...(init.body as FormData).entries()]).toEqual([['id', '17']]);
    expect(init.signal).toBeDefined();
  });

  it('sets no time limit', async () => {
    jest.useFakeTimers();
    try {
      let finish!: () => void;
      global.fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            // A time limit that aborts the request would turn into a rejection here, so the
            // pending promise could not resolve below.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            finish = () => resolve(new Response(record, { status: 200 }));
          }),
      ) as typeof fetch;
      const pending = getupdateboy('1');
      // Moves the fake clock on by 10 * 60,000 = 600,000 ms. The async variant also lets promise
      // callbacks run, so fetch has been called and `finish` is assigned before it is used.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      finish();
      await expect(pending).resolves.toBeDefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // The body is a valid record in each case, so the status alone decides; even 201, a success in
  // HTTP, gives no record.
  it.each([404, 500, 201])('completes with no record for status %i', async (status) => {
    backend(status, record);
    await expect(getupdateboy('1')).resolves.toBeUndefined();
  });

  // The error type tells where reading stopped: the first two answers fail as envelopes, the last
  // two pass that step and fail in the model's decoding.
  it.each([
    ['a body that is not JSON', 200, '<html>', RiderRecordError],
    ['an envelope without a boolean "error"', 200, '{"error":"no"}', RiderRecordError],
    ['an entry that does not decode', 200, '{"error":false,"data":[{"gender":1}]}', DecodeError],
    ['"data" that is not a list', 200, '{"error":false,"data":{"gender":"m"}}', DecodeError],
  ])('rejects %s', async (_case, status, body, type) => {
    backend(status, body);
    await expect(getupdateboy('1')).rejects.toBeInstanceOf(type);
  });

  it('rejects when the backend cannot be reached', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(getupdateboy('1')).rejects.toBeInstanceOf(RiderRecordError);
  });
});
