/*
 * Simulates several devices that share one sync code, each with its own in-memory store and a real
 * `SyncEngine`, all talking to one fake server. The device helpers write progress straight into
 * the store's data; `engine.sync` then pushes it and pulls what the others sent, and the tests
 * compare the stores. The space is created on the server first, and each device must join before
 * it syncs, because the engine throws when it finds no stored state. Time comes from a clock
 * function passed to each device, so a test moves it by reassigning a local variable.
 */
import { encodeMark, favoriteKey, openedKey } from '@/app/models/progressKeys';
import { createMemoryTextStore } from '@/app/platform/store/memoryStore';
import type { ProgressStore } from '@/app/services/backup/backup';
import type { Content } from '@/app/services/backup/keyRules';
import { localDay } from '@/app/services/memory/days';
import {
  decodeRecord,
  encodeRecord,
  mergeRecords,
  recordKey,
  type ItemRecord,
} from '@/app/services/memory/itemRecord';
import { replay } from '@/app/services/memory/replay';
import { Scheduler } from '@/app/services/memory/scheduler';
import { RETENTION_KEY, stampKey } from '@/app/services/memory/settings';

import { SyncClient } from './client';
import { spaceKeyOf } from './code';
import { SYNC_KEY, SyncEngine } from './engine';
import { fakeSyncServer } from './fakeServer';

/**
 * The checksum of these words must hold, as `spaceKeyOf` throws on a bad one. Devices built from
 * the same code derive the same space and key.
 */
const CODE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const DAY = 86_400_000;
/**
 * Months count from zero, so this is noon UTC on 1 June.
 */
const START = Date.UTC(2026, 5, 1, 12);
const ITEMS = ['v0001', 'v0002', 'v0003', 'p0001'];
/**
 * What a pull may take in: an item outside this set, such as v9999 in the last test, is left out.
 */
const content: Content = {
  items: new Set(ITEMS),
  categories: new Set(['vc01', 'vc02']),
  texts: new Set(),
};

