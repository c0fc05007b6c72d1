import { decodeMark } from '@/app/models/progressKeys';
import {
  BACKUP_FORMAT,
  BackupError,
  checkBackup,
  mergePlan,
  type ProgressStore,
} from '@/app/services/backup/backup';
import { ruleFor, SETTINGS, type Content } from '@/app/services/backup/keyRules';
import { decodeRecord, encodeRecord, type ItemRecord } from '@/app/services/memory/itemRecord';
import { stampKey } from '@/app/services/memory/settings';

import {
  BATCH,
  type PullPage,
  type PushBatch,
  type SyncClient,
  type WireCheckpoint,
  type WireEvent,
  type WireRecord,
} from './client';

/** What the device keeps of a space: kept under a key no backup holds. */
export const SYNC_KEY = 'tavelin-sync';
/** A digest of each value as last pushed, so that a push sends only what changed since. */
export const SENT_KEY = 'tavelin-sync-sent';

export type SyncState = {
  space: string;
  key: string;
  /** The last sequence number pulled. */
  cursor: number;
  /** When the last push ended (ms). */
  pushedAt: number;
};

/** A short digest of a text (53-bit, cyrb53): a changed value is told from the one pushed. */
export function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const SETTING_OF_STAMP = new Map(SETTINGS.map(([key]) => [stampKey(key), key]));

/** Another device's clock may be ahead of this one's by up to this much. */
const AHEAD_MS = 86_400_000 - 60_000;
const RATIO = /^(0(\.\d{1,17})?|1(\.0{1,17})?)$/;

/** What a value's digest covers: a setting's with its stamp, as the two are pushed together. */
function digestOf(key: string, texts: ReadonlyMap<string, string>): string {
  const text = texts.get(key) ?? '';
  return ruleFor(key)?.merge === 'setting'
    ? digest(`${text}\u0000${texts.get(stampKey(key)) ?? ''}`)
    : digest(text);
}

/** One event or checkpoint of a record as its record text writes it. */
function rowsOf(record: ItemRecord): { events: unknown[]; checkpoints: unknown[] } {
  const json = JSON.parse(encodeRecord({ ...record, cache: undefined }, false)) as {
    e: unknown[];
    k?: unknown[];
  };
  return { events: json.e, checkpoints: json.k ?? [] };
}

type Outgoing = {
  key: string;
  sent: string;
  events: WireEvent[];
  checkpoints: WireCheckpoint[];
  records: WireRecord[];
};

export type SyncDeps = {
  store: ProgressStore;
  client: SyncClient;
  content: () => Promise<Content>;
  /** Told the keys a pull changed, once they are written. */
  changed: (keys: string[]) => Promise<void>;
  now?: () => number;
};

/** One device's side of sync: push what changed since the last push, then pull and merge. */
export class SyncEngine {
  private readonly now: () => number;
  constructor(private readonly deps: SyncDeps) {
    this.now = deps.now ?? Date.now;
  }

