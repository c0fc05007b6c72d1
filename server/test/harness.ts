/*
 * Gives server tests a migrated database, random credentials and an app that is called in process,
 * with no port opened. A test opens one of the listed databases through openMigrated and hands it
 * to client. The client's space, push, pull and pullAll all go through call, which reduces a
 * response to its status, parsed JSON and headers.
 */
import { randomBytes } from 'node:crypto';

import { createApp, type AppOptions } from '../src/app.ts';
import { migrate, pgliteDb, postgresDb, type Db } from '../src/db.ts';
import { Throttle } from '../src/throttle.ts';

/** PGlite always; a real PostgreSQL too when DATABASE_URL names one. */
export const databases: { name: string; open: () => Promise<Db> }[] = [
  { name: 'PGlite', open: () => pgliteDb() },
  ...(process.env.DATABASE_URL
    ? [{ name: 'PostgreSQL', open: async () => postgresDb(process.env.DATABASE_URL!) }]
    : []),
];

/**
 * The handle is returned only after migrate has resolved, so a caller never queries a half-built
 * schema; a failed open or migration rejects here.
 */
export async function openMigrated(open: () => Promise<Db>): Promise<Db> {
  const db = await open();
  await migrate(db);
  return db;
}

export type Device = { space: string; key: string; auth: string };

/**
 * Every call draws new random bytes, so tests that share one database do not meet in the same
 * space. The space is 32 hex digits and the key 64, joined by a dot in the bearer header.
 */
export function newCredentials(): Device {
  const space = randomBytes(16).toString('hex');
  const key = randomBytes(32).toString('hex');
  return { space, key, auth: `Bearer ${space}.${key}` };
}

/** An app in process and a client of it that speaks JSON. */
export function client(db: Db, options: Partial<AppOptions> = {}) {
  // The options are spread last, so a test can put its own throttle in place of this one.
  const app = createApp({ db, throttle: new Throttle(1000, 1000), ...options });
  const call = async (method: string, path: string, auth?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (auth) headers.Authorization = auth;
    // A string body is sent untouched, which lets a test post malformed JSON; other values are
    // stringified, and undefined sends no body.
    const res = await app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty response gives undefined, because JSON.parse would throw on an empty string.
    return { status: res.status, json: text ? JSON.parse(text) : undefined, headers: res.headers };
  };
  return {
    app,
    call,
    async space(device = newCredentials()) {
      const res = await call('POST', '/v1/space', device.auth, { version: 1 });
      if (res.status !== 200) throw new Error(`space: ${res.status}`);
      return device;
    },
    push: (d: Device, body: object) => call('POST', '/v1/push', d.auth, { version: 1, ...body }),
    pull: (d: Device, since = 0, limit?: number) =>
      call('POST', '/v1/pull', d.auth, { version: 1, since, ...(limit ? { limit } : {}) }),
    /** Everything after `since`, page by page. */
    async pullAll(d: Device, since = 0, limit?: number) {
      const out = {
        events: [] as any[],
        checkpoints: [] as any[],
        records: [] as any[],
        cursor: since,
      };
      // Each request starts from the cursor of the page before, until a page says there is no
      // more. The cursor returned can serve as the next since.
      for (;;) {
        const res = await call('POST', '/v1/pull', d.auth, {
          version: 1,
          since: out.cursor,
          ...(limit ? { limit } : {}),
        });
        if (res.status !== 200) throw new Error(`pull: ${res.status}`);
        out.events.push(...res.json.events);
        out.checkpoints.push(...res.json.checkpoints);
        out.records.push(...res.json.records);
        out.cursor = res.json.cursor;
        if (!res.json.more) return out;
      }
    },
  };
}

/**
 * Keys repeat every 50 events while ids do not: 3 and 53 both get the key ending in v0003, as
 * dev.1.3 and dev.1.53. The day is also written in milliseconds, so 20,000 becomes
 * 1,728,000,000,000.
 */
export const event = (
  n: number,
  day = 20_000,
  key = `tavelin-memory-v${String(n % 50).padStart(4, '0')}`,
) => ({
  key,
  id: `dev.1.${n}`,
  day,
  data: JSON.stringify([`dev.1.${n}`, 'r', day * 86_400_000, day, 3, 'm0', 4]),
});
