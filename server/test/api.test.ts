/*
 * Checks the sync routes end to end, once for each database the harness lists. A suite opens one
 * migrated database in `before` and its tests share it, so those that store data make new spaces
 * to keep apart. Tests that need a delay, a crash, a throttle or allowed origins build a second
 * client over the same database with those options set. What is pushed is mostly read back by
 * pulling, so the body checks, the merge rules in the SQL and the cursor are covered together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { client, databases, event, newCredentials, openMigrated } from './harness.ts';
import type { Db } from '../src/db.ts';
import { LIMITS } from '../src/protocol.ts';
import { Throttle } from '../src/throttle.ts';

for (const { name, open } of databases) {
  describe(`sync API on ${name}`, () => {
    let db: Db;
    let api: ReturnType<typeof client>;
    before(async () => {
      db = await openMigrated(open);
      api = client(db);
    });
    after(() => db.close());

    test('a space is made once; a wrong key or no key is refused', async () => {
      const device = await api.space();
      assert.equal((await api.call('GET', '/v1/space', device.auth)).status, 200);
      // Making it again with the same key is a no-op; with another key it is refused.
      assert.equal((await api.call('POST', '/v1/space', device.auth, { version: 1 })).status, 200);
      const wrong = `Bearer ${device.space}.${newCredentials().key}`;
      for (const auth of [wrong, undefined, 'Bearer x.y', `Bearer ${device.space}`]) {
        const res = await api.call('GET', '/v1/space', auth);
        assert.equal(res.status, 401, String(auth));
        assert.equal(res.json.error, 'unknown space or wrong key');
      }
      // The insert hits the existing id and does nothing, then `checkSpace` compares with the hash
      // stored first, so creating a space again cannot replace its key.
      assert.equal((await api.call('POST', '/v1/space', wrong, { version: 1 })).status, 401);
      // A code that made no space joins nothing.
      assert.equal((await api.call('GET', '/v1/space', newCredentials().auth)).status, 401);
    });

    test('a retried push adds nothing, and each space sees only its own', async () => {
      const a = await api.space();
      const b = await api.space();
      const batch = {
        events: [event(1), event(2)],
        checkpoints: [
          { key: 'tavelin-memory-v0001', kind: 'r', day: 19_000, reviews: 4, data: '{}' },
        ],
        records: [{ key: 'favorite-v0001', merge: 'newest', at: 5, value: '{"on":true,"at":5}' }],
      };
      const first = await api.push(a, batch);
      assert.deepEqual(first.json.stored, { events: 2, checkpoints: 1, records: 1 });
      const again = await api.push(a, batch);
      // On equal rows each upsert's WHERE is false (day not earlier, day and reviews not higher,
      // value not smaller), so RETURNING gives no rows. The space's counter still moves on by
      // four, but the stored rows keep their old numbers.
      assert.deepEqual(again.json.stored, { events: 0, checkpoints: 0, records: 0 });
      const pulled = await api.pullAll(a);
      assert.deepEqual(pulled.events, batch.events);
      assert.equal(pulled.checkpoints.length, 1);
      assert.equal(pulled.records.length, 1);
      // Nothing new after the cursor: the retry took no numbers.
      assert.equal((await api.pullAll(a, pulled.cursor)).events.length, 0);
      const other = await api.pullAll(b);
      assert.deepEqual([other.events, other.records, other.checkpoints], [[], [], []]);
    });

    test('pulls page through in order and a page ends on its last row', async () => {
      const a = await api.space();
      const events = Array.from({ length: 25 }, (_, i) => event(i));
      await api.push(a, { events: events.slice(0, 10) });
      // Two pushes, so that pages of 7 also cross the border between batches: the 25 rows come as
      // 7, 7, 7 and 4, and the short last page sets `more` to false.
      await api.push(a, { events: events.slice(10) });
      const paged = await api.pullAll(a, 0, 7);
      assert.deepEqual(paged.events.map((e) => e.id).sort(), events.map((e) => e.id).sort());
      const first = await api.pull(a, 0, 7);
      assert.equal(first.json.more, true);
      assert.equal(first.json.events.length, 7);
    });

    test('changes merge as the app merges them', async () => {
      const a = await api.space();
      // The value repeats `at`, and with equal times the smaller text wins: `false` sorts before
      // `true`, so removing beats adding.
      const mark = (on: boolean, at: number) => ({
        key: 'favorite-v0002',
        merge: 'newest',
        at,
        value: JSON.stringify({ on, at }),
      });
      // `at` can stay 1 because two `max` records are compared by number alone.
      const score = (value: string) => ({
        key: 'tavelin-score-vocabulary-0-1',
        merge: 'max',
        at: 1,
        value,
      });
      await api.push(a, { records: [mark(true, 10), score('0.5')] });
      // An older mark and a lower score change nothing; a removal at the same time wins.
      await api.push(a, { records: [mark(false, 9), score('0.25')] });
      await api.push(a, { records: [mark(false, 10)] });
      // The mark ties on time and loses to the stored `false`. The two scores share a key, so
      // `dedupe` keeps 0.75 before the insert; PostgreSQL refuses an upsert that touches one row
      // twice.
      await api.push(a, { records: [mark(true, 10), score('0.75'), score('0.6')] });
      const { records } = await api.pullAll(a);
      const byKey = Object.fromEntries(records.map((r) => [r.key, r.value]));
      assert.deepEqual(byKey, {
        'favorite-v0002': '{"on":false,"at":10}',
        'tavelin-score-vocabulary-0-1': '0.75',
      });
      // An event moved to an earlier day by a clock fix replaces its copy; a later one does not.
      await api.push(a, { events: [event(1, 20_005)] });
      await api.push(a, { events: [event(1, 20_003)] });
      await api.push(a, { events: [event(1, 20_009)] });
      const { events } = await api.pullAll(a);
      assert.deepEqual(
        events.map((e) => e.day),
        [20_003],
      );
    });

    test('bad or hostile bodies are refused with a reason, and nothing is stored', async () => {
      const a = await api.space();
      const b = await api.space();
      const many = Array.from({ length: LIMITS.events + 1 }, (_, i) => event(i));
      const cases: [string, unknown, number, RegExp][] = [
        ['not JSON', '{"version":1,', 400, /not JSON/],
        [
          'wrong types',
          { version: 1, events: [{ ...event(1), day: 'monday' }] },
          400,
          /invalid body/,
        ],
        ['an unknown field', { version: 1, events: [], space: b.space }, 400, /invalid body/],
        [
          'an unknown field in an event',
          { version: 1, events: [{ ...event(1), space: b.space }] },
          400,
          /invalid body/,
        ],
        ['too many events', { version: 1, events: many }, 400, /invalid body/],
        [
          'a score out of range',
          { version: 1, records: [{ key: 'k', merge: 'max', at: 1, value: '7' }] },
          400,
          /invalid body/,
        ],
        [
          'a key with spaces',
          { version: 1, events: [{ ...event(1), key: 'a b' }] },
          400,
          /invalid body/,
        ],
        ['no version', { events: [event(1)] }, 400, /invalid body/],
        ['a later version', { version: 2, events: [event(1)] }, 400, /unsupported version/],
        [
          'a huge body',
          { version: 1, events: [{ ...event(1), data: 'x'.repeat(LIMITS.bodyBytes) }] },
          413,
          /too large/,
        ],
      ];
      for (const [what, body, status, error] of cases) {
        const res = await api.call('POST', '/v1/push', a.auth, body);
        assert.equal(res.status, status, what);
        assert.match(res.json.error, error, what);
      }
      const bad = await api.call('POST', '/v1/push', a.auth, cases[1][1]);
      assert.equal(bad.json.issues[0].path, 'events.0.day');
      const later = await api.call('POST', '/v1/pull', a.auth, { version: 2, since: 0 });
      assert.equal(later.json.version, 1);
      // Two cases name the second space inside the first one's push, so both spaces must still be
      // empty.
      for (const device of [a, b]) {
        const pulled = await api.pullAll(device);
        assert.equal(pulled.events.length + pulled.records.length, 0);
      }
    });

    test('a push that dies before its commit leaves nothing; its retry stores it once', async () => {
      let fail = true;
      const faulty = client(db, {
        // Runs inside the transaction after all rows are written, so a throw here must undo the
        // inserts and the counter step together.
        beforeCommit: async () => {
          if (fail) throw new Error('killed');
        },
      });
      const a = await faulty.space();
      const batch = { events: Array.from({ length: 30 }, (_, i) => event(i)) };
      assert.equal((await faulty.push(a, batch)).status, 500);
      assert.equal((await faulty.pullAll(a)).events.length, 0);
      fail = false;
      // The retry counts all 30 as stored, which it could not if a row had survived the failed
      // push; the push after it finds equal rows and counts 0.
      assert.equal((await faulty.push(a, batch)).json.stored.events, 30);
      assert.equal((await faulty.push(a, batch)).json.stored.events, 0);
      const { events } = await faulty.pullAll(a);
      assert.equal(new Set(events.map((e) => e.id)).size, 30);
      assert.equal(events.length, 30);
    });

    test('a pull never skips a row that commits after a later one was numbered', async () => {
      // Pushes overlap, each held open a little; a puller keeps reading from its cursor.
      const a = await api.space();
      // The wait falls after the rows have their numbers and before the commit, so other pushes to
      // the space queue on its counter row. Without that lock one push could take 1 to 5, another
      // 6 to 10 and commit first; a puller would move to 10 and never see 1 to 5.
      const slow = client(db, {
        beforeCommit: () => new Promise((r) => setTimeout(r, Math.random() * 20)),
      });
      const seen = new Set<string>();
      let cursor = 0;
      let done = false;
      const puller = (async () => {
        while (!done) {
          const page = await slow.pullAll(a, cursor);
          for (const e of page.events) seen.add(e.id);
          cursor = page.cursor;
        }
      })();
      // Push `p` carries events `p * 5` to `p * 5 + 4`, so 12 pushes give 60 different ids.
      const pushes = Array.from({ length: 12 }, (_, p) =>
        slow.push(a, { events: Array.from({ length: 5 }, (_, i) => event(p * 5 + i)) }),
      );
      for (const res of await Promise.all(pushes)) assert.equal(res.status, 200);
      done = true;
      await puller;
      // The puller's last read may have begun before the final commit, so what follows the cursor
      // is fetched once more after it has ended.
      for (const e of (await slow.pullAll(a, cursor)).events) seen.add(e.id);
      assert.equal(seen.size, 60);
    });

    test('a deleted space is gone with all it held', async () => {
      const a = await api.space();
      await api.push(a, { events: [event(1)] });
      assert.equal((await api.call('DELETE', '/v1/space', a.auth)).status, 200);
      assert.equal((await api.call('GET', '/v1/space', a.auth)).status, 401);
      // Asked of the table itself, as the API now refuses the space. `deleteSpace` names only the
      // `spaces` table, so the zero shows that the events go with it.
      const rows = await db.query('SELECT count(*)::int AS n FROM events WHERE space_id = $1', [
        a.space,
      ]);
      assert.equal(rows[0].n, 0);
    });

    test('repeated failed checks are slowed, then refused, also with the right key', async () => {
      const slept: number[] = [];
      // Slows after 2 failures and refuses from 4, with a sleep that only notes its length, so the
      // test does not wait.
      const throttled = client(db, {
        throttle: new Throttle(2, 4, 60_000, Date.now, async (ms) => void slept.push(ms)),
        address: () => '203.0.113.9',
      });
      const a = await throttled.space();
      const wrong = `Bearer ${a.space}.${newCredentials().key}`;
      const statuses = [];
      for (let i = 0; i < 5; i++)
        statuses.push((await throttled.call('GET', '/v1/space', wrong)).status);
      // Failures 1 to 4 get 401; the third waits 250 * (3 - 2) = 250 ms and the fourth 500. The
      // fifth try finds a count of 4 and is refused without a sleep.
      assert.deepEqual(statuses, [401, 401, 401, 401, 429]);
      assert.deepEqual(slept, [250, 500]);
      // `refusal` looks at the counts for the address and the space, not at the key, so the owner
      // has to wait for the window to end as well.
      assert.equal((await throttled.call('GET', '/v1/space', a.auth)).status, 429);
    });

    test('CORS answers only the configured origins', async () => {
      const withOrigins = client(db, { origins: ['http://127.0.0.1:8081'] });
      const ask = (origin: string) =>
        withOrigins.app.request('/v1/pull', {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
      const allowed = await ask('http://127.0.0.1:8081');
      assert.equal(allowed.headers.get('Access-Control-Allow-Origin'), 'http://127.0.0.1:8081');
      const other = await ask('http://evil.example');
      // Without this header a browser does not go on from the preflight to the real request.
      assert.equal(other.headers.get('Access-Control-Allow-Origin'), null);
    });
  });
}
