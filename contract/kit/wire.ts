import { createHmac } from 'node:crypto';

import { REQUEST_TIME_LIMIT_MS, type Fields } from '../../src/Helper/Session/request';
import { acceptLanguage, getToken, TOKEN_ISSUER, TOKEN_LIFETIME_S } from '../../src/Helper/Session/token';
import { API_PATH } from '../../src/Helper/string';
import type { Language } from '../../src/i18n/current';

// How the kit talks to a backend: the app's form fields and request token, but with the raw answer
// kept (status, body text, parsed JSON), since a check must be able to say what was wrong with it.

/** What came back: the HTTP status and the body, parsed when it is JSON. */
export type Answer =
  | { kind: 'json'; status: number; json: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'none'; reason: string };

/** Which Authorization header a request carries. */
export type TokenKind = 'valid' | 'missing' | 'badly signed' | 'expired' | 'another issuer';

export type Backend = { url: string; key: string };

/** The endpoint's name: the last part of the app's own address for it. */
export function endpointName(address: URL): string {
  return address.pathname.split('/').filter(Boolean).pop() ?? '';
}

/** A different key of the same form, for a token with a bad signature. */
function otherKey(key: string): string {
  const last = key.endsWith('0') ? '1' : '0';
  return key.slice(0, -1) + last;
}

const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** A token like the app's in every way but the issuer; made here since the app only makes its own. */
function foreignIssuerToken(key: string, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const claims = { exp: iat + TOKEN_LIFETIME_S, iat, iss: `not-${TOKEN_ISSUER}` };
  const input = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
}

const EXPIRED_AGO_MS = 60 * 60_000;

function authorization(kind: TokenKind, key: string): string | undefined {
  const now = Date.now();
  switch (kind) {
    case 'valid':
      return `Bearer ${getToken(now, key)}`;
    case 'missing':
      return undefined;
    case 'badly signed':
      return `Bearer ${getToken(now, otherKey(key))}`;
    case 'expired':
      // An hour old, far past any leeway a backend may give for clocks.
      return `Bearer ${getToken(now - EXPIRED_AGO_MS, key)}`;
    case 'another issuer':
      return `Bearer ${foreignIssuerToken(key, now)}`;
  }
}

function body(fields: Fields, multipart: boolean): URLSearchParams | FormData {
  const form = multipart ? new FormData() : new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/**
 * One POST to an endpoint, as the app sends it; never throws. It asks for the language as the app
 * does for a rider who chose it (English unless told).
 */
export async function post(
  backend: Backend,
  name: string,
  fields: Fields,
  options: { token?: TokenKind; multipart?: boolean; language?: Language } = {},
): Promise<Answer> {
  const header = authorization(options.token ?? 'valid', backend.key);
  const language = { 'Accept-Language': acceptLanguage(options.language ?? 'en') };
  try {
    const response = await fetch(`${backend.url}${API_PATH}${name}`, {
      method: 'POST',
      headers: header === undefined ? language : { Authorization: header, ...language },
      body: body(fields, options.multipart === true),
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    const text = await response.text();
    try {
      return { kind: 'json', status: response.status, json: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'text', status: response.status, text };
    }
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    return {
      kind: 'none',
      reason: timedOut ? `no answer within ${REQUEST_TIME_LIMIT_MS / 1000} s` : describeFailure(error),
    };
  }
}

function describeFailure(error: unknown): string {
  const cause =
    error instanceof Error ? (error.cause as { code?: string; message?: string } | undefined) : undefined;
  return `no answer (${cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error))})`;
}
