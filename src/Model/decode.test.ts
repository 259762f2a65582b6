/*
 * Pins down which backend date texts are accepted and which day they show, and how a failed parse
 * names the place at fault. The date tests are tables of one text per row, split into accepted
 * forms, impossible or misshapen dates, and other ISO forms. The parse tests run a small nested
 * schema through the function the record decoders share.
 */
import { DecodeError, formatBackendDate, parse, text } from './decode';
import * as s from './schema';

describe('formatBackendDate', () => {
  // With a zone the UTC day is shown: 03:00 at +05:30 is 21:30 UTC on the 4th, and 20:00 at -05:00
  // is 01:00 UTC on the 6th. Without one the written day stands, except that 24:00 adds a full day
  // and so moves 31 December to 1 January.
  it.each([
    ['date only', '2024-01-05', '05-01-2024'],
    ['date and time with a space', '2024-01-05 14:30:00', '05-01-2024'],
    ['date and time with a T', '2024-01-05T14:30:00', '05-01-2024'],
    ['hours and minutes', '2024-01-05T14:30', '05-01-2024'],
    ['a time without colons', '2024-01-05 1430', '05-01-2024'],
    ['a separator and no time', '2024-01-05T', '05-01-2024'],
    ['a fraction of a second', '2024-01-05T23:59:59.999', '05-01-2024'],
    ['a fraction with a comma', '2024-01-05T14:30:00,5', '05-01-2024'],
    ['a fraction of an hour', '2024-01-05T23.99', '05-01-2024'],
    ['midnight at the end of the day', '2024-01-05T24:00:00', '06-01-2024'],
    ['midnight at the end of the year', '2024-12-31T24:00', '01-01-2025'],
    ['a leap day', '2024-02-29', '29-02-2024'],
    ['a leap day of a year divisible by 400', '2000-02-29', '29-02-2000'],
    ['UTC, late in the day', '2024-01-05T23:30:00Z', '05-01-2024'],
    ['UTC and no time', '2024-01-05TZ', '05-01-2024'],
    ['+05:30, the same UTC day', '2024-01-05T14:30:00+05:30', '05-01-2024'],
    ['+05:30, the UTC day before', '2024-01-05T03:00:00+05:30', '04-01-2024'],
    ['+0530', '2024-01-05T03:00:00+0530', '04-01-2024'],
    ['+05', '2024-01-05T03:00:00+05', '04-01-2024'],
    ['-05:00, the UTC day after', '2024-01-05T20:00:00-05:00', '06-01-2024'],
    ['-0500', '2024-01-05T20:00:00-0500', '06-01-2024'],
  ])('shows %s as dd-MM-yyyy', (_case, value, shown) => {
    expect(formatBackendDate(value, 'date_added')).toBe(shown);
  });

  // Some rows fail the pattern, such as "14:3", whose minutes need two digits. Others match it and
  // fail a range check: 1900 divides by 100 but not by 400, so its February has 28 days, and 24:30
  // lies past the end of the day.
  it.each([
    ['a month 13', '2024-13-01'],
    ['a month 0', '2024-00-10'],
    ['a day 0', '2024-01-00'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of a century not divisible by 400', '1900-02-29'],
    ['31 April', '2024-04-31'],
    ['an empty text', ''],
    ['a word', 'abc'],
    ['a relative day', 'yesterday'],
    ['a day written day first', '05-01-2024'],
    ['one-digit month and day', '2024-1-5'],
    ['a leading space', ' 2024-01-05'],
    ['a lower-case t', '2024-01-05t14:30'],
    ['a space before the zone', '2024-01-05 14:30:00 +05:30'],
    ['one digit of minutes', '2024-01-05T14:3'],
    ['past midnight at the end of the day', '2024-01-05T24:30'],
    ['hour 25', '2024-01-05T25:00'],
    ['minute 60', '2024-01-05T12:60'],
    ['second 60', '2024-01-05T12:30:60'],
    ['zone minutes 60', '2024-01-05T10:00+05:60'],
  ])('refuses %s', (_case, value) => {
    // Given an error object, toThrow compares the message, so this fixes the text and the key
    // named in it.
    expect(() => formatBackendDate(value, 'date_added')).toThrow(
      new DecodeError('"date_added" is not a date'),
    );
  });

  // Other ISO 8601 forms, which the backend does not send. A zone that is none of Z, +hh:mm,
  // +hhmm and +hh used to be read as UTC and the date then shown in the phone's own zone.
  it.each([
    ['a year alone', '2024'],
    ['a year and month', '2024-05'],
    ['a date without dashes', '20240105'],
    ['a week date', '2024-W01-1'],
    ['a day of the year', '2024-032'],
    ['a zone right after the date', '2024-01-05Z'],
    ['a one-digit zone', '2024-01-05T10:00+5'],
    ['a zone with letters after it', '2024-01-05T10:00Zulu'],
  ])('refuses %s', (_case, value) => {
    expect(() => formatBackendDate(value, 'date_added')).toThrow(DecodeError);
  });
});

describe('parse', () => {
  // Arrays inside arrays give a fault path that mixes keys and indexes.
  const order = s.object({ id: text, order_items: s.array(s.object({ status: s.array(s.string()) })) });

  // The strict comparison also shows that the undeclared key "extra" is dropped.
  it('gives the decoded value', () => {
    expect(parse(order, { id: '1', order_items: [], extra: 1 }, 'Order')).toStrictEqual({
      id: '1',
      order_items: [],
    });
  });

  // Path parts are joined with dots, so the 7 at index 1 of the first item's "status" is
  // order_items.0.status.1. With two faults only the first, "id", is named, and a fault at the
  // root has no " at" part.
  it.each([
    [
      { order_items: [{ status: ['a', 7] }] },
      'Order cannot be read at order_items.0.status.1: Invalid input: expected string, received number',
    ],
    [
      { id: 5, order_items: {} },
      'Order cannot be read at id: Invalid input: expected string, received number',
    ],
    ['order', 'Order cannot be read: Invalid input: expected object, received string'],
  ])('names the first place that does not fit in a DecodeError: %j', (json, message) => {
    expect(() => parse(order, json, 'Order')).toThrow(new DecodeError(message));
  });
});
