import { z } from 'zod';

import { isNetworkAvailable } from './network';
import { headers } from './token';

// The one way the app talks to the backend. Every call ends in exactly one outcome, and each
// screen decides what the rider sees for each kind.

export const REQUEST_TIME_LIMIT_MS = 50_000;

/** The answer every endpoint gives. Other top-level keys (the currency of get_settings) are kept. */
export const envelopeSchema = z.looseObject({
  error: z.boolean(),
  // Some answers carry "message": null; that reads as no message.
  message: z
    .string()
    .nullish()
    .transform((message) => message ?? undefined),
  data: z.unknown().optional(),
  total: z.string().regex(/^\d+$/, 'total must be a decimal integer text').optional(),
});

export type Envelope = z.infer<typeof envelopeSchema>;

export type FailureReason = 'refused' | 'not-json' | 'malformed';

export type Outcome =
  | { kind: 'ok'; status: number; envelope: Envelope }
  /** The caller only reads answers with status 200, and this one had another status. */
  | { kind: 'status'; status: number }
  | { kind: 'timeout' }
  | { kind: 'offline' }
  | { kind: 'failed'; reason: FailureReason };

/** Form fields in the order the endpoint table gives them. */
export type Fields = readonly (readonly [name: string, value: string])[];

export type RequestOptions = {
  /** Ignore the body unless the status is 200. */
  needs200?: boolean;
  /** Check the connection first and answer `offline` without sending. Default true. */
  checkNetwork?: boolean;
  /** Null for no limit. Default 50 s. */
  timeLimitMs?: number | null;
  /** Send as multipart form data instead of a URL-encoded form. */
  multipart?: boolean;
};

function body(fields: Fields, multipart: boolean): URLSearchParams | FormData {
  if (multipart) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return form;
  }
  const form = new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export async function request(endpoint: URL, fields: Fields, options: RequestOptions = {}): Promise<Outcome> {
  const { needs200 = false, checkNetwork = true, multipart = false } = options;
  const timeLimitMs = options.timeLimitMs === undefined ? REQUEST_TIME_LIMIT_MS : options.timeLimitMs;

  if (checkNetwork && !(await isNetworkAvailable())) return { kind: 'offline' };

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeLimitMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeLimitMs);

  try {
    const response = await fetch(endpoint.toString(), {
      method: 'POST',
      headers: headers(),
      body: body(fields, multipart),
      signal: controller.signal,
    });
    if (needs200 && response.status !== 200) return { kind: 'status', status: response.status };

    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { kind: 'failed', reason: 'not-json' };
    }
    const envelope = envelopeSchema.safeParse(json);
    if (!envelope.success) return { kind: 'failed', reason: 'malformed' };
    return { kind: 'ok', status: response.status, envelope: envelope.data };
  } catch {
    return timedOut ? { kind: 'timeout' } : { kind: 'failed', reason: 'refused' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export type PictureOutcome = { kind: 'ok'; status: number; bytes: Uint8Array } | { kind: 'failed' };

/**
 * A picture by plain GET: no token, no time limit, no network check. The status is handed on
 * and not judged, since a notification picture is shown with whatever the server sent.
 */
export async function getPicture(address: string): Promise<PictureOutcome> {
  try {
    const response = await fetch(address);
    return { kind: 'ok', status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    return { kind: 'failed' };
  }
}
