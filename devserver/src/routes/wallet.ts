/*
 * Lets a rider page through fund transfers and withdrawal requests, and ask for a withdrawal,
 * which takes the money off the balance at once. The handlers share one check that turns user_id
 * into a known rider or refuses. Both lists work alike: count all the rider's rows, fetch one
 * page, turn the values into texts. A withdrawal debits and records in one transaction, so neither
 * is kept without the other.
 */
import { ok } from '../http/envelope';
import { say } from '../messages';
import { type Fields, Refusal } from '../http/fields';
import { formatCents, formatPrice } from '../money';
import { formatDateTime } from '../time';
import type { AppContext, Endpoint } from './context';

/** Optional paging; without "limit" the whole list from "offset" on. */
function paging(f: Fields): { limit: number; offset: number } {
  // SQLite takes a negative LIMIT as no limit, and OFFSET cannot stand without LIMIT, so -1 fills
  // in when none is sent.
  return {
    limit: f.optionalCount('limit', 1, 1000) ?? -1,
    offset: f.optionalCount('offset', 0, 1_000_000_000) ?? 0,
  };
}

export function walletEndpoints(ctx: AppContext): Endpoint[] {
  const { db } = ctx;
  const riderExists = db.prepare('SELECT 1 FROM riders WHERE id = ?');
  const countTransfers = db.prepare('SELECT COUNT(*) AS n FROM fund_transfers WHERE delivery_boy_id = ?');
  // The id settles the order of rows with the same date_created; without it such rows could change
  // places between two pages and be shown twice or missed.
  const transfers =
    db.prepare(`SELECT id, delivery_boy_id, opening_balance, closing_balance, amount, status, message, date_created
    FROM fund_transfers WHERE delivery_boy_id = @rider ORDER BY date_created DESC, id DESC LIMIT @limit OFFSET @offset`);
  const countRequests = db.prepare('SELECT COUNT(*) AS n FROM withdrawal_requests WHERE user_id = ?');
  const requests =
    db.prepare(`SELECT id, user_id, payment_type, payment_address, amount_requested, remarks, status, date_created
    FROM withdrawal_requests WHERE user_id = @rider ORDER BY date_created DESC, id DESC LIMIT @limit OFFSET @offset`);
  const debit = db.prepare(
    'UPDATE riders SET balance_cents = balance_cents - @cents WHERE id = @rider AND balance_cents >= @cents',
  );
  const balanceOf = db.prepare('SELECT balance_cents FROM riders WHERE id = ?');
  const addRequest = db.prepare(`INSERT INTO withdrawal_requests
      (user_id, payment_type, payment_address, amount_requested, remarks, status, date_created)
    VALUES (?, 'bank', ?, ?, '', '0', ?)`);

  const rider = (f: Fields): number => {
    const id = f.id('user_id');
    if (riderExists.get(id) === undefined) throw new Refusal('riderNotFound');
    return id;
  };

  const fundTransfers: Endpoint = {
    name: 'get_fund_transfers',
    list: true,
    handle(f) {
      const id = rider(f);
      const page = paging(f);
      const { n } = countTransfers.get(id) as { n: number };
      const data = (transfers.all({ rider: id, ...page }) as Record<string, string | number | null>[]).map(
        texts,
      );
      // The total counts all rows, not the page: with 25 transfers, limit 10 and offset 20, it is
      // "25" and data holds 5. An offset past the end gives noTransfers beside a total above zero.
      return ok(say(data.length > 0 ? 'transfersFound' : 'noTransfers'), {
        total: String(n),
        data,
      });
    },
  };

  const withdrawalRequests: Endpoint = {
    name: 'get_withdrawal_request',
    list: true,
    handle(f) {
      const id = rider(f);
      const page = paging(f);
      const { n } = countRequests.get(id) as { n: number };
      const data = (requests.all({ rider: id, ...page }) as Record<string, string | number | null>[]).map(
        texts,
      );
      return ok(say(data.length > 0 ? 'requestsFound' : 'noRequests'), { total: String(n), data });
    },
  };

  const sendRequest: Endpoint = {
    name: 'send_withdrawal_request',
    handle(f) {
      const id = rider(f);
      const cents = f.amount('amount');
      const address = f.text('payment_address', { nonEmpty: true, max: 1000 });
      // A throw inside the transaction rolls it back and reaches the caller, so a failed insert
      // also undoes the debit.
      const balance = db.transaction(() => {
        // The balance check and the debit are one statement, so two requests cannot overdraw.
        if (debit.run({ rider: id, cents }).changes === 0) throw new Refusal('overBalance');
        addRequest.run(id, address, formatPrice(cents), formatDateTime(ctx.now()));
        // Read after the debit, so it is what remains: 150000 cents less 10000 gives 140000.
        return (balanceOf.get(id) as { balance_cents: number }).balance_cents;
      })();
      return ok(say('withdrawalSent'), { data: formatCents(balance) });
    },
  };

  return [fundTransfers, withdrawalRequests, sendRequest];
}

/** Every value as text (ids are integers in the tables). */
function texts(row: Record<string, string | number | null>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  // String(null) would give the text "null", so null is passed through.
  for (const [k, v] of Object.entries(row)) out[k] = v === null ? null : String(v);
  return out;
}
