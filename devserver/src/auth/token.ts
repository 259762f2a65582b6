import { errors, jwtVerify } from 'jose';

export const TOKEN_ISSUER = 'kavrel';
/** The app makes every token to live 300 s; a longer one was not made by the app. */
export const MAX_TOKEN_LIFETIME_S = 300;
/**
 * How far past the server's clock "exp" may lie: the token's own 300 s plus room for a phone whose
 * clock runs ahead.
 */
export const MAX_EXP_AHEAD_S = 15 * 60;

export type TokenCheck = { ok: true } | { ok: false; message: string };

/**
 * Checks the app's request token: HS256 only, issuer "kavrel", not expired, living no longer than
 * the app's tokens do and not expiring too far ahead. The key bytes are the 40 characters of the
 * shared key themselves, as the app signs with them.
 */
export function createTokenVerifier(signingKey: string, now: () => Date) {
  const key = new TextEncoder().encode(signingKey);

  return async function verify(authorization: string | undefined): Promise<TokenCheck> {
    if (authorization === undefined || authorization === '') {
      return { ok: false, message: 'Authorization header with a Bearer token is required' };
    }
    const match = /^Bearer ([^\s]+)$/i.exec(authorization);
    if (match === null || match[1] === undefined) {
      return { ok: false, message: 'Authorization header must be "Bearer <token>"' };
    }
    const at = now();
    let claims: { exp?: number; iat?: number };
    try {
      ({ payload: claims } = await jwtVerify(match[1], key, {
        algorithms: ['HS256'],
        issuer: TOKEN_ISSUER,
        requiredClaims: ['exp', 'iat'],
        currentDate: at,
      }));
    } catch (error) {
      return { ok: false, message: describe(error) };
    }
    // Both are numbers here: jose checks the types of the claims it was told to require.
    const exp = claims.exp as number;
    const iat = claims.iat as number;
    if (exp - iat > MAX_TOKEN_LIFETIME_S) {
      return { ok: false, message: `The request token lives longer than ${MAX_TOKEN_LIFETIME_S} seconds` };
    }
    if (exp > at.getTime() / 1000 + MAX_EXP_AHEAD_S) {
      return { ok: false, message: 'The request token expires too far ahead of the server clock' };
    }
    return { ok: true };
  };
}

function describe(error: unknown): string {
  if (error instanceof errors.JWTExpired) return 'The request token has expired';
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'The request token has a bad signature';
  if (error instanceof errors.JOSEAlgNotAllowed) return 'The request token must be signed with HS256';
  if (error instanceof errors.JWTClaimValidationFailed) {
    return error.claim === 'iss'
      ? 'The request token has the wrong issuer'
      : `The request token's "${error.claim}" claim is invalid`;
  }
  return 'The request token is malformed';
}
