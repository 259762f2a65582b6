import { log } from '../core/log';
import * as s from './schema';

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
export const text = s.string().nullish();

/** The decoded value, or a DecodeError naming the first place that does not fit. */
export function parse<T>(schema: s.Schema<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    const { path, message } = result.issue;
    const where = path.length > 0 ? ` at ${path.join('.')}` : '';
    throw new DecodeError(`${what} cannot be read${where}: ${message}`);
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

// The backend's dates: "2024-01-05", then optionally a space or a T and a time of day ("14:30",
// "14:30:00.250", "1430"; the last part given may have a fraction), then optionally a zone ("Z",
// "+05:30", "+0530", "-05"). With a zone the instant is a UTC one and its UTC date is shown; without
// one the date is the one written, a day later only for a time of 24:00 or past it.
const DAY = String.raw`(\d{4})-(\d{2})-(\d{2})`;
const TIME_PART = String.raw`(\d{2}(?:[.,]\d*)?)`;
const TIME = `${TIME_PART}(?::?${TIME_PART})?(?::?${TIME_PART})?`;
const ZONE = String.raw`(Z)|([+-])(\d{2})(?::?(\d{2}))?`;
const BACKEND_DATE = new RegExp(`^${DAY}(?:[T ](?:${TIME})?(?:${ZONE})?)?$`);

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A time part as a number: "30" → 30, "07,5" → 7.5; a missing part is 0. */
const unit = (part: string | undefined) =>
  part === undefined ? 0 : Number.parseFloat(part.replace(',', '.')) || 0;

function daysIn(year: number, month: number): number {
  if (month !== 2) return [4, 6, 9, 11].includes(month) ? 30 : 31;
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28;
}

/** The time of day in milliseconds, or NaN when it is no time: 24:00 is one, 24:30 and 12:60 are not. */
function timeOfDay(hours: number, minutes: number, seconds: number): number {
  const valid = hours === 24 ? minutes === 0 && seconds === 0 : hours < 25 && minutes < 60 && seconds < 60;
  return valid ? hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000 : NaN;
}

/** "2024-01-05 14:30:00" → "05-01-2024". Throws a DecodeError for anything that is not a date. */
export function formatBackendDate(value: string, key: string): string {
  const notADate = () => new DecodeError(`"${key}" is not a date`);
  const parts = BACKEND_DATE.exec(value);
  if (parts === null) throw notADate();
  const [, y, mo, d, hours, minutes, seconds, utc, sign, zoneHours, zoneMinutes = '0'] = parts;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) throw notADate();
  const time = timeOfDay(unit(hours), unit(minutes), unit(seconds));
  if (Number.isNaN(time) || Number(zoneMinutes) > 59) throw notADate();
  const ahead = sign === undefined ? 0 : (Number(zoneHours) * 60 + Number(zoneMinutes)) * MINUTE_MS;

  const midnight = new Date(0);
  // Not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  midnight.setUTCFullYear(year, month - 1, day);
  const instant = new Date(midnight.getTime() + time - (sign === '-' ? -ahead : ahead));
  const shown = instant.getUTCFullYear();
  const zoned = utc !== undefined || sign !== undefined;
  // Without a zone the year is a calendar year, which has no year 0: "0000-01-01" shows 0001.
  const yearText = pad(zoned || shown > 0 ? shown : 1 - shown, 4);
  return `${pad(instant.getUTCDate(), 2)}-${pad(instant.getUTCMonth() + 1, 2)}-${yearText}`;
}
