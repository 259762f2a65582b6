import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import bcrypt from 'bcryptjs';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { createTokenVerifier } from './auth/token';
import { DEFAULT_DB_PATH, isSigningKey } from './config';
import { openDatabase, reseedDatabase } from './db/open';
import { DEFAULT_SEED_ORDERS } from './db/seed';
import { FaultBoard } from './dev/faults';
import { PushHub } from './dev/push';
import { answerClientError } from './http/client-errors';
import { refused } from './http/envelope';
import { pickLanguage, say, worded } from './messages';
import { API_PREFIX, apiRoutes } from './routes/api';
import { authEndpoints } from './routes/auth';
import type { AppContext } from './routes/context';
import { devRoutes } from './routes/dev';
import { orderEndpoints } from './routes/orders';
import { riderEndpoints } from './routes/riders';
import { settingsEndpoints } from './routes/settings';
import { walletEndpoints } from './routes/wallet';
import { type Clock, systemClock } from './time';

export interface ServerOptions {
  /** The shared request-token key: 40 lowercase hex characters, used as text. */
  signingKey: string;
  /** SQLite file, or ":memory:"; defaults to devserver/data/dev.sqlite. */
  dbPath?: string;
  /** Delete the database file and seed afresh. */
  reset?: boolean;
  /** Orders seeded for the demo rider when the database is new. */
  seedOrders?: number;
  /** Where the current time comes from (token expiry, code expiry, status times). */
  now?: Clock;
  bcryptRounds?: number;
  /** How long a password-reset code stays good. */
  resetCodeTtlMs?: number;
  /** Told each reset code as it is issued (main.ts prints it in the console). */
  onResetCode?: (mobile: string, code: number) => void;
  /** Absolute base address for picture links; by default taken from the request's Host. */
  publicUrl?: string;
  /** One more origin allowed besides http://localhost:<port> and http://127.0.0.1:<port>. */
  corsOrigin?: string;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** What the database holds, for the start-up banner. */
    devserver: {
      dbPath: string;
      seeded: boolean;
      seededOrders: number;
      /** Whether this password signs this rider in now (kept data may hold a changed one). */
      signsIn(mobile: string, password: string): boolean;
    };
  }
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** An address Fastify cannot route (a bad escape like "%zz") is refused before any handler runs. */
function refuseUnroutable(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.code(400).send(refused(error.message));
}

export function buildServer(options: ServerOptions): FastifyInstance {
  if (!isSigningKey(options.signingKey))
    throw new Error('signingKey must be 40 lowercase hexadecimal characters');
  const now = options.now ?? systemClock;
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const opened = openDatabase({
    path: dbPath,
    reset: options.reset,
    seedOrders: options.seedOrders ?? DEFAULT_SEED_ORDERS,
    bcryptRounds: options.bcryptRounds ?? 10,
  });
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ctx: AppContext = {
    db: opened.db,
    now,
    bcryptRounds: options.bcryptRounds ?? 10,
    resetCodeTtlMs: options.resetCodeTtlMs ?? 10 * 60_000,
    onResetCode: options.onResetCode,
    imageBase(request: FastifyRequest) {
      const host = HOST.test(request.host) ? request.host : '127.0.0.1';
      return `${publicUrl ?? `${request.protocol}://${host}`}/dev/images/`;
    },
  };

  const app = Fastify({
    logger: options.logger ?? false,
    clientErrorHandler: answerClientError,
    frameworkErrors: refuseUnroutable,
    // Fastify's own answer while closing is not the envelope; the hook below gives one.
    return503OnClosing: false,
  });
  const passwordOf = opened.db.prepare('SELECT password_hash FROM riders WHERE mobile = ?');
  app.decorate('devserver', {
    dbPath,
    seeded: opened.seeded,
    seededOrders: opened.seededOrders,
    signsIn(mobile: string, password: string) {
      const row = passwordOf.get(mobile) as { password_hash: string } | undefined;
      return row !== undefined && bcrypt.compareSync(password, row.password_hash);
    },
  });
  const faults = new FaultBoard();
  const push = new PushHub();
  const closing = new AbortController();
  const endpoints = [
    ...authEndpoints(ctx),
    ...orderEndpoints(ctx),
    ...riderEndpoints(ctx),
    ...settingsEndpoints(ctx),
    ...walletEndpoints(ctx),
  ];

  // A request that reaches the server after it has begun to close (on a connection kept open by
  // another request) is turned away before anything else runs.
  app.addHook('onRequest', async (_request, reply) => {
    if (closing.signal.aborted) {
      return reply
        .code(503)
        .header('connection', 'close')
        .send(refused(say('shuttingDown')));
    }
    return undefined;
  });

  // The devserver's own messages in the language the app asks for; Fastify's and Node's own
  // refusals (a body too large, a request that cannot be read) stay in English.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    worded(payload, pickLanguage(request.headers['accept-language'])),
  );

  app.register(cors, {
    origin: (origin, cb) =>
      cb(null, origin !== undefined && (LOCAL_ORIGIN.test(origin) || origin === options.corsOrigin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  app.register(formbody);
  app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 100_000, fields: 50, fileSize: 1_000_000, files: 5, parts: 60 },
  });
  app.register(apiRoutes, {
    prefix: API_PREFIX,
    endpoints,
    verifyToken: createTokenVerifier(options.signingKey, now),
    faults,
    closing: closing.signal,
  });
  app.register(devRoutes, {
    prefix: '/dev',
    ctx,
    faults,
    push,
    endpointNames: endpoints.map((e) => e.name),
    reseed: (orders) =>
      reseedDatabase(opened.db, {
        seedOrders: orders ?? opened.seededOrders,
        bcryptRounds: ctx.bcryptRounds,
      }),
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(refused(say('notFound', { method: request.method, path: request.url.split('?')[0] ?? '' })));
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply
      .code(status)
      .send(refused(status >= 500 ? say('internalError') : (error.message ?? say('badRequest'))));
  });

  app.addHook('preClose', async () => {
    closing.abort();
    push.close();
  });
  app.addHook('onClose', async () => {
    opened.db.close();
  });
  return app;
}
