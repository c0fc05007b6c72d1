import { createHash, timingSafeEqual } from 'node:crypto';

import type { Db, Query, Row } from './db.ts';
import type { PullReply, PushBody, SyncCheckpoint, SyncEvent, SyncRecord } from './protocol.ts';
import { VERSION } from './protocol.ts';

export const hashKey = (key: string): Buffer => createHash('sha256').update(key, 'utf8').digest();
// Checked against when the space does not exist, so that a missing space takes as long.
const NO_HASH = hashKey('');

/** How long a space is kept after its last request. */
export const RETENTION_DAYS = 400;

/** Creates the space if it does not exist; true when it exists now with this key. */
export async function createSpace(db: Db, id: string, key: string): Promise<boolean> {
  await db.query('INSERT INTO spaces (id, key_hash) VALUES ($1, $2) ON CONFLICT (id) DO NOTHING', [
    id,
    hashKey(key),
  ]);
  return checkSpace(db, id, key);
}

/** Whether the key is the space's, compared in constant time; a missing space is no match. */
export async function checkSpace(db: Db, id: string, key: string): Promise<boolean> {
  const rows = await db.query('SELECT key_hash FROM spaces WHERE id = $1', [id]);
  const stored = rows[0] ? toBuffer(rows[0].key_hash) : undefined;
  const given = hashKey(key);
  const same = timingSafeEqual(stored?.length === given.length ? stored : NO_HASH, given);
  if (!stored || !same) return false;
  // Written once a day at most: reads stay reads.
  await db.query(
    "UPDATE spaces SET last_seen = now() WHERE id = $1 AND last_seen < now() - interval '1 day'",
    [id],
  );
  return true;
}

function toBuffer(value: unknown): Buffer {
  if (Buffer.isBuffer(value)) return value;
  if (value instanceof Uint8Array) return Buffer.from(value);
  throw new Error('key_hash is not bytes');
}

export async function deleteSpace(db: Db, id: string): Promise<void> {
  await db.query('DELETE FROM spaces WHERE id = $1', [id]);
}

/** Spaces no device has asked for in RETENTION_DAYS go, with all they hold. */
export async function purgeIdle(db: Db): Promise<number> {
  const rows = await db.query(
    'DELETE FROM spaces WHERE last_seen < now() - make_interval(days => $1) RETURNING id',
    [RETENTION_DAYS],
  );
  return rows.length;
}

/** One copy of each row a batch names twice: the one the table would keep. */
function dedupe<T>(rows: readonly T[], id: (row: T) => string, wins: (a: T, b: T) => boolean) {
  const kept = new Map<string, T>();
  for (const row of rows) {
    const held = kept.get(id(row));
    if (!held || wins(row, held)) kept.set(id(row), row);
  }
  return [...kept.values()];
}

const recordWins = (a: SyncRecord, b: SyncRecord) =>
  a.merge === 'max' && b.merge === 'max'
    ? Number(a.value) > Number(b.value)
    : a.at > b.at || (a.at === b.at && a.value < b.value);

export type PushResult = { events: number; checkpoints: number; records: number };

/**
 * Stores a batch in one transaction. Its rows take sequence numbers from the space's counter
 * row, updated first: the row stays locked until the commit, so a push that commits later
 * always has higher numbers, and a pull that has read up to N never misses a row at or below N.
 * A row already held is changed only when the batch's copy wins: a retried push changes nothing.
 */
export async function push(
  db: Db,
  space: string,
  body: PushBody,
  beforeCommit?: () => Promise<void>,
): Promise<PushResult> {
  const events = dedupe(
    body.events,
    (e) => `${e.key}\0${e.id}`,
    (a, b) => a.day < b.day,
  );
  const checkpoints = dedupe(
    body.checkpoints,
    (c) => `${c.key}\0${c.kind}`,
    (a, b) => a.day > b.day || (a.day === b.day && a.reviews > b.reviews),
  );
  const records = dedupe(body.records, (r) => r.key, recordWins);
  const total = events.length + checkpoints.length + records.length;
  if (total === 0) return { events: 0, checkpoints: 0, records: 0 };
  return db.transaction(async (query) => {
    const [counter] = await query(
      'UPDATE spaces SET seq = seq + $2 WHERE id = $1 RETURNING seq - $2 AS base',
      [space, total],
    );
    if (!counter) throw new Error('space vanished during a push');
    const base = Number(counter.base);
    const result = {
      events: await pushEvents(query, space, base, events),
      checkpoints: await pushCheckpoints(query, space, base + events.length, checkpoints),
      records: await pushRecords(query, space, base + events.length + checkpoints.length, records),
    };
    await beforeCommit?.();
    return result;
  });
}

