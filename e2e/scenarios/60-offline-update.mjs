/*
 * Tests the exported site's service worker in browser contexts of its own: once with the network
 * cut, once with the export changed under an open page. Both scenarios first wait until the worker
 * controls the page, since before that a reload would not go through it. The update scenario works
 * on a temporary copy behind its own server, so the real export stays as built.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '../../scripts/serve.mjs';
import { buildServiceWorker } from '../../scripts/service-worker.mjs';
import { webDist } from '../../scripts/web-build.mjs';
import { shown, stored, tile, until } from '../lib.mjs';
import { newContext, openFirstCategory, openQuizTab, playRun } from '../webPlatform.mjs';

const root = new URL('../..', import.meta.url).pathname;

/** Waits until the service worker has installed everything and controls the page. */
async function controlled(page) {
  // `ready` resolves once a worker is active, but a page loaded before that may still have no
  // controller, hence the second wait.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await until(() => page.evaluate(() => navigator.serviceWorker.controller !== null), 'controlled');
}

const prompt = (page) => shown(page.getByTestId('update-prompt'));

export const scenarios = {
  'once loaded, the app opens and plays a whole run offline': async ({ page, baseUrl, out }) => {
    const context = await newContext(page);
    try {
      const p = await context.newPage();
      await p.goto(baseUrl);
      await tile(p).waitFor();
      await controlled(p);

      await context.setOffline(true);
      // Proves the network is really cut before the reload is trusted to show anything: even a 404
      // would resolve and give 'ok', so only a failed connection gives 'failed'.
      assert.equal(
        await p.evaluate(() =>
          fetch('/not-in-the-export.txt').then(
            () => 'ok',
            () => 'failed',
          ),
        ),
        'failed',
        'the server cannot be reached',
      );
      await p.reload();
      await tile(p).waitFor();
      await p.screenshot({ path: join(out, 'offline-grid.png') });
      await openFirstCategory(p);
      await openQuizTab(p);
      const sheet = await playRun(p);
      await p.screenshot({ path: join(out, 'offline-result.png') });
      await shown(sheet.getByText('Continue', { exact: true })).click();
      await until(async () => (await stored(p, 'tavelin-score-vocabulary-0-0')) !== null, 'score');
      // Icons and the answer sound came from the precache too: the fonts are drawn.
      assert.ok(await p.evaluate(() => document.fonts.check('16px Roboto_400Regular')));
    } finally {
      await context.close();
    }
  },

  'a new version waits for Reload, never offered in a run': async ({ page, out }) => {
    // A copy of the export that can be changed under the running page.
    const site = mkdtempSync(join(tmpdir(), 'tavelin-update-'));
    cpSync(webDist(root), site, { recursive: true });
    const server = await serve(site);
    const url = `http://127.0.0.1:${server.address().port}`;
    const context = await newContext(page);
    try {
      const p = await context.newPage();
      await p.goto(url);
      await tile(p).waitFor();
      await controlled(p);

      const index = join(site, 'index.html');
      // The added tag makes the new version differ from the old and lets the last check tell which
      // one is on screen.
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<head>',
          '<head><meta name="tavelin-build" content="2" />',
        ),
      );
      // Comes after the edit, so that the worker is built on the changed export. A browser
      // installs a new worker only when its script differs.
      await buildServiceWorker(site);

      await p.reload();
      await tile(p).waitFor();
      // A mark that any new document would lose; the check during the run uses it to show that
      // nothing reloaded.
      await p.evaluate(() => (window.sameDocument = true));
      await prompt(p).waitFor({ timeout: 20000 });
      assert.ok(await prompt(p).getByText('A new version is ready').isVisible());
      await p.screenshot({ path: join(out, 'update-prompt.png') });

      // In a run the prompt keeps back and nothing reloads.
      await openFirstCategory(p);
      await openQuizTab(p);
      await shown(p.getByTestId('mode-0')).click();
      await shown(p.getByTestId('next-button')).waitFor();
      // A prompt that must not appear gives nothing to wait for, so it gets a fixed time in which
      // it could have shown.
      await p.waitForTimeout(1500);
      assert.equal(await prompt(p).count(), 0, 'no prompt in a run');
      assert.ok(await p.evaluate(() => window.sameDocument === true), 'not reloaded');
      await shown(p.getByTestId('close-button')).click();
      await prompt(p).waitFor();

      // Listening starts before the click, or a quick load could be missed.
      const reloaded = p.waitForEvent('load');
      await prompt(p).getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await tile(p).waitFor();
      assert.equal(
        await p.evaluate(() => document.querySelector('meta[name="tavelin-build"]')?.content),
        '2',
        'the page is the new version',
      );
      assert.equal(await prompt(p).count(), 0);
    } finally {
      // The context goes first, dropping its connections to the server, and the folder last, once
      // nothing serves from it.
      await context.close();
      server.close();
      rmSync(site, { recursive: true, force: true });
    }
  },
};
