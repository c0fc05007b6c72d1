/*
 * Checks which installed voice AppController reads French with, at what rate, and what the learner
 * is told when none fits. The tests call freshStart with the voices the engine is to offer before
 * they build a controller; the fakes it returns record the utterances and settings that reach the
 * engine. Notices sit in a module-wide service, so one left up would leak into the next test
 * unless dismissed.
 */
import type { SpeechVoice } from '@/app/platform/speech/types';
import { freshStart } from '@/test/fresh';

import { AppController } from './AppController';
import { notices } from './NoticeService';

const voice = (id: string, language: string, extra: Partial<SpeechVoice> = {}): SpeechVoice => ({
  id,
  name: id,
  language,
  quality: 'default',
  ...extra,
});

const englishUS = voice('en-us', 'en-US');
const canadian = voice('fr-ca', 'fr-CA', { quality: 'enhanced' });
const networkFR = voice('fr-net', 'fr-FR', { local: false });
const localFR = voice('fr-local', 'fr-FR', { local: true });
/**
 * Spelled with an underscore on purpose: the rows below rank region above quality, so this voice
 * beats fr-local only if fr_FR counts as fr-FR.
 */
const enhancedFR = voice('fr-enhanced', 'fr_FR', { quality: 'enhanced' });

const NO_VOICE = "No French voice is installed. Install one in your device's speech settings.";

afterEach(() => notices.dismiss());

describe('the French voice', () => {
  // Together the rows fix the ranking: fr-FR before fr-CA, then enhanced quality, then local over
  // network. The expected voice comes last in its list, so taking the first French one would fail.
  it.each([
    ['only English', [englishUS], undefined],
    ['fr-CA only', [englishUS, canadian], 'fr-ca'],
    ['a network and a local fr-FR', [networkFR, localFR], 'fr-local'],
    ['fr-CA enhanced beside a plain fr-FR', [canadian, networkFR], 'fr-net'],
    ['an enhanced fr-FR beside a local one', [localFR, enhancedFR], 'fr-enhanced'],
  ])('%s: reads French with %s', async (_, voices, expected) => {
    const fakes = freshStart({ voices });
    const app = new AppController();
    await app.speak('bonjour');
    expect(app.voice?.id).toBe(expected);
    expect(app.voiceStatus).toBe(expected ? 'ready' : 'none');
    if (expected) {
      const chosen = voices.find((v) => v.id === expected)!;
      expect(fakes.utterances).toEqual([
        { text: 'bonjour', voice: expected, language: chosen.language },
      ]);
    } else {
      // Never French in an English voice: nothing is said, and the learner is told.
      expect(fakes.utterances).toEqual([]);
      expect(notices.current).toBe(NO_VOICE);
    }
  });

  it('tells of a missing voice once per app run', async () => {
    freshStart({ voices: [englishUS] });
    const app = new AppController();
    await app.speak('un');
    expect(notices.current).toBe(NO_VOICE);
    // The same text is not shown twice while it is up, so only after this dismissal would a
    // repeated notice become visible in `current`.
    notices.dismiss();
    await app.speak('deux');
    await app.initTts();
    expect(notices.current).toBeUndefined();
  });

  it('takes voices that arrive late and speaks with them', async () => {
    const fakes = freshStart({ voices: [] });
    const app = new AppController();
    await app.speak('un');
    expect(app.voiceStatus).toBe('none');
    fakes.setVoices([englishUS, localFR]);
    // Two microtask turns let promise work started by the voice change finish before the status is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.voiceStatus).toBe('ready');
    await app.speak('deux');
    // Only "deux" is heard: "un", asked for while no voice existed, is dropped and not queued.
    expect(fakes.utterances).toEqual([{ text: 'deux', voice: 'fr-local', language: 'fr-FR' }]);
  });

  it("keeps the learner's pick while the engine has it, and slows speech to three quarters", async () => {
    const fakes = freshStart({ voices: [localFR, canadian] });
    const app = new AppController();
    await app.loadVoices();
    expect(app.voices.map((v) => v.id)).toEqual(['fr-local', 'fr-ca']);
    await app.chooseVoice('fr-ca');
    // The engine does not offer en-us yet, so this pick must leave fr-ca in place, even once the
    // later list includes en-us.
    await app.chooseVoice('en-us');
    fakes.setVoices([canadian, localFR, englishUS]);
    await Promise.resolve();
    await Promise.resolve();
    await app.speak('trois');
    expect(fakes.utterances.at(-1)?.voice).toBe('fr-ca');

    await app.setSlow(true);
    // Three quarters of the normal 0.5: 0.5 * 0.75 = 0.375.
    expect(fakes.speechSettings.at(-1)).toEqual(['rate', 0.375]);
    // A new app run reads the stored rate and voice.
    const next = new AppController();
    await next.initTts();
    expect(next.slow).toBe(true);
    expect(next.voice?.id).toBe('fr-ca');
    expect(fakes.speechSettings).toContainEqual(['rate', 0.375]);
  });

  it.each([
    ['Normal', false, 0.5],
    ['Slow', true, 0.375],
  ])(
    'a first speech with no screen set up before it reads at the stored %s rate',
    async (_, slow, rate) => {
      const fakes = freshStart({ voices: [localFR] });
      await new AppController().setSlow(slow);
      // Drops what storing the rate sent to the engine, so the checks below see the second
      // controller's settings alone.
      fakes.speechSettings.length = 0;
      // A fresh load, as a review started from home: nothing called initTts.
      const app = new AppController();
      await app.speak('un');
      await app.speak('deux');
      // Two speeches but one rate entry: the setup done by the first speech is not repeated by the
      // second.
      expect(fakes.speechSettings.filter(([name]) => name === 'rate')).toEqual([['rate', rate]]);
      expect(fakes.speechSettings[0]).toEqual(['language', 'fr-FR']);
      expect(fakes.spoken).toEqual(['un', 'deux']);
    },
  );
});
