import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

export type Row = Record<string, unknown>;
/** One parameterised statement: the text never holds a value. */
export type Query = (text: string, params?: unknown[]) => Promise<Row[]>;

export interface Db {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (query: Query) => Promise<T>): Promise<T>;
  query: Query;
  close(): Promise<void>;
}

/** The database could not be reached or dropped the connection: worth a retry later. */
export class Unavailable extends Error {
  override name = 'Unavailable';
}

// Connection faults rather than faults of a statement (SQLSTATE classes 08 and 57P).
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
]);
function isUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (UNAVAILABLE_CODES.has(code) || code.startsWith('08') || code.startsWith('57P')) return true;
  }
  return /Connection terminated|not queryable|Client has encountered a connection error/.test(
    error.message,
  );
}

const unavailable = (error: unknown) =>
  isUnavailable(error) ? new Unavailable('database unavailable', { cause: error }) : error;

/** A real PostgreSQL through a pool of `pg` connections. */
export function postgresDb(url: string, max = 10): Db {
  const pool = new pg.Pool({ connectionString: url, max, connectionTimeoutMillis: 5000 });
  // A server restart drops idle connections: the pool replaces them, the process goes on.
  pool.on('error', () => {});
  const query: Query = async (text, params) => {
    try {
      return (await pool.query(text, params)).rows as Row[];
    } catch (error) {
      throw unavailable(error);
    }
  };
  return {
    query,
    async transaction(work) {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw unavailable(error);
      }
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await work(async (text, params) => {
          try {
            return (await client.query(text, params)).rows as Row[];
          } catch (error) {
            if (isUnavailable(error)) broken = true;
            throw error;
          }
        });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        if (!broken) await client.query('ROLLBACK').catch(() => (broken = true));
        throw unavailable(error);
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}

/** PostgreSQL in WebAssembly, kept in a folder (or in memory without one). */
export async function pgliteDb(dataDir?: string): Promise<Db> {
  const { PGlite } = await import('@electric-sql/pglite');
  const db = dataDir ? await PGlite.create(dataDir) : await PGlite.create();
  const query: Query = async (text, params) => (await db.query<Row>(text, params)).rows;
  return {
    query,
    transaction: (work) =>
      db.transaction((tx) =>
        work(async (text, params) => (await tx.query<Row>(text, params)).rows),
      ),
    close: () => db.close(),
  };
}

const MIGRATIONS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');

/** Applies the numbered SQL files not yet applied, in order, each in its own transaction. */
export async function migrate(db: Db, folder = MIGRATIONS): Promise<number[]> {
  const files = (await readdir(folder)).filter((f) => /^\d+_[\w-]+\.sql$/.test(f)).sort();
  await db.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const applied: number[] = [];
  for (const file of files) {
    const version = Number(file.split('_')[0]);
    const sql = await readFile(path.join(folder, file), 'utf8');
    const done = await db.transaction(async (query) => {
      // Several API processes may start at once on one database.
      await query('SELECT pg_advisory_xact_lock(7243001)');
      const rows = await query('SELECT 1 FROM schema_migrations WHERE version = $1', [version]);
      if (rows.length > 0) return false;
      for (const statement of splitStatements(sql)) await query(statement);
      await query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
      return true;
    });
    if (done) applied.push(version);
  }
  return applied;
}

/** The statements of a migration file (its own SQL: no semicolons inside strings). */
function splitStatements(sql: string): string[] {
  return sql
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('--'))
    .join('\n')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
}
