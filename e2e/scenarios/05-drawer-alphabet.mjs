import assert from 'node:assert/strict';

import { content, shown, tile, until } from '../lib.mjs';

const vocabulary = content.vocabulary.map((c) => c.categoryName);
const letters = content.alphabets.map((item) => item.answer);
// The build's privacy address when the environment sets none (src/app/constants/appLinks.ts).
const privacyUrl = 'https://example.com/tavelin/privacy-policy';

const sections = ['Learn', 'Tests', 'Phrases'];
const selectedTabs = (page) =>
  Promise.all(
    sections.map((name) => shown(page.getByRole('tab', { name })).getAttribute('aria-selected')),
  );
const onlySelected = (label) => sections.map((name) => String(name === label));

// A closed drawer leaves the layout once it has slid out.
const drawer = (page) => shown(page.getByTestId('home-drawer'));

async function openDrawer(page) {
  await shown(page.getByTestId('menu-button')).click();
  await until(async () => (await drawer(page).boundingBox())?.x === 0, 'drawer slid in');
}

export const scenarios = {
  'the drawer lists its entries, and Tests shows the practice section and closes it': async ({
    page,
    baseUrl,
    shot,
  }) => {
    await page.goto(baseUrl);
    await tile(page, vocabulary[0]).waitFor();
    await openDrawer(page);
    const entries = await drawer(page).getByRole('button').allInnerTexts();
    // The phone-sized window has the share entry, the web no store to review in; each label
    // follows its icon's glyph.
    assert.deepEqual(
      entries.map((text) => text.split('\n').at(-1).trim()),
      ['Alphabets', 'Learn', 'Tests', 'Phrases', 'Progress', 'Settings', 'Privacy policy', 'Share'],
    );
    await shot('drawer-open');

    await drawer(page).getByTestId('drawer-tests').click();
    await shown(page.getByText('Comprehension', { exact: true })).waitFor();
    await until(async () => (await drawer(page).count()) === 0, 'drawer slid out');
    assert.deepEqual(await selectedTabs(page), onlySelected('Tests'));
    await shot('drawer-tests-chosen');
  },

  'Privacy policy shows the page in a sandboxed frame, and its back arrow a home screen': async ({
    page,
    baseUrl,
    shot,
  }) => {
    // The policy's address may not be reachable here: answer it with a page whose noscript part
    // becomes elements only where scripting is off.
    await page.route(`${privacyUrl}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<h1>Privacy policy</h1><noscript><p id="off">Scripts are off</p></noscript>',
      }),
    );
    await page.goto(baseUrl);
    await tile(page, vocabulary[0]).waitFor();
    await openDrawer(page);
    await shown(page.getByTestId('drawer-privacy')).click();

    const frame = shown(page.locator('iframe'));
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), privacyUrl);
    assert.equal(await frame.getAttribute('sandbox'), '');
    assert.ok(await shown(page.getByText('Privacy policy', { exact: true })).isVisible());
    // The frame may still be on its way to the policy's address when it first shows.
    const policyFrame = () => page.frames().find((f) => f.url() === privacyUrl);
    await until(
      async () => (await policyFrame()?.locator('h1').count()) === 1,
      'policy page loaded',
    );
    const policy = policyFrame();
    assert.equal(await policy.locator('#off').count(), 1, 'the page runs without scripts');
    await shot('privacy-page');

    await shown(page.getByTestId('back-button')).click();
    await tile(page, vocabulary[0]).waitFor();
    assert.ok(await shown(page.getByTestId('menu-button')).isVisible());
    assert.equal(await shown(page.locator('iframe')).count(), 0);
  },

  'Alphabets straight after start-up walks all 26 letters in French, and Finish lands on the vocabulary grid':
    async ({ page, baseUrl, shot }) => {
      // Record what is spoken, and in which language, instead of speaking.
      await page.addInitScript(() => {
        window.__spoken = [];
        const synth = {
          speaking: false,
          pending: false,
          paused: false,
          speak(utterance) {
            window.__spoken.push({ text: utterance.text, lang: utterance.lang });
            setTimeout(() => utterance.onend?.(new Event('end')), 0);
          },
          cancel() {},
          pause() {},
          resume() {},
          // One French voice, a plain object: the real voice setter would refuse it.
          getVoices: () => [{ voiceURI: 'test-fr-FR', name: 'Test French', lang: 'fr-FR' }],
          addEventListener() {},
          removeEventListener() {},
        };
        Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
        Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
          configurable: true,
          get() {
            return this.listedVoice ?? null;
          },
          set(voice) {
            this.listedVoice = voice;
          },
        });
      });
      await page.goto(baseUrl);
      // The grid is still waiting for its content: no section has loaded yet.
      await shown(page.getByRole('progressbar', { name: 'Loading' })).waitFor();
      await openDrawer(page);
      assert.equal(await tile(page, vocabulary[0]).count(), 0, 'no section has loaded yet');
      await shown(page.getByTestId('drawer-alphabets')).click();

      const letter = shown(page.getByTestId('alphabets-letter'));
      const seen = [];
      for (let i = 0; i < letters.length; i += 1) {
        await letter.waitFor();
        await until(async () => (await letter.textContent()) === letters[i], `letter ${i}`);
        seen.push(await letter.textContent());
        if (i === 0) await shot('alphabets-first');
        await shown(page.getByTestId('alphabets-speak')).click();
        await shown(page.getByRole('button', { name: 'Continue' })).click();
      }
      assert.deepEqual(seen, letters);
      await shown(page.getByText('Good Job, continue', { exact: true })).waitFor();
      await shot('alphabets-end');
      const spoken = await page.evaluate(() => window.__spoken);
      assert.deepEqual(
        spoken,
        letters.map((text) => ({ text, lang: 'fr-FR' })),
      );

      await shown(page.getByTestId('alphabets-finish')).click();
      await tile(page, vocabulary[0]).waitFor();
      assert.deepEqual(await selectedTabs(page), onlySelected('Learn'));
    },
};
