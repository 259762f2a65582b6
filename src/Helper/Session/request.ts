import { z } from 'zod';

import { isNetworkAvailable } from './network';
import { headers } from './token';

// The one way the app talks to the backend. Every call ends in exactly one outcome, and each
// screen decides what the rider sees for each kind.

export const REQUEST_TIME_LIMIT_MS = 50_000;

/** The answer every endpoint gives. Other top-level keys (the currency of get_settings) are kept. */
export const envelopeSchema = z.looseObject({
  error: z.boolean(),
  message: z.string().optional(),
  data: z.unknown().optional(),
  total: z.string().regex(/^\d+$/, 'total must be a decimal integer text').optional(),
});

export type Envelope = z.infer<typeof envelopeSchema>;

/** `status`: a status other than 200 without a refusal in the body (a proxy's error page). */
export type FailureReason = 'refused' | 'not-json' | 'malformed' | 'status';

export type Outcome =
  /** Status 200 with an envelope, or another status with a refusal ("error" true) to show. */
  | { kind: 'ok'; status: number; envelope: Envelope }
  | { kind: 'timeout' }
  | { kind: 'offline' }
  | { kind: 'failed'; reason: FailureReason };

/** Form fields in the order the endpoint table gives them. */
export type Fields = readonly (readonly [name: string, value: string])[];

export type RequestOptions = {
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
  const { checkNetwork = true, multipart = false } = options;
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
    return read(response.status, await response.text());
  } catch {
    return timedOut ? { kind: 'timeout' } : { kind: 'failed', reason: 'refused' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Status 200: the envelope. Any other status counts only as a refusal the rider can read (a
 * readable envelope with "error" true); anything else with it is a failure.
 */
function read(status: number, text: string): Outcome {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'failed', reason: status === 200 ? 'not-json' : 'status' };
  }
  const envelope = envelopeSchema.safeParse(json);
  if (status !== 200) {
    return envelope.success && envelope.data.error
      ? { kind: 'ok', status, envelope: envelope.data }
      : { kind: 'failed', reason: 'status' };
  }
  if (!envelope.success) return { kind: 'failed', reason: 'malformed' };
  return { kind: 'ok', status, envelope: envelope.data };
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
