import { errors, jwtVerify } from 'jose';

export const TOKEN_ISSUER = 'kavrel';

export type TokenCheck = { ok: true } | { ok: false; message: string };

/**
 * Checks the app's request token: HS256 only, issuer "kavrel", not expired. The key bytes are the
 * 40 characters of the shared key themselves, as the app signs with them.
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
    try {
      await jwtVerify(match[1], key, {
        algorithms: ['HS256'],
        issuer: TOKEN_ISSUER,
        requiredClaims: ['exp', 'iat'],
        currentDate: now(),
      });
      return { ok: true };
    } catch (error) {
      return { ok: false, message: describe(error) };
    }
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
