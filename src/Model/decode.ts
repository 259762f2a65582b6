import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { log } from '../Helper/log';

// What every record decoder shares: one error for every answer that cannot be read, the
// text-or-null value, and the backend's dates as display texts.

/** Thrown for every answer that does not have the shape its record needs. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** A string or null; a missing key reads as null. */
export const text = z.string().nullish();

/** The decoded value, or a DecodeError naming the first place that does not fit. */
export function parse<T>(schema: z.ZodType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue && issue.path.length > 0 ? ` at ${issue.path.join('.')}` : '';
    throw new DecodeError(`${what} cannot be read${where}: ${issue?.message ?? 'invalid'}`);
  }
  return result.data;
}

/**
 * The records of a list answer, each decoded on its own: one that does not fit is left out and
 * logged with its reason, so that it costs only itself and never the rest of its page.
 */
export function decodeEach<T>(entries: readonly unknown[], decode: (json: unknown) => T): T[] {
  const records: T[] = [];
  entries.forEach((json, index) => {
    try {
      records.push(decode(json));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      log(`Entry ${index} of the list left out: ${error.message}`);
    }
  });
  return records;
}

/** Null and missing both become undefined. */
export const opt = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

// A time zone at the end ("Z", "+05:30") makes the instant a UTC one, and its UTC date is shown;
// without one the date is the one written.
const zoneSuffix = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const timePart = (value: string) => value.split(/[T ]/)[1] ?? '';
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2024-01-05 14:30:00" → "05-01-2024". Throws a DecodeError for anything that is not a date. */
export function formatBackendDate(value: string, key: string): string {
  const date = parseISO(value);
  if (!isValid(date)) throw new DecodeError(`"${key}" is not a date`);
  if (zoneSuffix.test(timePart(value))) {
    return `${pad(date.getUTCDate(), 2)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCFullYear(), 4)}`;
  }
  return format(date, 'dd-MM-yyyy');
}
