/*
 * Takes progress through the settings screen's backup and restore, comparing the app's stored keys
 * before and after. The first scenario earns real progress, downloads it, wipes the storage and
 * restores the very text it downloaded. The second offers a series of bad files and expects an
 * exact message for each, with the storage left as it was.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { shown, stored, until } from '../lib.mjs';
import { openFirstCategory, openQuizTab, playRun, progressKeys } from '../webPlatform.mjs';

async function openSettings(page) {
  await shown(page.getByRole('button', { name: 'Open menu' })).click();
  await shown(page.getByTestId('drawer-settings')).click();
  await shown(page.getByTestId('restore-progress')).waitFor();
}

/** Picks `text` as the file to restore and gives the message the settings screen shows. */
async function restore(page, name, text) {
  // The wait for the chooser has to be set up before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('restore-progress')).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  const message = shown(page.getByTestId('backup-message'));
  await message.waitFor();
  return message.textContent();
}

/**
 * Builds a well-formed backup around `keys`. `extra` is spread last, so `{ version: 3 }` replaces
 * the version and `{ pad }` adds a field.
 */
const file = (keys, extra = {}) =>
  JSON.stringify({
    format: 'tavelin-progress',
    version: 1,
    date: '2026-12-20T10:00:00Z',
    keys,
    ...extra,
  });

export const scenarios = {
  'progress backed up, wiped and restored comes back key for key': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await openFirstCategory(page);
    await shown(page.getByTestId('star-1')).click();
    await openQuizTab(page);
    const sheet = await playRun(page);
    await shown(sheet.getByText('Continue', { exact: true })).click();
    // Two keys at least: the starred word and the score of the finished run.
    await until(async () => Object.keys(await progressKeys(page)).length >= 2, 'progress stored');
    // The first saved score asked the browser to keep the site's storage.
    await until(
      async () => ['persisted', 'refused'].includes(await stored(page, 'web-storage-persist')),
      'storage persistence asked',
    );
    const before = await progressKeys(page);
    assert.ok(before['favorite-vocabulary-0-1'] === 'true', 'the favourite is stored');
    assert.ok(before['tavelin-score-vocabulary-0-0'] !== undefined, 'the score is stored');

    await page.goto(baseUrl);
    await openSettings(page);
    const download = page.waitForEvent('download');
    await shown(page.getByTestId('backup-progress')).click();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /^tavelin-progress-\d{4}-\d\d-\d\d\.json$/);
    // The chunks are joined before decoding, so a character split between two of them stays whole.
    const text = await (
      await saved.createReadStream()
    )
      .toArray()
      .then((c) => Buffer.concat(c).toString());
    const backup = JSON.parse(text);
    assert.equal(backup.format, 'tavelin-progress');
    assert.deepEqual(backup.keys, before);
    await shot('backup-saved');

    // Wiped: another score appears, everything of the app's is gone.
    await page.evaluate(() => {
      // Object.keys gives a fixed list, so removing entries while looping skips none.
      for (const k of Object.keys(localStorage)) {
        if (k.startsWith('tavelin-') || k.startsWith('favorite-')) localStorage.removeItem(k);
      }
      // A score the backup does not hold. The final comparison with `before` passes only if
      // restoring removes it, so a restore that merely merged would fail.
      localStorage.setItem('tavelin-score-phrases-1-1', '0.2');
    });
    assert.equal(await restore(page, saved.suggestedFilename(), text), 'Progress restored');
    await shot('restored');
    // The app starts again on the restored progress.
    await shown(page.getByRole('button', { name: 'Open menu' })).waitFor({ timeout: 10000 });
    // The restore button going away shows that the app has left the settings screen and begun
    // again.
    await until(
      async () => !(await shown(page.getByTestId('restore-progress')).count()),
      'restarted',
    );
    assert.deepEqual(await progressKeys(page), before);
  },

  'a bad file is refused with its reason and changes nothing': async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await page.evaluate(() => {
      localStorage.setItem('tavelin-score-vocabulary-2-1', '0.4');
      localStorage.setItem('favorite-phrases-0-3', 'true');
    });
    const before = await progressKeys(page);
    await openSettings(page);
    // A valid backup, used only to be cut. Its first 40 characters end right after `"version":1`,
    // so the JSON is broken but the format name is still there, and the message expected differs
    // from the one for plain 'hello'.
    const whole = file({ 'tavelin-score-vocabulary-0-1': '0.5' });
    // Each row holds a label, the file's contents and the exact message expected.
    const bad = [
      ['not JSON', 'hello', 'This file is not a Tavelin backup'],
      [
        'another app',
        JSON.stringify({ app: 'notes', notes: [] }),
        'This file is not a Tavelin backup',
      ],
      ['newer', file({}, { version: 3 }), 'Unknown version 3'],
      ['unknown key', file({ 'tavelin-admin': 'yes' }), 'Unknown key: tavelin-admin'],
      [
        'out of range',
        file({ 'tavelin-score-vocabulary-0-1': '7' }),
        'Score out of range: tavelin-score-vocabulary-0-1',
      ],
      [
        '3 MB',
        file({}, { pad: 'x'.repeat(3 * 1024 * 1024) }),
        'This file is too large for a Tavelin backup (over 2 MB)',
      ],
      ['truncated', whole.slice(0, 40), 'This backup is incomplete or damaged'],
    ];
    for (const [name, text, message] of bad) {
      assert.equal(await restore(page, `${name}.json`, text), message, name);
      if (name === 'out of range') await shot('restore-refused');
      // Checked after every file, so a failure names the one that changed something.
      assert.deepEqual(await progressKeys(page), before, `${name} changed nothing`);
    }
  },
};
