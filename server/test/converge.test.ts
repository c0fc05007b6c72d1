/*
 * Checks that copies of the data merged on several devices end equal, whatever the order of their
 * changes, pushes and pulls. fast-check makes random lists of operations; each one changes a
 * `Replica` or syncs it through the API. One more replica gets every change directly and serves as
 * the expected result. After the list all replicas push, then all pull, and their `state()` must
 * match it. `Replica` repeats the server's merge rules for events and records, so a change to
 * those rules must be made in both places.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import * as fc from 'fast-check';

import { client, databases, type Device, openMigrated } from './harness.ts';
import type { Db } from '../src/db.ts';

type Op =
  | { kind: 'answer'; device: number; item: number; day: number }
  | { kind: 'mark'; device: number; item: number; on: boolean; at: number }
  | { kind: 'score'; device: number; item: number; value: number }
  | { kind: 'push' | 'pull'; device: number };

/**
 * Small ranges make devices often touch the same item at the same time, which is where the tie
 * rules matter.
 */
const op = (devices: number): fc.Arbitrary<Op> => {
  const device = fc.integer({ min: 0, max: devices - 1 });
  const item = fc.integer({ min: 0, max: 3 });
  return fc.oneof(
    fc.record({
      kind: fc.constant('answer' as const),
      device,
      item,
      day: fc.integer({ min: 1, max: 5 }),
    }),
    fc.record({
      kind: fc.constant('mark' as const),
      device,
      item,
      on: fc.boolean(),
      at: fc.integer({ min: 1, max: 6 }),
    }),
    fc.record({
      kind: fc.constant('score' as const),
      device,
      item,
      value: fc.integer({ min: 0, max: 8 }),
    }),
    fc.record({ kind: fc.constant('push' as const), device }),
    fc.record({ kind: fc.constant('pull' as const), device }),
  );
};

/** A device as the app keeps its progress, merged by the app's rules; what it has not pushed. */
class Replica {
  events = new Map<string, { key: string; id: string; day: number; data: string }>();
  records = new Map<string, { key: string; merge: 'newest' | 'max'; at: number; value: string }>();
  /**
   * Holds event ids and record keys together; the two cannot clash here, as the ids start with `d`
   * and a digit.
   */
  dirty = new Set<string>();
  cursor = 0;
  counter = 0;
  constructor(readonly name: number) {}

  addEvent(e: { key: string; id: string; day: number; data: string }, local: boolean) {
    const held = this.events.get(e.id);
    if (!held || e.day < held.day) this.events.set(e.id, e);
    if (local) this.dirty.add(e.id);
  }

  addRecord(
    r: { key: string; merge: 'newest' | 'max'; at: number; value: string },
    local: boolean,
  ) {
    const held = this.records.get(r.key);
    // The same rule as the server's `recordWins`: with `at` 4 on both sides, the value with
    // `false` beats the one with `true`, because `f` sorts before `t`.
    const wins =
      !held ||
      (r.merge === 'max'
        ? Number(r.value) > Number(held.value)
        : r.at > held.at || (r.at === held.at && r.value < held.value));
    if (wins) this.records.set(r.key, r);
    // A local change that loses is not kept, so there is nothing to push for it.
    if (local && wins) this.dirty.add(r.key);
  }

  /**
   * Sorted because the maps keep the order of arrival, which differs between devices.
   */
  state() {
    return {
      events: [...this.events.values()].map((e) => `${e.id}@${e.day}`).sort(),
      records: [...this.records.values()].map((r) => `${r.key}=${r.value}`).sort(),
    };
  }
}

async function sync(
  api: ReturnType<typeof client>,
  space: Device,
  r: Replica,
  kind: 'push' | 'pull',
) {
  if (kind === 'push') {
    // Sends the copy held now, which a pull may have replaced since it was marked; the server then
    // finds nothing better in it and keeps its own.
    const events = [...r.events.values()].filter((e) => r.dirty.has(e.id));
    const records = [...r.records.values()].filter((x) => r.dirty.has(x.key));
    const res = await api.push(space, { events, records });
    assert.equal(res.status, 200);
    r.dirty.clear();
  } else {
    // Pages of 3 let a page end between rows of one push. The device also gets its own rows back,
    // which change nothing, as no copy beats itself.
    const page = await api.pullAll(space, r.cursor, 3);
    for (const e of page.events) r.addEvent(e, false);
    for (const x of page.records) r.addRecord(x, false);
    r.cursor = page.cursor;
  }
}

for (const { name, open } of databases) {
  describe(`devices converge on ${name}`, () => {
    let db: Db;
    before(async () => {
      db = await openMigrated(open);
    });
    after(() => db.close());

    for (const devices of [2, 3]) {
      test(`${devices} devices, any order of pushes and pulls`, async () => {
        const api = client(db);
        await fc.assert(
          fc.asyncProperty(fc.array(op(devices), { maxLength: 40 }), async (ops) => {
            // A new space for each run, since the runs share one database.
            const space = await api.space();
            const replicas = Array.from({ length: devices }, (_, i) => new Replica(i));
            const everything = new Replica(-1);
            for (const o of ops) {
              const r = replicas[o.device];
              if (o.kind === 'push' || o.kind === 'pull') {
                await sync(api, space, r, o.kind);
                continue;
              }
              if (!('item' in o)) continue;
              const key = `tavelin-memory-v000${o.item}`;
              if (o.kind === 'answer') {
                // Ids are device.session.counter, as the app makes them.
                const id = `d${o.device}.1.${(r.counter += 1)}`;
                const e = { key, id, day: o.day, data: `[${o.day}]` };
                r.addEvent(e, true);
                everything.addEvent(e, false);
              } else {
                const record =
                  o.kind === 'mark'
                    ? {
                        key: `favorite-v000${o.item}`,
                        merge: 'newest' as const,
                        at: o.at,
                        value: JSON.stringify({ on: o.on, at: o.at }),
                      }
                    : {
                        key: `tavelin-score-vocabulary-0-${o.item}`,
                        merge: 'max' as const,
                        at: 1,
                        value: String(o.value / 8),
                      };
                r.addRecord(record, true);
                everything.addRecord(record, false);
              }
            }
            // All push before any pulls; a device that pulled right after its own push would miss
            // what the others send later.
            for (const r of replicas) await sync(api, space, r, 'push');
            for (const r of replicas) await sync(api, space, r, 'pull');
            for (const r of replicas) assert.deepEqual(r.state(), everything.state());
          }),
          { numRuns: 30 },
        );
      });
    }
  });
}
