/*
 * Drives the settings screen's backup, restore and undo, comparing the stored keys before and
 * after each step. One scenario earns some progress, downloads it, wipes the store, restores the
 * file with Replace and then undoes that. The other offers a row of bad files and expects a set
 * message for each and an untouched store. The helpers that open settings, build a backup file and
 * restore it are exported, and the two-tabs scenario uses them too.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { clearStore, content, seedStore, shown, until } from '../lib.mjs';
import { openFirstCategory, openQuizTab, playRun, progressKeys } from '../webPlatform.mjs';

/**
 * Start from a screen that shows the menu button. The wait at the end means the restore row is
 * ready for the caller to click.
 */
async function openSettings(page) {
  await shown(page.getByRole('button', { name: 'Open menu' })).click();
  await shown(page.getByTestId('drawer-settings')).click();
  await shown(page.getByTestId('restore-progress')).waitFor();
}

/**
 * Picks `text` as the file to restore; with `choice` ('merge' or 'replace') takes that way on
 * the sheet. Gives the message the settings screen shows.
 */
export async function restore(page, name, text, choice) {
  // Listen before the click and await afterwards: the chooser could otherwise open before anything
  // waits for it.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('restore-progress')).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  // A refused file brings its message without the sheet, so callers testing one leave `choice`
  // out.
  if (choice) await shown(page.getByTestId(`restore-${choice}`)).click();
  const message = shown(page.getByTestId('backup-message'));
  await message.waitFor();
  return message.textContent();
}

/** The app's progress as a backup holds it: device keys left aside. */
export const progressOnly = (entries) =>
  Object.fromEntries(
    Object.entries(entries).filter(
      ([key]) =>
        !/^tavelin-(device|progress-version|progress-replaced|restore-undo)$/.test(key) &&
        !key.startsWith('web-'),
    ),
  );

/**
 * `extra` is spread last and so overrides the fields above it: `{ version: 3 }` replaces the 2,
 * and `{ version: undefined }` drops the field, since JSON leaves out undefined values.
 */
export const file = (keys, extra = {}) =>
  JSON.stringify({
    format: 'tavelin-progress',
    version: 2,
    date: new Date().toISOString(),
    keys,
    ...extra,
  });