  private async read(keys: readonly string[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    if (keys.length === 0) return out;
    for (const [key, text] of await this.deps.store.multiGet(keys)) {
      if (text !== null) out.set(key, text);
    }
    return out;
  }

  private async state(): Promise<{ state: SyncState; sent: Record<string, string> }> {
    const texts = await this.read([SYNC_KEY, SENT_KEY]);
    const state = JSON.parse(texts.get(SYNC_KEY) ?? 'null') as SyncState | null;
    if (!state) throw new Error('sync is off');
    let sent: Record<string, string> = {};
    try {
      sent = JSON.parse(texts.get(SENT_KEY) ?? '{}') as Record<string, string>;
    } catch {
      // A lost digest list only means pushing everything again, which the server ignores.
    }
    return { state, sent };
  }

  /** A whole sync: push, then pull page by page. Throws a SyncError when it cannot. */
  async sync(): Promise<{ pushed: number; pulled: number }> {
    const { state, sent } = await this.state();
    const pushed = await this.push(state, sent);
    const pulled = await this.pull(state, sent);
    return { pushed, pulled };
  }

  /** Every value of progress that differs from what was last pushed, in batches. */
  private async push(state: SyncState, sent: Record<string, string>): Promise<number> {
    const keys = (await this.deps.store.getAllKeys()).filter((k) => ruleFor(k));
    const texts = await this.read(keys);
    const startedAt = this.now();
    const outgoing: Outgoing[] = [];
    for (const [key, text] of texts) {
      const way = ruleFor(key)?.merge;
      if (sent[key] === digestOf(key, texts)) continue;
      const out: Outgoing = { key, sent: '', events: [], checkpoints: [], records: [] };
      if (way === 'record') {
        const record = decodeRecord(text)?.record;
        if (!record) continue;
        const rows = rowsOf(record);
        out.events = record.events.map((e, i) => ({
          key,
          id: e.id,
          day: e.day,
          data: JSON.stringify(rows.events[i]),
        }));
        out.checkpoints = record.checkpoints.map((c, i) => ({
          key,
          kind: c.kind,
          day: c.day,
          reviews: c.reviews,
          data: JSON.stringify(rows.checkpoints[i]),
        }));
      } else if (way === 'mark') {
        const mark = decodeMark(text);
        if (!mark) continue;
        out.records.push({ key, merge: 'newest', at: mark.at, value: text });
      } else if (way === 'union') {
        out.records.push({ key, merge: 'newest', at: 0, value: text });
      } else if (way === 'max') {
        if (!RATIO.test(text)) continue;
        out.records.push({ key, merge: 'max', at: 0, value: text });
      } else if (way === 'setting') {
        // A setting changed since the last push changed at its stamp, or else since that push.
        const stamp = Number(texts.get(stampKey(key)));
        const at = Number.isInteger(stamp) && stamp > state.pushedAt ? stamp : startedAt;
        // The device's stamp is the one the space keeps, so that both merge alike later.
        if (at !== stamp) {
          await this.deps.store.setItem(stampKey(key), String(at));
          texts.set(stampKey(key), String(at));
        }
        out.records.push({ key, merge: 'newest', at, value: text });
      } else continue;
      out.sent = digestOf(key, texts);
      outgoing.push(out);
    }
    let count = 0;
    for (const batch of batches(outgoing)) {
      await this.deps.client.push({
        events: batch.flatMap((o) => o.events),
        checkpoints: batch.flatMap((o) => o.checkpoints),
        records: batch.flatMap((o) => o.records),
      });
      for (const o of batch) sent[o.key] = o.sent;
      count += batch.length;
      await this.deps.store.setItem(SENT_KEY, JSON.stringify(sent));
    }
    state.pushedAt = startedAt;
    await this.deps.store.setItem(SYNC_KEY, JSON.stringify(state));
    return count;
  }

  private async pull(state: SyncState, sent: Record<string, string>): Promise<number> {
    let pulled = 0;
    for (;;) {
      const page = await this.deps.client.pull(state.cursor);
      pulled += await this.merge(page, sent);
      state.cursor = page.cursor;
      await this.deps.store.setItem(SYNC_KEY, JSON.stringify(state));
      if (!page.more) return pulled;
    }
  }

  /**
   * A page merged into the device's progress by the same checks and rules as a backup's merge.
   * A value that was all pushed before stays marked as pushed: what it takes in came from there.
   */
  private async merge(page: PullPage, sent: Record<string, string>): Promise<number> {
    const entries = pageEntries(page);
    if (Object.keys(entries).length === 0) return 0;
    const now = this.now();
    const text = JSON.stringify({
      format: BACKUP_FORMAT,
      version: 2,
      // Dated as late as a backup may be: a clock a little ahead of this one loses nothing.
      date: new Date(now + AHEAD_MS).toISOString(),
      leftOut: 0,
      keys: entries,
    });
    let plan;
    try {
      plan = await mergePlan(this.deps.store, checkBackup(text, await this.deps.content(), now));
    } catch (error) {
      // Nothing in the page this version can take (content it does not have).
      if (error instanceof BackupError) return 0;
      throw error;
    }
    if (plan.writes.size === 0) return 0;
    // A stamp written alone is its setting's change.
    const values = new Set([...plan.writes.keys()].map((k) => SETTING_OF_STAMP.get(k) ?? k));
    const before = await this.read([...values].flatMap((k) => [k, stampKey(k)]));
    const after = new Map(before);
    for (const [key, value] of plan.writes) {
      await this.deps.store.setItem(key, value);
      after.set(key, value);
    }
    const pulled = new Map(Object.entries(entries));
    for (const key of values) {
      const onServer =
        !before.has(key) ||
        sent[key] === digestOf(key, before) ||
        digestOf(key, after) === digestOf(key, pulled);
      if (onServer) sent[key] = digestOf(key, after);
    }
    await this.deps.store.setItem(SENT_KEY, JSON.stringify(sent));
    await this.deps.changed([...plan.writes.keys()]);
    return plan.writes.size;
  }
}

/** A page as the key/value texts a backup would hold. */
export function pageEntries(page: PushBatch): Record<string, string> {
  const records = new Map<string, { e: unknown[]; k: unknown[] }>();
  const recordOf = (key: string) => {
    let held = records.get(key);
    if (!held) records.set(key, (held = { e: [], k: [] }));
    return held;
  };
  const parse = (data: string): unknown => {
    try {
      return JSON.parse(data);
    } catch {
      return undefined;
    }
  };
  for (const e of page.events) recordOf(e.key).e.push(parse(e.data));
  for (const c of page.checkpoints) recordOf(c.key).k.push(parse(c.data));
  const entries: Record<string, string> = {};
  for (const [key, record] of records) entries[key] = JSON.stringify(record);
  for (const r of page.records) {
    entries[r.key] = r.value;
    if (ruleFor(r.key)?.merge === 'setting') entries[stampKey(r.key)] = String(r.at);
  }
  return entries;
}

/** Whole values in each batch, within the server's limits. */
function* batches(outgoing: Outgoing[]): Generator<Outgoing[]> {
  let batch: Outgoing[] = [];
  let events = 0;
  let checkpoints = 0;
  let records = 0;
  for (const o of outgoing) {
    // A record of more events than a batch holds is cut; its digest is kept only at its end.
    if (o.events.length > BATCH.events) {
      for (let i = 0; i < o.events.length; i += BATCH.events) {
        const last = i + BATCH.events >= o.events.length;
        yield [
          {
            ...o,
            sent: last ? o.sent : '',
            events: o.events.slice(i, i + BATCH.events),
            checkpoints: last ? o.checkpoints : [],
          },
        ];
      }
      continue;
    }
    if (
      events + o.events.length > BATCH.events ||
      checkpoints + o.checkpoints.length > BATCH.checkpoints ||
      records + o.records.length > BATCH.records
    ) {
      yield batch;
      batch = [];
      events = checkpoints = records = 0;
    }
    batch.push(o);
    events += o.events.length;
    checkpoints += o.checkpoints.length;
    records += o.records.length;
  }
  if (batch.length > 0) yield batch;
}
