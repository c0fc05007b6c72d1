// Steps shared by the web platform's scenarios (offline, update, icons, wide screens, backup).
import { settled, shown, storedEntries, tile, until } from './lib.mjs';

/** A context of the scenario's browser, with the service worker allowed unless told. */
export async function newContext(page, options = {}) {
  return page
    .context()
    .browser()
    .newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, ...options });
}

export async function openFirstCategory(page) {
  await tile(page).click();
  await shown(page.getByTestId('word-0')).waitFor();
}

export async function openQuizTab(page) {
  const tab = page.getByRole('tab', { name: 'Tests' });
  await tab.click();
  await until(async () => (await tab.getAttribute('aria-selected')) === 'true', 'Tests tab');
  await settled(page, shown(page.getByTestId('mode-0')));
}

/** Plays a whole English / French run of the first category, taking the first option each time. */
export async function playRun(page, { onFirst } = {}) {
  await shown(page.getByTestId('mode-0')).click();
  const next = shown(page.getByTestId('next-button'));
  const sheet = shown(page.getByTestId('result-sheet'));
  await next.waitFor();
  for (let n = 0; n < 40 && !(await sheet.count()); n += 1) {
    const first = page.locator('[data-testid^="option-"]:visible').first();
    await first.waitFor();
    if (n === 0 && onFirst) await onFirst();
    await first.click();
    await until(async () => (await next.getAttribute('aria-disabled')) === null, 'next enabled');
    await next.click();
    await page.waitForTimeout(50);
  }
  await sheet.waitFor();
  return sheet;
}

/** The app's own keys in the page's store. */
export const progressKeys = (page) => storedEntries(page);