async function pushEvents(query: Query, space: string, base: number, rows: SyncEvent[]) {
  if (rows.length === 0) return 0;
  const changed = await query(
    `INSERT INTO events (space_id, key, id, day, data, seq)
     SELECT $1, u.key, u.id, u.day, u.data, $2 + u.n
     FROM unnest($3::text[], $4::text[], $5::int[], $6::text[]) WITH ORDINALITY AS u(key, id, day, data, n)
     ON CONFLICT (space_id, key, id) DO UPDATE
       SET day = excluded.day, data = excluded.data, seq = excluded.seq
       WHERE excluded.day < events.day
     RETURNING 1`,
    [
      space,
      base,
      rows.map((r) => r.key),
      rows.map((r) => r.id),
      rows.map((r) => r.day),
      rows.map((r) => r.data),
    ],
  );
  return changed.length;
}

async function pushCheckpoints(query: Query, space: string, base: number, rows: SyncCheckpoint[]) {
  if (rows.length === 0) return 0;
  const changed = await query(
    `INSERT INTO checkpoints (space_id, key, kind, day, reviews, data, seq)
     SELECT $1, u.key, u.kind, u.day, u.reviews, u.data, $2 + u.n
     FROM unnest($3::text[], $4::text[], $5::int[], $6::int[], $7::text[])
       WITH ORDINALITY AS u(key, kind, day, reviews, data, n)
     ON CONFLICT (space_id, key, kind) DO UPDATE
       SET day = excluded.day, reviews = excluded.reviews, data = excluded.data, seq = excluded.seq
       WHERE (excluded.day, excluded.reviews) > (checkpoints.day, checkpoints.reviews)
     RETURNING 1`,
    [
      space,
      base,
      rows.map((r) => r.key),
      rows.map((r) => r.kind),
      rows.map((r) => r.day),
      rows.map((r) => r.reviews),
      rows.map((r) => r.data),
    ],
  );
  return changed.length;
}

async function pushRecords(query: Query, space: string, base: number, rows: SyncRecord[]) {
  if (rows.length === 0) return 0;
  const changed = await query(
    `INSERT INTO records (space_id, key, value, at, merge, seq)
     SELECT $1, u.key, u.value, u.at, u.merge, $2 + u.n
     FROM unnest($3::text[], $4::text[], $5::bigint[], $6::text[])
       WITH ORDINALITY AS u(key, value, at, merge, n)
     ON CONFLICT (space_id, key) DO UPDATE
       SET value = excluded.value, at = excluded.at, merge = excluded.merge, seq = excluded.seq
       WHERE CASE WHEN excluded.merge = 'max' AND records.merge = 'max'
         THEN excluded.value::numeric > records.value::numeric
         ELSE excluded.at > records.at
           OR (excluded.at = records.at AND excluded.value COLLATE "C" < records.value COLLATE "C")
       END
     RETURNING 1`,
    [
      space,
      base,
      rows.map((r) => r.key),
      rows.map((r) => r.value),
      rows.map((r) => r.at),
      rows.map((r) => r.merge),
    ],
  );
  return changed.length;
}

/** The rows changed after `since`, in sequence order, read in one snapshot. */
export async function pull(
  db: Db,
  space: string,
  since: number,
  limit: number,
): Promise<PullReply> {
  const rows = await db.query(
    `SELECT * FROM (
       SELECT seq, 'e' AS part, key, id, day, NULL::int AS reviews, data, NULL::bigint AS at, NULL::text AS merge
         FROM events WHERE space_id = $1 AND seq > $2
       UNION ALL
       SELECT seq, 'k', key, kind, day, reviews, data, NULL, NULL
         FROM checkpoints WHERE space_id = $1 AND seq > $2
       UNION ALL
       SELECT seq, 'v', key, NULL, NULL, NULL, value, at, merge
         FROM records WHERE space_id = $1 AND seq > $2
     ) AS changed ORDER BY seq LIMIT $3`,
    [space, since, limit],
  );
  const reply: PullReply = {
    version: VERSION,
    cursor: since,
    more: rows.length === limit,
    events: [],
    checkpoints: [],
    records: [],
  };
  for (const row of rows) {
    reply.cursor = Number(row.seq);
    add(reply, row);
  }
  return reply;
}

function add(reply: PullReply, row: Row) {
  const key = String(row.key);
  const data = String(row.data);
  if (row.part === 'e') {
    reply.events.push({ key, id: String(row.id), day: Number(row.day), data });
  } else if (row.part === 'k') {
    const kind = row.id === 't' ? 't' : 'r';
    reply.checkpoints.push({ key, kind, day: Number(row.day), reviews: Number(row.reviews), data });
  } else {
    const merge = row.merge === 'max' ? 'max' : 'newest';
    reply.records.push({ key, merge, at: Number(row.at), value: data });
  }
}
