// 1,000 simulated devices pushing and pulling through 4 API processes on one PostgreSQL, on
// loopback only, bounded in rounds and in time. Prints pushes a second and p50/p99 latencies.
// Needs DATABASE_URL (a real PostgreSQL); without it, one process on PGlite, and it says so.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The server folder, used as each child's working directory so that `src/main.ts` resolves
 * wherever the bench is started from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEVICES = Number(process.env.BENCH_DEVICES ?? 1000);
const PER_SPACE = 2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const EVENTS = 20;
const IN_FLIGHT = Number(process.env.BENCH_IN_FLIGHT ?? 200);
const LIMIT_MS = 120_000;
/**
 * PGlite runs inside the server process on its own data folder, so several processes can't share
 * it; only a real PostgreSQL gets 4.
 */
const real = Boolean(process.env.DATABASE_URL);
const PROCESSES = real ? 4 : 1;

/**
 * Listening on port 0 makes the system pick an unused port; the probe has to be closed before the
 * number is handed on, or the server could not bind it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * Resolves once the child prints its "Sync server on" line, which SYNC_QUIET leaves in place, so
 * changing that text in main.ts would hang the bench here. An exit before that line rejects; a
 * later one has no effect on the settled promise.
 */
async function start(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), SYNC_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => String(d).includes('Sync server on') && resolve());
    child.once('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
  return { child, url: `http://127.0.0.1:${port}` };
}

/**
 * `sorted` must be ascending. With 1,000 samples, q = 0.99 reads index 990; the cap keeps q = 1
 * inside the array, and an empty list prints as NaN.
 */
const quantile = (sorted: number[], q: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;

async function main() {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'sync-bench-'));
  const env: Record<string, string> = real ? {} : { SYNC_DATA_DIR: dataDir };
  const servers: { child: ChildProcess; url: string }[] = [];
  // One first, so that it migrates; the others then find the schema made.
  servers.push(await start(env));
  for (let i = 1; i < PROCESSES; i++) servers.push(await start(env));
  // Rounded up so that an odd device still has a space: 5 devices make 3 spaces. The ids and keys
  // are 32 and 64 hex digits, in the form app.ts parses.
  const spaces = Array.from({ length: Math.ceil(DEVICES / PER_SPACE) }, () => ({
    auth: `Bearer ${randomBytes(16).toString('hex')}.${randomBytes(32).toString('hex')}`,
  }));
  // Neighbours share a space but not a server: with 4 processes, devices 0 and 1 both use space 0
  // through servers 0 and 1, so their events meet only in the database.
  const devices = Array.from({ length: DEVICES }, (_, i) => ({
    n: i,
    space: spaces[Math.floor(i / PER_SPACE)],
    url: servers[i % servers.length].url,
    cursor: 0,
    counter: 0,
  }));
  const call = async (url: string, route: string, auth: string, body: unknown) => {
    const res = await fetch(url + route, {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route}: ${res.status}`);
    return res.json() as Promise<{ cursor: number; more: boolean }>;
  };
  // Spaces are made one at a time before the clock starts, so this setup stays out of the figures.
  for (const s of spaces) await call(servers[0].url, '/v1/space', s.auth, { version: 1 });

  const pushMs: number[] = [];
  const pullMs: number[] = [];
  let failures = 0;
  const started = Date.now();
  // Jobs are functions, so nothing is sent until a worker takes one. They are queued round by
  // round, which puts a device's next job DEVICES places later.
  const work: (() => Promise<void>)[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const d of devices) {
      work.push(async () => {
        const day = 20_600 + round;
        const events = Array.from({ length: EVENTS }, () => {
          // The counter runs on across rounds, so ids don't repeat: device 7 sends b7.1.1 to
          // b7.1.20, then starts at b7.1.21. Keys do repeat, after 400 events.
          const id = `b${d.n}.1.${(d.counter += 1)}`;
          const key = `tavelin-memory-v${String(d.counter % 400).padStart(4, '0')}`;
          return {
            key,
            id,
            day,
            data: JSON.stringify([id, 'r', day * 86_400_000, day, 3, 'm0', 4]),
          };
        });
        let t = performance.now();
        await call(d.url, '/v1/push', d.space.auth, { version: 1, events });
        pushMs.push(performance.now() - t);
        t = performance.now();
        // Follows pages until the server has no more, so one pull sample covers the whole
        // catch-up. The cursor stays on the device, and its next round resumes there.
        for (;;) {
          const page = await call(d.url, '/v1/pull', d.space.auth, { version: 1, since: d.cursor });
          d.cursor = page.cursor;
          if (!page.more) break;
        }
        pullMs.push(performance.now() - t);
      });
    }
  }
  let next = 0;
  // Each worker takes the next index with no await between the test and `next++`, so no job runs
  // twice. The time limit is tested only between jobs: those already begun finish. A failed job is
  // counted and its worker goes on.
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < work.length && Date.now() - started < LIMIT_MS) {
        await work[next++]().catch(() => void (failures += 1));
      }
    }),
  );
  // This time includes the pulls, so the rate is that of whole push-and-pull rounds: 5,000 pushes
  // in 50 s print as 100 pushes/s and 2,000 events/s.
  const seconds = (Date.now() - started) / 1000;
  pushMs.sort((a, b) => a - b);
  pullMs.sort((a, b) => a - b);
  console.log(
    `${DEVICES} devices in ${spaces.length} spaces, ${PROCESSES} API process(es) on ${real ? 'PostgreSQL' : 'PGlite (no DATABASE_URL)'}, ${IN_FLIGHT} requests in flight`,
  );
  console.log(
    `${pushMs.length} pushes of ${EVENTS} events in ${seconds.toFixed(1)} s: ${(pushMs.length / seconds).toFixed(0)} pushes/s (${((pushMs.length * EVENTS) / seconds).toFixed(0)} events/s), ${failures} failed${next < work.length ? `, stopped at ${LIMIT_MS / 1000} s` : ''}`,
  );
  console.log(
    `push p50 ${quantile(pushMs, 0.5).toFixed(1)} ms, p99 ${quantile(pushMs, 0.99).toFixed(1)} ms; pull p50 ${quantile(pullMs, 0.5).toFixed(1)} ms, p99 ${quantile(pullMs, 0.99).toFixed(1)} ms`,
  );
  for (const s of servers) s.child.kill('SIGTERM');
  await rm(dataDir, { recursive: true, force: true });
}

await main();
