/*
 * Checks how the two decoders of TransactionModel turn backend entries into the same set of
 * fields. Each decoder has a builder that makes a valid entry, and a test overrides only the keys
 * it is about. The first two groups cover what differs between the decoders, above all the status.
 * The last group runs both through the same date cases and then through random JSON, where the
 * outcome must be a model or a DecodeError.
 */
import * as fc from 'fast-check';

import { DecodeError } from './decode';
import { TransactionModel } from './transaction_model';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they win. An override of undefined leaves the key present with the
 * value undefined rather than removing it.
 */
const transactionJson = (overrides: Json = {}): Json => ({
  id: '14',
  delivery_boy_id: '1',
  opening_balance: '1500.00',
  closing_balance: '1635.00',
  amount: '135',
  status: 'success',
  message: 'Delivery earnings',
  date_created: '2024-12-24 10:15:00',
  ...overrides,
});

/**
 * The amount and the message text sit under other keys than in a transaction, and the status is a
 * code.
 */
const requestJson = (overrides: Json = {}): Json => ({
  id: '7',
  user_id: '1',
  payment_type: 'bank',
  payment_address: 'Bank Details:\nAccount No :123',
  amount_requested: '500',
  remarks: 'Paid to HDFC Bank account',
  status: '1',
  date_created: '2024-12-02 16:45:00',
  ...overrides,
});

describe('TransactionModel.fromJson', () => {
  it('keeps the transaction’s texts and formats its date', () => {
    // Spreading copies the model's own fields into a plain object, so an additional field with a
    // defined value would fail the comparison.
    expect({ ...TransactionModel.fromJson(transactionJson()) }).toEqual({
      id: '14',
      amount: '135',
      status: 'success',
      message: 'Delivery earnings',
      date: '24-12-2024',
      openingBalance: '1500.00',
      closingBalance: '1635.00',
    });
  });

  it.each(['success', 'failed', 'pending', 'Pending', '0', '1', ''])(
    'keeps the status %p as received',
    (status) => {
      // Even '0' and '1' stay as they are here, although fromReqJson turns the same texts into
      // words.
      expect(TransactionModel.fromJson(transactionJson({ status })).status).toBe(status);
    },
  );

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('reads a %s balance, message or status as absent', (_case, value) => {
    const entry = TransactionModel.fromJson(
      transactionJson({ opening_balance: value, closing_balance: value, message: value, status: value }),
    );
    expect(entry).toMatchObject({ openingBalance: undefined, closingBalance: undefined, message: undefined });
    expect(entry.status).toBeUndefined();
  });
});

describe('TransactionModel.fromReqJson', () => {
  // Three codes become words and other texts pass through. 'toString' guards against a lookup that
  // finds members inherited from Object.prototype instead of reporting no match.
  it.each([
    ['0', 'Pending'],
    ['1', 'Accepted'],
    ['2', 'Rejected'],
    ['3', '3'],
    ['approved', 'approved'],
    ['', ''],
    ['toString', 'toString'],
  ])('turns the status %p into %p', (code, shown) => {
    expect(TransactionModel.fromReqJson(requestJson({ status: code })).status).toBe(shown);
  });

  it('takes the amount requested and the remarks as the message, with no balances', () => {
    expect({ ...TransactionModel.fromReqJson(requestJson()) }).toEqual({
      id: '7',
      amount: '500',
      status: 'Accepted',
      message: 'Paid to HDFC Bank account',
      date: '02-12-2024',
      openingBalance: undefined,
      closingBalance: undefined,
    });
  });
});

// Each row pairs a decoder with the builder of its own entry format, so the cases below run once
// for each.
describe.each([
  ['fromJson', (json: unknown) => TransactionModel.fromJson(json), transactionJson],
  ['fromReqJson', (json: unknown) => TransactionModel.fromReqJson(json), requestJson],
])('%s and "date_created"', (_name, decode, json) => {
  // The last row expects the day as written: 23:30 UTC on the 5th is already the 6th in zones
  // ahead of UTC by an hour or more.
  it.each([
    ['date-time with a space', '2024-01-05 14:30:00', '05-01-2024'],
    ['date-time with a T', '2024-01-05T14:30:00', '05-01-2024'],
    ['date only', '2024-02-29', '29-02-2024'],
    ['UTC instant late in the day', '2024-01-05T23:30:00Z', '05-01-2024'],
  ])('formats a %s as dd-MM-yyyy', (_case, value, shown) => {
    expect(decode(json({ date_created: value })).date).toBe(shown);
  });

  // 2023-02-29 has the right form but 2023 is no leap year, whereas 2024-02-29 is accepted above.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 20240105],
    ['not a date', 'yesterday'],
    ['a day that does not exist', '2023-02-29'],
    ['empty', ''],
  ])('refuses an entry whose date is %s', (_case, value) => {
    expect(() => decode(json({ date_created: value }))).toThrow(DecodeError);
  });

  it('refuses an entry whose texts are numbers', () => {
    // The number 7 is not converted to '7'; the entry is refused.
    expect(() => decode(json({ id: 7 }))).toThrow(DecodeError);
  });

  it('gives an entry or a DecodeError for any JSON, nothing else', () => {
    const value = fc.oneof(fc.option(fc.string(), { nil: null }), fc.jsonValue());
    // With no required keys, a generated entry may lack some of these. The fixed dates mix a valid
    // one with two bad ones, so that runs can get past the date check as well as fail at it.
    const entry = fc.record(
      {
        id: value,
        amount: value,
        amount_requested: value,
        status: value,
        message: value,
        remarks: value,
        opening_balance: value,
        closing_balance: value,
        date_created: fc.oneof(fc.constantFrom('2024-01-05 14:30:00', '2023-02-29', 'soon'), value),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(entry, fc.jsonValue()), (candidate) => {
        // A failed expectation inside the try is caught too, but it is not a DecodeError, so the
        // check in the catch still fails the property.
        try {
          expect(decode(candidate)).toBeInstanceOf(TransactionModel);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
