import * as s from '../../Model/schema';
import { log } from '../../core/log';
import { riderIdFields } from '../string';
import { isNetworkAvailable } from './network';
import { headers } from './token';

// The one way the app talks to the backend. Every call ends in exactly one outcome, and each
// screen decides what the rider sees for each kind.

export const REQUEST_TIME_LIMIT_MS = 50_000;

/** The answer every endpoint gives. Other top-level keys (the currency of get_settings) are kept. */
export const envelopeSchema = s.looseObject({
  error: s.boolean(),
  // Some answers carry "message": null; that reads as no message.
  message: s
    .string()
    .nullish()
    .transform((message) => message ?? undefined),
  data: s.unknown().optional(),
  total: s.string().regex(/^\d+$/, 'total must be a decimal integer text').optional(),
});

export type Envelope = s.Infer<typeof envelopeSchema>;

/**
 * `status`: a status other than 200 without a refusal in the body (a proxy's error page).
 * `no-rider`: not sent, as the fields name no rider (nobody is signed in).
 */
export type FailureReason = 'refused' | 'not-json' | 'malformed' | 'status' | 'no-rider';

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

/** What browsers and Node send with a URLSearchParams body; set by hand, since the body is a text. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** A lone surrogate cannot be UTF-8 encoded; like the standard serializer, it becomes U+FFFD. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** Characters that encodeURIComponent leaves alone but the form encoding escapes. */
const EXTRA_ESCAPES = /[!'()~]/g;

function encodeFormText(text: string): string {
  const wellFormed = text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
  return encodeURIComponent(wellFormed)
    .replace(EXTRA_ESCAPES, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The fields as application/x-www-form-urlencoded text, in their order: UTF-8, every byte but
 * letters, digits and "*-._" percent-encoded, spaces as "+". Our own, because React Native's
 * URLSearchParams groups repeated names and escapes differently from the browser's and Node's.
 */
export function formBody(fields: Fields): string {
  return fields.map(([name, value]) => `${encodeFormText(name)}=${encodeFormText(value)}`).join('&');
}

function body(
  fields: Fields,
  multipart: boolean,
): { body: string | FormData; headers: Record<string, string> } {
  if (multipart) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // The client writes the multipart content type itself, with its boundary.
    return { body: form, headers: {} };
  }
  return { body: formBody(fields), headers: { 'Content-Type': FORM_CONTENT_TYPE } };
}

/** Whether the fields lack the rider an endpoint that acts for one needs. */
function namesNoRider(endpoint: URL, fields: Fields): boolean {
  const field = riderIdFields[endpoint.pathname.slice(endpoint.pathname.lastIndexOf('/') + 1)];
  if (field === undefined) return false;
  const rider = fields.find(([name]) => name === field)?.[1];
  return rider === undefined || rider.trim() === '';
}

export async function request(endpoint: URL, fields: Fields, options: RequestOptions = {}): Promise<Outcome> {
  const { checkNetwork = true, multipart = false } = options;
  const timeLimitMs = options.timeLimitMs === undefined ? REQUEST_TIME_LIMIT_MS : options.timeLimitMs;

  // Whatever screen asks, nothing goes out in the name of nobody.
  if (namesNoRider(endpoint, fields)) {
    log('Request not sent: no rider is signed in');
    return { kind: 'failed', reason: 'no-rider' };
  }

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
    const payload = body(fields, multipart);
    const response = await fetch(endpoint.toString(), {
      method: 'POST',
      headers: { ...headers(), ...payload.headers },
      body: payload.body,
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

/** A push picture that has not arrived by then is given up: the message shows without it. */
export const PICTURE_TIME_LIMIT_MS = 20_000;

/** Only web addresses: on the phone fetch would also read file:// and content:// addresses. */
const PICTURE_ADDRESS = /^https?:\/\//i;

/**
 * A picture by plain GET: no token, no network check, at most 20 s. The status is handed on and
 * not judged, since a notification picture is shown with whatever the server sent.
 */
export async function getPicture(address: string): Promise<PictureOutcome> {
  if (!PICTURE_ADDRESS.test(address)) return { kind: 'failed' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PICTURE_TIME_LIMIT_MS);
  try {
    const response = await fetch(address, { signal: controller.signal });
    return { kind: 'ok', status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
