import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { createSchema } from './schema';
import { seedDatabase } from './seed';

export interface OpenOptions {
  /** A file path, or ":memory:". */
  path: string;
  /** Delete the file and seed afresh. */
  reset?: boolean;
  seedOrders: number;
  bcryptRounds: number;
}

export interface OpenedDatabase {
  db: Database.Database;
  /** True when this call created and seeded the data. */
  seeded: boolean;
  /** The order count the existing data was seeded with. */
  seededOrders: number;
}

export function openDatabase(options: OpenOptions): OpenedDatabase {
  const inMemory = options.path === ':memory:';
  if (!inMemory) {
    if (options.reset === true) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(options.path + suffix, { force: true });
    }
    mkdirSync(dirname(options.path), { recursive: true });
  }
  const db = new Database(options.path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const hasMeta =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
  if (!hasMeta) {
    db.transaction(() => {
      createSchema(db);
      seedDatabase(db, {
        orders: options.seedOrders,
        hashPassword: (password) => bcrypt.hashSync(password, options.bcryptRounds),
      });
    })();
  }
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_orders'").get() as
    { value: string } | undefined;
  return { db, seeded: !hasMeta, seededOrders: Number(row?.value ?? options.seedOrders) };
}

/**
 * Empties every table and seeds them afresh on the open connection, for the journeys: each starts
 * from the seed, whatever the journeys before it on the same devserver changed.
 */
export function reseedDatabase(
  db: Database.Database,
  options: { seedOrders: number; bcryptRounds: number },
): void {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((row) => row.name);
  const counters = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
    .get();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
      if (counters !== undefined) db.prepare('DELETE FROM sqlite_sequence').run();
      seedDatabase(db, {
        orders: options.seedOrders,
        hashPassword: (password) => bcrypt.hashSync(password, options.bcryptRounds),
      });
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
