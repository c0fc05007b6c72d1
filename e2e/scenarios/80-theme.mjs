// The dark theme: it follows the system unless the learner chose Light or Dark under Settings →
// Display; the choice is kept, the page's own first frame is drawn in it before the script has
// come, and the screens the palette scenario does not reach read at AA in dark too.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  aaFindings,
  colour,
  openTab,
  pause,
  recordSpeech,
  settled,
  shown,
  stored,
  tile,
  until,
} from '../lib.mjs';

/**
 * Computed styles give colours back as rgb() text, so the comparison needs this form. It is the
 * same colour the browser bar is checked for as #121318: hex 12, 13 and 18 are 18, 19 and 24.
 */
const DARK_GROUND = 'rgb(18, 19, 24)';
const LIGHT_GROUND = 'rgb(248, 248, 254)';

/**
 * Reads the colour off the body itself, so it works on the bare first frame as well as on the
 * running app.
 */
const ground = (page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Gives a list, since a page may carry more than one theme-color tag; a test that wants one colour
 * has to reduce it.
 */
const barColour = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.content),
  );

/**
 * Needs a page that already shows the menu button, and returns once the theme choices can be
 * clicked.
 */
async function openSettings(page) {
  await shown(page.getByTestId('menu-button')).click();
  await shown(page.getByTestId('drawer-settings')).click();
  await shown(page.getByTestId('theme')).waitFor();
}

export const scenarios = {
  'Dark under a light system: drawn at once, kept, and the first frame of the next start is dark':
    async ({ page, baseUrl, shot }) => {
      // Set before the page loads, so that the dark seen later can come only from the click.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto(baseUrl);
      await tile(page).waitFor();
      assert.equal(await ground(page), LIGHT_GROUND);
      await openSettings(page);
      const dark = shown(page.getByTestId('theme-dark'));
      await dark.click();
      await until(async () => (await ground(page)) === DARK_GROUND, 'the page turned dark');
      assert.equal(await dark.getAttribute('aria-checked'), 'true');
      // The Set folds equal tags into one: two tags of #121318 pass, while one left at another
      // colour makes two entries and fails.
      assert.deepEqual([...new Set(await barColour(page))], ['#121318'], 'the bar follows');
      await until(async () => (await stored(page, 'tavelin-theme')) === 'dark', 'stored');
      // Thirteen digits is the length of a present-day time in milliseconds; one in seconds has
      // ten and fails. String() turns a missing entry into text the pattern rejects.
      assert.match(String(await stored(page, 'tavelin-theme-changed')), /^\d{13}$/, 'stamped');
      await shot('theme-settings-dark');

      // The page's own frame, with the app's script held back: already dark.
      await page.route('**/_expo/static/js/**', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: '' }),
      );
      // Each app script now arrives empty, so nothing but the page's own markup and styles can
      // colour this frame.
      await page.reload();
      await page.locator('.shell-bar').waitFor();
      assert.equal(await ground(page), DARK_GROUND);
      assert.equal(
        await colour(page.locator('.shell-tabs'), 'background-color'),
        'rgb(30, 32, 38)',
      );
      await shot('theme-first-frame-dark');
      // Lifted before the next reload, or the app would never start and the wait for a tile would
      // run out.
      await page.unroute('**/_expo/static/js/**');

      await page.reload();
      await tile(page).waitFor();
      assert.equal(await ground(page), DARK_GROUND, 'kept across a start');
    },

  'System follows the system’s scheme as it changes; Light stays light under a dark system':
    async ({ page, baseUrl }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(baseUrl);
      await tile(page).waitFor();
      assert.equal(await ground(page), DARK_GROUND, 'dark by default under a dark system');
      await page.emulateMedia({ colorScheme: 'light' });
      // No reload in between: the open page itself has to follow the change of scheme.
      await until(async () => (await ground(page)) === LIGHT_GROUND, 'light with the system');
      await page.emulateMedia({ colorScheme: 'dark' });
      await until(async () => (await ground(page)) === DARK_GROUND, 'dark with the system');
      await openSettings(page);
      assert.equal(
        await shown(page.getByTestId('theme-system')).getAttribute('aria-checked'),
        'true',
      );
      await shown(page.getByTestId('theme-light')).click();
      // The system is still dark here and at the reload below, so a light ground can come only
      // from the stored choice.
      await until(async () => (await ground(page)) === LIGHT_GROUND, 'light by choice');
      await until(async () => (await stored(page, 'tavelin-theme')) === 'light', 'stored');
      await page.reload();
      // Whichever comes first will do, the shell or the app that takes its place; first() keeps
      // the locator to one element if both are there.
      await page.locator('.shell-bar, [data-testid="menu-button"]').first().waitFor();
      assert.equal(
        await ground(page),
        LIGHT_GROUND,
        'the next start is light from its first frame',
      );
    },

  'dark: the keys help, Write, the restore sheet and the offline privacy page read at AA': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await recordSpeech(page);
    // Findings gather over all the screens and are asserted once at the end, so one run reports
    // every screen that falls short.
    const found = [];
    await page.goto(baseUrl);
    await tile(page).click();
    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-0')));
    await shown(page.getByTestId('mode-0')).click();
    await shown(page.getByTestId('next-button')).waitFor();
    await page.keyboard.press('?');
    await page.getByRole('dialog', { name: 'Keys' }).waitFor();
    found.push(...(await aaFindings(page, 'keys help')));
    await shot('theme-dark-keys-help');
    await page.keyboard.press('Escape');

    await page.goto(baseUrl);
    await tile(page).click();
    await openTab(page, 'Tests');
    await settled(page, shown(page.getByTestId('mode-4')));
    await shown(page.getByTestId('mode-4')).click();
    const field = shown(page.getByTestId('write-field'));
    await field.waitFor();
    // Checked before and after the answer, because the feedback is drawn only once Enter is
    // pressed.
    found.push(...(await aaFindings(page, 'write')));
    await field.fill('bonjour');
    await page.keyboard.press('Enter');
    await shown(page.getByTestId('write-feedback')).waitFor();
    found.push(...(await aaFindings(page, 'write, answered')));
    await shot('theme-dark-write');

    await page.goto(baseUrl);
    await openSettings(page);
    // The wait is set up before the click, as the file chooser's is below: an event that fires
    // before anyone listens is missed.
    const download = page.waitForEvent('download');
    await shown(page.getByTestId('backup-progress')).click();
    const file = await (await download).path();
    const { readFile } = await import('node:fs/promises');
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByTestId('restore-progress')).click();
    // Handed over as a buffer so that it has a .json name and type; the browser driver saves a
    // download under a random name.
    await (
      await chooser
    ).setFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(await readFile(file)),
    });
    await shown(page.getByTestId('restore-merge')).waitFor();
    // The button can count as visible while the sheet is still coming in, so the colours are read
    // a little later.
    await pause(450);
    found.push(...(await aaFindings(page, 'restore sheet')));
    await shot('theme-dark-restore-sheet');
    await page.keyboard.press('Escape');

    await page.goto(baseUrl);
    await tile(page).waitFor();
    // Cut off only after the app has loaded, so that the privacy page is what meets the missing
    // connection.
    await page.context().setOffline(true);
    await shown(page.getByTestId('menu-button')).click();
    await shown(page.getByTestId('drawer-privacy')).click();
    await shown(page.getByText('The privacy policy needs a connection')).waitFor();
    found.push(...(await aaFindings(page, 'privacy, offline')));
    await shot('theme-dark-privacy-offline');
    await page.context().setOffline(false);
    assert.deepEqual(found, [], 'no findings');
  },
};
