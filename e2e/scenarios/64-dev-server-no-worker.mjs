// The dev server reloads on every change: a service worker there would serve stale code.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { newContext } from '../webPlatform.mjs';

const root = new URL('../..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error(`the dev server never answered ${url}`);
}

export const scenarios = {
  'npm run web registers no service worker': async ({ page }) => {
    const port = await freePort();
    const child = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
      cwd: root,
      detached: true,
      env: { ...process.env, CI: '1', BROWSER: 'none' },
      stdio: 'ignore',
    });
    const context = await newContext(page);
    try {
      const url = `http://localhost:${port}/`;
      await waitForHttp(url, 60_000);
      const p = await context.newPage();
      // Counts attempts: the dev server has no sw.js, so a registration would fail unseen.
      await p.addInitScript(() => {
        window.registered = [];
        const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
        navigator.serviceWorker.register = (...args) => {
          window.registered.push(String(args[0]));
          return register(...args);
        };
      });
      await p.goto(url);
      await p.getByText('Greetings', { exact: true }).first().waitFor({ timeout: 120_000 });
      // Well after the first frame, when an exported build has registered its worker.
      await p.waitForTimeout(4000);
      assert.deepEqual(await p.evaluate(() => window.registered), []);
    } finally {
      await context.close();
      process.kill(-child.pid, 'SIGTERM');
    }
  },
};
