/*
 * Checks how an order and its lines are decoded: dates become display texts, line histories are
 * flattened into two lists on the order, and JSON of the wrong shape is refused with a
 * DecodeError. The example tests start from a valid order built by orderJson and lineJson and
 * change a few keys. The property tests at the end generate their own JSON, first to show that no
 * other error escapes, then to show that valid orders are accepted.
 */
import * as fc from 'fast-check';

import { DecodeError, OrderItem, Order_Model } from './order_model';

type Json = Record<string, unknown>;

/**
 * Each "status" entry is a pair of name and date text. An override replaces a whole key, so a test
 * that changes "status" supplies the full history.
 */
function lineJson(overrides: Json = {}): Json {
  return {
    id: '10001',
    name: 'Cotton T-Shirt',
    quantity: '2',
    price: '499',
    active_status: 'shipped',
    otp: '4721',
    handling_fee: '20',
    status: [
      ['received', '05-01-2024 10:00:00am'],
      ['shipped', '06-01-2024 09:15:00am'],
    ],
    ...overrides,
  };
}

/**
 * The line is built anew on each call, so tests share no objects.
 */
function orderJson(overrides: Json = {}): Json {
  return {
    id: '1001',
    username: 'Arjun Mehta',
    mobile: '9812345670',
    total: '500',
    date_added: '2024-01-05 14:30:00',
    order_items: [lineJson()],
    ...overrides,
  };
}

const decode = (overrides: Json = {}) => Order_Model.fromJson(orderJson(overrides));

