import { errors, jwtVerify } from 'jose';
import { type Said, say } from '../messages';

export const TOKEN_ISSUER = 'kavrel';
/** The app makes every token to live 300 s; a longer one was not made by the app. */
export const MAX_TOKEN_LIFETIME_S = 300;
/**
 * How far past the server's clock "exp" may lie: the token's own 300 s plus room for a phone whose
 * clock runs ahead.
 */
export const MAX_EXP_AHEAD_S = 15 * 60;

export type TokenCheck = { ok: true } | { ok: false; message: Said };

/**
 * Checks the app's request token: HS256 only, issuer "kavrel", not expired, living no longer than
 * the app's tokens do and not expiring too far ahead. The key bytes are the 40 characters of the
 * shared key themselves, as the app signs with them.
 */
export function createTokenVerifier(signingKey: string, now: () => Date) {
  const key = new TextEncoder().encode(signingKey);

  return async function verify(authorization: string | undefined): Promise<TokenCheck> {
    if (authorization === undefined || authorization === '') {
      return { ok: false, message: say('tokenRequired') };
    }
    const match = /^Bearer ([^\s]+)$/i.exec(authorization);
    if (match === null || match[1] === undefined) {
      return { ok: false, message: say('tokenForm') };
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
      return { ok: false, message: say('tokenTooLong', { seconds: MAX_TOKEN_LIFETIME_S }) };
    }
    if (exp > at.getTime() / 1000 + MAX_EXP_AHEAD_S) {
      return { ok: false, message: say('tokenAhead') };
    }
    return { ok: true };
  };
}

function describe(error: unknown): Said {
  if (error instanceof errors.JWTExpired) return say('tokenExpired');
  if (error instanceof errors.JWSSignatureVerificationFailed) return say('tokenBadSignature');
  if (error instanceof errors.JOSEAlgNotAllowed) return say('tokenAlg');
  if (error instanceof errors.JWTClaimValidationFailed) {
    return error.claim === 'iss' ? say('tokenIssuer') : say('tokenClaim', { claim: error.claim });
  }
  return say('tokenMalformed');
}
