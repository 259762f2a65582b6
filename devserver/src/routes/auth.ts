/*
 * Builds the endpoints for signing in and for resetting a forgotten password, over statements
 * prepared once and shared by the handlers. A reset takes two requests: verify_user stores an
 * expiry time for the mobile in reset_codes, and reset_password demands that row, unexpired, and
 * deletes it in the same transaction that writes the new hash. Failed checks are thrown as Refusal
 * for the caller to turn into an answer.
 */
import { randomInt } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { ok } from '../http/envelope';
import { say } from '../messages';
import { Refusal } from '../http/fields';
import type { AppContext, Endpoint } from './context';
import { type RiderRow, riderRecord } from './riders';

export function authEndpoints(ctx: AppContext): Endpoint[] {
  const { db } = ctx;
  const byMobile = db.prepare('SELECT * FROM riders WHERE mobile = ?');
  const signedIn = db.prepare(`UPDATE riders SET last_login = @at,
      fcm_id = CASE WHEN @fcm = '' THEN fcm_id ELSE @fcm END WHERE id = @id`);
  // There is one row per mobile: asking again overwrites both times and so restarts the expiry
  // period.
  const issueCode =
    db.prepare(`INSERT INTO reset_codes (mobile, issued_at, expires_at) VALUES (@mobile, @at, @until)
      ON CONFLICT (mobile) DO UPDATE SET issued_at = @at, expires_at = @until`);
  const codeFor = db.prepare('SELECT expires_at FROM reset_codes WHERE mobile = ?');
  const dropCode = db.prepare('DELETE FROM reset_codes WHERE mobile = ?');
  const setPassword = db.prepare('UPDATE riders SET password_hash = ? WHERE id = ?');
  // Compared against when the mobile is unknown, so both refusals take the same time.
  const decoy = bcrypt.hashSync('not a password', ctx.bcryptRounds);

  const login: Endpoint = {
    name: 'login',
    async handle(f) {
      const mobile = f.mobile('mobile');
      const password = f.password('password');
      const fcm = f.optionalText('fcm_id', { max: 4096 }) ?? '';
      const row = byMobile.get(mobile) as RiderRow | undefined;
      const matches = await bcrypt.compare(password, row?.password_hash ?? decoy);
      // An unknown mobile and a wrong password give the same refusal, so the answer does not tell
      // which it was.
      if (row === undefined || !matches) throw new Refusal('loginRefused');
      // last_login is text in whole seconds: 1700000000999 ms is stored as "1700000000".
      signedIn.run({ id: row.id, at: String(Math.floor(ctx.now().getTime() / 1000)), fcm });
      // Read again because row still holds the values from before the update.
      const fresh = byMobile.get(mobile) as RiderRow;
      return ok(say('loggedIn'), { data: [riderRecord(fresh)] });
    },
  };

  const verifyUser: Endpoint = {
    name: 'verify_user',
    handle(f) {
      const mobile = f.mobile('mobile');
      f.oneOf('forgot_otp', ['true']);
      if (byMobile.get(mobile) === undefined) throw new Refusal('noRiderWithMobile');
      // Only the issue time is kept: the reset request carries no code, the app checks it itself.
      const at = ctx.now().getTime();
      issueCode.run({ mobile, at, until: at + ctx.resetCodeTtlMs });
      // The upper bound is exclusive, so the code runs from 1000 to 9999 and has four digits
      // without padding.
      const otp = randomInt(1000, 10000);
      ctx.onResetCode?.(mobile, otp);
      return ok(say('otpSent'), { data: { otp } });
    },
  };

  const resetPassword: Endpoint = {
    name: 'reset_password',
    async handle(f) {
      const mobile = f.mobile('mobile_no');
      const password = f.password('new', { minLength: 6 });
      const row = byMobile.get(mobile) as RiderRow | undefined;
      if (row === undefined) throw new Refusal('noRiderWithMobile');
      const code = codeFor.get(mobile) as { expires_at: number } | undefined;
      if (code === undefined) throw new Refusal('askCodeFirst');
      // The expiry instant itself is too late: with expires_at 5000, a request at 4999 passes and
      // one at 5000 is refused. The row is then dropped, so a further try gets askCodeFirst.
      if (code.expires_at <= ctx.now().getTime()) {
        dropCode.run(mobile);
        throw new Refusal('codeExpired');
      }
      // Hashed before the transaction because better-sqlite3 transactions are synchronous and
      // cannot span an await. A request that loses the race deletes no row and throws before the
      // password is written.
      const hash = await bcrypt.hash(password, ctx.bcryptRounds);
      db.transaction(() => {
        // One reset per code, also when two resets race while hashing.
        if (dropCode.run(mobile).changes === 0) throw new Refusal('askCodeFirst');
        setPassword.run(hash, row.id);
      })();
      return ok(say('passwordReset'));
    },
  };

  return [login, verifyUser, resetPassword];
}
