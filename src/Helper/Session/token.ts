import { getConfig } from '../../deployment/config';
import { languageStore, PSEUDO, type Loaded } from '../../i18n/current';
import { hmacSha256, utf8 } from './sha256';

// The request token: an HS256 JSON Web Token made afresh for every request. It names no rider;
// it only shows the backend that the request comes from a build of this app.

export const TOKEN_LIFETIME_S = 300;
export const TOKEN_ISSUER = 'kavrel';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url (RFC 4648, URL-safe alphabet) without "=" padding. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out +=
      ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]!;
  }
  return out;
}

const HEADER = base64url(utf8(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

export function getToken(nowMs: number = Date.now(), key: string = getConfig().requestSigningKey): string {
  const iat = Math.floor(nowMs / 1000);
  // Keys in sorted order: exp, iat, iss.
  const claims = base64url(utf8(JSON.stringify({ exp: iat + TOKEN_LIFETIME_S, iat, iss: TOKEN_ISSUER })));
  const signingInput = `${HEADER}.${claims}`;
  // The key bytes are the key's own 40 characters, not the bytes its hex digits spell.
  const signature = hmacSha256(utf8(key), utf8(signingInput));
  return `${signingInput}.${base64url(signature)}`;
}

/**
 * The rider's language first, then English, so that a backend which words its messages by language
 * answers in the rider's and falls back to English. The pseudo-language asks for English.
 */
export function acceptLanguage(language: Loaded): string {
  return language === 'en' || language === PSEUDO ? 'en' : `${language}, en;q=0.8`;
}

export type RequestHeaders = { Authorization: string; 'Accept-Language': string };

/**
 * The request headers; ask anew for every request so that each carries a fresh token and the
 * language chosen now. Set by the app, the language goes out on the phone too (its client sends
 * none) and, in the browser, replaces the browser's own list.
 */
export function headers(): RequestHeaders {
  return {
    Authorization: `Bearer ${getToken()}`,
    'Accept-Language': acceptLanguage(languageStore.get().language),
  };
}
