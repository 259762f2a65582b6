import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Envelope } from '../http/envelope';
import type { Fields } from '../http/fields';
import type { Clock } from '../time';

/** What every endpoint module gets to work with. */
export interface AppContext {
  db: Database.Database;
  now: Clock;
  bcryptRounds: number;
  resetCodeTtlMs: number;
  /** Told each reset code as it is issued: a development server shows it to the developer. */
  onResetCode?: (mobile: string, code: number) => void;
  /** Absolute address prefix of the pictures under /dev/images/, as the caller reaches this server. */
  imageBase(request: FastifyRequest): string;
}

export interface Endpoint {
  name: string;
  /** List endpoints answer "total" also when they refuse. */
  list?: boolean;
  /** Also accepts multipart/form-data. */
  multipart?: boolean;
  handle(fields: Fields, request: FastifyRequest): Envelope | Promise<Envelope>;
}
