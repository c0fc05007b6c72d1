/*
 * Checks the home screen in a browser page: its tile grids, the drawer, the score bars and the way
 * from a tile into its category. Expected titles come from the content data, while the helpers
 * read back what is drawn, and a scenario compares the two. A grid loads some time after its tab
 * is opened, so its first tile is awaited before the grid is read. Scores are planted in the store
 * before the grid that should show them is loaded.
 */
import assert from 'node:assert/strict';

import { content, seedStore, shown, tile, until } from '../lib.mjs';

const vocabulary = content.vocabulary.map((c) => c.categoryName);
const phrases = content.phrases.map((c) => c.categoryName);

const spinner = (page) => shown(page.getByRole('progressbar', { name: 'Loading' }));

/** The titles of the tiles drawn now: rows far from the window are not drawn. */
async function drawnTiles(page) {
  const labels = await shown(page.getByRole('button', { name: / learned$/ })).evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label')),
  );
  // The pattern is tied to the end of the label, so "Greetings, 41% learned" becomes "Greetings"
  // and a comma inside a title survives.
  return labels.map((label) => label.replace(/, \d+\s?% learned$/, ''));
}

/**
 * Scrolls to each name in turn and gathers the titles drawn at every stop, since no single view
 * need hold the whole grid. The set absorbs tiles seen twice, and both sides are sorted, so the
 * order of the tiles is not checked.
 */
async function expectGrid(page, names) {
  const seen = new Set();
  for (const name of names) {
    const t = tile(page, name);
    await t.scrollIntoViewIfNeeded();
    assert.ok(await t.isVisible(), `tile ${name} is shown`);
    // One bar per tile drawn.
    const drawn = await drawnTiles(page);
    // The loading spinner has the progressbar role too, so this count fits only once the grid has
    // replaced it; callers wait for a tile first.
    assert.equal(await shown(page.getByRole('progressbar')).count(), drawn.length);
    for (const title of drawn) seen.add(title);
  }
  // No tile missing, none extra.
  assert.deepEqual([...seen].sort(), [...names].sort());
}

const sections = ['Learn', 'Tests', 'Phrases'];

/** The aria-selected of each bottom-bar item, read now and compared at the end. */
function selectedTabs(page) {
  // Not exact: the icon's glyph is part of the tab's name.
  return Promise.all(
    sections.map((name) => page.getByRole('tab', { name }).getAttribute('aria-selected')),
  );
}

/**
 * Attributes are read as strings, so 'Learn' gives ['true', 'false', 'false'].
 */
const onlySelected = (label) => sections.map((name) => String(name === label));

/** How far a bar is filled, in percent of its track, as drawn. */
async function drawnPercent(bar) {
  return bar.evaluate((track) => {
    // The fill has to be the track's first child. Rounding takes up sub-pixel layout: 66.4 px in a
    // 162 px track is 40.99, read as 41.
    const fill = track.firstElementChild.getBoundingClientRect().width;
    return Math.round((fill / track.getBoundingClientRect().width) * 100);
  });
}

/** Where the drawer's left edge is drawn; a closed drawer leaves the layout altogether. */
async function drawerX(page) {
  const box = await page.getByTestId('home-drawer').boundingBox();
  // -Infinity passes the `< 0` checks, so a drawer drawn off to the left and one with no box both
  // count as closed.
  return box ? box.x : -Infinity;
}

