/*
 * Tests how riders list their orders and change the status of order lines, against the seeded
 * database. The listing suite only reads and shares one app, while the two updating suites start a
 * new app for each test because they change rows. Updates go through the rider API, and their
 * effect is read back through a /dev route, so a check does not rest on the update's own answer.
 * The last suite also uses /dev routes to act as the shop's staff, cancelling a line or moving an
 * order to another rider.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { STATUSES } from '../src/db/seed';
import { DEMO, SECOND, call, dev, orders, startApp } from './helpers';

/**
 * extra is spread last and so can replace any default, which the refusal rows below use to send a
 * wrong limit, offset or user_id.
 */
const page = (offset: number, extra: Record<string, string> = {}) => ({
  user_id: DEMO.id,
  limit: '10',
  offset: String(offset),
  ...extra,
});

describe('get_orders', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it("pages the demo rider's 30 orders by ten, newest first, with the total on every page", async () => {
    const seen: string[] = [];
    const dates: string[] = [];
    for (const offset of [0, 10, 20]) {
      const answer = await call(app, 'get_orders', page(offset));
      assert.equal(answer.body.total, '30');
      assert.equal(orders(answer).length, 10);
      for (const o of orders(answer)) {
        seen.push(o.id);
        dates.push(String(o.date_added));
      }
    }
    // Three pages of ten give 30 ids; if all 30 are distinct, no order was repeated from one page
    // to the next.
    assert.equal(new Set(seen).size, 30);
    // Dates written year first sort as text in time order, so the sorted copy reversed is the
    // newest-first list. Equal dates do not disturb the comparison.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // An offset at the very end is not an error: the page is empty and total still says '30'.
    const end = await call(app, 'get_orders', page(30));
    assert.deepEqual([end.body.total, orders(end).length], ['30', 0]);
  });

  it('counts the filtered orders across pages and returns only matching ones', async () => {
    for (const status of STATUSES) {
      const first = await call(app, 'get_orders', page(0, { active_status: status, limit: '1000' }));
      const all = orders(first);
      assert.ok(all.length > 0, `some order is ${status}`);
      assert.equal(first.body.total, String(all.length));
      // It is enough that one line has the status, so an order with a cancelled and a shipped line
      // passes for either.
      for (const o of all)
        assert.ok(
          o.order_items.some((i) => i.active_status === status),
          `${o.id} has a ${status} line`,
        );
    }
    const shipped = await call(app, 'get_orders', page(0, { active_status: 'shipped', limit: '2' }));
    assert.equal(orders(shipped).length, 2);
    // The page is cut to two orders, but total has to count all the matches, or a client could not
    // tell that more pages follow.
    assert.ok(Number(shipped.body.total) > 2);
  });

  it("never lists another rider's orders", async () => {
    const mine = orders(await call(app, 'get_orders', page(0, { limit: '1000' }))).map((o) => o.id);
    const theirs = orders(
      await call(app, 'get_orders', { user_id: SECOND.id, limit: '1000', offset: '0' }),
    ).map((o) => o.id);
    // Without this count the empty overlap checked next would also hold if the second rider's list
    // came back empty.
    assert.equal(theirs.length, 6);
    assert.deepEqual(
      mine.filter((id) => theirs.includes(id)),
      [],
    );
    const all = await call(app, 'get_orders', page(0, { limit: '1000' }));
    for (const o of orders(all)) assert.equal(o.delivery_boy_id, DEMO.id);
  });

  // field is the word the message has to start with; for an unknown rider that is 'Delivery boy'
  // and not the name of a field.
  const refusals = [
    { name: 'no user_id', fields: { limit: '10', offset: '0' }, field: 'user_id' },
    { name: 'a user_id of letters', fields: page(0, { user_id: 'abc' }), field: 'user_id' },
    { name: 'a user_id of 0', fields: page(0, { user_id: '0' }), field: 'user_id' },
    { name: 'an unknown rider', fields: page(0, { user_id: '77' }), field: 'Delivery boy' },
    { name: 'a limit of 0', fields: page(0, { limit: '0' }), field: 'limit' },
    { name: 'a negative offset', fields: page(0, { offset: '-10' }), field: 'offset' },
    { name: 'an offset with a fraction', fields: page(0, { offset: '1.5' }), field: 'offset' },
    {
      name: 'the filter label instead of the status',
      fields: page(0, { active_status: 'Awaiting Payment' }),
      field: 'active_status',
    },
    {
      name: 'an injected status',
      fields: page(0, { active_status: "shipped' OR '1'='1" }),
      field: 'active_status',
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name}, naming the field, with total "0"`, async () => {
      const answer = await call(app, 'get_orders', c.fields);
      assert.equal(answer.body.error, true);
      assert.ok(String(answer.body.message).startsWith(c.field), String(answer.body.message));
      assert.equal(answer.body.total, '0');
    });
  }
});

describe('seed', () => {
  it('is the same on every reset', async () => {
    // Two apps have separate in-memory databases, each seeded on its own, so equal answers mean
    // that the seed gives the same orders both times.
    const a = await startApp();
    const b = await startApp();
    for (const user of [DEMO.id, SECOND.id]) {
      const fields = { user_id: user, limit: '1000', offset: '0' };
      assert.deepEqual(
        (await call(a, 'get_orders', fields)).body,
        (await call(b, 'get_orders', fields)).body,
      );
    }
    await Promise.all([a.close(), b.close()]);
  });

  it('seeds the asked number of orders, keeping the hand-picked ones', async () => {
    const app = await startApp({ seedOrders: 1000 });
    const first = await call(app, 'get_orders', page(0));
    assert.equal(first.body.total, '1000');
    // The hand-picked order 1001 stays the newest, and so the first in the list, even among 1000
    // orders.
    assert.equal(orders(first)[0]?.id, '1001');
    // 990 plus 10 is 1000, so the last page is exactly full.
    const lastPage = await call(app, 'get_orders', page(990));
    assert.equal(orders(lastPage).length, 10);
    await app.close();
  });
});

describe('update_order_item_status', () => {
  let app: FastifyInstance;
  // A new app for each test, because several tests use the same lines: 10001 is delivered in one
  // and has to be 'shipped' still in another.
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(() => app.close());

  const send = (fields: Record<string, string>) =>
    call(app, 'update_order_item_status', { delivery_boy_id: DEMO.id, otp: '', ...fields });
  const line = async (id: number) =>
    (await dev(app, 'GET', `/dev/order-items/${id}`)).body as { active_status: string; status: string[][] };

  it('refuses "delivered" without the customer code or with a wrong one, and changes nothing', async () => {
    const before = await line(10001);
    // The last two hold the right digits with a space or a zero in front: trimming the code or
    // comparing it as a number would let them pass.
    for (const otp of ['', '0', '1234', ' 4721', '04721']) {
      const answer = await send({ order_id: '1001', status: 'delivered', otp, order_item_id: '10001' });
      assert.equal(answer.body.error, true, `otp "${otp}"`);
      assert.match(String(answer.body.message), /^otp /);
    }
    assert.deepEqual(await line(10001), before);
  });

  it('delivers with the right code, appending the new status with its time', async () => {
    const before = await line(10001);
    const answer = await send({ order_id: '1001', status: 'delivered', otp: '4721', order_item_id: '10001' });
    assert.deepEqual(answer.body, { error: false, message: 'Order item status updated successfully' });
    const after = await line(10001);
    assert.equal(after.active_status, 'delivered');
    // Without its last entry the history must equal the earlier one, so an update appends and does
    // not rewrite what was there.
    assert.deepEqual(after.status.slice(0, -1), before.status);
    const [name, at] = after.status.at(-1) ?? [];
    assert.equal(name, 'delivered');
    assert.match(String(at), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Order 1001 is the newest and so heads the first page; the rider's list has to show the same
    // status and history as the /dev route.
    const listed = orders(await call(app, 'get_orders', page(0)))[0];
    assert.equal(listed?.order_items[0]?.active_status, 'delivered');
    assert.deepEqual(listed?.order_items[0]?.status, after.status);
  });

  it('needs no code for lines whose code is "0" or empty, nor for other statuses', async () => {
    assert.equal((await send({ order_id: '1010', status: 'delivered', otp: '0' })).body.error, false);
    assert.equal((await send({ order_id: '1011', status: 'delivered', otp: '' })).body.error, false);
    assert.equal((await send({ order_id: '1012', status: 'processed', otp: '2564' })).body.error, false);
    assert.deepEqual(
      [
        (await line(10018)).active_status,
        (await line(10019)).active_status,
        (await line(10020)).active_status,
      ],
      ['delivered', 'delivered', 'processed'],
    );
  });

  it('without order_item_id updates the first line that is not cancelled', async () => {
    const answer = await send({ order_id: '1003', status: 'delivered', otp: '9160' });
    assert.equal(answer.body.error, false);
    assert.equal((await line(10006)).active_status, 'cancelled');
    assert.equal((await line(10007)).active_status, 'delivered');
  });

  // A cancelled line gives two different refusals: one when another status is asked for, one when
  // 'cancelled' is asked for again. Another rider's order is answered in the same way as one that
  // does not exist, even when a matching line id comes with it.
  const refusals: { name: string; fields: Record<string, string>; message: RegExp }[] = [
    {
      name: 'an unknown status',
      fields: { order_id: '1001', status: 'lost', order_item_id: '10001' },
      message: /^status must be one of/,
    },
    {
      name: 'a status in another letter case',
      fields: { order_id: '1001', status: 'Delivered', order_item_id: '10001' },
      message: /^status /,
    },
    {
      name: 'the status the line already has',
      fields: { order_id: '1001', status: 'shipped', order_item_id: '10001' },
      message: /already shipped/,
    },
    {
      name: 'a change of a line that is cancelled',
      fields: { order_id: '1003', status: 'shipped', order_item_id: '10006' },
      message: /^This order item has been cancelled$/,
    },
    {
      name: 'the cancelled status of a line that is cancelled',
      fields: { order_id: '1003', status: 'cancelled', order_item_id: '10006' },
      message: /^The order item is already cancelled$/,
    },
    {
      name: 'a line of another order',
      fields: { order_id: '1001', status: 'processed', order_item_id: '10003' },
      message: /^order_item_id does not belong/,
    },
    {
      name: "another rider's order",
      fields: { order_id: '501', status: 'processed' },
      message: /^Order not found/,
    },
    {
      name: "another rider's order and line",
      fields: { order_id: '501', status: 'processed', order_item_id: '901' },
      message: /^Order not found/,
    },
    {
      name: "another rider's line in one's own order",
      fields: { order_id: '1001', status: 'processed', order_item_id: '901' },
      message: /^order_item_id /,
    },
    {
      name: 'an order that does not exist',
      fields: { order_id: '99999', status: 'processed' },
      message: /^Order not found/,
    },
    {
      name: 'an order whose lines are all cancelled',
      fields: { order_id: '1007', status: 'processed' },
      message: /no item left/,
    },
    {
      name: 'a malformed order_id',
      fields: { order_id: '1001; DROP TABLE orders', status: 'processed' },
      message: /^order_id /,
    },
    {
      name: 'no delivery_boy_id',
      fields: { order_id: '1001', status: 'processed', delivery_boy_id: '' },
      message: /^delivery_boy_id /,
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name}`, async () => {
      const lines = async () => [await line(10001), await line(901), await line(10006)];
      const before = await lines();
      const answer = await send(c.fields);
      assert.equal(answer.body.error, true);
      assert.match(String(answer.body.message), c.message);
      assert.deepEqual(await lines(), before);
    });
  }

  it("lets the second rider update his own order but not the first rider's", async () => {
    const own = await send({ order_id: '501', status: 'processed', delivery_boy_id: SECOND.id });
    assert.equal(own.body.error, false);
    const foreign = await send({
      order_id: '1001',
      status: 'processed',
      delivery_boy_id: SECOND.id,
      order_item_id: '10001',
    });
    assert.equal(foreign.body.error, true);
    assert.equal((await line(10001)).active_status, 'shipped');
  });
});

