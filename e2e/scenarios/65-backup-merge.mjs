/*
 * Restores backups through the settings screen and checks what the device stores afterwards. Each
 * scenario empties the store, builds a backup text from keys in their stored form, merges it in,
 * waits for the app to start again and reads the keys back. One walks the file chooser step by
 * step to see how a damaged record is reported; the other seeds the device first, so that each
 * merged key has a known winner.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { clearStore, content, seedStore, shown, stored, until } from '../lib.mjs';
import { progressKeys } from '../webPlatform.mjs';
import { file, openSettings, progressOnly, restore } from './63-backup.mjs';

const [first, second, third] = content.vocabulary[0].questions.map((q) => q.id);
const DAY = 86_400_000;
/** A record of one review `daysAgo` by device `device`, as the memory stores it. */
function record(device, daysAgo) {
  const at = Date.now() - daysAgo * DAY;
  // The day number is counted in local time: the offset is in minutes and negative east of UTC. At
  // UTC+2 it is -120, so 23:00 UTC becomes 01:00 and falls on the next day.
  const day = Math.floor((at - new Date(at).getTimezoneOffset() * 60_000) / DAY);
  // The device opens the event id, so reviews of one card by two devices stay distinct after a
  // merge.
  return JSON.stringify({ e: [[`${device}.aaaa.0`, 'r', at, day, 3, 'run', 4]] });
}
/**
 * A card with no record gives an empty list.
 */
const eventIds = async (page, id) =>
  JSON.parse((await stored(page, `tavelin-memory-${id}`)) ?? '{"e":[]}').e.map((e) => e[0]);

/**
 * Waits for the settings screen to go before looking for the menu button, so the keys are read
 * after the restart.
 */
async function restarted(page) {
  await until(
    async () => !(await shown(page.getByTestId('restore-progress')).count()),
    'the app started again',
  );
  await shown(page.getByRole('button', { name: 'Open menu' })).waitFor({ timeout: 10000 });
}

export const scenarios = {
  'a backup with a corrupt card restores the rest and says what was left out': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await clearStore(page);
    await openSettings(page);
    const text = file({
      [`tavelin-memory-${first}`]: record('laptopaa', 2),
      [`tavelin-memory-${second}`]: '{"e":[["broken',
      'tavelin-score-vocabulary-0-1': '0.75',
      [`favorite-${third}`]: JSON.stringify({ on: true, at: Date.now() - DAY }),
    });
    // Listens before the click and awaits after it: the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByTestId('restore-progress')).click();
    await (
      await chooser
    ).setFiles({
      name: 'corrupt.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    const summary = await shown(page.getByTestId('restore-summary')).textContent();
    // The score is restored too but is not counted in this line.
    assert.match(summary, /^Backup of \d{1,2} \w+: 1 review, 1 favourite$/);
    assert.match(
      await shown(page.getByTestId('restore-left-out')).textContent(),
      /1 damaged review record left out/,
    );
    await page.waitForTimeout(500);
    await shot('restore-sheet-left-out');
    await shown(page.getByTestId('restore-merge')).click();
    assert.equal(
      await shown(page.getByTestId('backup-message')).textContent(),
      'Progress restored',
    );
    await restarted(page);
    const after = progressOnly(await progressKeys(page));
    assert.deepEqual(await eventIds(page, first), ['laptopaa.aaaa.0']);
    assert.equal(after[`tavelin-memory-${second}`], undefined, 'the corrupt card is left out');
    assert.equal(after['tavelin-score-vocabulary-0-1'], '0.75');
    assert.equal(JSON.parse(after[`favorite-${third}`]).on, true);
  },

  "merging two devices' backups keeps the progress of both": async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await clearStore(page);
    // This device: one review of the first word, a good score, a favourite.
    await seedStore(page, {
      'tavelin-progress-version': '2',
      [`tavelin-memory-${first}`]: record('phoneaaa', 3),
      'tavelin-score-vocabulary-0-0': '0.9',
      [`favorite-${second}`]: JSON.stringify({ on: true, at: Date.now() - 2 * DAY }),
    });
    await page.goto(baseUrl);
    await openSettings(page);
    // The other device: its own review of the same word and another, a lower score, and the
    // favourite removed before this one's was set.
    const other = file({
      [`tavelin-memory-${first}`]: record('laptopaa', 1),
      [`tavelin-memory-${third}`]: record('laptopaa', 1),
      'tavelin-score-vocabulary-0-0': '0.4',
      'tavelin-score-vocabulary-0-1': '0.6',
      [`favorite-${second}`]: JSON.stringify({ on: false, at: Date.now() - 4 * DAY }),
      [`tavelin-opened-${content.vocabulary[0].id}`]: 'true',
    });
    assert.equal(await restore(page, 'other.json', other, 'merge'), 'Progress restored');
    await shot('merged');
    await restarted(page);
    // Sorted, so the order in which the merge puts the events does not matter.
    assert.deepEqual((await eventIds(page, first)).sort(), ['laptopaa.aaaa.0', 'phoneaaa.aaaa.0']);
    assert.deepEqual(await eventIds(page, third), ['laptopaa.aaaa.0']);
    const after = await progressKeys(page);
    // The higher score wins, 0.9 over the backup's 0.4; 0.6 has no rival on this device.
    assert.equal(after['tavelin-score-vocabulary-0-0'], '0.9');
    assert.equal(after['tavelin-score-vocabulary-0-1'], '0.6');
    // The later change wins: set two days ago, removed four days ago.
    assert.equal(JSON.parse(after[`favorite-${second}`]).on, true);
    assert.equal(after[`tavelin-opened-${content.vocabulary[0].id}`], 'true');
    assert.ok(after['tavelin-progress-replaced'], 'other windows are told to start again');
  },
};
