/*
 * Builds a fetch-like function over spaces held in a closure. A request's bearer token, `id.key`,
 * picks the space and must match its key; the path then picks push, pull or the space itself. A
 * push numbers each row it stores from the space's counter, and a pull pages through rows in that
 * order. A space must be created by POST before other calls answer anything but 401.
 */
import type { PullPage, PushBatch, WireCheckpoint, WireEvent, WireRecord } from './client';

type Row<T> = T & { seq: number };

/**
 * The sync server's rules in memory, for the app's tests: each space's rows with their sequence
 * numbers, the winning copy kept. Answers the HTTP API as `fetch` would; `down` answers 503 and
 * `offline` throws as a cut network does.
 */
/** A reply as the client reads one (jsdom has no Response). */
function reply(text: string, init: { status: number }): Response {
  return {
    status: init.status,
    ok: init.status >= 200 && init.status < 300,
    json: async () => JSON.parse(text),
  } as Response;
}

export function fakeSyncServer(pageSize = 50) {
  const spaces = new Map<
    string,
    {
      key: string;
      seq: number;
      events: Map<string, Row<WireEvent>>;
      checkpoints: Map<string, Row<WireCheckpoint>>;
      records: Map<string, Row<WireRecord>>;
    }
  >();
  const state = { down: false, offline: false, requests: 0 };

  function push(space: NonNullable<ReturnType<typeof spaces.get>>, batch: PushBatch) {
    for (const e of batch.events) {
      // The NUL keeps pairs apart: without it "a" + "bc" and "ab" + "c" would share one entry.
      const id = `${e.key}\0${e.id}`;
      const held = space.events.get(id);
      // The earliest day wins. A replaced row takes a new number, so clients whose cursor is past
      // the old one pull it again.
      if (!held || e.day < held.day) space.events.set(id, { ...e, seq: (space.seq += 1) });
    }
    for (const c of batch.checkpoints) {
      const id = `${c.key}\0${c.kind}`;
      const held = space.checkpoints.get(id);
      if (!held || c.day > held.day || (c.day === held.day && c.reviews > held.reviews))
        space.checkpoints.set(id, { ...c, seq: (space.seq += 1) });
    }
    for (const r of batch.records) {
      const held = space.records.get(r.key);
      // Two "max" records compare as numbers, so "10" beats "9", which text order would reverse.
      // Otherwise the later `at` wins, and a tie goes to the smaller text, whichever arrived
      // first.
      const wins =
        !held ||
        (r.merge === 'max' && held.merge === 'max'
          ? Number(r.value) > Number(held.value)
          : r.at > held.at || (r.at === held.at && r.value < held.value));
      if (wins) space.records.set(r.key, { ...r, seq: (space.seq += 1) });
    }
  }

  function pull(space: NonNullable<ReturnType<typeof spaces.get>>, since: number): PullPage {
    // Sorted before the cut: the cursor ends on the page's highest number, so a lower row left out
    // would never be pulled.
    const rows = [
      ...[...space.events.values()].map((r) => ['e', r] as const),
      ...[...space.checkpoints.values()].map((r) => ['k', r] as const),
      ...[...space.records.values()].map((r) => ['v', r] as const),
    ]
      .filter(([, r]) => r.seq > since)
      .sort((a, b) => a[1].seq - b[1].seq)
      .slice(0, pageSize);
    const page: PullPage = { events: [], checkpoints: [], records: [], cursor: since, more: false };
    for (const [part, { seq, ...row }] of rows) {
      page.cursor = seq;
      if (part === 'e') page.events.push(row as WireEvent);
      else if (part === 'k') page.checkpoints.push(row as WireCheckpoint);
      else page.records.push(row as WireRecord);
    }
    // A full page reports more even when nothing is left: with exactly 50 rows the next pull comes
    // back empty, its cursor unchanged.
    page.more = rows.length === pageSize;
    return page;
  }

  const fetcher = async (url: string, init: RequestInit): Promise<Response> => {
    state.requests += 1;
    if (state.offline) throw new TypeError('Failed to fetch');
    if (state.down) return reply('{"error":"storage unavailable"}', { status: 503 });
    const auth = /^Bearer (\w+)\.(\w+)$/.exec(
      String((init.headers as Record<string, string>).Authorization),
    );
    if (!auth) return reply('{}', { status: 401 });
    const [, id, key] = auth;
    const path = url.replace(/^\w+:\/\/[^/]+/, '');
    const body = init.body ? JSON.parse(String(init.body)) : undefined;
    // An existing space is left as it is, so a POST with another key fails the check below instead
    // of replacing the key.
    if (path === '/v1/space' && init.method === 'POST' && !spaces.has(id)) {
      spaces.set(id, {
        key,
        seq: 0,
        events: new Map(),
        checkpoints: new Map(),
        records: new Map(),
      });
    }
    const space = spaces.get(id);
    if (!space || space.key !== key) return reply('{}', { status: 401 });
    const json = (value: unknown) => reply(JSON.stringify(value), { status: 200 });
    if (path === '/v1/space' && init.method === 'DELETE') {
      spaces.delete(id);
      return json({ version: 1, deleted: true });
    }
    if (path === '/v1/space') return json({ version: 1 });
    if (path === '/v1/push') {
      push(space, body);
      return json({ version: 1 });
    }
    if (path === '/v1/pull') return json({ version: 1, ...pull(space, body.since) });
    return reply('{}', { status: 404 });
  };

  return { fetcher, state, spaces };
}