export const scenarios = {
  'home opens on Learn, shows the spinner, then every vocabulary category': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    // Awaited before any tile, because the spinner is gone once the grid stands.
    await spinner(page).waitFor();
    await page.getByText('Tavelin', { exact: true }).first().waitFor();
    const atStart = await selectedTabs(page);
    await tile(page, vocabulary[0]).waitFor();
    assert.equal(await spinner(page).count(), 0);
    await shot('home-grid');
    await expectGrid(page, vocabulary);
    assert.deepEqual(atStart, onlySelected('Learn'), 'Learn is the selected tab');
  },

  'the menu button opens the drawer over the home screen': async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await tile(page, vocabulary[0]).waitFor();
    assert.ok((await drawerX(page)) < 0, 'the drawer starts off screen');
    await page.getByTestId('menu-button').click();
    await until(async () => (await drawerX(page)) === 0, 'drawer slid in');
    // The scrim's centre lies under the drawer; tap it beside the drawer.
    const scrim = page.getByRole('button', { name: 'Close drawer' });
    const { width, height } = await scrim.boundingBox();
    await scrim.click({ position: { x: width - 10, y: height / 2 } });
    await until(async () => (await drawerX(page)) < 0, 'drawer slid out');
  },

  'Phrases and Learn switch grids, each loading again': async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await tile(page, vocabulary[0]).waitFor();

    await page.getByRole('tab', { name: 'Phrases' }).click();
    // The spinner has to come back after the switch: that is what shows the grid being loaded
    // again.
    await spinner(page).waitFor();
    await tile(page, phrases[0]).waitFor();
    const onPhrases = await selectedTabs(page);
    await page.getByText('Tavelin', { exact: true }).first().waitFor();
    await shot('phrases-grid');
    await expectGrid(page, phrases);

    await page.getByRole('tab', { name: 'Learn' }).click();
    await spinner(page).waitFor();
    await tile(page, vocabulary[0]).waitFor();
    const onLearn = await selectedTabs(page);
    await expectGrid(page, vocabulary);
    // A title found in both grids would prove nothing, so this takes the first phrase category
    // that vocabulary lacks.
    const phrasesOnly = phrases.find((name) => !vocabulary.includes(name));
    assert.equal(await tile(page, phrasesOnly).count(), 0, `no ${phrasesOnly} tile`);

    assert.deepEqual(onPhrases, onlySelected('Phrases'), 'Phrases is the selected tab');
    assert.deepEqual(onLearn, onlySelected('Learn'), 'Learn is the selected tab again');
  },

  'back from Tests, the grid shows its current scores from its top': async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    const first = tile(page, vocabulary[0]);
    await first.waitFor();
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the grid
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await until(async () => (await first.boundingBox()).y < 0, 'the grid scrolled');
    await page.getByRole('tab', { name: 'Tests' }).click();
    await shown(page.getByTestId('practice-0')).waitFor();
    // Written while Tests is open, so the bar can reach 25 only if the grid reads the store on
    // return: 1 / 4 modes = 0.25.
    await seedStore(page, { 'tavelin-score-vocabulary-0-0': '1' });
    await page.getByRole('tab', { name: 'Learn' }).click();
    const bar = tile(page, vocabulary[0]).getByRole('progressbar');
    await until(async () => (await bar.getAttribute('aria-valuenow')) === '25', 'score read again');
    assert.ok((await first.boundingBox()).y > 0, 'the first tile is in view');
  },

  'stored scores show as the tile bars': async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await seedStore(page, {
      'tavelin-score-vocabulary-0-0': '1',
      'tavelin-score-vocabulary-0-1': '0.66',
    });
    await page.reload();
    const first = tile(page, vocabulary[0]).getByRole('progressbar');
    const second = tile(page, vocabulary[1]).getByRole('progressbar');
    await first.waitFor();
    // (1 + 0.66) / 4 modes = 0.415, cut to 0.41.
    assert.equal(await drawnPercent(first), 41);
    // Both seeded keys belong to category 0, one for each of two modes, so the second tile must
    // stay empty.
    assert.equal(await drawnPercent(second), 0);
    assert.equal(await first.getAttribute('aria-valuenow'), '41');
    assert.equal(await second.getAttribute('aria-valuenow'), '0');
  },

  'tapping the third tile opens that category': async ({ page, baseUrl }) => {
    const third = content.vocabulary[2];
    await page.goto(baseUrl);
    await tile(page, third.categoryName).click();
    await shown(page.getByTestId('word-0')).waitFor();
    assert.ok(await shown(page.getByText(third.categoryName, { exact: true })).isVisible());
    const word = shown(page.getByTestId('word-0'));
    for (const text of [third.questions[0].questionText, third.questions[0].answer]) {
      assert.ok(
        await word.getByText(text, { exact: true }).isVisible(),
        `first word shows ${text}`,
      );
    }
    assert.equal(
      await page.getByRole('tab', { name: 'Learn' }).getAttribute('aria-selected'),
      'true',
    );
  },

  'a tile tapped before the screens\u2019 code has come shows a spinner and a way back': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // A slow link: the screens' code comes 3 s after it is asked for.
    let release;
    // A promise runs its executor at once, so `release` is set before any request can arrive.
    const held = new Promise((ok) => (release = ok));
    await page.route(/\/later-[0-9a-f]+\.js$/, async (route) => {
      // Whichever comes first lets the script through: the call to `release` or the 3 s limit.
      await Promise.race([held, new Promise((ok) => setTimeout(ok, 3000))]);
      await route.continue();
    });
    // The route is in place before this navigation, or the script could load undelayed.
    await page.goto(baseUrl);
    const first = content.vocabulary[0];
    await tile(page, first.categoryName).click();
    const loading = shown(page.getByTestId('screen-loading'));
    await loading.waitFor();
    assert.ok(await loading.getByRole('progressbar', { name: 'Loading' }).isVisible());
    await shot('screen-loading');
    // Back leaves the waiting screen for the grid; the tile, tapped again, waits on.
    await shown(page.getByTestId('loading-back-button')).click();
    await tile(page, first.categoryName).waitFor();
    await tile(page, first.categoryName).click();
    await loading.waitFor();
    // No tap follows the release: the waiting screen must turn into the word list by itself.
    release();
    await shown(page.getByTestId('word-0')).waitFor();
    assert.equal(await loading.count(), 0);
  },
};
