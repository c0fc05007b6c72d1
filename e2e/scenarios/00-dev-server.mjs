// The README's first command: `npm run web` must show the grids, not only the export.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Scenario files sit two folders below the project root, where the npm command has to run.
 */
const root = new URL('../..', import.meta.url).pathname;

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the server
 * still listens and is handed over only after it has closed, so that the dev server can bind it.
 */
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

/**
 * Tries every 250 ms until the address answers with a success status. `exitCode` stays null while
 * the child runs, so a server that has exited fails at once instead of using up the whole wait.
 */
async function waitForHttp(url, child, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the dev server exited with ${child.exitCode}`);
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
  'npm run web serves the app and its content': async ({ page, shot }) => {
    const port = await freePort();
    const log = [];
    // `detached` puts npm at the head of a process group of its own, which the kill below depends
    // on.
    const child = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
      cwd: root,
      detached: true,
      env: { ...process.env, CI: '1', BROWSER: 'none' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log.push(String(d)));
    child.stderr.on('data', (d) => log.push(String(d)));
    try {
      const url = `http://localhost:${port}/`;
      await waitForHttp(url, child, 60_000);
      await page.goto(url);
      // The first request bundles the app, which takes a while on a cold cache.
      await page.getByText('Greetings', { exact: true }).first().waitFor({ timeout: 120_000 });
      await shot('dev-server-grid');
    } catch (error) {
      throw new Error(`${error.message}\n--- dev server log ---\n${log.join('').slice(-3000)}`);
    } finally {
      // A negative pid signals the whole group: npm runs the server as a further process, which
      // could outlive npm and keep the port.
      process.kill(-child.pid, 'SIGTERM');
    }
  },
};