describe('Order_Model.fromJson', () => {
  // The last row is expected to stay on the 5th wherever the tests run, which holds only if the
  // day is taken in UTC and not in the machine's zone.
  it.each([
    ['date-time with a space', '2024-01-05 14:30:00', '05-01-2024'],
    ['date-time with a T', '2024-01-05T14:30:00', '05-01-2024'],
    ['date only', '2024-12-31', '31-12-2024'],
    ['leap day', '2024-02-29', '29-02-2024'],
    ['UTC instant', '2024-01-05T23:30:00Z', '05-01-2024'],
  ])('formats "date_added" as dd-MM-yyyy: %s', (_case, dateAdded, shown) => {
    expect(decode({ date_added: dateAdded }).orderDate).toBe(shown);
  });

  // An order needs this date: missing and null are refused here, whereas for "delivery_date" they
  // give an empty text. The number 20240105 is refused although its digits spell a date.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 20240105],
    ['not a date', 'yesterday'],
    ['a day that does not exist', '2023-02-29'],
    ['empty', ''],
  ])('refuses an order whose "date_added" is %s', (_case, dateAdded) => {
    expect(() => decode({ date_added: dateAdded })).toThrow(DecodeError);
  });

  // Absent delivery fields become empty texts, not undefined. The two are independent, so a time
  // is kept without a date, spaces included.
  it.each([
    ['absent', {}, '', ''],
    ['null', { delivery_date: null, delivery_time: null }, '', ''],
    ['given', { delivery_date: '2024-02-29', delivery_time: '10:00 - 12:00' }, '29-02-2024', '10:00 - 12:00'],
    ['time without a date', { delivery_time: ' 18:00 ' }, '', ' 18:00 '],
  ])('delivery date and time %s', (_case, fields, date, time) => {
    const order = decode(fields);
    expect([order.deliveryDate, order.deliveryTime]).toEqual([date, time]);
  });

  // A bad delivery date refuses the whole order; it is not treated as absent.
  it('refuses a present "delivery_date" that is not a date', () => {
    expect(() => decode({ delivery_date: 'soon' })).toThrow(DecodeError);
  });

  // The two lists run in parallel: index 2 holds "received" and "d3", the first entry of the
  // second line. Texts like "d1" pass, so history dates are not checked as dates, and a third
  // element in an entry is ignored.
  it('flattens the lines’ histories back to back, in line order', () => {
    const order = decode({
      order_items: [
        lineJson({
          status: [
            ['received', 'd1'],
            ['processed', 'd2'],
          ],
        }),
        lineJson({ id: '10002', status: [['received', 'd3', 'extra']] }),
      ],
    });
    expect(order.listStatus).toEqual(['received', 'processed', 'received']);
    expect(order.listDate).toEqual(['d1', 'd2', 'd3']);
    expect(order.itemList.map((line) => line.id)).toEqual(['10001', '10002']);
  });

  // The entry keeps its place with undefined in both lists; dropping it from one would shift the
  // names against their dates.
  it('keeps null history entries as absent values', () => {
    const order = decode({ order_items: [lineJson({ status: [[null, null]] })] });
    expect(order.listStatus).toEqual([undefined]);
    expect(order.listDate).toEqual([undefined]);
  });

  // An empty history or list of lines is valid, while a missing or null one is refused below.
  it('decodes a line with an empty history and an order without lines', () => {
    expect(decode({ order_items: [lineJson({ status: [] })] }).listStatus).toEqual([]);
    const empty = decode({ order_items: [] });
    expect(empty.itemList).toEqual([]);
    expect(empty.listStatus).toEqual([]);
  });

  // Amounts stay texts, so " 0500.10 " keeps its spaces and zeros. "promo_discount" style absence
  // shows as undefined, the same as the null "mobile".
  it('holds values as received: no trimming, no number parsing, null and missing absent', () => {
    const order = decode({ total: ' 0500.10 ', mobile: null, address: '7, Church Street' });
    expect(order.total).toBe(' 0500.10 ');
    expect(order.mobile).toBeUndefined();
    expect(order.username).toBe('Arjun Mehta');
    expect(order.promoDiscount).toBeUndefined();
    expect(order.address).toBe('7, Church Street');
  });

  // The rows go from the order's own keys down to its lines and their history entries; a fault at
  // any of these depths refuses the whole order. A history entry needs at least two elements, so
  // one is too few although three are accepted above.
  it.each([
    ['"total" a number', { total: 150 }],
    ['"id" a number', { id: 1001 }],
    ['a checked-only key a boolean', { is_already_cancelled: false }],
    ['"otp" of the order an object', { otp: {} }],
    ['"order_items" missing', { order_items: undefined }],
    ['"order_items" null', { order_items: null }],
    ['"order_items" an object', { order_items: {} }],
    ['a line that is not an object', { order_items: ['10001'] }],
    ['a line whose "status" is missing', { order_items: [lineJson({ status: undefined })] }],
    ['a line whose "status" is null', { order_items: [lineJson({ status: null })] }],
    ['a history entry with one element', { order_items: [lineJson({ status: [['received']] })] }],
    ['a history entry that is a text', { order_items: [lineJson({ status: ['received'] })] }],
    ['a history name that is a number', { order_items: [lineJson({ status: [[1, 'd1']] })] }],
    ['a line price a number', { order_items: [lineJson({ price: 499 })] }],
    ['a line key read only for checking an array', { order_items: [lineJson({ seller_name: ['x'] })] }],
  ])('refuses an order with %s', (_case, fields) => {
    expect(() => decode(fields)).toThrow(DecodeError);
  });

  it.each([null, 'order', 42, [], true])('refuses %p, which is not an object', (json) => {
    expect(() => Order_Model.fromJson(json)).toThrow(DecodeError);
  });

  // A number such as 4.5 would be refused under a text key; under an unknown key it is not looked
  // at.
  it('ignores keys it does not know, whatever they hold', () => {
    expect(decode({ extra: { nested: [1, 2] }, seller_rating: 4.5 }).id).toBe('1001');
  });
});

describe('OrderItem.fromJson', () => {
  // Both start from "active_status" but are separate fields: choosing "delivered" leaves the
  // current status at "shipped" until it is assigned itself.
  it('starts the chosen status equal to the current one, and both can be changed', () => {
    const line = OrderItem.fromJson(lineJson());
    expect([line.currentStatus, line.chosenStatus]).toEqual(['shipped', 'shipped']);
    line.chosenStatus = 'delivered';
    expect(line.currentStatus).toBe('shipped');
    line.currentStatus = 'delivered';
    expect(line.currentStatus).toBe('delivered');
  });

  it('gives an absent current and chosen status for a null "active_status"', () => {
    const line = OrderItem.fromJson(lineJson({ active_status: null }));
    expect(line.currentStatus).toBeUndefined();
    expect(line.chosenStatus).toBeUndefined();
  });

  // An empty text is kept as a value, so "seller_latitude" stays '' while the null fee becomes
  // undefined. The status names are the first elements of the history pairs.
  it('keeps the seller, variant and fee texts', () => {
    const line = OrderItem.fromJson(
      lineJson({
        attr_name: 'Size, Colour',
        variant_values: 'XL,Red',
        store_name: 'Urban Threads',
        seller_latitude: '',
        handling_fee: null,
      }),
    );
    expect(line.attrName).toBe('Size, Colour');
    expect(line.variantValues).toBe('XL,Red');
    expect(line.storeName).toBe('Urban Threads');
    expect(line.sellerLatitude).toBe('');
    expect(line.handlingFee).toBeUndefined();
    expect(line.statusNames).toEqual(['received', 'shipped']);
  });
});

