/*
 * Serves a rider's profile: reading the record, changing name, email, address and password, and
 * storing an FCM id. The statements are prepared once, when the endpoints are built, and the
 * handlers share them. A handler reads its fields first, then looks the rider up, and only then
 * writes. A thrown Refusal ends the request at the step that fails and leaves the row as it was.
 */
import bcrypt from 'bcryptjs';
import type { Database } from 'better-sqlite3';
import { RIDER_KEYS, RIDER_SECRET_KEYS } from '../db/schema';
import { ok } from '../http/envelope';
import { say } from '../messages';
import { Refusal } from '../http/fields';
import { formatCents } from '../money';
import type { AppContext, Endpoint } from './context';

export type RiderRow = Record<string, string | number | null> & {
  id: number;
  password_hash: string;
  balance_cents: number;
};

/** The full rider record: all its keys in their order, values texts or null, secrets never filled in. */
export function riderRecord(row: RiderRow): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of RIDER_KEYS) {
    if (key === 'id') out[key] = String(row.id);
    else if (key === 'balance') out[key] = formatCents(row.balance_cents);
    else if (RIDER_SECRET_KEYS.has(key)) out[key] = null;
    else {
      const v = row[key];
      // A key without a column reads as undefined and becomes null, so the record still holds the
      // key. 0 and the empty string are values and stay as texts.
      out[key] = v === null || v === undefined ? null : String(v);
    }
  }
  return out;
}

export function riderById(db: Database) {
  const stmt = db.prepare('SELECT * FROM riders WHERE id = ?');
  return (id: number): RiderRow | undefined => stmt.get(id) as RiderRow | undefined;
}

export function riderEndpoints(ctx: AppContext): Endpoint[] {
  const { db } = ctx;
  const byId = riderById(db);
  // The rider's own row is left out, so saving a profile with its email unchanged is not refused
  // as taken.
  const emailOwner = db.prepare('SELECT id FROM riders WHERE email = ? AND id <> ?');
  // With a new password the row changes only while it still holds the hash the old password was
  // checked against: of two changes racing through bcrypt with the same old password, one wins.
  const update = db.prepare(`UPDATE riders SET username = @username, email = @email,
      address = COALESCE(@address, address), password_hash = COALESCE(@hash, password_hash)
    WHERE id = @id AND (@hash IS NULL OR password_hash = @checked)`);
  const setFcm = db.prepare('UPDATE riders SET fcm_id = ? WHERE id = ?');

  const details: Endpoint = {
    name: 'get_delivery_boy_details',
    multipart: true,
    handle(f, request) {
      const row = byId(f.id('id'));
      if (row === undefined) throw new Refusal('riderNotFound');
      return ok(say('detailsFound'), {
        data: [riderRecord(row)],
        img_path: ctx.imageBase(request),
      });
    },
  };

  const updateUser: Endpoint = {
    name: 'update_user',
    async handle(f) {
      const id = f.id('user_id');
      const username = f.text('username', { nonEmpty: true, max: 100 });
      const email = f.email('email');
      const next = f.optionalPassword('new', { minLength: 6 });
      const old = f.optionalPassword('old');
      const address = f.optionalText('address', { max: 500 });

      const row = byId(id);
      if (row === undefined) throw new Refusal('riderNotFound');
      if (emailOwner.get(email, id) !== undefined) throw new Refusal('emailTaken');
      let hash: string | null = null;
      // Sending either password asks for a change, and then both are needed. With neither, hash
      // stays null and only the profile is saved.
      if (next !== undefined || old !== undefined) {
        if (next === undefined) throw new Refusal('newRequired');
        if (old === undefined) throw new Refusal('oldRequired');
        if (!(await bcrypt.compare(old, row.password_hash))) throw new Refusal('oldWrong');
        hash = await bcrypt.hash(next, ctx.bcryptRounds);
      }
      // A null address or hash keeps the stored value through COALESCE, while username and email
      // are overwritten on each call.
      const changed = update.run({
        id,
        username,
        email,
        address: address ?? null,
        hash,
        checked: row.password_hash,
      });
      // In a password change, no changed row means the stored hash was replaced while bcrypt ran,
      // so the old password sent is no longer the current one.
      if (changed.changes === 0) throw new Refusal('oldWrong');
      return ok(say(hash === null ? 'profileUpdated' : 'profileAndPasswordUpdated'));
    },
  };

  const updateFcm: Endpoint = {
    name: 'update_fcm',
    handle(f) {
      const id = f.id('user_id');
      const fcmId = f.text('fcm_id', { nonEmpty: true, max: 4096 });
      // The UPDATE would quietly change no row for an unknown id, so the lookup has to produce the
      // refusal.
      if (byId(id) === undefined) throw new Refusal('riderNotFound');
      setFcm.run(fcmId, id);
      return ok(say('fcmUpdated'));
    },
  };

  return [details, updateUser, updateFcm];
}