/** A small seeded generator: each run of the property is the same on every machine. */
function random(seed: number) {
  // Keeps the state an unsigned 32-bit number, here and at each step.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so an index made as floor(rand() * length) stays
    // inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Device = ReturnType<typeof makeDevice>;

function makeDevice(
  name: string,
  server: ReturnType<typeof fakeSyncServer>,
  clock: () => number,
  /** The device's zone, as its offset from UTC: its answers carry its own local day. */
  offsetMs?: number,
) {
  const memory = createMemoryTextStore();
  const store: ProgressStore = {
    getAllKeys: async () => [...memory.data.keys()],
    multiGet: memory.raw.multiGet,
    setItem: memory.raw.setItem,
    removeItem: memory.raw.removeItem,
  };
  // One list for each merged page that wrote something, so tests flatten it before comparing.
  const refreshed: string[][] = [];
  const space = spaceKeyOf(CODE);
  const engine = new SyncEngine({
    store,
    client: new SyncClient('http://sync.test', space, server.fetcher),
    content: async () => content,
    changed: async (keys) => void refreshed.push(keys),
    now: clock,
  });
  let counter = 0;
  return {
    name,
    data: memory.data,
    engine,
    refreshed,
    // Cursor 0 pulls the space from its beginning, and with no digests stored yet the first sync
    // pushes everything held.
    async join() {
      await store.setItem(SYNC_KEY, JSON.stringify({ ...space, cursor: 0, pushedAt: 0 }));
    },
    /** An answer as the memory writes it: the item's record read, one event added. */
    async answer(item: string, grade: 1 | 2 | 3) {
      const at = clock();
      const key = recordKey(item);
      const held = decodeRecord(memory.data.get(key))?.record ?? { events: [], checkpoints: [] };
      // The device's name is part of the id, so a.s1.1 and b.s1.1 stay two events although both
      // counters start at 1.
      const id = `${name}.s1.${(counter += 1)}`;
      const event = {
        id,
        kind: 'r' as const,
        at,
        day: offsetMs === undefined ? localDay(at) : Math.floor((at + offsetMs) / DAY),
        grade,
        source: 'm0',
        options: 4,
      };
      const next: ItemRecord = mergeRecords(held, { events: [event], checkpoints: [] });
      memory.data.set(key, encodeRecord(next));
    },
    favourite(item: string, on: boolean) {
      memory.data.set(favoriteKey(item), encodeMark({ on, at: clock() }));
    },
    score(category: number, value: number) {
      const key = `tavelin-score-vocabulary-${category}-0`;
      // A missing score counts as -1, so that a first score of 0 is still written.
      const held = Number(memory.data.get(key) ?? -1);
      if (value > held) memory.data.set(key, String(value));
    },
    retention(value: number) {
      memory.data.set(RETENTION_KEY, String(value));
      // The engine sends this stamp as the time of the change if it is later than the last push;
      // without it the time of the push would stand in.
      memory.data.set(stampKey(RETENTION_KEY), String(clock()));
    },
    open(category: string) {
      memory.data.set(openedKey(category), 'true');
    },
  };
}

/** What two devices must agree on: each record's events, and every other value. */
function progressOf(device: Device) {
  const out: Record<string, unknown> = {};
  for (const [key, text] of device.data) {
    // The cursor, push time and digests belong to one device and may differ after a full sync.
    if (key.startsWith('tavelin-sync')) continue;
    if (key.startsWith('tavelin-memory-')) {
      // Events are compared in stored order by id, day and grade only; checkpoints take no part. A
      // record that cannot be decoded throws here.
      out[key] = decodeRecord(text)!.record.events.map((e) => `${e.id}@${e.day}:${e.grade}`);
    } else out[key] = text;
  }
  return out;
}

async function createSpace(server: ReturnType<typeof fakeSyncServer>) {
  await new SyncClient('http://sync.test', spaceKeyOf(CODE), server.fetcher).create();
}

describe('sync between devices', () => {
  it('two or three devices end with the same progress whatever the order of syncs', async () => {
    for (let seed = 1; seed <= 60; seed++) {
      const rand = random(seed);
      const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
      let now = START;
      const clock = () => now;
      const server = fakeSyncServer(1 + Math.floor(rand() * 6));
      await createSpace(server);
      // Odd seeds get three devices, even seeds two.
      const devices = Array.from({ length: 2 + (seed % 2) }, (_, i) =>
        makeDevice(`d${i}`, server, clock),
      );
      for (const d of devices) await d.join();
      for (let step = 0; step < 40; step++) {
        // Up to six hours a step, so 40 steps cover at most ten days.
        now += Math.floor(rand() * 6 * 3_600_000);
        const d = pick(devices);
        // One draw chooses the action by bands: 35% answer, 10% favourite, 7% score, 5% retention,
        // 3% open, and the remaining 40% sync.
        const what = rand();
        if (what < 0.35) await d.answer(pick(ITEMS), pick([1, 2, 3] as const));
        else if (what < 0.45) d.favourite(pick(ITEMS), rand() < 0.6);
        else if (what < 0.52) d.score(pick([0, 1]), Math.round(rand() * 10) / 10);
        else if (what < 0.57) d.retention(pick([0.8, 0.85, 0.9, 0.95]));
        else if (what < 0.6) d.open(pick(['vc01', 'vc02']));
        else await d.engine.sync();
      }
      now += 60_000;
      for (const d of devices) await d.engine.sync();
      // A second round is needed: in the first, d0 pulls before d1 has pushed its latest changes.
      for (const d of devices) await d.engine.sync();
      const first = progressOf(devices[0]);
      // The seed sits on both sides so that a failure shows which run to repeat.
      for (const d of devices.slice(1)) expect([seed, progressOf(d)]).toEqual([seed, first]);
    }
  });

  it('the same item answered on the same local day in two zones is one review on both', async () => {
    // Sydney (UTC+10) at 06:00 on the 2nd and New York (UTC-5) at 05:00 on the 2nd: different
    // UTC dates, one local day.
    const server = fakeSyncServer();
    await createSpace(server);
    const day = Math.floor(START / DAY);
    // Device a: 20 h + 10 h = 30 h after the start of `day`, which floors to day + 1. Device b: 10
    // h - 5 h = 5 h into day + 1, the same local day.
    const a = makeDevice('a', server, () => day * DAY + 20 * 3_600_000, 10 * 3_600_000);
    const b = makeDevice('b', server, () => (day + 1) * DAY + 10 * 3_600_000, -5 * 3_600_000);
    await a.join();
    await b.join();
    await a.answer('v0001', 1);
    await b.answer('v0001', 3);
    // a syncs again because b's answer was not yet on the server the first time.
    for (const d of [a, b, a]) await d.engine.sync();
    const [ra, rb] = [a, b].map((d) => decodeRecord(d.data.get(recordKey('v0001')))!.record);
    expect(encodeRecord(ra, false)).toBe(encodeRecord(rb, false));
    expect(ra.events.map((e) => e.day)).toEqual([day + 1, day + 1]);
    const scheduler = new Scheduler(0.9);
    const [ca, cb] = [ra, rb].map((r) => replay(r, 'r', scheduler)!);
    // Both events stay in the record; it is the replay that counts them as one review.
    expect(ca.reviews).toBe(1);
    expect(ca).toEqual(cb);
  });

  it('pushes only what changed since the last push, and tells the memory what a pull wrote', async () => {
    const server = fakeSyncServer();
    await createSpace(server);
    const now = START;
    const a = makeDevice('a', server, () => now);
    const b = makeDevice('b', server, () => now);
    await a.join();
    await b.join();
    await a.answer('v0001', 3);
    await a.answer('v0002', 3);
    // `pushed` counts values, not events, and `pulled` counts keys written, so a's own answers
    // coming back would add nothing.
    expect(await a.engine.sync()).toEqual({ pushed: 2, pulled: 0 });
    expect(await a.engine.sync()).toEqual({ pushed: 0, pulled: 0 });
    await a.answer('v0002', 2);
    // The whole record of v0002 goes up again with its two events, yet counts as one value.
    expect((await a.engine.sync()).pushed).toBe(1);
    // What b took in came from the server: nothing of it goes back up.
    expect(await b.engine.sync()).toEqual({ pushed: 0, pulled: 2 });
    expect(b.refreshed.flat().sort()).toEqual([recordKey('v0001'), recordKey('v0002')]);
    // The merge stored digests for both records, as b held neither before, so the push finds them
    // unchanged.
    expect((await b.engine.sync()).pushed).toBe(0);
  });

  it('a cut network or a server down loses nothing: the next sync sends it all', async () => {
    const server = fakeSyncServer();
    await createSpace(server);
    let now = START;
    const a = makeDevice('a', server, () => now);
    const b = makeDevice('b', server, () => now);
    await a.join();
    await b.join();
    server.state.offline = true;
    for (let day = 0; day < 3; day++) {
      await a.answer(ITEMS[day], 3);
      a.favourite(ITEMS[day], true);
      // The push fails before any digest or push time is stored, so each later sync still sees all
      // of these values as unsent.
      await expect(a.engine.sync()).rejects.toMatchObject({ fault: 'offline' });
      now += DAY / 3;
    }
    server.state.offline = false;
    server.state.down = true;
    await expect(a.engine.sync()).rejects.toMatchObject({ fault: 'retry' });
    server.state.down = false;
    await a.engine.sync();
    await b.engine.sync();
    expect(progressOf(b)).toEqual(progressOf(a));
    // Three item records and three favourites.
    expect(Object.keys(progressOf(b))).toHaveLength(6);
  });

  it('values this version cannot read are left out, and the rest is taken in', async () => {
    const server = fakeSyncServer();
    await createSpace(server);
    const now = START;
    const a = makeDevice('a', server, () => now);
    await a.join();
    const space = spaceKeyOf(CODE);
    const client = new SyncClient('http://sync.test', space, server.fetcher);
    // Pushed through a bare client, since the engine would not build such rows. The text that is
    // not JSON becomes null in the record's event list, while the v9999 row parses but names an
    // item outside `content`.
    await client.push({
      events: [
        { key: recordKey('v0001'), id: 'x.1.1', day: localDay(now), data: 'not json' },
        {
          key: recordKey('v9999'),
          id: 'x.1.2',
          day: localDay(now),
          data: '["x.1.2","r",1,1,3,"m0",4]',
        },
      ],
      checkpoints: [],
      records: [
        {
          key: favoriteKey('v0002'),
          merge: 'newest',
          at: now,
          value: encodeMark({ on: true, at: now }),
        },
        { key: 'tavelin-device', merge: 'newest', at: now, value: 'someone-else' },
      ],
    });
    await a.engine.sync();
    // The whole store is compared, so an empty record left for v0001 or a written tavelin-device
    // would fail here.
    expect(progressOf(a)).toEqual({ [favoriteKey('v0002')]: encodeMark({ on: true, at: now }) });
  });
});
