// Two tabs of the installed app: Reload on the update prompt in one takes the other to the new
// version too, rather than leaving it on files the new worker has dropped; a tab left open finds
// the new version when it comes back to the front.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '../../scripts/serve.mjs';
import { buildServiceWorker } from '../../scripts/service-worker.mjs';
import { webDist } from '../../scripts/web-build.mjs';
import { shown, tile, until } from '../lib.mjs';
import { newContext } from '../webPlatform.mjs';

const root = new URL('../..', import.meta.url).pathname;

async function controlled(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await until(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'controlled');
}

const prompt = (page) => shown(page.getByTestId('update-prompt'));
const build = (page) =>
  page.evaluate(() => document.querySelector('meta[name="tavelin-build"]')?.content ?? '1');

export const scenarios = {
  'Reload in one tab takes the other tab to the new version; a tab coming back finds it': async ({
    page,
  }) => {
    const site = mkdtempSync(join(tmpdir(), 'tavelin-tabs-'));
    cpSync(webDist(root), site, { recursive: true });
    const server = await serve(site);
    const url = `http://127.0.0.1:${server.address().port}`;
    const context = await newContext(page);
    try {
      const first = await context.newPage();
      await first.goto(url);
      await tile(first).waitFor();
      await controlled(first);
      const second = await context.newPage();
      await second.goto(url);
      await tile(second).waitFor();
      await controlled(second);
      await second.evaluate(() => (window.sameDocument = true));

      const index = join(site, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<head>',
          '<head><meta name="tavelin-build" content="2" />',
        ),
      );
      await buildServiceWorker(site);

      // The first tab, left open, looks again when it comes back to the front.
      await first.evaluate(() => window.dispatchEvent(new Event('focus')));
      await prompt(first).waitFor({ timeout: 20000 });

      const secondReloaded = second.waitForEvent('load', { timeout: 15000 });
      const firstReloaded = first.waitForEvent('load');
      await prompt(first).getByRole('button', { name: 'Reload' }).click();
      await firstReloaded;
      await secondReloaded;
      await tile(first).waitFor();
      await tile(second).waitFor();
      assert.equal(await build(first), '2', 'the first tab is the new version');
      assert.equal(await build(second), '2', 'the second tab is the new version');
      assert.equal(await second.evaluate(() => window.sameDocument), undefined, 'reloaded');
      // The second tab works on: a category opens from the new version's files.
      await tile(second).click();
      await shown(second.getByTestId('word-0')).waitFor();
    } finally {
      await context.close();
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  },
};

export const needs = { serviceWorker: true };
