/*
 * Pins the request token and the language header down to the exact text. Tokens are made at a
 * fixed time with a fixed key and split at their dots, and the signature is checked against Node's
 * own HMAC. Tests that go through headers() depend on the system clock and the shared
 * languageStore instead, so they set these first and put them back afterwards.
 */
import { createHmac } from 'node:crypto';

import { languageStore } from '../../i18n/current';
import { acceptLanguage, base64url, getToken, headers } from './token';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f9012345678';

/**
 * The claims come back twice: parsed for reading single values, and as raw text because key order
 * and spacing show only there. Header and signature stay encoded.
 */
function parts(token: string) {
  const [header, claims, signature] = token.split('.');
  return {
    header: header!,
    claims: JSON.parse(Buffer.from(claims!, 'base64url').toString('utf8')) as Record<string, unknown>,
    claimsText: Buffer.from(claims!, 'base64url').toString('utf8'),
    signature: signature!,
  };
}

describe('base64url', () => {
  it.each([
    ['', ''],
    ['f', 'Zg'],
    ['fo', 'Zm8'],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg'],
    ['\u00ff\u00fe\u00fd', 'w7_DvsO9'],
  ])('encodes %j without padding in the URL-safe alphabet', (text, expected) => {
    // The lengths cover each ending of a three-byte group. The last row is six bytes in UTF-8, and
    // its "_" stands where ordinary base64 has "/".
    expect(base64url(new TextEncoder().encode(text))).toBe(expected);
  });

  it('agrees with Node for every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    // 37 leaves 1 when divided by 3, so the lengths 0, 37, 74 and on cycle through remainders 0, 1
    // and 2.
    for (let n = 0; n <= bytes.length; n += 37) {
      expect(base64url(bytes.subarray(0, n))).toBe(Buffer.from(bytes.subarray(0, n)).toString('base64url'));
    }
  });
});

describe('request token', () => {
  // A whole second, so at / 1000 is exact and the expected claims need no rounding.
  const at = Date.UTC(2026, 11, 19, 12, 0, 0);

  it('writes the same header for every token', () => {
    const headerText = Buffer.from(parts(getToken(at, KEY)).header, 'base64url').toString('utf8');
    expect(headerText).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(parts(getToken(at + 123_456, KEY)).header).toBe(parts(getToken(at, KEY)).header);
  });

  it('carries exp, iat and iss in that order, exp 300 s after iat', () => {
    expect(parts(getToken(at, KEY)).claimsText).toBe(
      `{"exp":${at / 1000 + 300},"iat":${at / 1000},"iss":"kavrel"}`,
    );
  });

  it.each([
    ['in the same second', 0, 999],
    ['one second later', 1, 1000],
    ['1.5 s later', 1, 1500],
  ])('a token made %s carries times %i s higher', (_label, difference, laterMs) => {
    const first = parts(getToken(at, KEY)).claims;
    // Times are floored to seconds: 999 ms later is still the same second, and 1500 ms later
    // counts as 1.
    const second = parts(getToken(at + laterMs, KEY)).claims;
    expect(second.iat).toBe((first.iat as number) + difference);
    expect(second.exp).toBe((first.exp as number) + difference);
  });

  it('is signed with the 40 characters of the key, not the bytes its hex spells', () => {
    const token = getToken(at, KEY);
    const [header, claims] = token.split('.');
    const expected = createHmac('sha256', Buffer.from(KEY, 'utf8'))
      .update(`${header}.${claims}`)
      .digest('base64url');
    const fromHexBytes = createHmac('sha256', Buffer.from(KEY, 'hex'))
      .update(`${header}.${claims}`)
      .digest('base64url');
    expect(parts(token).signature).toBe(expected);
    expect(parts(token).signature).not.toBe(fromHexBytes);
  });

  it('puts a fresh token after "Bearer " for every request', () => {
    // headers() passes no time, so getToken falls back to Date.now(), which the fake clock
    // controls.
    jest.useFakeTimers({ now: at });
    const first = headers().Authorization;
    jest.setSystemTime(at + 5000);
    const second = headers().Authorization;
    jest.useRealTimers();
    expect(first).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(parts(second.slice(7)).claims.iat).toBe(at / 1000 + 5);
  });
});

describe('the language asked of the backend', () => {
  // The store outlives a test, so a language left in it would reach the next one.
  afterEach(() => languageStore.set({ choice: 'system', language: 'en', restartNeeded: false }));

  it.each([
    ['en', 'en'],
    ['hi', 'hi, en;q=0.8'],
    ['ar', 'ar, en;q=0.8'],
    // The pseudo-language is English underneath; the backend has no texts of its own for it.
    ['en-XA', 'en'],
  ] as const)('for %s is %j', (language, expected) => {
    expect(acceptLanguage(language)).toBe(expected);
    languageStore.set({ choice: 'system', language, restartNeeded: false });
    expect(headers()['Accept-Language']).toBe(expected);
  });

  it('follows a change of language from one request to the next', () => {
    languageStore.set({ choice: 'hi', language: 'hi', restartNeeded: false });
    expect(headers()['Accept-Language']).toBe('hi, en;q=0.8');
    languageStore.set({ choice: 'ar', language: 'ar', restartNeeded: false });
    expect(headers()['Accept-Language']).toBe('ar, en;q=0.8');
  });
});
