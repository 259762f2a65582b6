/*
 * Exercises the wallet endpoints through an app started anew for each test, so a withdrawal in one
 * test can't shift the 1500.00 balance another expects. Answers from the rider's endpoints are
 * cross-checked against the balance read through the /dev/riders route. The first suite covers
 * refusing and accepting withdrawals; the second covers paging, separation between riders and the
 * arithmetic of the transfer history.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO, SECOND, call, dev, startApp } from './helpers';

const BANK = 'Bank Details:\nAccount No :50100234567890\nIFSC Code: HDFC0001234\nName: Ravi Kumar';

describe('send_withdrawal_request', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(() => app.close());

  const balance = async (id: string) => (await dev(app, 'GET', `/dev/riders/${id}`)).body.balance;
  // The total arrives as text, so callers compare it as it stands or convert it before adding.
  const requestCount = async () =>
    (await call(app, 'get_withdrawal_request', { user_id: DEMO.id })).body.total;

  // Two refusals are kept apart by message: "0.00" is a well-formed amount that fails for not
  // being above zero, while "-50", "1e3" and "10.005" fail as malformed. "1500.01" is the smallest
  // step over the 1500.00 balance.
  const refusals = [
    { name: 'letters', amount: 'abc', message: /^amount must be a positive number/ },
    { name: 'zero', amount: '0', message: /^amount must be greater than 0/ },
    { name: 'zero with decimals', amount: '0.00', message: /^amount must be greater than 0/ },
    { name: 'a negative amount', amount: '-50', message: /^amount must be a positive number/ },
    { name: 'an exponent', amount: '1e3', message: /^amount must be a positive number/ },
    { name: 'three decimals', amount: '10.005', message: /^amount must be a positive number/ },
    { name: 'an empty amount', amount: '', message: /^amount must be a positive number/ },
    {
      name: 'a paisa above the balance',
      amount: '1500.01',
      message: /^amount is more than your wallet balance/,
    },
    { name: 'far above the balance', amount: '999999999', message: /^amount is more than/ },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} and keeps the balance`, async () => {
      // The rider already has requests at the start, so the check is that the count stays
      // unchanged, not that it is zero.
      const before = await requestCount();
      const answer = await call(app, 'send_withdrawal_request', {
        user_id: DEMO.id,
        amount: c.amount,
        payment_address: BANK,
      });
      assert.equal(answer.body.error, true);
      assert.match(String(answer.body.message), c.message);
      assert.equal(await balance(DEMO.id), '1500.00');
      assert.equal(await requestCount(), before);
    });
  }

  it('refuses a request without bank details', async () => {
    const answer = await call(app, 'send_withdrawal_request', {
      user_id: DEMO.id,
      amount: '100',
      payment_address: '  ',
    });
    assert.match(String(answer.body.message), /^payment_address /);
    assert.equal(await balance(DEMO.id), '1500.00');
  });

  it('lowers the balance, answers it, and records a pending request on top of the list', async () => {
    const before = Number(await requestCount());
    const answer = await call(app, 'send_withdrawal_request', {
      user_id: DEMO.id,
      amount: '250.5',
      payment_address: BANK,
    });
    // The new balance comes back with two decimals: 1500.00 less 250.5 is "1249.50".
    assert.deepEqual(answer.body, {
      error: false,
      message: 'Withdrawal request sent successfully',
      data: '1249.50',
    });
    assert.equal(await balance(DEMO.id), '1249.50');
    // The other rider's balance must not move.
    assert.equal(await balance(SECOND.id), '820.50');

    // A limit of 1 returns just the newest entry, yet total still counts the whole list, so it
    // must be one more than before.
    const list = await call(app, 'get_withdrawal_request', { user_id: DEMO.id, limit: '1', offset: '0' });
    assert.equal(list.body.total, String(before + 1));
    const [newest] = list.body.data as Record<string, string>[];
    assert.equal(newest?.amount_requested, '250.50');
    assert.equal(newest?.status, '0');
    assert.equal(newest?.payment_address, BANK);

    // Withdrawing exactly what is left is allowed and leaves "0.00"; after that even 0.01 is
    // refused.
    const all = await call(app, 'send_withdrawal_request', {
      user_id: DEMO.id,
      amount: '1249.50',
      payment_address: BANK,
    });
    assert.equal(all.body.data, '0.00');
    const more = await call(app, 'send_withdrawal_request', {
      user_id: DEMO.id,
      amount: '0.01',
      payment_address: BANK,
    });
    assert.equal(more.body.error, true);
  });
});

describe('wallet lists', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(() => app.close());

  for (const endpoint of ['get_fund_transfers', 'get_withdrawal_request']) {
    it(`${endpoint} gives all entries by default and pages by limit and offset, newest first`, async () => {
      const all = await call(app, endpoint, { user_id: DEMO.id });
      const entries = all.body.data as Record<string, string>[];
      // More than ten entries are needed, or the second page below would be empty and its
      // comparison would prove nothing.
      assert.ok(entries.length > 10);
      assert.equal(all.body.total, String(entries.length));
      const dates = entries.map((e) => e.date_created ?? '');
      // The dates are compared as text, so they need a form whose text order is also time order.
      // Sorting a copy leaves the answered order intact for the comparison.
      assert.deepEqual(dates, [...dates].sort().reverse());

      const second = await call(app, endpoint, { user_id: DEMO.id, limit: '10', offset: '10' });
      assert.equal(second.body.total, all.body.total);
      assert.deepEqual(second.body.data, entries.slice(10, 20));
    });

    it(`${endpoint} shows each rider only his own entries`, async () => {
      const mine = (await call(app, endpoint, { user_id: DEMO.id })).body.data as Record<string, string>[];
      const theirs = (await call(app, endpoint, { user_id: SECOND.id })).body.data as Record<
        string,
        string
      >[];
      // Without this, an empty list would pass the check below, since every() is true for no
      // elements.
      assert.ok(theirs.length > 0);
      const ids = new Set(mine.map((e) => e.id));
      assert.ok(theirs.every((e) => !ids.has(e.id)));
    });
  }

  for (const rider of [DEMO, SECOND]) {
    it(`rider ${rider.id}'s transfers add up: each opens at the last closing, the newest closes at the balance`, async () => {
      const transfers = (await call(app, 'get_fund_transfers', { user_id: rider.id })).body.data as Record<
        string,
        string
      >[];
      // Rounding to whole paise keeps floating-point error out of the sums.
      const cents = (text: string | undefined) => Math.round(Number(text) * 100);
      // Newest first; only settled transfers carry balances.
      const settled = transfers.filter((t) => t.closing_balance !== '');
      // With a single settled transfer the chain check below would have no pair to compare.
      assert.ok(settled.length > 1);
      for (const t of settled)
        assert.equal(cents(t.closing_balance), cents(t.opening_balance) + cents(t.amount));
      // Dropping the first element shifts the index by one, so settled[i] is the transfer just
      // newer than older: settled[0] must open at the closing balance of settled[1].
      settled
        .slice(1)
        .forEach((older, i) => assert.equal(settled[i]?.opening_balance, older.closing_balance));
      assert.ok(cents(settled.at(-1)?.opening_balance) >= 0);
      const { balance } = (await dev(app, 'GET', `/dev/riders/${rider.id}`)).body;
      assert.equal(settled[0]?.closing_balance, balance);
    });
  }

  it('holds transfers with and without balances and requests of every status', async () => {
    const transfers = (await call(app, 'get_fund_transfers', { user_id: DEMO.id })).body.data as Record<
      string,
      string
    >[];
    assert.ok(transfers.some((t) => t.status === 'success' && t.opening_balance !== ''));
    // Unsettled transfers hold an empty opening balance, which is why the arithmetic test filters
    // on empty balances.
    assert.ok(transfers.some((t) => t.status !== 'success' && t.opening_balance === ''));
    const requests = (await call(app, 'get_withdrawal_request', { user_id: DEMO.id })).body.data as Record<
      string,
      string
    >[];
    // The set removes repeats and the sort fixes the order, so the comparison depends only on
    // which statuses occur.
    assert.deepEqual([...new Set(requests.map((r) => r.status))].sort(), ['0', '1', '2']);
  });
});
