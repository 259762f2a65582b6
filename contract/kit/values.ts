import { envelopeSchema } from '../../src/Helper/Session/request';
import { DecodeError } from '../../src/Model/decode';

// Turning what the app's decoders say about an answer into a line a backend engineer can act on:
// where it is, what the app needs, and the value that was actually sent.

const SHOWN_LENGTH = 80;

/** A value as JSON, cut to a readable length. */
export function show(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 1)}…` : text;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a path of keys and indexes, or undefined when the path leads nowhere. */
export function valueAt(json: unknown, path: readonly PropertyKey[]): unknown {
  let here = json;
  for (const key of path) {
    if (typeof here !== 'object' || here === null) return undefined;
    here = (here as Record<PropertyKey, unknown>)[key];
  }
  return here;
}

/**
 * What the app's envelope schema finds wrong with an answer, with the value found there; undefined
 * when the app reads the envelope. A list answer must also carry its total.
 */
export function envelopeProblem(json: unknown, list: boolean): string | undefined {
  const parsed = envelopeSchema.safeParse(json);
  if (!parsed.success) {
    const { path, message } = parsed.issue;
    const where = path.length > 0 ? `"${path.join('.')}"` : 'the answer';
    return `${where}: ${message} (found ${show(valueAt(json, path))})`;
  }
  if (list && parsed.data.total === undefined) return '"total" is missing; the app needs it on a list';
  return undefined;
}

// A DecodeError names the place ("Order cannot be read at order_items.0.id: ..."); the value
// found there is looked up in the record. Without a place the message stands alone.
const DECODE_PLACE = / at ([^:\s]+):/;

/** What a record decoder found wrong with one record, with the value found there. */
export function decodeProblem(error: unknown, record: unknown): string {
  if (!(error instanceof DecodeError)) throw error;
  const place = DECODE_PLACE.exec(error.message)?.[1];
  if (place === undefined) return error.message;
  const path = place.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : part));
  return `${error.message} (found ${show(valueAt(record, path))})`;
}

/** Runs a record decoder on one record: undefined when the app reads it, else what is wrong. */
export function decodes(decode: (json: unknown) => unknown, record: unknown): string | undefined {
  try {
    decode(record);
    return undefined;
  } catch (error) {
    return decodeProblem(error, record);
  }
}
