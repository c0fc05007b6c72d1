// Two devices (two browser contexts) paired by a sync code, against the sync server on PGlite.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { content, shown, storedEntries, tile, until } from '../lib.mjs';
import { newContext, openQuizTab, playRun } from '../webPlatform.mjs';

export const needs = { sync: true };

const root = new URL('../..', import.meta.url).pathname;

/** The server as `npm run sync-server` runs it, on the port the export was pointed at. */
async function startSyncServer(origin) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelin-sync-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      // PGlite in a folder of its own, even where CI has set a PostgreSQL for the server tests.
      DATABASE_URL: '',
      PORT: process.env.E2E_SYNC_PORT,
      SYNC_DATA_DIR: dataDir,
      SYNC_ALLOWED_ORIGINS: origin,
      SYNC_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = [];
  child.stderr.on('data', (d) => log.push(String(d)));
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('Sync server on') && resolve());
    child.once('exit', (code) =>
      reject(new Error(`the sync server exited (${code}): ${log.join('').slice(-2000)}`)),
    );
  });
  return {
    stop: async () => {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function openSettings(page) {
  await shown(page.getByRole('button', { name: 'Open menu' })).click();
  await shown(page.getByTestId('drawer-settings')).click();
  await shown(page.getByTestId('restore-progress')).waitFor();
}

const status = (page) => shown(page.getByTestId('sync-status'));

async function syncNow(page) {
  await shown(page.getByTestId('sync-now')).click();
  await until(async () => /^Synced/.test(await status(page).textContent()), 'synced');
}

/** A whole run of a category, back on the home screen after it. */
async function runCategory(page, name) {
  await tile(page, name).click();
  await shown(page.getByTestId('word-0')).waitFor();
  await openQuizTab(page);
  const sheet = await playRun(page);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await shown(page.getByTestId('back-button')).click();
  await shown(page.getByRole('button', { name: 'Open menu' })).waitFor();
}

/** Each item's events, by id, as the device stores them. */
async function storedCards(page) {
  const records = await storedEntries(page, 'tavelin-memory-');
  return Object.fromEntries(
    Object.entries(records).map(([key, text]) => [
      key,
      JSON.parse(text)
        .e.map((e) => e[0])
        .sort(),
    ]),
  );
}

async function dailyCounts(page) {
  await page.goto(page.url().split('#')[0]);
  const line = shown(page.getByTestId('daily-review-counts'));
  await line.waitFor();
  return line.textContent();
}

/** Progress: due today, reviews, items learned. */
async function progressFigures(page) {
  await shown(page.getByRole('button', { name: 'Open menu' })).click();
  await shown(page.getByTestId('drawer-progress')).click();
  const figure = async (id) =>
    (await shown(page.getByTestId(id)).textContent()).match(/\d[\d,]*/)?.[0].replace(/,/g, '');
  await shown(page.getByTestId('stat-reviews')).waitFor();
  return {
    due: await figure('stat-due'),
    reviews: await figure('stat-reviews'),
    learned: await figure('stat-learned'),
  };
}

export const scenarios = {
  'two devices paired by a code end with the same cards and daily review': async ({
    page,
    baseUrl,
    shot,
  }) => {
    const server = await startSyncServer(baseUrl);
    const phone = await newContext(page, { serviceWorkers: 'block' });
    const other = await phone.newPage();
    try {
      // The first device turns sync on and is shown its code once.
      await page.goto(baseUrl);
      await openSettings(page);
      await shown(page.getByTestId('sync-on')).scrollIntoViewIfNeeded();
      await shot('sync-off');
      await shown(page.getByTestId('sync-on')).click();
      const code = (await shown(page.getByTestId('sync-code')).textContent()).trim();
      assert.equal(code.split(' ').length, 12);
      await until(async () => /^Synced/.test(await status(page).textContent()), 'first sync');
      await shown(page.getByTestId('sync-code-box')).scrollIntoViewIfNeeded();
      await shot('sync-on-code');
      await shown(page.getByTestId('sync-code-done')).click();
      assert.equal(await shown(page.getByTestId('sync-code')).count(), 0);

      // The second joins with the words typed in capitals with odd spacing; a wrong word is named.
      await other.goto(baseUrl);
      await openSettings(other);
      await shown(other.getByTestId('sync-join')).click();
      const input = shown(other.getByTestId('sync-code-input'));
      const words = code.split(' ');
      await input.fill([...words.slice(0, 11), 'zzzz'].join(' '));
      await shown(other.getByTestId('sync-join-go')).click();
      assert.equal(
        await shown(other.getByTestId('sync-message')).textContent(),
        'Word 12, "zzzz", is not in sync codes',
      );
      await input.fill(`  ${code.toUpperCase().split(' ').join('   ')}\n`);
      await shown(other.getByTestId('sync-join-go')).click();
      await until(async () => /^Synced/.test(await status(other).textContent()), 'joined');
      await status(other).scrollIntoViewIfNeeded();
      await other.screenshot({ path: join(root, 'e2e/out/sync-joined.png') });

      // Runs on both; the second device is offline for its run and a while after.
      await page.goto(baseUrl);
      await runCategory(page, content.vocabulary[0].categoryName);
      await other.goto(baseUrl);
      // Offline once the content has come (without the service worker nothing serves it then).
      await tile(other, content.vocabulary[1].categoryName).waitFor();
      await phone.setOffline(true);
      // Two runs here and one there: figures that only agree once both have synced.
      await runCategory(other, content.vocabulary[1].categoryName);
      await runCategory(other, content.vocabulary[2].categoryName);
      await openSettings(other);
      await shown(other.getByTestId('sync-now')).click();
      await until(
        async () => (await status(other).textContent()) === 'Offline: will sync when online',
        'offline shown',
      );
      await status(other).scrollIntoViewIfNeeded();
      await other.screenshot({ path: join(root, 'e2e/out/sync-offline.png') });
      // Back online: the device syncs by itself.
      await phone.setOffline(false);
      await until(async () => /^Synced/.test(await status(other).textContent()), 'synced again');

      // The first device takes in the second's run; then both show the same.
      await page.goto(baseUrl);
      await openSettings(page);
      await syncNow(page);
      await syncNow(other);
      const [mine, theirs] = [await storedCards(page), await storedCards(other)];
      assert.deepEqual(mine, theirs);
      const devices = new Set(
        Object.values(mine).flatMap((ids) => ids.map((id) => id.split('.')[0])),
      );
      assert.equal(devices.size, 2, 'events of both devices');
      const [countsHere, countsThere] = [await dailyCounts(page), await dailyCounts(other)];
      assert.equal(countsHere, countsThere);
      await shot('sync-home-after');
      const [here, there] = [await progressFigures(page), await progressFigures(other)];
      assert.deepEqual(here, there);
      const events = Object.values(mine).flat().length;
      assert.equal(Number(here.reviews), events, 'every answer of both devices is a review here');
    } catch (error) {
      await other.screenshot({ path: join(root, 'e2e/out/FAILED-sync-second-device.png') });
      throw error;
    } finally {
      await phone.close();
      await server.stop();
    }
  },
};
