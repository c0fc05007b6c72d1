// The dev server reloads on every change: a service worker there would serve stale code.
import assert from 'node:assert/strict';

import { startDevServer } from '../lib.mjs';
import { newContext } from '../webPlatform.mjs';

export const scenarios = {
  'npm run web registers no service worker': async ({ page }) => {
    const server = await startDevServer();
    const context = await newContext(page);
    try {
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
      await p.goto(server.url);
      await p.getByText('Greetings', { exact: true }).first().waitFor({ timeout: 120_000 });
      // Well after the first frame, when an exported build has registered its worker.
      await p.waitForTimeout(4000);
      assert.deepEqual(await p.evaluate(() => window.registered), []);
    } finally {
      await context.close();
      server.stop();
    }
  },
};
