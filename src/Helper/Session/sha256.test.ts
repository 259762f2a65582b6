// The request token's hash and HMAC, against Node's own, at the lengths where padding changes.
import { createHash, createHmac } from 'node:crypto';

import { hmacSha256, sha256, utf8 } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * A repeatable byte pattern: bytes(3) gives 1, 32, 63. As 31 is odd, the values repeat only after
 * 256 bytes, so a block read twice or out of order changes the digest.
 */
const bytes = (length: number, seed = 1) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

/**
 * Padding adds at least 9 bytes (a marker and an 8-byte length) and fills up to a multiple of 64.
 * So 55 bytes still fit one block while 56 need a second, and 119 and 120 do the same one block
 * later. The HMAC cases reuse this list.
 */
const messages: [string, Uint8Array][] = [
  ['nothing', new Uint8Array()],
  ['"abc"', utf8('abc')],
  ['the 448-bit example', utf8('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')],
  ...[1, 55, 56, 63, 64, 65, 119, 120, 127, 128, 129].map((n): [string, Uint8Array] => [
    `${n} bytes`,
    bytes(n),
  ]),
  ['100 000 bytes', bytes(100_000)],
  ['non-ASCII text', utf8('दिल्ली · القاهرة · ✓ 😀')],
];

describe('SHA-256', () => {
  it.each([
    ['nothing', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'the 448-bit example',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('the published digest of %s', (_case, text, digest) => {
    expect(hex(sha256(utf8(text)))).toBe(digest);
  });

  it.each(messages)('agrees with Node for %s', (_case, message) => {
    expect(hex(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
  });

  it('leaves its input as it was', () => {
    // 70 bytes reach into a second block, and the slice is a separate copy, so a write into the
    // input would show.
    const message = bytes(70);
    const copy = message.slice();
    sha256(message);
    expect(message).toEqual(copy);
  });
});

describe('HMAC-SHA-256', () => {
  // HMAC fills a key up to 64 bytes with zeros and hashes a longer one first, hence 63, 64 and 65.
  const keys: [string, Uint8Array][] = [
    ['an empty key', new Uint8Array()],
    ['a 20-byte key', bytes(20, 7)],
    ['a 40-character text key', utf8('a1b2c3d4e5f60718293a4b5c6d7e8f9012345678')],
    ['a 63-byte key', bytes(63, 3)],
    ['a key of one block', bytes(64, 5)],
    ['a 65-byte key', bytes(65, 9)],
    ['a 131-byte key', bytes(131, 11)],
  ];

  // Pairs each key with each message, 7 × 16 = 112 cases.
  it.each(
    keys.flatMap(([keyCase, key]) =>
      messages.map(([messageCase, message]) => [keyCase, messageCase, key, message] as const),
    ),
  )('agrees with Node for %s over %s', (_key, _message, key, message) => {
    expect(hex(hmacSha256(key, message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });

  it('RFC 4231, case 2', () => {
    expect(hex(hmacSha256(utf8('Jefe'), utf8('what do ya want for nothing?')))).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });
});
