/*
 * Checks which voice reads French words, using made-up voice lists given to recordSpeech and the
 * utterances the page then records. The list must be set before speakFirstWord loads the page. Two
 * scenarios expect a French voice to be chosen; the last has none and expects silence, a single
 * notice and a listening run that cannot start.
 */
import assert from 'node:assert/strict';

import { content, openTab, recordSpeech, shown, tile, until } from '../lib.mjs';

const category = content.vocabulary[0];
const word = category.questions[0].answer;

/**
 * Local unless told otherwise; the name repeats the URI, so a recorded voice is easy to recognise.
 */
const voice = (voiceURI, lang, localService = true) => ({
  voiceURI,
  name: voiceURI,
  lang,
  localService,
  default: false,
});
const english = voice('en-US-local', 'en-US');
const canadian = voice('fr-CA-local', 'fr-CA');
const networkFR = voice('fr-FR-network', 'fr-FR', false);
const localFR = voice('fr-FR-local', 'fr-FR');

const NO_VOICE = "No French voice is installed. Install one in your device's speech settings.";

const utterances = (page) => page.evaluate(() => window.utterances);

async function speakFirstWord(page, baseUrl) {
  await page.goto(baseUrl);
  await tile(page, category.categoryName).click();
  await shown(page.getByTestId('speak-0')).click();
}

export const scenarios = {
  'each French word is read by the best French voice, even one listed late': async ({
    page,
    baseUrl,
  }) => {
    // English first and a network French voice before the local one, listed after a second.
    await recordSpeech(page, { voices: [english, networkFR, canadian, localFR], lateMs: 1000 });
    await speakFirstWord(page, baseUrl);
    await until(async () => (await utterances(page)).length === 1, 'the word spoken');
    // The network voice has the same language and comes earlier in the list, so this passes only
    // if a local voice is preferred to it and fr-FR to fr-CA.
    assert.deepEqual(await utterances(page), [{ text: word, lang: 'fr-FR', voice: 'fr-FR-local' }]);
  },

  'Canadian French when it is the only French voice': async ({ page, baseUrl }) => {
    await recordSpeech(page, { voices: [english, canadian] });
    await speakFirstWord(page, baseUrl);
    await until(async () => (await utterances(page)).length === 1, 'the word spoken');
    // The utterance's language follows the chosen voice, not a fixed fr-FR.
    assert.deepEqual(await utterances(page), [{ text: word, lang: 'fr-CA', voice: 'fr-CA-local' }]);
  },

  'without a French voice nothing is read in English, the learner is told once, and the listening run says why':
    async ({ page, baseUrl, shot }) => {
      await recordSpeech(page, { voices: [english] });
      await speakFirstWord(page, baseUrl);
      const notice = page.getByTestId('notice');
      await until(async () => (await notice.textContent()) === NO_VOICE, 'the notice');
      await shot('voice-none-notice');
      // The first notice must be gone before the second word is pressed, or it could be taken for
      // a new one.
      await until(async () => (await notice.count()) === 0, 'the notice gone', 60);
      await shown(page.getByTestId('speak-1')).click();
      await page.waitForTimeout(500);
      assert.equal(await notice.count(), 0, 'told once per app run');
      // Two words were pressed by now, and neither was handed to the English voice.
      assert.deepEqual(await utterances(page), []);

      await openTab(page, 'Tests');
      const listening = shown(page.getByTestId('mode-2'));
      await listening.getByText(NO_VOICE).waitFor();
      assert.equal(await listening.getAttribute('aria-disabled'), 'true');
      await shot('voice-none-listening');
      // `force` skips Playwright's wait for an enabled element, so the press really lands on the
      // disabled mode.
      await listening.click({ force: true });
      await page.waitForTimeout(300);
      assert.equal(await shown(page.getByTestId('speak-button')).count(), 0, 'no run started');
    },
};