describe("the shop's staff change an order while its rider is away", () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(() => app.close());

  // Sends the code 4721 by default, unlike the helper of the suite above, so that a refusal here
  // cannot be put down to a wrong code.
  const send = (fields: Record<string, string>, language?: string) =>
    call(app, 'update_order_item_status', { delivery_boy_id: DEMO.id, otp: '4721', ...fields }, { language });
  const line = async (id: number) =>
    (await dev(app, 'GET', `/dev/order-items/${id}`)).body as { active_status: string; status: string[][] };
  // Fetches the rider's orders in one large page and gives undefined when the order is not among
  // them.
  const listed = async (rider: string, orderId: string) =>
    orders(await call(app, 'get_orders', { user_id: rider, limit: '1000', offset: '0' })).find(
      (o) => o.id === orderId,
    );

  it('cancels a line as the shop does: its status, its flags, its history, and the next line works', async () => {
    const before = await line(10001);
    const cancelled = await dev(app, 'POST', '/dev/order-items/10001/cancel');
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.error, false);
    assert.equal(cancelled.body.active_status, 'cancelled');

    const after = await line(10001);
    assert.deepEqual(after.status.slice(0, -1), before.status);
    assert.equal(after.status.at(-1)?.[0], 'cancelled');
    const order = await listed(DEMO.id, '1001');
    // The empty fallback leaves first and second undefined if the order is missing, so the test
    // fails in a comparison and not with a TypeError.
    const [first, second] = order?.order_items ?? [];
    // Cancelling has to leave the line neither cancelable nor returnable, and marked as cancelled
    // but not as returned. The flags are the texts '0' and '1', not booleans.
    assert.deepEqual(
      {
        active_status: first?.active_status,
        is_cancelable: first?.is_cancelable,
        is_returnable: first?.is_returnable,
        is_already_cancelled: first?.is_already_cancelled,
        is_already_returned: first?.is_already_returned,
      },
      {
        active_status: 'cancelled',
        is_cancelable: '0',
        is_returnable: '0',
        is_already_cancelled: '1',
        is_already_returned: '0',
      },
    );
    assert.deepEqual(first?.status, after.status);
    // The order now follows its second line, which an update without a line id moves.
    assert.equal(order?.active_status, second?.active_status);
    // With 10001 cancelled, the first line still open is 10002, so an update that names no line
    // has to deliver that one.
    assert.equal((await send({ order_id: '1001', status: 'delivered' })).body.error, false);
    assert.equal((await line(10002)).active_status, 'delivered');
    assert.equal((await line(10001)).active_status, 'cancelled');
  });

  const languages: [header: string | undefined, text: string][] = [
    [undefined, 'This order item has been cancelled'],
    ['hi, en;q=0.8', 'यह ऑर्डर आइटम रद्द कर दिया गया है'],
    ['ar, en;q=0.8', 'تم إلغاء عنصر الطلب هذا'],
  ];
  for (const status of ['delivered', 'processed', 'returned']) {
    it(`refuses "${status}" for a line cancelled meanwhile, in the rider's language, and changes nothing`, async () => {
      await dev(app, 'POST', '/dev/order-items/10001/cancel');
      // The second line is watched too: an update refused for 10001 must not slip on to the next
      // open line, as one without a line id would.
      const before = [await line(10001), await line(10002)];
      // A refusal writes nothing, so one cancelled line can serve all three languages in turn.
      for (const [header, text] of languages) {
        const answer = await send({ order_id: '1001', status, order_item_id: '10001' }, header);
        assert.deepEqual(answer.body, { error: true, message: text }, String(header));
      }
      assert.deepEqual([await line(10001), await line(10002)], before);
    });
  }

  it('gives an order to another rider: the first is told it is not his, the second has it', async () => {
    const before = await line(10001);
    // The /dev route takes the rider as the JSON number 2, while form fields and answers use the
    // text '2' held in SECOND.id.
    const given = await dev(app, 'POST', '/dev/orders/1001/rider', { rider: 2 });
    assert.equal(given.status, 200);
    assert.equal(given.body.error, false);

    // Code and line are still right; only the order's rider has changed, so the refusal speaks of
    // the order and not of the otp.
    const refused = await send({ order_id: '1001', status: 'delivered', order_item_id: '10001' });
    assert.deepEqual(refused.body, { error: true, message: 'Order not found for this delivery boy' });
    assert.deepEqual(await line(10001), before);
    assert.equal(await listed(DEMO.id, '1001'), undefined);
    // One of the 30 seeded orders has left this rider, which makes 29.
    assert.equal((await call(app, 'get_orders', page(0))).body.total, '29');
    assert.equal((await listed(SECOND.id, '1001'))?.delivery_boy_id, SECOND.id);

    // The line keeps its code when the order changes hands: the 4721 that send adds still delivers
    // it for the new rider.
    const own = await send({
      order_id: '1001',
      status: 'delivered',
      order_item_id: '10001',
      delivery_boy_id: SECOND.id,
    });
    assert.equal(own.body.error, false);
    assert.equal((await line(10001)).active_status, 'delivered');
  });
});
