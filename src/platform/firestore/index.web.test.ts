import { getConfig } from '../../deployment/config';
import { documentUrl, firestore } from './index.web';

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
});