describe('decoding any JSON', () => {
  // Turns a DecodeError into a result and throws anything else again, so an unexpected error fails
  // the property that called it.
  const outcome = (json: unknown): 'order' | 'refused' => {
    try {
      return Order_Model.fromJson(json) instanceof Order_Model ? 'order' : 'refused';
    } catch (error) {
      if (error instanceof DecodeError) return 'refused';
      throw error;
    }
  };

  const textOrNull = fc.option(fc.string(), { nil: null });
  const anyJson = fc.jsonValue();
  // Orders that are right or one small step away from right.
  const nearValue = fc.oneof({ weight: 6, arbitrary: textOrNull }, { weight: 1, arbitrary: anyJson });
  // Mixes real dates, impossible ones, plain words and non-texts. Invalid Date objects are
  // excluded because toISOString throws a RangeError on them, which would break the generator and
  // not the decoder.
  const date = fc.oneof(
    fc.constantFrom('2024-01-05 14:30:00', '2024-02-29', '2023-02-29', 'soon', ''),
    fc
      .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
      .map((d) => d.toISOString()),
    anyJson,
  );
  // About six in seven entries are proper pairs; the rest are arrays of zero to three values of
  // any kind, so some are too short or hold non-texts.
  const history = fc.array(
    fc.oneof(
      { weight: 6, arbitrary: fc.tuple(textOrNull, textOrNull) },
      { weight: 1, arbitrary: fc.array(anyJson, { maxLength: 3 }) },
    ),
    { maxLength: 4 },
  );
  // Keys other than "status" may be left out, which a valid line allows; a line without "status"
  // would be refused at once.
  const line = fc.record(
    {
      id: nearValue,
      name: nearValue,
      active_status: nearValue,
      otp: nearValue,
      status: history,
      seller_name: nearValue,
    },
    { requiredKeys: ['status'] },
  );
  // The two required keys are always generated, though sometimes with bad values, so that more
  // runs get past the first checks and reach the lines.
  const nearOrder = fc.record(
    {
      id: nearValue,
      total: nearValue,
      date_added: date,
      delivery_date: fc.oneof(date, fc.constant(null)),
      delivery_time: nearValue,
      order_items: fc.oneof(
        { weight: 6, arbitrary: fc.array(line, { maxLength: 3 }) },
        { weight: 1, arbitrary: anyJson },
      ),
      final_total: nearValue,
    },
    { requiredKeys: ['date_added', 'order_items'] },
  );

  it('gives an Order_Model or a DecodeError, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, nearOrder), (json) => {
        // The outcome may be either one; what fails a run is an error that outcome throws again.
        expect(['order', 'refused']).toContain(outcome(json));
      }),
      { numRuns: 500 },
    );
  });

  // The property above would also hold for a decoder that refused everything; this one demands
  // that valid input is accepted, as any throw fails it.
  it('decodes every order whose values are all texts or null and whose dates are real', () => {
    const valid = fc.record({
      id: textOrNull,
      total: textOrNull,
      date_added: fc.constantFrom('2024-01-05 14:30:00', '2025-01-15T18:30:00', '2024-02-29'),
      order_items: fc.array(
        fc.record({
          id: textOrNull,
          active_status: textOrNull,
          status: fc.array(fc.tuple(textOrNull, textOrNull)),
        }),
        { maxLength: 3 },
      ),
    });
    fc.assert(
      fc.property(valid, (json) => {
        const order = Order_Model.fromJson(json);
        // The starting 0 lets an order without lines add up to 0. Histories of two, none and three
        // entries must give a listStatus of five, null names counted.
        const histories = json.order_items.map((l) => l.status.length).reduce((a, b) => a + b, 0);
        expect(order.listStatus).toHaveLength(histories);
        expect(order.itemList).toHaveLength(json.order_items.length);
      }),
      { numRuns: 200 },
    );
  });
});
