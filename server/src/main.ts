/*
 * Starts one sync server process from its environment: opens the database, migrates it, purges
 * idle spaces, then listens. That order makes the schema ready before the purge or any request
 * uses it. Afterwards the purge repeats daily, until a signal closes the server.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';

import { createApp } from './app.ts';
import { migrate, pgliteDb, postgresDb, type Db } from './db.ts';
import { purgeIdle } from './spaces.ts';

const env = process.env;
const port = Number(env.PORT ?? 8787);
const host = env.HOST ?? '127.0.0.1';

async function openDb(): Promise<{ db: Db; where: string }> {
  if (env.DATABASE_URL) return { db: postgresDb(env.DATABASE_URL), where: 'PostgreSQL' };
  const dir = path.resolve(env.SYNC_DATA_DIR ?? path.join(process.cwd(), 'sync-data'));
  await mkdir(dir, { recursive: true });
  return { db: await pgliteDb(dir), where: `PGlite in ${dir}` };
}

const { db, where } = await openDb();
// One process of several migrates; the others wait on its lock, then find nothing to do.
await migrate(db);
/**
 * A failed purge counts as 0, so it stops neither the start nor the later timer runs.
 */
const purge = () => purgeIdle(db).catch(() => 0);
await purge();
setInterval(purge, 86_400_000).unref();

const trustProxy = env.SYNC_TRUST_PROXY === '1';
const app = createApp({
  db,
  origins: (env.SYNC_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  address: (c) => {
    // Behind a proxy that terminates TLS, the client's address is the first forwarded one.
    const forwarded = trustProxy ? c.req.header('X-Forwarded-For')?.split(',')[0]?.trim() : '';
    // `||` rather than `??`, so an empty forwarded value also falls back to the socket's address.
    return forwarded || getConnInfo(c).remote.address || 'unknown';
  },
  log: env.SYNC_QUIET === '1' ? undefined : (line) => console.log(line),
});

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Sync server on http://${host}:${info.port} (${where})`);
});

/**
 * Exits with 0 even if closing the database fails.
 */
const stop = () => {
  server.close();
  void db.close().finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
