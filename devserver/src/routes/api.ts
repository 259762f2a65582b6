/*
 * Registers one POST route per endpoint behind a shared gate: an onRequest hook plays out an
 * injected fault, if there is one, and then checks the authorization header. answer turns the
 * urlencoded or multipart body into a plain record, wraps it in Fields and calls the endpoint's
 * handle. A Refusal thrown there becomes an envelope, while other errors go on to Fastify. The
 * hook runs before the body is parsed, so a bad token is refused whatever the body holds.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultBoard } from '../dev/faults';
import { type Envelope, refused } from '../http/envelope';
import { Fields, Refusal } from '../http/fields';
import { type Said, say } from '../messages';
import type { Endpoint } from './context';

/**
 * endpointName cuts this prefix off by length, so the routes must be registered under it; under a
 * prefix of another length no name would match and no fault would apply.
 */
export const API_PREFIX = '/delivery_boy/app/v1/api';

export interface ApiOptions {
  endpoints: Endpoint[];
  /**
   * Gets the raw header, undefined when the request has none; the message of a failed check is
   * sent with the 401.
   */
  verifyToken: (authorization: string | undefined) => Promise<{ ok: true } | { ok: false; message: Said }>;
  faults: FaultBoard;
  /** Aborted when the server closes, so that delayed answers do not hold it open. */
  closing: AbortSignal;
}

/**
 * The word boundary lets parameters follow, as in "application/x-www-form-urlencoded;
 * charset=utf-8".
 */
const FORM = /^application\/x-www-form-urlencoded\b/i;

/** The shop's endpoints: each one a form POST behind the request token. */
export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const byName = new Map(options.endpoints.map((e) => [e.name, e]));

  app.addHook('onRequest', async (request, reply) => {
    const endpoint = endpointName(request);
    // Taken before the token check, so a fault also strikes requests whose token would be refused.
    const fault = endpoint === undefined ? undefined : options.faults.take(endpoint);
    if (fault !== undefined) {
      if (fault.mode === 'status500') {
        return reply.code(500).send(refused(say('injectedFailure')));
      }
      if (fault.mode === 'notjson') {
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      }
      // A delayed request is afterwards handled normally, token check included. Closing the server
      // makes the sleep reject; the catch swallows that, so the wait ends early instead of failing
      // the request.
      await sleep(fault.delayMs, undefined, { signal: options.closing }).catch(() => undefined);
    }
    const check = await options.verifyToken(request.headers.authorization);
    if (!check.ok) return reply.code(401).send(refused(check.message));
    return undefined;
  });

  for (const endpoint of options.endpoints) {
    app.post(`/${endpoint.name}`, (request, reply) => answer(endpoint, request, reply));
  }

  // Reads the matched route's pattern, not the address as sent, so a query string does not matter:
  // the prefix plus "/login" gives "login".
  function endpointName(request: FastifyRequest): string | undefined {
    const url = request.routeOptions.url;
    const name = url === undefined ? undefined : url.slice(API_PREFIX.length + 1);
    return name !== undefined && byName.has(name) ? name : undefined;
  }
}

async function answer(endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
  const refuse = (message: Said): Envelope => refused(message, endpoint.list === true ? { total: '0' } : {});
  let raw: Record<string, unknown>;
  if (request.isMultipart()) {
    if (endpoint.multipart !== true) {
      reply.code(415);
      return refuse(say('formOnly'));
    }
    try {
      raw = await multipartFields(request);
    } catch (error) {
      // A body cut short (no closing boundary) or without a boundary is the sender's fault; the
      // multipart limits keep their own status (413).
      if (hasStatus(error)) throw error;
      reply.code(400);
      return refuse(say('multipartBroken'));
    }
  } else {
    const type = request.headers['content-type'];
    // A request without a content type passes; with no parsed body it becomes an empty record, and
    // missing fields are left to the endpoint's own checks.
    if (type !== undefined && !FORM.test(type)) {
      reply.code(415);
      return refuse(say('formOnly'));
    }
    raw = (request.body ?? {}) as Record<string, unknown>;
  }
  try {
    // The await matters: returning the bare promise would let an asynchronous Refusal slip past
    // the catch below.
    return await endpoint.handle(new Fields(raw), request);
  } catch (error) {
    // The status code is not touched here, so a refusal by an endpoint goes out as 200 unless the
    // endpoint set another.
    if (error instanceof Refusal) return refuse(error.said);
    throw error;
  }
}

function hasStatus(error: unknown): boolean {
  return typeof (error as { statusCode?: unknown } | null)?.statusCode === 'number';
}

/** Text fields of a multipart form; a repeated name becomes a list (which the field checks refuse). */
async function multipartFields(request: FastifyRequest): Promise<Record<string, unknown>> {
  // Without a prototype, a field named "constructor" finds nothing inherited and is stored like
  // any other.
  const out: Record<string, unknown> = Object.create(null);
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      await part.toBuffer(); // not used; read to move on to the next part
      continue;
    }
    const value = typeof part.value === 'string' ? part.value : String(part.value);
    const before = out[part.fieldname];
    // flat keeps the list one level deep: values 1, 2, 3 under one name become "1", then
    // ["1","2"], then ["1","2","3"].
    out[part.fieldname] = before === undefined ? value : [before, value].flat();
  }
  return out;
}
