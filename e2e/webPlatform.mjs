// Steps shared by the web platform's scenarios (offline, update, icons, wide screens, backup).
import { playRun as playToSheet, settled, shown, storedEntries, tile, until } from './lib.mjs';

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

/** Plays a whole English / French run of the open category, taking the first option each time. */
export async function playRun(page, { onFirst } = {}) {
  await shown(page.getByTestId('mode-0')).click();
  return playToSheet(page, { onAsked: (n) => n === 0 && onFirst?.() });
}

/** The app's own keys in the page's store. */
export const progressKeys = (page) => storedEntries(page);
