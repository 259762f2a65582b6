/*
 * Starts the app under test and sends it requests. startApp builds a server on an in-memory
 * database, and startListening puts the same server on a real port. call, callMultipart and dev
 * inject a request and return the status, the parsed body and the raw text together. Tokens are
 * signed here with the same key that startApp hands to the server.
 */
import type { AddressInfo } from 'node:net';
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/server';

/**
 * Shared by startApp and signToken. An app started with another signingKey would not match the
 * tokens that tokenAt makes.
 */
export const KEY = '3c1f0e9a7b2d4c6e8f0a1b2c3d4e5f6a7b8c9d0e';
export const DEMO = { id: '1', mobile: '9876543210', password: '12345678' };
export const SECOND = { id: '2', mobile: '9123456780', password: 'password2' };

const b64 = (text: string | Buffer): string => Buffer.from(text).toString('base64url');

/** A JWT made with node:crypto alone, so the app's own token code is not what checks itself. */
export function signToken(
  claims: Record<string, unknown>,
  { key = KEY as string | Buffer, header = { alg: 'HS256', typ: 'JWT' } as Record<string, unknown> } = {},
): string {
  // The signature covers the encoded header and claims, joined by a dot, exactly as they are sent;
  // encoding them again in another way would break it.
  const input = `${b64(JSON.stringify(header))}.${b64(JSON.stringify(claims))}`;
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
}

export function tokenAt(ms: number = Date.now()): string {
  // JWT times are whole seconds: 1700000000500 ms gives iat 1700000000 and exp 1700000300, five
  // minutes later.
  const iat = Math.floor(ms / 1000);
  return signToken({ exp: iat + 300, iat, iss: 'kavrel' });
}

export async function startApp(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  // ':memory:' gives each app a database of its own, and 4 is the lowest cost bcrypt allows, which
  // keeps hashing quick. The options come last, so a test can replace any of these.
  const app = buildServer({ signingKey: KEY, dbPath: ':memory:', bcryptRounds: 4, ...options });
  await app.ready();
  return app;
}

/** An app listening on a free port of the loopback, for tests that speak real HTTP to it. */
export async function startListening(
  options: Partial<ServerOptions> = {},
): Promise<{ app: FastifyInstance; port: number; base: string }> {
  const app = await startApp(options);
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, port, base: `http://127.0.0.1:${port}` };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** POSTs a form to one endpoint with a fresh token (or the given authorization). */
export async function call(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string> = {},
  options: { authorization?: string | null; at?: number; language?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (options.language !== undefined) headers['accept-language'] = options.language;
  // Undefined means a fresh token, issued as of options.at if given, while null means no header at
  // all; the ?? operator would treat the two alike.
  const authorization =
    options.authorization === undefined ? `Bearer ${tokenAt(options.at)}` : options.authorization;
  if (authorization !== null) headers.authorization = authorization;
  const res = await app.inject({
    method: 'POST',
    url: `/delivery_boy/app/v1/api/${endpoint}`,
    headers,
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: parse(res.body), text: res.body };
}

/** The same, as multipart/form-data. */
export async function callMultipart(
  app: FastifyInstance,
  endpoint: string,
  fields: Record<string, string>,
): Promise<Answer> {
  const boundary = '----devserver-test-boundary';
  // Each part ends with a line break before the next boundary, and the last boundary carries two
  // more hyphens to end the body.
  const payload =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`;
  const res = await app.inject({
    method: 'POST',
    url: `/delivery_boy/app/v1/api/${endpoint}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${tokenAt()}`,
    },
    payload,
  });
  return { status: res.statusCode, body: parse(res.body), text: res.body };
}

export async function dev(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  json?: unknown,
): Promise<Answer> {
  const res = await app.inject({
    method,
    url,
    ...(json === undefined
      ? {}
      : { payload: JSON.stringify(json), headers: { 'content-type': 'application/json' } }),
  });
  return { status: res.statusCode, body: parse(res.body), text: res.body };
}

function parse(text: string): Record<string, unknown> {
  // Text that is not JSON, or JSON that is not an object, gives an empty record instead of
  // throwing; the raw answer is still in Answer.text.
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export type OrderJson = Record<string, unknown> & {
  id: string;
  order_items: (Record<string, unknown> & { id: string; status: string[][] })[];
};

/**
 * A cast without a check, meant for successful get_orders answers: a refusal without data gives
 * undefined here.
 */
export const orders = (answer: Answer): OrderJson[] => answer.body.data as OrderJson[];
