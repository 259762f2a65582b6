import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { parseCents } from '../src/money';
import { DEMO, SECOND, call, orders, startApp, type OrderJson } from './helpers';

// The app's price card shows an order's figures one per row: the price (the total less the
// handling fees, as the shortest decimal text), "+" the delivery charge, "-" the promo discount,
// "+" each half of the tax with two decimals, the handling fees rounded to a whole number, "-" the
// wallet balance, and then the total payable as sent. Read that way, every demo order's rows must
// give its total payable, and its total must leave out the cancelled lines.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The rows as the card shows them, each as the amount it adds (negative for "-"). */
function cardRows(order: OrderJson): [string, string, 1 | -1][] {
  const handling = order.order_items.reduce((sum, line) => sum + Number(text(line.handling_fee) || '0'), 0);
  const price = Number(text(order.total)) - handling;
  const priceText = Number.isInteger(price) ? `${price}.0` : String(price);
  const half = (Number(text(order.total_tax_amount)) / 2).toFixed(2);
  return [
    ['Price', priceText, 1],
    ['Delivery Charge', text(order.delivery_charge), 1],
    ['Promo Code Discount', text(order.promo_discount), -1],
    ['Tax (SGST)', half, 1],
    ['Tax (CGST)', half, 1],
    ['Handling Fee', String(Math.round(handling)), 1],
    ['Wallet Balance', text(order.wallet_balance), -1],
  ];
}

/** Paise of a shown amount; "3197.0" reads as 319700. */
function shownCents(shown: string): number | undefined {
  return parseCents(shown.replace(/\.0$/, ''));
}

describe("the demo orders' price cards", () => {
  let app: FastifyInstance;
  let all: OrderJson[];
  before(async () => {
    app = await startApp();
    const page = (rider: string) =>
      call(app, 'get_orders', { user_id: rider, limit: '1000', offset: '0' }).then(orders);
    all = [...(await page(DEMO.id)), ...(await page(SECOND.id))];
  });
  after(() => app.close());

  it('are all there to check', () => {
    assert.equal(all.length, 36);
  });

  it('add up, row by row as the card shows them, to the total payable', () => {
    for (const order of all) {
      let sum = 0;
      for (const [label, shown, sign] of cardRows(order)) {
        const cents = shownCents(shown);
        assert.notEqual(cents, undefined, `order ${order.id}: ${label} shows ${shown}`);
        sum += sign * (cents ?? 0);
      }
      assert.equal(sum, parseCents(text(order.total_payable)), `order ${order.id}`);
    }
  });

  it('count only the lines that are not cancelled in the total', () => {
    for (const order of all) {
      const kept = order.order_items.filter((line) => line.active_status !== 'cancelled');
      const lines = kept.reduce(
        (sum, line) =>
          sum +
          (parseCents(text(line.price)) ?? NaN) * Number(line.quantity) +
          (parseCents(text(line.handling_fee) || '0') ?? NaN),
        0,
      );
      assert.equal(parseCents(text(order.total)), lines, `order ${order.id}`);
    }
  });

  it('give order 1003, whose first line is cancelled, the second line alone', () => {
    const order = all.find((o) => o.id === '1003');
    assert.ok(order);
    const [cancelled, shipped] = order.order_items;
    assert.equal(cancelled?.active_status, 'cancelled');
    assert.equal(
      parseCents(text(order.total)),
      (parseCents(text(shipped?.price)) ?? 0) + (parseCents(text(shipped?.handling_fee)) ?? 0),
    );
  });
});