export { openSettings };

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
    await until(async () => Object.keys(await progressKeys(page)).length >= 2, 'progress stored');
    // The first saved score asked the browser to keep the site's storage.
    await until(
      async () =>
        ['persisted', 'refused'].includes(
          await page.evaluate(() => localStorage.getItem('web-storage-persist')),
        ),
      'storage persistence asked',
    );
    // Both the backup's keys and the restored store are compared with this snapshot, so it is
    // taken once the run's writes are in.
    const before = progressOnly(await progressKeys(page));
    // `star-1` counts from zero: it belongs to the second word.
    const starred = content.vocabulary[0].questions[1].id;
    assert.equal(JSON.parse(before[`favorite-${starred}`]).on, true, 'the favourite is stored');
    assert.ok(before['tavelin-score-vocabulary-0-0'] !== undefined, 'the score is stored');

    await page.goto(baseUrl);
    await openSettings(page);
    const download = page.waitForEvent('download');
    await shown(page.getByTestId('backup-progress')).click();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /^tavelin-progress-\d{4}-\d\d-\d\d\.json$/);
    // The chunks are joined before decoding, so a character of several bytes split between two
    // chunks stays whole.
    const text = await (
      await saved.createReadStream()
    )
      .toArray()
      .then((c) => Buffer.concat(c).toString());
    const backup = JSON.parse(text);
    assert.equal(backup.format, 'tavelin-progress');
    assert.equal(backup.version, 2);
    assert.equal(backup.leftOut, 0);
    // `before` has no device keys, so this also fails if the backup includes one.
    assert.deepEqual(backup.keys, before);
    await shot('backup-saved');

    // Wiped: another score appears, everything of the app's is gone.
    await clearStore(page);
    // A score the backup doesn't hold: Replace must remove it, and Undo must bring it back.
    await seedStore(page, { 'tavelin-score-phrases-1-1': '0.2' });
    // The steps of `restore` are written out here because the summary is read between picking the
    // file and choosing Replace.
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByTestId('restore-progress')).click();
    await (
      await chooser
    ).setFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    const summary = shown(page.getByTestId('restore-summary'));
    assert.match(await summary.textContent(), /^Backup of \d{1,2} \w+: \d+ reviews?, 1 favourite$/);
    await page.waitForTimeout(500);
    await shot('restore-sheet');
    await shown(page.getByTestId('restore-replace')).click();
    await shown(page.getByTestId('backup-message')).waitFor();
    assert.equal(
      await shown(page.getByTestId('backup-message')).textContent(),
      'Progress restored',
    );
    await shot('restored');
    // The app starts again on the restored progress.
    await shown(page.getByRole('button', { name: 'Open menu' })).waitFor({ timeout: 10000 });
    // The settings screen has a menu button's page behind it in the flow, so the restore row must
    // also be gone before the store is read.
    await until(
      async () => !(await shown(page.getByTestId('restore-progress')).count()),
      'restarted',
    );
    // An exact comparison: the seeded score left beside the restored keys would fail it.
    assert.deepEqual(progressOnly(await progressKeys(page)), before);
    // Undo puts back what the replace took the place of: the one score.
    await openSettings(page);
    await shown(page.getByTestId('restore-undo')).click();
    await shown(page.getByRole('button', { name: 'Open menu' })).waitFor({ timeout: 10000 });
    await until(
      async () => !(await shown(page.getByTestId('restore-undo')).count()),
      'restarted after undo',
    );
    assert.deepEqual(progressOnly(await progressKeys(page)), {
      'tavelin-score-phrases-1-1': '0.2',
    });
  },

  'a bad file is refused with its reason and changes nothing': async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await seedStore(page, {
      'tavelin-score-vocabulary-2-1': '0.4',
      [`favorite-${content.phrases[0].questions[3].id}`]: '{"on":true,"at":1}',
    });
    // Not passed through `progressOnly`, so a refused file may not change a device key either.
    const before = await progressKeys(page);
    await openSettings(page);
    // A valid backup, used only cut short: its first 40 characters end right after `"version":2`,
    // which is broken JSON but still recognisable, so it is called damaged and not foreign.
    const whole = file({ 'tavelin-score-vocabulary-0-1': '0.5' });
    // Each row is a name, the file's text and the exact message. In the out-of-range row both
    // entries are dropped, each counted on its own line, and with nothing left the file is
    // refused. The 40 MB row pads a valid backup with 41,943,040 one-byte characters to pass the
    // 32 MB limit.
    const bad = [
      ['not JSON', 'hello', 'This file is not a Tavelin backup'],
      [
        'another app',
        JSON.stringify({ app: 'notes', notes: [] }),
        'This file is not a Tavelin backup',
      ],
      [
        'newer',
        file({}, { version: 3 }),
        'This backup comes from a newer Tavelin: update the app to restore it',
      ],
      ['no version', file({}, { version: undefined }), 'This file is not a Tavelin backup'],
      ['empty', file({}), 'This backup holds no progress; nothing was changed'],
      [
        'out of range',
        file({ 'tavelin-score-vocabulary-0-1': '7', 'tavelin-admin': 'yes' }),
        'Nothing in this backup can be restored; nothing was changed\n1 score out of range left out\n1 entry that is not Tavelin progress left out',
      ],
      [
        '40 MB',
        file({}, { pad: 'x'.repeat(40 * 1024 * 1024) }),
        'This file is too large for a Tavelin backup (over 32 MB)',
      ],
      ['truncated', whole.slice(0, 40), 'This backup is incomplete or damaged'],
    ];
    for (const [name, text, message] of bad) {
      assert.equal(await restore(page, `${name}.json`, text), message, name);
      if (name === 'out of range') await shot('restore-refused');
      // Checked after each file, so a failure names the one that changed the store.
      assert.deepEqual(await progressKeys(page), before, `${name} changed nothing`);
    }
  },
};
