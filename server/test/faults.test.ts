/*
 * Checks what the API does when a process it depends on goes away. One test uses a database that
 * cannot be reached, one kills the server process with a push under way, and one stops and resumes
 * a PostgreSQL cluster. The kill test needs the real program in a child process, which
 * `startServer` and `killed` manage; the others call the API through the harness client. The
 * cluster test runs only when its two environment variables are set.
 */
import assert from 'node:assert/strict';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { client, event, newCredentials } from './harness.ts';
import { postgresDb } from '../src/db.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolved after the close, when the port is free again for the server to bind.
      probe.close(() => resolve(port));
    });
  });
}

/** The server as `npm run sync-server` starts it, in a process of its own. */
async function startServer(env: Record<string, string>) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), SYNC_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the line printed on start, so that no request comes too early. An exit before it
  // rejects; a later one, as from `killed`, has no effect on a settled promise.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Sync server on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
  return { child, url: `http://127.0.0.1:${port}` };
}

const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // An ended child emits no second `exit`, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    // SIGKILL cannot be caught, so the server gets no chance to finish or clean up.
    child.kill('SIGKILL');
  });

async function call(url: string, method: string, route: string, auth: string, body?: unknown) {
  const res = await fetch(url + route, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('faults', () => {
  const temps: string[] = [];
  after(async () => {
    for (const dir of temps) await rm(dir, { recursive: true, force: true });
  });

  test('with the database unreachable the API answers 503 with a time to retry', async () => {
    const db = postgresDb('postgres://nobody@127.0.0.1:1/none');
    const res = await client(db).call('POST', '/v1/push', newCredentials().auth, { version: 1 });
    assert.equal(res.status, 503);
    assert.equal(res.headers.get('Retry-After'), '5');
    await db.close();
  });

  test('the API killed mid-push: the retries store every event once', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'sync-kill-'));
    temps.push(dataDir);
    // The data must outlive the process: in the given database, or in a directory that each new
    // server opens again.
    const env: Record<string, string> = process.env.DATABASE_URL
      ? { DATABASE_URL: process.env.DATABASE_URL }
      : { SYNC_DATA_DIR: dataDir };
    const device = newCredentials();
    const batches = Array.from({ length: 4 }, (_, b) => ({
      version: 1,
      events: Array.from({ length: 1500 }, (_, i) => event(b * 1500 + i)),
    }));
    let server = await startServer(env);
    assert.equal(
      (await call(server.url, 'POST', '/v1/space', device.auth, { version: 1 })).status,
      200,
    );
    for (const [n, batch] of batches.entries()) {
      // Killed while the push is on its way in or being stored, a few ms after it was sent.
      const sent = call(server.url, 'POST', '/v1/push', device.auth, batch).catch(() => undefined);
      // Waits 5, 15, 25 and 35 ms, so the kill can fall at different points of the push.
      await new Promise((r) => setTimeout(r, 5 + n * 10));
      await killed(server.child);
      await sent;
      server = await startServer(env);
      // The client's retry.
      const retry = await call(server.url, 'POST', '/v1/push', device.auth, batch);
      // The whole batch goes again: rows already committed are left as they are, missing ones are
      // inserted.
      assert.equal(retry.status, 200);
    }
    const ids: string[] = [];
    let since = 0;
    for (;;) {
      const page = await call(server.url, 'POST', '/v1/pull', device.auth, { version: 1, since });
      ids.push(...page.json.events.map((e: { id: string }) => e.id));
      since = page.json.cursor;
      if (!page.json.more) break;
    }
    // 4 batches of 1500 make 6000: the length counts the rows pulled, and the set shows that no id
    // came twice.
    assert.equal(ids.length, 6000);
    assert.equal(new Set(ids).size, 6000);
    await killed(server.child);
  });

  const cluster = process.env.SYNC_TEST_PG_CLUSTER;
  test(
    'PostgreSQL restarted: 503 while it is down, then the same data',
    { skip: !cluster || !process.env.DATABASE_URL ? 'needs SYNC_TEST_PG_CLUSTER' : false },
    async () => {
      const [dir, port] = cluster!.split(':');
      // Opened before the stop and used after it, so the same client must recover.
      const db = postgresDb(process.env.DATABASE_URL!);
      const api = client(db);
      const device = await api.space();
      await api.push(device, { events: [event(1), event(2)] });
      const script = path.join(root, 'scripts', 'pg-cluster.sh');
      execFileSync(script, ['stop', dir]);
      // Resumed even when an assertion fails, so that the cluster is not left down.
      try {
        assert.equal((await api.pull(device)).status, 503);
        assert.equal((await api.push(device, { events: [event(3)] })).status, 503);
      } finally {
        execFileSync(script, ['resume', dir, port]);
      }
      assert.equal((await api.push(device, { events: [event(3)] })).status, 200);
      // Rows come in the order they were numbered, so event 3 is last, and there once although it
      // was sent twice.
      assert.deepEqual(
        (await api.pullAll(device)).events.map((e) => e.id),
        ['dev.1.1', 'dev.1.2', 'dev.1.3'],
      );
      await db.close();
    },
  );
});
