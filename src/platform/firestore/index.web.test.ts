/*
 * Checks the web adapter's URL building and document writes against a replaced global fetch, so no
 * request reaches a real server. devserver() installs a fetch that gives one fixed status and
 * records requests in the shared calls array, so it has to run before the write it serves. The
 * timeout cases use fake timers and restore real ones in a finally block, so a failed expectation
 * cannot leave the clock faked for later tests.
 */
import { getConfig } from '../../deployment/config';
import { documentUrl, firestore, WEB_WRITE_LIMIT_MS } from './index.web';

let calls: { url: string; init?: RequestInit }[];

function devserver(status: number) {
  calls = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return new Response('{}', { status });
  }) as typeof fetch;
}

describe('web Firestore stand-in', () => {
  it('posts the fields as JSON to the document on the devserver', async () => {
    devserver(200);
    await firestore.setDocument('driverlocation', '1', { lat: 12.5, long: null }, { merge: true });
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call?.url).toBe(`${getConfig().backendUrl}/dev/firestore/driverlocation/1`);
    expect(call?.init?.method).toBe('POST');
    expect(JSON.parse(String(call?.init?.body))).toEqual({ lat: 12.5, long: null });
  });

  it('keeps an id inside its own path segment', () => {
    // encodeURIComponent keeps the dots but turns each "/" into %2F, so the whole id stays one
    // segment instead of stepping up a level.
    expect(documentUrl('driverlocation', '../riders/2')).toBe(
      `${getConfig().backendUrl}/dev/firestore/driverlocation/..%2Friders%2F2`,
    );
  });

  it.each(['', '.', '..'])('refuses the id %j, which would leave its segment', (id) => {
    expect(() => documentUrl('driverlocation', id)).toThrow('cannot be empty');
  });

  it('fails when the devserver refuses the write', async () => {
    devserver(400);
    await expect(firestore.setDocument('driverlocation', '1', { lat: 1 }, { merge: true })).rejects.toThrow(
      'HTTP 400',
    );
  });

  it('gives up a write the devserver never answers, so the next position can go', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | null | undefined;
      global.fetch = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init?.signal;
            // A real fetch rejects on abort; this one has to do so itself, or the write would stay
            // pending for good.
            signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as typeof fetch;
      // Both handlers are attached before the clock moves, so the rejection is never unhandled.
      const outcome = firestore.setDocument('driverlocation', '1', { lat: 1 }, { merge: true }).then(
        () => 'written',
        (error: unknown) => `failed: ${(error as Error).message}`,
      );
      // At 29,999 ms the write is still waiting; the next millisecond reaches the 30,000 limit and
      // aborts it.
      await jest.advanceTimersByTimeAsync(WEB_WRITE_LIMIT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      await expect(outcome).resolves.toBe('failed: aborted');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no timer behind a write that was answered', async () => {
    jest.useFakeTimers();
    try {
      devserver(200);
      await firestore.setDocument('driverlocation', '1', { lat: 1 }, { merge: true });
      // Without the clearTimeout after the answer, the 30-second abort timer would still count
      // here as 1.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
